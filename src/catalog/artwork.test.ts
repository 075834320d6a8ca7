/*
 * Checks that catalog icons reach their own pictures and that unknown names land on the fallbacks,
 * comparing file names rather than opaque picture values.
 */
import { loadHomeImage, loadPlayImage } from './artwork';
import { sounds } from './catalog';

/** The file a bundled picture came from, as the test transformer records it. */
const fileOf = (picture: unknown) =>
  String((picture as { testUri?: string }).testUri ?? picture)
    .split('/')
    .pop();

describe('artwork lookup', () => {
  it('finds both pictures for every icon of the catalog', () => {
    // Only the fallbacks' own icons may land on the fallback pictures.
    for (const { icon } of sounds) {
      // The icon is paired with the file on both sides so that a failure names the icon at fault.
      if (icon !== 'noise')
        expect([icon, fileOf(loadHomeImage(icon))]).not.toEqual([icon, 'homeWNNoise.png']);
      if (icon !== 'rain')
        expect([icon, fileOf(loadPlayImage(icon))]).not.toEqual([icon, 'playWNRain.png']);
    }
  });

  // `whiteGradient` exists only among the large pictures, `Lion` proves that case counts, and
  // `constructor` that inherited object properties are not taken for pictures.
  it.each([
    ['lion', 'homeLLLeon.png', 'playLLLion.png'],
    ['cat_purring', 'homeWNCat.png', 'playWNCat.png'],
    ['cat', 'homeLLCat.png', 'playLLCat.png'],
    ['pinguin', 'homeLLPinguin.png', 'playLLPinguin.png'],
    ['washingmachine', 'homeWNWashingMachine.png', 'playWNWashingMachine.png'],
    ['whiteGradient', 'homeWNNoise.png', 'soundWhiteGradient.png'],
    ['Lion', 'homeWNNoise.png', 'playWNRain.png'],
    ['', 'homeWNNoise.png', 'playWNRain.png'],
    ['constructor', 'homeWNNoise.png', 'playWNRain.png'],
  ])('"%s" gives %s and %s', (icon, home, play) => {
    expect(fileOf(loadHomeImage(icon))).toBe(home);
    expect(fileOf(loadPlayImage(icon))).toBe(play);
  });
});
