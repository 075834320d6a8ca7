// Bundled for the browser suite: mounts the web LottiePlayer and measures what the page draws.
// The tests call these through strings, so nothing of theirs is transpiled into the page.
import { AppRegistry } from 'react-native';
import checkMark from '@/assets/generated/animations/checkMark.json';
import playPause from '@/assets/generated/animations/playPause.json';
import { LottiePlayer } from '@/ui/LottiePlayer';
import {
  type FrameRange,
  type LottiePlayerHandle,
  type LottieSource,
} from '@/ui/LottiePlayer.types';

/**
 * The keys are the names the tests pass to mount; a name missing here would give the player no
 * source.
 */
const sources = { playPause, checkMark } as unknown as Record<string, LottieSource>;

/**
 * One object per mounted player, shared by the React component, which writes to it, and the window
 * helpers, which read it. It is changed in place, so no render is needed to pass news on.
 */
type Mounted = { handle: LottiePlayerHandle | null; finished: number; box: HTMLElement };
const mounted: Record<string, Mounted> = {};

type HostProps = { name: string; frames: FrameRange; entry: Mounted };

function PlayerHost({ name, frames, entry }: HostProps) {
  return (
    <LottiePlayer
      ref={(handle) => {
        // React calls this with the player's handle once it is attached, and with null when it is
        // removed.
        entry.handle = handle;
      }}
      source={sources[name]}
      frames={frames}
      size={100}
      color={name === 'playPause' ? '#000000' : undefined}
      onFinish={() => (entry.finished += 1)}
    />
  );
}
AppRegistry.registerComponent('player', () => PlayerHost);

function mount(name: string, frames: FrameRange): void {
  const box = document.createElement('div');
  document.body.appendChild(box);
  const entry: Mounted = { handle: null, finished: 0, box };
  // Mounting a name again replaces its entry, and the helpers then see only the new player; the
  // older box stays in the document.
  mounted[name] = entry;
  AppRegistry.runApplication('player', { rootTag: box, initialProps: { name, frames, entry } });
}

/** Whether the player's drawing covers each point (0–100 on both axes). */
async function covered(name: string, points: [number, number][]): Promise<boolean[]> {
  // Works on a copy, so resizing does not disturb the live player. The copy is frozen at the
  // current frame, serialised and loaded as an image, because a canvas cannot draw an SVG element
  // directly.
  const copy = mounted[name].box.querySelector('svg')!.cloneNode(true) as SVGSVGElement;
  // At 100 by 100 pixels a probe's coordinates are also its pixel position.
  copy.setAttribute('width', '100');
  copy.setAttribute('height', '100');
  const image = new Image();
  image.src = URL.createObjectURL(
    new Blob([new XMLSerializer().serializeToString(copy)], { type: 'image/svg+xml' }),
  );
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 100;
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(image, 0, 0);
  // Only alpha counts, the fourth byte of a pixel: above 128 of 255 is covered, whatever the
  // colour.
  return points.map(([x, y]) => ctx.getImageData(x, y, 1, 1).data[3] > 128);
}

/** Each glyph drawn at 48 px: the share of inked pixels and its bitmap as text. */
async function drawGlyphs(map: Record<string, number>) {
  // Canvas text does not wait for a web font; without this the first glyphs could be drawn in a
  // fallback font.
  await document.fonts.load('48px Somnelle');
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 64;
  const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
  return Object.entries(map).map(([name, cp]) => {
    ctx.clearRect(0, 0, 64, 64);
    ctx.font = '48px Somnelle';
    ctx.textBaseline = 'middle';
    ctx.textAlign = 'center';
    ctx.fillText(String.fromCodePoint(cp), 32, 32);
    const data = ctx.getImageData(0, 0, 64, 64).data;
    let shape = '';
    // Starts at the first alpha byte and steps a pixel at a time, giving a string of 4096 ones and
    // zeros.
    for (let i = 3; i < data.length; i += 4) shape += data[i] > 128 ? '1' : '0';
    // Splitting at the ones yields one piece more than there are ones: "0110" gives three pieces,
    // so 2.
    const ink = shape.split('1').length - 1;
    return { name, ink: ink / (64 * 64), shape };
  });
}

// The bundle keeps its names to itself, so the helpers are hung on window for the tests to call.
Object.assign(window, {
  mount,
  covered,
  drawGlyphs,
  // An unknown name counts as 0, so polling may begin early; play and reset need a mounted name.
  finished: (name: string) => mounted[name]?.finished ?? 0,
  play: (name: string, frames: FrameRange) => mounted[name].handle?.play(frames),
  reset: (name: string) => mounted[name].handle?.reset(),
});
