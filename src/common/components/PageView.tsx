import { clsx } from "clsx";
import type { CSSProperties, ReactNode } from "react";
import "./components.css";

/** The frame of every page: fills the screen on the page ground colour. */
export function PageView({
  children,
  style,
  className,
}: {
  children?: ReactNode;
  style?: CSSProperties;
  className?: string;
}) {
  return (
    <div className={clsx("page-view", className)} style={style}>
      {children}
    </div>
  );
}
