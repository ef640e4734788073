/**
 * A feature's part of the player record. Each feature keeps its own state under its own key of
 * the stored record and reads it through its own accessor, which makes it on first use (records
 * written before the feature existed lack it). The store knows nothing of what a slice holds: it
 * asks the slice's check when it loads a row, so a slice its feature could not read refuses the
 * row at start, naming the player and the feature, instead of failing later inside a request.
 */
export interface RecordSlice {
  /** The key of the stored record the slice lives under. */
  readonly key: string;
  /** Why a stored value cannot be this slice, or null when it can. An absent slice is not checked. */
  problem(value: unknown): string | null;
}

/** A slice as the store checks it: with the feature that owns it, which a refusal names. */
export interface OwnedSlice {
  readonly feature: string;
  readonly slice: RecordSlice;
}

/** A JSON object (not null, not a list): the shape most slices and their parts take. */
export function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
