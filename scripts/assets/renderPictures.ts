/*
 * Turns picture descriptions into image files. An emoji or drawing layer becomes a nested SVG with
 * its own viewBox, taken from the installed emoji set or from a file in the svg folder, and
 * pictureSvg wraps all layers in one document. That text is written as it is for the web and
 * rasterised once per scale for the phone. The emoji set is parsed on first use and then kept for
 * the whole process.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { getIconData, iconToSVG, replaceIDs } from '@iconify/utils';
import { fromModules, svgDir } from './paths';
import { SCALES, fileNamesOf, vectorFileOf, type Layer, type Picture } from './pictures';

const EMOJI = 32;

type IconifyJSON = Parameters<typeof getIconData>[0];

let flat: IconifyJSON | undefined;
function emojiSet(): IconifyJSON {
  flat ??= JSON.parse(
    readFileSync(fromModules('@iconify-json', 'fluent-emoji-flat', 'icons.json'), 'utf8'),
  ) as IconifyJSON;
  return flat;
}

function emojiMarkup(name: string): { body: string; viewBox: string } {
  const data = getIconData(emojiSet(), name);
  if (!data) throw new Error(`Fluent Emoji has no "${name}"`);
  const svg = iconToSVG(data);
  // Ids inside the artwork are renamed to fresh ones, because several layers end up in one
  // document, where two gradients with the same id would clash.
  return { body: replaceIDs(svg.body), viewBox: svg.attributes.viewBox };
}

function drawingMarkup(name: string): { body: string; viewBox: string } {
  const file = readFileSync(join(svgDir, `${name}.svg`), 'utf8');
  // Captures the viewBox and everything between the root tags. The greedy body runs to the last
  // closing tag, so nested svg elements stay whole.
  const match = /<svg\b[^>]*viewBox="([^"]+)"[^>]*>([\s\S]*)<\/svg>/.exec(file);
  if (!match) throw new Error(`${name}.svg has no viewBox`);
  return { body: replaceIDs(match[2]), viewBox: match[1] };
}

function layerMarkup(layer: Layer, canvas: [number, number]): string {
  if ('markup' in layer) return layer.markup;
  if ('emoji' in layer) {
    const { body, viewBox } = emojiMarkup(layer.emoji);
    const size = layer.size ?? Math.min(...canvas);
    // Centres when no position is given: a size of 28 on a 32-unit canvas starts at 2.
    const x = layer.x ?? (canvas[0] - size) / 2;
    const y = layer.y ?? (canvas[1] - size) / 2;
    return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="${viewBox}">${body}</svg>`;
  }
  const { body, viewBox } = drawingMarkup(layer.drawing);
  const { x = 0, y = 0, width = canvas[0], height = canvas[1] } = layer;
  return `<svg x="${x}" y="${y}" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

export function pictureSvg(picture: Picture): string {
  const canvas = picture.canvas ?? [EMOJI, EMOJI];
  const layers = picture.layers.map((l) => layerMarkup(l, canvas)).join('');
  const p = picture.padding ?? 0;
  const [w, h] = [canvas[0] + 2 * p, canvas[1] + 2 * p];
  // Starting the viewBox at minus the padding leaves the layers' coordinates alone: padding 2.5
  // around 32 units gives -2.5 -2.5 37 37.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${-p} ${-p} ${w} ${h}" width="${picture.size[0]}" height="${picture.size[1]}">${layers}</svg>`;
}

/**
 * Writes every scale of every picture as PNG (the phone picks one by its density) and the
 * picture itself as SVG (the web draws it sharp at any density); returns the bytes written.
 */
export function renderPictures(pictures: Picture[], dir: string): number {
  mkdirSync(dir, { recursive: true });
  let bytes = 0;
  for (const picture of pictures) {
    const svg = pictureSvg(picture);
    writeFileSync(join(dir, vectorFileOf(picture)), svg);
    bytes += Buffer.byteLength(svg);
    fileNamesOf(picture).forEach((file, i) => {
      const png = new Resvg(svg, {
        fitTo: { mode: 'width', value: picture.size[0] * SCALES[i] },
        shapeRendering: 2,
      })
        .render()
        .asPng();
      writeFileSync(join(dir, file), png);
      bytes += png.length;
    });
  }
  return bytes;
}
