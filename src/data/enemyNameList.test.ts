/*
 * Pins the enemy table to its eleven ids in order and keeps the names distinct.
 */
import { expect, it } from "vitest";
import { enemyNameList } from "./enemyNameList";

it("names enemies 1..10 and the phoenix 2000, each name once", () => {
  expect(enemyNameList.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 2000]);
  expect(new Set(enemyNameList.map((r) => r.name)).size).toBe(11);
});
