/**
 * Enemy names by id; `satisfies` checks each row against this shape while `as const` keeps the
 * literal ids and names.
 */
export type EnemyNameRow = { id: number; name: string };

export const enemyNameList = [
  { id: 1, name: "小猫" },
  { id: 2, name: "小狗" },
  { id: 3, name: "狐狸" },
  { id: 4, name: "刺猬" },
  { id: 5, name: "野熊" },
  { id: 6, name: "凶狼" },
  { id: 7, name: "老虎" },
  { id: 8, name: "狮子" },
  { id: 9, name: "猴子" },
  { id: 10, name: "灵兵" },
  { id: 2000, name: "凤凰" },
] as const satisfies readonly EnemyNameRow[];
