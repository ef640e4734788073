/**
 * Every request that hashes a player's pay password (a confirmation, setting or replacing it)
 * passes this gate: at most `PASSWORD_CHECKS_PER_WINDOW` in any `PASSWORD_CHECK_WINDOW_MS` per
 * player, and one at a time per player, so a client cannot flood the hashing threads, and
 * parallel guesses cannot all read the wrong-try count before any of them has raised it.
 */

export const PASSWORD_CHECKS_PER_WINDOW = 10;
export const PASSWORD_CHECK_WINDOW_MS = 60_000;
export const PASSWORD_TOO_OFTEN_MSG = '支付密码验证过于频繁，请1分钟后再试';

/** Players whose windows are swept once the table holds this many. */
const SWEEP_AT = 1000;

export class PasswordGate {
  private readonly recent = new Map<number, number[]>();
  private readonly queues = new Map<number, Promise<unknown>>();

  /** Counts one hashing request of the player at `now`; false (nothing counted) past the limit. */
  admit(playerId: number, now: number): boolean {
    const since = now - PASSWORD_CHECK_WINDOW_MS;
    const times = (this.recent.get(playerId) ?? []).filter((t) => t > since);
    if (times.length >= PASSWORD_CHECKS_PER_WINDOW) {
      this.recent.set(playerId, times);
      return false;
    }
    times.push(now);
    this.recent.set(playerId, times);
    if (this.recent.size > SWEEP_AT) this.sweep(since);
    return true;
  }

  /** Runs `job` once the player's earlier jobs have ended, whatever their outcome. */
  run<T>(playerId: number, job: () => Promise<T>): Promise<T> {
    const before = this.queues.get(playerId) ?? Promise.resolve();
    const mine = before.then(job, job);
    const tail = mine.then(
      () => undefined,
      () => undefined,
    );
    this.queues.set(playerId, tail);
    void tail.then(() => {
      if (this.queues.get(playerId) === tail) this.queues.delete(playerId);
    });
    return mine;
  }

  private sweep(since: number): void {
    for (const [id, times] of this.recent) if (!times.some((t) => t > since)) this.recent.delete(id);
  }
}
