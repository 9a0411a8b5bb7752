import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { enemyNameList } from "../data/enemyNameList";
import { mapList } from "../data/mapList";
import { enemyId2EnemyData } from "../pages/combat/enemy";
import { IMAGE_KEYS, imageUrl } from "./index";

const svgDir = join(import.meta.dirname, "svg");
const root = join(import.meta.dirname, "../..");

describe("picture roles", () => {
  it("every role resolves to its own existing file, and every file has a role", () => {
    for (const key of IMAGE_KEYS) {
      const url = imageUrl(key);
      const file = join(svgDir, `${key}.svg`);
      if (url.startsWith("data:")) {
        // a picture small enough to be inlined must carry that file's own content
        const quotes = (t: string) => t.replaceAll('"', "'").trim();
        expect(quotes(decodeURIComponent(url.slice(url.indexOf(",") + 1))), key).toBe(
          quotes(readFileSync(file, "utf8")),
        );
      } else {
        expect(url, key).toMatch(new RegExp(`/${key}\\.svg$`));
        expect(existsSync(join(root, url)), url).toBe(true);
      }
    }
    const files = readdirSync(svgDir).sort();
    expect(files).toEqual(IMAGE_KEYS.map((k) => `${k}.svg`).sort());
  });

  it("every picture key named by the maps and enemies is a role", () => {
    const named = [
      ...mapList.map((m) => m.image),
      ...enemyNameList.flatMap((row) => {
        const enemy = enemyId2EnemyData(row.id);
        return [enemy.image, enemy.imageBackground];
      }),
    ];
    expect(named).toHaveLength(10 + 2 * 11);
    for (const key of named) expect(imageUrl(key ?? ""), key).toBeTypeOf("string");
  });

  it.each(["", "enemy11", "map00", "toString", "constructor"])("names no picture for %j", (key) => {
    expect(imageUrl(key)).toBeUndefined();
  });
});

describe("picture files", () => {
  it.each(IMAGE_KEYS)("%s is a well-formed SVG whose references all resolve inside it", (key) => {
    const text = readFileSync(join(svgDir, `${key}.svg`), "utf8");
    const doc = new DOMParser().parseFromString(text, "image/svg+xml");
    expect(doc.getElementsByTagName("parsererror")).toHaveLength(0);
    const svg = doc.documentElement;
    expect(svg.tagName).toBe("svg");
    expect(svg.getAttribute("viewBox")).toMatch(/^0 0 \d+ \d+$/);

    const ids = [...doc.querySelectorAll("[id]")].map((e) => e.id);
    expect(new Set(ids).size, "duplicate ids").toBe(ids.length);
    const refs = [...text.matchAll(/url\(#([^)]+)\)|href="#([^"]+)"/g)].map((m) => m[1] ?? m[2]);
    const missing = refs.filter((r) => r !== undefined && !ids.includes(r));
    expect(missing).toEqual([]);
  });
});
