// Whether the player holds enough for a price or count the page shows, so the
// short part can be drawn in red before the press. Each helper reads the same
// values the page prints and compares them the way the action's rule does.

/** A count the player holds against what the press needs; `short` when it is too little. */
export type Need = { held: number; needed: number; short: boolean };

export function need(held: number, needed: number): Need {
  return { held, needed, short: held < needed };
}

/** A shop row's "金币：" price against the coins held. */
export function coinNeed(record: { coin: number }, offer: { price: number }): Need {
  return need(record.coin, offer.price);
}

/**
 * A crafting recipe's "held/needed" (alchemy and forging rows): the materials held
 * against one make's cost, or ten makes' for "炼丹10次".
 */
export function recipeNeed(recipe: { haveNum: number; num: number }, times: 1 | 10 = 1): Need {
  return need(recipe.haveNum, recipe.num * times);
}

/** A technique's "held / price" of 功法要决 on its detail page. */
export function passivePriceNeed(view: { held: number; price: number }): Need {
  return need(view.held, view.price);
}

/**
 * A treasure's fragments against its next level's cost (the list's "1级 40/300", the
 * detail's "拥有碎片："); none where no cost is shown (not found, or at the top level).
 */
export function fragmentNeed(treasure: {
  suipian: number;
  levelupSuipian: number | false | undefined;
}): Need | undefined {
  const cost = treasure.levelupSuipian;
  return typeof cost === "number" ? need(treasure.suipian, cost) : undefined;
}

/** The search tokens held against a search of `times` draws ("寻觅1次", "寻觅10次"). */
export function searchTokenNeed(held: number, times: 1 | 10): Need {
  return need(held, times);
}
