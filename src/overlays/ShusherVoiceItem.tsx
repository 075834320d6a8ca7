import { forwardRef } from 'react';
import { OverlayItem, type OverlayItemHandle } from './OverlayItem';
import { type VoiceItemProps } from './voiceItemProps';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a generated asset
const woman = require('@/assets/generated/imgs/woman.png');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a generated asset
const man = require('@/assets/generated/imgs/man.png');

/** A voice of the shusher grid: the woman picture for "woman_…" voices, the man's otherwise. */
export const ShusherVoiceItem = forwardRef<OverlayItemHandle, VoiceItemProps>(
  function ShusherVoiceItem({ image, ...rest }, ref) {
    return (
      <OverlayItem ref={ref} {...rest} image={image.startsWith('w') ? woman : man} cellWidth={50} />
    );
  },
);
