/*
 * Runs the breakthrough page, which has two modes: attempting the next realm, and recovering after
 * a failed attempt. The record and a ticking clock decide the mode; the pill options, the lines
 * and the main button all follow from it. A press sends the selected index and the current time to
 * a rule function, and `apply` commits the result. A success leaves the page and opens a dialog,
 * while a failure keeps it open in recovery mode until the time runs out or pills shorten it.
 */
import { clsx } from "clsx";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { getTimeStamp } from "../../common/clock";
import { Button } from "../../common/components/Button";
import { GameHeader, HeaderOnlyPage } from "../../common/components/GameHeader";
import { ItemTile } from "../../common/components/ItemTile";
import { PageView } from "../../common/components/PageView";
import { ScrollView } from "../../common/components/ScrollView";
import { second2Label } from "../../common/format";
import { usePressLock } from "../../common/usePressLock";
import { useCommit } from "../../core/commit";
import { BUTTON_LOCK_MS } from "../../core/globals";
import { useGameStore } from "../../core/HookRedux";
import { router } from "../../core/router";
import type { StoreState } from "../../core/store";
import { Picture } from "../../image/Picture";
import { Alert } from "../../platform/dialog";
import { heroLevel2Label } from "../../rules/ladder";
import { GuideBubble } from "../hub/GuideBubble";
import { breakthroughHint } from "../hub/guide";
import { useHintsShown } from "../hub/useGuide";
import {
  BREAKTHROUGH_LABEL,
  breakthrough,
  breakthroughLines,
  breakthroughOptions,
  isTopRealm,
  levelUpDan,
  recoveryRemaining,
  selectedOption,
  settleRecovery,
  useRecoveryPill as takeRecoveryPill,
} from "./breakthrough";
import { useSecondTimer } from "./useSecondTimer";
import "./cultivation.css";
import "./moments.css";

/**
 * The success dialog's body. The page's test spells the same words out, so a change here has to be
 * made there as well.
 */
export const BREAKTHROUGH_MESSAGE = "破境成功，已提升至下一境界！\n吐纳和丹药次数已刷新！";

/** Option tiles: 58 px wide at most, 4 px apart, centred, shrinking alike on a narrow screen. */
const OPTION_WIDTH = 58;
const OPTION_GAP = 4;
/** The hint bubble's inset on each side. */
const HINT_INSET = 8;

/** The middle of option `index` of `count`, from the left edge of the hint bubble under the row. */
function optionCentre(index: number, count: number): string {
  // With 5 options the row is 5 × 58 + 4 × 4 = 306 px. In a 344 px bubble the full width is 344 +
  // 16 = 360, so the row starts at 27, and option 2 is centred at 27 + 2.5 × 58 + 8 - 8 = 172, the
  // bubble's middle.
  const row = count * OPTION_WIDTH + (count - 1) * OPTION_GAP;
  // `100%` is the bubble's width, so both insets are added back to get the row's space. At 264 px
  // that space is 280, and five tiles shrink to (280 - 16) / 5 = 52.8 px.
  const width = `min(${OPTION_WIDTH}px, (100% + ${2 * HINT_INSET}px - ${(count - 1) * OPTION_GAP}px) / ${count})`;
  // The row's left margin is held at 0 when the tiles have to shrink, as a row wider than its
  // space would otherwise give a negative one. The last inset is taken off because the result
  // counts from the bubble's edge, not the row's.
  return `calc(max((100% + ${2 * HINT_INSET}px - ${row}px) / 2, 0px) + ${index + 0.5} * ${width} + ${index * OPTION_GAP}px - ${HINT_INSET}px)`;
}

/** The page under its header, the hero's portrait on top. */
function PortraitPage({ data, children }: { data: StoreState; children: ReactNode }) {
  // Used by the top-realm view and the normal view alike, so the title and portrait stay the same
  // in both.
  return (
    <PageView className="cult-page">
      <GameHeader title="破境" data={data} />
      <ScrollView>
        <div className="cult-next-portrait">
          <Picture image="heroPortrait" alt="修士" />
        </div>
        {children}
      </ScrollView>
    </PageView>
  );
}

export function NextLevelPage() {
  const { data } = useGameStore();
  const { apply } = useCommit();
  const record = data.smallGame001UserData;
  // The clock drives the countdown, and `settleRecovery` is what the timer is given to end a
  // recovery without a press.
  const [clock, setClock] = useSecondTimer("nextLevelTimer", record, settleRecovery, BREAKTHROUGH_LABEL);
  // One index serves both modes, although their option lists differ, so the same number can name
  // another pill after the mode changes.
  const [selectedIndex, setSelectedIndex] = useState(0);
  const hints = useHintsShown();

  // "使用" stands where "突破" was: after the mode changes, the new button ignores
  // the second tap of a double tap for the game's lock length.
  const recovering = record !== undefined && !isTopRealm(record) && recoveryRemaining(record, clock) > 0;
  const modeLock = usePressLock(BUTTON_LOCK_MS);
  // Starts as the mode of the first render, so opening the page in either mode does not lock its
  // button.
  const drawnMode = useRef(recovering);
  // A layout effect runs right after the new button is in the document and before the browser
  // paints, so the lock is on before a second tap can land there. An ordinary effect could run
  // later.
  useLayoutEffect(() => {
    if (drawnMode.current !== recovering) modeLock.lock();
    drawnMode.current = recovering;
  }, [recovering, modeLock]);

  // All hooks stay above this return and the top-realm one, so their order is the same on every
  // render.
  if (!record) {
    return <HeaderOnlyPage title="破境" data={data} />;
  }

  const { level, stage } = record.attribute;
  const realmLabel = heroLevel2Label(level, stage);

  // Leaves before any option or chance is worked out, since there is no further realm to attempt.
  if (isTopRealm(record)) {
    return (
      <PortraitPage data={data}>
        <h2 className="cult-title">{realmLabel}</h2>
        <p className="cult-cleared">已达最高境界</p>
      </PortraitPage>
    );
  }

  const remaining = recoveryRemaining(record, clock);
  const options = breakthroughOptions(record, clock);
  const selected = selectedOption(options, selectedIndex);
  // The list may become shorter than the index chosen in the other mode. Index 5 with 5 options
  // highlights tile 4, the last one.
  const shownIndex = Math.min(selectedIndex, options.length - 1);
  const danName = levelUpDan(level)?.name ?? "";

  const onBreak = () => {
    // Checked at press time, because the lock does not change how the button looks.
    if (modeLock.locked()) return;
    const now = getTimeStamp();
    const result = breakthrough(record, selectedIndex, now);
    // Set even when the attempt is refused or fails. After a failure the recovery is counted from
    // this same `now`, so the countdown starts at its full length.
    setClock(now);
    // Two different ways to stay here: the commit was refused, or it went through but the attempt
    // failed, in which case the stored failure switches the page to recovery.
    if (!apply(result, BREAKTHROUGH_LABEL) || !result.success) return;
    // The page is left before the dialog opens, so the dialog stands over the page the player
    // returns to.
    router.pop();
    // Its light shines around it (moments.css), over the page it dims.
    Alert.alert("恭喜", BREAKTHROUGH_MESSAGE, [{ text: "确定" }], {
      cancelable: true,
      className: "cult-breakthrough-dialog",
    });
  };

  const onUsePill = () => {
    if (modeLock.locked()) return;
    const now = getTimeStamp();
    // Called through an alias: React's hook lint would take the exported name, which begins with
    // `use`, for a hook and object to it in an event handler.
    const result = takeRecoveryPill(record, selectedIndex, now);
    setClock(now);
    apply(result, BREAKTHROUGH_LABEL);
  };

  const [chanceLine, recoveryLine] = breakthroughLines(record, selected);
  // No hint is offered during recovery, where the same row holds pills that cut time instead of
  // adding chance.
  const hint = recovering ? undefined : breakthroughHint(record, options, selected, hints.shown);
  // The first option with a count above zero, where the hint's arrow points. An option without a
  // count is treated as 0 and passed over.
  const heldIndex = options.findIndex((option) => (option.num ?? 0) > 0);

  return (
    <PortraitPage data={data}>
      {recovering ? (
        <>
          <h2 className="cult-title">{realmLabel} 破境失败</h2>
          <p className="cult-next-recovery">恢复中：剩余{second2Label(remaining)}</p>
        </>
      ) : (
        <h2 className="cult-title">{realmLabel} 破境</h2>
      )}
      <div className="cult-next-dan">
        <Picture image="pill" alt="" />
        <span>服用{danName}</span>
      </div>
      <fieldset className="cult-options" aria-label="丹药选择">
        {options.map((option, i) => {
          // Compares with the clamped index, so a tile stays highlighted even when the raw index
          // is past the end.
          const isSelected = i === shownIndex;
          return (
            <button
              key={option.name}
              type="button"
              aria-pressed={isSelected}
              aria-label={option.name}
              className={clsx("stacked-button cult-option", isSelected && "cult-option-selected")}
              onClick={() => setSelectedIndex(i)}
            >
              <ItemTile
                name={option.name}
                size={52}
                rarity={option.rarity}
                style={{ backgroundColor: option.background }}
              />
              <span className="cult-option-num">{option.num === undefined ? "" : `*${option.num}`}</span>
            </button>
          );
        })}
      </fieldset>
      {hint ? (
        <GuideBubble
          hint={hint}
          arrow="up"
          arrowAt={optionCentre(heldIndex, options.length)}
          className="cult-next-hint"
          onDismiss={() => hints.markShown(hint.id)}
        />
      ) : null}
      <p className="cult-line">当前选择：{selected?.name ?? ""}</p>
      {recovering ? (
        <p className="cult-line">缩短恢复时长：{second2Label(selected?.recoveryCut ?? 0)}</p>
      ) : (
        <>
          <p className="cult-line">{chanceLine}</p>
          <p className="cult-line">{recoveryLine}</p>
        </>
      )}
      <div className="cult-center-button">
        {recovering ? (
          <Button variant="highlight" onPress={onUsePill}>
            使用
          </Button>
        ) : (
          <Button variant="highlight" onPress={onBreak}>
            突破
          </Button>
        )}
      </div>
    </PortraitPage>
  );
}
