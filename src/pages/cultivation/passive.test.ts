/*
 * Checks learning techniques and how they are listed. Records are prepared with a chosen realm,
 * scroll count and learnt layers, then passed to learnPassive, and the result is read both from
 * the raw record and through the view helpers that build the page texts.
 */
import { describe, expect, it } from "vitest";
import type { UserData } from "../../model/record";
import { makeRecord } from "../../test/makeRecord";
import { layerLines, layerText, learnPassive, passiveView, squareLines, tierSections } from "./passive";

function ok<T extends { ok: boolean }>(result: T): Extract<T, { ok: true }> {
  if (!result.ok) throw new Error(`refused: ${JSON.stringify(result)}`);
  return result as Extract<T, { ok: true }>;
}

/**
 * Slot 2 of itemList holds just the scroll stack, and any technique not named in `learnt` is set
 * to layer 0. The counters in `other` are not adjusted to match.
 */
function withScrolls(num: number, level: number, learnt: Record<number, number> = {}): UserData {
  const record = makeRecord({
    attribute: { level },
    itemList: [[], [], [{ id: 10002, name: "功法要决", level: false, num, coin: false }]],
  });
  for (const entry of record.passiveList) entry.level = learnt[entry.id] ?? 0;
  return record;
}

describe("learning a technique", () => {
  it("learns 碧血神剑 with the starting 功法要决", () => {
    const done = ok(learnPassive(makeRecord(), 20001));
    const record = done.record;
    expect(record.attribute.expBonus).toBe(5);
    // This technique has a single layer, so one purchase counts both as newly active and as
    // complete.
    expect(record.other).toMatchObject({ passiveActiveNum: 1, passiveMaxLevelNum: 1 });
    expect(record.itemList[2].map((e) => e.id)).toEqual([10001]);
    const view = passiveView(record, 20001);
    expect(view && layerLines(view)).toEqual([{ active: true, text: "「已激活」洞府灵气+5" }]);
    expect(view && layerText(view)).toBe("碧血神剑 已满级");
    expect(learnPassive(record, 20001)).toEqual({ ok: false, title: "升级失败", text: "此功法已修炼圆满" });
  });

  it("raises a tier-3 technique's second layer for 8, and refuses with 7", () => {
    const seven = withScrolls(7, 3, { 20004: 1 });
    expect(learnPassive(seven, 20004)).toEqual({
      ok: false,
      title: "升级失败",
      text: "功法要诀数量不足，可前往商店购买",
    });
    // The second layer costs 8, leaving 1 of 9 scrolls, and adds only its own effect.
    const done = ok(learnPassive(withScrolls(9, 3, { 20004: 1 }), 20004));
    expect(done.record.attribute.danAddPercent).toBe(5);
    expect(done.record.itemList[2]).toMatchObject([{ id: 10002, num: 1 }]);
    // The active count stays 0 because layer 1 was preset by the helper; it rises only when
    // learning starts from layer 0.
    expect(done.record.other).toMatchObject({ passiveActiveNum: 0, passiveMaxLevelNum: 1 });
    expect(done.record.passiveList.find((e) => e.id === 20004)?.level).toBe(2);
  });

  it("learns nothing of a tier above the realm", () => {
    // The realm is checked before the price, so 100 scrolls do not help.
    expect(learnPassive(withScrolls(100, 1), 20002)).toEqual({
      ok: false,
      title: "升级失败",
      text: "此功法尚未解锁",
    });
  });

  it("lists layers not yet learnt with their unit", () => {
    const view = passiveView(withScrolls(0, 1), 20004);
    expect(view && layerLines(view).map((l) => l.text)).toEqual([
      "「第1层」攻速+0.5",
      "「第2层」药丸经验+5%",
    ]);
    // With nothing learnt, the price shown is that of layer 1.
    expect(view && [view.unlocked, view.price, layerText(view)]).toEqual([false, 4, "暂未领悟"]);
  });
});

describe("the list page", () => {
  it("groups the techniques by tier and names the realm that opens a tier", () => {
    const sections = tierSections(makeRecord({ attribute: { level: 2 } }));
    expect(sections.map((s) => s.passives.length)).toEqual([1, 2, 3, 4, 5, 6, 6, 6, 6, 6]);
    // With a hero in realm 2, the unlock hint starts at tier 3.
    expect(sections.map((s) => s.title).slice(0, 3)).toEqual(["一阶功法", "二阶功法", "三阶功法 结晶期解锁"]);
    expect(sections[9]?.title).toBe("十阶功法 登仙期解锁");
    expect(squareLines("碧血神剑")).toEqual(["碧 血", "神 剑"]);
  });
});
