import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Modal, type View } from 'react-native';
import { useModalSemantics } from '@/platform/modalSemantics';
import { shieldTouches } from '@/platform/touchShield';

type Props = {
  visible: boolean;
  /** The dialog's name, as its title reads (or would read, where it shows none). */
  label: string;
  onRequestClose: () => void;
  children: ReactNode;
};

/** A see-through modal that fades in, named for assistive technology. */
export function AppModal({ visible, label, onRequestClose, children }: Props) {
  const [dialog, setDialog] = useState<View | null>(null);
  useModalSemantics(dialog);
  // While it fades out, its taps go nowhere, as on a phone.
  const shown = useRef(visible);
  useEffect(() => {
    if (shown.current !== visible) shieldTouches(!visible);
    shown.current = visible;
  }, [visible]);
  // The web's modal passes its other props on to the dialog element.
  const named = { ref: setDialog, 'aria-label': label } as object;
  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={onRequestClose}
      {...named}
    >
      {children}
    </Modal>
  );
}
