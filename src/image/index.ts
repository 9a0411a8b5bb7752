// The game's pictures by role. Each is a WebP file at one, two and three times its largest shown
// size (made by scripts/build-images.mjs from the SVGs in svg/); the browser fetches the one its
// screen needs when a page first shows the picture, and decodes it off the main thread.
import pictures from "./raster/pictures.json";

// Emitted as files even when small: inlined, they would ride in the start-up JavaScript.
const FILES = import.meta.glob<string>("./raster/*.webp", {
  eager: true,
  query: "?no-inline",
  import: "default",
});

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

function file(key: ImageKey, density: 1 | 2 | 3): string {
  const url = FILES[density === 1 ? `./raster/${key}.webp` : `./raster/${key}@${density}x.webp`];
  if (url === undefined) throw new Error(`picture ${key} has no ${density}x file`);
  return url;
}

const sources = new Map<ImageKey, PictureSource>();

/** A role's picture; a key from data that names no picture (such as "") gives undefined. */
export function pictureSource(key: string): PictureSource | undefined {
  if (!isImageKey(key)) return undefined;
  let source = sources.get(key);
  if (!source) {
    const src = file(key, 1);
    source = { src, srcSet: `${src} 1x, ${file(key, 2)} 2x, ${file(key, 3)} 3x` };
    sources.set(key, source);
  }
  return source;
}
