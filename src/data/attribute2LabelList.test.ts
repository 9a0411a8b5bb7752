/*
 * Holds each row's `type` against the attribute fields of a newly created record, so a misspelt or
 * repeated key fails here, as does a row for either excluded field.
 */
import { expect, it } from "vitest";
import { createNewUserData } from "../model/record";
import { attribute2LabelList } from "./attribute2LabelList";

it("labels 15 distinct attribute fields of the record, coinPercent and hp excepted", () => {
  const fields = Object.keys(createNewUserData(0).attribute);
  const types = attribute2LabelList.map((r) => r.type);
  expect(types).toHaveLength(15);
  expect(new Set(types).size).toBe(15);
  for (const type of types) expect(fields).toContain(type);
  expect(types).not.toContain("coinPercent");
  expect(types).not.toContain("hp");
});
