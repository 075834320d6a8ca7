// The app's icons for the home screen, the browser tab and iOS, drawn here as one picture: a
// crescent moon and two stars over the app's white cloud, on the night-sky purple of the
// launch screen. The maskable form keeps the drawing inside the circle launchers cut out.
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const cloud = readFileSync(join(__dirname, '..', 'assets', 'svg', 'cloud.svg'), 'utf8');

type Shape = {
  /** corner radius of the background, in the 512 box (0: full bleed) */
  corner: number;
  /** how much of the box the drawing fills */
  scale: number;
};

function iconSvg({ corner, scale }: Shape, background: string): string {
  const cloudInner = cloud.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#3D1566"/>
      <stop offset="1" stop-color="${background}"/>
    </linearGradient>
    <mask id="crescent">
      <rect width="512" height="512" fill="#fff"/>
      <circle cx="318" cy="170" r="112" fill="#000"/>
    </mask>
  </defs>
  <rect width="512" height="512" rx="${corner}" fill="url(#sky)"/>
  <g transform="translate(256 256) scale(${scale}) translate(-256 -256)">
    <circle cx="250" cy="238" r="150" fill="#F7E3A6" mask="url(#crescent)"/>
    <path d="M372 96l9 25 25 9-25 9-9 25-9-25-25-9 25-9z" fill="#F7E3A6"/>
    <path d="M420 206l6 16 16 6-16 6-6 16-6-16-16-6 16-6z" fill="#D9C2F0"/>
    <svg x="86" y="318" width="340" height="106" viewBox="0 0 96 30">${cloudInner}</svg>
  </g>
</svg>`;
}

const ANY: Shape = { corner: 112, scale: 1 };
const FULL_BLEED: Shape = { corner: 0, scale: 0.92 };
// Launchers may cut a circle of 80 % of the width: the drawing stays inside it.
const MASKABLE: Shape = { corner: 0, scale: 0.74 };

const renders = [
  { file: 'icon-192.png', size: 192, shape: ANY },
  { file: 'icon-512.png', size: 512, shape: ANY },
  { file: 'maskable-192.png', size: 192, shape: MASKABLE },
  { file: 'maskable-512.png', size: 512, shape: MASKABLE },
  { file: 'apple-touch-icon.png', size: 180, shape: FULL_BLEED },
  { file: 'favicon-32.png', size: 32, shape: ANY },
] as const;

export type ManifestIcon = { src: string; sizes: string; type: string; purpose: string };

/** Draws every icon into `dir`/icons and returns the web manifest's icon list. */
export function writeIcons(dir: string, background: string): ManifestIcon[] {
  const out = join(dir, 'icons');
  mkdirSync(out, { recursive: true });
  for (const { file, size, shape } of renders) {
    const png = new Resvg(iconSvg(shape, background), {
      fitTo: { mode: 'width', value: size },
    }).render();
    writeFileSync(join(out, file), png.asPng());
  }
  writeFileSync(join(out, 'icon.svg'), iconSvg(ANY, background));
  return renders
    .filter(({ file }) => /^(icon|maskable)-/.test(file))
    .map(({ file, size }) => ({
      src: `/icons/${file}`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose: file.startsWith('maskable') ? 'maskable' : 'any',
    }));
}
