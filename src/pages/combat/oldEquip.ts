// Ancient treasures on their pages: the list by rarity, one treasure's levels,
// raising it with fragments, and the search draws. The action lock is the page's
// business; these functions only read and build records.

import { data2Label, num2Label } from "../../common/format";
import { color2Value, type PaletteName } from "../../common/palette";
import { randomBetween, weight2Result } from "../../common/random";
import { SEARCH_TOKEN_ID } from "../../data/normalItemList";
import { type OldEquipLevelUpRow, oldEquipLevelUpList } from "../../data/oldEquipLevelUpList";
import { type OldEquipRow, oldEquipList } from "../../data/oldEquipList";
import { copyUserData } from "../../model/copyUserData";
import type { UserData } from "../../model/record";
import { attribute2Label, attribute2Unit, getOldEquipValue, levelValue } from "../../rules/attribute";
import { itemCount, reduceItem } from "../../rules/inventory";
import { countUp } from "../../rules/limits";
import { type Done, type Refusal, refuse } from "../../rules/result";

export const MAX_OLD_EQUIP_LEVEL = 5;
export const DUPLICATE_SUIPIAN = 40;
export const LEVEL_UP_LABEL = "升级古宝";
export const SEARCH_LABEL = "寻觅古宝";

export const OLD_EQUIP_GROUPS = [
  { rare: 4, name: "传说古宝" },
  { rare: 3, name: "史诗古宝" },
  { rare: 2, name: "稀有古宝" },
  { rare: 1, name: "普通古宝" },
] as const satisfies readonly { rare: number; name: string }[];

export type OldEquipDrawRow = { rare: number; color: PaletteName; percent: number };

export const oldEquipDrawList = [
  { rare: 1, color: "greenCardBackground", percent: 50 },
  { rare: 2, color: "blueCardBackground", percent: 30 },
  { rare: 3, color: "purpleCardBackground", percent: 15 },
  { rare: 4, color: "yellowCardText", percent: 5 },
] as const satisfies readonly OldEquipDrawRow[];

const LEVEL_UP_FIELDS = [
  "level1",
  "level2",
  "level3",
  "level4",
  "level5",
] as const satisfies readonly (keyof OldEquipLevelUpRow)[];

/** Fragments that raise a treasure of this rarity from `level` to the next; false at level 0, none at the top. */
export function equipRareAndLevel2SuipianNum(rare: number, level: number): number | false | undefined {
  const row = oldEquipLevelUpList.find((r) => r.oldEquipRare === rare);
  // The field of the level reached: `level + 1`.
  const field = LEVEL_UP_FIELDS[level];
  return row && field !== undefined ? row[field] : undefined;
}

/** What the list hands the detail page: the catalogue row and the treasure's state. */
export type OldEquipData = OldEquipRow & {
  have: boolean;
  level: number;
  suipian: number;
  levelupSuipian: number | false | undefined;
};

export type OldEquipTile = {
  data: OldEquipData;
  /** Two characters a line, spaced; a fifth character is not shown. */
  nameLines: string[];
  redDot: boolean;
  caption: string;
};

export function oldEquipTileName(name: string): string[] {
  const chars = Array.from(name);
  const lines = [chars.slice(0, 2).join(" ")];
  if (chars.length > 2) lines.push(chars.slice(2, 4).join(" "));
  return lines;
}

/** Characters a line in a small square (detail page, search results): a four-character name in two lines of two, any other whole. */
export function oldEquipSquarePerLine(name: string): number {
  const length = Array.from(name).length;
  return length === 4 ? 2 : Math.max(1, length);
}

function stateOf(record: UserData, row: OldEquipRow): { level: number; suipian: number } {
  const entry = record.oldEquipList[row.id - 1];
  return { level: entry?.level ?? 0, suipian: entry?.suipian ?? 0 };
}

export function oldEquipData(record: UserData, row: OldEquipRow): OldEquipData {
  const { level, suipian } = stateOf(record, row);
  return {
    ...row,
    have: level !== 0,
    level,
    suipian,
    levelupSuipian: equipRareAndLevel2SuipianNum(row.rare, level),
  };
}

function canLevelUp(level: number, suipian: number, cost: number | false | undefined): boolean {
  return level >= 1 && level < MAX_OLD_EQUIP_LEVEL && typeof cost === "number" && suipian >= cost;
}

/** Whether "升级古宝" on this treasure would be accepted now. */
export function oldEquipLevelUpReady(record: UserData, row: OldEquipRow): boolean {
  const { level, suipian } = stateOf(record, row);
  return canLevelUp(level, suipian, equipRareAndLevel2SuipianNum(row.rare, level));
}

export function oldEquipTile(record: UserData, row: OldEquipRow): OldEquipTile {
  const data = oldEquipData(record, row);
  let caption = "暂未获得";
  if (data.level >= MAX_OLD_EQUIP_LEVEL) caption = "最高等级";
  else if (data.have) caption = `${data.level}级 ${data.suipian}/${data.levelupSuipian}`;
  return {
    data,
    nameLines: oldEquipTileName(row.name),
    redDot: canLevelUp(data.level, data.suipian, data.levelupSuipian),
    caption,
  };
}

export type OldEquipGroup = { rare: number; name: string; tiles: OldEquipTile[] };

/** The four rarity groups, rarest first, each in catalogue order. */
export function oldEquipGroups(record: UserData): OldEquipGroup[] {
  return OLD_EQUIP_GROUPS.map(({ rare, name }) => ({
    rare,
    name,
    tiles: oldEquipList.filter((row) => row.rare === rare).map((row) => oldEquipTile(record, row)),
  }));
}

// --- detail ------------------------------------------------------------------

/** The effect text of one level: a pair reads "每…1…+per-unit", a plain value fills in itself. */
export function oldEquipLevelLabel(row: OldEquipRow, level: number): string {
  const value = levelValue(row, level);
  if (value === undefined) return "";
  return data2Label({ label: row.detail, value: typeof value === "number" ? value : [1, value[1]] });
}

export type OldEquipLevelBlock = {
  level: number;
  text: string;
  /** "生效数量：counter/cap" for a capped level; the counter is shown uncapped. */
  countLine?: string;
  current: boolean;
};

export type OldEquipDetail = {
  level: number;
  suipian: number;
  levelupSuipian: number | false | undefined;
  levelLine: string;
  totalLine: string;
  blocks: OldEquipLevelBlock[];
};

export function oldEquipDetail(record: UserData, row: OldEquipRow): OldEquipDetail {
  const { level, suipian } = stateOf(record, row);
  const value = getOldEquipValue({ oldEquipData: row, UserData: record });
  const percent = attribute2Unit(row.attributeType);
  const counter = row.addType === false ? 0 : record.other[row.addType];
  const blocks: OldEquipLevelBlock[] = [];
  for (let n = 1; n <= MAX_OLD_EQUIP_LEVEL; n++) {
    const valueOfLevel = levelValue(row, n);
    const block: OldEquipLevelBlock = {
      level: n,
      text: `${n}级效果：${oldEquipLevelLabel(row, n)}`,
      current: n === level,
    };
    if (Array.isArray(valueOfLevel)) block.countLine = `生效数量：${counter}/${valueOfLevel[0]}`;
    blocks.push(block);
  }
  return {
    level,
    suipian,
    levelupSuipian: equipRareAndLevel2SuipianNum(row.rare, level),
    levelLine: `当前等级：${level} / ${MAX_OLD_EQUIP_LEVEL}`,
    totalLine: `累计加成：${attribute2Label(row.attributeType)}+${num2Label(value) ?? ""}${percent}`,
    blocks,
  };
}

/** Spends fragments on the next level of treasure `id`. */
export function levelUpOldEquip(record: UserData, id: number): Refusal | Done {
  const row: OldEquipRow | undefined = oldEquipList[id - 1];
  if (!row) return refuse("升级失败", "碎片数量不足");
  const { level, suipian } = stateOf(record, row);
  const cost = equipRareAndLevel2SuipianNum(row.rare, level);
  if (!canLevelUp(level, suipian, cost) || typeof cost !== "number")
    return refuse("升级失败", "碎片数量不足");
  const next = copyUserData(record);
  const entry = next.oldEquipList[id - 1];
  if (!entry) return refuse("升级失败", "碎片数量不足");
  entry.suipian -= cost;
  entry.level += 1;
  return { ok: true, record: next, notice: { title: "升级成功", text: "古宝等级+1" } };
}

// --- search ------------------------------------------------------------------

export type OldEquipFound = {
  id: number;
  name: string;
  rare: number;
  isNew: boolean;
  /** The rarity's colour from the draw table. */
  color: string;
};

export function searchTokenCount(record: UserData): number {
  return itemCount(record, 2, SEARCH_TOKEN_ID);
}

function drawOne(record: UserData): OldEquipFound | undefined {
  const rarity = weight2Result({ data: oldEquipDrawList, type: "percent" });
  if (!rarity) return undefined;
  const rows = oldEquipList.filter((row) => row.rare === rarity.rare);
  const row: OldEquipRow | undefined = rows[randomBetween(0, rows.length - 1)];
  const entry = row ? record.oldEquipList[row.id - 1] : undefined;
  if (!row || !entry) return undefined;
  const isNew = entry.level === 0;
  if (isNew) entry.level = 1;
  else entry.suipian = countUp(entry.suipian, DUPLICATE_SUIPIAN);
  return { id: row.id, name: row.name, rare: row.rare, isNew, color: color2Value(rarity.color) };
}

/**
 * Spends `times` search tokens and draws that many treasures one after another on
 * one copy, so a treasure found early in a tenfold search counts as owned later.
 */
export function findOldEquip(record: UserData, times: number): Refusal | Done<{ found: OldEquipFound[] }> {
  if (!(times >= 1) || searchTokenCount(record) < times) return refuse("寻觅失败", "寻觅令不足");
  const next = reduceItem(copyUserData(record), SEARCH_TOKEN_ID, times);
  const found: OldEquipFound[] = [];
  for (let i = 0; i < times; i++) {
    const result = drawOne(next);
    if (result) found.push(result);
  }
  return { ok: true, record: next, found };
}
