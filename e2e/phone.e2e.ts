/*
 * Runs the exported app in an emulated phone and checks what it gives the device: sharp pictures,
 * lock screen artwork, a playback state that follows the audio element, and a screen wake lock
 * held while playing. Each test opens its own context through openPhone, which puts the wake lock
 * double and a controllable clock in place before the app loads, and closes it at the end. Values
 * inside the page are read by scripts passed to evaluate, and eventually repeats a reading until
 * it fits, since the app reacts some time after a tap.
 */
import { type Page } from 'playwright-core';
import { lullabyTitles } from '../dormivox/synth/lullabies';
import { eventually } from './appPage';
import { serveExportedApp } from './harness';
import { en } from '../src/i18n/tables/en';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- shared with the picture benchmark
const { drawnPictures: drawnPicturesScript } = require('./drawnPictures.cjs') as {
  drawnPictures: string;
};

const app = serveExportedApp();

/**
 * Stands in for the browser's screen wake lock and the page's visibility: it counts the locks
 * asked for and released, and a hidden page drops every lock held, as browsers do. Plain
 * script text: Babel's helpers do not exist in the page.
 */
const wakeLockDouble = `(() => {
  let hidden = false;
  const held = new Set();
  const counts = { asked: 0, released: 0 };
  const drop = (lock) => {
    lock.released = true;
    held.delete(lock);
    lock.dispatchEvent(new Event('release'));
  };
  const wakeLock = {
    request: async () => {
      if (hidden) throw new DOMException('The page is hidden', 'NotAllowedError');
      counts.asked += 1;
      const lock = new EventTarget();
      lock.type = 'screen';
      lock.released = false;
      lock.release = async () => {
        if (lock.released) return;
        counts.released += 1;
        drop(lock);
      };
      held.add(lock);
      return lock;
    },
  };
  Object.defineProperty(Navigator.prototype, 'wakeLock', { get: () => wakeLock });
  Object.defineProperty(Document.prototype, 'hidden', { get: () => hidden });
  Object.defineProperty(Document.prototype, 'visibilityState', {
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  window.wakeLockDouble = {
    state: () => ({ ...counts, held: held.size }),
    setHidden: (value) => {
      hidden = value;
      if (hidden) [...held].forEach(drop);
      document.dispatchEvent(new Event('visibilitychange'));
    },
  };
})()`;

/**
 * asked and released are running totals, while held is the number of locks open now. A lock
 * dropped by hiding the page lowers held but leaves released alone, so released counts just the
 * app's own releases. Hiding and showing a playing page once gives asked 2, released 0, held 1.
 */
type WakeLockState = { asked: number; released: number; held: number };

/** A 390 × 844 phone with a 3× screen, touch, the wake lock double and a clock we can move. */
async function openPhone() {
  // At three device pixels per CSS pixel the screen is 1170 × 2532, so a picture drawn 100 wide
  // needs 300 pixels of its own to stay sharp.
  const context = await app.browser.newContext({
    locale: 'en-US',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
  });
  // Init scripts run in documents opened after they are added, ahead of the page's own scripts, so
  // this has to come before goto.
  await context.addInitScript({ content: wakeLockDouble });
  const page = await context.newPage();
  // Installed before the app loads, so that the timers the app sets belong to this clock. Time
  // still runs on by itself until a test moves it forward.
  await page.clock.install();
  const errors: string[] = [];
  // Listening starts before goto, so errors thrown while the app loads are counted too.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(app.url);
  // The tests tap straight away, so the splash has to be out of the document first.
  await page.waitForSelector('#somnelle-splash', { state: 'detached', timeout: 15000 });
  return { page, errors };
}

/**
 * With first() the locator matches one element at most, which avoids strict mode errors when a
 * label is drawn twice. A count taken from it is therefore 0 or 1.
 */
const shown = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true }).first();

const wakeLock = (page: Page): Promise<WakeLockState> =>
  page.evaluate('window.wakeLockDouble.state()');

const drawnPictures = (page: Page): Promise<{ name: string; sharp: boolean }[]> =>
  page.evaluate(drawnPicturesScript);

/** The lock screen's title and pictures, each decoded: its pixel size and how much it inks. */
const artworkScript = `(async () => {
  const metadata = navigator.mediaSession.metadata;
  const images = await Promise.all((metadata ? metadata.artwork : []).map(async (image) => {
    const picture = new Image();
    picture.src = image.src;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 32;
    const context = canvas.getContext('2d');
    context.drawImage(picture, 0, 0, 32, 32);
    const alpha = context.getImageData(0, 0, 32, 32).data.filter((_, i) => i % 4 === 3);
    return {
      sizes: image.sizes,
      type: image.type,
      drawn: picture.naturalWidth + 'x' + picture.naturalHeight,
      inked: alpha.filter((a) => a > 0).length / alpha.length,
    };
  }));
  return { title: metadata ? metadata.title : null, images };
})()`;

/**
 * title is null when the page has set no metadata. sizes is what the metadata claims and drawn is
 * what the decoded file measures. inked is the share of 32 × 32 = 1024 sampled pixels that are not
 * fully transparent, so passing 0.3 takes at least 308 of them.
 */
type Artwork = {
  title: string | null;
  images: { sizes: string; type: string; drawn: string; inked: number }[];
};

describe('the app on a phone with a 3× screen', () => {
  it('draws every picture of Home, Play and the night light with all the screen’s pixels', async () => {
    const { page, errors } = await openPhone();
    // Keeps the failing pictures rather than a yes or no, so a failed expect prints their names.
    const blurred = async () => (await drawnPictures(page)).filter((p) => !p.sharp);
    // Home draws the rows the window shows first, the other categories right after.
    await page.getByText(en.app.CatNoises, { exact: true }).waitFor({ state: 'attached' });
    const home = await drawnPictures(page);
    // An empty list would pass the sharpness check below, so this first proves that pictures were
    // found.
    expect(home.length).toBeGreaterThan(20);
    expect(home.filter((p) => !p.sharp)).toEqual([]);

    // The pattern takes the bare title or the title followed by a comma, but not a longer word
    // that begins the same way.
    await page.getByLabel(/^Lemur(,|$)/).click();
    await shown(page, 'Pause').waitFor();
    await page.waitForTimeout(1000);
    const play = await drawnPictures(page);
    // Cutting at the first dot leaves the picture's base name: appCloud.png becomes appCloud.
    // Other pictures may be on the screen as well.
    expect(play.map((p) => p.name.split('.')[0])).toEqual(
      expect.arrayContaining(['playLLLemur', 'appCloud', 'homeLLPanda']),
    );
    expect(play.filter((p) => !p.sharp)).toEqual([]);

    await shown(page, 'Night light').click();
    await shown(page, 'Back').waitFor();
    expect(await blurred()).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('shows the sound’s title and picture on the lock screen, in several sizes', async () => {
    const { page, errors } = await openPhone();
    await page.getByLabel(/^Lemur(,|$)/).click();
    const artwork = (): Promise<Artwork> => page.evaluate(artworkScript);
    // The artwork is filled in some time after the tap, so the reading is repeated until there is
    // more than one image.
    const { title, images } = await eventually(artwork, (a) => a.images.length > 1);
    expect(title).toBe(lullabyTitles.lullaby_19);
    const raster = images.filter((image) => image.type === 'image/png');
    // Pairs the size claimed with the size decoded, in list order. A 192x192 entry backed by a 96
    // pixel file would fail here.
    expect(raster.map((image) => [image.sizes, image.drawn])).toEqual([
      ['96x96', '96x96'],
      ['192x192', '192x192'],
      ['512x512', '512x512'],
    ]);
    expect(images.map((image) => image.type)).toContain('image/svg+xml');
    // The lemur fills a good part of its square.
    for (const image of images) expect(image.inked).toBeGreaterThan(0.3);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('follows the output paused and played from outside the page, in the toolbar and on the lock screen', async () => {
    const { page, errors } = await openPhone();
    await page.getByLabel('Rain', { exact: true }).click();
    await shown(page, 'Pause').waitFor();
    const state = () => page.evaluate(() => navigator.mediaSession.playbackState);
    expect(await eventually(state, (s) => s === 'playing')).toBe('playing');
    const element = () => page.evaluate(() => document.querySelector('audio')?.paused);
    expect(await eventually(element, (paused) => paused === false)).toBe(false);

    // A headset unplugged, the system taking the audio: the hidden output element is paused.
    const outside = (what: 'pause' | 'play') =>
      page.evaluate(`document.querySelector('audio').${what}()`);
    // Nothing touches the toolbar here, so Play can appear only if the app noticed that the
    // element itself was paused.
    await outside('pause');
    await shown(page, 'Play').waitFor();
    expect(await state()).toBe('paused');
    // The system gives the audio back (a call has ended): playback goes on.
    await outside('play');
    await shown(page, 'Pause').waitFor();
    expect(await eventually(state, (s) => s === 'playing')).toBe('playing');

    // The other way back from an outside pause: the listener taps Play, and the element must
    // really run again, not just the label change.
    await outside('pause');
    await shown(page, 'Play').click();
    await shown(page, 'Pause').waitFor();
    expect(await eventually(state, (s) => s === 'playing')).toBe('playing');
    expect(await element()).toBe(false);
    // A pause of the app's own stays one, whatever plays the element later.
    await shown(page, 'Pause').click();
    await shown(page, 'Play').waitFor();
    await outside('pause');
    await outside('play');
    // Nothing is expected to happen, so there is no event to wait for. Half a second gives a wrong
    // restart time to show.
    await page.waitForTimeout(500);
    expect([await state(), await shown(page, 'Play').count()]).toEqual(['paused', 1]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('asks for the wake lock again when shown, and lets the screen sleep once the timer ends', async () => {
    const { page, errors } = await openPhone();
    await page.getByLabel('Rain', { exact: true }).click();
    await shown(page, 'Pause').waitFor();
    // Comparing the whole state also catches a lock asked for twice, which held alone would not
    // tell apart from a replaced one.
    expect(
      await eventually(
        () => wakeLock(page),
        (s) => s.held === 1,
      ),
    ).toEqual({
      asked: 1,
      released: 0,
      held: 1,
    });

    // Hidden, the browser drops the lock; shown again, the player asks for a new one.
    await page.evaluate('window.wakeLockDouble.setHidden(true)');
    // No polling is needed: the double drops its locks before setHidden returns.
    expect((await wakeLock(page)).held).toBe(0);
    await page.evaluate('window.wakeLockDouble.setHidden(false)');
    // A dropped lock cannot be used again, so asked goes from 1 to 2, while released stays 0
    // because the app let nothing go itself.
    expect(
      await eventually(
        () => wakeLock(page),
        (s) => s.held === 1,
      ),
    ).toEqual({
      asked: 2,
      released: 0,
      held: 1,
    });

    await page
      .getByLabel(/^Sleep timer/)
      .first()
      .click();
    await page.getByText('5 minutes', { exact: true }).click();
    // The countdown must be showing before the clock jumps, or the jump could pass before the
    // timer has started.
    await page.getByText('05:00', { exact: true }).waitFor();
    // Moves 305 seconds ahead, 5 past the end of the 300 second timer, without waiting for them.
    await page.clock.fastForward('05:05');
    await shown(page, 'Play').waitFor();
    // This time the app gives the lock back itself, so released goes up to 1.
    expect(
      await eventually(
        () => wakeLock(page),
        (s) => s.held === 0,
      ),
    ).toEqual({
      asked: 2,
      released: 1,
      held: 0,
    });

    // Playing again keeps the screen on again.
    await shown(page, 'Play').click();
    // Checks held alone, leaving open how many requests it took to get there.
    expect(
      await eventually(
        () => wakeLock(page),
        (s) => s.held === 1,
      ),
    ).toMatchObject({ held: 1 });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
