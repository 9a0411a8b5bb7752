// The one persisted document of the game. Field names, nesting and list
// order are the stored format: keep them exactly as they are.

export type Position = {
  level: number;
  stage: number;
  floorNum: number;
  floorNumMax: number;
};

/**
 * Click counts, each with the moment it was last refreshed, and the moment of a failed level-up; a
 * new game sets all three moments to its creation time.
 */
export type Daily = {
  expClickTime: number;
  expClickRefreshTimeStamp: number;
  danClickTime: number;
  danClickRefreshTimeStamp: number;
  nextLevelFailTimeStamp: number;
};

/**
 * Level 0 is a technique not yet learnt; the entry is there from the start.
 */
export type PassiveEntry = { id: number; level: number };

/**
 * Level 0 is a treasure not yet found. Its fragments are counted in suipian.
 */
export type OldEquipEntry = { id: number; level: number; haveNum: number; suipian: number };

/**
 * Holds plain numbers only, so copyUserData can copy it with a single spread. A nested object or
 * list added here would be shared between the copies until that function copies it too.
 */
export type Attribute = {
  level: number;
  stage: number;
  floorNum: number;
  floorNumMax: number;
  exp: number;
  expMax: number;
  expBonus: number;
  expClickTime: number;
  expClickPercent: number;
  danClickTime: number;
  danAddPercent: number;
  atk: number;
  atkSpeed: number;
  hp: number;
  hpMax: number;
  def: number;
  atkPercent: number;
  jianshang: number;
  mianshang: number;
  crit: number;
  totalAddPercent: number;
  shanbi: number;
  towerFloorNum: number;
  coinPercent: number;
};

export type CarriedBlock = {
  level: number;
  exp: number;
  expMax: number;
  progress: number;
  progressMax: number;
};

export type ItemEntry = {
  id: number;
  name: string;
  /**
   * False, not a missing field, marks an item without a level; the two special items of a new game
   * store false here and in coin.
   */
  level: number | false;
  num: number;
  coin: number | false;
  /**
   * This and the value below stand only on pills with a lasting effect. On other entries they are
   * absent, not undefined.
   */
  attribute?: "addDamage" | "addExpBonus";
  attributeValue?: number;
};

/** Material list, pill list, special list: positions are fixed. */
export type ItemList = [ItemEntry[], ItemEntry[], ItemEntry[]];

/** A worn equip as stored: its name, its two values (in the order named), its rarity level and its price. */
type Slot<Value extends string> = { name: string } & Record<Value, number> & { level: number; coin: number };

export type WeaponSlot = Slot<"atk" | "atkSpeed">;
export type ArmorSlot = Slot<"hpMax" | "def">;
export type JewelrySlot = Slot<"atkPercent" | "jianshang">;
export type TreasureSlot = Slot<"crit" | "mianshang">;

/**
 * The weapon here is the worn one; the top-level weapon field of the record is a progress block
 * like alchemy and has nothing to do with it.
 */
export type Equip = {
  weapon: WeaponSlot;
  armor: ArmorSlot;
  jewelry: JewelrySlot;
  treasure: TreasureSlot;
};

export type EquipSlotName = keyof Equip;

/**
 * Both lists have ten numbers in a new game, and restoreUserData cuts or pads a stored list to
 * that length.
 */
export type UseItem = { addDamage: number[]; addExpBonus: number[] };

export type Other = {
  rare5EquipNum: number;
  rare5DanNum: number;
  rare4EquipNum: number;
  rare4DanNum: number;
  rare3EquipNum: number;
  rare3DanNum: number;
  rare2EquipNum: number;
  rare2DanNum: number;
  rare1EquipNum: number;
  rare1DanNum: number;
  passiveMaxLevelNum: number;
  passiveActiveNum: number;
  towerNum: number;
  mapNum: number;
};

export type OtherCounter = keyof Other;

/**
 * A new field needs a start value in createNewUserData, which restoreUserData uses as its template
 * for old saves: fields absent there are dropped. A new object or list also needs its own line in
 * copyUserData, or the copy shares it with the original.
 */
export type UserData = {
  coin: number;
  unlockMapNum: number;
  chooseMapNum: number;
  loginTimeStamp: number;
  daily: Daily;
  missionData: Position;
  passiveList: PassiveEntry[];
  oldEquipList: OldEquipEntry[];
  attribute: Attribute;
  alchemy: CarriedBlock;
  weapon: CarriedBlock;
  itemList: ItemList;
  equip: Equip;
  useItem: UseItem;
  other: Other;
};

export const USER_DATA_KEY = "smallGame001UserData";

const PASSIVE_FIRST_ID = 20001;
/**
 * Both counts also fix the length of restored lists. Restoring goes by position, so with 45
 * techniques a stored list of 40 keeps its 40 entries and gains the new-game entries at index 40
 * to 44, ids 20041 to 20045. Reordering the ids would pair old entries with the wrong place.
 */
const PASSIVE_COUNT = 45;
const OLD_EQUIP_COUNT = 50;

/**
 * Gives a new object at each call, so that alchemy and weapon never share one and progress in one
 * cannot show in the other.
 */
function carriedBlock(): CarriedBlock {
  // getAlchemyExpMax / getWeaponExpMax are always 100.
  return { level: 1, exp: 0, expMax: 100, progress: 0, progressMax: 100 };
}

/** The new-game record; all four timestamps are `now`. */
export function createNewUserData(now: number): UserData {
  // The order of the fields written here is the stored order, and restoreUserData rebuilds a save
  // in it. Everything is built anew at each call, so a caller may change its record without
  // touching another.
  return {
    coin: 0,
    unlockMapNum: 0,
    chooseMapNum: 0,
    loginTimeStamp: now,
    daily: {
      expClickTime: 0,
      expClickRefreshTimeStamp: now,
      danClickTime: 0,
      danClickRefreshTimeStamp: now,
      nextLevelFailTimeStamp: now,
    },
    missionData: { level: 1, stage: 1, floorNum: 2, floorNumMax: 2 },
    passiveList: Array.from({ length: PASSIVE_COUNT }, (_, i) => ({ id: PASSIVE_FIRST_ID + i, level: 0 })),
    oldEquipList: Array.from({ length: OLD_EQUIP_COUNT }, (_, i) => ({
      id: i + 1,
      level: 0,
      haveNum: 0,
      suipian: 0,
    })),
    attribute: {
      level: 1,
      stage: 1,
      floorNum: 1,
      floorNumMax: 2,
      exp: 0,
      expMax: 50,
      expBonus: 0,
      expClickTime: 5,
      expClickPercent: 0,
      danClickTime: 5,
      danAddPercent: 0,
      atk: 10,
      atkSpeed: 1,
      hp: 100,
      hpMax: 100,
      def: 0,
      atkPercent: 0,
      jianshang: 0,
      mianshang: 0,
      crit: 0,
      totalAddPercent: 0,
      shanbi: 0,
      towerFloorNum: 1,
      coinPercent: 0,
    },
    alchemy: carriedBlock(),
    weapon: carriedBlock(),
    itemList: [
      [],
      [],
      [
        // As the item catalogue has them (the record stands below the tables).
        { id: 10001, name: "寻觅令", level: false, num: 10, coin: false },
        { id: 10002, name: "功法要决", level: false, num: 1, coin: false },
      ],
    ],
    equip: {
      weapon: { name: "新手剑", atk: 1, atkSpeed: 0.1, level: 1, coin: 1 },
      armor: { name: "新手袍", hpMax: 10, def: 10, level: 1, coin: 1 },
      jewelry: { name: "新手佩", atkPercent: 10, jianshang: 10, level: 1, coin: 1 },
      treasure: { name: "新手镜", crit: 10, mianshang: 10, level: 1, coin: 1 },
    },
    useItem: {
      addDamage: Array.from({ length: 10 }, () => 0),
      addExpBonus: Array.from({ length: 10 }, () => 0),
    },
    other: {
      rare5EquipNum: 0,
      rare5DanNum: 0,
      rare4EquipNum: 0,
      rare4DanNum: 0,
      rare3EquipNum: 0,
      rare3DanNum: 0,
      rare2EquipNum: 0,
      rare2DanNum: 0,
      rare1EquipNum: 0,
      rare1DanNum: 0,
      passiveMaxLevelNum: 0,
      passiveActiveNum: 0,
      towerNum: 0,
      mapNum: 0,
    },
  };
}
