/*
 * Lets the player turn materials into pills and shows what came out. A press runs the recipe on
 * the current record, commits the outcome, and only then locks the buttons and opens the result
 * window. The pills to display live in local state, separate from the stored record, so closing
 * the window changes nothing that was earned.
 */
import { useState } from "react";
import { Button } from "../../common/components/Button";
import { ItemTile } from "../../common/components/ItemTile";
import { staggered } from "../../common/components/stagger";
import { useCommit } from "../../core/commit";
import { lockButtons, meetsButtonLock } from "../../core/globals";
import { useGameStore } from "../../core/HookRedux";
import { CardWindow } from "../../platform/Modal";
import { danOffer } from "../hub/redDots";
import { useMarkSeen } from "../hub/useSeenMarks";
import { ALCHEMY_LABEL, danRecipeList, type MadeDan, makeDan } from "./alchemy";
import { CraftPage } from "./CraftPage";
import { RARITY_FILLS } from "./RecipeRow";
import { useRecipeSelection } from "./useRecipeSelection";
import "./items.css";

/** 丹房: turns pill materials into pills. */
export function DanPage() {
  const { data } = useGameStore();
  const { apply } = useCommit();
  const record = data.smallGame001UserData;
  // Shared with the equipment page; it supplies the recipe that the next press will make.
  const selection = useRecipeSelection(record, danRecipeList);
  const { recipe } = selection;
  // `undefined` means no result window is open.
  const [made, setMade] = useState<MadeDan[] | undefined>(undefined);
  // Without a record there is nothing to offer, and the hook below gets `undefined` instead of
  // being skipped, because hooks must run on every render.
  const offer = record ? danOffer(record) : [];
  // What the page shows is seen: the 丹房 tile's dot goes out.
  useMarkSeen(record ? { dan: offer } : undefined);

  // The lock is tested first, so a press during it costs nothing. A refused commit returns before
  // `lockButtons`, which leaves the player free to try again at once and opens no window.
  const make = (times: 1 | 10) => {
    if (meetsButtonLock()) return;
    if (!record || !recipe) return;
    const result = makeDan(record, recipe, times);
    if (!apply(result, ALCHEMY_LABEL)) return;
    lockButtons();
    setMade(result.made);
  };

  return (
    <CraftPage
      title="丹房"
      data={data}
      panelLabel="炼丹"
      oddsWord="炼丹概率："
      selection={selection}
      offer={offer}
      dotted={0}
      actions={[
        { text: "炼丹1次", onPress: () => make(1) },
        { text: "炼丹10次", onPress: () => make(10) },
      ]}
    >
      {made ? <DanResult made={made} onClose={() => setMade(undefined)} /> : null}
    </CraftPage>
  );
}

/**
 * Grades count from 1 while the colour list counts from 0, so a grade 5 pill takes
 * `RARITY_FILLS[4]`. A grade outside the list falls back to white.
 */
function DanResult({ made, onClose }: { made: MadeDan[]; onClose: () => void }) {
  return (
    <CardWindow title="炼丹结果" cardClassName="result-box" onDismiss={onClose}>
      <ul className="result-tiles">
        {made.map((pill, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pills made, in order, never move
          <li key={i} {...staggered(i)}>
            <ItemTile
              name={pill.item.name}
              rarity={pill.grade - 1}
              size={56}
              style={{ backgroundColor: RARITY_FILLS[pill.grade - 1] ?? "white" }}
            />
          </li>
        ))}
      </ul>
      <Button variant="highlight" className="result-button" onPress={onClose}>
        确认
      </Button>
    </CardWindow>
  );
}
