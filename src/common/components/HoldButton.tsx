import { clsx } from "clsx";
import { type CSSProperties, type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import "./components.css";
import "./pageParts.css";

export type HoldButtonProps = {
  /** How long the button must be held, in ms. */
  holdMs: number;
  /** Runs once the button has been held for `holdMs` without letting go. */
  onHeld: () => void;
  disabled?: boolean;
  className?: string;
  children: ReactNode;
};

/**
 * A button that acts only when held down (finger, mouse, or Space / Enter) for
 * `holdMs`; a tap or a shorter hold does nothing. A bar fills while it is held.
 */
export function HoldButton({ holdMs, onHeld, disabled = false, className, children }: HoldButtonProps) {
  const [holding, setHolding] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const heldRef = useRef(onHeld);
  heldRef.current = onHeld;

  const release = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
    setHolding(false);
  }, []);
  useEffect(() => () => clearTimeout(timer.current), []);
  useEffect(() => {
    if (disabled) release();
  }, [disabled, release]);

  const hold = () => {
    if (disabled || timer.current !== undefined) return;
    setHolding(true);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      setHolding(false);
      heldRef.current();
    }, holdMs);
  };

  return (
    <button
      type="button"
      className={clsx(
        "game-button game-button-rose hold-button",
        holding && "hold-button-holding",
        className,
      )}
      disabled={disabled}
      style={{ "--hold-ms": `${holdMs}ms` } as CSSProperties}
      onPointerDown={(event) => {
        if (event.button === 0) hold();
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onKeyDown={(event) => {
        if (event.key !== " " && event.key !== "Enter") return;
        event.preventDefault();
        if (!event.repeat) hold();
      }}
      onKeyUp={(event) => {
        if (event.key === " " || event.key === "Enter") release();
      }}
      onBlur={release}
      // A long press must not open the phone's menu or select the text.
      onContextMenu={(event) => event.preventDefault()}
    >
      <span className="hold-button-fill" aria-hidden="true" />
      <span className="hold-button-label">{children}</span>
    </button>
  );
}
