/*
 * Runs the whole hub page on a test store and a fake clock, and checks both what is drawn and
 * which records reach the store. Most tests mount the page with openHub, then move time with wait,
 * dispatch a record or press something, and read the outcome from the document, from `saved` or
 * from the toast log. The clock, the user and the log are renewed before each test, and
 * preferences are fresh unless a test hands them on. The red dot tests take their expected values
 * from the same rule the page uses, so they check the drawing and not the rule.
 */
import { act, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { globals } from "../../core/globals";
import { COIN_BOX_ID } from "../../data/normalItemList";
import type { UserData } from "../../model/record";
import { createPreferences, type PreferencesStore } from "../../platform/preferences";
import { createSeenMarks } from "../../platform/seenMarks";
import { addItem } from "../../rules/inventory";
import { userData2HeroLevelDetail } from "../../rules/ladder";
import { FIXTURE_NOW, ladderPlace, makeRecord } from "../../test/makeRecord";
import {
  makeTestStore,
  openOnStack,
  recordToasts,
  renderWithStore,
  type ToastLog,
  useFakeClock,
} from "../../test/render";
import { HubPage } from "./HubPage";
import { type RedDots, redDots } from "./redDots";
import { GuidePreferencesContext } from "./useGuide";
import { SeenMarksContext } from "./useSeenMarks";

let toasts: ToastLog;
let user: ReturnType<typeof useFakeClock>;

/** Settings of this test alone, in memory: hints put away in one test stay put away only there. */
const freshPreferences = () => createPreferences(() => undefined);

/**
 * Without a record the store starts empty, as before loading. The preferences are handed back so
 * that a second mount can be given the same ones; the seen marks are new on every mount.
 */
function openHub(record?: UserData, preferences: PreferencesStore = freshPreferences()) {
  const page = (
    <GuidePreferencesContext.Provider value={preferences}>
      <SeenMarksContext.Provider value={createSeenMarks(() => undefined)}>
        <HubPage />
      </SeenMarksContext.Provider>
    </GuidePreferencesContext.Provider>
  );
  return { ...openOnStack(page, record, ["main", "smallGame001Menu"]), preferences };
}

/**
 * The async act lets the state updates and effects set off by the timers finish before the next
 * expectation reads the page.
 */
async function wait(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** 一阶妖丹 and 一阶兽材: the first realm's pill and forging materials. */
const PILL_MATERIAL = 10101;
const FORGING_MATERIAL = 10111;

/**
 * Filtered by title, so other toasts, such as the one after 领取, do not count.
 */
const productionNotices = () => toasts.shown.filter((n) => n.text1 === "探索与修仙产出");

// Each test starts at FIXTURE_NOW, the moment from which the away times and the expected time
// stamps below are counted.
beforeEach(() => {
  user = useFakeClock(FIXTURE_NOW);
  toasts = recordToasts();
});

describe("the production tick", () => {
  it("produces every ten seconds, with the notice only on the map tab while the hub is on top", async () => {
    const { saved } = openHub(makeRecord());

    await wait(10000);
    expect(saved).toHaveLength(1);
    expect(saved[0]?.attribute.exp).toBe(3);
    expect(saved[0]?.loginTimeStamp).toBe(FIXTURE_NOW + 10000);
    // The hub opens on 角色, so the first tick saves without a notice.
    expect(productionNotices()).toEqual([]);

    await user.click(screen.getByRole("tab", { name: "地图" }));
    await wait(10000);
    expect(saved).toHaveLength(2);
    expect(productionNotices()).toEqual([
      { text1: "探索与修仙产出", text2: "经验：3", type: "success", placement: "bottom" },
    ]);

    // Lists another page above the hub without mounting it. The map tab is still selected, yet the
    // third tick adds no notice, while production goes on: three ticks of 3 give 9.
    globals.pageList = [...globals.pageList, "smallGame001Hero"];
    await wait(10000);
    expect(saved).toHaveLength(3);
    expect(saved[2]?.attribute.exp).toBe(9);
    expect(productionNotices()).toHaveLength(1);
  });

  it("moves the status bar's experience with every tick, also with the hub not drawn again for it", async () => {
    const { saved } = openHub(makeRecord());
    // The second cell holds the level text, between 战力 and 金币. It is looked up on each call, so it
    // gives the text drawn at that moment.
    const level = () => document.querySelectorAll(".hub-status-cell")[1]?.textContent;
    expect(level()).toBe(userData2HeroLevelDetail(makeRecord()).trim());
    for (const ticks of [1, 2]) {
      await wait(10000);
      const latest = saved.at(-1);
      expect(saved).toHaveLength(ticks);
      // The guard on both sides only narrows the type; the length check before it has already made
      // sure that a record was saved.
      expect(latest && level()).toBe(latest && userData2HeroLevelDetail(latest).trim());
    }
    // Without this line the test would also pass if the level text never showed the experience at
    // all.
    expect(level()).not.toBe(userData2HeroLevelDetail(makeRecord()).trim());
  });

  it("waits ten seconds after every change of the record", async () => {
    const { store, saved } = openHub(makeRecord());
    await wait(6000);
    act(() => {
      store.dispatch({ type: "setSmallGame001Data", data: makeRecord({ coin: 5 }, FIXTURE_NOW + 6000) });
    });
    // Runs from 6 s to 15 s, past the 10 s mark where the first timer would have fired. The change
    // started a new period, so the tick falls at 16 s.
    await wait(9000);
    expect(saved).toHaveLength(1); // only the change itself
    await wait(1000);
    expect(saved).toHaveLength(2);
    // The tick builds on the changed record: producing from the one the page opened with would
    // lose the 5 coins.
    expect(saved[1]?.coin).toBe(5);
  });

  it("draws an empty frame and produces nothing until the record arrives", async () => {
    const { store, saved } = openHub();
    expect(screen.queryByRole("tab")).toBeNull();
    // Two whole periods, so a timer running without a record would show up here.
    await wait(20000);
    expect(saved).toEqual([]);
    act(() => {
      store.dispatch({ type: "setSmallGame001Data", data: makeRecord({}, FIXTURE_NOW + 20000) });
    });
    expect(screen.getByRole("tab", { name: "角色", selected: true })).not.toBeNull();
  });
});

describe("the offline reward", () => {
  // The time away is cut to 30 minutes and paid in whole periods of ten seconds, 3 experience
  // each. Two hours become 1800 s, 180 periods and 540; 95 seconds hold 9 full periods and give
  // 27, though the label still reads 01：35.
  it.each([
    ["two hours", 2 * 3600 * 1000, "30：00（最高30：00）", 540],
    ["95 seconds", 95000, "01：35（最高30：00）", 27],
  ])("after %s away shows %s and grants the periods on 领取", async (_, away, label, exp) => {
    const { saved } = openHub(makeRecord({ loginTimeStamp: FIXTURE_NOW - away }));

    const notice = screen.getByRole("dialog", { name: "离线收益" });
    expect(within(notice).getByText(label)).not.toBeNull();
    const box = within(notice).getByRole("img", { name: "修仙经验" });
    // The name is drawn as two halves, 修仙 and 经验, in separate spans; joined they must give the
    // whole name again. The value stands beside the box, so it appears only in the parent's text.
    expect(box.textContent).toBe("修仙经验");
    expect(box.parentElement?.textContent).toBe(`修仙经验${exp}`);

    await user.click(within(notice).getByRole("button", { name: "领取" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(saved).toHaveLength(1);
    expect(saved[0]?.attribute.exp).toBe(exp);
    // Claiming moves the stamp to the present, so the same absence is not paid twice. In the 95
    // second case the 5 seconds beyond the ninth period are dropped, not carried over.
    expect(saved[0]?.loginTimeStamp).toBe(FIXTURE_NOW);
    expect(toasts.shown.at(-1)).toEqual({ text1: "领取成功", type: "success", placement: "top" });
  });

  it("lists the chosen map's two materials", () => {
    openHub(makeRecord({ chooseMapNum: 1, loginTimeStamp: FIXTURE_NOW - 2 * 3600 * 1000 }));
    const notice = screen.getByRole("dialog", { name: "离线收益" });
    // The experience line comes first in number even without a map, so two materials make three
    // boxes.
    expect(within(notice).getAllByRole("img")).toHaveLength(3);
  });

  it("while showing, ticks produce nothing", async () => {
    const { saved } = openHub(makeRecord({ loginTimeStamp: FIXTURE_NOW - 3600 * 1000 }));
    // Six periods pass with the notice open; none of them may save, since that would move the time
    // stamp the offer is counted from.
    await wait(60000);
    expect(saved).toEqual([]);
    expect(screen.getByRole("dialog", { name: "离线收益" })).not.toBeNull();
  });

  it("shows over the page that covers the hub, and production goes on after 领取", async () => {
    // The equip page is on top here, and the hub sits in a hidden section. Role queries skip
    // hidden elements, so finding the dialog shows that it is drawn outside that section.
    globals.pageList = ["main", "smallGame001Menu", "smallGame001Equip"];
    const game = makeTestStore(makeRecord({ loginTimeStamp: FIXTURE_NOW - 55000 }));
    renderWithStore(
      game.store,
      <section hidden>
        <HubPage />
      </section>,
    );
    // At mounting 55 s have gone by, too few for the notice; this tick finds 65 s and opens it.
    await wait(10000);
    const notice = screen.getByRole("dialog", { name: "离线收益" });
    await user.click(within(notice).getByRole("button", { name: "领取" }));
    expect(game.saved).toHaveLength(1);
    await wait(10000);
    expect(game.saved).toHaveLength(2);
    // The claim came at 10 s and the next tick ten seconds after it, hence 20 s.
    expect(game.saved[1]?.loginTimeStamp).toBe(FIXTURE_NOW + 20000);
  });

  it("opens from a tick once production has stood still for over a minute", async () => {
    const { saved } = openHub(makeRecord({ loginTimeStamp: FIXTURE_NOW - 55000 }));
    expect(screen.queryByRole("dialog")).toBeNull();
    await wait(10000);
    // The tick that finds 65 s opens the notice in place of producing, so nothing is saved yet.
    expect(saved).toEqual([]);
    expect(screen.getByText("01：05（最高30：00）")).not.toBeNull();
  });
});

describe("the hero tab", () => {
  it("shows a new game's starter equipment in white, its attributes and 金币：0", () => {
    openHub(makeRecord());
    const tiles = [...document.querySelectorAll<HTMLElement>(".equip-tile")];
    // textContent joins the two lines and the item's name without a gap. The order is that of
    // SLOTS: weapon, armor, jewelry, treasure.
    expect(tiles.map((tile) => tile.textContent)).toEqual([
      "攻击 : 1攻速 : 0.10新手剑",
      "生命 : 10护甲 : 10新手袍",
      "增伤 : 10减伤 : 10新手佩",
      "暴击 : 10免伤 : 10新手镜",
    ]);
    for (const tile of tiles) {
      expect([tile.style.backgroundColor, tile.style.borderColor]).toEqual(["white", "black"]);
    }
    expect(screen.getByText("金币：0")).not.toBeNull();
    // The panels use the full-width colon without spaces and the tiles a spaced narrow one, so
    // these texts match panel cells alone.
    for (const line of ["攻击：11 (+0%)", "攻速：1.10 (+0%)", "最终伤害：+0%", "闪避：0%", "药丸次数：5"]) {
      expect(screen.getByText(line)).not.toBeNull();
    }
  });

  it.each([
    [2, " (+15%)"],
    [10, " (+250%)"],
  ])("in realm %i every combat value carries%s", (level, suffix) => {
    openHub(makeRecord({ attribute: { level } }));
    const cells = [...document.querySelectorAll(".hero-panel-cell")].map((cell) => cell.textContent ?? "");
    // Four rows of two cells carry the suffix; 最终伤害, 闪避 and the whole 其他 panel do not.
    expect(cells.filter((text) => text.endsWith(suffix))).toHaveLength(8);
  });
});

describe("the hub's doors", () => {
  it.each([
    ["角色", "新手剑", "smallGame001Equip"],
    ["角色", "新手镜", "smallGame001Equip"],
    ["角色", "功法", "smallGame001Passive"],
    ["角色", "古宝", "smallGame001OldEquip"],
    ["城镇", "主线", "smallGame001Mission"],
    ["城镇", "商店", "smallGame001Shop"],
    ["城镇", "修仙", "smallGame001Hero"],
    ["城镇", "爬塔", "smallGame001Tower"],
    ["城镇", "丹房", "smallGame001Dan"],
    ["城镇", "器室", "smallGame001Equip"],
  ])("on %s, %s opens %s", async (tab, name, route) => {
    // The first hint put away: its words name 修仙 too.
    const preferences = freshPreferences();
    preferences.markHintShown("breathe");
    openHub(makeRecord(), preferences);
    await user.click(screen.getByRole("tab", { name: tab }));
    // An equipment tile is named by its whole text, with the item's name after the two attribute
    // lines, so a pattern is needed where a plain string would have to match in full.
    await user.click(screen.getByRole("button", { name: new RegExp(name) }));
    // The whole list is compared: one page is pushed, and the two beneath it stay.
    expect(globals.pageList).toEqual(["main", "smallGame001Menu", route]);
  });
});

/** Whether `element` carries a red dot: drawn, and said to screen readers as its description. */
function hasDot(element: HTMLElement): boolean {
  // Each call is also a check: the drawn dot and the spoken description must agree, or the test
  // fails here. An element with neither counts as having no dot.
  const id = element.getAttribute("aria-describedby");
  const described = id ? document.getElementById(id)?.textContent : undefined;
  const drawn = element.querySelector(".red-dot") !== null;
  expect(drawn).toBe(described === "有可操作");
  return drawn;
}

const tab = (name: string) => screen.getByRole("tab", { name });
/**
 * A string name must match in full, so button("修仙") does not pick up the hint bubble, whose words
 * contain 修仙 too.
 */
const button = (name: string) => screen.getByRole("button", { name });

/** Every dot of the hub as drawn, visiting the two tabs that hold tiles and icons. */
async function drawnDots(): Promise<Omit<RedDots, "search">> {
  // The two icons are read before leaving 角色, because a tab behind the shown one is aria-hidden
  // and role queries no longer find its buttons. The footer's tabs can be read from either.
  await user.click(tab("角色"));
  const icons = { passive: hasDot(button("功法")), oldEquip: hasDot(button("古宝")) };
  await user.click(tab("城镇"));
  return {
    hero: hasDot(tab("角色")),
    town: hasDot(tab("城镇")),
    cultivation: hasDot(button("修仙")),
    mission: hasDot(button("主线")),
    tower: hasDot(button("爬塔")),
    dan: hasDot(button("丹房")),
    equip: hasDot(button("器室")),
    map: hasDot(tab("地图")),
    bag: hasDot(tab("背包")),
    ...icons,
  };
}

/** A game with nothing to do: no tokens, scrolls or boxes, the floor empty, the next map above the realm. */
function idleRecord(): UserData {
  const record = makeRecord({ unlockMapNum: 1 });
  record.itemList[2] = [];
  return record;
}

/**
 * A game with something everywhere: a full floor that also reaches the mission, tokens, a scroll, a box,
 * materials for a pill and an equip, and a sword that wins the tower's first floor.
 */
function busyRecord(): UserData {
  const place = ladderPlace(1, 1, 2);
  // The experience is set to the place's own expMax, which is what makes the floor full.
  let record = makeRecord({ attribute: { ...place, exp: place.expMax } });
  record.equip.weapon.atk = 100;
  // addItem returns the record to go on with, so each round must take the last result; otherwise
  // earlier items could be lost.
  for (const [id, num] of [
    [COIN_BOX_ID, 1],
    [PILL_MATERIAL, 5],
    [FORGING_MATERIAL, 10],
  ] as const)
    record = addItem(record, id, num).UserData;
  return record;
}

describe("red dots", () => {
  it.each([
    ["a new game", makeRecord],
    ["a game with nothing to do", idleRecord],
    ["a game with something everywhere", busyRecord],
  ])("%s has a dot exactly where there is something to do", async (_, build) => {
    const record = build();
    // `search` is taken out because the hub draws no dot for it. The time passed is the one the
    // fake clock shows, so the page works its dots out for the same moment.
    const { search: _onItsOwnPage, ...expected } = redDots(record, FIXTURE_NOW);
    openHub(record);
    expect(await drawnDots()).toEqual(expected);
  });

  it("the fixtures show every dot both on and off", () => {
    // Guards the test above: a dot that was off in all three fixtures would pass there even if the
    // page never drew it.
    const all = [makeRecord(), idleRecord(), busyRecord()].map((r) => redDots(r, FIXTURE_NOW));
    for (const key of Object.keys(all[0]!) as (keyof RedDots)[]) {
      expect(new Set(all.map((dots) => dots[key]))).toEqual(new Set([true, false]));
    }
  });

  it("follow the record: 城镇 gets its dot when the floor fills and keeps it for the mission the climb reached", async () => {
    const { store } = openHub(makeRecord());
    expect(hasDot(tab("城镇"))).toBe(false);
    // 50 experience fills the first floor, so 修仙 has something to do.
    const full = makeRecord({ attribute: { exp: 50 } });
    act(() => store.dispatch({ type: "setSmallGame001Data", data: full }));
    expect(hasDot(tab("城镇"))).toBe(true);
    await user.click(tab("城镇"));
    expect(hasDot(button("修仙"))).toBe(true);
    // One step up with the experience back at 0: the dot of 修仙 goes out while the mission becomes
    // claimable, so the tab's dot changes its cause without a gap.
    const climbed = makeRecord({ attribute: { ...ladderPlace(1, 1, 2), exp: 0 } });
    act(() => store.dispatch({ type: "setSmallGame001Data", data: climbed }));
    expect(hasDot(button("修仙"))).toBe(false);
    // The mission of 炼气前期二重 is reached by the climb: 城镇 keeps its dot for 主线.
    expect(hasDot(button("主线"))).toBe(true);
    expect(hasDot(tab("城镇"))).toBe(true);
  });
});

describe("the first-minutes guide", () => {
  // Searches the document on each call, since the bubble moves from above the tab bar into the
  // grid when the town tab opens.
  const bubble = () => document.querySelector<HTMLElement>(".guide-bubble");

  it("points a new game at 城镇, then at 修仙 on the town tab, and once put away never shows again", async () => {
    const { preferences, unmount } = openHub(makeRecord());
    const hint = bubble()!;
    expect(hint.getAttribute("data-hint")).toBe("breathe");
    // Named by what it shows: the hint, then the words that put it away.
    expect(screen.getByRole("button", { name: "打开「城镇」→「修仙」，按「点击吐纳」积累修为 知道了" })).toBe(
      hint,
    );
    // Over the tab bar, between the tab's content and the bar.
    expect(hint.nextElementSibling?.getAttribute("role")).toBe("tablist");

    await user.click(tab("城镇"));
    // A row of the grid of its own, right under the row of 修仙 and 爬塔.
    expect(bubble()?.previousElementSibling).toBe(button("爬塔"));
    expect(bubble()?.nextElementSibling).toBe(button("丹房"));

    await user.click(bubble()!);
    expect(bubble()).toBeNull();
    // The hint's id is what is kept, and the second mount below gets these same preferences. That
    // shows the dismissal lives there and not in the page's state.
    expect(preferences.get().hintsShown).toEqual(["breathe"]);
    // The first hub has to go, or the queries after the next mount would search two of them.
    unmount();
    openHub(makeRecord(), preferences);
    expect(bubble()).toBeNull();
  });

  // The last column names the tile just before the bubble, which is the right-hand one of its row
  // and not the one to press: the mission hint is for 主线 but follows 商店, the floor hint is for 修仙
  // but follows 爬塔.
  it.each([
    ["a claimable mission", busyRecordClimbed, "mission", "商店"],
    [
      "a full first floor",
      () => makeRecord({ attribute: { exp: 50 }, daily: { expClickTime: 1 } }),
      "floorUp",
      "爬塔",
    ],
  ])("with %s it draws its hint under the tile to press", async (_, build, id, before) => {
    openHub(build());
    // Read while 角色 is still shown: the hint is the same on both tabs, and only its place changes.
    expect(bubble()?.getAttribute("data-hint")).toBe(id);
    await user.click(tab("城镇"));
    expect(bubble()?.previousElementSibling).toBe(button(before));
  });

  it("points at 地图 for the first boss, on every tab", async () => {
    const record = makeRecord({ attribute: ladderPlace(1, 1, 2) });
    // At this same place the untouched mission is claimable and its hint would show, as in the
    // case above. Moving the mission's goal one step further leaves the way free for the map hint.
    record.missionData = { ...record.missionData, ...ladderPlace(1, 1, 3) };
    openHub(record);
    for (const name of ["角色", "地图", "城镇", "背包"]) {
      await user.click(tab(name));
      expect(bubble()?.getAttribute("data-hint")).toBe("map");
      expect(bubble()?.nextElementSibling?.getAttribute("role")).toBe("tablist");
    }
  });
});

/** Past the first climb with its mission reached, the floor not yet full. */
function busyRecordClimbed(): UserData {
  return makeRecord({ attribute: { ...ladderPlace(1, 1, 2), exp: 0 } });
}

describe("the tabs kept behind the one shown", () => {
  it("are drawn once the hub is up, stay as they were while hidden, and catch up when shown", async () => {
    const { store } = openHub(addItem(makeRecord(), COIN_BOX_ID, 1).UserData);
    // Looks only inside hidden slots, so it gives nothing both before the bag is prepared and once
    // the bag is the tab shown.
    const hiddenBox = () => document.querySelector(`.hub-tab-slot-hidden [data-press-id="${COIN_BOX_ID}"]`);
    // The hidden tabs are drawn one after another following a paint, the bag last, so its box is
    // not there right after mounting.
    await vi.waitFor(() => expect(hiddenBox()?.textContent).toContain("x1"));

    act(() => {
      store.dispatch({
        type: "setSmallGame001Data",
        data: addItem(makeRecord({}, FIXTURE_NOW + 50), COIN_BOX_ID, 2).UserData,
      });
    });
    // The store already holds two boxes; the hidden tab keeps the store value it was first drawn
    // with.
    expect(hiddenBox()?.textContent).toContain("x1");

    await user.click(screen.getByRole("tab", { name: "背包" }));
    // The slot has lost its hidden class; the box itself is still drawn, now with the current
    // count.
    expect(hiddenBox()).toBeNull();
    expect(screen.getByRole("button", { name: /^金币箱/ }).textContent).toContain("x2");
  });
});
