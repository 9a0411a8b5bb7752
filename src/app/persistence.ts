import { getTimeStamp } from "../common/format";
import { createNewUserData, USER_DATA_KEY, type UserData } from "../model/record";
import { type Refusal, refuse } from "../rules/result";
import { globals } from "./globals";
import { type GameStorage, NotFoundError } from "./storage";
import type { Dispatch } from "./store";

// Loading and saving the one save record, and the start-up routine.

export type LoadReport = {
  /** A stored entry could not be read and was copied under `backupKey` before the new game replaced it. */
  keptUnreadable: boolean;
  backupKey?: string;
  /** A stored entry could not be read and copying it failed too. */
  backupFailed?: boolean;
  /**
   * The storage itself failed to answer, also when asked again; the new game was
   * taken, and it does not write over the stored entry until a later read finds
   * nothing readable there or the player chooses to start anew.
   */
  readFailed?: boolean;
};

/** What the player is told about the save; the app shows these as notices and dialogs. */
export type PersistenceNotices = {
  /** The stored record could not be read at start-up, even after retrying. */
  readFailed(choices: { retry: () => void; startAnew: () => void }): void;
  /** While the new game was held back, a later read found the stored record readable. */
  savedRecordFound(choices: { load: () => void; startAnew: () => void }): void;
  /** A save failed; told once until a save succeeds again. */
  saveFailed(): void;
};

export type PersistenceContext = {
  storage: GameStorage;
  newGameRecord: UserData;
  notices?: Partial<PersistenceNotices>;
  /** Waits before each further try of a failed start-up read. */
  readRetryDelaysMs?: readonly number[];
};

let context: PersistenceContext | undefined;

/** Set while a failed read keeps the new game from writing over the stored entry. */
type Hold = { latest?: UserData; probing: boolean; again: boolean; told: boolean };

let hold: Hold | undefined;
let saveFailing = false;
let startDispatch: Dispatch | undefined;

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
  hold = undefined;
  saveFailing = false;
  startDispatch = undefined;
  resetReport();
}

/** True while the game plays without writing over a stored entry that could not be read. */
export function isSaveHeld(): boolean {
  return hold !== undefined;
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
export const BACKUP_KEY = `${USER_DATA_KEY}.backup`;
const LOADED_LABEL = "获取存档中的玩家数据";
const DEFAULT_RETRY_DELAYS = [100, 400] as const;

type Found =
  | { kind: "record"; record: UserData }
  | { kind: "none" }
  | { kind: "unreadable"; raw: unknown }
  | { kind: "failed" };

async function readEntry(storage: GameStorage): Promise<Found> {
  let raw: unknown;
  try {
    raw = await storage.load(ENTRY);
  } catch (error) {
    return error instanceof NotFoundError ? { kind: "none" } : { kind: "failed" };
  }
  const record = readUserData(raw);
  return record ? { kind: "record", record } : { kind: "unreadable", raw };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A storage error is often passing (a dropped connection): ask again before giving up. */
async function readWithRetries(): Promise<Found> {
  const { storage, readRetryDelaysMs = DEFAULT_RETRY_DELAYS } = requireContext();
  let found = await readEntry(storage);
  for (const delay of readRetryDelaysMs) {
    if (found.kind !== "failed") break;
    await pause(delay);
    found = await readEntry(storage);
  }
  return found;
}

/** Keeps an unreadable entry under a backup key before anything is written over it. */
async function keepUnreadable(raw: unknown): Promise<void> {
  const { storage } = requireContext();
  const backupKey = `${USER_DATA_KEY}.broken.${getTimeStamp()}`;
  try {
    await storage.save({ key: backupKey, data: raw });
    loadReport.keptUnreadable = true;
    loadReport.backupKey = backupKey;
  } catch {
    loadReport.backupFailed = true;
  }
}

/** The stored record, or the new-game record built at program load. Never rejects. */
export async function getSmallGame001UserData(): Promise<UserData> {
  const { newGameRecord } = requireContext();
  const found = await readWithRetries();
  switch (found.kind) {
    case "record":
      return found.record;
    case "unreadable":
      await keepUnreadable(found.raw);
      return newGameRecord;
    case "failed":
      loadReport.readFailed = true;
      hold ??= { probing: false, again: false, told: false };
      return newGameRecord;
    case "none":
      return newGameRecord;
  }
}

function writeRecord(record: UserData): Promise<void> {
  const { storage, notices } = requireContext();
  return storage.save({ ...ENTRY, data: record }).then(
    () => {
      saveFailing = false;
    },
    () => {
      // One notice for a run of failures, not one per change.
      if (saveFailing) return;
      saveFailing = true;
      notices?.saveFailed?.();
    },
  );
}

/** Lets the held-back game write again, starting with its newest record. */
function releaseHold(): void {
  const latest = hold?.latest;
  hold = undefined;
  if (latest) void writeRecord(latest);
}

/** Takes a record read from storage into the store; the dispatch saves it back. */
function adopt(record: UserData): void {
  hold = undefined;
  startDispatch?.({ type: "setSmallGame001Data", data: record, label: LOADED_LABEL });
}

/** While held, each change asks the storage again whether anything readable is there. */
async function probeHeld(): Promise<void> {
  const current = hold;
  if (!current) return;
  if (current.probing) {
    // A change came while reading: read once more afterwards.
    current.again = true;
    return;
  }
  current.probing = true;
  current.again = false;
  const found = await readEntry(requireContext().storage);
  current.probing = false;
  if (hold !== current) return;
  switch (found.kind) {
    case "none":
      releaseHold();
      break;
    case "unreadable":
      await keepUnreadable(found.raw);
      if (hold === current) releaseHold();
      break;
    case "record":
      if (!current.told) {
        current.told = true;
        requireContext().notices?.savedRecordFound?.({
          load: () => adopt(found.record),
          startAnew: releaseHold,
        });
      }
      break;
    case "failed":
      if (current.again) void probeHeld();
      break;
  }
}

/**
 * Hands the whole record to the wrapper; nobody waits for it. A failure is told
 * once; the record stays in the store and the next change saves it whole again.
 */
export function saveSmallGame001UserData(record: UserData): Promise<void> {
  if (hold) {
    hold.latest = record;
    void probeHeld();
    return Promise.resolve();
  }
  return writeRecord(record);
}

/** The read at start-up failed: read again when the player asks. */
async function retryRead(): Promise<void> {
  const found = await readWithRetries();
  switch (found.kind) {
    case "record":
      adopt(found.record);
      break;
    case "unreadable":
      await keepUnreadable(found.raw);
      releaseHold();
      break;
    case "none":
      releaseHold();
      break;
    case "failed":
      tellReadFailed();
      break;
  }
}

function tellReadFailed(): void {
  requireContext().notices?.readFailed?.({ retry: () => void retryRead(), startAnew: releaseHold });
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
  startDispatch = dispatch;
  resetReport();
  const record = await getSmallGame001UserData();
  // No `save` value: the store writes the record back at once (unless the read failed).
  dispatch({ type: "setSmallGame001Data", data: record, label: LOADED_LABEL });
  if (loadReport.readFailed) tellReadFailed();
  return { ...loadReport };
}

// --- moving a save in and out ------------------------------------------------------

/** The save that an import or restore replaced, if one is kept. */
export async function readBackup(): Promise<UserData | null> {
  const { storage } = requireContext();
  try {
    return readUserData(await storage.load({ key: BACKUP_KEY }));
  } catch {
    return null;
  }
}

/**
 * Puts a record in place of the current one, written before the store shows it.
 * The record it replaces is kept as the backup first; nothing changes when either write fails.
 */
export async function replaceSave(
  next: UserData,
  current: UserData | undefined,
  dispatch: Dispatch,
): Promise<Refusal | { ok: true }> {
  const { storage } = requireContext();
  if (current) {
    try {
      await storage.save({ key: BACKUP_KEY, data: current });
    } catch {
      return refuse("导入失败", "无法保留当前存档的备份，存档没有改变");
    }
  }
  try {
    await storage.save({ ...ENTRY, data: next });
  } catch {
    return refuse("导入失败", "存档写入失败，当前存档没有改变");
  }
  // The player chose this record: nothing is held back any longer.
  hold = undefined;
  saveFailing = false;
  dispatch({ type: "setSmallGame001Data", data: next, label: "导入存档", save: false });
  return { ok: true };
}

/** Puts the backup back in place of the current save; a backup is restored once. */
export async function restoreBackup(dispatch: Dispatch): Promise<Refusal | { ok: true; record: UserData }> {
  const { storage } = requireContext();
  const backup = await readBackup();
  if (!backup) return refuse("恢复失败", "没有可恢复的存档");
  try {
    await storage.save({ ...ENTRY, data: backup });
  } catch {
    return refuse("恢复失败", "存档写入失败，当前存档没有改变");
  }
  hold = undefined;
  saveFailing = false;
  dispatch({ type: "setSmallGame001Data", data: backup, label: "恢复存档", save: false });
  await storage.remove({ key: BACKUP_KEY }).catch(() => undefined);
  return { ok: true, record: backup };
}
