/*
 * Plays the exported app's Play screen in a real browser and compares three views of it: the level
 * measured on the audio buses, the names of the pictures and media title, and what the keyboard, a
 * mouse or a finger can reach. Each test opens a fresh page, starts a sound from Home and waits
 * for its level, or for a control on Play, before going on. Changes that settle late are polled
 * with eventually or waitFor; things that must not happen get a fixed wait and then a check that
 * nothing moved. Page errors are gathered throughout and checked just before the context closes.
 */
import { type Page } from 'playwright-core';
import { serveExportedApp } from './harness';
import {
  announced,
  eventually,
  loudestOver,
  mediaTitle,
  openApp,
  pictureOf,
  SILENCE_DB,
  SOUND_DB,
  swipe,
  tabStops,
  waitForLevel,
} from './appPage';

const app = serveExportedApp();

/**
 * The same veil covers a paused and a locked player; its aria-label tells which.
 */
const veil = (page: Page) => page.getByTestId('pause-veil');

/** The console's warnings and errors from here on, but the harness's own blocked service worker. */
function consoleComplaints(page: Page): string[] {
  // The returned array goes on filling as messages arrive, so it has to be checked at the end of a
  // test. Messages logged before the call are not in it.
  const complaints: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (!['warning', 'error'].includes(message.type())) return;
    if (text.startsWith('Service Worker registration blocked')) return;
    complaints.push(`${message.type()}: ${text}`);
  });
  return complaints;
}

/** Only what is drawn: Home stays mounted under the player. */
const shown = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

/** Clicks where a control is drawn, whatever covers it: a baby's finger does not aim. */
async function tapAt(page: Page, label: string) {
  // A locator's own click waits until its target can receive the event and would stall on a
  // covered control. The mouse clicks a point, so whatever lies on top there gets it. A control
  // without a box is reported by name.
  const box = await page.getByLabel(label, { exact: true }).boundingBox();
  if (!box) throw new Error(`${label} is not drawn`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

describe('the Play screen in the browser', () => {
  it('plays a noise, pages, pauses, locks and falls silent back on Home', async () => {
    const { page, errors } = await openApp(app.browser, app.url);
    const complaints = consoleComplaints(page);
    await page.getByLabel('Bus', { exact: true }).click();
    await waitForLevel(page, 'output', 'sound');
    // The neighbours' pictures tell which page is open: between the car and the train lies the
    // bus.
    expect(await pictureOf(page, 'Previous sound')).toBe('homeWNCar');
    expect(await pictureOf(page, 'Next sound')).toBe('homeWNTrain');
    // Kept for comparison, since the new title has to differ from it after the swipe.
    const busTitle = await mediaTitle(page);

    // A mouse swipe to the left shows the next page: the train.
    await page.mouse.move(320, 400);
    // The pointer travels 260 pixels left with 10 of drift downwards. The steps give the page a
    // run of move events, as a hand would, instead of one jump.
    await page.mouse.down();
    await page.mouse.move(200, 405, { steps: 5 });
    await page.mouse.move(60, 410, { steps: 5 });
    await page.mouse.up();
    expect(
      await eventually(
        () => pictureOf(page, 'Next sound'),
        (p) => p === 'homeWNAirplane',
      ),
    ).toBe('homeWNAirplane');
    // The media title may follow later than the pictures, so it is polled separately.
    expect(
      await eventually(
        () => mediaTitle(page),
        (t) => t !== busTitle,
      ),
    ).not.toBe(busTitle);
    const trainTitle = await mediaTitle(page);
    await waitForLevel(page, 'output', 'sound');

    // The button pages on from the train to the airplane, which makes the train the previous
    // sound.
    await page.getByLabel('Next sound', { exact: true }).click();
    expect(
      await eventually(
        () => pictureOf(page, 'Previous sound'),
        (p) => p === 'homeWNTrain',
      ),
    ).toBe('homeWNTrain');
    expect(
      await eventually(
        () => mediaTitle(page),
        (t) => t !== trainTitle,
      ),
    ).not.toBe(trainTitle);
    await waitForLevel(page, 'output', 'sound');

    await page.getByLabel('Pause', { exact: true }).click();
    await waitForLevel(page, 'output', 'silence');
    await veil(page).waitFor();
    await page.getByLabel('Play', { exact: true }).click();
    await waitForLevel(page, 'output', 'sound');
    await veil(page).waitFor({ state: 'detached' });

    // Taps faster than the service answers still end where the last tap asked.
    const button = (await page.getByLabel('Pause', { exact: true }).boundingBox())!;
    // The label flips between Pause and Play, so the clicks go to a point measured once. From
    // playing, three taps ask for pause, play and pause: an odd number, so the player must end
    // paused.
    for (let i = 0; i < 3; i += 1) {
      await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
    }
    await page.getByLabel('Play', { exact: true }).waitFor();
    await waitForLevel(page, 'output', 'silence');
    await veil(page).waitFor();
    await page.getByLabel('Play', { exact: true }).click();
    await waitForLevel(page, 'output', 'sound');
    await veil(page).waitFor({ state: 'detached' });

    // Locked, the toolbar takes no tap; only holding the padlock opens it again.
    await page.getByLabel('Lock the player', { exact: true }).click();
    await veil(page).waitFor();
    await page.waitForTimeout(600);
    await tapAt(page, 'Pause');
    await tapAt(page, 'Next sound');
    await page.waitForTimeout(500);
    // Still the train, so the page is still the airplane and the tap on Next did nothing. The
    // level check after it shows the same for Pause.
    expect(await pictureOf(page, 'Previous sound')).toBe('homeWNTrain');
    expect(await loudestOver(page, 'output', 400)).toBeGreaterThan(SOUND_DB);
    // A quick press says how to unlock, and the lock stays on.
    await page.getByLabel('Unlock the player: press and hold').click();
    await page
      .getByText('Please stay pressed a little longer to unlock', { exact: true })
      .waitFor();
    await veil(page).waitFor();
    const padlock = await page.getByLabel('Unlock the player: press and hold').boundingBox();
    // The button is held down until the label itself changes and let go after that, so the test
    // does not depend on how long the hold has to last.
    await page.mouse.move(padlock!.x + padlock!.width / 2, padlock!.y + padlock!.height / 2);
    await page.mouse.down();
    await page.getByLabel('Lock the player', { exact: true }).waitFor();
    await page.mouse.up();
    await veil(page).waitFor({ state: 'detached' });

    // The volume answers the arrow keys.
    const volume = page.getByLabel('Volume', { exact: true });
    // Two presses lower the value by 10 in total, 5 for each, so the volume has to start at 10 or
    // more for the sum to hold.
    const before = Number(await volume.getAttribute('aria-valuenow'));
    // Focused from script, because a click on the slider could move its value first.
    await volume.focus();
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    expect(Number(await volume.getAttribute('aria-valuenow'))).toBe(before - 10);

    await page.goBack();
    await page.getByLabel('Bus', { exact: true }).waitFor();
    await waitForLevel(page, 'output', 'silence');
    expect(errors).toEqual([]);
    // The padlock's swing and shake included: nothing the app does warns in the console.
    expect(complaints).toEqual([]);
    await page.context().close();
  });

  it('pauses and restarts the shusher with a lullaby; Escape closes its dialog, then Play', async () => {
    const { page, errors } = await openApp(app.browser, app.url);
    await page
      .getByLabel(/^Lemur, /)
      .first()
      .click();
    await waitForLevel(page, 'output', 'sound');
    // A silent shusher bus is the starting point; without it, sound measured later would not prove
    // that the switch caused it.
    expect(await loudestOver(page, 'shusher', 800)).toBeLessThan(SILENCE_DB);
    await shown(page, 'Shusher').click();
    await page.getByLabel('Shusher on or off').click();
    const heard = await eventually(
      () => loudestOver(page, 'shusher', 1500),
      (db) => db > SOUND_DB,
    );
    expect(heard).toBeGreaterThan(SOUND_DB);

    // The browser's Back, like Escape, closes the dialog first and leaves the player open.
    await page.goBack();
    await page.getByLabel('Shusher on or off').waitFor({ state: 'detached' });
    // The dialog is gone, but a player closing along with it might take a moment longer. The pause
    // gives that time to show before Pause is looked for.
    await page.waitForTimeout(300);
    expect(await shown(page, 'Pause').count()).toBe(1);

    await page.getByLabel('Pause', { exact: true }).click();
    await waitForLevel(page, 'output', 'silence');
    await page.getByLabel('Play', { exact: true }).click();
    await waitForLevel(page, 'output', 'sound');
    // The shusher was not touched again after the pause, so sound here means that Play restarted
    // it together with the lullaby.
    expect(await loudestOver(page, 'shusher', 4000)).toBeGreaterThan(SOUND_DB);

    await shown(page, 'Shusher').click();
    await page.getByLabel('Shusher on or off').waitFor();
    await page.keyboard.press('Escape');
    await page.getByLabel('Shusher on or off').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    expect(await shown(page, 'Pause').count()).toBe(1);
    // With no dialog left to close, the second Escape leaves the player, and Home's card comes
    // back.
    await page.keyboard.press('Escape');
    await page
      .getByLabel(/^Lemur, /)
      .first()
      .waitFor();
    await waitForLevel(page, 'output', 'silence');
    // The shusher must stop with the player; the output being silent does not by itself say what
    // its own bus carries.
    expect(await loudestOver(page, 'shusher', 500)).toBeLessThan(SILENCE_DB);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('locked, leaves the keyboard the padlock, the mobile and the night light, and no key changes the player', async () => {
    const { page, errors } = await openApp(app.browser, app.url);
    await page
      .getByLabel(/^Lemur, /)
      .first()
      .click();
    await waitForLevel(page, 'output', 'sound');
    const title = await mediaTitle(page);
    // The toolbar labels are kept apart because the key presses further down go to these alone,
    // while player adds the other controls that the lock must put out of reach.
    const toolbar = ['Previous sound', 'Sleep timer', 'Pause', 'Repeat the sound', 'Next sound'];
    const player = ['Shusher', 'Maracas', ...toolbar, 'Volume', 'Lock the player'];
    const aboveTheLock = ['Hanging mobile', 'Night light'];
    // Proves that the labels can be found while unlocked. Otherwise a misspelt one would count as
    // unreachable once locked.
    expect(await tabStops(page)).toEqual(expect.arrayContaining([...player, ...aboveTheLock]));

    await page.getByLabel('Lock the player', { exact: true }).click();
    await veil(page).waitFor();
    expect(await veil(page).getAttribute('aria-label')).toBe('Player locked');
    const padlock = 'Unlock the player: press and hold';
    const lockedStops = await tabStops(page);
    expect(lockedStops).toEqual(expect.arrayContaining([padlock, ...aboveTheLock]));
    // Filtering down to the strays makes a failure print which labels are still reachable.
    expect(player.filter((label) => lockedStops.includes(label))).toEqual([]);
    // Leaving the tab order does not hide a control from assistive technology, so the announced
    // names are compared separately.
    const names = await announced(page);
    expect(names).toEqual(expect.arrayContaining([padlock, ...aboveTheLock]));
    expect(player.filter((label) => names.includes(label))).toEqual([]);

    // Neither a control focused from script nor keys mashed on the padlock change anything.
    // (A refused focus leaves the keys to the page, not to the control focused before.)
    for (const label of toolbar) {
      // Without this, focus would stay on the control of the previous round whenever the next one
      // refuses it, and the keys would go there.
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await page.getByLabel(label, { exact: true }).focus();
      for (const key of ['Enter', 'Space']) await page.keyboard.press(key);
    }
    await page.getByLabel(padlock, { exact: true }).focus();
    // Short key presses on the padlock must not count as a hold, and Escape must not leave the
    // player. The arrows are tried because they could page or change the volume.
    for (const key of ['Enter', 'Space', 'Escape', 'ArrowLeft', 'ArrowRight', 'Escape']) {
      await page.keyboard.press(key);
    }
    await page.waitForTimeout(600);
    // Together these rule out the ways a key could have got through: unlocked, paused, paged, or a
    // dialog opened.
    expect(await page.getByLabel(padlock, { exact: true }).count()).toBe(1);
    expect(await shown(page, 'Pause').count()).toBe(1);
    expect(await mediaTitle(page)).toBe(title);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await loudestOver(page, 'output', 400)).toBeGreaterThan(SOUND_DB);

    const box = (await page.getByLabel(padlock).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.getByLabel('Lock the player', { exact: true }).waitFor();
    await page.mouse.up();
    await veil(page).waitFor({ state: 'detached' });
    // The indicators come back within reach once they have slid back in.
    const unlockedStops = await eventually(
      () => tabStops(page),
      (stops) => player.every((label) => stops.includes(label)),
    );
    // If the polling gave up, this comparison fails and shows the stops that were found.
    expect(unlockedStops).toEqual(expect.arrayContaining(player));

    // Paused, the indicators slide away, out of the keyboard's reach, and the veil says paused.
    await page.getByLabel('Pause', { exact: true }).click();
    await veil(page).waitFor();
    expect(await veil(page).getAttribute('aria-label')).toBe('Paused');
    const pausedStops = await tabStops(page);
    expect(pausedStops).toContain('Play');
    // The volume and the toolbar are not part of this check; it is the two overlay indicators that
    // leave while paused.
    expect(pausedStops).not.toContain('Shusher');
    expect(pausedStops).not.toContain('Maracas');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('locked, lets a tap play with the mobile and open the night light, and gives the toolbar colour back', async () => {
    // Playwright refuses tap() and touchscreen taps in a context without touch, so it is asked for
    // here.
    const { page, errors } = await openApp(app.browser, app.url, { touch: true });
    // Reads the colour of every theme-color tag, not just the first, so a tag left behind by the
    // night light would show up as a second entry.
    const themeColor = () =>
      page.evaluate(() => {
        const metas = document.querySelectorAll('meta[name="theme-color"]');
        return [...metas].map((meta) => meta.getAttribute('content'));
      });
    await page
      .getByLabel(/^Lemur, /)
      .first()
      .tap();
    await waitForLevel(page, 'output', 'sound');
    const screenColour = await themeColor();
    expect(screenColour).toHaveLength(1);
    const title = await mediaTitle(page);
    await page.getByLabel('Lock the player', { exact: true }).tap();
    await veil(page).waitFor();
    await page.waitForTimeout(600);

    // A figure answers the baby's tap with a wiggle: its picture moves inside the button.
    const figures = page.getByLabel('Hanging mobile', { exact: true });
    await figures.evaluateAll((buttons) => {
      // The observer outlives this call, so its result sits in an object that window also points
      // to; moved() reads that same object later.
      const seen = { moved: false };
      (window as unknown as { somnelleWiggle: typeof seen }).somnelleWiggle = seen;
      const observer = new MutationObserver(() => {
        // Once true, the flag stays true, so a wiggle that ends between two readings is not lost.
        // The selector takes in what is inside a button but not the button itself, whose own
        // transform therefore does not count as a wiggle.
        seen.moved ||= buttons.some((button) =>
          [...button.querySelectorAll<HTMLElement>('*')].some((node) =>
            /translate|rotate|scale|matrix/.test(node.style.transform),
          ),
        );
      });
      for (const button of buttons) {
        observer.observe(button, { subtree: true, attributes: true, attributeFilter: ['style'] });
      }
    });
    const moved = () =>
      page.evaluate(
        () => (window as unknown as { somnelleWiggle: { moved: boolean } }).somnelleWiggle.moved,
      );
    await page.waitForTimeout(500);
    // The figures have been drifting for half a second by now. A flag still false shows that
    // drifting alone does not set it.
    expect(await moved()).toBe(false);
    // The figures drift and leave the window now and then: tap one that is fully on screen at
    // that moment, as a baby would, and once more should a busy machine let it drift away.
    const width = page.viewportSize()!.width;
    // Tries up to three times, and stops early once a wiggle was seen, even one that came after
    // the previous attempt gave up.
    for (let attempt = 0; attempt < 3 && !(await moved()); attempt += 1) {
      const boxes = await Promise.all((await figures.all()).map((figure) => figure.boundingBox()));
      // Takes the first figure whose left and right edges are both inside the window. In a window
      // 400 wide, one at x 350 and 80 wide ends at 430 and is passed over.
      const spot = boxes.find((box) => box && box.x >= 0 && box.x + box.width <= width)!;
      await page.touchscreen.tap(spot.x + spot.width / 2, spot.y + spot.height / 2);
      await eventually(moved, (yes) => yes, 3000);
    }
    expect(await moved()).toBe(true);

    // The toolbar takes no tap.
    for (const label of ['Pause', 'Next sound']) {
      // The touch goes to the middle of the control by position, so it lands on whatever covers
      // the toolbar.
      const box = (await page.getByLabel(label, { exact: true }).boundingBox())!;
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    }
    await page.waitForTimeout(500);
    expect(await mediaTitle(page)).toBe(title);
    expect(await shown(page, 'Pause').count()).toBe(1);

    // The night light opens and closes over the locked player; the toolbar colour comes back.
    await shown(page, 'Night light').tap();
    await shown(page, 'Colours').waitFor();
    await page.waitForTimeout(700);
    await shown(page, 'Colours').tap();
    await page.getByLabel('Orange', { exact: true }).filter({ visible: true }).tap();
    // While the night light is open its chosen colour has to be the one theme colour, replacing
    // the screen's instead of standing beside it.
    expect(await themeColor()).toEqual(['#ff9000']);
    // Escape is meant for the colour choice; the night light stays open, as the tap on Back below
    // still needs its button.
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    await shown(page, 'Back').tap();
    await page.waitForTimeout(700);
    // Compared with the list read before locking, so both the colour and the number of tags must
    // be as they were.
    expect(await themeColor()).toEqual(screenColour);
    expect(await page.getByLabel('Unlock the player: press and hold').count()).toBe(1);
    expect(await loudestOver(page, 'output', 400)).toBeGreaterThan(SOUND_DB);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('advises airplane mode while the browser is online, and explains why', async () => {
    const { page, errors } = await openApp(app.browser, app.url);
    await page.getByLabel('Bus', { exact: true }).click();
    const advice = shown(page, 'Airplane mode advice');
    await advice.waitFor();
    // Switching the whole context offline and online again makes the advice go and return without
    // a reload.
    await page.context().setOffline(true);
    await advice.waitFor({ state: 'detached', timeout: 10_000 });
    await page.context().setOffline(false);
    await advice.waitFor({ timeout: 10_000 });
    await advice.click();
    // The exact match keeps this to the dialog's title, apart from longer texts that contain the
    // same words.
    await page.getByText('Airplane mode', { exact: true }).waitFor();
    await page.getByText('Close', { exact: true }).click();
    await page.getByText('Airplane mode', { exact: true }).waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('pages by touch both ways, around the end of the list', async () => {
    const { page, errors } = await openApp(app.browser, app.url, { touch: true });
    await page.getByLabel('Bus', { exact: true }).tap();
    await waitForLevel(page, 'output', 'sound');
    // Reads both neighbours in one go, since the pair identifies the page better than either
    // picture alone.
    const neighbours = () =>
      Promise.all([pictureOf(page, 'Previous sound'), pictureOf(page, 'Next sound')]);
    await swipe(page, 320, 60);
    expect(await eventually(neighbours, ([p]) => p === 'homeWNBus')).toEqual([
      'homeWNBus',
      'homeWNAirplane',
    ]);
    // One swipe back returns to the bus, the second goes on to the car. The car's previous sound
    // is the creek, which is where the list wraps round.
    await swipe(page, 60, 320);
    await swipe(page, 60, 320);
    await eventually(neighbours, ([, n]) => n === 'homeWNBus');
    expect(await neighbours()).toEqual(['homeWNCreek', 'homeWNBus']);
    // A sideways drag on the toolbar is no swipe through the browser's history.
    await swipe(page, 60, 320, 780);
    await page.waitForTimeout(500);
    // The same pair as before the drag: it neither paged nor left the player.
    expect(await neighbours()).toEqual(['homeWNCreek', 'homeWNBus']);
    await waitForLevel(page, 'output', 'sound');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
