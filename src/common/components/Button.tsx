import { clsx } from "clsx";
import type { ComponentPropsWithoutRef } from "react";
import { useRedDot } from "./RedDot";
import "./components.css";

export type ButtonVariant = "default" | "rose" | "highlight";

export type ButtonProps = Omit<ComponentPropsWithoutRef<"button">, "type"> & {
  variant?: ButtonVariant;
  onPress?: () => void;
  /** A red dot: this press would make the hero stronger or claim something. */
  dot?: boolean;
};

/** A real button with a touch target of at least 44 px. "rose" and "highlight" are the prominent forms. */
export function Button({
  variant = "default",
  onPress,
  onClick,
  className,
  children,
  dot = false,
  ...rest
}: ButtonProps) {
  const red = useRedDot(dot);
  return (
    <button
      type="button"
      className={clsx("game-button", `game-button-${variant}`, dot && "game-button-dotted", className)}
      aria-describedby={red.describedBy}
      onClick={(event) => {
        onClick?.(event);
        if (!event.defaultPrevented) onPress?.();
      }}
      {...rest}
    >
      {children}
      {red.dot}
    </button>
  );
}
