/** What the device-information double answers: set `airplaneMode.isOn` in a test. */
export const airplaneMode = { isOn: false };

export function isAirplaneModeOn(): Promise<boolean> {
  return Promise.resolve(airplaneMode.isOn);
}
