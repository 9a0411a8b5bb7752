import { level2BackgroundColor, level2BorderColor, TREND_TEXT } from "../../common/palette";
import type { Trend } from "../../rules/compare";
import { TREND_MARK } from "./forgeComparison";

const TREND_WORDS = { up: "更高", down: "更低" } as const;

/** ▲ in green after a higher value, ▼ in red after a lower one; nothing after an equal one. */
function TrendMark({ trend }: { trend: Trend }) {
  if (trend === "same") return null;
  return (
    <span
      className="trend-text"
      role="img"
      aria-label={TREND_WORDS[trend]}
      style={{ color: TREND_TEXT[trend] }}
    >
      {TREND_MARK[trend]}
    </span>
  );
}

/** One equip of the forging result: its mark, two value lines and name, coloured by its grade. */
export function EquipCard({
  mark,
  grade,
  lines,
  trends,
  name,
}: {
  mark: string;
  grade: number;
  lines: readonly [string, string];
  /** ▲ / ▼ after each line, against the other card's. */
  trends?: readonly [Trend, Trend];
  name: string;
}) {
  return (
    <div
      className="forge-card"
      style={{
        backgroundColor: level2BackgroundColor(grade - 1) ?? "white",
        borderColor: level2BorderColor(grade - 1) ?? "black",
      }}
    >
      <span className="forge-card-mark">{mark}</span>
      {lines.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the two value lines, in slot order
        <span key={i} className="forge-card-line">
          {line}
          {trends ? <TrendMark trend={trends[i] ?? "same"} /> : null}
        </span>
      ))}
      <span className="forge-card-name">{name}</span>
    </div>
  );
}
