import type { CSSProperties } from "react";
import { level2BackgroundColor, level2BorderColor } from "../palette";
import "./pageParts.css";

/** "功法要诀" → ["功法", "要诀"]. */
export function splitName(name: string, perLine = 2): string[] {
  const chars = Array.from(name);
  const lines: string[] = [];
  for (let i = 0; i < chars.length; i += perLine) lines.push(chars.slice(i, i + perLine).join(""));
  return lines;
}

export type ItemTileProps = {
  name: string;
  /** Rarity index 0..4; white without one. */
  rarity?: number;
  /** Edge length in pixels. */
  size?: number;
  perLine?: number;
  style?: CSSProperties;
};

/** A coloured square showing an item's name broken into short lines. */
export function ItemTile({ name, rarity, size = 56, perLine = 2, style }: ItemTileProps) {
  const background = (rarity === undefined ? undefined : level2BackgroundColor(rarity)) ?? "white";
  const border = (rarity === undefined ? undefined : level2BorderColor(rarity)) ?? "black";
  const lines = splitName(name, perLine);
  return (
    <div
      className="name-square item-tile"
      role="img"
      aria-label={name}
      style={{
        width: size,
        height: size,
        backgroundColor: background,
        borderColor: border,
        // No text under 12 px, whatever the tile's size.
        fontSize: Math.max(12, Math.floor(size / (Math.max(perLine, lines.length) + 1.2))),
        ...style,
      }}
    >
      {lines.map((line, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: lines of one name
        <span key={index} className="item-tile-line" aria-hidden="true">
          {line}
        </span>
      ))}
    </div>
  );
}
