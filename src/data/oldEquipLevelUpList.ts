/** Fragments that raise a treasure of a rarity from level k − 1 to k; level 1 comes from finding it. */
export type OldEquipLevelUpRow = {
  oldEquipRare: number;
  level1: false;
  level2: number;
  level3: number;
  level4: number;
  level5: number;
};

export const oldEquipLevelUpList = [
  { oldEquipRare: 1, level1: false, level2: 300, level3: 900, level4: 1800, level5: 3000 },
  { oldEquipRare: 2, level1: false, level2: 250, level3: 750, level4: 1500, level5: 2500 },
  { oldEquipRare: 3, level1: false, level2: 200, level3: 600, level4: 1200, level5: 2000 },
  { oldEquipRare: 4, level1: false, level2: 150, level3: 450, level4: 900, level5: 1500 },
  { oldEquipRare: 5, level1: false, level2: 100, level3: 300, level4: 600, level5: 1000 },
] as const satisfies readonly OldEquipLevelUpRow[];
