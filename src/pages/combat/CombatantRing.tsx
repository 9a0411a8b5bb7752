import type { ReactNode } from "react";
import { CircleProgress } from "../../common/components/CircleProgress";
import { color2Value } from "../../common/palette";
import { Picture } from "../../image/Picture";
import { heroLevel2Label } from "../../rules/ladder";
import "./combat.css";

export type CombatantRingProps = {
  /** Life left as a share of the maximum, 0 to 1. */
  progress: number;
  name: string;
  /** The hero's realm and stage: both rings of a fight show the hero's. */
  level: number;
  stage: number;
  color?: string;
  /** Picture role. */
  image: string;
  /** Outer diameter in pixels. */
  size: number;
  /** Drawn over the whole ring, under the captions. */
  children?: ReactNode;
};

/** A fighter's picture in a circular life ring, with its name and the realm over the picture. */
export function CombatantRing({
  progress,
  name,
  level,
  stage,
  color = color2Value("redCardText"),
  image,
  size,
  children,
}: CombatantRingProps) {
  const captionWidth = Math.round(size * 0.35);
  const fontSize = Math.max(12, Math.min(15, Math.floor(captionWidth / 5.2)));
  return (
    <figure className="combatant-ring" aria-label={name}>
      <CircleProgress
        progress={progress}
        size={size}
        thickness={8}
        borderWidth={4}
        color={color}
        label={`${name}生命`}
      >
        <Picture className="combatant-picture" image={image} alt="" />
        <span className="combatant-caption combatant-caption-top" style={{ width: captionWidth, fontSize }}>
          {name}
        </span>
        <span
          className="combatant-caption combatant-caption-bottom"
          style={{ width: captionWidth, fontSize }}
        >
          {heroLevel2Label(level, stage)}
        </span>
      </CircleProgress>
      {children}
    </figure>
  );
}
