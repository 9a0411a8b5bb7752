/*
 * Draws the 修仙 page from the stored record and a clock value kept beside it. Pure functions from
 * the cultivation module turn the record, and for the two action buttons the clock as well, into
 * texts, button states and a single portrait action. A press runs the other way: the handler asks
 * a rule function for a result, hands it to `apply`, and then adjusts local state such as the
 * clock, the floor pulse or the open pill panel. The new record comes back through the store, so
 * the handlers write no game data themselves.
 */
import { clsx } from "clsx";
import { useCallback, useState } from "react";
import { getTimeStamp } from "../../common/clock";
import { Button } from "../../common/components/Button";
import { GameHeader, HeaderOnlyPage } from "../../common/components/GameHeader";
import { ItemTile } from "../../common/components/ItemTile";
import { PageView } from "../../common/components/PageView";
import { ProgressBar } from "../../common/components/ProgressBar";
import { ScrollView } from "../../common/components/ScrollView";
import { TileButton } from "../../common/components/TileButton";
import { num2ChineseLabel } from "../../common/format";
import { color2Value } from "../../common/palette";
import { useCommit } from "../../core/commit";
import { useGameStore } from "../../core/HookRedux";
import { router } from "../../core/router";
import { Picture } from "../../image/Picture";
import type { UserData } from "../../model/record";
import { Modal } from "../../platform/Modal";
import { climbWaiting, pillWaiting } from "../hub/redDots";
import {
  BREATHE_LABEL,
  breathButton,
  breathe,
  COOLDOWN_LABEL,
  cultivationView,
  endBreathingCooldown,
  FLOOR_UP_LABEL,
  floorUp,
  PILL_LABEL,
  type PillEntry,
  pillButton,
  pillEntries,
  pillPanelFooter,
  takePill,
} from "./cultivation";
import { useRises } from "./useRises";
import { useSecondTimer } from "./useSecondTimer";
import "./cultivation.css";
import "./moments.css";

/**
 * Height in pixels shared by all circles and the gaps between them; `FloorColumn` derives the
 * circle size from it.
 */
const COLUMN_HEIGHT = 220;
const FLOOR_GAP = 4;

/** The floor just climbed to (1-based), and a key that changes with each climb. */
type FloorPulse = { floor: number; key: number };

/**
 * Draws one circle per entry of `floors`, and reads the whole column to assistive technology as a
 * single image labelled with reached over total. `pulse` stays set after a climb, but the circle
 * animates once only, since its key changes just when another climb is made.
 */
function FloorColumn({ floors, pulse }: { floors: boolean[]; pulse: FloorPulse | undefined }) {
  // An empty list counts as one floor, so the size below never divides by zero.
  const n = Math.max(1, floors.length);
  // Shares the height left after the gaps, then clamps to 8–24 px. With 3 floors, (220 - 8) / 3
  // floors to 70 and is capped at 24; with 15, (220 - 56) / 15 gives 10. From 19 floors on the
  // share falls below 8, so the minimum wins and the column grows past 220 px (19 × 8 + 72 = 224).
  const size = Math.max(8, Math.min(24, Math.floor((COLUMN_HEIGHT - (n - 1) * FLOOR_GAP) / n)));
  const filled = color2Value("yellowCardBackground");
  const reached = floors.filter(Boolean).length;
  return (
    <div className="cult-floors" role="img" aria-label={`${reached}/${floors.length}重`}>
      {floors.map((on, i) => {
        // `pulse.floor` counts from 1 and `i` from 0. With no pulse yet, the left side is
        // undefined and matches no circle.
        const pulsing = pulse?.floor === i + 1;
        return (
          <span
            // One circle per floor, in floor order; the climbed one anew, so its pulse plays.
            key={pulsing ? `pulse-${pulse.key}` : i}
            className={clsx("cult-floor", on && "cult-floor-on", pulsing && "cult-floor-pulse")}
            style={{ width: size, height: size, backgroundColor: on ? filled : "#ffffff" }}
          />
        );
      })}
    </div>
  );
}

/** A pill's experience: in 万 and 亿 where it is large, then whole, so it fits under its pill. */
function pillExpLabel(exp: number): string {
  // The comparison is strict: exactly 10000 still passes 2, and 10001 is the first whole number to
  // pass 0.
  return String(num2ChineseLabel(exp, exp > 10000 ? 0 : 2));
}

/**
 * Holds no state of its own. Entries, dots and footer are worked out from the props on each
 * render, so the counts follow the record while the panel stays open between two pills.
 */
function PillPanel({
  record,
  clock,
  onTake,
  onClose,
}: {
  record: UserData;
  clock: number;
  onTake: (entry: PillEntry) => void;
  onClose: () => void;
}) {
  // This only decides the dots. The tiles stay pressable when it is false, and `onTake` then has
  // to deal with a pill that cannot be taken.
  const takeable = pillButton(record, clock).enabled;
  return (
    <Modal className="modal-cover" label="丹药" onDismiss={onClose}>
      <div className="cult-panel">
        <button
          type="button"
          className="cult-panel-backdrop"
          aria-label="点击任意位置返回"
          onClick={onClose}
        />
        <div className="cult-panel-body">
          <p className="cult-panel-hint">点击任意位置返回</p>
          <div className="cult-panel-pills">
            {pillEntries(record).map((entry, i) => (
              <TileButton
                key={entry.itemId}
                className="stacked-button cult-pill"
                aria-label={`${entry.name}*${entry.num} 经验+${pillExpLabel(entry.exp)}`}
                // The 丹药 button's dot leads here: a pill held, to be taken now.
                dot={takeable && entry.num > 0}
                onClick={() => onTake(entry)}
              >
                <ItemTile name={entry.name} rarity={i} size={52} />
                <span className="cult-pill-num">*{entry.num}</span>
                <span className="cult-pill-exp">
                  <span>经验</span>
                  <span>+{pillExpLabel(entry.exp)}</span>
                </span>
              </TileButton>
            ))}
          </div>
          <p className="cult-panel-footer">{pillPanelFooter(record, clock)}</p>
        </div>
      </div>
    </Modal>
  );
}

export function CultivationPage() {
  const { data } = useGameStore();
  const { apply } = useCommit();
  const record = data.smallGame001UserData;
  // The clock is state, so moving it redraws the page. This hook and the ones below must stay
  // above the `!record` return, because React needs the same hooks in the same order on every
  // render.
  const [clock, setClock] = useSecondTimer("heroTimer", record, endBreathingCooldown, COOLDOWN_LABEL);
  // Kept by the page and not by the panel, since taking a pill can close the panel too.
  const [panelOpen, setPanelOpen] = useState(false);
  const [pulse, setPulse] = useState<FloorPulse | undefined>(undefined);
  // Only a breakthrough raises the realm: it is celebrated behind its dialog.
  const breakthroughs = useRises(record?.attribute.level);

  // Keeps one function identity across renders, so the page's redraws do not hand the open dialog
  // a new dismiss handler.
  const closePanel = useCallback(() => setPanelOpen(false), []);

  if (!record) {
    return <HeaderOnlyPage title="修仙" data={data} />;
  }

  // `view` depends on the record alone, while `pill` and `breath` also need the clock.
  // `view.action` is a single value, so at most one of the climb button, the breakthrough button
  // and the 已登仙 badge is drawn.
  const view = cultivationView(record);
  const pill = pillButton(record, clock);
  const breath = breathButton(record, clock);

  const onBreathe = () => {
    // Reads the time of the press itself; the `clock` of the last render may lag behind it.
    const now = getTimeStamp();
    const result = breathe(record, now);
    // The button is disabled while the cycle is used up; a late press does nothing.
    if (!result.ok) return;
    // Moves the drawn clock to the moment `breathe` reckoned with, so the button states are worked
    // out from the same time as the result.
    setClock(now);
    apply(result, BREATHE_LABEL);
  };

  // Climbing takes no time stamp, so unlike the other two actions it leaves the clock alone.
  const onFloorUp = () => {
    const result = floorUp(record);
    // Without a successful commit no floor may pulse, as the column would celebrate a climb that
    // the record does not hold.
    if (!apply(result, FLOOR_UP_LABEL)) return;
    // The floor comes from the result because `record` in this closure is still the one from
    // before the climb. The key goes from none to 1, then 2, and so on, which gives the climbed
    // circle a fresh element each time.
    setPulse({ floor: result.record.attribute.floorNum, key: (pulse?.key ?? 0) + 1 });
  };

  // Passed to the panel as `onTake`. It keeps the panel open for another pill unless the result
  // says the cycle is done or sends the player elsewhere.
  const onTakePill = (entry: PillEntry) => {
    const now = getTimeStamp();
    const result = takePill(record, entry.itemId, now);
    if (!apply(result, PILL_LABEL)) {
      // Only a refusal that carries `openDan` leaves the page. The panel is closed first so that
      // it is not still open here when the player comes back. Other refusals leave both panel and
      // clock as they were.
      if (result.openDan) {
        setPanelOpen(false);
        router.push("smallGame001Dan");
      }
      return;
    }
    setClock(now);
    // Once the cycle is done the panel closes; before that, several pills can be taken in a row.
    if (result.cycleDone) setPanelOpen(false);
  };

  return (
    <PageView className="cult-page">
      <GameHeader title="修仙" data={data} />
      <ScrollView className="cult-scroll">
        <div className="cult-stage">
          <FloorColumn floors={view.floors} pulse={pulse} />
          <div className="cult-portrait">
            <Picture image="heroPortrait" alt="修士" />
            {breakthroughs > 0 ? (
              <span key={breakthroughs} className="cult-celebration" aria-hidden="true" />
            ) : null}
            {view.action === "floorUp" ? (
              <Button variant="highlight" className="cult-portrait-action" dot onPress={onFloorUp}>
                突破瓶颈
              </Button>
            ) : null}
            {view.action === "breakthrough" ? (
              <Button
                variant="highlight"
                className="cult-portrait-action"
                dot={climbWaiting(record, clock)}
                onPress={() => router.push("smallGame001NextLevel")}
              >
                破境
              </Button>
            ) : null}
            {view.action === "cleared" ? <span className="cult-portrait-badge">已登仙</span> : null}
          </div>
        </div>
        <h2 className="cult-title">{view.title}</h2>
        {view.action === "cleared" ? <p className="cult-cleared">恭喜登仙，游戏通关！</p> : null}
        <div className="cult-progress">
          <ProgressBar progress={view.progress} height={12} label="修为进度" />
        </div>
        <p className="cult-line">{view.progressText}</p>
        <p className="cult-line">{view.gainsText}</p>
        <p className="cult-line">{view.idleText}</p>
        {view.nextText ? <p className="cult-line">{view.nextText}</p> : null}
        <div className="cult-actions">
          <Button
            disabled={!pill.enabled}
            dot={pillWaiting(record, clock)}
            onPress={() => setPanelOpen(true)}
          >
            {pill.label}
          </Button>
          <Button variant="highlight" disabled={!breath.enabled} onPress={onBreathe}>
            {breath.label}
          </Button>
        </div>
      </ScrollView>
      {panelOpen ? (
        <PillPanel record={record} clock={clock} onTake={onTakePill} onClose={closePanel} />
      ) : null}
    </PageView>
  );
}
