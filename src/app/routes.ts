import type { ComponentType } from "react";
import { type RouteName, routeNames } from "../model/routeNames";
import { type IdleScheduler, type LazyPage, lazyPage, loadOneByOne } from "./lazyPage";
import { TitlePage } from "./TitlePage";

// Route name → page. The name is what `router.push` takes and `pageList` holds.
// Only the title page is in the start-up code; the other pages are fetched while the
// title page waits for the player (`preloadPages`), all in one file (`lazyPages.ts`:
// one fetch and one compression dictionary, not a file per page and shared module).
export const loadPages = () => import("./lazyPages");

export const commonRouter = {
  webview: lazyPage(() => loadPages().then((m) => m.WebPage)),
  smallGame001Main: TitlePage,
  smallGame001Menu: lazyPage(() => loadPages().then((m) => m.HubPage)),
  smallGame001Passive: lazyPage(() => loadPages().then((m) => m.PassivePage)),
  smallGame001BossFight: lazyPage(() => loadPages().then((m) => m.BossFightPage)),
  smallGame001Mission: lazyPage(() => loadPages().then((m) => m.MissionPage)),
  smallGame001Shop: lazyPage(() => loadPages().then((m) => m.ShopPage)),
  smallGame001Dan: lazyPage(() => loadPages().then((m) => m.DanPage)),
  smallGame001Equip: lazyPage(() => loadPages().then((m) => m.EquipPage)),
  smallGame001Hero: lazyPage(() => loadPages().then((m) => m.CultivationPage)),
  smallGame001Tower: lazyPage(() => loadPages().then((m) => m.TowerPage)),
  smallGame001TowerReward: lazyPage(() => loadPages().then((m) => m.TowerRewardPage)),
  smallGame001OldEquip: lazyPage(() => loadPages().then((m) => m.OldEquipPage)),
  smallGame001FindOldEquip: lazyPage(() => loadPages().then((m) => m.FindOldEquipPage)),
  smallGame001NextLevel: lazyPage(() => loadPages().then((m) => m.NextLevelPage)),
  smallGame001PassiveDetail: lazyPage(() => loadPages().then((m) => m.PassiveDetailPage)),
  smallGame001OldEquipDetail: lazyPage(() => loadPages().then((m) => m.OldEquipDetailPage)),
  smallGame001TowerFight: lazyPage(() => loadPages().then((m) => m.TowerFightPage)),
  smallGame001Save: lazyPage(() => loadPages().then((m) => m.SavePage)),
  smallGame001Settings: lazyPage(() => loadPages().then((m) => m.SettingsPage)),
} as const satisfies Record<RouteName, ComponentType>;

/**
 * The pages drawn from the store alone, with no timer reading it in their draw: while another
 * page covers one, the record's changes do not draw it again (StillStore); it is brought up
 * to date when it is on top again.
 */
export const stillWhenCovered: ReadonlySet<RouteName> = new Set([
  "smallGame001Menu",
  "smallGame001Passive",
  "smallGame001OldEquip",
]);

/**
 * Fetches the code of every page, the hub first, one page per idle period (see
 * `loadOneByOne`); a page whose fetch failed is asked for again when it is opened.
 */
export function preloadPages(idle: IdleScheduler): { done: Promise<void>; cancel: () => void } {
  const pages: LazyPage[] = [commonRouter.smallGame001Menu];
  for (const name of routeNames) {
    const page: ComponentType | LazyPage = commonRouter[name];
    if ("preload" in page && !pages.includes(page)) pages.push(page);
  }
  return loadOneByOne(
    pages.map((page) => page.preload),
    idle,
  );
}
