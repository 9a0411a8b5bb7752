import { clsx } from "clsx";
import type { CSSProperties, ReactNode } from "react";
import { color2Value } from "../palette";
import "./pageParts.css";

export type ScrollViewProps = {
  children?: ReactNode;
  /** A colour; the page ground colour unless given. */
  backgroundColor?: string;
  /** Space left and right of the content. */
  padding?: boolean;
  /** A blank strip above the content. */
  top?: boolean;
  /** A blank strip below the content. */
  bottom?: boolean;
  style?: CSSProperties;
  className?: string;
};

/** A vertical scrolling area filling its parent. */
export function ScrollView({
  children,
  backgroundColor = color2Value("grayBackground"),
  padding = true,
  top = true,
  bottom = true,
  style,
  className,
}: ScrollViewProps) {
  return (
    <div
      className={clsx("scroll-view", padding && "scroll-view-padding", className)}
      style={{ backgroundColor, ...style }}
    >
      {top ? <div className="scroll-view-strip" aria-hidden="true" /> : null}
      {children}
      {bottom ? <div className="scroll-view-strip" aria-hidden="true" /> : null}
    </div>
  );
}
