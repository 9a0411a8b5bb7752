/** A progress value kept within 0 to 1 (anything not finite is 0). */
export function clamp01(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

/** What a screen reader is told of a progress indicator. */
export function progressbarProps(value: number, label: string | undefined) {
  return {
    role: "progressbar",
    "aria-label": label,
    "aria-valuemin": 0,
    "aria-valuemax": 100,
    "aria-valuenow": Math.round(value * 100),
  } as const;
}
