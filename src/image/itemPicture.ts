// Which picture an item shows, and the rarity that frames it: one picture per kind of item.
import { danDetailList } from "../data/danDetailList";
import { type DanType, danList } from "../data/danList";
import { type EquipRow, equipList } from "../data/equipList";
import {
  COIN_BOX_ID,
  MATERIAL_BOX_ID,
  normalItemList,
  PASSIVE_SCROLL_ID,
  SEARCH_TOKEN_ID,
} from "../data/normalItemList";
import type { ImageKey } from "./index";

export type ItemPicture = {
  image: ImageKey;
  /** Rarity index 0 to 4 of a graded pill; other items have none. */
  rarity?: number;
};

const SPECIAL_IMAGES: Readonly<Record<number, ImageKey>> = {
  [SEARCH_TOKEN_ID]: "itemSearchToken",
  [PASSIVE_SCROLL_ID]: "itemPassiveScroll",
  [COIN_BOX_ID]: "itemCoinBox",
  [MATERIAL_BOX_ID]: "itemMaterialBox",
};

const DAN_IMAGES = {
  levelUp: "danLevelUp",
  addExp: "danAddExp",
  addDamage: "danAddDamage",
  addExpBonus: "danAddExpBonus",
} as const satisfies Record<DanType, ImageKey>;

const EQUIP_IMAGES = {
  1: "equipSword",
  2: "equipRobe",
  3: "equipPendant",
  4: "equipMirror",
} as const satisfies Record<EquipRow["type"], ImageKey>;

function buildPictures(): ReadonlyMap<number, ItemPicture> {
  const pictures = new Map<number, ItemPicture>();
  for (const row of normalItemList) {
    const image =
      row.type === "super"
        ? SPECIAL_IMAGES[row.id]
        : row.type === "dan"
          ? "itemDanMaterial"
          : "itemEquipMaterial";
    if (image) pictures.set(row.id, { image });
  }
  const gradeOf = new Map(danDetailList.map((row) => [row.id, row.valueNum]));
  for (const row of danList) {
    pictures.set(row.id, { image: DAN_IMAGES[row.type] });
    // A graded pill is its parent's kind (the graded rows' own `type` is not reliable).
    for (const id of row.createId || []) {
      const rarity = gradeOf.get(id);
      if (rarity !== undefined) pictures.set(id, { image: DAN_IMAGES[row.type], rarity });
    }
  }
  for (const row of equipList) pictures.set(row.id, { image: EQUIP_IMAGES[row.type] });
  return pictures;
}

const PICTURES = buildPictures();

/** The picture of an item, a pill or an equipment kind by its id; none for an id no catalogue holds. */
export function itemId2Picture(id: number): ItemPicture | undefined {
  return PICTURES.get(id);
}
