import type { ComponentType } from "react";
import { BossFightPage } from "../pages/combat/BossFightPage";
import { FindOldEquipPage } from "../pages/combat/FindOldEquipPage";
import { OldEquipDetailPage } from "../pages/combat/OldEquipDetailPage";
import { OldEquipPage } from "../pages/combat/OldEquipPage";
import { TowerFightPage } from "../pages/combat/TowerFightPage";
import { TowerPage } from "../pages/combat/TowerPage";
import { TowerRewardPage } from "../pages/combat/TowerRewardPage";
import { HeroPage } from "../pages/cultivation/HeroPage";
import { MissionPage } from "../pages/cultivation/MissionPage";
import { NextLevelPage } from "../pages/cultivation/NextLevelPage";
import { PassiveDetailPage } from "../pages/cultivation/PassiveDetailPage";
import { PassivePage } from "../pages/cultivation/PassivePage";
import { HubPage } from "../pages/hub/HubPage";
import { DanPage } from "../pages/items/DanPage";
import { EquipPage } from "../pages/items/EquipPage";
import { ShopPage } from "../pages/items/ShopPage";
import { SavePage } from "./SavePage";
import { TitlePage } from "./TitlePage";
import { WebPage } from "./WebPage";

// Route name → page. The name is what `router.push` takes and `pageList` holds.
export const commonRouter = {
  webview: WebPage,
  smallGame001Main: TitlePage,
  smallGame001Menu: HubPage,
  smallGame001Passive: PassivePage,
  smallGame001BossFight: BossFightPage,
  smallGame001Mission: MissionPage,
  smallGame001Shop: ShopPage,
  smallGame001Dan: DanPage,
  smallGame001Equip: EquipPage,
  smallGame001Hero: HeroPage,
  smallGame001Tower: TowerPage,
  smallGame001TowerReward: TowerRewardPage,
  smallGame001OldEquip: OldEquipPage,
  smallGame001FindOldEquip: FindOldEquipPage,
  smallGame001NextLevel: NextLevelPage,
  smallGame001PassiveDetail: PassiveDetailPage,
  smallGame001OldEquipDetail: OldEquipDetailPage,
  smallGame001TowerFight: TowerFightPage,
  smallGame001Save: SavePage,
} as const satisfies Record<string, ComponentType>;

export type RouteName = keyof typeof commonRouter;

export const routeNames = Object.keys(commonRouter) as RouteName[];
