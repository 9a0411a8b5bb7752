/*
 * Drives the forging page with a frozen clock and checks the window, the coins, the materials and
 * the order of stored actions. The automatic tests follow a chain in which a weapon that does not
 * beat the worn one is sold as soon as it is forged, and a three-second countdown leads to the
 * next. The tests by hand pin the random draws to get one known weapon and compare it with
 * different worn swords. Each forge here takes 10 materials.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { sequenceSource, setRandomSource } from "../../common/random";
import { globals } from "../../core/globals";
import type { ItemEntry, UserData } from "../../model/record";
import { makeRecord } from "../../test/makeRecord";
import { renderPage } from "../../test/render";
import { EquipPage } from "./EquipPage";
import { VERDICT_TEXT } from "./ForgeResultWindow";

/**
 * The stack size decides how many forges a test allows: 30 gives three, 9 gives none.
 */
const beast = (num: number): ItemEntry => ({ id: 10111, name: "一阶兽材", level: 1, num, coin: 1 });

/** A record whose bag holds `num` forging materials. */
const withBeasts = (num: number, overrides: Parameters<typeof makeRecord>[0] = {}) =>
  makeRecord({ ...overrides, itemList: [[beast(num)], [], []] });

/**
 * Hands back the page helper, through which tests read the record and actions as they stand after
 * each step.
 */
const openForging = (record: UserData) => renderPage(<EquipPage />, record);

/** 30 materials against a worn sword no forged weapon beats: automatic forging sells and goes on. */
function openAgainstSword() {
  // Enough for three forges, after which the chain has to stop by itself.
  const record = withBeasts(30);
  // Weapons compare by 攻击 × 10 + 攻速 × 100, so this one scores 1000 × 10 + 10 × 100 = 11000.
  record.equip.weapon = { name: "神剑", atk: 1000, atkSpeed: 10, level: 5, coin: 300 };
  return openForging(record);
}

/**
 * A string must match the button's whole accessible name, so 装备 does not also hit a longer label;
 * a pattern is needed where the name carries a changing price.
 */
const press = (name: string | RegExp) => fireEvent.click(screen.getByRole("button", { name }));
/** 卖出 carries its price beside its name. */
const SELL = /^卖出/;
/**
 * Runs due timers inside `act`, so the countdown text is redrawn before the next check.
 */
const seconds = (n: number) => act(() => vi.advanceTimersByTime(n * 1000));
const dialog = () => screen.getByRole("dialog");
/**
 * A used-up stack leaves the bag altogether, so a missing entry counts as 0.
 */
const materials = (record: UserData) => record.itemList[0].find((e) => e.id === 10111)?.num ?? 0;
/**
 * Adds the counters of the five rarities, which makes the total independent of the grades drawn.
 */
const forged = (record: UserData) =>
  record.other.rare1EquipNum +
  record.other.rare2EquipNum +
  record.other.rare3EquipNum +
  record.other.rare4EquipNum +
  record.other.rare5EquipNum;

beforeEach(() => {
  vi.useFakeTimers();
});

describe("automatic forging", () => {
  // The first weapon is forged and sold on the press, the second after 3 seconds. The third comes
  // after 6 seconds and uses the last materials, so it is kept: 2 × 10 = 20 coins.
  it("with 30 materials and an unbeatable sword forges three, sells two and keeps the third for the player", () => {
    const page = openAgainstSword();
    press("自动锻造");
    expect(within(dialog()).getByText("自动锻造中")).toBeTruthy();
    expect(within(dialog()).getByText("锻造前的装备更好，3秒后自动锻造下一件装备")).toBeTruthy();
    seconds(1);
    expect(within(dialog()).getByText("锻造前的装备更好，2秒后自动锻造下一件装备")).toBeTruthy();
    seconds(1);
    expect(within(dialog()).getByText("锻造前的装备更好，1秒后自动锻造下一件装备")).toBeTruthy();
    seconds(1);
    expect(forged(page.record())).toBe(2);
    seconds(3);
    expect(page.record()).toMatchObject({ coin: 20 });
    expect(forged(page.record())).toBe(3);
    expect(materials(page.record())).toBe(0);
    // Forge and sale are separate actions, and the list ends on a forge because the third weapon
    // is not sold automatically.
    expect(page.labels()).toEqual(["打造武器", "自动打造武器", "打造武器", "自动打造武器", "打造武器"]);
    // Stopped for want of materials: the third equip waits for 卖出 or 装备.
    expect(within(dialog()).getByText("锻造结果")).toBeTruthy();
    expect(within(dialog()).queryByRole("button", { name: "退出自动" })).toBeNull();
    press(SELL);
    expect(page.record().coin).toBe(30);
    expect(screen.queryByRole("dialog")).toBeNull();
    // The sale by hand is the sixth and last action; no timer is left to start another forge.
    seconds(10);
    expect(page.actions).toHaveLength(6);
  });

  // No fixed draws are needed: the weakest roll scores 2 × 10 + 0.2 × 100 = 40, against 20 for the
  // starter sword.
  it("stops on a better equip with 自动锻造中 and offers 卖出 and 装备", () => {
    const page = openForging(withBeasts(30));
    press("自动锻造");
    expect(within(dialog()).getByText("自动锻造中")).toBeTruthy();
    expect(within(dialog()).getByText("锻造了好装备，已停止自动锻造！")).toBeTruthy();
    // The page button keeps its automatic label until the player has dealt with the weapon.
    expect(screen.getByRole("button", { name: "自动锻造中" })).toBeTruthy();
    press("装备");
    expect(page.record().equip.weapon.name).toBe("炼气剑");
    expect(page.record().coin).toBe(1);
    expect(page.notices.at(-1)).toMatchObject({ text1: "装备替换成功", text2: "金币+1 (+0%)" });
    expect(screen.getByRole("button", { name: "自动锻造" })).toBeTruthy();
    // Wearing the weapon does not resume the chain, so only the first 10 of the 30 materials are
    // gone.
    seconds(5);
    expect(materials(page.record())).toBe(20);
  });

  // Both swords score 2 × 10 + 0.2 × 100 = 40. The chain stops only on a strictly higher sum, so a
  // tie is sold.
  it("sells an equip whose sum only equals the worn one's and goes on", () => {
    // Every draw at the bottom: grade 1, 攻击 25 × 0.8 / 10 = 2, 攻速 25 × 0.8 / 100 = 0.2.
    setRandomSource(() => 0);
    const record = withBeasts(30);
    record.equip.weapon = { name: "旧剑", atk: 2, atkSpeed: 0.2, level: 1, coin: 1 };
    const page = openForging(record);
    press("自动锻造");
    expect(within(dialog()).getByRole("button", { name: "退出自动" })).toBeTruthy();
    // The 10 coins are there before any time has passed: the sale happens ahead of the countdown,
    // not at its end.
    expect(page.record()).toMatchObject({ coin: 10, equip: { weapon: { name: "旧剑" } } });
  });

  it("stores each step on the store's record of that moment, so idle production in between is kept", () => {
    const page = openAgainstSword();
    press("自动锻造");
    seconds(1);
    // A production tick lands during the countdown.
    const produced = structuredClone(page.record());
    produced.attribute.exp += 123;
    produced.itemList[0].push({ id: 10101, name: "一阶妖丹", level: 1, num: 4, coin: 1 });
    act(() => page.store.dispatch({ type: "setSmallGame001Data", data: produced, label: "挂机修仙产出" }));
    seconds(2);
    // Had the second step worked from a record kept since the press, storing it would have wiped
    // out the experience and the new stack.
    const after = page.record();
    expect(forged(after)).toBe(2);
    expect(after.attribute.exp).toBe(123);
    expect(after.itemList[0].find((e) => e.id === 10101)?.num).toBe(4);
    expect(after.coin).toBe(20);
  });

  // The forge by hand sets the lock, and selling closes its window without lifting it, so the
  // automatic start is turned away.
  it("meets the lock when started within 500 ms of a forge and forges nothing", () => {
    const page = openAgainstSword();
    press("锻造1次");
    press(SELL);
    const before = page.record();
    press("自动锻造");
    expect(page.notices.at(-1)).toMatchObject({ type: "error", text1: "按钮禁用中，0.5秒后解除..." });
    expect(screen.queryByRole("dialog")).toBeNull();
    seconds(10);
    // `toBe` compares the object itself, so even a write that stored equal values would fail here.
    expect(page.record()).toBe(before);
    expect(screen.getByRole("button", { name: "自动锻造" })).toBeTruthy();
  });

  // The weapon was sold before the countdown began, so offering 卖出 or 装备 again would pay for it
  // twice or hand it back.
  it("after 退出自动 the sold equip can only be closed, never sold or worn again", () => {
    const page = openAgainstSword();
    press("自动锻造");
    seconds(1);
    press("退出自动");
    const box = within(dialog());
    expect(box.getByText("锻造结果")).toBeTruthy();
    expect(box.getByText("锻造后")).toBeTruthy();
    expect(box.queryByRole("button", { name: SELL })).toBeNull();
    expect(box.queryByRole("button", { name: "装备" })).toBeNull();
    press("关闭");
    seconds(10);
    // One sale and one forge: 10 coins gained and 20 of 30 materials left, even after the old
    // countdown would have run out.
    expect(page.record()).toMatchObject({ coin: 10 });
    expect(page.record().equip.weapon.name).toBe("神剑");
    expect(materials(page.record())).toBe(20);
  });

  // Leaving during the countdown is the case at stake: a surviving timer would spend another 10
  // materials after the page is gone.
  it("ends with the page: the timer is cleared and nothing more is forged", () => {
    const page = openAgainstSword();
    press("自动锻造");
    expect(globals.autoEquipTimer).toBeDefined();
    page.unmount();
    expect(globals.autoEquipTimer).toBeUndefined();
    seconds(10);
    expect(materials(page.record())).toBe(20);
  });
});

describe("forging by hand", () => {
  it("shows the worn and the new equip side by side and sells with the coin notice", () => {
    // Grade 3, rolls at the bottom and the top: 攻击 3, 攻速 0.48.
    setRandomSource(sequenceSource([0.7, 0, 0.999]));
    const page = openForging(withBeasts(10, { attribute: { coinPercent: 15 } }));
    press("锻造1次");
    const box = within(dialog());
    expect(box.getByText("锻造结果")).toBeTruthy();
    expect(box.getByText("新手剑")).toBeTruthy();
    expect(box.getByText("攻击 : 1")).toBeTruthy();
    expect(box.getByText("攻击 : 3")).toBeTruthy();
    expect(box.getByText("攻速 : 0.48")).toBeTruthy();
    // The forge takes all 10, and the emptied stack is removed from the bag.
    expect(page.record().itemList[0]).toEqual([]);
    press(SELL);
    // 10 coins plus 15% are stored as 11.5; only the notice rounds this to 12.
    expect(page.record().coin).toBeCloseTo(11.5, 10);
    expect(page.notices.at(-1)).toMatchObject({ text1: "卖出成功", text2: "获得金币：12 (+15%)" });
    expect(page.labels()).toEqual(["打造武器", "卖出装备"]);
  });

  // The marks judge each value alone, the verdict the weighted sum. Against the new weapon's 78
  // the worn swords score 20, 1020, 48 + 30 = 78 and 78, so only the first case is better, though
  // two others show a ▲.
  it.each([
    ["the starter sword", { atk: 1, atkSpeed: 0.1 }, ["▲", "▲"], VERDICT_TEXT.better],
    ["a faster sword", { atk: 2, atkSpeed: 10 }, ["▲", "▼"], VERDICT_TEXT.notBetter],
    ["a sword as strong by the sum", { atk: 4.8, atkSpeed: 0.3 }, ["▼", "▲"], VERDICT_TEXT.notBetter],
    ["an equal sword", { atk: 3, atkSpeed: 0.48 }, [], VERDICT_TEXT.notBetter],
  ])("against %s marks each value and says which way the equip goes", (_, worn, marks, verdict) => {
    // 攻击 3 and 攻速 0.48: a sum of 3 × 10 + 0.48 × 100 = 78.
    setRandomSource(sequenceSource([0.7, 0, 0.999]));
    const record = withBeasts(10);
    // Overrides just the two values and keeps the starter sword's other fields.
    record.equip.weapon = { ...record.equip.weapon, ...worn };
    openForging(record);
    press("锻造1次");
    const box = within(dialog());
    // The two marks come in page order, worn first, and each mark's parent is its card.
    const [wornCard, newCard] = box.getAllByText(/^锻造[前后]$/).map((mark) => mark.parentElement!);
    const shown = (card: HTMLElement) =>
      within(card)
        .queryAllByRole("img")
        .map((mark) => [mark.textContent, mark.getAttribute("aria-label")]);
    // Only the new card carries marks; the worn one is the measure.
    expect(shown(wornCard!)).toEqual([]);
    expect(shown(newCard!)).toEqual(marks.map((mark) => [mark, mark === "▲" ? "更高" : "更低"]));
    expect(box.getByText(verdict)).toBeTruthy();
    // The prominent button is the one the verdict advises; the other stays pressable.
    const prominent = box.getAllByRole("button").filter((b) => b.classList.contains("game-button-highlight"));
    expect(prominent.map((b) => b.textContent)).toEqual([
      verdict === VERDICT_TEXT.better ? "装备" : "卖出金币+10",
    ]);
    expect(box.getByRole("button", { name: "装备" }).hasAttribute("disabled")).toBe(false);
    expect(box.getByRole("button", { name: SELL }).hasAttribute("disabled")).toBe(false);
  });

  // 9 materials are one short. With the flag then set, the same press reports the lock instead, so
  // the lock is tested before the materials.
  it("refuses without materials and while the lock is set", () => {
    const page = openForging(withBeasts(9));
    press("锻造1次");
    expect(page.notices.at(-1)).toMatchObject({ type: "error", text1: "锻造失败", text2: "材料不足" });
    globals.buttonDisabled = true;
    press("锻造1次");
    expect(page.notices.at(-1)).toMatchObject({ type: "error", text1: "按钮禁用中，0.5秒后解除..." });
    expect(page.actions).toHaveLength(0);
  });
});
