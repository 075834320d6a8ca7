/**
 * `true`: a dialog starts to close, and taps are held back for a moment; `false`: a dialog
 * opens, and takes them itself. Native: a closing modal keeps its touches until it is gone;
 * nothing to add.
 */
export function shieldTouches(_closing: boolean): void {}
