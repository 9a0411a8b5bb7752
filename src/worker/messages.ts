// What a page of the game tells the offline worker.

export const KEEP_PICTURES = "keep-pictures";

/**
 * Keep every picture for offline play; `fetched`: the pictures' addresses this visit fetched.
 * `fillIn: false` keeps only those (the rest once the visit has settled); absent means true.
 */
export type KeepPicturesMessage = { type: typeof KEEP_PICTURES; fetched: string[]; fillIn?: boolean };
