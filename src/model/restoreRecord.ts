import type { UserData } from "./record";

// A stored or imported record, brought to the shape of this version's record
// before it is judged: what is missing takes its new-game value, a fixed list
// is cut or padded with new-game entries to its length, and fields this
// version does not know are dropped. Values of the wrong kind stay as they are,
// for the validation to name. On a valid record this changes nothing.

type Block = Record<string, unknown>;

function isBlock(value: unknown): value is Block {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Fields of a bag entry, in their stored order; the last two only on pills with a lasting effect. */
const ITEM_FIELDS = ["id", "name", "level", "num", "coin", "attribute", "attributeValue"] as const;

function restoreItem(raw: unknown): unknown {
  if (!isBlock(raw)) return raw;
  const entry: Block = {};
  for (const field of ITEM_FIELDS) if (raw[field] !== undefined) entry[field] = raw[field];
  return entry;
}

/** A bag list keeps its own length; only its entries are restored. */
function restoreBagList(raw: unknown): unknown {
  return Array.isArray(raw) ? raw.map(restoreItem) : raw;
}

function restoreValue(raw: unknown, template: unknown): unknown {
  if (raw === undefined) return structuredClone(template);
  if (Array.isArray(template)) {
    if (!Array.isArray(raw)) return raw;
    const list: unknown[] = [];
    for (let i = 0; i < template.length; i++) list.push(restoreEntry(raw[i], template[i]));
    return list;
  }
  if (isBlock(template)) {
    if (!isBlock(raw)) return raw;
    const block: Block = {};
    for (const field in template) block[field] = restoreEntry(raw[field], template[field]);
    return block;
  }
  return raw;
}

// A plain value is taken here rather than by a call of its own: the record holds
// hundreds of them, and a call each would keep the walk compiled for the whole game.
function restoreEntry(raw: unknown, template: unknown): unknown {
  if (typeof template === "object" && template !== null) return restoreValue(raw, template);
  return raw === undefined ? template : raw;
}

/** `raw` in the shape of `newGame`, field by field; the bag's three lists keep their entries. */
export function restoreUserData(raw: Block, newGame: UserData): Block {
  const { itemList, ...rest } = newGame;
  const restored = restoreValue(raw, rest) as Block;
  const bag = raw.itemList;
  restored.itemList = Array.isArray(bag)
    ? itemList.map((list, i) => (bag[i] === undefined ? structuredClone(list) : restoreBagList(bag[i])))
    : bag === undefined
      ? structuredClone(itemList)
      : bag;
  // The new-game order of the fields, the bag in its place.
  const ordered: Block = {};
  for (const field of Object.keys(newGame)) ordered[field] = restored[field];
  return ordered;
}
