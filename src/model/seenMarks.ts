// What the player has already seen of the places whose red dot is news rather than
// a standing offer. Kept beside the save (a device's own), never inside the record.

export type SeenMarks = {
  /** The pills the alchemy page last showed as worth making. */
  readonly dan: readonly number[];
  /** The equipment kinds the forging page last showed as worth forging. */
  readonly equip: readonly number[];
  /** The tower floor the tower page last showed as one the hero can win; 0 for none. */
  readonly tower: number;
  /** The 寻觅令 left after the last search; absent before the first on this device. */
  readonly searchTokens?: number;
};

export const NO_MARKS: SeenMarks = Object.freeze({ dan: [], equip: [], tower: 0 });
