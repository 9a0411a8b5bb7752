// Storage writes for a burst of dispatches: 100 purchases in the shop in one go.

import { freshRecord, newContext, openHub, seed, tab, visible } from "../browser.mjs";
import { condition } from "../report.mjs";
import { BURST, PUSH_WINDOW_MS, sleep } from "../settings.mjs";

export const NAMES = { writes: `storage writes for a burst of ${BURST} dispatches` };

export async function writeBurst({ browser, origin, fixture, report }) {
  const { context, page } = await newContext(browser);
  const seeded = freshRecord(fixture);
  await seed(page, origin, seeded);
  await openHub(page, origin);
  await tab(page, "城镇").click();
  await sleep(PUSH_WINDOW_MS + 100);
  await page.getByRole("button", { name: "商店", exact: true }).click();
  const buy = visible(page).getByRole("button", { name: "购买功法要决 *1", exact: true });
  await buy.waitFor();
  await sleep(1500);
  await page.evaluate(() => {
    window.__bench.keepWrites = true;
  });
  // 100 presses in one go: each waits only for the page to redraw (microtasks),
  // so the saves come faster than IndexedDB lands them.
  await buy.evaluate(async (button, times) => {
    for (let i = 0; i < times; i++) {
      button.click();
      await Promise.resolve();
    }
  }, BURST);
  // Until no write has come for a second.
  let writes = [];
  for (let seen = -1; seen !== writes.length; ) {
    seen = writes.length;
    await sleep(1000);
    writes = await page.evaluate(() => window.__bench.writes);
  }
  await context.close();

  const last = writes.at(-1);
  const expectedScrolls = fixture.itemNum(seeded, fixture.SCROLL_ID) + BURST;
  const expectedCoin = seeded.coin - BURST * fixture.SCROLL_PRICE;
  const lastIsNewest =
    last !== undefined &&
    fixture.itemNum(last, fixture.SCROLL_ID) === expectedScrolls &&
    last.coin === expectedCoin;
  report.record({
    name: NAMES.writes,
    value: writes.length,
    shown: `${writes.length} writes, last one ${lastIsNewest ? "is" : "is NOT"} the last record`,
    budgets: [
      [condition("≤ 3", writes.length >= 1 && writes.length <= 3)],
      [condition("the last one the last record", lastIsNewest)],
    ],
    note: `[功法要决 ${last ? fixture.itemNum(last, fixture.SCROLL_ID) : "-"} of ${expectedScrolls} expected]`,
  });
}
