// The game's pictures by role. Each is a WebP file at one, two and three times its shown size, and
// the large ones also an AVIF file at two and three times (made by scripts/build-images.mjs from the
// SVGs in svg/, into public/pictures/); the browser fetches the one its screen needs, in the first
// format it takes, when a page first shows the picture, and decodes it off the main thread.
import pictures from "./pictures.json";

export type ImageKey = keyof typeof pictures;

export const IMAGE_KEYS = Object.keys(pictures) as ImageKey[];

export function isImageKey(key: string): key is ImageKey {
  return Object.hasOwn(pictures, key);
}

/**
 * What an `<img>` needs to show a picture: the one-times file and the denser ones; for a large
 * picture also `avifSet`, the same densities with the denser files in AVIF, for a `<source>` of
 * that type. The pages' CSS sizes every picture; unsized, one shows at its one-times size
 * (`pictures.json`).
 */
export type PictureSource = { src: string; srcSet: string; avifSet?: string };

type Format = "webp" | "avif";

/** The file of a density, named by the hash of the picture's files (as the picture script names it). */
export function pictureFile(key: ImageKey, density: 1 | 2 | 3, format: Format = "webp"): string {
  const { hash } = pictures[key];
  return density === 1 ? `${key}-${hash}.${format}` : `${key}-${hash}@${density}x.${format}`;
}

/** Whether the picture's denser files also come as AVIF. */
export function hasAvif(key: ImageKey): boolean {
  return "avif" in pictures[key];
}

const url = (key: ImageKey, density: 1 | 2 | 3, format: Format = "webp") =>
  `${import.meta.env.BASE_URL}pictures/${pictureFile(key, density, format)}`;

const sources = new Map<ImageKey, PictureSource>();

/** A role's picture; a key from data that names no picture (such as "") gives undefined. */
export function pictureSource(key: string): PictureSource | undefined {
  if (!isImageKey(key)) return undefined;
  let source = sources.get(key);
  if (!source) {
    const src = url(key, 1);
    source = { src, srcSet: `${src} 1x, ${url(key, 2)} 2x, ${url(key, 3)} 3x` };
    // The one-times file stays WebP: it is what the offline cache holds for every browser.
    if (hasAvif(key)) source.avifSet = `${src} 1x, ${url(key, 2, "avif")} 2x, ${url(key, 3, "avif")} 3x`;
    sources.set(key, source);
  }
  return source;
}
