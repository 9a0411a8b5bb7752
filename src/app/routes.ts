import type { ComponentType } from "react";
import { type RouteName, routeNames } from "../model/routeNames";
import { type IdleScheduler, type LazyPage, lazyPage, loadOneByOne } from "./lazyPage";
import { TitlePage } from "./TitlePage";

// Route name → page. The name is what `router.push` takes and `pageList` holds.
// Only the title page is in the start-up code; the other pages are fetched while the
// title page waits for the player (`preloadPages`), all in one file (`lazyPages.ts`:
// one fetch and one compression dictionary, not a file per page and shared module).
const pages = () => import("./lazyPages");

export const commonRouter = {
  webview: lazyPage(() => pages().then((m) => m.WebPage)),
  smallGame001Main: TitlePage,
  smallGame001Menu: lazyPage(() => pages().then((m) => m.HubPage)),
  smallGame001Passive: lazyPage(() => pages().then((m) => m.PassivePage)),
  smallGame001BossFight: lazyPage(() => pages().then((m) => m.BossFightPage)),
  smallGame001Mission: lazyPage(() => pages().then((m) => m.MissionPage)),
  smallGame001Shop: lazyPage(() => pages().then((m) => m.ShopPage)),
  smallGame001Dan: lazyPage(() => pages().then((m) => m.DanPage)),
  smallGame001Equip: lazyPage(() => pages().then((m) => m.EquipPage)),
  smallGame001Hero: lazyPage(() => pages().then((m) => m.CultivationPage)),
  smallGame001Tower: lazyPage(() => pages().then((m) => m.TowerPage)),
  smallGame001TowerReward: lazyPage(() => pages().then((m) => m.TowerRewardPage)),
  smallGame001OldEquip: lazyPage(() => pages().then((m) => m.OldEquipPage)),
  smallGame001FindOldEquip: lazyPage(() => pages().then((m) => m.FindOldEquipPage)),
  smallGame001NextLevel: lazyPage(() => pages().then((m) => m.NextLevelPage)),
  smallGame001PassiveDetail: lazyPage(() => pages().then((m) => m.PassiveDetailPage)),
  smallGame001OldEquipDetail: lazyPage(() => pages().then((m) => m.OldEquipDetailPage)),
  smallGame001TowerFight: lazyPage(() => pages().then((m) => m.TowerFightPage)),
  smallGame001Save: lazyPage(() => pages().then((m) => m.SavePage)),
  smallGame001Settings: lazyPage(() => pages().then((m) => m.SettingsPage)),
} as const satisfies Record<RouteName, ComponentType>;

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
