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
import { clearFloor, TOWER_LABEL } from "./tower";

const ROUTE = "smallGame001TowerFight" satisfies RouteName;

function readFloor(value: unknown): number | undefined {
  return typeof value === "number" && Number.isInteger(value) && value >= 1 ? value : undefined;
}

/** A tower floor: its victory clears the floor fought and pays its rewards. */
export function TowerFightPage() {
  const { data } = useGameStore();
  const { commit, commitPress } = useCommit();
  const [setup] = useState(() => ({
    floor: readFloor(globals.routerData.towerNum),
    enemyData: readEnemyData(globals.routerData.enemyData),
  }));
  const { floor, enemyData } = setup;

  const makeEnemy = useCallback(
    (_record: UserData): FightEnemy | undefined => {
      if (!enemyData) return undefined;
      const startLife = enemyData.attribute.hpMax ?? 0;
      return {
        attribute: enemyData.attribute,
        startLife,
        name: enemyData.name,
        image: enemyData.image,
      };
    },
    [enemyData],
  );

  const onVictory = useCallback(
    (record: UserData, byPress: boolean) => {
      if (floor === undefined) return;
      const { record: next, notice } = clearFloor(record, floor);
      (byPress ? commitPress : commit)(next, TOWER_LABEL);
      // The fight's outcome is a dialog, not a passing notice.
      Alert.alert(
        notice.title,
        notice.text,
        [{ text: "返回", style: "cancel", onPress: () => closeFight(ROUTE) }],
        {
          cancelable: false,
        },
      );
    },
    [commit, commitPress, floor],
  );

  if (floor === undefined || !enemyData) {
    return (
      <PageView>
        <GameHeader title="锁妖塔" subTitle="挑战中" data={data} />
      </PageView>
    );
  }
  return (
    <FightPage
      route={ROUTE}
      title={`锁妖塔${floor}层`}
      enemyLabel={`${enemyData.name}生命`}
      makeEnemy={makeEnemy}
      onVictory={onVictory}
    />
  );
}
