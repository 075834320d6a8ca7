import { type ImageSourcePropType } from 'react-native';
import { loadPlayImage } from '@/catalog/artwork';
import { sounds } from '@/catalog/catalog';
import { whenIdle } from '@/platform/whenIdle';

/** Lock-screen sizes: a notification's thumbnail, a phone's large artwork, a wide screen's. */
export const ARTWORK_SIZES = [96, 192, 512] as const;
/** Sounds whose drawn artwork is kept, so paging back and forth draws nothing twice. */
const KEPT = 4;

/** The address the web export serves a bundled picture from. */
export function uriOf(source: ImageSourcePropType): string | undefined {
  if (typeof source === 'string') return source;
  const uri = (source as { uri?: unknown } | null)?.uri;
  return typeof uri === 'string' ? uri : undefined;
}

/**
 * The lock screen's pictures of a sound: its Play picture drawn at each size as PNG, since lock
 * screens want raster artwork, then the vector file itself. Drawn in the page from the picture
 * it already has, so it costs no download and works offline. Where drawing fails, the vector
 * file alone.
 */
export function createArtwork(doc: Document): (file: string) => Promise<readonly MediaImage[]> {
  const drawn = new Map<string, Promise<readonly MediaImage[]>>();
  return (file) => {
    const record = sounds.find((sound) => sound.file === file);
    const uri = record && uriOf(loadPlayImage(record.icon));
    if (!uri) return Promise.resolve([]);
    const artwork = drawn.get(uri) ?? draw(new URL(uri, doc.baseURI).href, doc);
    drawn.delete(uri);
    drawn.set(uri, artwork);
    for (const [old, images] of drawn) {
      if (drawn.size <= KEPT) break;
      drawn.delete(old);
      void images.then(release);
    }
    return artwork;
  };
}

async function draw(src: string, doc: Document): Promise<readonly MediaImage[]> {
  const vector: MediaImage = { src, sizes: 'any', type: 'image/svg+xml' };
  // The sound and its screen come first: drawing waits until the page is idle.
  await new Promise<void>((done) => whenIdle(done, 1000));
  try {
    const picture = new Image();
    picture.src = src;
    await picture.decode();
    const raster = await Promise.all(ARTWORK_SIZES.map((size) => rasterise(picture, size, doc)));
    return [...raster, vector];
  } catch {
    return [vector];
  }
}

async function rasterise(picture: HTMLImageElement, size: number, doc: Document) {
  const canvas = doc.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas');
  context.drawImage(picture, 0, 0, size, size);
  const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/png'));
  if (!blob) throw new Error('the canvas gave no PNG');
  return { src: URL.createObjectURL(blob), sizes: `${size}x${size}`, type: 'image/png' };
}

function release(images: readonly MediaImage[]): void {
  for (const { src } of images) if (src.startsWith('blob:')) URL.revokeObjectURL(src);
}
