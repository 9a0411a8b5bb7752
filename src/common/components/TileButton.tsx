import type { ComponentPropsWithoutRef, ReactNode } from "react";
import { useRedDot } from "./RedDot";

export type TileButtonProps = Omit<ComponentPropsWithoutRef<"button">, "type" | "children"> & {
  /** A red dot: something can be done behind this tile now. */
  dot?: boolean;
  /** The tile's face; as a function it places the dot itself, otherwise the dot comes last. */
  children: ReactNode | ((dot: ReactNode) => ReactNode);
};

/** A tile of a grid or a tab bar: a plain button that may carry a red dot. */
export function TileButton({ dot = false, children, ...rest }: TileButtonProps) {
  const red = useRedDot(dot);
  return (
    <button type="button" aria-describedby={red.describedBy} {...rest}>
      {typeof children === "function" ? (
        children(red.dot)
      ) : (
        <>
          {children}
          {red.dot}
        </>
      )}
    </button>
  );
}
