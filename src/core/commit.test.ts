/*
 * Feeds refusals and successes to `apply` and looks at its three effects together: the returned
 * boolean, the dispatched actions and the notices. The dispatch is an array's push, so no store is
 * involved and an action can be compared as it was sent.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setToastPresenter } from "../common/toast";
import type { Done, Refusal } from "../rules/result";
import { makeRecord } from "../test/makeRecord";
import { recordToasts } from "../test/render";
import { commitWith } from "./commit";
import type { Action } from "./store";

// Removes the presenter so that a later test's notices cannot reach an earlier recorder.
afterEach(() => setToastPresenter(undefined));

function applied(result: Refusal | Done) {
  const actions: Action[] = [];
  const toasts = recordToasts();
  const committed = commitWith((action) => actions.push(action)).apply(result, "购买商品");
  return { committed, actions, notices: toasts.shown };
}

describe("applying a rule's result", () => {
  const record = makeRecord({ coin: 5 });

  // A refusal returns before the commit, so the action list must stay empty.
  it("shows a refusal as an error notice and stores nothing", () => {
    const { committed, actions, notices } = applied({ ok: false, title: "购买失败", text: "金币不足" });
    expect(committed).toBe(false);
    expect(actions).toEqual([]);
    expect(notices).toEqual([{ text1: "购买失败", text2: "金币不足", type: "error", placement: "top" }]);
  });

  // The notice's own type colours only the notice: a failed breakthrough is still an `ok` result,
  // so its record is committed like the others.
  it.each<[string, Done, { text1: string; text2?: string; type: string }[]]>([
    ["without a notice", { ok: true, record }, []],
    [
      "with a success notice",
      { ok: true, record, notice: { title: "购买成功", text: "寻觅令+1(10 ➜ 11）" } },
      [{ text1: "购买成功", text2: "寻觅令+1(10 ➜ 11）", type: "success" }],
    ],
    [
      "with an error notice of a change that still counts",
      { ok: true, record, notice: { title: "突破失败", text: "继续加油！", type: "error" } },
      [{ text1: "突破失败", text2: "继续加油！", type: "error" }],
    ],
  ])("commits the record under its label %s", (_case, result, shown) => {
    const { committed, actions, notices } = applied(result);
    expect(committed).toBe(true);
    expect(actions).toEqual([{ type: "setSmallGame001Data", data: record, label: "购买商品" }]);
    // The rows leave out the placement because `apply` names no position, so each notice goes to
    // the default "top".
    expect(notices).toEqual(shown.map((n) => ({ ...n, placement: "top" })));
  });
});
