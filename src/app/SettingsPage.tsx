/*
 * Draws the settings page: a switch for vibration, and a restart of the game behind a dialog whose
 * button must be held. The vibration choice lives in the preferences object, not in the store, so
 * the switch subscribes to it by itself. The restart passes the store's record and dispatch to
 * restartGame and follows its result: a failure leaves the dialog open under an error toast, a
 * success closes it and leaves the page.
 */
import { useId, useState, useSyncExternalStore } from "react";
import { Button } from "../common/components/Button";
import { Header } from "../common/components/Header";
import { HoldButton } from "../common/components/HoldButton";
import { PageSection } from "../common/components/PageSection";
import { PageView } from "../common/components/PageView";
import { ScrollView } from "../common/components/ScrollView";
import { Toast } from "../common/toast";
import { globals } from "../core/globals";
import { useGameStore } from "../core/HookRedux";
import { router } from "../core/router";
import type { RouteName } from "../model/routeNames";
import { CardWindow } from "../platform/Modal";
import { getPreferences } from "../platform/preferences";
import { canVibrate, vibratePress } from "../platform/vibration";
import { restartGame } from "./save/saveReplace";
import { summaryText } from "./save/saveTransfer";
import "./settingsPage.css";

/**
 * Checked against RouteName while keeping its literal type, so a route renamed there stops this
 * line from compiling.
 */
const ROUTE = "smallGame001Settings" satisfies RouteName;

/** How long "重新开始游戏" must be held: no single tap, no slip of the thumb, starts anew. */
export const RESTART_HOLD_MS = 2000;

function VibrationSwitch() {
  const preferences = getPreferences();
  // Both functions are handed over detached, so they must work without their object as `this`.
  // React also needs get to return the same object until a preference changes; a new one on each
  // call would make it draw again without end.
  const { vibration } = useSyncExternalStore(preferences.subscribe, preferences.get, preferences.get);
  // Where the browser cannot vibrate, the switch shows off and takes no press; the choice
  // stays kept for a browser that can.
  const available = canVibrate();
  const labelId = useId();
  const noteId = useId();
  // This id joins aria-describedby only when the browser cannot vibrate, the same condition that
  // draws its paragraph, so the switch never points at a missing element.
  const unavailableId = useId();
  return (
    <>
      <button
        type="button"
        role="switch"
        aria-checked={available && vibration}
        aria-labelledby={labelId}
        aria-describedby={available ? noteId : `${noteId} ${unavailableId}`}
        aria-disabled={available ? undefined : true}
        disabled={!available}
        className="settings-switch"
        onClick={() => preferences.setVibration(!vibration)}
      >
        <span className="settings-switch-text">
          <span id={labelId} className="settings-switch-label">
            按键振动
          </span>
          <span id={noteId} className="settings-note">
            按下改变进度的按钮时轻振一下
          </span>
        </span>
        <span className="settings-switch-track" aria-hidden="true">
          <span className="settings-switch-thumb" />
        </span>
      </button>
      {available ? null : (
        <p id={unavailableId} className="settings-note">
          此设备的浏览器不支持振动
        </p>
      )}
      {preferences.lasting() ? null : <p className="settings-note">设置无法保存，仅本次有效</p>}
    </>
  );
}

/** Player settings beside the save, and starting the game anew. */
export function SettingsPage() {
  const { data, dispatch } = useGameStore();
  // Undefined while the store has no record; the restart button is then disabled and the dialog is
  // not drawn, even if confirming is true.
  const record = data.smallGame001UserData;
  const [confirming, setConfirming] = useState(false);
  // True while restartGame is pending. It disables both dialog buttons and takes away onDismiss,
  // so the window cannot be closed before the result is known.
  const [restarting, setRestarting] = useState(false);

  const restart = () => {
    if (restarting) return;
    setRestarting(true);
    vibratePress();
    void restartGame(record, dispatch).then((result) => {
      // Cleared for either result: after a failure the dialog is still open, and its button can be
      // held again.
      setRestarting(false);
      if (!result.ok) {
        Toast.error(result.title, result.text);
        return;
      }
      // The pop that follows depends on this page still being last: ["main",
      // "smallGame001Settings"] becomes ["main"], while with another page on top nothing is
      // popped, as that would close the wrong one.
      setConfirming(false);
      // Back to the title page, where 开始游戏 opens the new game.
      if (globals.pageList.at(-1) === ROUTE) router.pop();
      Toast.success("已重新开始游戏", "原存档已保留为备份，可在存档页恢复");
    });
  };

  return (
    <PageView className="settings-page">
      <Header title="设置" />
      <ScrollView>
        <PageSection title="振动">
          <VibrationSwitch />
        </PageSection>
        <PageSection title="重新开始">
          <p className="settings-text">
            清除当前进度，从头开始新的游戏。当前存档会保留为备份，可在「存档」页恢复一次。
          </p>
          <Button disabled={!record} onPress={() => setConfirming(true)}>
            重新开始游戏
          </Button>
        </PageSection>
      </ScrollView>
      {confirming && record ? (
        <CardWindow
          title="重新开始游戏"
          cardClassName="settings-confirm"
          onDismiss={restarting ? undefined : () => setConfirming(false)}
        >
          <p className="settings-text settings-summary">{summaryText(record)}</p>
          <p className="settings-text">
            新的游戏将替换当前存档，当前存档会保留为备份。确认请按住下方按钮2秒。
          </p>
          <div className="settings-confirm-actions">
            <HoldButton holdMs={RESTART_HOLD_MS} onHeld={restart} disabled={restarting}>
              {restarting ? "正在重新开始..." : "按住2秒重新开始"}
            </HoldButton>
            <Button disabled={restarting} onPress={() => setConfirming(false)}>
              取消
            </Button>
          </div>
        </CardWindow>
      ) : null}
    </PageView>
  );
}
