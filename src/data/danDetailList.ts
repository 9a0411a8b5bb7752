// Graded breakthrough and cultivation pills, five grades each, in id order.

export type DanDetailRow = {
  readonly id: number;
  readonly name: string;
  /** Rarity index 0 to 4. */
  readonly valueNum: number;
  readonly level: number;
  /** Carried only; the graded 炼气丸 carry "levelUp". */
  readonly type: "levelUp" | "addExp";
  readonly coin: number;
};

/** The grades' colours, lowest first: the last character of a graded pill's name. */
const GRADES = "白绿蓝紫橙";

/** One pill's five grades: first id, name before the colour, level, type, coin. */
type Group = readonly [
  firstId: number,
  name: string,
  level: number,
  type: DanDetailRow["type"],
  coin: number,
];

// Written as groups, five ids in a row each, so the catalogue ships at a fifth of its size.
const GROUPS: readonly Group[] = [
  [10501, "筑基丹", 1, "levelUp", 10],
  [10511, "结晶丹", 2, "levelUp", 50],
  [10521, "金丹丹", 3, "levelUp", 150],
  [10531, "具灵丹", 4, "levelUp", 400],
  [10541, "元婴丹", 5, "levelUp", 500],
  [10551, "化神丹", 6, "levelUp", 1200],
  [10561, "悟道丹", 7, "levelUp", 1400],
  [10571, "羽化丹", 8, "levelUp", 3200],
  [10581, "登仙丹", 9, "levelUp", 3600],
  [10601, "炼气丸", 1, "levelUp", 5],
  [10611, "筑基丸", 2, "addExp", 20],
  [10621, "结晶丸", 3, "addExp", 60],
  [10631, "金丹丸", 4, "addExp", 80],
  [10641, "具灵丸", 5, "addExp", 150],
  [10651, "元婴丸", 6, "addExp", 180],
  [10661, "化神丸", 7, "addExp", 210],
  [10671, "悟道丸", 8, "addExp", 240],
  [10681, "羽化丸", 9, "addExp", 270],
  [10691, "登仙丸", 10, "addExp", 300],
];

export const danDetailList: readonly DanDetailRow[] = GROUPS.flatMap(([firstId, name, level, type, coin]) =>
  [...GRADES].map((grade, valueNum) => ({
    id: firstId + valueNum,
    name: name + grade,
    valueNum,
    level,
    type,
    coin,
  })),
);
