/** Every key the app keeps in the preferences store; values are always texts. */
export const PrefKeys = {
  language: 'Pref_Language',
  backgroundColor: 'Pref_BackgroundColor',
  shusherId: 'Pref_Shusher_id',
  shusherActive: 'Pref_Shusher_active',
  shusherRepeat: 'Pref_Shusher_repeat',
  shusherVolume: 'Pref_Shusher_volume',
  maracasId: 'Pref_Maracas_id',
  maracasActive: 'Pref_Maracas_active',
  maracasRepeat: 'Pref_Maracas_repeat',
  maracasVolume: 'Pref_Maracas_volume',
  timerDefaultH: 'TimerDefaultH',
  timerDefaultM: 'TimerDefaultM',
} as const;

export type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys];

/** Numbers are stored in their shortest decimal form: 0.5 as "0.5", 1 as "1". */
export const numberText = (value: number): string => String(value);

export const flagText = (on: boolean): 'true' | 'false' => (on ? 'true' : 'false');
