/*
 * Checks which addresses count as pictures, which kept files a new build drops, and which files
 * are chosen to fill the offline cache. The functions under test work on address strings alone, so
 * no cache, worker or network is set up. Kept and fetched files are given as full addresses, built
 * with `at`, while the build's list holds relative paths; BASE doubles as the scope that resolves
 * them.
 */
import { describe, expect, it } from "vitest";
import { isPicture, picturesToKeep, stalePictures } from "./offlinePictures";

const BASE = "https://game.example/yzx/";
const at = (path: string) => `${BASE}${path}`;

describe("the pictures of the offline cache", () => {
  it.each([
    ["pictures/logo-dabf4d41.webp", true],
    ["pictures/logo-dabf4d41@2x.webp", true],
    ["pictures/logo-dabf4d41@3x.webp", true],
    ["pictures/logo-dabf4d41@4x.webp", false],
    ["pictures/logo-dabf4d41@2x.avif", true],
    ["pictures/logo-dabf4d41@3x.avif", true],
    // One-times files are WebP only.
    ["pictures/logo-dabf4d41.avif", false],
    ["assets/index-D4@2x.js", false],
  ])("%s is a picture: %s", (path, picture) => {
    expect(isPicture(new URL(path, BASE))).toBe(picture);
  });

  it("drops the kept files, at any density, of pictures the new build no longer has", () => {
    const kept = [
      at("pictures/logo-dabf4d41@2x.webp"),
      at("pictures/logo-00000000@3x.webp"),
      at("pictures/map01-aaaa1111.webp"),
      at("pictures/map01-bbbb2222@3x.webp"),
      at("index.html"),
    ];
    const current = ["pictures/logo-dabf4d41.webp", "pictures/map01-bbbb2222.webp"];
    expect(stalePictures(kept, current)).toEqual([
      at("pictures/logo-00000000@3x.webp"),
      at("pictures/map01-aaaa1111.webp"),
    ]);
  });

  it("fills in each picture not held: the densest file the visit fetched, else the one-times file", () => {
    const current = [
      "pictures/logo-dabf4d41.webp",
      "pictures/map01-bbbb2222.webp",
      "pictures/map02-cccc3333.webp",
      "pictures/enemy01-dddd4444.webp",
    ];
    const kept = [at("pictures/map02-cccc3333@2x.avif"), at("pictures/map01-00000000.webp")];
    const fetched = [
      at("pictures/logo-dabf4d41@2x.webp"),
      at("pictures/logo-dabf4d41@3x.avif"),
      // Of an old build: not this build's picture.
      at("pictures/enemy01-99999999@3x.webp"),
      at("assets/index-D4.js"),
    ];
    expect(picturesToKeep(current, BASE, kept, fetched)).toEqual([
      { url: at("pictures/logo-dabf4d41@3x.avif"), fetched: true },
      // Held only under an old name.
      { url: at("pictures/map01-bbbb2222.webp"), fetched: false },
      { url: at("pictures/enemy01-dddd4444.webp"), fetched: false },
    ]);
  });
});
