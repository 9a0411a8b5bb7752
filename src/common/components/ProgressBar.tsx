/*
 * Draws a horizontal bar whose inner fill is a percentage of the track, and describes the same
 * progress to screen readers.
 */
import { color2Value } from "../palette";
import { clamp01, progressbarProps } from "./progressValue";
import "./pageParts.css";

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
  // Clamped once so the drawn and announced values agree: 1.4 fills 100% and announces 100, while
  // NaN gives 0 for both.
  const value = clamp01(progress);
  return (
    <div
      className="progress-bar"
      {...progressbarProps(value, label)}
      style={{ height, backgroundColor, borderRadius: height / 2 }}
    >
      <div className="progress-bar-fill" style={{ width: `${value * 100}%`, backgroundColor: color }} />
    </div>
  );
}
