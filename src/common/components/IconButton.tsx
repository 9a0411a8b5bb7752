import { clsx } from "clsx";
import type { ReactNode } from "react";
import "./components.css";

/**
 * A round 44 px button showing only a line drawing, named for screen readers by
 * `label`. The drawing's shapes inherit its stroke: the current colour, rounded joins.
 */
export function IconButton({
  className,
  label,
  title,
  strokeWidth,
  onPress,
  children,
}: {
  className: string;
  label: string;
  title?: string;
  strokeWidth: number;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={clsx("icon-button", className)}
      aria-label={label}
      title={title}
      onClick={onPress}
    >
      <svg
        viewBox="0 0 24 24"
        width="24"
        height="24"
        aria-hidden="true"
        focusable="false"
        fill="none"
        stroke="currentColor"
        strokeWidth={strokeWidth}
        strokeLinejoin="round"
      >
        {children}
      </svg>
    </button>
  );
}
