import { AppConfig, DEFAULT_THEME_COLOR } from './AppConfig';
import { isColorText } from './colorText';

/**
 * Window widths (CSS px) for which the page carries Home drawn ahead, so that a phone of one of
 * these widths sees Home before any of the app's script has run. Other widths see the plain
 * launch screen until the app draws.
 */
export const LAUNCH_WIDTHS = [360, 375, 384, 390, 393, 402, 412, 414, 430] as const;

export type LaunchInputs = {
  /** The stored language and colour, or an Error when the store cannot be read. */
  storedLanguage: string | null | Error;
  storedColor: string | null | Error;
  /** The browser's first preferred language tag ("fr-CA"), "" when none. */
  deviceTag: string;
  /** The window's width in CSS px. */
  width: number;
};

export type LaunchLook = {
  /** The language whose texts Home will show. */
  language: string;
  themeColor: string;
  /** The width of the drawing that fits this window, or null when none does. */
  width: number | null;
};

const offered = (code: string) => AppConfig.languages.some((l) => l.id === code);

/**
 * How Home will look once the app has started, worked out the way start-up does it: the stored
 * language when the app offers it, else the device's (English when the device language has no
 * table, and when the store cannot be read); the stored colour when it is one, else the default.
 */
export function launchLook(inputs: LaunchInputs): LaunchLook {
  const { storedLanguage, storedColor, deviceTag, width } = inputs;
  const detected = deviceTag.replace(/-/g, '_').split('_')[0] || 'en';
  let language: string;
  if (storedLanguage instanceof Error) language = 'en';
  else if (storedLanguage && offered(storedLanguage)) language = storedLanguage;
  else language = detected;
  return {
    language: offered(language) ? language : 'en',
    themeColor:
      typeof storedColor === 'string' && isColorText(storedColor)
        ? storedColor
        : DEFAULT_THEME_COLOR,
    width: (LAUNCH_WIDTHS as readonly number[]).includes(width) ? width : null,
  };
}
