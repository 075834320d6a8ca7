import { setNavigationBarColor, setStatusBarColor } from '@/platform/systemBars';

/**
 * The 14 colours, in their order, each with the colour of the mark drawn on it when chosen and
 * the key of its spoken name.
 */
export const PALETTE = [
  { color: 'white', mark: 'black', name: 'LightWhite' },
  { color: '#ff0', mark: 'black', name: 'LightYellow' },
  { color: '#ffc801', mark: 'black', name: 'LightGolden' },
  { color: '#ff9000', mark: 'white', name: 'LightOrange' },
  { color: '#ff6400', mark: 'white', name: 'LightDarkOrange' },
  { color: '#fe0000', mark: 'white', name: 'LightRed' },
  { color: '#c8007d', mark: 'white', name: 'LightMagenta' },
  { color: '#6400a0', mark: 'white', name: 'LightPurple' },
  { color: '#0010a9', mark: 'white', name: 'LightNavy' },
  { color: '#005eb5', mark: 'white', name: 'LightBlue' },
  { color: '#01a0c8', mark: 'white', name: 'LightSkyBlue' },
  { color: '#0eaf01', mark: 'white', name: 'LightGreen' },
  { color: '#8bc800', mark: 'white', name: 'LightLime' },
  { color: '#f00', mark: 'white', name: 'LightBrightRed' },
] as const;

export const SLIDE_MS = 500;
export const DIM_AFTER_SHOW_MS = 3000;
export const DIM_AFTER_CLOSE_MS = 2000;
export const DIMMED_OPACITY = 0.1;
/** The layer's left edge sits at −50: a shift of 50 puts it flush with the window. */
export const LAYER_LEFT = -50;
export const SHOWN_SHIFT = 50;

/** The swatch carrying the mark: colours are compared as texts, so "#f00" is not "#fe0000". */
export const markedSwatch = (selectedColor: string): number =>
  PALETTE.findIndex((swatch) => swatch.color === selectedColor);

export const settingsBoxWidth = (windowWidth: number): number | '95%' =>
  windowWidth > 400 ? 350 : '95%';

/** Light bar content except on the pale colours, where it would not show. */
export const barsLightContent = (color: string): boolean =>
  PALETTE.find((swatch) => swatch.color === color)?.mark !== 'black';

export function setBarsColor(color: string): void {
  setNavigationBarColor(color);
  setStatusBarColor(color, barsLightContent(color));
}
