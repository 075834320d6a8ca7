/*
 * Turns the icon drawings into one TrueType font. For each name in the glyph map it reads the
 * source SVG, merges its paths into a single outline and streams that into an SVG font, which is
 * converted to TTF once the stream has ended.
 */
import { readFileSync } from 'node:fs';
import { Readable } from 'node:stream';
import type Paper from 'paper';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import svg2ttf from 'svg2ttf';
import { fromModules } from './paths';
import { FONT_FAMILY, type GlyphSource } from './glyphSources';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the core build runs without a DOM
const paper = require('paper/dist/paper-core.js') as typeof Paper;

/**
 * Units per glyph height; with a descent of 125, the remaining 875 lie above the baseline.
 */
const EM = 1000;
const DESCENT = 125;

type Outline = { viewBox: [number, number]; paths: { d: string; evenOdd: boolean }[] };

function pathsOf(markup: string): Outline['paths'] {
  // The whitespace before d keeps the pattern from matching the end of another attribute such as
  // id.
  return [...markup.matchAll(/<path\b([^>]*)>/g)].map(([, attrs]) => ({
    d: /\sd="([^"]+)"/.exec(attrs)?.[1] ?? '',
    evenOdd: /fill-rule="evenodd"/.test(attrs),
  }));
}

function outlineOf(source: GlyphSource): Outline {
  if ('mdi' in source) {
    const svg = readFileSync(fromModules('@mdi', 'svg', 'svg', `${source.mdi}.svg`), 'utf8');
    // These icons are drawn on a 24×24 grid; the other set states its own size in its JSON file.
    return { viewBox: [24, 24], paths: pathsOf(svg) };
  }
  const set = JSON.parse(
    readFileSync(fromModules('@iconify-json', 'fluent-emoji-high-contrast', 'icons.json'), 'utf8'),
  ) as { width: number; height: number; icons: Record<string, { body: string }> };
  const icon = set.icons[source.highContrast];
  if (!icon) throw new Error(`no high-contrast icon ${source.highContrast}`);
  return { viewBox: [set.width, set.height], paths: pathsOf(icon.body) };
}

/**
 * TrueType fills by non-zero winding only, so even-odd holes must run against their outer
 * contour; uniting everything into one compound path settles the orientation for good.
 */
export function nonZeroPath(paths: Outline['paths']): string {
  // Paper needs a project before any path can be created; its size does not affect the path data.
  paper.setup(new paper.Size(64, 64));
  let united: InstanceType<typeof paper.PathItem> | null = null;
  for (const { d, evenOdd } of paths) {
    const item = new paper.CompoundPath(d);
    // The first argument says whether the drawing follows the non-zero rule, so an even-odd icon
    // has its holes worked out by nesting before the union.
    item.reorient(!evenOdd, true);
    united = united ? united.unite(item) : item;
  }
  if (!united) throw new Error('glyph without a path');
  // A union may also come back as one simple path, which has no inner contours to turn.
  if (united instanceof paper.CompoundPath) united.reorient(true, true);
  return united.pathData;
}

export async function buildIconFont(
  glyphMap: Record<string, number>,
  sources: Record<string, GlyphSource>,
): Promise<Buffer> {
  const stream = new SVGIcons2SVGFontStream({
    fontName: FONT_FAMILY,
    fontHeight: EM,
    descent: DESCENT,
    normalize: true,
    log: () => undefined,
  } as ConstructorParameters<typeof SVGIcons2SVGFontStream>[0]);
  // The listeners are attached before the first glyph is written, so no output is missed and an
  // error rejects the promise awaited below.
  const chunks: Buffer[] = [];
  stream.on('data', (chunk: Buffer | string) => chunks.push(Buffer.from(chunk)));
  const done = new Promise<void>((resolve, reject) => {
    stream.on('end', resolve);
    stream.on('error', reject);
  });
  for (const [name, codePoint] of Object.entries(glyphMap)) {
    const source = sources[name];
    if (!source) throw new Error(`glyph "${name}" has no source drawing`);
    const { viewBox, paths } = outlineOf(source);
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${viewBox[0]} ${viewBox[1]}"><path d="${nonZeroPath(paths)}"/></svg>`;
    // The font stream reads a glyph's name and character from the metadata property on its source
    // stream.
    const glyph = Object.assign(Readable.from([svg]), {
      metadata: { name, unicode: [String.fromCodePoint(codePoint)] },
    });
    stream.write(glyph);
  }
  stream.end();
  await done;
  // A fixed timestamp keeps the build time out of the font, so unchanged drawings do not yield a
  // different file merely because time has passed.
  const ttf = svg2ttf(Buffer.concat(chunks).toString('utf8'), {
    copyright: 'Somnelle icons: Material Design Icons (Apache 2.0), Fluent Emoji (MIT)',
    ts: 0,
  });
  return Buffer.from(ttf.buffer);
}
