import { clsx } from "clsx";
import type { ComponentPropsWithoutRef } from "react";
import "./components.css";

export type ButtonVariant = "default" | "rose" | "highlight";

export type ButtonProps = Omit<ComponentPropsWithoutRef<"button">, "type"> & {
  variant?: ButtonVariant;
  onPress?: () => void;
};

/** A real button with a touch target of at least 44 px. "rose" and "highlight" are the prominent forms. */
export function Button({ variant = "default", onPress, onClick, className, children, ...rest }: ButtonProps) {
  return (
    <button
      type="button"
      className={clsx("game-button", `game-button-${variant}`, className)}
      onClick={(event) => {
        onClick?.(event);
        if (!event.defaultPrevented) onPress?.();
      }}
      {...rest}
    >
      {children}
    </button>
  );
}
