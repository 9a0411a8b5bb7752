import { clsx } from "clsx";
import type { CSSProperties } from "react";
import type { Hint } from "./guide";
import "./hub.css";

const DISMISS_WORDS = "知道了";

/**
 * One hint of the guide: a dark bubble whose arrow points at its target, `arrowAt`
 * (a CSS length from the bubble's left edge) along its top or bottom edge. The
 * whole bubble is the button that puts the hint away; its name is what it shows,
 * the hint and then "知道了", so a spoken command of either words reaches it.
 */
export function GuideBubble({
  hint,
  arrow,
  arrowAt,
  className,
  onDismiss,
}: {
  hint: Hint;
  arrow: "up" | "down";
  arrowAt: string;
  className?: string;
  onDismiss: () => void;
}) {
  return (
    <button
      type="button"
      className={clsx("guide-bubble", `guide-bubble-${arrow}`, className)}
      data-hint={hint.id}
      style={{ "--guide-arrow-at": arrowAt } as CSSProperties}
      onClick={onDismiss}
    >
      <span className="guide-text">{hint.text}</span> <span className="guide-close">{DISMISS_WORDS}</span>
    </button>
  );
}
