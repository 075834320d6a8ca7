// Rules shared by the service worker and the export step that builds it: which of the exported
// files a device keeps for offline use, and when a freshly installed version may take over.

/** A picture exported at several densities: `name.hash.png`, `name.hash@2x.png`, … */
const DENSITY_SUFFIX = /@(\d+(?:\.\d+)?)x(\.\w+)$/;

/** The densities pictures are exported at; a device keeps one of them. */
export const DENSITIES = [1, 2, 3] as const;

/** The file a density variant belongs to (its 1× name) and the density it was drawn for. */
export function variantOf(url: string): { base: string; scale: number } {
  const match = DENSITY_SUFFIX.exec(url);
  if (!match) return { base: url, scale: 1 };
  return { base: url.slice(0, match.index) + match[2], scale: Number(match[1]) };
}

/**
 * The density a device is served, the way React Native picks an image source: the first of the
 * available scales that is at least the screen's, else the largest one.
 */
export function pickScale(scales: readonly number[], density: number): number {
  const sorted = [...scales].sort((a, b) => a - b);
  return sorted.find((scale) => scale >= density) ?? sorted[sorted.length - 1];
}

/** The density a screen with this pixel ratio keeps its pictures at. */
export function densityFor(devicePixelRatio: number): number {
  const ratio = Number.isFinite(devicePixelRatio) && devicePixelRatio > 0 ? devicePixelRatio : 1;
  return pickScale(DENSITIES, ratio);
}

/** The entries a device keeps: every file, and of each picture only the variant its density shows. */
export function entriesForDensity<T extends { url: string }>(
  entries: readonly T[],
  density: number,
) {
  const scalesOf = new Map<string, number[]>();
  for (const { url } of entries) {
    const { base, scale } = variantOf(url);
    scalesOf.set(base, [...(scalesOf.get(base) ?? []), scale]);
  }
  return entries.filter(({ url }) => {
    const { base, scale } = variantOf(url);
    return pickScale(scalesOf.get(base) ?? [scale], density) === scale;
  });
}

/**
 * Of the cached variants of a picture, the one to show instead of a missing one (offline, after
 * the screen's density changed): the nearest at least as sharp, else the sharpest.
 */
export function standInFor(url: string, cached: readonly string[]): string | undefined {
  const { base, scale } = variantOf(url);
  const siblings = cached.filter((other) => variantOf(other).base === base);
  const chosen = pickScale(
    siblings.map((other) => variantOf(other).scale),
    scale,
  );
  return siblings.find((other) => variantOf(other).scale === chosen);
}

/** What a page tells a waiting version when it starts: the scripts it runs. */
export type TakeOverRequest = { type: 'SOMNELLE_TAKE_OVER'; scripts: string[] };

export function isTakeOverRequest(data: unknown): data is TakeOverRequest {
  const message = data as Partial<TakeOverRequest> | null;
  return (
    message?.type === 'SOMNELLE_TAKE_OVER' &&
    Array.isArray(message.scripts) &&
    message.scripts.every((script) => typeof script === 'string')
  );
}

/**
 * A waiting version takes over only for a page that already runs its own scripts and is the only
 * window open: a page of the older version, or a second window, keeps the older version until
 * every window has closed, so no page ever mixes the files of two versions.
 */
export function mayTakeOver(
  pageScripts: readonly string[],
  ownFiles: ReadonlySet<string>,
  windowsOpen: number,
): boolean {
  return (
    windowsOpen <= 1 &&
    pageScripts.length > 0 &&
    pageScripts.every((script) => ownFiles.has(script))
  );
}
