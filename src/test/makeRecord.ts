import { createNewUserData, type UserData } from "../model/record";
import { getHeroExpMax, level2FloorNumMax } from "../rules/ladder";

export const FIXTURE_NOW = Date.UTC(2026, 0, 1, 8, 0, 0);

type DeepPartial<T> = {
  [K in keyof T]?: T[K] extends readonly unknown[] ? T[K] : T[K] extends object ? DeepPartial<T[K]> : T[K];
};

function merge<T>(base: T, patch: DeepPartial<T> | undefined): T {
  if (!patch) return base;
  const out = { ...base } as Record<string, unknown>;
  for (const [key, value] of Object.entries(patch)) {
    const current = out[key];
    if (
      value &&
      typeof value === "object" &&
      !Array.isArray(value) &&
      current &&
      typeof current === "object" &&
      !Array.isArray(current)
    ) {
      out[key] = merge(current, value as DeepPartial<typeof current>);
    } else if (value !== undefined) {
      out[key] = structuredClone(value);
    }
  }
  return out as T;
}

/** The one fixture builder: a new game at FIXTURE_NOW with the given fields replaced. */
export function makeRecord(overrides?: DeepPartial<UserData>, now = FIXTURE_NOW): UserData {
  return merge(createNewUserData(now), overrides);
}

/** A place on the ladder with the floor count and requirement the ladder gives it, for `attribute`. */
export function ladderPlace(level: number, stage: number, floorNum: number) {
  const floorNumMax = level2FloorNumMax({ level, stage });
  const expMax = getHeroExpMax({ level, stage, floorNum });
  return { level, stage, floorNum, floorNumMax, expMax: expMax === false ? 0 : expMax };
}
