import { level2BackgroundColor, level2BorderColor } from "../../common/palette";

/** One equip of the forging result: its mark, two value lines and name, coloured by its grade. */
export function EquipCard({
  mark,
  grade,
  lines,
  name,
}: {
  mark: string;
  grade: number;
  lines: string[];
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
      {lines.map((line) => (
        <span key={line} className="forge-card-line">
          {line}
        </span>
      ))}
      <span className="forge-card-name">{name}</span>
    </div>
  );
}
