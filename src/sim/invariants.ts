// What must hold of every record the game can reach, as lists of faults (empty when sound).

import { passiveList } from "../data/passiveList";
import type { UserData } from "../model/record";
import { passiveLayers } from "../pages/cultivation/passive";
import { level2FloorNumMax } from "../rules/ladder";

/**
 * Technique ids are consecutive and in list order: index 0 is 20001 and index 44 is 20045.
 */
const PASSIVE_FIRST_ID = 20001;
const PASSIVE_COUNT = 45;
const OLD_EQUIP_COUNT = 50;
const OLD_EQUIP_MAX_LEVEL = 5;
const TOP_REALM = 10;

/**
 * Walks arrays and objects to any depth and builds the path on the way, as in
 * record.itemList[2][0].num. Null, strings and booleans pass without a fault.
 */
function walkNumbers(value: unknown, path: string, faults: string[]): void {
  if (typeof value === "number") {
    if (!Number.isFinite(value)) faults.push(`${path} is ${value}`);
  } else if (Array.isArray(value)) {
    value.forEach((v, i) => {
      walkNumbers(v, `${path}[${i}]`, faults);
    });
  } else if (value && typeof value === "object") {
    for (const [k, v] of Object.entries(value)) walkNumbers(v, `${path}.${k}`, faults);
  }
}

function bagFaults(record: UserData, faults: string[]): void {
  const lists: unknown = record.itemList;
  if (!Array.isArray(lists) || lists.length !== 3 || !lists.every(Array.isArray)) {
    faults.push("itemList is not three lists");
    // Stops here because the loop below would throw on something that is not a list, and the
    // caller should get faults and not an exception.
    return;
  }
  record.itemList.forEach((list, i) => {
    // One set per list: the same id in two different lists is not a fault.
    const seen = new Set<number>();
    for (const entry of list) {
      if (seen.has(entry.id)) faults.push(`itemList[${i}] holds ${entry.id} twice`);
      seen.add(entry.id);
      // Written as a negation so that NaN, which fails every comparison, is reported too.
      if (!(entry.num >= 1)) faults.push(`itemList[${i}] ${entry.id} has num ${entry.num}`);
    }
  });
}

function passiveFaults(record: UserData, faults: string[]): void {
  if (record.passiveList.length !== PASSIVE_COUNT) {
    faults.push(`passiveList has ${record.passiveList.length} entries`);
  }
  record.passiveList.forEach((entry, i) => {
    // Checked against the position, so one entry missing in the middle reports every entry after
    // it. A missing last entry shows up only in the length.
    if (entry.id !== PASSIVE_FIRST_ID + i) faults.push(`passiveList[${i}] has id ${entry.id}`);
    const row = passiveList.find((r) => r.id === entry.id);
    // An id without a row in the data has 0 layers, so any level above 0 counts as a fault.
    const layers = row ? passiveLayers(row).length : 0;
    if (!Number.isInteger(entry.level) || entry.level < 0 || entry.level > layers) {
      faults.push(`technique ${entry.id} at level ${entry.level} of ${layers}`);
    }
  });
}

function oldEquipFaults(record: UserData, faults: string[]): void {
  if (record.oldEquipList.length !== OLD_EQUIP_COUNT) {
    faults.push(`oldEquipList has ${record.oldEquipList.length} entries`);
  }
  record.oldEquipList.forEach((entry, i) => {
    if (entry.id !== i + 1) faults.push(`oldEquipList[${i}] has id ${entry.id}`);
    if (!Number.isInteger(entry.level) || entry.level < 0 || entry.level > OLD_EQUIP_MAX_LEVEL) {
      faults.push(`treasure ${entry.id} at level ${entry.level}`);
    }
  });
}

function positionFaults(record: UserData, faults: string[]): void {
  const { level, stage, floorNum, floorNumMax } = record.attribute;
  if (!Number.isInteger(level) || level < 1 || level > TOP_REALM) faults.push(`realm ${level}`);
  // The floor count is stored but follows from realm and stage, so it is worked out again to catch
  // a stale copy.
  const expected = level2FloorNumMax({ level, stage });
  if (floorNumMax !== expected) faults.push(`floorNumMax ${floorNumMax}, the stage has ${expected}`);
  // Measured against the stored floorNumMax, not the expected one, so a stale maximum does not
  // automatically make the floor a fault as well.
  if (!Number.isInteger(floorNum) || floorNum < 1 || floorNum > floorNumMax) {
    faults.push(`floor ${floorNum} of ${floorNumMax}`);
  }
}

/** Every fault of one record. */
export function recordFaults(record: UserData): string[] {
  const faults: string[] = [];
  walkNumbers(record, "record", faults);
  bagFaults(record, faults);
  passiveFaults(record, faults);
  oldEquipFaults(record, faults);
  positionFaults(record, faults);
  // NaN is not below 0 and slips past this line, but walkNumbers has already reported it.
  if (record.coin < 0) faults.push(`coin ${record.coin}`);
  return faults;
}

/** Lifetime counts: what has been made, learnt, cleared, conquered and taken. */
function lifetimeCounts(record: UserData): [string, number][] {
  // The labels serve as keys for matching two records and as the names in the messages, so they
  // must be unique.
  return [
    ...Object.entries(record.other).map(([k, v]): [string, number] => [`other.${k}`, v]),
    ...record.useItem.addDamage.map((v, i): [string, number] => [`useItem.addDamage[${i}]`, v]),
    ...record.useItem.addExpBonus.map((v, i): [string, number] => [`useItem.addExpBonus[${i}]`, v]),
    ["attribute.towerFloorNum", record.attribute.towerFloorNum],
    ["unlockMapNum", record.unlockMapNum],
  ];
}

/** Lifetime counts that went down from one record to the next. */
export function countRegressions(before: UserData, after: UserData): string[] {
  // Matches by label. A count that is new in after is compared with negative infinity and never
  // reported, and one missing from after is not looked at. Equal values pass: only a real drop,
  // such as 5 to 4, is listed.
  const old = new Map(lifetimeCounts(before));
  return lifetimeCounts(after)
    .filter(([k, v]) => v < (old.get(k) ?? Number.NEGATIVE_INFINITY))
    .map(([k, v]) => `${k} went from ${old.get(k)} to ${v}`);
}
