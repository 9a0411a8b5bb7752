/*
 * Drives the game in a real browser and checks that its save survives abrupt closes, a second tab,
 * import and export, an older shape, extreme values and a lost network. Where production matters,
 * the page clock is installed before the page loads, so that ticks come when a test advances time.
 * The outcome is then read from browser storage through the context with storedRaw and
 * readUserData, or from what the screen shows. Pages of one context share that storage, which is
 * what lets a test close a page and pick up its save in the next.
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { type BrowserContext, expect, type Locator, type Page, test } from "@playwright/test";
import { lateGameRecord } from "../bench/fixture";
import { num2ChineseLabel } from "../src/common/format";
import { timeExpList } from "../src/data/timeExpList";
import type { UserData } from "../src/model/record";
import { COIN_MAX, COUNT_MAX, EXP_MAX, TOWER_FLOOR_MAX } from "../src/rules/recordSchema";
import { ladderPlace, makeRecord } from "../src/test/makeRecord";
import { readUserData, seedSave, storedRaw, storedValue } from "./saveStorage";
import { pressUntilOnTop } from "./support";

/**
 * The explicit +08:00 offset makes this the same instant whatever time zone the machine runs in.
 */
const START = new Date("2026-03-01T08:00:00+08:00").getTime();
const SHOTS = "/tmp/shots";
/**
 * One production step: advancing the clock by this much yields one tick, which moves
 * loginTimeStamp on by the same amount.
 */
const TICK_MS = 10_000;
const EXP_PER_TICK = timeExpList[0]?.exp ?? 0;

/** The stored save entry as the game left it. */
const storedEntry = (context: BrowserContext) => storedValue(context);

/**
 * The clock goes in before the page loads so that the game's first timer already runs on it.
 * Waiting for the status line means the hub is up before a caller advances time.
 */
async function openHub(page: Page, time: number) {
  await page.clock.install({ time });
  await page.goto("/");
  await page.getByRole("button", { name: "开始游戏" }).click();
  await expect(page.locator(".hub-status")).toContainText("战力：");
}

/** The stored record once it passes `ready`. */
async function waitForStored(
  context: BrowserContext,
  ready: (record: UserData) => boolean,
): Promise<UserData> {
  // Held outside the callback because the poll reports only pass or fail; the record that passed
  // is the last one assigned here.
  let found: UserData | null = null;
  await expect
    .poll(async () => {
      found = readUserData(await storedRaw(context));
      return found !== null && ready(found);
    })
    .toBe(true);
  // The poll passes only with a record in hand, so this serves the return type rather than a case
  // that is expected.
  if (!found) throw new Error("no record stored");
  return found;
}

// Eight rounds share one context, so each starts from whatever the previous close left behind.
// Which save lands last depends on timing, so the test accepts any time and experience pair the
// game could have produced, and rejects a torn or mismatched one.
test("closing the page while saves are in flight, again and again, always leaves a whole record", async ({
  context,
}) => {
  test.setTimeout(120_000);
  // Every record the game dispatched that a later start may find: production time → experience.
  const dispatched = new Map<number, number>();
  // The save the next round resumes from. A new game has no experience, so the first round expects
  // exactly one tick's worth after its first tick.
  let base = { time: START, exp: 0 };

  for (let round = 0; round < 8; round += 1) {
    // The page clock is the context's: the last round paused it.
    if (round > 0) await context.clock.resume();
    const page = await context.newPage();
    // One second after the last save is a tenth of a tick, so the time away adds nothing and the
    // first tick accounts for the whole gain checked below.
    await openHub(page, base.time + 1000);
    // The first tick is waited for: it lands, and it tells when the production timer fires.
    await page.clock.runFor(TICK_MS);
    // The strict comparison skips the record left by the previous round, which is still in storage
    // until the first tick lands.
    const first = await waitForStored(context, (record) => record.loginTimeStamp > base.time);
    expect(first.attribute.exp).toBe(base.exp + EXP_PER_TICK);
    dispatched.set(first.loginTimeStamp, first.attribute.exp);
    // Stops the clock two seconds short of the next tick, so real time can no longer trigger one.
    // Running n ticks' worth from here ends two seconds short of tick n + 1: 5 ticks run from 8 s
    // to 58 s after the first save and fire at 10, 20, 30, 40 and 50 s.
    await page.clock.pauseAt(first.loginTimeStamp + TICK_MS - 2000);

    // Even rounds get 85 ticks, enough to be cut off midway. Odd rounds 1, 3, 5 and 7 get 45, 5,
    // 85 and 45.
    const ticks = round % 2 === 0 ? 85 : 5 + 40 * (round % 3);
    for (let k = 1; k <= ticks; k += 1) {
      // Filled in before the clock runs, because the close may leave any of these as the last one
      // stored. For k = 3 the entry is 30 seconds and three ticks of experience past the first.
      dispatched.set(first.loginTimeStamp + k * TICK_MS, first.attribute.exp + k * EXP_PER_TICK);
    }
    // Left running on purpose so the page can go away under it. Closing rejects the pending call,
    // and the catch keeps that from failing the test. Even rounds leave after 20, 50, 80 or 110 ms
    // of real time.
    const playing = page.clock.runFor(ticks * TICK_MS).catch(() => undefined);
    // Gone while the game is still producing and saving, or just after, by closing or leaving.
    if (round % 2 === 1) await playing;
    else await new Promise((resolve) => setTimeout(resolve, 20 + 15 * round));
    // Rounds 0, 1, 4 and 5 close outright, while 2, 3, 6 and 7 navigate away first, so each way of
    // leaving is tried both during production and after it.
    if (round % 4 < 2) await page.close();
    else {
      await page.goto("about:blank");
      await page.close();
    }
    // Lets a run that was cut off settle before storage is read and the next round touches the
    // shared clock.
    await playing;

    const found = readUserData(await storedRaw(context));
    expect(found, `round ${round}: a whole record is stored`).not.toBeNull();
    if (!found) return;
    // One of the records dispatched, never one older than the last that had landed.
    expect(dispatched.get(found.loginTimeStamp), `round ${round}: a record the game dispatched`).toBe(
      found.attribute.exp,
    );
    // The map still holds records from earlier rounds, so the lookup alone would accept a save
    // that had fallen back to one of them.
    expect(found.loginTimeStamp).toBeGreaterThanOrEqual(first.loginTimeStamp);
    // Continues from what was stored, not from the last tick run, since later ticks may have been
    // lost with the page.
    base = { time: found.loginTimeStamp, exp: found.attribute.exp };
  }
});

test("a second tab shows that the game is open elsewhere, and 在此继续 takes it over", async ({
  context,
}) => {
  const first = await context.newPage();
  await openHub(first, START);

  const second = await context.newPage();
  await second.goto("/");
  const notice = second.getByRole("dialog", { name: "游戏已在其他页面打开" });
  await expect(notice).toBeVisible();
  // Opening a second tab must not disturb the first: it keeps the game until the button in the
  // notice is pressed.
  await expect(first.getByRole("dialog", { name: "游戏已在其他页面打开" })).toHaveCount(0);
  // The screenshots are for looking at; nothing here compares them.
  mkdirSync(SHOTS, { recursive: true });
  for (const width of [390, 360]) {
    await second.setViewportSize({ width, height: 780 });
    await second.screenshot({ path: `${SHOTS}/durable-elsewhere-${width}.png` });
  }

  await notice.getByRole("button", { name: "在此继续" }).click();
  await expect(first.getByRole("dialog", { name: "游戏已在其他页面打开" })).toBeVisible();
  await expect(second.getByRole("button", { name: "开始游戏" })).toBeVisible();
  await expect(second.getByRole("dialog", { name: "游戏已在其他页面打开" })).toHaveCount(0);

  // The first tab plays on under the notice but no longer writes.
  const before = (await storedEntry(context)) as { rawData: UserData };
  // If the first tab still wrote, three ticks would move the stored timestamp on by 30 seconds.
  await first.clock.runFor(3 * TICK_MS);
  const after = (await storedEntry(context)) as { rawData: UserData };
  expect(after.rawData.loginTimeStamp).toBe(before.rawData.loginTimeStamp);

  await second.getByRole("button", { name: "开始游戏" }).click();
  await expect(second.getByRole("tab", { name: "角色", selected: true })).toBeVisible();
});

test("the save page copies, downloads and imports a save, and restores the one it replaced", async ({
  page,
  context,
}, testInfo) => {
  // The copied text is read back from the clipboard inside the page, which needs the read
  // permission as well as the write one.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await page.goto("/");
  await page.getByRole("button", { name: "存档", exact: true }).click();
  // A locator is resolved at each use, so this one still works after the reload further down.
  const savePage = page.locator('[data-route="smallGame001Save"]');
  await expect(savePage).toContainText("境界：炼气前期一重");

  await savePage.getByRole("button", { name: "复制存档文字" }).click();
  await expect(page.getByText("已复制存档")).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(readUserData(copied)).not.toBeNull();

  // Valid JSON but not a whole record, so this tests the check of the save's shape and not just
  // the parser.
  await savePage.getByRole("textbox", { name: "粘贴存档文字" }).fill('{"coin": 5}');
  await savePage.getByRole("button", { name: "导入粘贴的文字" }).click();
  await expect(page.getByText("这不是砚舟行的存档，当前存档没有改变")).toBeVisible();

  // The wait starts before the click, otherwise the download could begin before anything listens
  // for it.
  const downloading = page.waitForEvent("download");
  await savePage.getByRole("button", { name: "下载存档文件" }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^砚舟行存档-\d{4}-\d{2}-\d{2}\.json$/);
  const file = testInfo.outputPath("save.json");
  await download.saveAs(file);
  const record = readUserData(readFileSync(file, "utf8"));
  expect(record).not.toBeNull();
  if (!record) return;

  // The same save, carried to another phone with more coins.
  record.coin = 12345;
  // 12345 coins are shown in units of 万 with two decimals, hence 1.23万 below. The new amount also
  // tells the imported save from the one it replaces, which has 0.
  writeFileSync(file, JSON.stringify(record));
  await savePage.locator('input[type="file"]').setInputFiles(file);
  const confirm = page.getByRole("dialog", { name: "导入存档" });
  // The dialog already shows the incoming save's coins, before anything is replaced.
  await expect(confirm).toContainText("金币：1.23万");
  await confirm.getByRole("button", { name: "确认导入" }).click();
  await expect(savePage).toContainText("金币：1.23万");
  const backups = savePage.getByRole("region", { name: "备份" });
  await expect(backups).toContainText("导入前的存档");

  mkdirSync(SHOTS, { recursive: true });
  for (const width of [390, 360]) {
    await page.setViewportSize({ width, height: 780 });
    await page.screenshot({ path: `${SHOTS}/durable-save-page-${width}.png` });
  }

  // Reloading proves that the import reached storage and was not only held in memory.
  await page.reload();
  await page.getByRole("button", { name: "存档", exact: true }).click();
  await expect(savePage).toContainText("金币：1.23万");
  // The backup downloads as a file the game reads back.
  const exporting = page.waitForEvent("download");
  await backups.getByRole("button", { name: "导出" }).click();
  const exported = await exporting;
  expect(exported.suggestedFilename()).toMatch(/^砚舟行存档-备份-\d{4}-\d{2}-\d{2}\.json$/);
  const backupFile = testInfo.outputPath("backup.json");
  await exported.saveAs(backupFile);
  // The backup holds the save from before the import, so it has the new game's 0 coins and not
  // 12345.
  expect(readUserData(readFileSync(backupFile, "utf8"))?.coin).toBe(0);

  await backups.getByRole("button", { name: "恢复" }).click();
  await page.getByRole("dialog", { name: "恢复备份" }).getByRole("button", { name: "确认恢复" }).click();
  await expect(savePage.locator(".save-summary").first()).toContainText("金币：0");
  await expect(backups).toContainText("恢复前的存档");
  // Restoring also replaces a save, so the replaced one is backed up in turn and the pre-import
  // entry is no longer listed.
  await expect(backups).not.toContainText("导入前的存档");
});

test("a stored save that lacks a counter and carries a field this version does not know opens as the same game", async ({
  page,
  context,
}) => {
  // mapNum is 3 here so that the value filled in later, 0, cannot be mistaken for the one that was
  // removed.
  const played = makeRecord(
    {
      coin: 25000,
      unlockMapNum: 3,
      chooseMapNum: 3,
      attribute: { exp: 30, ...ladderPlace(3, 2, 4) },
      other: { mapNum: 3 },
    },
    START,
  );
  // A deep copy, because played must keep its own values for the comparison with the stored record
  // at the end.
  const older = structuredClone(played) as UserData & { season?: unknown };
  // The type declares mapNum as required, so a plain delete would not compile.
  Reflect.deleteProperty(older.other, "mapNum");
  older.season = { pass: 2 };
  await seedSave(context, older);

  // Only a second past the save's time, well under a tick, so that production does not alter the
  // record before it is compared.
  await page.clock.install({ time: START + 1000 });
  await page.goto("/");
  await page.getByRole("button", { name: "存档", exact: true }).click();
  const savePage = page.locator('[data-route="smallGame001Save"]');
  await expect(savePage.locator(".save-summary").first()).toHaveText("境界：结晶中期四重\n金币：2.50万");
  await expect(page.getByRole("dialog", { name: "存档无法读取" })).toHaveCount(0);
  // Saved back in this version's shape: the missing counter at its new-game value, the unknown field gone.
  await expect
    .poll(() => storedRaw(context))
    .toStrictEqual({ ...played, other: { ...played.other, mapNum: 0 } });
  // Filling in the missing counter is not an import, so it leaves no backup entry.
  await expect(savePage.getByRole("region", { name: "备份" })).toHaveCount(0);
});

test.describe("an imported save", () => {
  /** The text a page shows nowhere: Infinity, NaN, or a run of more than twelve digits. */
  // Numbers of any length are written out in full; never as Infinity, NaN or 1e+21.
  const NONSENSE = /Infinity|NaN|\de[+-]?\d/;

  // The replacements below look for the literal texts "coin":500 and "exp":30, so these values
  // must change together with them. They edit the text because 1e999 parses to Infinity, which
  // JSON.stringify would write as null.
  const played = makeRecord({ coin: 500, attribute: { exp: 30, ...ladderPlace(2, 1, 2) } });
  // Works on a fresh clone each time, so a case carries only its own damage and the expected
  // problem is the only one present.
  const text = (change: (record: UserData) => void) => {
    const record = structuredClone(played);
    change(record);
    return JSON.stringify(record);
  };
  // Sets the amount of the first item in the third list. It relies on makeRecord putting one
  // there: on an empty slot the change would go to a throwaway object and the save would stay
  // valid.
  const token = (num: number) => (r: UserData) => Object.assign(r.itemList[2][0] ?? {}, { num });

  test("that is impossible is refused with its problem, and nothing changes", async ({ page }) => {
    await page.goto("/");
    await page.getByRole("button", { name: "存档", exact: true }).click();
    const savePage = page.locator('[data-route="smallGame001Save"]');
    const before = await savePage.locator(".save-summary").first().textContent();
    // Neighbours name different problems, so each notice is told apart from the one before.
    for (const [raw, problem] of [
      [JSON.stringify(played).replace('"coin":500', '"coin":1e999'), "金币数值无效"],
      [JSON.stringify(played).replace('"exp":30', '"exp":1e999'), "修为数值无效"],
      [text(token(-5)), "背包中的道具数量无效"],
      [text((r) => (r.coin = -1)), "金币数值无效"],
      [text(token(0.5)), "背包中的道具数量无效"],
      [text((r) => (r.attribute.level = 0)), "境界超出范围"],
      [text((r) => r.itemList[2].push({ ...r.itemList[2][0]! })), "背包中有重复的道具"],
      [text((r) => (r.attribute.level = 11)), "境界超出范围"],
      [
        text((r) => r.itemList[0].push({ id: 99999, name: "无名", level: false, num: 1, coin: false })),
        "背包中有未知的道具",
      ],
      [text((r) => (r.passiveList[0]!.level = 99)), "功法层数超出范围"],
      [text((r) => (r.attribute.level = 99)), "境界超出范围"],
      [text((r) => (r.oldEquipList[0]!.level = 9)), "古宝等级超出范围"],
      [text((r) => (r.equip.weapon.level = 0)), "装备品质超出范围"],
      [text((r) => (r.chooseMapNum = 42)), "所选地图超出范围"],
      [text((r) => (r.equip.weapon.level = 9)), "装备品质超出范围"],
    ] as const) {
      await savePage.getByRole("textbox", { name: "粘贴存档文字" }).fill(raw);
      await savePage.getByRole("button", { name: "导入粘贴的文字" }).click();
      // Both the failure title and the problem must be in the same notice. Problems recur in the
      // list, so more than one notice may match, and first() keeps that from being an error.
      const notice = page.getByRole("listitem").filter({ hasText: "导入失败" }).filter({ hasText: problem });
      await expect(notice.first()).toBeVisible();
      // A bad save is refused before the confirmation step, so the player is not asked to confirm
      // it.
      await expect(page.getByRole("dialog", { name: "导入存档" })).toHaveCount(0);
    }
    await expect(savePage.locator(".save-summary").first()).toHaveText(before ?? "");
  });

  test("at the edge of every range shows no Infinity, NaN or exponent", async ({ page }) => {
    test.setTimeout(90_000);
    // A late game with coins, experience, counters and the tower at the largest values accepted.
    const edge = lateGameRecord(Date.now(), { towerFloor: TOWER_FLOOR_MAX - 1 });
    edge.coin = COIN_MAX;
    edge.attribute.exp = EXP_MAX;
    // Raises the counters to the limit except those whose key starts with "passive", which keep
    // the fixture's values.
    for (const counter of Object.keys(edge.other) as (keyof UserData["other"])[]) {
      if (!counter.startsWith("passive")) edge.other[counter] = COUNT_MAX;
    }
    await page.goto("/");
    await page.getByRole("button", { name: "存档", exact: true }).click();
    const savePage = page.locator('[data-route="smallGame001Save"]');
    await savePage.getByRole("textbox", { name: "粘贴存档文字" }).fill(JSON.stringify(edge));
    await savePage.getByRole("button", { name: "导入粘贴的文字" }).click();
    await page.getByRole("dialog", { name: "导入存档" }).getByRole("button", { name: "确认导入" }).click();
    await expect(page.getByText("导入成功")).toBeVisible();
    // The label is built with the game's own formatter, so the expectation follows COIN_MAX if
    // that changes.
    await expect(savePage.locator(".save-summary").first()).toContainText(
      `金币：${String(num2ChineseLabel(COIN_MAX))}`,
    );

    // Covered pages stay in the document with the hidden attribute, so this picks the layer that
    // is showing.
    const top = () => page.locator(".page-layer:not([hidden])");
    const seen: string[] = [];
    // Reads the top layer together with any open dialogs, and records the place so the count at
    // the end can show that no stop was skipped.
    const look = async (where: string) => {
      await expect(top()).toBeVisible();
      const shown = (await top().innerText()) + (await page.getByRole("dialog").allInnerTexts()).join("");
      seen.push(where);
      expect(shown, where).not.toMatch(NONSENSE);
    };
    const open = async (control: Locator, route: string) => {
      await pressUntilOnTop(page, control, route);
      await look(route);
    };
    await look("save page");
    // The import leaves the save page on top; going back reaches the title page, where the start
    // button is.
    await page.goBack();
    await open(page.getByRole("button", { name: "开始游戏" }), "smallGame001Menu");
    for (const tab of ["角色", "地图", "城镇", "背包"]) {
      await page.getByRole("tab", { name: tab }).click();
      await look(tab);
    }
    await page.getByRole("tab", { name: "角色" }).click();
    for (const [name, route] of [
      ["功法", "smallGame001Passive"],
      ["古宝", "smallGame001OldEquip"],
    ] as const) {
      await open(page.getByRole("button", { name, exact: true }), route);
      // Each page is left again before the next, because the following button sits on the hub
      // underneath.
      await page.goBack();
    }
    await page.getByRole("tab", { name: "城镇" }).click();
    for (const [name, route] of [
      ["主线", "smallGame001Mission"],
      ["商店", "smallGame001Shop"],
      ["修仙", "smallGame001Hero"],
      ["爬塔", "smallGame001Tower"],
      ["丹房", "smallGame001Dan"],
      ["器室", "smallGame001Equip"],
    ] as const) {
      await open(page.getByRole("button", { name, exact: true }), route);
      await page.goBack();
    }
    // One save page, one menu, four tabs, two pages from 角色 and six from 城镇 make 14. Adding a stop
    // means raising this number.
    expect(seen).toHaveLength(14);
  });
});

test.describe("offline", () => {
  // The cached files are served by the service worker, so it has to be allowed to register here.
  test.use({ serviceWorkers: "allow" });

  test("after the first visit the game starts and plays with the network off", async ({ page, context }) => {
    await page.clock.install({ time: START });
    await page.goto("/");
    await expect(page.getByRole("button", { name: "开始游戏" })).toBeVisible();
    // Ready once the worker has installed, that is once every file is in its cache.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });

    await context.setOffline(true);
    // With the network already off, the reload has to get the document itself from the cache, not
    // just its assets.
    await page.reload();
    await expect(page.getByRole("button", { name: "开始游戏" })).toBeVisible();
    // An image that failed to load also counts as complete, so its natural width is checked to
    // show that real pixels arrived.
    const logo = page.locator("img.title-logo");
    await expect
      .poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);

    await page.getByRole("button", { name: "开始游戏" }).click();
    await expect(page.getByRole("tab", { name: "角色", selected: true })).toBeVisible();
    await page.clock.runFor(TICK_MS);
    await expect(page.locator(".hub-status")).toContainText("战力：");

    // The bundled web pages come from the cache too.
    await page.goBack();
    await page.getByRole("button", { name: "感谢名单" }).click();
    await expect(page.frameLocator("iframe.web-frame").locator("body")).not.toBeEmpty();
  });
});
