/**
 * Alternating arms for the socket benches: every round runs each arm once, the order rotating
 * from round to round, so a slow spell of the machine or the server falls on all arms alike.
 * Rotation alone keeps the cyclic order, so an arm would nearly always run right after the same
 * other arm and inherit its after-effects; the direction flips every full turn, so each arm
 * follows each other arm about as often.
 */

export interface Arm {
  /** Untimed preparation before each timed call (waiting for the link to be writable). */
  before?: () => Promise<void> | void;
  op: () => Promise<unknown>;
}

/** Per-call times in µs of each arm, after `warm` untimed rounds. */
export async function alternate(
  arms: Record<string, Arm>,
  rounds: number,
  warm = 50,
): Promise<Record<string, number[]>> {
  const names = Object.keys(arms);
  const times: Record<string, number[]> = Object.fromEntries(names.map((n) => [n, []]));
  const n = names.length;
  for (let r = 0; r < warm + rounds; r++) {
    const forward = Math.floor(r / n) % 2 === 0;
    for (let k = 0; k < n; k++) {
      const name = names[forward ? (r + k) % n : (((r - k) % n) + n) % n]!;
      const arm = arms[name]!;
      await arm.before?.();
      const t0 = performance.now();
      await arm.op();
      const dt = (performance.now() - t0) * 1000;
      if (r >= warm) times[name]!.push(dt);
    }
  }
  return times;
}

/** What the drain wait needs of the socket library's engine (engine.io-client 3). */
interface EngineLike {
  transport?: { writable?: boolean; once(event: 'drain', fn: () => void): void };
}

/**
 * Resolves once the engine's transport may write again. After every write the WebSocket
 * transport of the client library stays unwritable until a zero-delay timer fires (about 1 ms in
 * Node) and holds later packets until then; waiting for it outside the timed span keeps that
 * timer out of every arm's round trip, so the arms compare their own work.
 */
export function drained(engine: EngineLike | undefined): Promise<void> | void {
  const t = engine?.transport;
  if (t?.writable !== false) return;
  return new Promise((resolve) => t.once('drain', () => resolve()));
}
