/*
 * Shows the current main-line mission, or a closing card once all missions are complete. The
 * record decides which card appears and whether its button claims the reward or leads to the hero
 * page. A claim passes through `claimMission` and `apply`, and the store's new record then redraws
 * the card with the next target.
 */
import type { ReactNode } from "react";
import { Button } from "../../common/components/Button";
import { GameHeader } from "../../common/components/GameHeader";
import { PageView } from "../../common/components/PageView";
import { ScrollView } from "../../common/components/ScrollView";
import { Toast } from "../../common/toast";
import { useCommit } from "../../core/commit";
import { useGameStore } from "../../core/HookRedux";
import { router } from "../../core/router";
import {
  claimMission,
  MISSION_LABEL,
  MISSION_REWARD_NUM,
  missionReached,
  missionsComplete,
  position2Label,
} from "./mission";
import "./cultivation.css";

export function MissionPage() {
  const { data } = useGameStore();
  const { apply } = useCommit();
  const record = data.smallGame001UserData;
  // Built before the record check because the page without a record shows this same header.
  const header = <GameHeader title="主线任务" level power={false} coin={false} data={data} />;
  // Everything below may rely on a record. No hook may be added after this return, or the hook
  // order would change once a record appears.
  if (!record) return <PageView>{header}</PageView>;

  const heroLabel = position2Label(record.attribute);

  // A plain function called during render, not a component, so both cards share one frame without
  // mounting a new component type each time.
  const card = (children: ReactNode) => (
    <PageView className="cult-page">
      {header}
      <ScrollView>
        <div className="cult-mission-card">{children}</div>
      </ScrollView>
    </PageView>
  );

  // Must come before the mission card, which reads `missionData` as a target still to be reached.
  if (missionsComplete(record)) {
    return card(
      <div className="cult-mission-part cult-mission-fill">
        <p className="cult-mission-heading">主线任务已全部完成</p>
        <p className="cult-mission-text">当前：{heroLabel}</p>
      </div>,
    );
  }

  // Only picks the button. The claim itself is judged again by `claimMission`, whose result may
  // still be a refusal.
  const reached = missionReached(record);
  const onClaim = () => {
    const result = claimMission(record);
    if (!result.ok) {
      // A refusal goes to `apply` unchanged, with whatever notice it carries; only the success
      // path below takes the notice out and shows it itself.
      apply(result, MISSION_LABEL);
      return;
    }
    // At the bottom: at the top the notice would cover the new target the card now shows.
    if (apply({ ...result, notice: undefined }, MISSION_LABEL)) {
      // Reached only when the commit succeeded, so no reward is announced that was not stored. The
      // text is read from the original `result`, since the copy given to `apply` had its notice
      // removed.
      Toast.success(result.notice.title, result.notice.text, "bottom");
    }
  };

  // The target and the hero's position go through the same label function, so the two lines can be
  // compared directly.
  return card(
    <>
      <div className="cult-mission-part cult-mission-fill">
        <p className="cult-mission-heading">任务（未完成）</p>
        <p className="cult-mission-text">到达：{position2Label(record.missionData)}</p>
        <p className="cult-mission-text">当前：{heroLabel}</p>
      </div>
      <div className="cult-mission-part">
        <p className="cult-mission-heading">奖励</p>
        <p className="cult-mission-text">寻觅令*{MISSION_REWARD_NUM}</p>
      </div>
      <div className="cult-mission-button">
        {reached ? (
          <Button variant="highlight" dot onPress={onClaim}>
            领取奖励
          </Button>
        ) : (
          <Button onPress={() => router.push("smallGame001Hero")}>前往修仙</Button>
        )}
      </div>
    </>,
  );
}
