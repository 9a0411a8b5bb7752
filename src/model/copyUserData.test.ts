/*
 * Holds the hand-written record copy to two promises: it equals what structuredClone gives, and it
 * shares no object with its source. The second needs its own walk over both trees, because an
 * equality check passes just as well on shared objects.
 */
import { describe, expect, it } from "vitest";
import { makeRecord } from "../test/makeRecord";
import { copyUserData } from "./copyUserData";

/** Paths of objects and arrays that two trees hold in common. */
function sharedObjects(a: unknown, b: unknown, path = "record"): string[] {
  // Equal numbers and strings are not sharing, so the walk ends at them.
  if (typeof a !== "object" || a === null || typeof b !== "object" || b === null) return [];
  // A shared object is reported once, by its topmost path such as "record.itemList.0", without
  // going into it.
  if (a === b) return [path];
  return Object.keys(a).flatMap((key) =>
    sharedObjects((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key], `${path}.${key}`),
  );
}

describe("copyUserData", () => {
  // Every block of the record filled, super pills with their extra fields included.
  const record = makeRecord({
    coin: 12.5,
    itemList: [
      [{ id: 10101, name: "一阶妖丹", level: 1, num: 3, coin: 1 }],
      [
        {
          id: 10301,
          name: "炼气灵丹",
          level: 1,
          num: 1,
          coin: 20,
          attribute: "addDamage",
          attributeValue: 1,
        },
      ],
      [{ id: 10001, name: "寻觅令", level: false, num: 10, coin: false }],
    ],
  });

  it("copies the record exactly, as structuredClone does", () => {
    // The strict form also tells a missing field from one set to undefined, which matters for the
    // optional pill fields.
    expect(copyUserData(record)).toStrictEqual(structuredClone(record));
  });

  it("shares no block, list or entry with the original", () => {
    expect(sharedObjects(record, copyUserData(record))).toEqual([]);
  });
});
