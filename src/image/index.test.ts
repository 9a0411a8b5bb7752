// @vitest-environment node
import { createHash } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { enemyNameList } from "../data/enemyNameList";
import { mapList } from "../data/mapList";
import { enemyId2EnemyData } from "../pages/combat/enemy";
import { hasAvif, IMAGE_KEYS, type ImageKey, pictureFile, pictureSource } from "./index";
import pictures from "./pictures.json";

const svgDir = join(import.meta.dirname, "svg");
const rasterDir = join(import.meta.dirname, "../../public/pictures");
/**
 * The literal types let each density go straight to `pictureFile`, which takes only 1, 2 or 3.
 */
const DENSITIES = [1, 2, 3] as const;
const rasterFile = (key: ImageKey, d: 1 | 2 | 3, format: "webp" | "avif" = "webp") =>
  join(rasterDir, pictureFile(key, d, format));
/** A role's files in the order the picture script hashes them: WebP at 1, 2, 3, then any AVIF at 2, 3. */
const rasterFiles = (key: ImageKey) => [
  ...DENSITIES.map((d) => pictureFile(key, d)),
  ...(hasAvif(key) ? ([2, 3] as const).map((d) => pictureFile(key, d, "avif")) : []),
];

describe("picture roles", () => {
  it("every role has its SVG source and its rasters named by their hash, and every file has a role", () => {
    const keys = [...IMAGE_KEYS].sort();
    expect(readdirSync(svgDir).sort()).toEqual(keys.map((k) => `${k}.svg`));
    // Compared as whole sorted lists, so a raster left over under an old hash fails just as a
    // missing one does.
    expect(readdirSync(rasterDir).sort()).toEqual(keys.flatMap((k) => rasterFiles(k)).sort());
    for (const key of keys) {
      const hash = createHash("sha256");
      // The files feed one running digest, so their order matters: the same bytes hashed in
      // another order give another name.
      for (const file of rasterFiles(key)) hash.update(readFileSync(join(rasterDir, file)));
      expect(hash.digest("hex").slice(0, 8), key).toBe(pictures[key].hash);
    }
  });

  it.each([
    ["draw", true],
    ["logo", true],
    ["cityDan", true],
    ["authorButton", false],
    ["pill", false],
    ["itemCoinBox", false],
  ] as const)("%s: AVIF beside its denser WebP files: %s", (key, avif) => {
    expect(hasAvif(key)).toBe(avif);
  });

  it("a source is the one-times file with the three densities in order; a large one's AVIF set keeps the one-times WebP", () => {
    // The hash is read from the JSON, so redrawing a picture does not break the expected paths.
    const draw = `/pictures/draw-${pictures.draw.hash}`;
    expect(pictureSource("draw")).toEqual({
      src: `${draw}.webp`,
      srcSet: `${draw}.webp 1x, ${draw}@2x.webp 2x, ${draw}@3x.webp 3x`,
      avifSet: `${draw}.webp 1x, ${draw}@2x.avif 2x, ${draw}@3x.avif 3x`,
    });
    const pill = `/pictures/pill-${pictures.pill.hash}`;
    expect(pictureSource("pill")).toEqual({
      src: `${pill}.webp`,
      srcSet: `${pill}.webp 1x, ${pill}@2x.webp 2x, ${pill}@3x.webp 3x`,
    });
  });

  it("every picture key named by the maps and enemies is a role", () => {
    const named = [
      ...mapList.map((m) => m.image),
      ...enemyNameList.flatMap((row) => {
        const enemy = enemyId2EnemyData(row.id);
        return [enemy.image, enemy.imageBackground];
      }),
    ];
    // Ten maps with one picture each and eleven enemies with two make 32; the count keeps a
    // shortened list from passing unnoticed.
    expect(named).toHaveLength(10 + 2 * 11);
    // A missing key becomes "", which names no picture, so it fails here instead of being skipped.
    for (const key of named) expect(pictureSource(key ?? ""), key).toBeDefined();
  });

  // The last two are inherited by every plain object, so a lookup with `in` would accept them; the
  // own-property check must not.
  it.each(["", "enemy11", "map00", "toString", "constructor"])("names no picture for %j", (key) => {
    expect(pictureSource(key)).toBeUndefined();
  });
});

describe("picture files", () => {
  it.each(IMAGE_KEYS)("%s is a well-formed SVG whose references all resolve inside it", (key) => {
    const text = readFileSync(join(svgDir, `${key}.svg`), "utf8");
    expect(text).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="0 0 \d+ \d+"/);
    const ids = [...text.matchAll(/ id="([^"]+)"/g)].map((m) => m[1]);
    expect(new Set(ids).size, "duplicate ids").toBe(ids.length);
    // The first group catches `url(#id)` and the second `href="#id"`; only one is set per match,
    // hence the fallback.
    const refs = [...text.matchAll(/url\(#([^)]+)\)|href="#([^"]+)"/g)].map((m) => m[1] ?? m[2]);
    expect(refs.filter((r) => r !== undefined && !ids.includes(r))).toEqual([]);
  });

  it.each(IMAGE_KEYS)("%s: the rasters are its SVG drawn at one, two and three times", async (key) => {
    const svg = readFileSync(join(svgDir, `${key}.svg`));
    const { width: svgWidth = 0, height: svgHeight = 0 } = await sharp(svg).metadata();
    const one = pictures[key];
    expect(one.height / one.width).toBeCloseTo(svgHeight / svgWidth, 2);
    const sizes = await Promise.all(DENSITIES.map((d) => sharp(rasterFile(key, d)).metadata()));
    // Each height is rounded from the multiplied width, not multiplied from the one-times height:
    // a 300 by 100 SVG shown 100 wide gives heights 33, 67 and 100, not 33, 66 and 99.
    const sizeAt = (d: number) => [one.width * d, Math.round((one.width * d * svgHeight) / svgWidth)];
    expect(sizes.map((s) => [s.width, s.height])).toEqual(DENSITIES.map(sizeAt));
    if (hasAvif(key)) {
      const avif = await Promise.all(
        ([2, 3] as const).map((d) => sharp(rasterFile(key, d, "avif")).metadata()),
      );
      // sharp reports an AVIF file's format as "heif", its container.
      expect(avif.map((s) => [s.format, s.width, s.height])).toEqual(
        [2, 3].map((d) => ["heif", ...sizeAt(d)]),
      );
    }

    // A raster left behind by a changed source shows as a large difference from the source drawn now.
    const drawn = await sharp(svg, { density: (72 * one.width) / svgWidth })
      .resize(one.width, one.height)
      .ensureAlpha()
      .raw()
      .toBuffer();
    const shipped = await sharp(rasterFile(key, 1)).ensureAlpha().raw().toBuffer();
    // Both buffers hold four bytes per pixel, so equal lengths let one index address the same
    // channel in each.
    expect(shipped.length).toBe(drawn.length);
    // Compared premultiplied: a clear pixel's colour is no part of the picture.
    let sum = 0;
    for (let i = 0; i < drawn.length; i += 4) {
      const alphaA = drawn[i + 3] ?? 0;
      const alphaB = shipped[i + 3] ?? 0;
      sum += Math.abs(alphaA - alphaB);
      for (let c = 0; c < 3; c++) {
        // Weighting by alpha makes a colour gap of 20 count as 20 between opaque pixels and as 0
        // between fully clear ones.
        sum += Math.abs(((drawn[i + c] ?? 0) * alphaA - (shipped[i + c] ?? 0) * alphaB) / 255);
      }
    }
    // The mean gap per byte, alpha included: an opaque picture with all three colours off by 6
    // scores 18 / 4 = 4.5 and passes, while off by 7 scores 5.25 and fails.
    expect(sum / drawn.length).toBeLessThan(5);
  });
});
