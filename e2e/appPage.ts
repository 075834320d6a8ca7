import { type Browser, type BrowserContextOptions, type Page } from 'playwright-core';

/**
 * Listens to what the app sends to the speakers: the first node that feeds a media-stream
 * destination or the context's destination (the engine's last hop) also feeds an analyser.
 * The first node that three gain nodes feed is where the engine mixes its buses (main,
 * shusher, maracas, in that order), so the shusher's and the maracas' buses can each be heard
 * alone. Plain script text: Babel's helpers do not exist in the page.
 */
export const installMeters = `(() => {
  const meters = {};
  const inputs = new Map();
  const connect = AudioNode.prototype.connect;
  const analyse = (node) => {
    const analyser = new AnalyserNode(node.context, { fftSize: 2048 });
    connect.call(node, analyser);
    return analyser;
  };
  AudioNode.prototype.connect = function (...args) {
    const result = connect.apply(this, args);
    const target = args[0];
    // Where the engine keeps the sound on the context's destination (no media element), that
    // is its last hop.
    const lastHop =
      target instanceof MediaStreamAudioDestinationNode || target instanceof AudioDestinationNode;
    if (lastHop && !meters.output) meters.output = analyse(this);
    if (target instanceof AudioNode && this instanceof GainNode && !meters.shusher) {
      const fed = inputs.get(target) || [];
      if (!fed.includes(this)) fed.push(this);
      inputs.set(target, fed);
      if (fed.length === 3) {
        meters.shusher = analyse(fed[1]);
        meters.maracas = analyse(fed[2]);
      }
    }
    return result;
  };
  window.somnelleMeters = meters;
})()`;

export const measure = `(which) => new Promise((ok) => {
  const node = window.somnelleMeters[which];
  if (!node) return ok({ rms: -200, clockMoves: false });
  const before = node.context.currentTime;
  setTimeout(() => {
    const samples = new Float32Array(node.fftSize);
    node.getFloatTimeDomainData(samples);
    let power = 0;
    for (const s of samples) power += s * s;
    power /= samples.length;
    const clockMoves = node.context.currentTime > before;
    // Chromium freezes an analyser while its context is suspended: that is silence.
    ok({ rms: clockMoves && power > 0 ? 10 * Math.log10(power) : -200, clockMoves });
  }, 120);
})`;

/** RMS in dBFS over the last 2048 samples; a context whose clock stands still counts as silent. */
export type Level = { rms: number; clockMoves: boolean };

export type Meter = 'output' | 'shusher' | 'maracas';

export function levelOf(page: Page, meter: Meter): Promise<Level> {
  return page.evaluate(`(${measure})(${JSON.stringify(meter)})`);
}

/** The state of the audio context the meters listen to; "none" before the app has made one. */
export const contextState = (page: Page) =>
  page.evaluate(() => {
    const meters = (window as unknown as { somnelleMeters: { output?: AnalyserNode } })
      .somnelleMeters;
    return meters.output?.context.state ?? 'none';
  });

export const SOUND_DB = -50;
export const SILENCE_DB = -70;

/** Waits until the meter is above (sound) or below (silence) its threshold. */
export function waitForLevel(
  page: Page,
  meter: Meter,
  want: 'sound' | 'silence',
  timeoutMs = 15000,
): Promise<number> {
  return waitForLevelOf(() => levelOf(page, meter), meter, want, timeoutMs);
}

/** `waitForLevel` for any way of reading a meter (a page of another driver). */
export async function waitForLevelOf(
  read: () => Promise<Level>,
  meter: Meter,
  want: 'sound' | 'silence',
  timeoutMs = 15000,
): Promise<number> {
  const deadline = Date.now() + timeoutMs;
  let last = -200;
  while (Date.now() < deadline) {
    last = (await read()).rms;
    if (want === 'sound' ? last > SOUND_DB : last < SILENCE_DB) return last;
  }
  throw new Error(`${meter} never reached ${want}; last level ${last.toFixed(1)} dB`);
}

/** The most a meter reads over a stretch of time, to catch repeated bursts; stops at `enough`. */
export function loudestOver(page: Page, meter: Meter, ms: number, enough = Infinity) {
  return loudestOf(() => levelOf(page, meter), ms, enough);
}

/** `loudestOver` for any way of reading a meter. */
export async function loudestOf(read: () => Promise<Level>, ms: number, enough = Infinity) {
  const deadline = Date.now() + ms;
  let loudest = -200;
  while (Date.now() < deadline && loudest < enough) {
    loudest = Math.max(loudest, (await read()).rms);
  }
  return loudest;
}

/**
 * Asks again until the answer passes, like a person looking twice,
 * or time is up; gives the last answer.
 */
export async function eventually<T>(
  ask: () => Promise<T>,
  passes: (answer: T) => boolean,
  ms = 10000,
) {
  const deadline = Date.now() + ms;
  let answer = await ask();
  while (!passes(answer) && Date.now() < deadline) {
    await new Promise((ok) => setTimeout(ok, 100));
    answer = await ask();
  }
  return answer;
}

/**
 * `context` adds to the page's settings (a screen density, the service worker allowed);
 * `initScript` runs in the page before the app, after the meters.
 */
export async function openApp(
  browser: Browser,
  url: string,
  {
    touch = false,
    context: settings = {},
    initScript,
  }: { touch?: boolean; context?: BrowserContextOptions; initScript?: string } = {},
) {
  const context = await browser.newContext({
    locale: 'en-US',
    viewport: { width: 412, height: 915 },
    hasTouch: touch,
    isMobile: touch,
    ...settings,
  });
  await context.addInitScript({ content: installMeters });
  if (initScript) await context.addInitScript({ content: initScript });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(url);
  await page.waitForSelector('#somnelle-splash', { state: 'detached', timeout: 15000 });
  return { page, errors };
}

/** Which home picture a toolbar button shows (the file name without its hash). */
export function pictureOf(page: Page, label: string): Promise<string> {
  return page.getByLabel(label, { exact: true }).evaluate((button) => {
    const html = button.outerHTML;
    return /home(WN|LL)\w+/.exec(html)?.[0] ?? '';
  });
}

export const mediaTitle = (page: Page): Promise<string | null> =>
  page.evaluate(() => navigator.mediaSession.metadata?.title ?? null);

/** A finger dragged across the page, through the browser's own touch input. */
export async function swipe(page: Page, fromX: number, toX: number, y = 400) {
  await touchDrag(page, { x: fromX, y }, { x: toX, y });
}

type Point = { x: number; y: number };

/** A finger dragged in a straight line from one point to another. */
export async function touchDrag(page: Page, from: Point, to: Point) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: string, at: Point) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [at],
    } as never);
  await touch('touchStart', from);
  const steps = 10;
  for (let i = 1; i <= steps; i += 1) {
    await touch('touchMove', {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    });
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', to);
  await cdp.detach();
}

/**
 * The controls the Tab key reaches, by label, in the order met, once round the page; a
 * control outside the Tab order or the accessibility tree is never met.
 */
export async function tabStops(page: Page, presses = 40): Promise<string[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const met: string[] = [];
  for (let i = 0; i < presses; i += 1) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const focused = document.activeElement;
      if (!focused || focused === document.body) return null;
      return focused.getAttribute('aria-label') ?? focused.outerHTML.slice(0, 80);
    });
    if (stop !== null && !met.includes(stop)) met.push(stop);
  }
  return met;
}

/** The names Chromium's own accessibility tree gives a screen reader (it leaves inert parts out). */
export async function announced(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; name?: { value?: unknown } }[];
  };
  await cdp.detach();
  return nodes.flatMap((node) =>
    !node.ignored && typeof node.name?.value === 'string' && node.name.value
      ? [node.name.value]
      : [],
  );
}
