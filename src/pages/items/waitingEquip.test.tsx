/*
 * Checks that a forged equip survives the app closing before the player sells or wears it, and
 * that the choice then counts once. The first group hands restoreWaiting an entry and a record
 * changed into the state each case needs. The second mounts EquipPage up to three times over one
 * memory backend: forge and unmount, choose in the restored window, then confirm that no window
 * returns. Each run builds its own storage and store, so a later run knows the earlier one through
 * what the backend holds.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { SAVE_ENTRY } from "../../app/save/saveContext";
import { createStorage } from "../../app/save/storage";
import { sequenceSource, setRandomSource } from "../../common/random";
import { globals } from "../../core/globals";
import { createStore } from "../../core/store";
import type { ItemEntry, UserData } from "../../model/record";
import { createMemoryBackend } from "../../platform/memoryBackend";
import type { StorageBackend } from "../../platform/storageBackend";
import { makeRecord } from "../../test/makeRecord";
import { recordToasts, renderWithStore, resetNavigation } from "../../test/render";
import { EquipPage } from "./EquipPage";
import { type ForgedEquip, rebuildForgedEquip } from "./forging";
import { restoreWaiting, WAITING_EQUIP_ENTRY, waitingEntry, withChoice } from "./waitingEquip";

const beast = (num: number): ItemEntry => ({ id: 10111, name: "一阶兽材", level: 1, num, coin: 1 });

// 炼气剑 of grade 3 with 攻击 3 and 攻速 0.48.
const sword = rebuildForgedEquip(10301, 3, 3, 0.48) as ForgedEquip;

/** The record once the sword's forge was stored: its materials spent, one grade-3 forge counted. */
function forgedRecord(): UserData {
  // Built anew on each call, because the changes the cases apply write into the record they are
  // given. The 5 coins become coinBefore in withChoice, so a record with 15 reads as a landed sale
  // and one still at 5 as a sale not yet stored.
  const record = makeRecord({ coin: 5 });
  // Must equal the grade-3 count kept in the entry: 1 lets the equip back, while 0 or 2 makes
  // restoreWaiting return undefined.
  record.other.rare3EquipNum = 1;
  return record;
}

describe("a kept equip read back beside a record", () => {
  const kept = waitingEntry("result", sword, forgedRecord());
  // A landed wear is recognised by name, grade and both rolls together, so all four repeat the
  // sword's here.
  const worn = (record: UserData) => {
    record.equip.weapon = { name: sword.name, atk: 3, atkSpeed: 0.48, level: 3, coin: 10 };
    return record;
  };
  const coins = (coin: number) => (record: UserData) => Object.assign(record, { coin });
  const counted = (n: number) => (record: UserData) => {
    record.other.rare3EquipNum = n;
    return record;
  };
  const same = (record: UserData) => record;

  it.each([
    ["its forge landed and nothing was chosen", true, kept, same],
    ["its forge never landed (the materials are still there)", false, kept, counted(0)],
    ["a later forge landed", false, kept, counted(2)],
    ["the sale was marked but never landed", true, withChoice(kept, "sell", forgedRecord()), same],
    ["the sale landed", false, withChoice(kept, "sell", forgedRecord()), coins(15)],
    ["wearing was marked but never landed", true, withChoice(kept, "wear", forgedRecord()), same],
    ["wearing landed", false, withChoice(kept, "wear", forgedRecord()), worn],
    ["it is not an entry of the game", false, { equip: "炼气剑" }, same],
    ["its kind does not exist", false, { ...kept, equip: { ...kept.equip, id: 99999 } }, same],
    [
      "its values lie beyond any forge of its kind",
      false,
      { ...kept, equip: { ...kept.equip, value1: 9 } },
      same,
    ],
  ])("when %s: shown again %s", (_, shown, raw, change) => {
    // The restored window also carries the currently worn equip, which objectContaining leaves
    // unchecked.
    expect(restoreWaiting(raw, change(forgedRecord()))).toEqual(
      shown ? expect.objectContaining({ kind: "result", equip: sword }) : undefined,
    );
  });

  it("comes back in the automatic forging's stopped window when it was kept there", () => {
    const entry = waitingEntry("stoppedBetter", sword, forgedRecord());
    expect(restoreWaiting(entry, forgedRecord())).toMatchObject({ kind: "stoppedBetter", equip: sword });
  });
});

/** One run of the game over `backend`: its own storage (a cold cache) and a store that saves there. */
function run(backend: StorageBackend, record: UserData) {
  resetNavigation();
  recordToasts();
  const storage = createStorage({ backend, size: 100, defaultExpires: null, enableCache: true });
  // Set before the page mounts: the restoring effect reads globals.storage on mount and gives up
  // when there is none.
  globals.storage = storage;
  const store = createStore(
    (r) => {
      storage.save({ ...SAVE_ENTRY, data: r }).catch(() => undefined);
    },
    { smallGame001UserData: record },
  );
  const view = renderWithStore(store, <EquipPage />);
  const current = () => store.getState().smallGame001UserData as UserData;
  return { view, storage, current };
}

/** What a restart reads: the record as the backend holds it. */
async function storedRecord(backend: StorageBackend): Promise<UserData> {
  // Until the first save lands there is no entry and reading rawData throws; inside waitFor that
  // rejection only leads to another try.
  const entry = (await backend.get(`${SAVE_ENTRY.key}:${SAVE_ENTRY.id}`)) as { rawData: UserData };
  return entry.rawData;
}

const materials = (record: UserData) => record.itemList[0].find((e) => e.id === 10111)?.num ?? 0;

afterEach(() => {
  cleanup();
  globals.storage = undefined;
});

describe("closing the app between forging and choosing", () => {
  // 锻造1次 leaves 0 materials; the automatic chain stops on the first equip (it beats the starter sword) with 20 left.
  it.each([
    ["锻造1次", 10, 0, "锻造结果", "卖出", (r: UserData) => r.coin, 10],
    ["锻造1次", 10, 0, "锻造结果", "装备", (r: UserData) => r.equip.weapon.name, "炼气剑"],
    ["自动锻造", 30, 20, "自动锻造中", "装备", (r: UserData) => r.equip.weapon.name, "炼气剑"],
  ] as const)(
    "after %s brings the equip back, and %s acts on it exactly once (%#)",
    async (forge, held, left, heading, button, outcome, expected) => {
      const backend = createMemoryBackend();
      // Grade 3, rolls at the bottom and the top: 攻击 3, 攻速 0.48.
      setRandomSource(sequenceSource([0.7, 0, 0.999]));
      // One forge costs 10 materials, so 10 held leave 0 and 30 leave 20. Starting from 0 coins
      // makes the sale's outcome exactly the sword's price, 10.
      const first = run(backend, makeRecord({ coin: 0, itemList: [[beast(held)], [], []] }));
      fireEvent.click(screen.getByRole("button", { name: forge }));
      expect(within(screen.getByRole("dialog")).getByText(heading)).toBeTruthy();
      // The writes land; then the app is gone without a flush.
      await waitFor(async () => expect(materials(await storedRecord(backend))).toBe(left));
      // The spent materials seen in the backend also vouch for the waiting entry, since
      // keepWaiting sends it off before the record.
      first.view.unmount();

      const second = run(backend, await storedRecord(backend));
      // The entry is loaded asynchronously after mounting, so the dialog has to be awaited here,
      // unlike after the forging click.
      const box = within(await screen.findByRole("dialog"));
      expect(box.getByText(heading)).toBeTruthy();
      expect(box.getByText("炼气剑")).toBeTruthy();
      expect(box.getByText("攻速 : 0.48")).toBeTruthy();
      fireEvent.click(box.getByRole("button", { name: new RegExp(`^${button}`) }));
      expect(outcome(second.current())).toBe(expected);
      await act(() => second.storage.flush());
      // The entry is removed only after the flush that stores the choice has finished, hence the
      // wait for it to disappear.
      await waitFor(async () => expect(await backend.get(WAITING_EQUIP_ENTRY.key)).toBeUndefined());
      second.view.unmount();

      const stored = await storedRecord(backend);
      expect(outcome(stored)).toBe(expected);
      expect(materials(stored)).toBe(left);
      // Opened again, nothing waits: the choice counted once.
      const third = run(backend, stored);
      await act(() => third.storage.flush());
      // Lets pending promise callbacks run, so a window wrongly restored would be visible before
      // its absence is checked.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(screen.queryByRole("dialog")).toBeNull();
      expect(third.current().coin).toBe(stored.coin);
    },
  );
});
