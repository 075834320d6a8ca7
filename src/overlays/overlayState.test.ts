/*
 * Checks which values a resume would restart an overlay with: none while it is off, otherwise
 * those last started or, before any start, those last loaded.
 */
import {
  overlayRestart,
  overlayState,
  rememberOverlayFallback,
  rememberOverlayStart,
  resetOverlayState,
  setOverlayActive,
} from './overlayState';

// The record and the set of started overlays live at module level, so without this a start in one
// case would block fallbacks in the next.
beforeEach(resetOverlayState);

describe('overlay state', () => {
  it('restarts nothing while off or unset, and the last started values once on', () => {
    expect(overlayRestart('shusher')).toBeNull();
    rememberOverlayStart('shusher', 'man_c', 0.25, 3.5);
    expect(overlayRestart('shusher')).toBeNull();
    setOverlayActive('shusher', true);
    expect(overlayRestart('shusher')).toEqual({ name: 'man_c', volume: '0.25', repeat: '3.5' });
    expect(overlayRestart('maracas')).toBeNull();
  });

  it('lets loaded settings stand in only until the overlay has been started once', () => {
    setOverlayActive('maracas', true);
    rememberOverlayFallback('maracas', 'maracas_1', 0.5, 1);
    expect(overlayRestart('maracas')).toEqual({ name: 'maracas_1', volume: '0.5', repeat: '1' });
    // A later load replaces an earlier one as long as no start has happened.
    rememberOverlayFallback('maracas', 'maracas_3', 0.9, 2);
    expect(overlayRestart('maracas')).toEqual({ name: 'maracas_3', volume: '0.9', repeat: '2' });
    rememberOverlayStart('maracas', 'maracas_8', 0.7, 0.4);
    // This fallback is ignored, since the start above marked the overlay as started.
    rememberOverlayFallback('maracas', 'maracas_1', 0.5, 1);
    expect(overlayState.maracas_name).toBe('maracas_8');
    expect(overlayRestart('maracas')).toEqual({ name: 'maracas_8', volume: '0.7', repeat: '0.4' });
  });
});
