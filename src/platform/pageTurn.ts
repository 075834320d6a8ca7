/**
 * Runs `fn` once the page has had its turn: in a later task, so that taps and drawing are not
 * held by a run of work done in one go. Native: at once; the interface thread is not shared
 * with the app's start-up work in the same way.
 */
export function afterPageTurn(fn: () => void): void {
  fn();
}
