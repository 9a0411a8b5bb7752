import type { ReactNode } from "react";
import { color2Value } from "../palette";
import { clamp01, progressbarProps } from "./progressValue";
import "./pageParts.css";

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

type RingProps = { center: number; radius: number; stroke: string; thickness: number; filled?: number };

/** The track, or with `filled` the arc that covers that share of it clockwise from the top. */
function Ring({ center, radius, stroke, thickness, filled }: RingProps) {
  const circumference = 2 * Math.PI * radius;
  const arc =
    filled === undefined
      ? {}
      : {
          strokeDasharray: `${circumference} ${circumference}`,
          strokeDashoffset: circumference * (1 - filled),
          transform: `rotate(-90 ${center} ${center})`,
        };
  return (
    <circle cx={center} cy={center} r={radius} fill="none" stroke={stroke} strokeWidth={thickness} {...arc} />
  );
}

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
  const value = clamp01(progress);
  const center = size / 2;
  const radius = Math.max(0, center - borderWidth - thickness / 2);
  const inner = Math.max(0, size - 2 * (borderWidth + thickness));
  return (
    <div
      className="circle-progress"
      {...progressbarProps(value, label)}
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
        <Ring center={center} radius={radius} stroke={unfilledColor} thickness={thickness} />
        <Ring center={center} radius={radius} stroke={color} thickness={thickness} filled={value} />
      </svg>
      {children ? (
        <div className="circle-progress-inner" style={{ width: inner, height: inner }}>
          {children}
        </div>
      ) : null}
    </div>
  );
}
