type IdleWindow = {
  requestIdleCallback?: (fn: () => void, options?: { timeout: number }) => number;
};

/**
 * Runs `fn` once the interface thread has nothing else to do (soon after, at the latest `ms`
 * later), so that background work does not hold back what the user is waiting for.
 */
export function whenIdle(fn: () => void, ms = 2000): void {
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  if (idle) idle(fn, { timeout: ms });
  else setTimeout(fn, 0);
}
