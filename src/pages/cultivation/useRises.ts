import { useState } from "react";

/**
 * How many times `value` has risen while the page is open, as a key: a moment
 * drawn under it plays once for each rise. The value the page opens with, and
 * one not known yet, do not count.
 */
export function useRises(value: number | undefined): number {
  const [seen, setSeen] = useState({ value, rises: 0 });
  if (value === seen.value) return seen.rises;
  const rose = value !== undefined && seen.value !== undefined && value > seen.value;
  const next = { value, rises: seen.rises + (rose ? 1 : 0) };
  setSeen(next);
  return next.rises;
}
