import { useState } from "react";
import { useCommit } from "../../app/commit";
import { BUTTON_LOCK_TEXT, globals, lockButtons } from "../../app/globals";
import { useGameStore } from "../../app/HookRedux";
import { Button } from "../../common/components/Button";
import { Footer } from "../../common/components/Footer";
import { GameHeader } from "../../common/components/GameHeader";
import { ItemTile } from "../../common/components/ItemTile";
import { PageView } from "../../common/components/PageView";
import { Toast } from "../../common/toast";
import { CardWindow } from "../../platform/Modal";
import { danRecipeList, type MadeDan, makeDan } from "./alchemy";
import { RARITY_FILLS, RarityWeights, RecipeList } from "./RecipeRow";
import { RECIPE_TABS } from "./recipeTabs";
import { useRecipeSelection } from "./useRecipeSelection";
import "./items.css";

/** 丹房: turns pill materials into pills. */
export function DanPage() {
  const { data } = useGameStore();
  const { apply } = useCommit();
  const record = data.smallGame001UserData;
  const { tab, changeTab, recipes, index, recipe, select } = useRecipeSelection(record, danRecipeList);
  const [made, setMade] = useState<MadeDan[] | undefined>(undefined);

  const make = (times: 1 | 10) => {
    if (globals.buttonDisabled) {
      Toast.error(BUTTON_LOCK_TEXT);
      return;
    }
    if (!record || !recipe) return;
    const result = makeDan(record, recipe, times);
    if (!apply(result, "炼丹结果")) return;
    lockButtons();
    setMade(result.made);
  };

  return (
    <PageView className="items-page">
      <div className="items-content">
        <GameHeader title="丹房" data={data} />
        {record ? (
          <>
            <Footer list={RECIPE_TABS} num={tab} setNum={changeTab} isTop />
            <RecipeList recipes={recipes} selected={index} onSelect={select} />
            <section className="craft-panel" aria-label="炼丹">
              <p className="craft-odds">炼丹概率：{recipe?.giveItemName ?? ""}</p>
              <RarityWeights weights={recipe?.value ?? []} />
              <div className="craft-buttons">
                <Button variant="highlight" className="craft-button" onPress={() => make(1)}>
                  炼丹1次
                </Button>
                <Button variant="highlight" className="craft-button" onPress={() => make(10)}>
                  炼丹10次
                </Button>
              </div>
            </section>
          </>
        ) : null}
      </div>
      {made ? <DanResult made={made} onClose={() => setMade(undefined)} /> : null}
    </PageView>
  );
}

function DanResult({ made, onClose }: { made: MadeDan[]; onClose: () => void }) {
  return (
    <CardWindow title="炼丹结果" cardClassName="result-box" onDismiss={onClose}>
      <ul className="result-tiles">
        {made.map((pill, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pills made, in order, never move
          <li key={i}>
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
