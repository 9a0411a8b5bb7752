// The forging result against the equip worn in its slot: a mark for each of the
// two values and the verdict of the rule automatic forging stops on.

import { type Trend, trend } from "../../rules/compare";
import { type ForgedEquip, isBetterEquip, type WornEquipView } from "./forging";

export type ForgeComparison = {
  /** ▲ on "up", ▼ on "down", nothing on "same". */
  value1: Trend;
  value2: Trend;
  /** The whole equip is better (an equal weighted sum is not). */
  better: boolean;
};

export function compareForged(equip: ForgedEquip, worn: WornEquipView): ForgeComparison {
  return {
    value1: trend(equip.value1, worn.value1),
    value2: trend(equip.value2, worn.value2),
    better: isBetterEquip(equip, worn),
  };
}

export const TREND_MARK = { up: "▲", down: "▼", same: "" } as const satisfies Record<Trend, string>;
