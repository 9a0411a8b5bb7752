import type { ReactNode } from "react";
import { Button } from "../../common/components/Button";
import { Footer } from "../../common/components/Footer";
import { GameHeader } from "../../common/components/GameHeader";
import { PageView } from "../../common/components/PageView";
import type { StoreState } from "../../core/store";
import { RarityWeights, RecipeList, type RecipeListEntry } from "./RecipeRow";
import { RECIPE_TABS, type RecipeTab } from "./recipeTabs";
import "./items.css";

export type CraftRecipe = RecipeListEntry & { value: readonly number[] };

export type CraftPageProps = {
  title: string;
  data: StoreState;
  /** The panel's name for screen readers, and the word before the selected recipe's odds. */
  panelLabel: string;
  oddsWord: string;
  /** The tab and the selected row (`useRecipeSelection`). */
  selection: {
    tab: RecipeTab;
    changeTab: (tab: number) => void;
    recipes: readonly CraftRecipe[];
    index: number;
    select: (index: number) => void;
  };
  /** What the rows with a red dot make: one make of it is affordable and would help. */
  offer: readonly number[];
  /** The two buttons under the odds, left to right. */
  actions: readonly [{ text: string; onPress: () => void }, { text: string; onPress: () => void }];
  /** Which of the two buttons carries the red dot while the selected row does. */
  dotted: 0 | 1;
  /** The page's result window, when open. */
  children?: ReactNode;
};

/** The alchemy and forging pages: the recipes under two tabs, the selected recipe's odds and two buttons. */
export function CraftPage({
  title,
  data,
  panelLabel,
  oddsWord,
  selection: { tab, changeTab, recipes, index, select },
  offer,
  actions,
  dotted,
  children,
}: CraftPageProps) {
  const recipe = recipes[index];
  const recipeDotted = recipe !== undefined && offer.includes(recipe.giveItemId);
  return (
    <PageView className="items-page">
      <div className="items-content">
        <GameHeader title={title} data={data} />
        {data.smallGame001UserData ? (
          <>
            <Footer list={RECIPE_TABS} num={tab} setNum={changeTab} isTop />
            <RecipeList recipes={recipes} selected={index} offer={offer} onSelect={select} />
            <section className="craft-panel" aria-label={panelLabel}>
              <p className="craft-odds">
                {oddsWord}
                {recipe?.giveItemName ?? ""}
              </p>
              <RarityWeights weights={recipe?.value ?? []} />
              <div className="craft-buttons">
                {actions.map((action, i) => (
                  <Button
                    key={action.text}
                    variant="highlight"
                    className="craft-button"
                    dot={recipeDotted && i === dotted}
                    onPress={action.onPress}
                  >
                    {action.text}
                  </Button>
                ))}
              </div>
            </section>
          </>
        ) : null}
      </div>
      {children}
    </PageView>
  );
}
