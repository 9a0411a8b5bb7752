import { useState } from "react";
import { Toast } from "../../common/toast";
import { globals } from "../../core/globals";
import { FightPage } from "./FightPage";
import { clearFloor, TOWER_LABEL } from "./tower";

const ROUTE = "smallGame001TowerFight";

/** Leaving a floor's fight before its outcome changes nothing; the player is told the floor still waits. */
export const TOWER_ABANDON_TEXT = "已退出战斗，本层未挑战";

/** A tower floor: its victory clears the floor fought and pays its rewards. */
export function TowerFightPage() {
  // What the tower page handed over, read once when the page opens.
  const [{ floor, enemyData }] = useState(() => ({
    floor: globals.routerData.towerNum,
    enemyData: globals.routerData.enemyData,
  }));
  if (floor === undefined || !enemyData) return <FightPage route={ROUTE} title="锁妖塔" />;
  return (
    <FightPage
      route={ROUTE}
      title={`锁妖塔${floor}层`}
      fight={{
        enemyLabel: `${enemyData.name}生命`,
        makeEnemy: () => ({
          attribute: enemyData.attribute,
          startLife: enemyData.attribute.hpMax ?? 0,
          name: enemyData.name,
          image: enemyData.image,
        }),
        victory: (record) => {
          const { record: next, notice } = clearFloor(record, floor);
          return { record: next, label: TOWER_LABEL, title: notice.title, message: notice.text };
        },
        onAbandon: () => Toast.info(TOWER_ABANDON_TEXT),
      }}
    />
  );
}
