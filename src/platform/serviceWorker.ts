// The service worker precaches every file of the build, so after the first
// visit the game starts with the network off (the pictures once the page has told
// it which ones this visit fetched, see worker/offlinePictures.ts). A new version installs in the
// background and waits: it takes over once every page of the game has been
// closed, that is at the next start, and never reloads a page in play.

export type ServiceWorkerEnv = {
  production: boolean;
  secure: boolean;
  container: Pick<ServiceWorkerContainer, "register"> | undefined;
  /** The worker's address, beside index.html. */
  url: string;
};

function browserEnv(): ServiceWorkerEnv {
  return {
    production: import.meta.env.PROD,
    secure: globalThis.isSecureContext === true,
    container: globalThis.navigator?.serviceWorker,
    url: `${import.meta.env.BASE_URL}sw.js`,
  };
}

/** Registers the worker in a built game on a secure page; silently nothing elsewhere. */
export async function registerServiceWorker(env: ServiceWorkerEnv = browserEnv()): Promise<boolean> {
  if (!env.production || !env.secure || !env.container) return false;
  try {
    await env.container.register(env.url, { scope: "./" });
    return true;
  } catch {
    return false;
  }
}

/**
 * The pictures this page has fetched or is fetching (their addresses): from the browser's
 * resource timing, and the files its pictures show (one still on its way is not in the former).
 */
function fetchedPictures(): string[] {
  const names = [
    ...performance.getEntriesByType("resource").map((entry) => entry.name),
    ...Array.from(document.images, (image) => image.currentSrc),
  ];
  return [...new Set(names)].filter((name) => /\/pictures\/[^/]+\.(?:webp|avif)$/.test(name));
}

/**
 * Once the worker is active, asks it to keep every picture for offline play, each at the
 * density this visit fetched it if it did (so that none is fetched twice). Call once the
 * visit has settled: what the page fetches later is only kept by the worker's next start.
 * With `fillIn: false` it keeps only the pictures this visit fetched, which it may do early.
 */
export async function keepPicturesOffline(
  container: Pick<ServiceWorkerContainer, "ready"> | undefined = globalThis.navigator?.serviceWorker,
  fetched: () => string[] = fetchedPictures,
  { fillIn = true }: { fillIn?: boolean } = {},
): Promise<boolean> {
  if (!container) return false;
  const registration = await container.ready;
  // The worker's word for it (worker/messages.ts; the platform imports nothing of the worker).
  const message = { type: "keep-pictures", fetched: fetched(), ...(fillIn ? {} : { fillIn }) };
  if (!registration.active) return false;
  registration.active.postMessage(message);
  return true;
}

/**
 * Calls `done` once the pictures this page has fetched or is fetching have stayed the
 * same over `quietMs`, checked in idle periods: a page just opened (the hub's tabs
 * drawn one after another) has shown what it shows at first, so the offline worker
 * fills in only pictures the visit has not asked for. Returns the undo.
 */
export function whenPicturesSettle(
  idle: (task: () => void) => () => void,
  done: () => void,
  { quietMs = 1000, fetched = fetchedPictures }: { quietMs?: number; fetched?: () => string[] } = {},
): () => void {
  let seen = -1;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let undoIdle = () => {};
  const check = () => {
    undoIdle = idle(() => {
      const count = fetched().length;
      if (count === seen) {
        done();
        return;
      }
      seen = count;
      timer = setTimeout(check, quietMs);
    });
  };
  check();
  return () => {
    clearTimeout(timer);
    undoIdle();
  };
}
