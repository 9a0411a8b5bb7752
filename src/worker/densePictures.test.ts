/*
 * Checks which addresses count as denser pictures and which kept ones go stale against a build's
 * file list, using plain strings and URLs, so no worker or cache has to run.
 */
import { describe, expect, it } from "vitest";
import { isDensePicture, stalePictures } from "./densePictures";

const BASE = "https://game.example/yzx/";

describe("the kept denser pictures", () => {
  it.each([
    ["pictures/logo-dabf4d41@2x.webp", true],
    ["pictures/logo-dabf4d41@3x.webp", true],
    ["pictures/logo-dabf4d41.webp", false],
    ["pictures/logo-dabf4d41@4x.webp", false],
    ["assets/index-D4@2x.js", false],
  ])("%s is a denser picture: %s", (path, dense) => {
    // The path resolves to /yzx/pictures/..., which still matches because the pattern is anchored
    // only at its end.
    expect(isDensePicture(new URL(path, BASE))).toBe(dense);
  });

  it("drops those whose picture the new build no longer has, under any base", () => {
    const kept = [
      `${BASE}pictures/logo-dabf4d41@2x.webp`,
      `${BASE}pictures/logo-00000000@3x.webp`,
      `${BASE}pictures/map01-aaaa1111@2x.webp`,
      `${BASE}index.html`,
    ];
    // The kept map01-aaaa1111@2x looks for pictures/map01-aaaa1111.webp, finds only the bbbb2222
    // name here, and so counts as stale.
    const precached = ["index.html", "pictures/logo-dabf4d41.webp", "pictures/map01-bbbb2222.webp"];
    expect(stalePictures(kept, precached)).toEqual([
      `${BASE}pictures/logo-00000000@3x.webp`,
      `${BASE}pictures/map01-aaaa1111@2x.webp`,
    ]);
  });
});
