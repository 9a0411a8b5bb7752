/*
 * Connects the recipe choice and the forging state to the shared crafting layout. A press hands
 * the selected recipe to the forging hook, whose `view` decides both the label of the automatic
 * button and whether a result window is shown. The window's buttons lead back into the same hook,
 * so the page holds no forging state of its own.
 */
import { useGameStore } from "../../core/HookRedux";
import { forgeOffer } from "../hub/redDots";
import { useMarkSeen } from "../hub/useSeenMarks";
import { heldEquip, isAuto } from "./autoForging";
import { CraftPage } from "./CraftPage";
import { ForgeResultWindow } from "./ForgeResultWindow";
import { equipRecipeList, equipSalePrice } from "./forging";
import { useForging } from "./useForging";
import { useRecipeSelection } from "./useRecipeSelection";
import "./items.css";

/** 器室: forges equipment, by hand or automatically. */
export function EquipPage() {
  const { data } = useGameStore();
  const record = data.smallGame001UserData;
  const selection = useRecipeSelection(record, equipRecipeList);
  const { recipe } = selection;
  // One `view` serves forging by hand and the automatic chain, so the two never show separate
  // windows.
  const forging = useForging(record);
  const { view } = forging;
  // Used only for the price: when no equip is held, the window gets no sale price.
  const held = heldEquip(view);
  // Empty until a record is loaded; the red dots and the seen mark both use this one list.
  const offer = record ? forgeOffer(record) : [];
  // What the page shows is seen: the 器室 tile's dot goes out.
  useMarkSeen(record ? { equip: offer } : undefined);

  return (
    <CraftPage
      title="器室"
      data={data}
      panelLabel="锻造"
      oddsWord="炼器概率："
      selection={selection}
      offer={offer}
      dotted={1}
      actions={[
        { text: isAuto(view) ? "自动锻造中" : "自动锻造", onPress: () => forging.startChain(recipe) },
        { text: "锻造1次", onPress: () => forging.forgeOnce(recipe) },
      ]}
    >
      {view.kind !== "closed" ? (
        <ForgeResultWindow
          view={view}
          onExitAuto={forging.exitAuto}
          onSell={forging.sell}
          onWear={forging.wear}
          onClose={forging.close}
          salePrice={held && record ? equipSalePrice(record, held) : undefined}
        />
      ) : null}
    </CraftPage>
  );
}
