import { Button } from "../../common/components/Button";
import { num2ChineseLabel } from "../../common/format";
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

export type ForgeResultWindowProps = {
  view: ForgeWindow;
  onExitAuto: () => void;
  onSell: () => void;
  onWear: () => void;
  onClose: () => void;
};

/** The forging result over the page: the worn and the new equip side by side, and what may be done with it. */
export function ForgeResultWindow({ view, onExitAuto, onSell, onWear, onClose }: ForgeResultWindowProps) {
  const buttons = windowButtons(view);
  const status = windowStatus(view);
  const shown = shownEquip(view);
  const back = windowBack(view);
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
      {shown ? (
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
            name={shown.equip.name}
          />
        </div>
      ) : null}
      <div className="result-actions">
        {buttons === "exitAuto" ? (
          <Button variant="highlight" className="result-button" onPress={onExitAuto}>
            退出自动
          </Button>
        ) : null}
        {buttons === "sellOrWear" ? (
          <>
            <Button className="result-button" onPress={onSell}>
              卖出
            </Button>
            <Button variant="highlight" className="result-button" onPress={onWear}>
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
