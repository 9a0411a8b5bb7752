import { useState } from "react";
import { globals } from "../../core/globals";
import { FightPage } from "./FightPage";
import { BOSS_VICTORY_LABEL, bossFightSetup, bossVictory, bossVictoryMessage } from "./mapTab";

const ROUTE = "smallGame001BossFight";

/** A map's boss: its victory conquers the map and explores it at once. */
export function BossFightPage() {
  // What the map tab handed over, read once when the page opens.
  const [{ map, enemyData }] = useState(() => ({
    map: globals.routerData.mapData,
    enemyData: globals.routerData.enemyData,
  }));
  if (!map || !enemyData) return <FightPage route={ROUTE} title="挑战" />;
  return (
    <FightPage
      route={ROUTE}
      title={map.name}
      fight={{
        enemyLabel: `${enemyData.title}生命`,
        makeEnemy: (record) => {
          const { enemy, startLife } = bossFightSetup(record, enemyData);
          return { attribute: enemy, startLife, name: enemyData.name, image: enemyData.image };
        },
        victory: (record) => ({
          record: bossVictory(record),
          label: BOSS_VICTORY_LABEL,
          title: "提示",
          message: bossVictoryMessage(map),
        }),
      }}
    />
  );
}
