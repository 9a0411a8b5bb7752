// The denser pictures (@2x, @3x) are not precached: a page fetches them when it first
// shows them and the worker keeps them. A new version renames every changed picture,
// so the kept files of pictures the build no longer has are dropped when it takes over.

const DENSE_PICTURE = /\/pictures\/([\w-]+)@[23]x\.webp$/;

/** Whether `url` is a denser picture. */
export function isDensePicture(url: URL): boolean {
  return DENSE_PICTURE.test(url.pathname);
}

/**
 * The denser pictures among `kept` whose one-times file is not in `precached` (build
 * paths such as "pictures/logo-dabf4d41.webp"); other addresses are left alone.
 */
export function stalePictures(kept: readonly string[], precached: readonly string[]): string[] {
  const current = new Set(precached);
  return kept.filter((url) => {
    const match = DENSE_PICTURE.exec(new URL(url).pathname);
    return match !== null && !current.has(`pictures/${match[1]}.webp`);
  });
}
