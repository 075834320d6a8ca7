import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

const TAG = 'Somnelle.Play';

// A refused wake lock (a hidden page, a browser without the API) only lets the screen sleep.
export function keepScreenAwake(): void {
  activateKeepAwakeAsync(TAG).catch(() => undefined);
}

export function letScreenSleep(): void {
  deactivateKeepAwake(TAG).catch(() => undefined);
}
