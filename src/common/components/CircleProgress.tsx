import type { ReactNode } from "react";
import { color2Value } from "../palette";
import "./components.css";

export type CircleProgressProps = {
  /** 0 to 1; values outside are clamped. */
  progress: number;
  /** Outer diameter in pixels. */
  size: number;
  /** Width of the progress ring. */
  thickness?: number;
  /** Width of the frame drawn around the ring. */
  borderWidth?: number;
  color?: string;
  unfilledColor?: string;
  borderColor?: string;
  label?: string;
  /** Drawn in the middle, clipped to a circle. */
  children?: ReactNode;
};

/** A circular progress indicator, filled clockwise from the top. */
export function CircleProgress({
  progress,
  size,
  thickness = 8,
  borderWidth = 0,
  color = color2Value("redCardText"),
  unfilledColor = "#ffffff",
  borderColor = color2Value("borderColor"),
  label,
  children,
}: CircleProgressProps) {
  const value = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  const center = size / 2;
  const radius = Math.max(0, center - borderWidth - thickness / 2);
  const circumference = 2 * Math.PI * radius;
  const inner = Math.max(0, size - 2 * (borderWidth + thickness));
  return (
    <div
      className="circle-progress"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
      style={{ width: size, height: size }}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" focusable="false">
        {borderWidth > 0 ? (
          <circle
            cx={center}
            cy={center}
            r={center - borderWidth / 2}
            fill="none"
            stroke={borderColor}
            strokeWidth={borderWidth}
          />
        ) : null}
        <circle
          cx={center}
          cy={center}
          r={radius}
          fill="none"
          stroke={unfilledColor}
          strokeWidth={thickness}
        />
        <circle
          cx={center}
          cy={center}
          r={radius}
          fill="none"
          stroke={color}
          strokeWidth={thickness}
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - value)}
          transform={`rotate(-90 ${center} ${center})`}
        />
      </svg>
      {children ? (
        <div className="circle-progress-inner" style={{ width: inner, height: inner }}>
          {children}
        </div>
      ) : null}
    </div>
  );
}
