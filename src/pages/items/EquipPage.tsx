import { useGameStore } from "../../app/HookRedux";
import { Button } from "../../common/components/Button";
import { Footer } from "../../common/components/Footer";
import { GameHeader } from "../../common/components/GameHeader";
import { PageView } from "../../common/components/PageView";
import { isAuto } from "./autoForging";
import { ForgeResultWindow } from "./ForgeResultWindow";
import { equipRecipeList } from "./forging";
import { RarityWeights, RecipeList } from "./RecipeRow";
import { RECIPE_TABS } from "./recipeTabs";
import { useForging } from "./useForging";
import { useRecipeSelection } from "./useRecipeSelection";
import "./items.css";

/** 器室: forges equipment, by hand or automatically. */
export function EquipPage() {
  const { data } = useGameStore();
  const record = data.smallGame001UserData;
  const { tab, changeTab, recipes, index, recipe, select } = useRecipeSelection(record, equipRecipeList);
  const forging = useForging(record);
  const { view } = forging;

  return (
    <PageView className="items-page">
      <div className="items-content">
        <GameHeader title="器室" data={data} />
        {record ? (
          <>
            <Footer list={RECIPE_TABS} num={tab} setNum={changeTab} isTop />
            <RecipeList recipes={recipes} selected={index} onSelect={select} />
            <section className="craft-panel" aria-label="锻造">
              <p className="craft-odds">炼器概率：{recipe?.giveItemName ?? ""}</p>
              <RarityWeights weights={recipe?.value ?? []} />
              <div className="craft-buttons">
                <Button
                  variant="highlight"
                  className="craft-button"
                  onPress={() => forging.startChain(recipe)}
                >
                  {isAuto(view) ? "自动锻造中" : "自动锻造"}
                </Button>
                <Button
                  variant="highlight"
                  className="craft-button"
                  onPress={() => forging.forgeOnce(recipe)}
                >
                  锻造1次
                </Button>
              </div>
            </section>
          </>
        ) : null}
      </div>
      {view.kind !== "closed" ? (
        <ForgeResultWindow
          view={view}
          onExitAuto={forging.exitAuto}
          onSell={forging.sell}
          onWear={forging.wear}
          onClose={forging.close}
        />
      ) : null}
    </PageView>
  );
}
