import type { UserData } from "../model/record";

/** A refused action: the notice to show, and nothing changed. */
export type Refusal = { ok: false; title: string; text?: string };

/** An accepted action: the new record plus what its notices need. */
export type Done<T = Record<never, never>> = { ok: true; record: UserData } & T;

export function refuse(title: string, text?: string): Refusal {
  return text === undefined ? { ok: false, title } : { ok: false, title, text };
}
