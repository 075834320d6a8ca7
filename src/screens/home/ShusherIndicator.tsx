/*
 * Presets an OverlayIndicator for the shusher overlay, forwarding the caller's ref and props.
 */
import { forwardRef } from 'react';
import { t } from '@/i18n/I18n';
import { isOverlayActive } from '@/overlays/overlayState';
import {
  type IndicatorProps,
  OverlayIndicator,
  type OverlayIndicatorHandle,
} from './OverlayIndicator';

export type ShusherIndicatorHandle = OverlayIndicatorHandle;

const PLACE = { left: 0, top: 0 };

/** The shusher's bubble, with its red dot while the shusher is on. */
export const ShusherIndicator = forwardRef<ShusherIndicatorHandle, IndicatorProps>(
  function ShusherIndicator(props, ref) {
    // The overlay flag is read on every render, but OverlayIndicator keeps only the first value as
    // its initial state; later changes must arrive through changeState.
    return (
      <OverlayIndicator
        ref={ref}
        {...props}
        glyph="bubble"
        onlineAtFirst={isOverlayActive('shusher')}
        place={PLACE}
        label={t('A11yShusher')}
      />
    );
  },
);
