/*
 * Tests what the asset build left on disk, so the build has to run first. The rule checks each
 * return a list of problems that must be empty. The animation suites parse the written Lottie
 * files, find parts by name and compare the values resting at chosen frames with the shapes and
 * frame numbers exported by the generator.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CHECK_FRAMES, PAUSE_FRAMES, PLAY_FRAMES, pauseBars, playTriangle } from './animations';
import { checkCredits, checkFonts, checkPictures, checkRequires } from './check';
import { animDir } from './paths';

type Keyframe = { t: number; s: unknown[]; h?: number };
type Doc = { ip: number; op: number; fr: number; layers: { shapes: unknown[] }[] };

const load = (name: string) =>
  JSON.parse(readFileSync(join(animDir, `${name}.json`), 'utf8')) as Doc;

/** The value a keyframed property rests on at a frame where a keyframe starts, holds or ends. */
function valueAt(keyframes: Keyframe[], frame: number): unknown {
  // The last keyframe at or before the frame wins. For play/pause at frame 32 that is the one at
  // 27, whose hold keeps the pause bars until 37.
  let current: Keyframe = keyframes[0];
  for (const k of keyframes) if (k.t <= frame) current = k;
  const next = keyframes[keyframes.indexOf(current) + 1];
  // Between two keyframes without a hold the value depends on easing, which this helper does not
  // compute, so it refuses to answer.
  if (current.t !== frame && !current.h && next && frame < next.t) {
    throw new Error(`frame ${frame} falls inside a tween`);
  }
  // Undoes the wrapping of numbers and shapes in a one-element list; a scale such as [100, 100]
  // comes back whole.
  const s = current.s;
  return s.length === 1 ? s[0] : s;
}

/** Finds the first shape item called `name` in a layer tree. */
function item(node: unknown, name: string): Record<string, { k: Keyframe[] }> {
  // The stack visits later siblings before earlier ones, so a name looked up here should occur
  // once in the document.
  const stack = [node];
  while (stack.length) {
    const n = stack.pop();
    if (Array.isArray(n)) stack.push(...n);
    else if (n && typeof n === 'object') {
      if ((n as { nm?: string }).nm === name) return n as Record<string, { k: Keyframe[] }>;
      stack.push(...Object.values(n));
    }
  }
  throw new Error(`no item ${name}`);
}

describe('generated assets', () => {
  it.each([
    ['every picture is a PNG of its size at every scale, and an SVG of its size', checkPictures],
    ['every generated file the app requires exists', checkRequires],
    [
      'the icon font is family Somnelle and maps every glyph; text fonts are unmodified',
      checkFonts,
    ],
    ['THIRD_PARTY.md credits every source the build draws from', checkCredits],
  ])('%s', (_rule, check) => {
    // Comparing with an empty list makes a failure print the problems themselves.
    expect(check()).toEqual([]);
  });

  describe('play/pause animation', () => {
    const doc = load('playPause');
    const halves = ['left', 'right'].map((n) => item(doc.layers, n).ks.k);

    it('covers both stretches the toolbar plays', () => {
      expect(doc.ip).toBe(0);
      expect(doc.op).toBeGreaterThan(PAUSE_FRAMES[1]);
      for (const k of halves) {
        expect(k.map((f) => f.t)).toEqual([
          0,
          PLAY_FRAMES[0],
          PLAY_FRAMES[1],
          PAUSE_FRAMES[0],
          PAUSE_FRAMES[1],
        ]);
      }
    });

    it.each([
      ['before playing', 0, playTriangle],
      ['at the start of "play"', PLAY_FRAMES[0], playTriangle],
      ['at the end of "play"', PLAY_FRAMES[1], pauseBars],
      ['between the stretches', 32, pauseBars],
      ['at the start of "pause"', PAUSE_FRAMES[0], pauseBars],
      ['at the end of "pause"', PAUSE_FRAMES[1], playTriangle],
    ])('rests %s (frame %i) on its symbol', (_when, frame, symbol) => {
      halves.forEach((k, n) => expect(valueAt(k, frame)).toEqual(symbol[n]));
    });
  });

  describe('check mark', () => {
    const doc = load('checkMark');
    const drawn = item(doc.layers, 'draw').e.k;
    const disc = item(doc.layers, 'disc') as unknown as {
      it: { ty: string; s: { k: Keyframe[] } }[];
    };
    // The group's transform item carries the animated scale.
    const discScale = disc.it.find((i) => i.ty === 'tr')!.s.k;

    it.each([
      [CHECK_FRAMES[0], 0, [0, 0]],
      [CHECK_FRAMES[1], 100, [100, 100]],
    ])('at frame %i draws %i %% of the tick on a disc scaled %p', (frame, tick, scale) => {
      expect(valueAt(drawn, frame)).toBe(tick);
      // The disc settles at frame 14, before the tick ends at 31, so its own last keyframe is
      // read.
      expect(valueAt(discScale, Math.min(frame, discScale.at(-1)!.t))).toEqual(scale);
    });

    it('ends on its last drawn frame', () => {
      expect(doc.op).toBe(CHECK_FRAMES[1] + 1);
      expect(drawn.at(-1)!.t).toBe(CHECK_FRAMES[1]);
    });
  });
});
