/**
 * The app's two keyframe animations, written as Lottie documents. Each shape or fill named
 * "tint" takes the colour a player is asked to draw in.
 */
type Point = [number, number];
type Shape = { i: Point[]; o: Point[]; v: Point[]; c: boolean };
type Keyframe<T> = { t: number; s: T; h?: 1; i?: object; o?: object };

const still = <T>(k: T) => ({ a: 0, k });
const easeInOut = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };

const polygon = (v: Point[]): Shape => ({
  v,
  i: v.map((): Point => [0, 0]),
  o: v.map((): Point => [0, 0]),
  c: true,
});

/** Animates a value through frames; a frame given `hold` keeps its value until the next one. */
function animated<T>(frames: { t: number; value: T; hold?: boolean }[]) {
  // Lottie takes a multi-dimensional value as it is, and a number or a shape wrapped in a list.
  const k: Keyframe<unknown[]>[] = frames.map(({ t, value, hold }, n) => {
    const s = Array.isArray(value) ? value : [value];
    if (n === frames.length - 1) return { t, s };
    return hold ? { t, s, h: 1 } : { t, s, ...easeInOut };
  });
  return { a: 1, k };
}

const groupTransform = (scale: unknown = still([100, 100])) => ({
  ty: 'tr',
  p: still([50, 50]),
  a: still([50, 50]),
  s: scale,
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
});

function doc(name: string, fr: number, op: number, shapes: object[]) {
  return {
    v: '5.7.4',
    nm: name,
    fr,
    ip: 0,
    op,
    w: 100,
    h: 100,
    ddd: 0,
    assets: [],
    layers: [
      {
        ddd: 0,
        ind: 1,
        ty: 4,
        nm: name,
        sr: 1,
        ks: {
          o: still(100),
          r: still(0),
          p: still([50, 50, 0]),
          a: still([50, 50, 0]),
          s: still([100, 100, 100]),
        },
        ao: 0,
        shapes,
        ip: 0,
        op,
        st: 0,
        bm: 0,
      },
    ],
  };
}

/** Frames the app plays: the status "play" ends on the pause bars, "pause" on the triangle. */
export const PLAY_FRAMES = [5, 27] as const;
export const PAUSE_FRAMES = [37, 61] as const;
export const CHECK_FRAMES = [0, 31] as const;

export const pauseBars: [Shape, Shape] = [
  polygon([
    [28, 22],
    [44, 22],
    [44, 78],
    [28, 78],
  ]),
  polygon([
    [56, 22],
    [72, 22],
    [72, 78],
    [56, 78],
  ]),
];

// The triangle is cut at x = 59 so each half morphs into one bar, corner for corner.
export const playTriangle: [Shape, Shape] = [
  polygon([
    [35, 20],
    [59, 35],
    [59, 65],
    [35, 80],
  ]),
  polygon([
    [59, 35],
    [83, 50],
    [83, 50],
    [59, 65],
  ]),
];

export function playPauseAnimation() {
  const half = (n: 0 | 1) => ({
    ty: 'sh',
    nm: n === 0 ? 'left' : 'right',
    ks: animated([
      { t: 0, value: playTriangle[n], hold: true },
      { t: PLAY_FRAMES[0], value: playTriangle[n] },
      { t: PLAY_FRAMES[1], value: pauseBars[n], hold: true },
      { t: PAUSE_FRAMES[0], value: pauseBars[n] },
      { t: PAUSE_FRAMES[1], value: playTriangle[n] },
    ]),
  });
  return doc('playPause', 60, PAUSE_FRAMES[1] + 1, [
    {
      ty: 'gr',
      nm: 'symbol',
      it: [
        half(0),
        half(1),
        { ty: 'fl', nm: 'tint', c: still([1, 1, 1, 1]), o: still(100), r: 1 },
        groupTransform(),
      ],
    },
  ]);
}

export function checkMarkAnimation() {
  // A ring with an open middle and a tick edged in white: the chosen face under the mark stays
  // recognisable, and the mark reads on dark and light parts of the picture alike. The green
  // strokes are the mark's tint.
  const green = [0.12, 0.72, 0.33, 1];
  const disc = {
    ty: 'gr',
    nm: 'disc',
    it: [
      { ty: 'el', nm: 'circle', p: still([50, 50]), s: still([86, 86]), d: 1 },
      { ty: 'st', nm: 'tint', c: still(green), o: still(100), w: still(7), lc: 2, lj: 2 },
      {
        ty: 'st',
        nm: 'edge',
        c: still([1, 1, 1, 1]),
        o: still(100),
        w: still(11),
        lc: 2,
        lj: 2,
      },
      groupTransform(
        animated([
          { t: 0, value: [0, 0] },
          { t: 9, value: [112, 112] },
          { t: 14, value: [100, 100] },
        ]),
      ),
    ],
  };
  const tick = {
    ty: 'gr',
    nm: 'tick',
    it: [
      {
        ty: 'sh',
        nm: 'stroke path',
        ks: still({
          i: [
            [0, 0],
            [0, 0],
            [0, 0],
          ],
          o: [
            [0, 0],
            [0, 0],
            [0, 0],
          ],
          v: [
            [29, 52],
            [44, 66],
            [72, 36],
          ],
          c: false,
        }),
      },
      {
        ty: 'tm',
        nm: 'draw',
        s: still(0),
        e: animated([
          { t: 0, value: 0, hold: true },
          { t: 10, value: 0 },
          { t: CHECK_FRAMES[1], value: 100 },
        ]),
        o: still(0),
        m: 1,
      },
      { ty: 'st', nm: 'tint', c: still(green), o: still(100), w: still(7), lc: 2, lj: 2 },
      { ty: 'st', nm: 'edge', c: still([1, 1, 1, 1]), o: still(100), w: still(12), lc: 2, lj: 2 },
      groupTransform(),
    ],
  };
  // Shapes draw bottom-up: the tick comes first so it lies over the disc.
  return doc('checkMark', 30, CHECK_FRAMES[1] + 1, [tick, disc]);
}
