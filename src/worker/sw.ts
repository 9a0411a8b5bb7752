/// <reference lib="webworker" />
// The offline worker. Every file of the build is precached but the pictures, so after
// the first visit the game starts with the network off (what the page fetched already
// is taken from the browser's cache: httpCacheSeed.ts); every navigation but the
// bundled web pages gets the game's page; each picture is kept at the density a page
// fetched it, and the rest at one times once a visit has settled (offlinePictures.ts).
// A new version installs in the background and waits until every page of the game
// is closed (no skipWaiting, no clientsClaim): a page in play is never reloaded.

import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute } from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
import { CacheFirst } from "workbox-strategies";
import { type RevisedEntry, seedFromHttpCache } from "./httpCacheSeed";
import { KEEP_PICTURES, type KeepPicturesMessage } from "./messages";
import { isPicture, picturesToKeep, stalePictures } from "./offlinePictures";

type ManifestEntry = string | { url: string; revision?: string | null };
declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: ManifestEntry[] };

const PICTURES = "pictures";
const entries = self.__WB_MANIFEST;
const isPicturePath = (path: string) => isPicture(new URL(path, "https://x/"));
const entryUrl = (entry: ManifestEntry) => (typeof entry === "string" ? entry : entry.url);
/** The build's pictures, by their one-times files. */
const pictures = entries.map(entryUrl).filter(isPicturePath);

const precache = new PrecacheController();
const files = entries.filter((entry) => !isPicturePath(entryUrl(entry)));
precache.addToCacheList(files);
cleanupOutdatedCaches();
registerRoute(new PrecacheRoute(precache));
registerRoute(new NavigationRoute(precache.createHandlerBoundToURL("index.html"), { denylist: [/\.html$/] }));
registerRoute(({ url }) => isPicture(url), new CacheFirst({ cacheName: PICTURES }));

/**
 * Fills in every picture the cache does not hold at any density; `fetched`: what the visit
 * has. Without `fillIn`, only the pictures the visit has.
 */
async function keepPictures(fetched: readonly string[], fillIn = true) {
  const cache = await caches.open(PICTURES);
  const kept = (await cache.keys()).map((request) => request.url);
  const keep = picturesToKeep(pictures, self.registration.scope, kept, fetched).filter(
    (picture) => fillIn || picture.fetched,
  );
  await Promise.all(
    keep.map(async ({ url, fetched: had }) => {
      try {
        // A file the visit has is taken from the browser's cache, even a stale one.
        const response = await fetch(url, { cache: had ? "force-cache" : "default" });
        if (response.ok) await cache.put(url, response);
      } catch {
        // offline or refused: the next visit asks again
      }
    }),
  );
}

/** The precache's files with a revision: what the page that registered the worker may have fetched already. */
async function seedPrecache() {
  const revised = files.filter(
    (entry): entry is RevisedEntry => typeof entry !== "string" && !!entry.revision,
  );
  const index = new URL("index.html", self.registration.scope).href;
  await seedFromHttpCache({
    entries: revised.map(({ url, revision }) => ({ url: new URL(url, self.location.href).href, revision })),
    cacheKeyOf: (url) => precache.getCacheKeyForURL(url),
    cache: await caches.open(precache.strategy.cacheName),
    // The game's page is asked for by its folder's address.
    aliases: (url) => (url === index ? [self.registration.scope] : []),
  });
}

self.addEventListener("install", (event) => {
  event.waitUntil(
    (async () => {
      try {
        await seedPrecache();
      } catch {
        // nothing taken from the HTTP cache: the precache fetches everything itself
      }
      await precache.install(event);
    })(),
  );
  // An update: its new pictures are fetched before it can serve a start with the network off.
  if (self.registration.active) event.waitUntil(keepPictures([]));
});

self.addEventListener("message", (event) => {
  const data = event.data as Partial<KeepPicturesMessage> | null;
  if (data?.type === KEEP_PICTURES && Array.isArray(data.fetched))
    event.waitUntil(keepPictures(data.fetched, data.fillIn !== false));
});

self.addEventListener("activate", (event) => {
  void precache.activate(event);
  event.waitUntil(
    (async () => {
      const cache = await caches.open(PICTURES);
      const kept = (await cache.keys()).map((request) => request.url);
      await Promise.all(stalePictures(kept, pictures).map((url) => cache.delete(url)));
    })(),
  );
});
