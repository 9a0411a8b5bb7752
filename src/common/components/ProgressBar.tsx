import { color2Value } from "../palette";
import "./components.css";

function clamp01(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

export type ProgressBarProps = {
  /** 0 to 1; values outside are clamped. */
  progress: number;
  color?: string;
  backgroundColor?: string;
  height?: number;
  label?: string;
};

/** A horizontal progress indicator as wide as its parent. */
export function ProgressBar({
  progress,
  color = color2Value("redCardText"),
  backgroundColor = "#ffffff",
  height = 10,
  label,
}: ProgressBarProps) {
  const value = clamp01(progress);
  return (
    <div
      className="progress-bar"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
      style={{ height, backgroundColor, borderRadius: height / 2 }}
    >
      <div className="progress-bar-fill" style={{ width: `${value * 100}%`, backgroundColor: color }} />
    </div>
  );
}
