/**
 * Names the icon font and maps each glyph to the icon set and icon it is drawn from. The keys must
 * match the glyph map: buildIconFont throws for a mapped name without an entry here, while
 * checkCredits expects a credit for every entry.
 */
export const FONT_FAMILY = 'Somnelle';

/** Where each glyph of the Somnelle icon font is drawn from. */
export type GlyphSource = { mdi: string } | { highContrast: string };

export const glyphSources: Record<string, GlyphSource> = {
  menu: { mdi: 'menu' },
  shuffle: { mdi: 'shuffle-variant' },
  bubble: { mdi: 'chat-processing' },
  maracas: { highContrast: 'maracas' },
  screenlight: { mdi: 'lightbulb-night' },
  star: { mdi: 'star' },
  repeat: { mdi: 'repeat' },
  padlockopen: { mdi: 'lock-open-variant' },
  padlockclose: { mdi: 'lock' },
  soundmute: { mdi: 'volume-off' },
  sounda: { mdi: 'volume-low' },
  soundb: { mdi: 'volume-medium' },
  soundc: { mdi: 'volume-high' },
  airplanemodeon: { mdi: 'airplane' },
  timer: { mdi: 'timer-outline' },
  close: { mdi: 'close' },
  radiochecked: { mdi: 'radiobox-marked' },
  radiounchecked: { mdi: 'radiobox-blank' },
  brightness: { mdi: 'brightness-6' },
};
