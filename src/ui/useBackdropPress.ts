import { useCallback, useEffect, useRef } from 'react';

/**
 * How long after a dialog appears a tap on its dimmed area is still the second half of the tap
 * that opened it (a double tap, a finger that bounced); a phone's own dialogs take no touch while
 * they come in. It spans the dialog's fade-in.
 */
export const BACKDROP_SETTLE_MS = 400;

/** Whether a tap on the dimmed area at `now` may close a dialog shown at `shownAt`. */
export const backdropTapCloses = (shownAt: number, now: number): boolean =>
  now - shownAt >= BACKDROP_SETTLE_MS;

/**
 * The press handler of a dialog's dimmed area: it runs `onClose`, except for a tap that comes
 * while the dialog is still coming in. The close glyph and the back key are not held back.
 */
export function useBackdropPress(visible: boolean, onClose: () => void): () => void {
  const shownAt = useRef(0);
  useEffect(() => {
    if (visible) shownAt.current = Date.now();
  }, [visible]);
  return useCallback(() => {
    if (backdropTapCloses(shownAt.current, Date.now())) onClose();
  }, [onClose]);
}
