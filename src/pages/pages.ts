// The pages opened from the hub, fetched together.

export { BossFightPage } from "./combat/BossFightPage";
export { FindOldEquipPage } from "./combat/FindOldEquipPage";
export { OldEquipDetailPage } from "./combat/OldEquipDetailPage";
export { OldEquipPage } from "./combat/OldEquipPage";
export { TowerFightPage } from "./combat/TowerFightPage";
export { TowerPage } from "./combat/TowerPage";
export { TowerRewardPage } from "./combat/TowerRewardPage";
export { CultivationPage } from "./cultivation/CultivationPage";
export { MissionPage } from "./cultivation/MissionPage";
export { NextLevelPage } from "./cultivation/NextLevelPage";
export { PassiveDetailPage } from "./cultivation/PassiveDetailPage";
export { PassivePage } from "./cultivation/PassivePage";
export { DanPage } from "./items/DanPage";
export { EquipPage } from "./items/EquipPage";
export { ShopPage } from "./items/ShopPage";
