/*
 * Shows the tower floor the player faces and carries out the one action offered there. towerView
 * turns the record into a view holding the floor, enemy, powers and action, and the page draws
 * from that. A fight passes the floor and enemy to the fight page through globals.routerData,
 * while a skip commits a new record at once and the redraw shows the next floor. After the last
 * floor there is a closing text and no action.
 */
import { Button } from "../../common/components/Button";
import { GameHeader, HeaderOnlyPage } from "../../common/components/GameHeader";
import { PageView } from "../../common/components/PageView";
import { ScrollView } from "../../common/components/ScrollView";
import { num2ChineseLabel } from "../../common/format";
import { color2Value, TREND_TEXT } from "../../common/palette";
import { useCommit } from "../../core/commit";
import { globals } from "../../core/globals";
import { useGameStore } from "../../core/HookRedux";
import { router } from "../../core/router";
import { Picture } from "../../image/Picture";
import { useMarkSeen } from "../hub/useSeenMarks";
import {
  clearFloor,
  skipFiveFloors,
  TOWER_ACTION_TEXT,
  TOWER_LABEL,
  TOWER_TOP_TEXT,
  towerEnemyData,
  towerView,
} from "./tower";
import "./combat.css";

/**
 * The name is split over two lines to fit the square, and joined again for screen readers: 金币 and
 * 箱*1 are read as 金币箱*1. Without tinted no inline colour is set, which leaves the background to
 * the stylesheet.
 */
function RewardTile({ lines, badge, tinted }: { lines: [string, string]; badge?: string; tinted?: boolean }) {
  return (
    <div
      className="tower-reward"
      role="img"
      aria-label={lines.join("")}
      style={tinted ? { backgroundColor: color2Value("yellowCardBackground") } : undefined}
    >
      <span className="tower-reward-line" aria-hidden="true">
        {lines[0]}
      </span>
      <span className="tower-reward-line" aria-hidden="true">
        {lines[1]}
      </span>
      {badge ? (
        <span className="tower-reward-badge" style={{ backgroundColor: color2Value("redCardText") }}>
          {badge}
        </span>
      ) : null}
    </div>
  );
}

/** 锁妖塔: the next floor's enemy, its rewards, and a fight or a skip. */
export function TowerPage() {
  const { data } = useGameStore();
  const { apply } = useCommit();
  const record = data.smallGame001UserData;
  // Worked out anew on each redraw, so a commit moves the page to the next floor without any local
  // state.
  const view = record ? towerView(record) : undefined;
  // The floor shown is seen: the 爬塔 tile's dot goes out until another floor can be won.
  useMarkSeen(view ? { tower: view.winnable ? view.floor : 0 } : undefined);
  // Sits below the hooks, which must run on each render even when there is no record; that is why
  // the mark above accepts an undefined view.
  if (!record || !view) {
    return <HeaderOnlyPage title="锁妖塔" data={data} />;
  }
  // Returns before the action handler and the reward tiles, so the code below deals with a floor
  // that still has an enemy.
  if (view.top) {
    return (
      <PageView className="tower-page">
        <GameHeader title="锁妖塔" data={data} />
        <ScrollView className="tower-body">
          <p className="tower-floor">{view.floor}层</p>
          <p className="tower-line tower-top">{TOWER_TOP_TEXT}</p>
        </ScrollView>
      </PageView>
    );
  }

  // Handles the three actions of the view: fight, skip5 and the single skip. The button's label
  // comes from the same view.action, so what is written on it and what it does stay together.
  const onPress = () => {
    if (view.action === "fight") {
      // Keeps the other keys of routerData. The fight page reads towerNum and enemyData once as it
      // opens, so both must be set before the push.
      globals.routerData = {
        ...globals.routerData,
        towerNum: view.floor,
        enemyData: towerEnemyData(view.enemy),
      };
      router.push("smallGame001TowerFight");
      return;
    }
    // The single skip uses the same clearFloor as a won fight, so both pay alike. A skip5 at floor
    // 3 clears floors 3 to 7 and leaves the player at 8.
    apply(view.action === "skip5" ? skipFiveFloors(record) : clearFloor(record, view.floor), TOWER_LABEL);
  };

  // When the powers are the same no inline colour is set, since TREND_TEXT is looked up for the up
  // and down cases. The badge on the 寻觅令 tile names the floor that pays it: 5层得 at floor 1, 10层得
  // at floor 8.
  return (
    <PageView className="tower-page">
      <GameHeader title="锁妖塔" data={data} />
      <ScrollView className="tower-body">
        <Picture className="tower-portrait" image={view.enemy.imageBackground} alt={view.enemy.name} />
        <p className="tower-floor">
          {view.floor}层 {view.enemy.name}
        </p>
        <p
          className="tower-line tower-enemy-power"
          data-against-hero={view.heroVsEnemy}
          // Green while the hero is the stronger, red while the weaker.
          style={view.heroVsEnemy === "same" ? undefined : { color: TREND_TEXT[view.heroVsEnemy] }}
        >
          战力：{num2ChineseLabel(view.enemyPower, 2)}
          {view.winnable ? null : <span className="tower-too-strong">你的战力不足，暂难取胜</span>}
        </p>
        <p className="tower-line">挑战成功获得</p>
        <div className="tower-rewards">
          <RewardTile lines={["金币", "箱*1"]} />
          <RewardTile lines={["材料", "箱*1"]} />
          <span className="tower-divider" aria-hidden="true" />
          <RewardTile lines={["寻觅", "令*2"]} badge={view.badge} tinted />
        </div>
        <Button
          variant={view.action === "fight" ? "highlight" : "default"}
          className="tower-action"
          dot={view.winnable}
          onPress={onPress}
        >
          {TOWER_ACTION_TEXT[view.action]}
        </Button>
      </ScrollView>
    </PageView>
  );
}
