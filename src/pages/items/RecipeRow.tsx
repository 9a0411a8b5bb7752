import { clsx } from "clsx";
import { memo } from "react";
import { NeedText } from "../../common/components/NeedText";
import { useRedDot } from "../../common/components/RedDot";
import { ScrollView } from "../../common/components/ScrollView";
import { color2Value } from "../../common/palette";
import { ItemPicture } from "../../image/ItemPicture";
import { recipeNeed } from "../../rules/affordability";

export type RecipeRowProps = {
  index: number;
  /** What the recipe makes: its picture leads the row. */
  itemId: number;
  title: string;
  label: string;
  held: number;
  needed: number;
  selected: boolean;
  /** A red dot: one make of this row is affordable and would help. */
  dot: boolean;
  onSelect: (index: number) => void;
};

/** One recipe of a crafting list; only its own props redraw it. */
export const RecipeRow = memo(function RecipeRow({
  index,
  itemId,
  title,
  label,
  held,
  needed,
  selected,
  dot,
  onSelect,
}: RecipeRowProps) {
  const red = useRedDot(dot);
  return (
    <li className="recipe-item">
      <button
        type="button"
        className={clsx("recipe-row", selected && "recipe-row-selected")}
        aria-pressed={selected}
        aria-describedby={red.describedBy}
        onClick={() => onSelect(index)}
      >
        <ItemPicture id={itemId} />
        <span className="recipe-text">
          <span className="recipe-title">{title}</span>
          <span className="recipe-label">{label}</span>
        </span>
        <span className="recipe-count">
          <NeedText short={recipeNeed({ haveNum: held, num: needed }).short}>{held}</NeedText>/{needed}
        </span>
        {red.dot}
      </button>
    </li>
  );
});

/** What a crafting list shows of a recipe; alchemy's and forging's recipes both carry it. */
export type RecipeListEntry = {
  costItemId: number;
  costItemName: string;
  giveItemId: number;
  giveItemName: string;
  label: string;
  haveNum: number;
  num: number;
};

/** The scrolling recipe list of the alchemy and forging pages. */
export function RecipeList({
  recipes,
  selected,
  offer,
  onSelect,
}: {
  recipes: readonly RecipeListEntry[];
  selected: number;
  /** What the rows make that carry a red dot. */
  offer: readonly number[];
  onSelect: (index: number) => void;
}) {
  return (
    <ScrollView className="recipe-scroll">
      <ul className="recipe-list">
        {recipes.map((r, i) => (
          <RecipeRow
            key={`${r.costItemId}-${r.giveItemId}`}
            index={i}
            itemId={r.giveItemId}
            title={`${r.costItemName} ➜ ${r.giveItemName}`}
            label={r.label}
            held={r.haveNum}
            needed={r.num}
            selected={i === selected}
            dot={offer.includes(r.giveItemId)}
            onSelect={onSelect}
          />
        ))}
      </ul>
    </ScrollView>
  );
}

// Alchemy's and forging's rarity colours, by rarity index: the weight circles and the pill tiles.
export const RARITY_FILLS = [
  "white",
  color2Value("greenCardBackground"),
  color2Value("blueCardBackground"),
  color2Value("purpleCardBackground"),
  color2Value("yellowCardText"),
];

/** A weight as its share of all five, in percent to one decimal; the tables' weights add up to 100. */
function weightPercent(weights: readonly number[], index: number): number {
  const total = weights.reduce((sum, w) => sum + w, 0);
  return total > 0 ? Math.round(((weights[index] ?? 0) * 1000) / total) / 10 : 0;
}

/** Five rarity circles with the recipe's odds under each, in percent as the treasure search shows them. */
export function RarityWeights({ weights }: { weights: readonly number[] }) {
  return (
    <ul className="rarity-weights" aria-label="品质概率">
      {RARITY_FILLS.map((fill, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: five fixed rarities
        <li key={index} className="rarity-weight">
          <span className="rarity-circle" style={{ backgroundColor: fill }} aria-hidden="true" />
          <span className="rarity-value">{weightPercent(weights, index)}%</span>
        </li>
      ))}
    </ul>
  );
}
