import { useCallback, useState } from "react";
import { useCommit } from "../../app/commit";
import { globals } from "../../app/globals";
import { useGameStore } from "../../app/HookRedux";
import { GameHeader } from "../../common/components/GameHeader";
import { PageView } from "../../common/components/PageView";
import type { UserData } from "../../model/record";
import type { RouteName } from "../../model/routeNames";
import { Alert } from "../../platform/dialog";
import { closeFight, type FightEnemy, FightPage } from "./FightPage";
import { readEnemyData } from "./fight";
import { BOSS_VICTORY_LABEL, bossFightSetup, bossVictory, bossVictoryMessage, readMapData } from "./mapTab";

const ROUTE = "smallGame001BossFight" satisfies RouteName;

/** A map's boss: its victory conquers the map and explores it at once. */
export function BossFightPage() {
  const { data } = useGameStore();
  const { commit, commitPress } = useCommit();
  // What the map tab handed over, read once when the page opens.
  const [setup] = useState(() => ({
    map: readMapData(globals.routerData.mapData),
    enemyData: readEnemyData(globals.routerData.enemyData),
  }));
  const { map, enemyData } = setup;

  const makeEnemy = useCallback(
    (record: UserData): FightEnemy | undefined => {
      if (!enemyData) return undefined;
      const { enemy, startLife } = bossFightSetup(record, enemyData);
      return { attribute: enemy, startLife, name: enemyData.name, image: enemyData.image };
    },
    [enemyData],
  );

  const onVictory = useCallback(
    (record: UserData, byPress: boolean) => {
      (byPress ? commitPress : commit)(bossVictory(record), BOSS_VICTORY_LABEL);
      Alert.alert(
        "提示",
        bossVictoryMessage(map ?? { name: "" }),
        [{ text: "返回", style: "cancel", onPress: () => closeFight(ROUTE) }],
        { cancelable: false },
      );
    },
    [commit, commitPress, map],
  );

  if (!map || !enemyData) {
    return (
      <PageView>
        <GameHeader title="挑战" subTitle="挑战中" data={data} />
      </PageView>
    );
  }
  return (
    <FightPage
      route={ROUTE}
      title={map.name}
      enemyLabel={`${enemyData.title}生命`}
      makeEnemy={makeEnemy}
      onVictory={onVictory}
    />
  );
}
