/*
 * Loads the game at chosen moments and checks when the warning about a losable save appears, what
 * puts it away and when it returns. The journeys set the browser's answers in init scripts first,
 * then `reloadAt` moves the clock and opens the title page, and `openSavePage` goes on from there.
 * The page's storage lasts through a test, so a dismissal or export made at one load is known at
 * the next, and a week passes by moving the clock alone. The last test leaves the warning and
 * reads the page head, the manifest and the icon files over HTTP.
 */
import { mkdirSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import { SHOTS, settled } from "./support";

// A game in a browser tab whose storage the browser did not promise to keep is told,
// on the save page and once on the title page, that the save can be lost, and how to
// keep it; an installed game, or one with persistent storage, never is.

test.use({ timezoneId: "Asia/Shanghai" });

/**
 * 08:00 at +08:00 is 08:00 on the page too, because the time zone is set to Asia/Shanghai above.
 * The file names and the 上次导出 texts below depend on both; in UTC the same moment would read 00:00.
 */
const START = new Date("2026-03-01T08:00:00+08:00");
const DAY = 24 * 60 * 60 * 1000;

/** The browser's answer to the game's request for persistent storage. */
async function answerPersist(page: Page, granted: boolean) {
  // An init script runs before the page's own scripts on every navigation, so this must be called
  // before the first `reloadAt` and then holds for the later ones. The function is sent to the
  // browser as text and cannot see `granted`, so the value goes in as an argument.
  await page.addInitScript((kept) => {
    const storage = navigator.storage;
    storage.persisted = async () => kept;
    storage.persist = async () => kept;
  }, granted);
}

/**
 * Both pages give their region this same name, so only the `data-route` in the two locators tells
 * the title's warning from the save page's. A role query passes over hidden elements, so look for
 * `brief` while the title page is on top, before `openSavePage`.
 */
const WARNING = "存档可能被浏览器清除";
const brief = (page: Page) =>
  page.locator('[data-route="smallGame001Main"]').getByRole("region", { name: WARNING });
const warning = (page: Page) =>
  page.locator('[data-route="smallGame001Save"]').getByRole("region", { name: WARNING });

async function openSavePage(page: Page) {
  // Names match by substring unless `exact` is set; without it 导出存档 in the warning would match as
  // well and the click would fail as ambiguous.
  await page.getByRole("button", { name: "存档", exact: true }).click();
  await settled(page, "smallGame001Save");
}

async function reloadAt(page: Page, time: number) {
  // The time is set before the load so that the game already reads the new date while starting.
  // Setting it fires no timers; `runFor` below does that.
  await page.clock.setSystemTime(time);
  await page.goto("/");
  await expect(page.getByRole("button", { name: "开始游戏" })).toBeVisible();
  // The browser's answer arrives just after start-up.
  await page.clock.runFor(500);
}

test.beforeEach(async ({ page }) => {
  mkdirSync(SHOTS, { recursive: true });
  // The clock has to be in place before the first navigation, or the game would start on the real
  // date and real timers.
  await page.clock.install({ time: START });
});

test("a tab without persistent storage is warned; put away, the warning stays away a week of play without an export", async ({
  page,
}) => {
  await answerPersist(page, false);
  await reloadAt(page, START.getTime());
  await expect(brief(page)).toBeVisible();
  await expect(brief(page).getByRole("button", { name: "添加到主屏幕" })).toBeVisible();
  await expect(brief(page).getByRole("button", { name: "导出存档" })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/save-keeping-title-390.png` });

  // The title page says it once; the save page goes on saying it.
  await reloadAt(page, START.getTime() + 60_000);
  await expect(page.getByRole("button", { name: "开始游戏" })).toBeVisible();
  await expect(brief(page)).toHaveCount(0);
  await openSavePage(page);
  await expect(warning(page)).toBeVisible();
  await expect(page.getByText("尚未导出过存档")).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/save-keeping-save-390.png` });

  // iOS's steps where the browser has no install prompt.
  await warning(page).getByRole("button", { name: "添加到主屏幕" }).click();
  const steps = page.getByRole("dialog", { name: "添加到主屏幕" });
  await expect(steps).toContainText("添加到主屏幕");
  await steps.getByRole("button", { name: "知道了" }).click();
  await expect(steps).toHaveCount(0);

  // This dismissal, made about a minute after START, is the moment the quiet week counts from. The
  // 尚未导出过存档 text checked in the loop below shows that it did not count as an export.
  await warning(page).getByRole("button", { name: "知道了" }).click();
  await expect(warning(page)).toHaveCount(0);

  // 6.9 days is 6 days, 21 hours and 36 minutes after START, still inside the week.
  for (const days of [1, 6.9]) {
    await reloadAt(page, START.getTime() + days * DAY);
    await expect(brief(page)).toHaveCount(0);
    await openSavePage(page);
    // Waiting for this text first proves the save page is drawn; a count of zero would also pass
    // on a page that had not rendered yet.
    await expect(page.getByText("尚未导出过存档")).toBeVisible();
    await expect(warning(page)).toHaveCount(0);
  }

  // The extra hour matters: exactly seven days after START is still about a minute short of a week
  // from the dismissal.
  await reloadAt(page, START.getTime() + 7 * DAY + 60 * 60_000);
  await expect(brief(page)).toBeVisible();
  await openSavePage(page);
  await expect(warning(page)).toBeVisible();
});

test("an export puts the warning away for a week and the save page shows when it was", async ({ page }) => {
  await answerPersist(page, false);
  await reloadAt(page, START.getTime());
  await expect(brief(page)).toBeVisible();
  // The wait begins before the click and is awaited after it, so a download that starts at once is
  // not missed.
  const downloading = page.waitForEvent("download");
  await brief(page).getByRole("button", { name: "导出存档" }).click();
  expect((await downloading).suggestedFilename()).toBe("砚舟行存档-2026-03-01.json");
  await expect(page.getByText("已导出存档")).toBeVisible();
  await expect(brief(page)).toHaveCount(0);
  await openSavePage(page);
  await expect(page.getByText("上次导出：2026-03-01 08:00")).toBeVisible();
  await expect(warning(page)).toHaveCount(0);

  // Six days on, the save page's own download moves the date and the week on.
  await reloadAt(page, START.getTime() + 6 * DAY);
  await openSavePage(page);
  await expect(warning(page)).toHaveCount(0);
  const again = page.waitForEvent("download");
  await page.getByRole("button", { name: "下载存档文件" }).click();
  expect((await again).suggestedFilename()).toBe("砚舟行存档-2026-03-07.json");
  await expect(page.getByText("上次导出：2026-03-07 08:00")).toBeVisible();

  // Day 8 is two days after the second export but eight after the first. A week still counted from
  // the first export would bring the warning back here.
  await reloadAt(page, START.getTime() + 8 * DAY);
  await expect(brief(page)).toHaveCount(0);
  await openSavePage(page);
  await expect(warning(page)).toHaveCount(0);
  await expect(page.getByText("上次导出：2026-03-07 08:00")).toBeVisible();
});

test("the title's export whose code could not be fetched says so, and the next press fetches it again", async ({
  page,
}) => {
  await answerPersist(page, false);
  // The route handler runs in the test process and reads this flag at every request, so clearing
  // it lets the next fetch through without a new route. `fallback` passes the request on towards
  // the server.
  let refusing = true;
  await page.route(/\/assets\/saveExport-[^/]*\.js$/, (route) =>
    refusing ? route.abort() : route.fallback(),
  );
  await reloadAt(page, START.getTime());
  await expect(brief(page)).toBeVisible();
  // Refused when the card was drawn, and again on the press.
  await brief(page).getByRole("button", { name: "导出存档" }).click();
  await expect(page.getByText("导出失败")).toBeVisible();
  refusing = false;
  // A failed export must not count as one: the card stays, and its button is what the retry
  // presses.
  await expect(brief(page)).toBeVisible();

  const downloading = page.waitForEvent("download");
  await brief(page).getByRole("button", { name: "导出存档" }).click();
  expect((await downloading).suggestedFilename()).toBe("砚舟行存档-2026-03-01.json");
  await expect(page.getByText("已导出存档")).toBeVisible();
  await expect(brief(page)).toHaveCount(0);
});

test("the warning never shows where the browser keeps the storage", async ({ page }) => {
  await answerPersist(page, true);
  await reloadAt(page, START.getTime());
  await openSavePage(page);
  await expect(page.getByText("尚未导出过存档")).toBeVisible();
  await expect(warning(page)).toHaveCount(0);
  // Going back puts the title page on top again, where `brief` can be judged.
  await page.goBack();
  await expect(brief(page)).toHaveCount(0);
});

test("the warning never shows in the game opened from the home screen", async ({ page }) => {
  await answerPersist(page, false);
  // Persistent storage is refused here as in the first test, so the `standalone` flag alone must
  // keep the warning away.
  await page.addInitScript(() => Object.defineProperty(navigator, "standalone", { value: true }));
  await reloadAt(page, START.getTime());
  await expect(page.getByRole("button", { name: "开始游戏" })).toBeVisible();
  await expect(brief(page)).toHaveCount(0);
  await openSavePage(page);
  await expect(page.getByText("尚未导出过存档")).toBeVisible();
  await expect(warning(page)).toHaveCount(0);
});

test("on a phone that shares files, the save goes to the share sheet; closing the sheet is no export", async ({
  page,
}) => {
  await answerPersist(page, true);
  // This runs anew at each load, so `shared` and `closeSheet` start afresh; the test therefore
  // sets `closeSheet` only after the page has loaded.
  await page.addInitScript(() => {
    const w = window as unknown as { shared: string[]; closeSheet: boolean };
    w.shared = [];
    w.closeSheet = false;
    // `matchMedia` throws when called without its window, hence the bind. Queries other than the
    // coarse pointer one still get the real answer.
    const coarse = window.matchMedia.bind(window);
    window.matchMedia = (query: string) =>
      query === "(pointer: coarse)" ? ({ matches: true } as MediaQueryList) : coarse(query);
    Object.assign(navigator, {
      canShare: (data: ShareData) => (data.files ?? []).every((file) => file.type === "application/json"),
      share: async (data: ShareData) => {
        // A real `share` rejects with an AbortError when the player closes the sheet, so the game
        // meets the same failure here.
        if (w.closeSheet) throw new DOMException("closed", "AbortError");
        // Each entry is the file name and whether its text is longer than 100 characters, so an
        // empty file would end in "false" without the test fixing the save's contents.
        for (const file of data.files ?? [])
          w.shared.push(`${file.name} ${(await file.text()).length > 100}`);
      },
    });
  });
  await reloadAt(page, START.getTime());
  await openSavePage(page);
  const shared = () => page.evaluate(() => (window as unknown as { shared: string[] }).shared);

  await page.evaluate(() => {
    (window as unknown as { closeSheet: boolean }).closeSheet = true;
  });
  await page.getByRole("button", { name: "分享存档文件" }).click();
  await expect(page.getByText("尚未导出过存档")).toBeVisible();
  expect(await shared()).toEqual([]);

  await page.evaluate(() => {
    (window as unknown as { closeSheet: boolean }).closeSheet = false;
  });
  await page.getByRole("button", { name: "分享存档文件" }).click();
  await expect(page.getByText("上次导出：2026-03-01 08:00")).toBeVisible();
  expect(await shared()).toEqual(["砚舟行存档-2026-03-01.json true"]);
});

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString("latin1")).toBe("PNG");
  // The 8-byte signature, the first chunk's 4-byte length and its 4-byte type come first, so width
  // starts at byte 16 and height at 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test("the built page and its manifest carry what iOS and Android read for the home-screen game", async ({
  page,
  request,
}) => {
  await page.goto("/");
  // Only plain data can come back from the page, so attributes are read there instead of returning
  // elements.
  const head = await page.evaluate(() => ({
    meta: Object.fromEntries(
      [...document.head.querySelectorAll("meta[name]")].map((m) => [
        m.getAttribute("name"),
        m.getAttribute("content"),
      ]),
    ),
    icon: document.head.querySelector('link[rel="apple-touch-icon"]')?.getAttribute("href"),
    iconSizes: document.head.querySelector('link[rel="apple-touch-icon"]')?.getAttribute("sizes"),
    manifest: document.head.querySelector('link[rel="manifest"]')?.getAttribute("href"),
  }));
  expect(head.meta).toMatchObject({
    "apple-mobile-web-app-capable": "yes",
    "mobile-web-app-capable": "yes",
    "apple-mobile-web-app-status-bar-style": "default",
    "apple-mobile-web-app-title": "砚舟行",
  });
  expect(head.iconSizes).toBe("180x180");
  const icon = await request.get(`/${head.icon}`);
  expect(icon.headers()["content-type"]).toContain("image/png");
  expect(pngSize(await icon.body())).toEqual([180, 180]);

  const manifest = await (await request.get(`/${head.manifest}`)).json();
  expect(manifest).toMatchObject({
    name: "砚舟行",
    short_name: "砚舟行",
    display: "standalone",
    start_url: "./",
  });
  const icons: { src: string; sizes: string; purpose: string }[] = manifest.icons;
  for (const [side, purpose] of [
    [192, "any"],
    [512, "any"],
    [192, "maskable"],
    [512, "maskable"],
  ] as const) {
    const sizes = `${side}x${side}`;
    // Both fields must match exactly: one entry with the purpose "any maskable" would satisfy
    // neither search.
    const entry = icons.find((i) => i.sizes === sizes && i.purpose === purpose);
    if (!entry) throw new Error(`no ${purpose} icon of ${sizes}`);
    // Measures the file itself, so a 512 image listed as 192x192 fails.
    expect(pngSize(await (await request.get(`/${entry.src}`)).body())).toEqual([side, side]);
  }
});
