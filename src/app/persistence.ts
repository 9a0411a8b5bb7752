import { getTimeStamp } from "../common/format";
import { globals } from "./globals";
import { type GameStorage, NotFoundError } from "./storage";
import type { Dispatch } from "./store";
import { createNewUserData, USER_DATA_KEY, type UserData } from "./userData";

// Loading and saving the one save record, and the start-up routine.

export type LoadReport = {
  /** A stored entry could not be read and was copied under `backupKey` before the new game replaced it. */
  keptUnreadable: boolean;
  backupKey?: string;
  /** A stored entry could not be read and copying it failed too. */
  backupFailed?: boolean;
  /** The storage itself failed to answer; the new game was taken. */
  readFailed?: boolean;
};

export type PersistenceContext = { storage: GameStorage; newGameRecord: UserData };

let context: PersistenceContext | undefined;

/** What the last load found; read it after `setGlobal` resolves. */
export const loadReport: LoadReport = { keptUnreadable: false };

function resetReport(): void {
  loadReport.keptUnreadable = false;
  delete loadReport.backupKey;
  delete loadReport.backupFailed;
  delete loadReport.readFailed;
}

/** Installed once at program load (and by tests, with their own storage). */
export function configurePersistence(next: PersistenceContext): void {
  context = next;
  resetReport();
}

function requireContext(): PersistenceContext {
  if (!context) throw new Error("configurePersistence must run before the save record is used");
  return context;
}

// --- the strict reader -------------------------------------------------------

type Check = (value: unknown) => boolean;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const isNumber: Check = (value) => typeof value === "number" && !Number.isNaN(value);
const isText: Check = (value) => typeof value === "string";
const isNumberOrFalse: Check = (value) => value === false || isNumber(value);

function block(fields: Record<string, Check>): Check {
  return (value) => isObject(value) && Object.entries(fields).every(([name, check]) => check(value[name]));
}

/** Every field of the new-game block, with the same kind of value. */
function shapeOf(template: object): Check {
  const fields: Record<string, Check> = {};
  for (const [name, sample] of Object.entries(template)) {
    fields[name] = typeof sample === "string" ? isText : isNumber;
  }
  return block(fields);
}

function listOf(length: number, entry: (value: unknown, index: number) => boolean): Check {
  return (value) => Array.isArray(value) && value.length === length && value.every(entry);
}

const TEMPLATE = createNewUserData(0);

const isItemEntry = block({
  id: isNumber,
  name: isText,
  level: isNumberOrFalse,
  num: isNumber,
  coin: isNumberOrFalse,
  attribute: (value) => value === undefined || value === "addDamage" || value === "addExpBonus",
  attributeValue: (value) => value === undefined || isNumber(value),
});

const isPassiveEntry = (value: unknown, index: number) =>
  block({ id: (id) => id === 20001 + index, level: isNumber })(value);

const isOldEquipEntry = (value: unknown, index: number) =>
  block({ id: (id) => id === index + 1, level: isNumber, haveNum: isNumber, suipian: isNumber })(value);

const isUserData = block({
  coin: isNumber,
  unlockMapNum: isNumber,
  chooseMapNum: isNumber,
  loginTimeStamp: isNumber,
  daily: shapeOf(TEMPLATE.daily),
  missionData: shapeOf(TEMPLATE.missionData),
  passiveList: listOf(TEMPLATE.passiveList.length, isPassiveEntry),
  oldEquipList: listOf(TEMPLATE.oldEquipList.length, isOldEquipEntry),
  attribute: shapeOf(TEMPLATE.attribute),
  alchemy: shapeOf(TEMPLATE.alchemy),
  weapon: shapeOf(TEMPLATE.weapon),
  itemList: listOf(3, (list) => Array.isArray(list) && list.every(isItemEntry)),
  equip: block({
    weapon: shapeOf(TEMPLATE.equip.weapon),
    armor: shapeOf(TEMPLATE.equip.armor),
    jewelry: shapeOf(TEMPLATE.equip.jewelry),
    treasure: shapeOf(TEMPLATE.equip.treasure),
  }),
  useItem: block({
    addDamage: listOf(TEMPLATE.useItem.addDamage.length, isNumber),
    addExpBonus: listOf(TEMPLATE.useItem.addExpBonus.length, isNumber),
  }),
  other: shapeOf(TEMPLATE.other),
});

/**
 * The save record held in `raw` (a structured record or its JSON text), exactly as
 * stored, or null when any block is missing or holds the wrong kind of value.
 */
export function readUserData(raw: unknown): UserData | null {
  let value = raw;
  if (typeof raw === "string") {
    try {
      value = JSON.parse(raw);
    } catch {
      return null;
    }
  }
  return isUserData(value) ? (value as UserData) : null;
}

// --- loader, saver, start-up -------------------------------------------------

const ENTRY = { key: USER_DATA_KEY, id: USER_DATA_KEY };

/** The stored record, or the new-game record built at program load. Never rejects. */
export async function getSmallGame001UserData(): Promise<UserData> {
  const { storage, newGameRecord } = requireContext();
  let raw: unknown;
  try {
    raw = await storage.load(ENTRY);
  } catch (error) {
    if (!(error instanceof NotFoundError)) loadReport.readFailed = true;
    return newGameRecord;
  }
  const record = readUserData(raw);
  if (record) return record;

  // Keep the unreadable entry before the start-up save writes the new game over it.
  const backupKey = `${USER_DATA_KEY}.broken.${getTimeStamp()}`;
  try {
    await storage.save({ key: backupKey, data: raw });
    loadReport.keptUnreadable = true;
    loadReport.backupKey = backupKey;
  } catch {
    loadReport.backupFailed = true;
  }
  return newGameRecord;
}

/** Hands the whole record to the wrapper; nobody waits for it, failures go to the wrapper's listener. */
export function saveSmallGame001UserData(record: UserData): Promise<void> {
  const { storage } = requireContext();
  return storage.save({ ...ENTRY, data: record }).catch(() => undefined);
}

/** Start-up: install the process-wide values at once, then load and dispatch the record. */
export async function setGlobal(dispatch: Dispatch): Promise<LoadReport> {
  const { storage } = requireContext();
  globals.toastPosition = "top";
  globals.pageList = ["main"];
  globals.storage = storage;
  globals.routerData = {};
  globals.getSmallGame001UserData = getSmallGame001UserData;
  globals.saveSmallGame001UserData = saveSmallGame001UserData;
  resetReport();
  const record = await getSmallGame001UserData();
  // No `save` value: the store writes the record back at once.
  dispatch({ type: "setSmallGame001Data", data: record, label: "获取存档中的玩家数据" });
  return { ...loadReport };
}
