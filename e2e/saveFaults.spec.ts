/*
 * Each test brings about one storage fault, by replacing a browser function before the page loads,
 * by a DevTools command or from a second page of the same origin, and then plays on through the
 * game's own buttons. What the game tells the player is checked beside what is really stored,
 * which `storedRaw` reads apart from the page under test. Stored values are mostly polled, since
 * the game's writes finish some time after the press that caused them. Init scripts have to be
 * added before the first `goto`, or the game would start with the real functions.
 */
import { mkdirSync } from "node:fs";
import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import type { UserData } from "../src/model/record";
import { ladderPlace, makeRecord } from "../src/test/makeRecord";
import { DB_NAME, onOrigin, SAVE_KEY, seedSave, storedRaw } from "./saveStorage";
import { pressUntilOnTop } from "./support";

// Storage faults a phone or a player can cause, each of which once lost or hid a save.

const START = new Date("2026-03-01T08:00:00+08:00").getTime();
const SHOTS = "/tmp/shots";
mkdirSync(SHOTS, { recursive: true });

const played = makeRecord({ coin: 25000, attribute: { exp: 30, ...ladderPlace(3, 2, 4) } }, START);
/**
 * What the save page shows for `played`: its 25000 coins read as 2.50万, 万 being ten thousand. A
 * change to `played` has to be made here too.
 */
const PLAYED_SUMMARY = "境界：结晶中期四重\n金币：2.50万";

/**
 * A locator is looked up anew at each use, so one made from this stays good after a reload.
 */
const savePage = (page: Page) => page.locator('[data-route="smallGame001Save"]');

async function openSavePage(page: Page) {
  await page.getByRole("button", { name: "存档", exact: true }).click();
  await expect(savePage(page)).toBeVisible();
}

async function openCultivation(page: Page) {
  await pressUntilOnTop(page, page.getByRole("button", { name: "开始游戏" }), "smallGame001Menu");
  await page.getByRole("tab", { name: "城镇" }).click();
  await pressUntilOnTop(page, page.getByRole("button", { name: "修仙", exact: true }), "smallGame001Hero");
}

/**
 * Gives undefined while nothing is stored, so a poll on it simply goes on waiting.
 */
const storedExp = async (context: BrowserContext) =>
  ((await storedRaw(context)) as UserData | undefined)?.attribute.exp;

test.describe("without Web Locks (a page served over plain http on the LAN)", () => {
  test.beforeEach(async ({ context }) => {
    await context.addInitScript(() => {
      // `locks` is a getter on the prototype, so it is replaced there. Being set on the context,
      // it holds for both tabs of the test.
      Object.defineProperty(Navigator.prototype, "locks", { get: () => undefined, configurable: true });
    });
  });

  // One breath is worth 9 experience, which tells the writers apart. The old tab's first breath
  // stores 9, three in the newer tab make 36, and its next makes 45. A stale write from the old
  // tab would store its own 9 + 9 = 18 instead.
  test("a tab woken from a freeze never writes over the newer tab's game", async ({ context }) => {
    const sleeper = await context.newPage();
    await sleeper.addInitScript(() => {
      // Its tab id sorts before the other's: a choice by id would hand it the game back.
      const fill = crypto.getRandomValues.bind(crypto);
      // Only a request for two 32-bit numbers is answered with zeros; other random values stay
      // real. The array is handed back, as the real function does.
      crypto.getRandomValues = ((array: ArrayBufferView) =>
        array instanceof Uint32Array && array.length === 2
          ? array.fill(0)
          : fill(array)) as typeof crypto.getRandomValues;
      // A phone holds a frozen tab's channel messages until it wakes; Chromium's frozen
      // state still delivers them, so the page holds them itself while told to.
      const held: (() => void)[] = [];
      // An object rather than a plain boolean, so that the test can switch it from outside through
      // `window`.
      const hold = { on: false };
      Object.assign(window, {
        channelHold: hold,
        releaseChannel: () => {
          // Switched off before the queue is emptied, so nothing more is queued while the held
          // messages go out in the order they came.
          hold.on = false;
          for (const deliver of held.splice(0)) deliver();
        },
      });
      const Real = BroadcastChannel;
      window.BroadcastChannel = class extends Real {
        override addEventListener(
          type: string,
          listener: EventListenerOrEventListenerObject,
          options?: boolean,
        ) {
          super.addEventListener(
            type,
            (event) => {
              // Whether to hold is decided as each message arrives, not when the listener is
              // added, so one listener can pass messages on first and hold them later. A listener
              // may be a function or an object with `handleEvent`.
              const deliver = () =>
                typeof listener === "function" ? listener(event) : listener.handleEvent(event);
              if (hold.on) held.push(deliver);
              else deliver();
            },
            options,
          );
        }
      };
    });
    await sleeper.goto("/");
    await openCultivation(sleeper);
    await sleeper.getByRole("button", { name: "点击吐纳 0/5" }).click();
    // The first breath must be stored before the newer tab opens, as that tab starts from it.
    await expect.poll(() => storedExp(context)).toBe(9);

    // The phone freezes the background tab, as it does to save power.
    await sleeper.evaluate(() =>
      Object.assign((window as unknown as { channelHold: { on: boolean } }).channelHold, { on: true }),
    );
    // DevTools sessions exist in Chromium only, so this test needs that engine.
    const cdp = await context.newCDPSession(sleeper);
    await cdp.send("Page.setWebLifecycleState", { state: "frozen" });
    const newer = await context.newPage();
    await newer.goto("/");
    await openCultivation(newer);
    // The count starts at 1 because the newer tab loaded the breath already stored by the old one.
    for (const used of [1, 2, 3]) await newer.getByRole("button", { name: `点击吐纳 ${used}/5` }).click();
    await expect.poll(() => storedExp(context)).toBe(36);

    // Awake, the old tab acts at once, before the messages it slept through reach it.
    await cdp.send("Page.setWebLifecycleState", { state: "active" });
    // The button still reads 1/5, so the tab does not know of the newer game. The event is sent
    // directly, without the checks an ordinary click waits for.
    await sleeper.getByRole("button", { name: "点击吐纳 1/5" }).dispatchEvent("click");
    // Its write found the newer tab's mark: refused, and the tab stepped back.
    await expect(sleeper.getByRole("dialog", { name: "游戏已在其他页面打开" })).toBeVisible();
    // Read once, without polling: the notice above shows that the write has already been turned
    // down.
    expect(await storedExp(context)).toBe(36);
    // The late messages must not turn the outcome round: the newer tab plays on without a notice,
    // and the old one keeps its own.
    await sleeper.evaluate(() => (window as unknown as { releaseChannel: () => void }).releaseChannel());
    await newer.getByRole("button", { name: "点击吐纳 4/5" }).click();
    await expect.poll(() => storedExp(context)).toBe(45);
    await expect(newer.getByRole("dialog", { name: "游戏已在其他页面打开" })).toHaveCount(0);
    await expect(sleeper.getByRole("dialog", { name: "游戏已在其他页面打开" })).toBeVisible();
  });
});

test("an unreadable save whose copy cannot be kept is not written over, and is kept once there is room", async ({
  context,
}) => {
  await seedSave(context, "{ not a save");
  const full = await context.newPage();
  // The storage is full for the copy.
  await full.addInitScript(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
      // Only writes of backup copies fail. Others go through, so a game that wrote a new save over
      // the unreadable one would be caught by the check of the stored text below.
      if (typeof key === "string" && key.includes(".backup.")) {
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      }
      return put.call(this, value, key);
    };
  });
  await full.goto("/");
  const told = full.getByRole("dialog", { name: "存档无法备份" });
  await expect(told).toBeVisible();
  await full.screenshot({ path: `${SHOTS}/save-backup-failed-390.png` });
  await full.close();
  expect(await storedRaw(context)).toBe("{ not a save");

  // The failing `put` was set on the first page alone, so this one can store the copy.
  const roomy = await context.newPage();
  await roomy.goto("/");
  await roomy.getByRole("dialog", { name: "存档无法读取" }).getByRole("button", { name: "确定" }).click();
  await openSavePage(roomy);
  const backups = savePage(roomy).getByRole("region", { name: "备份" });
  await expect(backups).toContainText("无法读取的存档");
  await expect(backups).toContainText("无法读取：这不是砚舟行的存档");
  await expect(backups.getByRole("button", { name: "导出" })).toBeVisible();
  // The stored value turns from the unreadable text into a record, which may happen only once the
  // copy is kept.
  await expect.poll(async () => typeof (await storedRaw(context))).toBe("object");
});

for (const [how, lose] of [
  [
    "a database deleted by another page",
    (context: BrowserContext) =>
      onOrigin(context, (helper) =>
        helper.evaluate(
          (name) =>
            new Promise<void>((resolve, reject) => {
              // A deletion waits until the open connections to the database are closed, so this
              // settles only after the game has let go of its own.
              const deleting = indexedDB.deleteDatabase(name);
              deleting.onsuccess = () => resolve();
              deleting.onerror = () => reject(deleting.error);
            }),
          DB_NAME,
        ),
      ),
  ],
  // As the browser's "clear site data" does: the open right after the close is refused.
  ...(["indexeddb", "all"] as const).map(
    (storageTypes) =>
      [
        `site data cleared (${storageTypes})`,
        async (context: BrowserContext, page: Page) => {
          const cdp = await context.newCDPSession(page);
          // The origin is taken from the open page, so this follows whatever address the tests are
          // served from.
          await cdp.send("Storage.clearDataForOrigin", { origin: new URL(page.url()).origin, storageTypes });
          await cdp.detach();
        },
      ] as const,
  ),
] as const) {
  test(`${how} while the title page is open: the save is written again at once and is there after the page closes`, async ({
    context,
    page,
  }) => {
    await seedSave(context, played);
    await page.goto("/");
    await expect(page.getByRole("button", { name: "开始游戏" })).toBeVisible();
    await expect.poll(() => storedRaw(context)).toStrictEqual(played);

    // From here the stored save is gone, and no reload follows, so only the page still open can
    // put it back.
    await lose(context, page);
    // Each look opens a page of its own, so the wait is the default one; the old game never wrote it here at all.
    await expect.poll(() => storedRaw(context)).toStrictEqual(played);
    await expect(page.getByText("存档失败")).toHaveCount(0);
    await page.close();

    // A fresh page has nothing in memory, so the summary it shows must come from what was stored.
    const again = await context.newPage();
    await again.goto("/");
    await openSavePage(again);
    await expect(savePage(again).locator(".save-summary").first()).toHaveText(PLAYED_SUMMARY);
  });
}

test("an import whose write fails changes neither the save nor its backup", async ({ page }) => {
  await page.addInitScript((saveKey) => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
      // The fault sleeps until `failSave` is set, so the first import works. Only the save's own
      // key fails; a backup can still be written, which is how a half-done import would show.
      if (key === saveKey && (window as { failSave?: boolean }).failSave) {
        throw new DOMException("The operation failed for reasons unrelated to the database.", "UnknownError");
      }
      return put.call(this, value, key);
    };
  }, SAVE_KEY);
  await page.goto("/");
  await openSavePage(page);
  const pasted = savePage(page).getByRole("textbox", { name: "粘贴存档文字" });
  const importPasted = async (record: UserData) => {
    await pasted.fill(JSON.stringify(record));
    await savePage(page).getByRole("button", { name: "导入粘贴的文字" }).click();
    await page.getByRole("dialog", { name: "导入存档" }).getByRole("button", { name: "确认导入" }).click();
  };
  await importPasted(played);
  await expect(page.getByText("导入成功")).toBeVisible();
  const backups = savePage(page).getByRole("region", { name: "备份" });
  // The first import put the new game it replaced aside, so there is one backup, at the lowest
  // place.
  await expect(backups.getByRole("listitem")).toHaveCount(1);
  await expect(backups).toContainText("境界：炼气前期一重");

  await page.evaluate(() => {
    (window as { failSave?: boolean }).failSave = true;
  });
  await importPasted(makeRecord({ coin: 999 }));
  await expect(page.getByText("存档写入失败，当前存档没有改变")).toBeVisible();
  // The reload shows what is stored rather than what the page remembers. It also ends the fault,
  // as the flag was on the old window.
  await page.reload();
  await openSavePage(page);
  await expect(savePage(page).locator(".save-summary").first()).toHaveText(PLAYED_SUMMARY);
  // A backup left by the failed import would add a second entry or show the place of `played`
  // instead.
  await expect(backups.getByRole("listitem")).toHaveCount(1);
  await expect(backups).toContainText("境界：炼气前期一重");
});

test("an open that another connection blocks gives way to the read-failed notice, and 重新读取 gets the save", async ({
  context,
  page,
}) => {
  await seedSave(context, played);
  // An old connection that never closes, and an upgrade waiting for it: every later open waits behind.
  const blocker = await context.newPage();
  // Any page of the same origin shares its databases; this one is used only to hold a connection.
  await blocker.goto("/thanks.html");
  await blocker.evaluate(async (name) => {
    const held = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(name);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    // One above the current number, so the browser must wait for `held` to close before it can
    // upgrade. The request is not awaited, as that would never end before the release.
    const upgrade = indexedDB.open(name, held.version + 1);
    // Once released, the upgrade is through first and closes at once, so that it does not become a
    // new blocker itself.
    upgrade.onsuccess = () => upgrade.result.close();
    (window as { release?: () => void }).release = () => held.close();
  }, DB_NAME);

  await page.goto("/");
  const notice = page.getByRole("dialog", { name: "存档暂时无法读取" });
  // The notice comes only after the game has given up waiting for the open, hence the longer
  // limit.
  await expect(notice).toBeVisible({ timeout: 8000 });
  await page.screenshot({ path: `${SHOTS}/save-read-failed-390.png` });

  await blocker.evaluate(() => (window as { release?: () => void }).release?.());
  await notice.getByRole("button", { name: "重新读取" }).click();
  await expect(notice).toHaveCount(0);
  await openSavePage(page);
  await expect(savePage(page).locator(".save-summary").first()).toHaveText(PLAYED_SUMMARY);
});

test("a short game left in localStorage by a start without IndexedDB does not put a long save aside; 恢复 swaps them", async ({
  context,
  page,
}) => {
  await seedSave(context, played);
  // Made with a start one day later (86,400,000 ms) but with far less progress, so choosing by the
  // later time would pick the wrong save.
  const short = makeRecord({ coin: 300 }, START + 86_400_000);
  await onOrigin(context, (helper) =>
    helper.evaluate(
      ({ key, data }) =>
        localStorage.setItem(`yanzhouxing:${key}`, JSON.stringify({ rawData: data, expires: null })),
      { key: SAVE_KEY, data: short },
    ),
  );
  await page.goto("/");
  const told = page.getByRole("dialog", { name: "发现两份存档" });
  // The match is on the text content, where the two lines of a summary follow each other with
  // nothing between.
  await expect(told).toContainText("已留用修为更深的一份：境界：结晶中期四重金币：2.50万");
  await expect(told).toContainText("另一份已存为备份：境界：炼气前期一重金币：300");
  for (const width of [390, 360]) {
    await page.setViewportSize({ width, height: 780 });
    await page.screenshot({ path: `${SHOTS}/save-two-stores-${width}.png` });
  }
  // The notice alone changes nothing: the deeper save stays stored until 恢复 is pressed.
  await expect.poll(() => storedRaw(context)).toStrictEqual(played);

  await told.getByRole("button", { name: "恢复" }).click();
  await expect(page.getByText("恢复成功")).toBeVisible();
  await expect.poll(() => storedRaw(context)).toStrictEqual(short);
  await openSavePage(page);
  await expect(savePage(page).locator(".save-summary").first()).toHaveText("境界：炼气前期一重\n金币：300");
  // Restoring swaps and does not discard: the save that was in use becomes a backup in its turn.
  await expect(savePage(page).getByRole("region", { name: "备份" })).toContainText("恢复前的存档");
});
