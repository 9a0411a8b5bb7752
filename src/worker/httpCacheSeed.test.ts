// @vitest-environment node
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { contentRevision, seedFromHttpCache } from "./httpCacheSeed";

const BASE = "https://game.example/yzx/";
/**
 * Computes the digest with Node's crypto, separately from contentRevision, so the tests compare
 * two implementations. Sixteen hex digits are the first 8 bytes, or 64 bits.
 */
const hex = (text: string) => createHash("sha256").update(text).digest("hex").slice(0, 16);
/**
 * The key differs from the plain address, so an entry stored under its own URL would fail the key
 * checks.
 */
const keyOf = (url: string) => `${url}?__WB_REVISION__=r`;

/**
 * Puts are recorded apart from `held`, so `match` never sees them. Reading the body in `put`
 * rejects if it was already consumed, which is why seedFromHttpCache must hash a clone.
 */
function memoryCache(held: Record<string, string> = {}) {
  const puts = new Map<string, string>();
  const cache = {
    match: async (key: RequestInfo | URL) =>
      String(key) in held ? new Response(held[String(key)]) : undefined,
    put: async (key: RequestInfo | URL, response: Response) => {
      puts.set(String(key), await response.text());
    },
  };
  return { cache, puts };
}

/** The browser's HTTP cache: address → body, a redirected answer marked. */
function httpCache(files: Record<string, string | { body: string; redirected: true }>) {
  const asked: string[] = [];
  // Every address is logged before the lookup, so misses show up in `asked` too.
  const fromHttpCache = async (url: string) => {
    asked.push(url);
    const file = files[url];
    if (file === undefined) return undefined;
    if (typeof file === "string") return new Response(file);
    const response = new Response(file.body);
    // `redirected` is a read-only getter that the Response constructor cannot set, so an own
    // property shadows it.
    Object.defineProperty(response, "redirected", { value: true });
    return response;
  };
  return { fromHttpCache, asked };
}

describe("the precache taken from the browser's HTTP cache", () => {
  it("takes a file whose held copy has the entry's content, under the entry's key", async () => {
    const { cache, puts } = memoryCache();
    const http = httpCache({ [`${BASE}favicon.png`]: "icon" });
    const seeded = await seedFromHttpCache({
      entries: [{ url: `${BASE}favicon.png`, revision: hex("icon") }],
      cacheKeyOf: keyOf,
      cache,
      fromHttpCache: http.fromHttpCache,
    });
    expect(seeded).toEqual([`${BASE}favicon.png`]);
    expect([...puts]).toEqual([[keyOf(`${BASE}favicon.png`), "icon"]]);
  });

  // Each case stops at a different check: the digest, the absent response, the redirect flag. The
  // redirected body is "icon", whose digest matches, so only the flag can reject it.
  it.each([
    ["a stale copy (another build's content)", { [`${BASE}favicon.png`]: "old icon" }],
    ["no copy held", {}],
    ["a redirected answer", { [`${BASE}favicon.png`]: { body: "icon", redirected: true as const } }],
  ])("leaves the file to the network when the HTTP cache has %s", async (_case, files) => {
    const { cache, puts } = memoryCache();
    const seeded = await seedFromHttpCache({
      entries: [{ url: `${BASE}favicon.png`, revision: hex("icon") }],
      cacheKeyOf: keyOf,
      cache,
      fromHttpCache: httpCache(files).fromHttpCache,
    });
    expect(seeded).toEqual([]);
    expect(puts.size).toBe(0);
  });

  it("finds the game's page under its folder's address, and asks nothing for what the precache holds", async () => {
    const index = `${BASE}index.html`;
    const { cache, puts } = memoryCache({ [keyOf(`${BASE}thanks.html`)]: "thanks" });
    const http = httpCache({ [BASE]: "<html>" });
    const seeded = await seedFromHttpCache({
      entries: [
        { url: index, revision: hex("<html>") },
        { url: `${BASE}thanks.html`, revision: hex("thanks") },
      ],
      cacheKeyOf: keyOf,
      cache,
      aliases: (url) => (url === index ? [BASE] : []),
      fromHttpCache: http.fromHttpCache,
    });
    expect(seeded).toEqual([index]);
    expect(puts.get(keyOf(index))).toBe("<html>");
    // index.html misses under its own address, then its alias BASE hits. The thanks.html entry
    // returns at `cache.match`, before any request, so its address is absent here.
    expect(http.asked).toEqual([index, BASE]);
  });

  it("takes the first 64 bits of the content's SHA-256, as the build writes it", async () => {
    // Non-ASCII text makes the encoding matter: both sides must hash its UTF-8 bytes. The view and
    // its buffer agree only if the view spans the whole buffer.
    const body = new TextEncoder().encode("砚舟行");
    expect(await contentRevision(body)).toBe(hex("砚舟行"));
    expect(await contentRevision(body.buffer)).toBe(hex("砚舟行"));
  });
});
