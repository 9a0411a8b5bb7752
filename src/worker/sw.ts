/// <reference lib="webworker" />
// The offline worker. Every file of the build is precached, so after the first visit
// the game starts with the network off; every navigation but the bundled web pages
// gets the game's page; the denser pictures are kept once a page has fetched them.
// A new version installs in the background and waits until every page of the game
// is closed (no skipWaiting, no clientsClaim): a page in play is never reloaded.

import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
import { CacheFirst } from "workbox-strategies";
import { isDensePicture, stalePictures } from "./densePictures";

type ManifestEntry = string | { url: string; revision: string | null };
declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: ManifestEntry[] };

const PICTURES = "pictures";
const manifest = self.__WB_MANIFEST;

precacheAndRoute(manifest);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL("index.html"), { denylist: [/\.html$/] }));
registerRoute(({ url }) => isDensePicture(url), new CacheFirst({ cacheName: PICTURES }));

self.addEventListener("activate", (event) => {
  const precached = manifest.map((entry) => (typeof entry === "string" ? entry : entry.url));
  event.waitUntil(
    (async () => {
      const cache = await caches.open(PICTURES);
      const kept = (await cache.keys()).map((request) => request.url);
      await Promise.all(stalePictures(kept, precached).map((url) => cache.delete(url)));
    })(),
  );
});
