import { clsx } from "clsx";
import { type CSSProperties, useId } from "react";
import type { Hint } from "./guide";
import "./hub.css";

const DISMISS_WORDS = "知道了";

/**
 * One hint of the guide: a dark bubble whose arrow points at its target, `arrowAt`
 * (a CSS length from the bubble's left edge) along its top or bottom edge. The
 * whole bubble is the button that puts the hint away; it is named by that
 * ("知道了") and described by the hint, so it never takes a page's button name.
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
  const textId = useId();
  return (
    <button
      type="button"
      className={clsx("guide-bubble", `guide-bubble-${arrow}`, className)}
      data-hint={hint.id}
      aria-label={DISMISS_WORDS}
      aria-describedby={textId}
      style={{ "--guide-arrow-at": arrowAt } as CSSProperties}
      onClick={onDismiss}
    >
      <span id={textId} className="guide-text">
        {hint.text}
      </span>
      <span className="guide-close" aria-hidden="true">
        {DISMISS_WORDS}
      </span>
    </button>
  );
}
