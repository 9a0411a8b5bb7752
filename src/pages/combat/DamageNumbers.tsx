import { type CSSProperties, useState } from "react";
import { damageNumber } from "./damageNumber";
import type { Strike } from "./enemy";
import "./combat.css";

export type DamageNumbersProps = {
  /** The latest blow on this side; undefined before the first exchange. */
  blow: Strike | undefined;
  /** The exchange that dealt it: each new value starts a new number. */
  exchange: number;
  /** The ring's diameter in pixels. */
  size: number;
};

type Shown = { key: number; blow: Strike };

// Exchanges come every 500 ms and a number lives a little longer, so two may overlap.
const KEEP = 2;
const MIN_FONT = 12;
/** Widest a number may be, as a share of the ring's diameter. */
const WIDTH_SHARE = 0.82;
// One line is aimed a little narrower, as the width is only estimated.
const LINE_SHARE = 0.76;

/** Rough width of a text in em: digits and signs are narrow, the Chinese units full. */
function widthInEm(text: string): number {
  let em = 0;
  for (const ch of text) em += /[0-9]/.test(ch) ? 0.6 : /[-.]/.test(ch) ? 0.35 : 1;
  return em;
}

/**
 * The largest size up to the ring's own at which the amount fits on one line, never
 * below 12 px: past that it wraps, and rises less so that it stays between the captions.
 */
function layout(amount: string | undefined, size: number): { fontSize: number; rise: number } {
  const base = Math.max(16, Math.min(26, Math.round(size * 0.11)));
  if (!amount) return { fontSize: base, rise: Math.round(size * 0.12) };
  const em = Math.max(1, widthInEm(amount));
  const fontSize = Math.max(MIN_FONT, Math.min(base, Math.floor((size * LINE_SHARE) / em)));
  const wraps = em * fontSize > size * LINE_SHARE;
  return { fontSize, rise: Math.round(size * (wraps ? 0.05 : 0.12)) };
}

/**
 * The numbers that rise and fade over a struck ring, and the ring's brief flash.
 * Hidden from screen readers: the life values beside the rings already say it.
 */
export function DamageNumbers({ blow, exchange, size }: DamageNumbersProps) {
  const [seen, setSeen] = useState(exchange);
  const [shown, setShown] = useState<Shown[]>([]);
  if (exchange !== seen) {
    setSeen(exchange);
    if (blow) setShown((list) => [...list.slice(1 - KEEP), { key: exchange, blow }]);
  }
  const latest = shown.at(-1);

  return (
    <div className="damage-layer" aria-hidden="true">
      {latest && !latest.blow.dodged ? <span key={latest.key} className="damage-flash" /> : null}
      {shown.map(({ key, blow: shownBlow }) => {
        const { amount, tag } = damageNumber(shownBlow);
        const { fontSize, rise } = layout(amount, size);
        const style = {
          fontSize,
          maxWidth: size * WIDTH_SHARE,
          "--damage-rise": `${rise}px`,
        } as CSSProperties;
        return (
          // The outer box fades an older number out quickly once a newer one comes.
          <span
            key={key}
            className={key === latest?.key ? "damage-number" : "damage-number damage-number-old"}
          >
            <span
              className="damage-pop"
              style={style}
              onAnimationEnd={(event) => {
                if (event.target === event.currentTarget)
                  setShown((list) => list.filter((s) => s.key !== key));
              }}
            >
              {amount ? <span className="damage-amount">{amount}</span> : null}
              {tag ? (
                <span
                  className={
                    tag === "暴击" ? "damage-tag damage-tag-critical" : "damage-tag damage-tag-dodge"
                  }
                >
                  {tag}
                </span>
              ) : null}
            </span>
          </span>
        );
      })}
    </div>
  );
}
