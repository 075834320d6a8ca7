// Temporary stand-ins until the night light lands.
import { forwardRef, useImperativeHandle } from 'react';
import { type NightLightHandle } from './hostedParts';

export const NightLight = forwardRef<NightLightHandle, { onClose: () => void }>(
  function NightLight(_props, ref) {
    // Both methods exist but do nothing, so a parent can call them through the ref while nothing
    // is drawn.
    useImperativeHandle(ref, () => ({ show: () => undefined, hide: () => undefined }));
    return null;
  },
);
