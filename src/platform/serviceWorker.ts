// The service worker precaches every file of the build, so after the first
// visit the game starts with the network off. A new version installs in the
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
