/*
 * Sets up the shared overlay dialog for the shusher, passing the ref straight through so that show
 * and hide act on that dialog.
 */
import { forwardRef } from 'react';
import { OverlayDialog, type OverlayDialogHandle } from './OverlayDialog';
import { shusherConfig } from './overlaySettings';
import { ShusherVoiceItem } from './ShusherVoiceItem';

export type ShusherDialogHandle = OverlayDialogHandle;

type Props = { onChangeState?: (active: boolean) => void };

/** The shusher's settings: one of 20 voices, its waiting time and volume, on or off. */
export const ShusherDialog = forwardRef<ShusherDialogHandle, Props>(function ShusherDialog(
  { onChangeState },
  ref,
) {
  // The config is a module constant: a new object at each render would make the dialog load its
  // settings again.
  return (
    <OverlayDialog
      ref={ref}
      config={shusherConfig}
      onChangeState={onChangeState}
      Item={ShusherVoiceItem}
      itemLabelKey="A11yVoice"
      nameKey="A11yShusher"
      gridLabelKey="A11yVoices"
      switchLabelKey="A11yShusherSwitch"
    />
  );
});
