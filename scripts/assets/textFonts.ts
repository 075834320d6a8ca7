import { fromModules } from './paths';

/** The OFL text fonts, shipped byte for byte under the names the app loads them by. */
export const textFonts = [
  {
    name: 'Baloo-Regular',
    source: fromModules('@expo-google-fonts', 'baloo-2', '400Regular', 'Baloo2_400Regular.ttf'),
  },
  {
    name: 'Play-Regular',
    source: fromModules('@expo-google-fonts', 'play', '400Regular', 'Play_400Regular.ttf'),
  },
] as const;
