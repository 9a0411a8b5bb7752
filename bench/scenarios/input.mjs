// Input → next paint of every hub tab and of the game's busiest presses, on a
// late-game save, each beside a press that nothing handles on the same page:
// click → end of the next frame, and the browser's Event Timing duration.

import { back, freshRecord, newContext, openHub, seed, tab, throttle, visible } from "../browser.mjs";
import { noOpPresses, press, presses, summarize } from "../press.mjs";
import { profiling, withProfile } from "../profile.mjs";
import { atMost, floorTimes } from "../report.mjs";
import { firstLine, INPUT_REPEATS, PUSH_WINDOW_MS, sleep, THROTTLE } from "../settings.mjs";

export const TITLE = `Input → next paint (${THROTTLE}× throttle, median and worst of ${INPUT_REPEATS}, the load's first press counted)`;

/** The figures of one interaction: its medians, and its worst press (the first of the load among them). */
function recordPress(report, label, result, floor, error) {
  report.record({
    name: `input → next paint: ${label}`,
    value: result?.paint,
    floor: floor?.paint,
    unit: "ms",
    budgets: [[atMost(50)]],
    note: error ? firstLine(error) : "",
  });
  const runs = result
    ? `[runs ${result.events.join(", ")} ms, the first one the load's first` +
      (result.unreported ? `; ${result.unreported} under the 16 ms threshold, counted as 8` : "") +
      `; floor ${floor.unreported} of ${floor.events.length} under it]`
    : "";
  report.record({
    name: `Event Timing duration: ${label}`,
    value: result?.event,
    floor: floor?.event,
    unit: "ms",
    budgets: [[atMost(50), floorTimes(3.5)]],
    note: runs,
  });
  report.record({
    name: `Event Timing duration, worst press: ${label}`,
    value: result?.worstEvent,
    floor: floor?.worstEvent,
    unit: "ms",
    budgets: [[atMost(50)]],
    note: result ? `[median ${result.event} ms; first press ${result.events[0]} ms]` : "",
  });
}

const waitPushWindow = () => sleep(PUSH_WINDOW_MS + 100);

export async function inputLatency({ browser, origin, fixture, report }) {
  const { context, page, cdp } = await newContext(browser);
  await seed(page, origin, freshRecord(fixture));
  await openHub(page, origin);
  await sleep(500);
  await throttle(cdp, THROTTLE);
  const hubFloor = await noOpPresses(page);
  const profileTarget = { browser, page, cdp };
  /** With BENCH_PROFILE, one more press, profiled; a press that fails there only goes unprofiled. */
  const profilePress = async (key, target, { opens, between } = {}) => {
    if (!profiling) return;
    try {
      await withProfile({ ...profileTarget, name: `press-${key}` }, () => press(page, target(), { opens }));
      if (between) await between();
    } catch (error) {
      console.log(`    no profile of ${key}: ${firstLine(error)}`);
    }
  };

  const tabs = [
    ["地图", "tab-map", "hub tab 地图"],
    ["城镇", "tab-town", "hub tab 城镇"],
    ["背包", "tab-bag", `opening the bag (背包) with ${fixture.BAG_ENTRIES} entries`],
    ["角色", "tab-hero", "hub tab 角色"],
  ];
  const perTab = new Map(tabs.map(([name]) => [name, []]));
  for (let i = 0; i < INPUT_REPEATS; i++) {
    for (const [name] of tabs) perTab.get(name).push(await press(page, tab(page, name)));
  }
  for (const [name, , label] of tabs) recordPress(report, label, summarize(perTab.get(name)), hubFloor);
  if (profiling) {
    // One more press of each, slow or not (a quiet machine hides what a phone shows),
    // from the tab before it in the cycle, as measured.
    for (const [index, [name, key]] of tabs.entries()) {
      await press(page, tab(page, tabs.at(index - 1)[0]));
      await profilePress(key, () => tab(page, name));
    }
  }

  // Pages opened with the game's own buttons, unthrottled (what is measured is
  // the press on the page, not its opening), then closed again.
  const openPage = async (steps, route) => {
    await waitPushWindow();
    await throttle(cdp, 1);
    for (const step of steps) {
      await step();
      await waitPushWindow();
    }
    await page.locator(`section[data-route="${route}"]:not([hidden])`).waitFor();
    await sleep(400);
    await throttle(cdp, THROTTLE);
  };
  const leave = async (pages) => {
    await throttle(cdp, 1);
    for (let i = 0; i < pages; i++) await back(page);
    await throttle(cdp, THROTTLE);
  };
  const button = (name) => visible(page).getByRole("button", { name, exact: true });
  const closeDialog = (name) => async () => {
    await visible(page).getByRole("button", { name }).click();
    await sleep(PUSH_WINDOW_MS + 100);
  };

  // The technique and treasure lists, opened from the hero tab: the press opens a page.
  const lists = [
    ["功法", "smallGame001Passive", "passive-list", "opening the technique list (功法)"],
    ["古宝", "smallGame001OldEquip", "treasure-list", "opening the treasure list (古宝)"],
  ];
  for (const [name, route, key, label] of lists) {
    const options = {
      opens: `section[data-route="${route}"]:not([hidden]) .page-view > *`,
      between: async () => {
        await back(page);
        await waitPushWindow();
      },
    };
    const target = () => page.getByRole("button", { name, exact: true });
    try {
      recordPress(report, label, await presses(page, target(), options), hubFloor);
    } catch (error) {
      recordPress(report, label, undefined, undefined, error);
      continue;
    }
    await profilePress(key, target, options);
  }

  // Presses on pages of the town tab and the treasure search, each with its own action.
  const actions = [
    {
      key: "breath",
      label: "one breath (吐纳)",
      open: () =>
        openPage([() => tab(page, "城镇").click(), () => button("修仙").click()], "smallGame001Hero"),
      target: () => visible(page).getByRole("button", { name: /吐纳 \d+\/\d+/ }),
      between: () => sleep(200),
      // The measured presses spend the cycle's nine breaths: none is left for a profile.
      profile: false,
    },
    {
      key: "dan10",
      label: '"炼丹10次"',
      open: () => openPage([() => button("丹房").click()], "smallGame001Dan"),
      target: () => button("炼丹10次"),
      between: closeDialog("确认"),
    },
    {
      key: "forge1",
      label: '"锻造1次"',
      open: () => openPage([() => button("器室").click()], "smallGame001Equip"),
      target: () => button("锻造1次"),
      between: closeDialog("卖出"),
    },
    {
      key: "tower-skip",
      label: "a tower skip (跳过战斗)",
      open: () => openPage([() => button("爬塔").click()], "smallGame001Tower"),
      target: () => visible(page).getByRole("button", { name: /^跳过战斗/ }),
      between: () => sleep(200),
    },
    {
      key: "search10",
      label: '"寻觅10次"',
      open: () =>
        openPage(
          [() => tab(page, "角色").click(), () => button("古宝").click(), () => button("古宝寻觅").click()],
          "smallGame001FindOldEquip",
        ),
      target: () => button("寻觅10次"),
      between: closeDialog("确认"),
      pages: 2,
    },
  ];
  for (const action of actions) {
    let measuredOk = false;
    try {
      await action.open();
      const floor = await noOpPresses(page);
      recordPress(report, action.label, await presses(page, action.target, action), floor);
      measuredOk = true;
    } catch (error) {
      recordPress(report, action.label, undefined, undefined, error);
      if (process.env.BENCH_DEBUG) await page.screenshot({ path: `/tmp/bench-failed-${action.key}.png` });
    }
    if (measuredOk && action.profile !== false) await profilePress(action.key, action.target, action);
    await leave(action.pages ?? 1).catch(() => undefined);
  }
  await context.close();
}
