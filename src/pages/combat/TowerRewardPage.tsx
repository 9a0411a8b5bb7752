/*
 * Draws one row for each floor in TOWER_REWARD_FLOORS, in the order of that list. The rows are the
 * same for each player, and their buttons carry no press handler.
 */
import { Button } from "../../common/components/Button";
import { GameHeader } from "../../common/components/GameHeader";
import { PageView } from "../../common/components/PageView";
import { useGameStore } from "../../core/HookRedux";
import { TOWER_REWARD_FLOORS } from "./tower";
import "./combat.css";

/** 镇塔宝物: the tower's milestones; it grants nothing. */
export function TowerRewardPage() {
  // The store's data goes to the header alone; the milestone rows do not depend on the player's
  // progress.
  const { data } = useGameStore();
  return (
    <PageView>
      <GameHeader title="镇塔宝物" data={data} />
      <div className="tower-milestones">
        {TOWER_REWARD_FLOORS.map((floor) => (
          <div key={floor} className="card-row tower-milestone">
            <span className="tower-milestone-text">突破{floor}层可领取：</span>
            <span className="tower-milestone-frame" aria-hidden="true" />
            <Button className="tower-milestone-button">已领取</Button>
          </div>
        ))}
      </div>
    </PageView>
  );
}
