/** The outcome of a Protocol Buffers operation: a value, or the reason there is none. */
export type ProtoResult<T> = { ok: true; value: T } | { ok: false; error: string };

export function protoError(e: unknown): { ok: false; error: string } {
  return { ok: false, error: e instanceof Error ? e.message : String(e) };
}
