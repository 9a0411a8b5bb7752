// The red "too little" marks agree with the refusals of the actions they stand beside.
import { describe, expect, it } from "vitest";
import { oldEquipList } from "../data/oldEquipList";
import { passiveList } from "../data/passiveList";
import {
  coinNeed,
  fragmentNeed,
  passivePriceNeed,
  recipeNeed,
  searchTokenNeed,
} from "../rules/affordability";
import { addItem } from "../rules/inventory";
import { makeRecord } from "../test/makeRecord";
import { findOldEquip, levelUpOldEquip, oldEquipData, searchTokenCount } from "./combat/oldEquip";
import { learnPassive, passiveView } from "./cultivation/passive";
import { danRecipeList, makeDan } from "./items/alchemy";
import { equipRecipeList, forgeEquip } from "./items/forging";
import { buy, shopRows } from "./items/shop";

describe("short exactly when the action is refused", () => {
  // Neighbouring amounts such as 647 and 648 lie on both sides of a limit: an offer priced at 648
  // is short at the first and affordable at the second, so a "less than" mistaken for "at most"
  // shows up.
  it.each([0, 9.5, 10, 68, 647, 648, 6479, 6480, 64800])("shop rows with %d coins", (coin) => {
    const record = makeRecord({ coin, attribute: { level: 10 } });
    for (const mode of [0, 1] as const) {
      for (const offer of shopRows(record, mode)) {
        // Only the outcome of the purchase is read; the next offer is tried against the same
        // record, with the full coins.
        expect(coinNeed(record, offer).short).toBe(!buy(record, offer.row, mode).ok);
      }
    }
  });

  it.each([0, 4, 5, 49, 50, 52])("alchemy and forging rows with %d of each material", (held) => {
    let record = makeRecord();
    for (const id of [10101, 10111]) record = addItem(record, id, held).UserData;
    const dan = danRecipeList(record, 0);
    const equip = equipRecipeList(record, 0);
    // Without these two checks an empty recipe list would let the loops below pass without
    // comparing anything.
    expect(dan.length).toBeGreaterThan(0);
    expect(equip.length).toBeGreaterThan(0);
    for (const recipe of dan) {
      expect(recipeNeed(recipe, 1).short).toBe(!makeDan(record, recipe, 1).ok);
      // Ten at once need ten times the material: a recipe that takes 5 of one is affordable once
      // with 5 held, but ten times only from 50.
      expect(recipeNeed(recipe, 10).short).toBe(!makeDan(record, recipe, 10).ok);
    }
    for (const recipe of equip) expect(recipeNeed(recipe).short).toBe(!forgeEquip(record, recipe).ok);
  });

  it.each([0, 4, 7, 8, 30])("technique prices with %d 功法要决", (held) => {
    // Realm 3, every tier-3 technique at layer 1: the next layer costs 8.
    let record = makeRecord({
      attribute: { level: 3 },
      passiveList: passiveList.map((row) => ({ id: row.id, level: row.level === 3 ? 1 : 0 })),
    });
    // Empties the special list first, so that the count is exactly the number held and no starting
    // scroll adds to it.
    record.itemList[2] = [];
    record = addItem(record, 10002, held).UserData;
    for (const row of passiveList) {
      const view = passiveView(record, row.id);
      // Locked and full techniques are refused for reasons other than the price, so the mark need
      // not agree there.
      if (!view?.unlocked || view.full) continue;
      expect(passivePriceNeed(view).short).toBe(!learnPassive(record, row.id).ok);
    }
  });

  it.each([
    [0, 5000],
    [1, 299],
    [1, 300],
    [4, 0],
    [5, 99999],
  ])("treasure fragments at level %d with %d fragments", (level, suipian) => {
    const record = makeRecord({
      oldEquipList: oldEquipList.map((row) => ({ id: row.id, level, haveNum: 0, suipian })),
    });
    for (const row of oldEquipList) {
      const shown = fragmentNeed(oldEquipData(record, row));
      const accepted = levelUpOldEquip(record, row.id).ok;
      // No mark at all counts as a refusal. At level 0 and level 5 even plenty of fragments are
      // not accepted, and no need is shown; between them the mark must be present and not short
      // exactly when levelling up works.
      expect(shown !== undefined && !shown.short).toBe(accepted);
      if (level === 0 || level === 5) expect(shown).toBeUndefined();
    }
  });

  it.each([0, 1, 9, 10])("search tokens: %d held", (held) => {
    let record = makeRecord();
    record.itemList[2] = [];
    record = addItem(record, 10001, held).UserData;
    for (const times of [1, 10] as const) {
      // With 9 tokens a single search goes through while ten at once are refused, so both sizes
      // are checked for each count.
      expect(searchTokenNeed(searchTokenCount(record), times).short).toBe(!findOldEquip(record, times).ok);
    }
  });
});
