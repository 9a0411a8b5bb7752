// The number that rises over a struck ring: the damage with a minus sign,
// formatted like the life values, "暴击" beside a critical hit, "闪避" for a miss.

import { num2ChineseLabel } from "../../common/format";
import type { Strike } from "./enemy";

export type DamageNumber = { amount?: string; tag?: "暴击" | "闪避" };

export function damageNumber(blow: Strike): DamageNumber {
  if (blow.dodged) return { tag: "闪避" };
  const amount = `-${num2ChineseLabel(blow.damage)}`;
  return blow.critical ? { amount, tag: "暴击" } : { amount };
}
