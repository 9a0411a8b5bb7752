import { num2ChineseLabel } from "../../common/format";
import { randomBetween } from "../../common/random";
import { mapCreateList } from "../../data/mapCreateList";
import { copyUserData } from "../../model/copyUserData";
import type { UserData } from "../../model/record";
import { itemId2Data, putItem } from "../../rules/inventory";
import { getExpGiveNum } from "../../rules/ladder";

export const PRODUCTION_LABEL = "挂机修仙产出";

export const TICK_MS = 10000;
/** Production counts as offline only strictly past this. */
export const OFFLINE_THRESHOLD_MS = 60000;
export const OFFLINE_CAP_MS = 1800000;

export type MapReward = { item1: number; item2: number; num1: number; num2: number };

export type OfflineLine = { name: string; value: number };
export type OfflineOffer = { durationMs: number; lines: OfflineLine[] };

export type TickResult =
  { kind: "offline"; offer: OfflineOffer } | { kind: "tick"; record: UserData; readonly text: string };

/** The map's two materials, each the sum of one uniform draw per period; undefined for an unknown map. */
export function getMapReward(level: number, periods = 1): MapReward | undefined {
  const row = mapCreateList.find((r) => r.level === level);
  if (!row) return undefined;
  const count = Math.max(0, Math.floor(periods));
  let num1 = 0;
  for (let i = 0; i < count; i++) num1 += row.num1Min + randomBetween(0, row.num1Max - row.num1Min);
  let num2 = 0;
  for (let i = 0; i < count; i++) num2 += row.num2Min + randomBetween(0, row.num2Max - row.num2Min);
  return { item1: row.item1, item2: row.item2, num1, num2 };
}

type Production = { exp: number; reward: MapReward | undefined };

/** Draw what the given number of periods yields. Shared by the tick, the offer and the claim. */
function drawProduction(UserData: UserData, periods: number): Production {
  const exp = getExpGiveNum(UserData) * periods;
  const reward = UserData.chooseMapNum > 0 ? getMapReward(UserData.chooseMapNum, periods) : undefined;
  return { exp, reward };
}

function itemName(id: number): string {
  return itemId2Data(id).name ?? "";
}

/** A new record with the production added and the production time moved to now. */
function applyProduction(UserData: UserData, production: Production, now: number): UserData {
  // One copy for the whole tick: it runs every ten seconds.
  const record = copyUserData(UserData);
  record.attribute.exp += production.exp;
  const { reward } = production;
  if (reward) {
    if (reward.num1 > 0) putItem(record, reward.item1, reward.num1);
    if (reward.num2 > 0) putItem(record, reward.item2, reward.num2);
  }
  record.loginTimeStamp = now;
  return record;
}

/** Whole periods since the last production, capped; never negative when the clock went back. */
function offlineDuration(UserData: UserData, now: number): number {
  return Math.min(Math.max(0, now - UserData.loginTimeStamp), OFFLINE_CAP_MS);
}

function duration2Periods(durationMs: number): number {
  return Math.floor(durationMs / 1000 / 10);
}

/** The offline reward on offer, when strictly more than a minute has passed; the record is not changed. */
export function getGuajiResource(UserData: UserData, now: number): OfflineOffer | undefined {
  if (!(UserData.loginTimeStamp + OFFLINE_THRESHOLD_MS < now)) return undefined;
  const durationMs = offlineDuration(UserData, now);
  const periods = duration2Periods(durationMs);
  const { exp, reward } = drawProduction(UserData, periods);
  const lines: OfflineLine[] = [{ name: "修仙经验", value: exp }];
  if (reward) {
    lines.push({ name: itemName(reward.item1), value: reward.num1 });
    lines.push({ name: itemName(reward.item2), value: reward.num2 });
  }
  return { durationMs, lines };
}

/** One production tick, or the offline offer when production has stood still for over a minute. */
export function giveResource(UserData: UserData, now: number): TickResult {
  const offer = getGuajiResource(UserData, now);
  if (offer) return { kind: "offline", offer };
  const production = drawProduction(UserData, 1);
  const record = applyProduction(UserData, production, now);
  return {
    kind: "tick",
    record,
    // Worked out only when read: the tick's notice shows on the map tab alone.
    get text() {
      return productionText(production);
    },
  };
}

function productionText({ exp, reward }: Production): string {
  const text = `经验：${num2ChineseLabel(exp, 0)}`;
  return reward
    ? `${text}，${itemName(reward.item1)}：${reward.num1}，${itemName(reward.item2)}：${reward.num2}`
    : text;
}

/** The claim: periods and draws are taken afresh at the moment of the press. */
export function claimOfflineReward(UserData: UserData, now: number): UserData {
  const periods = duration2Periods(offlineDuration(UserData, now));
  return applyProduction(UserData, drawProduction(UserData, periods), now);
}
