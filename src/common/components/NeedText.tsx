import type { ReactNode } from "react";
import { SHORT_TEXT } from "../palette";
import "./pageParts.css";

/** A price or held count, drawn in the readable red when the player holds too little for it. */
export function NeedText({ short, children }: { short: boolean; children: ReactNode }) {
  if (!short) return children;
  return (
    <span className="short-text" data-short="" style={{ color: SHORT_TEXT }}>
      {children}
    </span>
  );
}
