// Every chance in the game goes through this one uniform source, so tests and
// the headless player can replace it.

export type UniformSource = () => number;

let source: UniformSource = Math.random;

/** Replace the uniform source (u in [0, 1)). */
export function setRandomSource(next: UniformSource): void {
  source = next;
}

export function resetRandomSource(): void {
  source = Math.random;
}

export function uniform(): number {
  return source();
}

/** A whole number from 1 to n. */
export function getRandomInt(n: number): number {
  return Math.floor(uniform() * n) + 1;
}

/** A whole number from a to b, both included. */
export function randomBetween(a: number, b: number): number {
  return a + Math.floor(uniform() * (b - a + 1));
}

// `object` rather than an index-signature record, so rows typed by interfaces are accepted too.
type Weighted = number | object;

function weightOf(element: Weighted, type: string): number {
  if (typeof element === "number") return element;
  const w: unknown = (element as Record<string, unknown>)[type];
  return typeof w === "number" ? w : 0;
}

/** A deep copy of one element, chosen with probability weight / total; undefined when nothing can be chosen. */
export function weight2Result<T extends Weighted>({
  data,
  type = "weight",
}: {
  data: readonly T[];
  type?: string;
}): T | undefined {
  let total = 0;
  for (const element of data) total += weightOf(element, type);
  if (!(total > 0)) return undefined;
  let r = getRandomInt(total);
  for (const element of data) {
    r -= weightOf(element, type);
    if (r <= 0) return structuredClone(element);
  }
  return undefined;
}

/** A source that replays the given values in order (for tests and replays). */
export function sequenceSource(values: readonly number[]): UniformSource {
  let i = 0;
  return () => {
    const v = values[i % values.length];
    i += 1;
    return v ?? 0;
  };
}

/** A small seeded generator (mulberry32) for reproducible runs. */
export function seededSource(seed: number): UniformSource {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
