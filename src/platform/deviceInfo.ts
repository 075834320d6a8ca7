/**
 * Whether the device is in airplane mode. No maintained module answers it here; native says
 * no, so the advice to switch it on stays in view.
 */
export function isAirplaneModeOn(): Promise<boolean> {
  return Promise.resolve(false);
}
