import type { UserData } from "../model/record";

/** A notice a rule's result asks for: a title line and an optional second line; a success unless said. */
export type Notice = { title: string; text?: string; type?: "success" | "error" };

/** A refused action: the error notice to show, and nothing changed. */
export type Refusal = { ok: false; title: string; text?: string };

/** An accepted action: the new record, the notice to show if any, and what else the page needs. */
export type Done<T = Record<never, never>> = { ok: true; record: UserData; notice?: Notice } & T;

export function refuse(title: string, text?: string): Refusal {
  return text === undefined ? { ok: false, title } : { ok: false, title, text };
}
