// Files of the precache whose names carry no hash (index.html, the icon, the bundled web
// pages) have a revision: a digest of their content, written in at build time. The
// page that registers the worker has just fetched some of them (index.html as the
// page's own address), so before precaching, the worker takes each from the browser's
// HTTP cache when what is there has that very content: a first visit does not download
// them a second time. Anything else, or a stale copy, is fetched as before.

export type RevisedEntry = { url: string; revision: string };

export type SeedOptions = {
  entries: readonly RevisedEntry[];
  /** The precache's key of an entry's address (the address with its revision). */
  cacheKeyOf: (url: string) => string | undefined;
  cache: Pick<Cache, "match" | "put">;
  /** Other addresses under which the browser may hold an entry (index.html: the scope). */
  aliases?: (url: string) => readonly string[];
  /** The browser's HTTP cache alone: never the network. */
  fromHttpCache?: (url: string) => Promise<Response | undefined>;
};

async function onlyIfCached(url: string): Promise<Response | undefined> {
  try {
    return await fetch(url, { cache: "only-if-cached", mode: "same-origin", credentials: "same-origin" });
  } catch {
    return undefined;
  }
}

/**
 * A file's revision: the first 64 bits of its SHA-256, in hex. Enough to tell two builds'
 * copies apart, and the worker carries one per file. The build writes the same digest
 * (vite.config.ts).
 */
export async function contentRevision(body: BufferSource): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest("SHA-256", body));
  return Array.from(digest.subarray(0, 8), (byte) => byte.toString(16).padStart(2, "0")).join("");
}

/** Puts into `cache` every entry the HTTP cache holds with the entry's revision; returns their addresses. */
export async function seedFromHttpCache({
  entries,
  cacheKeyOf,
  cache,
  aliases = () => [],
  fromHttpCache = onlyIfCached,
}: SeedOptions): Promise<string[]> {
  const seeded: string[] = [];
  await Promise.all(
    entries.map(async ({ url, revision }) => {
      const key = cacheKeyOf(url);
      if (!key || (await cache.match(key))) return;
      for (const address of [url, ...aliases(url)]) {
        const response = await fromHttpCache(address);
        // A redirected answer is never served for a navigation.
        if (!response?.ok || response.redirected) continue;
        if ((await contentRevision(await response.clone().arrayBuffer())) !== revision) continue;
        await cache.put(key, response);
        seeded.push(url);
        return;
      }
    }),
  );
  return seeded;
}
