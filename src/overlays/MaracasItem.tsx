import { forwardRef } from 'react';
import { OverlayItem, type OverlayItemHandle } from './OverlayItem';
import { type VoiceItemProps } from './voiceItemProps';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a generated asset
const maracas = require('@/assets/generated/imgs/maracas.png');

/** A rattle of the maracas grid: every cell shows the maracas, as wide as its column. */
export const MaracasItem = forwardRef<OverlayItemHandle, VoiceItemProps>(function MaracasItem(
  { image: _name, ...rest },
  ref,
) {
  return <OverlayItem ref={ref} {...rest} image={maracas} cellWidth="100%" />;
});
