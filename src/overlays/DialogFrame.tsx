import { type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { t } from '@/i18n/I18n';
import { AppModal } from '@/ui/AppModal';
import { TouchButton } from '@/ui/TouchButton';
import { useBackdropPress } from '@/ui/useBackdropPress';
import { useBackKeyWhile } from './useBackKeyWhile';

type Props = {
  visible: boolean;
  /** The dialog's name for assistive technology. */
  label: string;
  /** The backdrop, the back key (Escape on the web) and the platform's close request. */
  onClose: () => void;
  children: ReactNode;
};

/** Box width of the settings dialogs: 490 on a window wider than 500, else 90 % of it. */
export const dialogWidth = (windowWidth: number): number | '90%' =>
  windowWidth > 500 ? 490 : '90%';

/** The modal frame the menu and the overlay dialogs share: fades in over a dark backdrop. */
export function DialogFrame({ visible, label, onClose, children }: Props) {
  const { width, height } = useWindowDimensions();
  useBackKeyWhile(visible, onClose);
  const onBackdrop = useBackdropPress(visible, onClose);

  // The box comes first so that keyboard focus starts inside it; it is drawn above the backdrop.
  return (
    <AppModal visible={visible} label={label} onRequestClose={onClose}>
      <View style={styles.place} pointerEvents="box-none">
        <View style={[styles.box, { width: dialogWidth(width), maxHeight: height - 40 }]}>
          <ScrollView bounces={false} contentContainerStyle={styles.content}>
            {children}
          </ScrollView>
        </View>
      </View>
      <View style={StyleSheet.absoluteFill}>
        <TouchButton onPress={onBackdrop} accessibilityLabel={t('A11yDismiss')}>
          <View style={[styles.backdrop, { width, height }]} />
        </TouchButton>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', top: 30, left: 0, right: 0, alignItems: 'center', zIndex: 1 },
  box: { backgroundColor: 'white', borderRadius: 8, overflow: 'hidden' },
  content: { padding: 10 },
  backdrop: { backgroundColor: '#0005' },
});
