import { serveStatic, type StaticServer } from './harness';
import { loudestOf, measure, SILENCE_DB, SOUND_DB, waitForLevelOf, type Meter } from './appPage';
import { sinkMeter } from './sinkMeter';
import {
  click,
  splashGone,
  waitFor,
  waitUntil,
  type EngineDriver,
  type Target,
} from './engineDriver';
import { launchFirefox } from './firefoxDriver';
import { exportWithMetersFirst } from './metersFirst';
import { launchWebKit } from './webkitDriver';
import { de } from '../src/i18n/tables/de';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- shared with the test runner
const found = require('../scripts/findEngines.cjs') as Record<
  'findFirefox' | 'findWebKitDriver' | 'findMiniBrowser' | 'findXvfb',
  () => string | null
>;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- shared with the test runner
const { browserAudioEnv, hasAudioDevice } = require('../scripts/audioSink.cjs') as {
  browserAudioEnv(): NodeJS.ProcessEnv;
  hasAudioDevice(env: NodeJS.ProcessEnv): boolean;
};

/**
 * The main road a parent takes, in Firefox and in WebKit, against the same export as the
 * Chromium suites: one table of steps, run in order in each engine. A returning parent's German
 * and theme colour are stored before start-up, so every label is looked up in that language.
 */
const t = de.app;
const stored = { Pref_Language: 'de', Pref_BackgroundColor: '#80d4cd' };

type Engine = {
  name: string;
  /** Why this engine cannot run here, or null. */
  missing(): string | null;
  launch(): Promise<EngineDriver>;
};

const engines: Engine[] = [
  {
    name: 'Firefox',
    missing: () => {
      if (!found.findFirefox())
        return 'no Firefox (Debian: apt-get install -y firefox-esr, or set FIREFOX_PATH)';
      // Without a device its AudioContext never leaves "suspended"; npm test starts a null sink.
      if (!hasAudioDevice(browserAudioEnv()))
        return 'no audio device (npm test starts a PulseAudio null sink)';
      return null;
    },
    launch: () => launchFirefox(found.findFirefox()!, browserAudioEnv()),
  },
  {
    name: 'WebKit',
    missing: () => {
      if (!found.findWebKitDriver() || !found.findMiniBrowser()) {
        return 'no WebKitWebDriver or MiniBrowser (Debian: apt-get install -y webkit2gtk-driver)';
      }
      if (!found.findXvfb()) return 'no Xvfb (Debian: apt-get install -y xvfb)';
      return null;
    },
    launch: () =>
      launchWebKit({
        driver: found.findWebKitDriver()!,
        browser: found.findMiniBrowser()!,
        xvfb: found.findXvfb()!,
        env: browserAudioEnv(),
      }),
  },
];

const read = (driver: EngineDriver, meter: Meter) => () =>
  driver.run<{ rms: number; clockMoves: boolean }>(measure, meter);

const sink = sinkMeter();

/** Heard at the page's meter, then, where the test run owns the sound server, at the sink. */
async function heard(driver: EngineDriver, meter: Meter) {
  await waitForLevelOf(read(driver, meter), meter, 'sound');
  if (sink)
    await waitUntil(
      'nothing reached the sound server',
      () => sink(),
      (db) => db > SOUND_DB,
    );
}

async function silent(driver: EngineDriver) {
  await waitForLevelOf(read(driver, 'output'), 'output', 'silence');
  if (sink) {
    await waitUntil(
      'the sound server still hears it',
      () => sink(),
      (db) => db < SILENCE_DB,
    );
  }
}

/** The browser's own Back. */
const back = (driver: EngineDriver) => driver.run<void>(`() => history.back()`);

/** Errors the page threw since the meters were installed. */
const watchErrors = `() => {
  window.somnelleErrors = [];
  addEventListener('error', (event) => window.somnelleErrors.push(String(event.message)));
  addEventListener('unhandledrejection', (event) =>
    window.somnelleErrors.push(String(event.reason && (event.reason.stack || event.reason))));
}`;

const painted = `(colour) => [...document.querySelectorAll('div')].some(
  (el) => getComputedStyle(el).backgroundColor === colour)`;

/** The night light layer's left edge: 0 when shown, off to the left when hidden. */
const layerLeft = `(label) => {
  let layer = document.querySelector('[aria-label="' + label + '"]');
  while (layer && getComputedStyle(layer).zIndex !== '100') layer = layer.parentElement;
  return layer ? Math.round(layer.getBoundingClientRect().left) : null;
}`;

const waitForLayer = (driver: EngineDriver, shown: boolean) =>
  waitUntil(
    `night light ${shown ? 'never opened' : 'never closed'}`,
    () => driver.run<number | null>(layerLeft, t.A11yColors),
    (left) => (shown ? left === 0 : (left ?? 0) < -400),
  );

const label = (text: string): Target => ({ label: text });

type Step = [string, (driver: EngineDriver, url: string) => Promise<void>];

const road: Step[] = [
  [
    'starts on Home in the stored language and theme colour',
    async (driver, url) => {
      await driver.goto(url);
      await driver.run(
        `(values) => { localStorage.clear(); for (const key of Object.keys(values)) localStorage.setItem(key, values[key]); }`,
        stored,
      );
      await driver.goto(url);
      await splashGone(driver);
      await driver.run(watchErrors);
      await waitFor(driver, { text: t.CatLullabies });
      expect(await driver.run<boolean>(painted, 'rgb(128, 212, 205)')).toBe(true);
    },
  ],
  [
    'plays a tapped tile, heard at the output',
    async (driver) => {
      await click(driver, label(t.SoundBus));
      await heard(driver, 'output');
      // The hop that gives phones their lock-screen controls plays too, where there is one.
      const elements = await driver.run<boolean[]>(
        `() => [...document.querySelectorAll('audio')].map((a) => a.paused)`,
      );
      expect(elements.filter((paused) => paused)).toEqual([]);
    },
  ],
  [
    'falls silent on Pause and sounds again on Play',
    async (driver) => {
      await click(driver, label(t.A11yPause));
      await silent(driver);
      await click(driver, label(t.A11yPlay));
      await heard(driver, 'output');
    },
  ],
  [
    'falls silent back on Home',
    async (driver) => {
      await back(driver);
      await waitFor(driver, label(t.A11yPause), true);
      await waitFor(driver, label(t.SoundBus));
      await silent(driver);
    },
  ],
  [
    'plays a lullaby with the shusher on, both heard',
    async (driver) => {
      await click(driver, label(t.AnimalLemur));
      await heard(driver, 'output');
      await click(driver, label(t.A11yShusher));
      await click(driver, label(t.A11yShusherSwitch));
      expect(
        await waitUntil(
          'the shusher never heard',
          () => loudestOf(read(driver, 'shusher'), 1500, SOUND_DB),
          (db) => db > SOUND_DB,
        ),
      ).toBeGreaterThan(SOUND_DB);
      // Back closes the dialog and leaves the lullaby playing.
      await back(driver);
      await waitFor(driver, label(t.A11yShusherSwitch), true);
      await heard(driver, 'output');
    },
  ],
  [
    "shows the sleep timer's countdown",
    async (driver) => {
      await click(driver, label(t.A11yTimer));
      await click(driver, { text: t.Timer5Minutes });
      await waitFor(driver, { pattern: '^0(5:00|4:5\\d)$' });
      await waitFor(driver, { pattern: '^04:5\\d$' });
    },
  ],
  [
    'opens and closes the night light',
    async (driver) => {
      await click(driver, label(t.A11yNightLight));
      await waitForLayer(driver, true);
      await click(driver, label(t.A11yBack));
      await waitForLayer(driver, false);
      expect(await driver.run<string[]>(`() => window.somnelleErrors`)).toEqual([]);
    },
  ],
];

for (const engine of engines) {
  const missing = engine.missing();
  if (missing) console.warn(`The ${engine.name} road is skipped: ${missing}.`);
  (missing ? describe.skip : describe)(`the main road in ${engine.name}`, () => {
    let server: StaticServer | undefined;
    let driver: EngineDriver | undefined;
    let metered: ReturnType<typeof exportWithMetersFirst> | undefined;
    let url = '';
    beforeAll(async () => {
      // The app may make its audio graph as soon as it is idle: the meters come first.
      metered = exportWithMetersFirst(process.env.SOMNELLE_DIST ?? 'dist');
      server = await serveStatic(metered.dir);
      url = process.env.SOMNELLE_URL ?? server.url;
      driver = await engine.launch();
    });
    afterAll(async () => {
      await driver?.close();
      await server?.close();
      metered?.remove();
    });
    it.each(road)('%s', async (_name, step) => {
      if (!driver) throw new Error(`${engine.name} did not start`);
      await step(driver, url);
    });
  });
}
