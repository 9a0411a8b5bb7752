/*
 * Shows a forged equip beside the worn one, with a verdict and the buttons that the current state
 * allows. Everything is derived from `view` on each render; the component keeps no state and
 * passes each decision to its callbacks. One comparison feeds the arrows, the verdict and the
 * choice of the prominent button, so these cannot contradict each other.
 */
import { Button } from "../../common/components/Button";
import { num2ChineseLabel } from "../../common/format";
import { TREND_TEXT } from "../../common/palette";
import { Toast } from "../../common/toast";
import { CardWindow } from "../../platform/Modal";
import {
  type ForgeWindow,
  shownEquip,
  windowBack,
  windowButtons,
  windowHeading,
  windowStatus,
} from "./autoForging";
import { EquipCard } from "./EquipCard";
import { compareForged } from "./forgeComparison";

/** Which way the new equip goes against the worn one, by the rule automatic forging stops on. */
export const VERDICT_TEXT = { better: "比当前装备更好", notBetter: "未超过当前装备" } as const;

/**
 * The callbacks are all required, but which of them can be reached depends on `view`: the window
 * offers leaving the chain, selling or wearing, or plain closing, one group at a time.
 */
export type ForgeResultWindowProps = {
  view: ForgeWindow;
  onExitAuto: () => void;
  onSell: () => void;
  onWear: () => void;
  onClose: () => void;
  /** What 卖出 would credit for the equip shown, as a whole number. */
  salePrice?: string | undefined;
};

/** The forging result over the page: the worn and the new equip side by side, and what may be done with it. */
export function ForgeResultWindow({
  view,
  onExitAuto,
  onSell,
  onWear,
  onClose,
  salePrice,
}: ForgeResultWindowProps) {
  // Also serves as the window's `focusKey`, so the key changes exactly when another group of
  // buttons replaces the current one.
  const buttons = windowButtons(view);
  const status = windowStatus(view);
  // May be missing, in which case the cards and the verdict are left out and only status and
  // buttons remain.
  const shown = shownEquip(view);
  // Decides what a dismissal does: either it closes the window, or it is refused and `back.text`
  // tells the player why.
  const back = windowBack(view);
  // Holds two kinds of answer: a trend for each value and one `better` for the whole. A new 3 /
  // 0.48 against a worn 2 / 10 gets ▲ and ▼, yet is not better, since 78 is below 1020. With
  // nothing to compare, the wear button counts as the advised one.
  const comparison = shown ? compareForged(shown.equip, shown.worn) : undefined;
  // The prominent button is the one the verdict advises; both stay pressable.
  const wearAdvised = comparison?.better ?? true;
  return (
    <CardWindow
      title={windowHeading(view)}
      cardClassName="result-box"
      onDismiss={back.dismiss ? onClose : undefined}
      onBackRefused={back.dismiss ? undefined : () => Toast.info(back.text)}
      focusKey={buttons}
    >
      {status ? (
        <p className="forge-status" aria-live="polite">
          {status}
        </p>
      ) : null}
      {shown && comparison ? (
        <>
          <div className="forge-cards">
            <EquipCard
              mark="锻造前"
              grade={shown.worn.level}
              lines={[shown.worn.label1, shown.worn.label2]}
              name={shown.worn.name}
            />
            <span className="forge-arrow" aria-hidden="true">
              ➜
            </span>
            <EquipCard
              mark="锻造后"
              grade={shown.equip.level}
              lines={[
                `${shown.equip.title1}${num2ChineseLabel(shown.equip.value1)}`,
                `${shown.equip.title2}${num2ChineseLabel(shown.equip.value2)}`,
              ]}
              trends={[comparison.value1, comparison.value2]}
              name={shown.equip.name}
            />
          </div>
          <p className="forge-verdict" style={{ color: TREND_TEXT[comparison.better ? "up" : "down"] }}>
            {comparison.better ? VERDICT_TEXT.better : VERDICT_TEXT.notBetter}
          </p>
        </>
      ) : null}
      <div className="result-actions">
        {buttons === "exitAuto" ? (
          <Button variant="highlight" className="result-button" onPress={onExitAuto}>
            退出自动
          </Button>
        ) : null}
        {buttons === "sellOrWear" ? (
          <>
            <Button
              variant={wearAdvised ? "default" : "highlight"}
              className="result-button result-sell"
              onPress={onSell}
            >
              卖出
              {salePrice !== undefined ? <span className="result-price">金币+{salePrice}</span> : null}
            </Button>
            <Button
              variant={wearAdvised ? "highlight" : "default"}
              className="result-button"
              onPress={onWear}
            >
              装备
            </Button>
          </>
        ) : null}
        {buttons === "close" ? (
          <Button className="result-button" onPress={onClose}>
            关闭
          </Button>
        ) : null}
      </div>
    </CardWindow>
  );
}
