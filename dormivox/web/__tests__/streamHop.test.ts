/*
 * Runs real-looking user agent strings through two pure predicates, so no browser or audio context
 * is needed. The two answers are checked separately because an element that plays a stream may
 * still not be given a lone loop, as the Safari and Firefox rows show.
 */
import { elementCarriesLoops, elementPlaysAudioStreams } from '../streamHop';

describe('which browsers play the output through which media element', () => {
  // Rows hold name, user agent, plays, carriesLoops. Near misses matter: Android's string contains
  // both AppleWebKit and Linux and passes only through the Chrome/Android exclusion, while
  // "HeadlessChrome/143" counts as Chromium because the pattern has no word boundary before
  // "Chrome/".
  it.each([
    [
      'Safari on an iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.2 Mobile/15E148 Safari/604.1',
      true,
      false,
    ],
    [
      'Safari on a Mac',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.2 Safari/605.1.15',
      true,
      false,
    ],
    [
      'Chrome on Android',
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
      true,
      true,
    ],
    [
      'Chromium on Linux, headless',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/143.0.0.0 Safari/537.36',
      true,
      true,
    ],
    [
      'Firefox on Linux',
      'Mozilla/5.0 (X11; Linux x86_64; rv:140.0) Gecko/20100101 Firefox/140.0',
      true,
      false,
    ],
    [
      'WebKitGTK (MiniBrowser)',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/60.5 Safari/605.1.15',
      false,
      false,
    ],
    [
      'WPE on an embedded board',
      'Mozilla/5.0 (Linux; aarch64) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Safari/605.1.15 WPE/2.46',
      false,
      false,
    ],
  ])('%s: %s, %s', (_name, userAgent, plays, carriesLoops) => {
    expect(elementPlaysAudioStreams(userAgent)).toBe(plays);
    // A plain element takes a lone loop over only where that was measured (Chromium, Blink).
    expect(elementCarriesLoops(userAgent)).toBe(carriesLoops);
  });
});
