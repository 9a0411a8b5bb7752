// The pictures of the offline cache. None is precached: a page fetches each at its
// screen's density when it first shows it, and the worker keeps that file. Once a
// visit has settled, the worker fills in every picture it does not hold at any
// density: with the file the visit already fetched (still in the browser's HTTP
// cache, so not downloaded again), else with the one-times file, the smallest. A
// picture is never fetched at a second density for the offline cache, and every
// one is there offline at some density.

// One-times files are WebP; the denser ones WebP or, for the large pictures, AVIF.
const PICTURE = /\/pictures\/([\w-]+?)(?:(@[23]x)\.(?:webp|avif)|\.webp)$/;

/** Whether `url` is one of the game's pictures, at any density. */
export function isPicture(url: URL): boolean {
  return PICTURE.test(url.pathname);
}

/** A picture's name without its density ("logo-dabf4d41"), or undefined for another address. */
function pictureName(url: string): string | undefined {
  return PICTURE.exec(new URL(url).pathname)?.[1];
}

/**
 * The kept pictures (addresses) whose picture is not among `current` (the build's
 * one-times files, paths such as "pictures/logo-dabf4d41.webp"); other addresses are
 * left alone. A new version renames every changed picture, so these are the old ones.
 */
export function stalePictures(kept: readonly string[], current: readonly string[]): string[] {
  const names = new Set(current.map((path) => pictureName(`https://x/${path}`)));
  return kept.filter((url) => {
    const name = pictureName(url);
    return name !== undefined && !names.has(name);
  });
}

/** One file the worker fetches for the offline cache; `fetched` when the visit already has it. */
export type PictureToKeep = { url: string; fetched: boolean };

/**
 * What to fetch so that every picture of `current` is held at some density: none for a
 * picture `kept` holds already; the densest file of it among `fetched` (what the visit's
 * pages fetched), else its one-times file. Addresses are resolved against `scope`.
 */
export function picturesToKeep(
  current: readonly string[],
  scope: string,
  kept: readonly string[],
  fetched: readonly string[],
): PictureToKeep[] {
  const byName = (urls: readonly string[]) => {
    const map = new Map<string, string[]>();
    for (const url of urls) {
      const name = pictureName(url);
      if (name !== undefined) map.set(name, [...(map.get(name) ?? []), url]);
    }
    return map;
  };
  const keptNames = byName(kept);
  const fetchedNames = byName(fetched);
  const keep: PictureToKeep[] = [];
  for (const path of current) {
    const url = new URL(path, scope).href;
    const name = pictureName(url);
    if (name === undefined || keptNames.has(name)) continue;
    const densest = fetchedNames
      .get(name)
      ?.sort((a, b) => density(b) - density(a))
      .at(0);
    keep.push(densest ? { url: densest, fetched: true } : { url, fetched: false });
  }
  return keep;
}

function density(url: string): number {
  return Number(PICTURE.exec(new URL(url).pathname)?.[2]?.[1] ?? 1);
}
