// The route names of the page stack, in the route table's order. The router,
// the pages and the bag's item-to-page lookup all take their names from here;
// the table of page components is checked against this list.

export const routeNames = [
  "webview",
  "smallGame001Main",
  "smallGame001Menu",
  "smallGame001Passive",
  "smallGame001BossFight",
  "smallGame001Mission",
  "smallGame001Shop",
  "smallGame001Dan",
  "smallGame001Equip",
  "smallGame001Hero",
  "smallGame001Tower",
  "smallGame001TowerReward",
  "smallGame001OldEquip",
  "smallGame001FindOldEquip",
  "smallGame001NextLevel",
  "smallGame001PassiveDetail",
  "smallGame001OldEquipDetail",
  "smallGame001TowerFight",
  "smallGame001Save",
  "smallGame001Settings",
] as const;

export type RouteName = (typeof routeNames)[number];

/** An entry of `pageList`: "main" stands for the title page at the bottom of the stack. */
export type PageListEntry = "main" | RouteName;
