import { mkdirSync } from "node:fs";
import { expect, type Locator, type Page, test } from "@playwright/test";
import { danList } from "../src/data/danList";
import { createNewUserData } from "../src/model/record";
import { addItem } from "../src/rules/inventory";
import { getHeroExpMax, level2FloorNumMax } from "../src/rules/ladder";
import { readabilityFaults } from "./readability";
import { seedSave } from "./seed";
import { patchStoredRecord } from "./storedRecord";
import { expectDot, SHOTS, settled, topPage } from "./support";

// A new game played on by following only the red dots and the guide's hints:
// the first forge, the first pills, the first tower floor and the first
// breakthrough. Each place pressed is dotted or pointed at; each dot goes out
// once it was acted on.

const START = new Date("2026-03-01T08:00:00+08:00");
const NARROWEST = { width: 360, height: 740 };
const SIZES = [NARROWEST, { width: 390, height: 844 }, { width: 430, height: 932 }];

class Play {
  readonly faults: string[] = [];
  constructor(
    readonly page: Page,
    readonly width: number,
  ) {}

  tab(name: string) {
    return this.page.getByRole("tab", { name, exact: true });
  }

  button(name: string) {
    return topPage(this.page).getByRole("button", { name, exact: true });
  }

  hint() {
    return topPage(this.page).locator(".guide-bubble");
  }

  /** The hint `id` on screen, named by its words, its arrow's tip within `target`'s width. */
  async expectHint(id: string, text: string, target: Locator) {
    const hint = this.hint();
    await expect(hint).toHaveAttribute("data-hint", id);
    await expect(hint).toHaveAccessibleName(`${text} 知道了`);
    await expect(hint).toBeInViewport({ ratio: 1 });
    const [tipX, box] = await Promise.all([
      hint.evaluate(
        (el) => el.getBoundingClientRect().left + Number.parseFloat(getComputedStyle(el, "::after").left) + 8,
      ),
      target.evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect),
    ]);
    expect(tipX).toBeGreaterThan(box.left);
    expect(tipX).toBeLessThan(box.right);
  }

  /** Presses a control that must carry a red dot. */
  async pressDotted(control: Locator) {
    await expectDot(control, true);
    await control.click();
  }

  async look(place: string) {
    await this.page.evaluate(() =>
      Promise.all(
        [...document.images].filter((i) => i.checkVisibility()).map((i) => i.decode().catch(() => undefined)),
      ),
    );
    await this.page.screenshot({ path: `${SHOTS}/dots-${place}-${this.width}.png` });
    for (const fault of await readabilityFaults(this.page)) this.faults.push(`${place}: ${fault}`);
  }

  /** 城镇 → a dotted tile, pointed at by the hint `hintId` when given. */
  async openDottedTile(name: string, route: string, hintId?: string, hintText?: string) {
    await this.pressDotted(this.tab("城镇"));
    const tile = this.button(name);
    if (hintId && hintText) await this.expectHint(hintId, hintText, tile);
    await this.look(`town-${route}`);
    await this.pressDotted(tile);
    await settled(this.page, route);
  }

  async back() {
    await this.page.goBack();
    await settled(this.page, "smallGame001Menu");
  }

  async restart() {
    await this.page.goto("/");
    await this.page.getByRole("button", { name: "开始游戏" }).click();
    await settled(this.page, "smallGame001Menu");
  }
}

/** A phone-sized page on the journeys' clock, and the player's way of looking at it. */
async function onPhone(page: Page, size: { width: number; height: number }): Promise<Play> {
  mkdirSync(SHOTS, { recursive: true });
  await page.setViewportSize(size);
  await page.clock.install({ time: START });
  return new Play(page, size.width);
}

/** The draws of the game's one random source, fixed while `fixedUniform` is set (a breakthrough that succeeds). */
function fixableRandom() {
  const real = Math.random.bind(Math);
  Math.random = () => (globalThis as { fixedUniform?: number }).fixedUniform ?? real();
}

/** Fixes the game's draws at `u` from now on, or lets them run free again. */
async function setUniform(page: Page, u: number | undefined) {
  await page.evaluate((value) => {
    (globalThis as { fixedUniform?: number }).fixedUniform = value ?? undefined;
  }, u ?? null);
}

for (const size of SIZES) {
  test(`dots and hints lead a new game through its first forge, pills, tower floor and breakthrough at ${size.width} px`, async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await page.addInitScript(fixableRandom);
    const play = await onPhone(page, size);
    await play.restart();

    // The first four steps, each where its hint points.
    await play.tab("城镇").click();
    await play.button("修仙").click();
    await settled(page, "smallGame001Hero");
    for (let used = 0; used < 5; used++) {
      await topPage(page)
        .getByRole("button", { name: `点击吐纳 ${used}/5` })
        .click();
    }
    await page.clock.runFor(21_000);
    await play.pressDotted(play.button("突破瓶颈"));
    await play.back();
    await play.expectHint(
      "mission",
      "主线任务已达成：在「城镇」→「主线」按「领取奖励」",
      play.button("主线"),
    );
    await play.pressDotted(play.button("主线"));
    await settled(page, "smallGame001Mission");
    await play.pressDotted(play.button("领取奖励"));
    await play.back();
    await play.pressDotted(play.tab("地图"));
    await play.look("map-tab");
    await play.pressDotted(play.button("绣花山 点击挑战"));
    await page.getByRole("dialog", { name: "提示" }).getByRole("button", { name: "前往挑战" }).click();
    await expect(page.locator('[data-route="smallGame001BossFight"]').getByText("boss生命")).toBeVisible();
    await page.clock.runFor(6000);
    await page.getByRole("dialog", { name: "提示" }).getByRole("button", { name: "返回" }).click();
    await expect(page.getByText("正在探索: 绣花山")).toBeVisible();
    await expect(play.tab("城镇").locator(".red-dot")).toHaveCount(0);

    // A minute of exploring: materials for a forge and for pills. 城镇, 器室 and 丹房 light up;
    // the hint points at the forge first.
    await page.clock.runFor(60_000);
    const forgeText = "在「城镇」→「器室」锻造装备，提升战力";
    await play.expectHint("forge", forgeText, play.tab("城镇"));
    await play.tab("城镇").click();
    await expectDot(play.button("丹房"), true);
    await play.openDottedTile("器室", "smallGame001Equip", "forge", forgeText);
    const forge = topPage(page);
    await expectDot(forge.getByRole("button", { name: /一阶兽材 ➜ 炼气剑/ }), true);
    await play.look("forge-page");
    const power = () => topPage(page).locator(".game-header-stat").first().textContent();
    const powerBefore = await power();
    // The plainest sword there is (grade 1, lowest rolls): still better than the starter's,
    // and the tower's first floor stays out of reach.
    await setUniform(page, 0);
    await play.pressDotted(play.button("锻造1次"));
    const result = page.getByRole("dialog", { name: "锻造结果" });
    await result.getByRole("button", { name: /^装备/ }).click();
    await setUniform(page, undefined);
    await expect(result).toHaveCount(0);
    // The first forge beats the starter equip: the power rises.
    expect(await power()).not.toBe(powerBefore);
    await play.back();
    // Seen and forged: 器室 goes out while the materials are spent; the hint moves on to the pills.
    await play.tab("城镇").click();
    await expectDot(play.button("器室"), false);
    const danText = "在「城镇」→「丹房」炼制丹药，服用增加修为";
    await play.expectHint("dan", danText, play.button("丹房"));
    await play.openDottedTile("丹房", "smallGame001Dan", "dan", danText);
    await play.look("dan-page");
    await play.pressDotted(play.button("炼丹1次"));
    await page.getByRole("dialog", { name: "炼丹结果" }).getByRole("button", { name: "确认" }).click();
    await play.back();
    await play.tab("城镇").click();
    await expectDot(play.button("丹房"), false);
    await expect(play.hint()).toHaveCount(0);

    // The pill made can be taken at once: 修仙 → 丹药 → the pill, each dotted.
    await play.openDottedTile("修仙", "smallGame001Hero");
    await play.pressDotted(play.button("丹药"));
    const panel = page.getByRole("dialog", { name: "丹药" });
    const heldPill = panel.locator(".cult-pill:has(.red-dot)");
    await expect(heldPill).toHaveCount(1);
    await expect(heldPill).toHaveAccessibleDescription("有可操作");
    await play.look("pill-panel");
    await heldPill.click();
    await expect(panel.locator(".red-dot")).toHaveCount(0);
    await page.keyboard.press("Escape");
    await expect(panel).toHaveCount(0);
    await expectDot(play.button("丹药"), false);
    await play.back();
    await play.tab("城镇").click();
    await expectDot(play.tab("城镇"), false);

    // The tower's first floor is still too strong, and says so before the fight.
    await expectDot(play.button("爬塔"), false);
    await play.button("爬塔").click();
    await settled(page, "smallGame001Tower");
    await expect(topPage(page).getByText("你的战力不足，暂难取胜")).toBeVisible();
    await play.look("tower-too-strong");
    await play.back();

    // A stronger hero (attack 25 with the starter sword): the tower's first floor can be won,
    // though not skipped.
    await patchStoredRecord(page, { attribute: { atk: 25 }, equip: { weapon: { atk: 1, atkSpeed: 0.1 } } });
    await play.restart();
    const towerText = "战力已够：在「城镇」→「爬塔」挑战第一层";
    await play.expectHint("tower", towerText, play.tab("城镇"));
    await play.openDottedTile("爬塔", "smallGame001Tower", "tower", towerText);
    await expect(topPage(page).getByText("你的战力不足，暂难取胜")).toHaveCount(0);
    await play.look("tower-page");
    await play.pressDotted(play.button("进入挑战"));
    await expect(page.locator('[data-route="smallGame001TowerFight"]').getByText("小猫生命")).toBeVisible();
    await page.clock.runFor(30_000);
    await page.getByRole("dialog", { name: "挑战成功" }).getByRole("button", { name: "返回" }).click();
    await settled(page, "smallGame001Tower");
    await play.back();
    await play.tab("城镇").click();
    await expectDot(play.button("爬塔"), false);
    await expect(play.hint()).toHaveCount(0);

    // The floor's boxes: 背包 → 全部 → each box, dotted; opened, the dots go out.
    await play.pressDotted(play.tab("背包"));
    await expectDot(play.tab("全部"), true);
    await expectDot(play.tab("特殊"), true);
    for (const box of ["金币箱", "材料箱"]) {
      const row = topPage(page).getByRole("button", { name: new RegExp(`^${box}`) });
      await expect(row.locator(".red-dot")).toHaveCount(1);
      await expect(row).toHaveAccessibleDescription("有可操作 长按出售");
      if (box === "金币箱") await play.look("bag-boxes");
      await row.click();
      await page.getByRole("dialog").getByRole("button", { name: "全部打开" }).click();
      await expect(row).toHaveCount(0);
    }
    await expectDot(play.tab("背包"), false);
    await expectDot(play.tab("全部"), false);

    // The last floor of 炼气后期 full, a 筑基丹白 held: the dots lead to 破境, the hint to the pill.
    const now = await page.evaluate(() => Date.now());
    let record = createNewUserData(now);
    const place = { level: 1, stage: 3, floorNum: 3 };
    Object.assign(record.attribute, place, {
      floorNumMax: level2FloorNumMax(place),
      expMax: getHeroExpMax(place),
      exp: Number(getHeroExpMax(place)),
    });
    record.unlockMapNum = 1;
    const pills = danList.find((row) => row.type === "levelUp" && row.level === 1)?.createId;
    const white = pills ? pills[0] : undefined;
    if (!white) throw new Error("no breakthrough pill of realm 1");
    record = addItem(record, white, 1).UserData;
    await seedSave(page, record);
    await play.restart();
    await play.openDottedTile("修仙", "smallGame001Hero");
    await play.look("cultivation-breakthrough");
    await play.pressDotted(play.button("破境"));
    await settled(page, "smallGame001NextLevel");
    const pill = play.button("筑基丹白");
    await expect(play.button("暂不服用")).toHaveAttribute("aria-pressed", "true");
    await play.expectHint("breakthroughPill", "服用突破丹可提高成功率", pill);
    await play.look("breakthrough-hint");
    await pill.click();
    await expect(play.hint()).toHaveCount(0);
    await expect(topPage(page).getByText("当前成功率：55% (+5.00%)")).toBeVisible();
    // The draw of 1 succeeds at any chance.
    await setUniform(page, 0);
    await play.button("突破").click();
    await expect(page.getByRole("dialog", { name: "恭喜" })).toBeVisible();

    expect(play.faults).toEqual([]);
  });
}

test("a new game's 功法 and 古宝 dots lead to the row and the button, and go out once acted on (360 px)", async ({
  page,
}) => {
  const play = await onPhone(page, NARROWEST);
  await play.restart();

  // One 功法要决: 角色 → 功法 → 碧血神剑 → 领悟功法, each dotted.
  await expectDot(play.tab("角色"), true);
  await play.pressDotted(play.button("功法"));
  await settled(page, "smallGame001Passive");
  const technique = play.button("碧血神剑 暂未领悟");
  await expectDot(technique, true);
  await play.look("passive-list");
  await technique.click();
  await settled(page, "smallGame001PassiveDetail");
  await play.look("passive-detail");
  await play.pressDotted(play.button("领悟功法"));
  await expect(topPage(page).getByText("此功法已修炼圆满")).toBeVisible();
  await page.goBack();
  await settled(page, "smallGame001Passive");
  await expectDot(topPage(page).getByRole("button", { name: /^碧血神剑 .*已满级$/ }), false);
  await play.back();
  await expectDot(play.button("功法"), false);

  // Ten 寻觅令 and no search yet: 古宝 → 古宝寻觅 → 寻觅10次, each dotted.
  await play.pressDotted(play.button("古宝"));
  await settled(page, "smallGame001OldEquip");
  await play.look("old-equip-list");
  await play.pressDotted(play.button("古宝寻觅"));
  await settled(page, "smallGame001FindOldEquip");
  await expectDot(play.button("寻觅1次"), true);
  await play.look("search-page");
  await play.pressDotted(play.button("寻觅10次"));
  await page.getByRole("dialog", { name: "寻觅结果" }).getByRole("button", { name: "确认" }).click();
  await expectDot(play.button("寻觅1次"), false);
  await page.goBack();
  await settled(page, "smallGame001OldEquip");
  await expectDot(play.button("古宝寻觅"), false);
  await play.back();
  // Ten draws leave no treasure with the fragments for a level: nothing is left to do on 角色.
  await expectDot(play.button("古宝"), false);
  await expectDot(play.tab("角色"), false);
  expect(play.faults).toEqual([]);
});

test("a treasure with the fragments for its next level: 角色 → 古宝 → its tile → 升级古宝, each dotted (360 px)", async ({
  page,
}) => {
  const play = await onPhone(page, NARROWEST);
  await page.goto("/thanks.html");
  const record = createNewUserData(await page.evaluate(() => Date.now()));
  // No tokens or scrolls to spend: only the treasure leaves something to do on 角色.
  record.itemList[2] = [];
  const first = record.oldEquipList[0];
  if (!first) throw new Error("no treasure");
  Object.assign(first, { level: 1, suipian: 5000 });
  await seedSave(page, record);
  await play.restart();

  await expectDot(play.tab("角色"), true);
  await expectDot(play.button("功法"), false);
  await play.pressDotted(play.button("古宝"));
  await settled(page, "smallGame001OldEquip");
  await expectDot(play.button("古宝寻觅"), false);
  const tile = topPage(page)
    .locator('[aria-describedby] [data-testid="old-equip-dot"]')
    .locator("xpath=../..");
  await expect(tile).toHaveCount(1);
  await expect(tile).toHaveAccessibleDescription("有可操作");
  await play.look("old-equip-tile");
  await tile.click();
  await settled(page, "smallGame001OldEquipDetail");
  await play.look("old-equip-detail");
  // Five thousand fragments raise it to the top level, one press a level.
  for (let level = 1; level < 5; level++) await play.pressDotted(play.button("升级古宝"));
  await expect(topPage(page).getByText("此古宝已提升至最高等级")).toBeVisible();
  await page.goBack();
  await settled(page, "smallGame001OldEquip");
  await expect(topPage(page).getByTestId("old-equip-dot")).toHaveCount(0);
  await play.back();
  await expectDot(play.button("古宝"), false);
  await expectDot(play.tab("角色"), false);
  expect(play.faults).toEqual([]);
});
