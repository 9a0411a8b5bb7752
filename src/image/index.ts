// The game's pictures by role. Each is a WebP file at one, two and three times its shown size (made
// by scripts/build-images.mjs from the SVGs in svg/, into public/pictures/); the browser fetches the
// one its screen needs when a page first shows the picture, and decodes it off the main thread.
import pictures from "./pictures.json";

export type ImageKey = keyof typeof pictures;

export const IMAGE_KEYS = Object.keys(pictures) as ImageKey[];

export function isImageKey(key: string): key is ImageKey {
  return Object.hasOwn(pictures, key);
}

/**
 * What an `<img>` needs to show a picture: the one-times file and the denser ones. The pages' CSS
 * sizes every picture; unsized, one shows at its one-times size (`pictures.json`).
 */
export type PictureSource = { src: string; srcSet: string };

/** The file of a density, named by the hash of the picture's files (as the picture script names it). */
export function pictureFile(key: ImageKey, density: 1 | 2 | 3): string {
  const { hash } = pictures[key];
  return density === 1 ? `${key}-${hash}.webp` : `${key}-${hash}@${density}x.webp`;
}

const url = (key: ImageKey, density: 1 | 2 | 3) =>
  `${import.meta.env.BASE_URL}pictures/${pictureFile(key, density)}`;

const sources = new Map<ImageKey, PictureSource>();

/** A role's picture; a key from data that names no picture (such as "") gives undefined. */
export function pictureSource(key: string): PictureSource | undefined {
  if (!isImageKey(key)) return undefined;
  let source = sources.get(key);
  if (!source) {
    const src = url(key, 1);
    source = { src, srcSet: `${src} 1x, ${url(key, 2)} 2x, ${url(key, 3)} 3x` };
    sources.set(key, source);
  }
  return source;
}
