/*
 * Sets up the shared overlay dialog for the maracas by handing it their config, grid cell and
 * label keys; it holds no state, and its ref goes straight through to the shared dialog.
 */
import { forwardRef } from 'react';
import { OverlayDialog, type OverlayDialogHandle } from './OverlayDialog';
import { maracasConfig } from './overlaySettings';
import { MaracasItem } from './MaracasItem';

export type MaracasDialogHandle = OverlayDialogHandle;

type Props = { onChangeState?: (active: boolean) => void };

/** The maracas settings: one of 15 rattles, its waiting time and volume, on or off. */
export const MaracasDialog = forwardRef<MaracasDialogHandle, Props>(function MaracasDialog(
  { onChangeState },
  ref,
) {
  // `maracasConfig` and `MaracasItem` belong together: the first supplies the settings, the second
  // draws each cell.
  return (
    <OverlayDialog
      ref={ref}
      config={maracasConfig}
      onChangeState={onChangeState}
      Item={MaracasItem}
      itemLabelKey="A11yRattle"
      nameKey="A11yMaracas"
      gridLabelKey="A11yRattles"
      switchLabelKey="A11yMaracasSwitch"
    />
  );
});
