/*
 * The web's screen wake lock, over `navigator.wakeLock` itself. expo-keep-awake's web version
 * keeps one lock per tag but overwrites it on a second request, losing the first lock, which
 * then can never be released; and the browser drops every lock when the page is hidden, so
 * the screen asks again each time it is shown. Asking here is safe to repeat: a lock still
 * held, or a request still on its way, makes a new request a no-op.
 */
let isWanted = false;
let held: WakeLockSentinel | null = null;
let isAsking = false;

export function keepScreenAwake(): void {
  isWanted = true;
  const wakeLock = globalThis.navigator?.wakeLock;
  if (!wakeLock || isAsking || (held && !held.released)) return;
  if (globalThis.document?.visibilityState === 'hidden') return;
  isAsking = true;
  wakeLock.request('screen').then(
    (sentinel) => {
      isAsking = false;
      if (isWanted) held = sentinel;
      else void sentinel.release().catch(() => undefined);
    },
    // Refused (no permission, a power saver, hidden meanwhile): the screen may sleep.
    () => {
      isAsking = false;
    },
  );
}

export function letScreenSleep(): void {
  isWanted = false;
  const sentinel = held;
  held = null;
  void sentinel?.release().catch(() => undefined);
}
