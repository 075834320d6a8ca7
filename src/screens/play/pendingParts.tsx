// Temporary stand-ins until the hanging mobile and the night light land.
import { forwardRef, useImperativeHandle } from 'react';
import { type HangingMobileHandle, type NightLightHandle } from './hostedParts';

export const HangingMobile = forwardRef<HangingMobileHandle, { show: boolean }>(
  function HangingMobile(_props, ref) {
    useImperativeHandle(ref, () => ({
      pauseAnimation: () => undefined,
      resumeAnimation: () => undefined,
    }));
    return null;
  },
);

export const NightLight = forwardRef<NightLightHandle, { onClose: () => void }>(
  function NightLight(_props, ref) {
    useImperativeHandle(ref, () => ({ show: () => undefined, hide: () => undefined }));
    return null;
  },
);
