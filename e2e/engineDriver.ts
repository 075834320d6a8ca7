/**
 * What the cross-engine road needs from a browser, whatever drives it: page scripts, real
 * pointer clicks, the browser's own navigation. Page scripts are plain text (a function's
 * source), as a test-side function would arrive transpiled with helpers the page lacks.
 */
export type EngineDriver = {
  /** Runs `fn` (a function's source) in the page with JSON arguments; awaits what it returns. */
  run<T>(fn: string, ...args: unknown[]): Promise<T>;
  /** Loads the address and waits for the page's load event. */
  goto(url: string): Promise<void>;
  /** A click of the mouse's left button at a point of the viewport, as the user's own input. */
  clickAt(x: number, y: number): Promise<void>;
  close(): Promise<void>;
};

/**
 * What the road looks for on screen: a control by its label (or the label's start, before a
 * comma), or a text, exact or by pattern.
 */
export type Target = { label: string } | { text: string } | { pattern: string };

/**
 * Where the first target a click would reach has its centre, once it holds still between two
 * looks; null while none can be clicked (hidden, covered, off screen or still moving).
 */
const locate = `(target) => new Promise((ok) => {
  const drawn = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const candidates = () => {
    if (target.label !== undefined) {
      // A name may go on with more after a comma ("Lemur, Brahms' Lullaby").
      return [...document.querySelectorAll('[aria-label]')].filter((el) => {
        const name = el.getAttribute('aria-label');
        return name === target.label || name.startsWith(target.label + ', ');
      });
    }
    const wanted = target.pattern !== undefined ? new RegExp(target.pattern) : null;
    const found = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.nodeValue.trim();
      if ((wanted ? wanted.test(text) : text === target.text) && node.parentElement) {
        found.push(node.parentElement);
      }
    }
    return found;
  };
  const centre = (el) => {
    const box = el.getBoundingClientRect();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  const hittable = (el) => {
    if (!drawn(el)) return false;
    const { x, y } = centre(el);
    const hit = document.elementFromPoint(x, y);
    return !!hit && (el.contains(hit) || hit.contains(el));
  };
  const first = candidates().find(hittable);
  if (!first) {
    // Scrolled out of the viewport: brought in for the next look.
    const outside = candidates().find((el) => {
      if (!drawn(el)) return false;
      const { x, y } = centre(el);
      return x < 0 || y < 0 || x > innerWidth || y > innerHeight;
    });
    outside?.scrollIntoView({ block: 'center', inline: 'center' });
    return ok(null);
  }
  const before = centre(first);
  setTimeout(() => {
    const now = centre(first);
    const still = now.x === before.x && now.y === before.y;
    ok(still && first.isConnected && hittable(first) ? now : null);
  }, 50);
})`;

const describeTarget = (target: Target) => JSON.stringify(target);

/** Asks until the answer passes; throws with `what` and the last answer when time is up. */
export async function waitUntil<T>(
  what: string,
  ask: () => Promise<T>,
  passes: (answer: T) => boolean,
  ms = 15000,
): Promise<T> {
  const deadline = Date.now() + ms;
  let answer = await ask();
  while (!passes(answer)) {
    if (Date.now() > deadline) {
      throw new Error(`${what}: still ${JSON.stringify(answer)} after ${ms} ms`);
    }
    await new Promise((ok) => setTimeout(ok, 50));
    answer = await ask();
  }
  return answer;
}

type Point = { x: number; y: number } | null;

export const whereIs = (driver: EngineDriver, target: Target) => driver.run<Point>(locate, target);

/** Waits until the target is drawn and clickable (or, with `gone`, until nothing shows it). */
export async function waitFor(driver: EngineDriver, target: Target, gone = false, ms = 15000) {
  await waitUntil(
    `${describeTarget(target)} ${gone ? 'still shown' : 'not shown'}`,
    () => whereIs(driver, target),
    (point) => (gone ? point === null : point !== null),
    ms,
  );
}

/** Clicks the target where it is drawn, once it can take the click. */
export async function click(driver: EngineDriver, target: Target) {
  const point = await waitUntil(
    `${describeTarget(target)} not clickable`,
    () => whereIs(driver, target),
    (at) => at !== null,
  );
  await driver.clickAt(point!.x, point!.y);
}

export const splashGone = (driver: EngineDriver) =>
  waitUntil(
    'the splash never gave way',
    () =>
      driver.run<boolean>(
        `() => document.readyState === 'complete' && !document.getElementById('somnelle-splash')`,
      ),
    (gone) => gone,
  );
