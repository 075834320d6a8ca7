/*
 * Presets an OverlayIndicator for the maracas overlay and hands the caller's ref straight through,
 * so changeState acts on the dot.
 */
import { forwardRef } from 'react';
import { t } from '@/i18n/I18n';
import { isOverlayActive } from '@/overlays/overlayState';
import {
  type IndicatorProps,
  OverlayIndicator,
  type OverlayIndicatorHandle,
} from './OverlayIndicator';

export type MaracasIndicatorHandle = OverlayIndicatorHandle;

/**
 * 45 plus the button's width of 50 just fills the 95 wide box in the top bar.
 */
const PLACE = { left: 45, top: 2 };

/** The maracas glyph, with its red dot while the maracas overlay is on. */
export const MaracasIndicator = forwardRef<MaracasIndicatorHandle, IndicatorProps>(
  function MaracasIndicator(props, ref) {
    // The fixed props follow the spread, so a caller's props cannot replace them.
    return (
      <OverlayIndicator
        ref={ref}
        {...props}
        glyph="maracas"
        onlineAtFirst={isOverlayActive('maracas')}
        place={PLACE}
        label={t('A11yMaracas')}
      />
    );
  },
);
