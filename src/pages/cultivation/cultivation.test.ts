/*
 * Exercises the cultivation rules as pure functions: a test builds a record, passes it in with an
 * explicit time near a fixed NOW, and inspects the returned record, texts or refusal. Sequences
 * thread the returned record into the next call, because the rules hand back a changed copy. Much
 * of the checking sits on the exact millisecond at which a cooldown ends, where the breathing and
 * pill rules compare times differently. The remaining cases cover floor climbing, the page texts
 * and ends left far ahead by a clock moved back.
 */
import { describe, expect, it } from "vitest";
import type { UserData } from "../../model/record";
import { FIXTURE_NOW, makeRecord } from "../../test/makeRecord";
import {
  breathButton,
  breathe,
  climbAction,
  cultivationView,
  endBreathingCooldown,
  floorUp,
  pillButton,
  pillEntries,
  pillPanelFooter,
  remainingSeconds,
  takePill,
} from "./cultivation";

const NOW = FIXTURE_NOW;
const MIN = 60000;
const DAY = 24 * 60 * MIN;

/**
 * Narrows a result to its success branch so that a test can read `record` directly; a refusal
 * throws with its text in the message instead of failing later on an undefined field.
 */
function ok<T extends { ok: boolean }>(result: T): Extract<T, { ok: true }> {
  if (!result.ok) throw new Error(`refused: ${JSON.stringify(result)}`);
  return result as Extract<T, { ok: true }>;
}

/**
 * Puts a single stack into slot 1 of itemList, the slot that pillEntries and takePill count from.
 * The default id is the orange pill of the first realm.
 */
function withPills(num: number, id = 10605): Pick<UserData, "itemList"> {
  return { itemList: [[], [{ id, name: "炼气丸橙", level: 1, num, coin: 5 }], []] };
}

describe("breathing", () => {
  it("gives 9 exp five times, then cools down for ten minutes and comes back", () => {
    let record = makeRecord();
    for (let i = 1; i <= 5; i++) {
      const done = ok(breathe(record, NOW + i));
      expect(done.notice).toEqual({ title: "吐纳成功", text: "获得经验：9" });
      record = done.record;
    }
    expect(record.attribute.exp).toBe(45);
    expect(record.daily.expClickTime).toBe(5);
    // The fifth press brings the count to the maximum of 5, and that press alone sets the end: its
    // own time, NOW + 5, plus ten minutes.
    expect(record.daily.expClickRefreshTimeStamp).toBe(NOW + 5 + 10 * MIN);
    expect(breathButton(record, NOW + 5)).toEqual({ enabled: false, label: "冷却中：10分00秒" });
    expect(breathe(record, NOW + 6).ok).toBe(false);

    // Not yet over at the very end time; over one millisecond after.
    expect(endBreathingCooldown(record, NOW + 5 + 10 * MIN).ok).toBe(false);
    // The timer rule compares with a strict `<`, so it needs a time past the end. It resets the
    // count, and it is the count, not the end time, that enables the breathing button again.
    const back = ok(endBreathingCooldown(record, NOW + 6 + 10 * MIN)).record;
    expect(back.daily.expClickTime).toBe(0);
    expect(breathButton(back, NOW + 6 + 10 * MIN)).toEqual({ enabled: true, label: "点击吐纳 0/5" });
  });

  it("uses every remaining click at once in quick mode", () => {
    // The two fields share a name but differ in meaning: `attribute.expClickTime` is the number of
    // presses allowed per cycle, `daily.expClickTime` the number already used. A maximum of 10 or
    // more turns on quick mode, so one press spends 10 - 3 = 7 and gains 7 × 9 = 63.
    const record = makeRecord({ attribute: { expClickTime: 10 }, daily: { expClickTime: 3 } });
    expect(breathButton(record, NOW).label).toBe("快速吐纳 3/10");
    const done = ok(breathe(record, NOW + 1));
    expect(done.notice).toEqual({ title: "快速吐纳：7次", text: "获得经验：63" });
    expect(done.record.daily.expClickTime).toBe(10);
    expect(done.record.daily.expClickRefreshTimeStamp).toBe(NOW + 1 + 10 * MIN);
  });

  it.each([
    [0, "获得经验：9"],
    [25, "获得经验：11.25"],
    [5, "获得经验：9.450000000000001"],
  ])("writes the gain with a %d %% bonus unrounded", (expClickPercent, text) => {
    // The base of 9 is multiplied by 1 + percent / 100: 25 gives 11.25, while 5 gives
    // 9.450000000000001 in floating point. The text must show that same number, not a tidied one.
    const done = ok(breathe(makeRecord({ attribute: { expClickPercent } }), NOW));
    expect(done.notice.text).toBe(text);
    // `slice(5)` drops the five characters of "获得经验：", leaving the number to compare with the
    // stored exp.
    expect(String(done.record.attribute.exp)).toBe(text.slice(5));
  });

  // The end time is also set to the very moment a cooldown ends (the page timer, a breakthrough):
  // a cycle used up within that millisecond must cool down all the same.
  it.each([
    ["a new game", makeRecord()],
    [
      "the moment the last cooldown ended",
      ok(endBreathingCooldown(makeRecord({ daily: { expClickTime: 5 } }), NOW + 1)).record,
    ],
  ])("cools down after a cycle used up at %s", (_, start) => {
    // Breathing at exactly the stored end time is what makes `<=` matter in breathe: with `<` the
    // old end would be kept and the new cycle would get no cooldown.
    const now = start.daily.expClickRefreshTimeStamp;
    let record = ok(breathe(makeRecord({ ...start, attribute: { expClickTime: 10 } }), now)).record;
    expect(record.daily.expClickRefreshTimeStamp).toBe(now + 10 * MIN);
    // Had the end stayed at `now`, this call one second later would already reset the count and
    // succeed.
    expect(endBreathingCooldown(record, now + 1000).ok).toBe(false);
    // The same moment again, with the cycle used up by five single presses instead of one quick
    // press.
    record = ok(breathe(start, now)).record;
    for (let i = 0; i < 4; i++) record = ok(breathe(record, now)).record;
    expect(record.daily.expClickRefreshTimeStamp).toBe(now + 10 * MIN);
  });
});

describe("exp pills", () => {
  it("lists the realm's five graded pills with the counts held", () => {
    const entries = pillEntries(makeRecord(withPills(3)));
    expect(entries.map((e) => e.name)).toEqual(["炼气丸白", "炼气丸绿", "炼气丸蓝", "炼气丸紫", "炼气丸橙"]);
    // Counts are looked up by each grade's own id, so the stack of 10605 shows up in the fifth
    // place and the other grades read 0.
    expect(entries.map((e) => e.num)).toEqual([0, 0, 0, 0, 3]);
  });

  it("adds the pill's exp with the stored expBonus and uses one", () => {
    const done = ok(takePill(makeRecord({ ...withPills(2), attribute: { expBonus: 50 } }), 10605, NOW + 1));
    // The pill's base is 36 exp, and an expBonus of 50 makes it 36 × 1.5 = 54.
    expect(done.record.attribute.exp).toBe(54);
    expect(done.record.itemList[1]).toMatchObject([{ id: 10605, num: 1 }]);
    expect(done.record.daily.danClickTime).toBe(1);
    expect(done.cycleDone).toBe(false);
  });

  it("the fifth pill resets the count and starts the cooldown", () => {
    const record = makeRecord({ ...withPills(1), daily: { danClickTime: 4 } });
    // The count goes from 4 to 5 and reaches the maximum. Unlike breathing, where the count stays
    // full until the timer rule runs, pills reset to 0 at once and the end time alone blocks the
    // next one.
    const done = ok(takePill(record, 10605, NOW + 1));
    expect(done.cycleDone).toBe(true);
    expect(done.record.daily.danClickTime).toBe(0);
    // Using the last pill removes the whole stack rather than leaving an entry with num 0.
    expect(done.record.itemList[1]).toEqual([]);
    expect(pillButton(done.record, NOW + 1)).toEqual({ enabled: false, label: "冷却中：10分00秒" });
    expect(pillPanelFooter(done.record, NOW + 1 + 10 * MIN + 1)).toBe("服用次数：0/5");
  });

  it.each<[string, UserData, string, boolean]>([
    ["none held", makeRecord(), "丹药数量不足，自动前往丹房", true],
    [
      "cooldown running",
      makeRecord({ ...withPills(1), daily: { danClickRefreshTimeStamp: NOW } }),
      "丹药服用冷却中",
      false,
    ],
  ])("refuses a pill: %s", (_, record, text, openDan) => {
    // An end equal to `now` still counts as running for pills, hence the second refusal. The stock
    // is checked before the cooldown, and only a lack of pills carries the `openDan` flag.
    const result = takePill(record, 10605, NOW);
    expect(result).toMatchObject({ ok: false, title: "服用失败", text });
    expect("openDan" in result && result.openDan === true).toBe(openDan);
  });
});

describe("climbing", () => {
  it.each([
    ["exp exactly full", { exp: 50 }, { floorNum: 2, stage: 1, exp: 0, expMax: 60 }],
    ["surplus carries over", { exp: 120 }, { floorNum: 2, exp: 70, expMax: 60 }],
    [
      "last floor of a stage",
      { floorNum: 2, exp: 65, expMax: 60 },
      { stage: 2, floorNum: 1, floorNumMax: 2, exp: 5, expMax: 70 },
    ],
    [
      "into 登仙后期",
      { level: 10, stage: 2, floorNum: 13, floorNumMax: 13, exp: 375000000, expMax: 375000000 },
      { stage: 3, floorNum: 1, floorNumMax: 15, exp: 0, expMax: 365000000 },
    ],
  ])("floor up: %s", (_, attribute, expected) => {
    // The old expMax is subtracted and the rest is kept: 120 - 50 leaves 70, which already exceeds
    // the next 60, yet one call climbs one floor only. On a stage's last floor the stage rises,
    // the floor returns to 1, and floorNumMax and expMax are worked out anew; expMax may even
    // fall, as from 375000000 to 365000000.
    const done = ok(floorUp(makeRecord({ attribute })));
    expect(done.record.attribute).toMatchObject(expected);
  });

  it.each([
    ["floor not full", { exp: 49 }, "none", "修为不足"],
    [
      "last floor of 后期",
      { stage: 3, floorNum: 3, floorNumMax: 3, exp: 100, expMax: 100 },
      "breakthrough",
      "请前往破境",
    ],
    [
      "top of the ladder",
      { level: 10, stage: 3, floorNum: 15, floorNumMax: 15, exp: 6e8, expMax: 505000000 },
      "cleared",
      "已达最高境界",
    ],
  ])("no floor up: %s", (_, attribute, action, text) => {
    const record = makeRecord({ attribute });
    // The order of checks in climbAction shows here. Exp is tested first, so 49 of 50 gives
    // "none". The top of the ladder also meets the breakthrough condition (stage 3, floor 15 of
    // 15), so it has to be recognised before that.
    expect(climbAction(record)).toBe(action);
    const result = floorUp(record);
    expect(result.ok).toBe(false);
    expect(result.ok ? "" : result.text).toContain(text);
  });

  it("shows nothing to climb on the top floor until it is full", () => {
    const top = { level: 10, stage: 3, floorNum: 15, floorNumMax: 15, expMax: 505000000 };
    expect(climbAction(makeRecord({ attribute: { ...top, exp: 1 } }))).toBe("none");
  });
});

describe("the page texts", () => {
  it("reads a new game", () => {
    // The first stage has two floors with one reached, hence [true, false]. At 3 exp every 10
    // seconds, 50 exp take about 166.7 seconds, shown as 2分46秒. `nextText` is present only because
    // exp is still below expMax.
    expect(cultivationView(makeRecord())).toEqual({
      title: "炼气前期：一重",
      floors: [true, false],
      action: "none",
      progress: 0,
      progressText: "进度：0.0%  0/50",
      gainsText: "修仙增益：0%  吐纳增益：0%",
      idleText: "每10秒修仙获得经验：3",
      nextText: "下次突破：2分46秒(每10秒刷新)",
    });
  });
});

describe("a clock moved back", () => {
  it.each([
    [10 * MIN, 600],
    [10 * MIN - 500, 599.5],
    [3 * DAY, 600],
    [-5000, 0],
  ])("an end %d ms ahead leaves %d s", (ahead, seconds) => {
    // An end further off than one cycle is cut to 600 seconds, a past end gives 0, and fractions
    // of a second survive, as in 599.5.
    expect(remainingSeconds(NOW + ahead, NOW)).toBe(seconds);
  });

  it("cannot lock breathing for days", () => {
    const record = makeRecord({ daily: { expClickTime: 5, expClickRefreshTimeStamp: NOW + 3 * DAY } });
    expect(breathButton(record, NOW).label).toBe("冷却中：10分00秒");
    // The button clamps only what it shows. Until the clamped end is written into the record, each
    // later look would again find it too far ahead and show a full ten minutes. This call succeeds
    // because the end changed, although the count stays at 5.
    const settled = ok(endBreathingCooldown(record, NOW)).record;
    expect(settled.daily.expClickRefreshTimeStamp).toBe(NOW + 10 * MIN);
    expect(settled.daily.expClickTime).toBe(5);
    expect(ok(endBreathingCooldown(settled, NOW + 10 * MIN + 1)).record.daily.expClickTime).toBe(0);
  });

  it("cannot lock pills for days", () => {
    const record = makeRecord({ ...withPills(1), daily: { danClickRefreshTimeStamp: NOW + 3 * DAY } });
    expect(pillButton(record, NOW).label).toBe("冷却中：10分00秒");
    expect(takePill(record, 10605, NOW).ok).toBe(false);
    // The breathing timer's rule also settles the pill end. The refused takePill above returns no
    // record, so it could not have stored the shorter end.
    const settled = ok(endBreathingCooldown(record, NOW)).record;
    expect(ok(takePill(settled, 10605, NOW + 10 * MIN + 1)).record.attribute.exp).toBe(36);
  });
});
