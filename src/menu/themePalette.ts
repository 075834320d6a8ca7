/** The menu's background colours, two rows of six; each value is stored exactly as written. */
export const themePalette = [
  [
    { name: 'ThemeBlue', value: '#80d4cd' },
    { name: 'ThemePink', value: '#f6a7c1' },
    { name: 'ThemeSaumon', value: '#E7B7A6' },
    { name: 'ThemeGreen', value: '#84bb66' },
    { name: 'ThemePurple', value: '#b179c6' },
    { name: 'ThemeBrown', value: '#c3a566' },
  ],
  [
    { name: 'ThemeSteelBlue', value: '#2D7F9D' },
    { name: 'ThemeLightSlate', value: '#cc5079' },
    { name: 'ThemeAntiqueWhite', value: '#f0df93' },
    { name: 'ThemeSandyBrown', value: '#F6a24E' },
    { name: 'ThemeTan', value: '#E0D8C6' },
    { name: 'ThemeDimGray', value: '#222626' },
  ],
] as const;

export type ThemeColor = (typeof themePalette)[number][number]['value'];
