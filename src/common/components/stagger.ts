import type { CSSProperties } from "react";
import "./components.css";

/** Time between two results of one action appearing. */
export const STAGGER_MS = 80;

/** The class and style of the `index`-th result of a list that appears one entry after another. */
export function staggered(index: number, className?: string): { className: string; style: CSSProperties } {
  return {
    className: className ? `${className} stagger-in` : "stagger-in",
    style: { animationDelay: `${index * STAGGER_MS}ms` },
  };
}
