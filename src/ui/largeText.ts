import { Platform, type TextStyle } from 'react-native';

/**
 * How far a text may grow with the phone's text-size setting, for a text drawn in a box of
 * fixed size. The web has no such setting of its own; the same limit goes on the element as
 * data-max-font-scale so a page that enlarges texts can honour it.
 */
export const largeTextLimit = (scale: number) => ({
  maxFontSizeMultiplier: scale,
  dataSet: { maxFontScale: String(scale) },
});

/**
 * A word longer than its whole line (large text in a narrow box) breaks instead of running
 * out of the box; words that fit are never broken. Phones wrap such words by themselves.
 */
export const breakLongWords = Platform.select<TextStyle>({
  web: { wordBreak: 'break-word' } as TextStyle,
  default: {},
});
