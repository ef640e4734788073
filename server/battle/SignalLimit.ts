/**
 * Per-player limits of the battle messages that are only relayed to the other players (quick chat
 * 2010, drag signals 2039): at most `perSecond` in each second of the battle clock, counted from
 * the player's first message of that second. What goes beyond is dropped, and one log line a
 * second per player says so, so one client cannot flood its opponent nor the log.
 */

/** Players whose windows are swept once the table holds this many. */
const SWEEP_AT = 1000;
const WINDOW_MS = 1000;

interface Window {
  startsAt: number;
  count: number;
  dropped: number;
  /** Dropped in the window before, not yet logged. */
  droppedBefore: number;
}

export class SignalLimit {
  private readonly windows = new Map<number, Window>();

  constructor(
    /** What the message is called in the log line. */
    private readonly label: string,
    readonly perSecond: number,
  ) {}

  /** Whether the player's message at `now` may go on; a dropped one may write the second's log line. */
  admit(playerId: number, now: number, warn: (line: string) => void): boolean {
    let w = this.windows.get(playerId);
    if (!w || now >= w.startsAt + WINDOW_MS) {
      const before = w && now < w.startsAt + 2 * WINDOW_MS ? w.dropped : 0;
      w = { startsAt: now, count: 0, dropped: 0, droppedBefore: before };
      this.windows.set(playerId, w);
      if (this.windows.size > SWEEP_AT) this.sweep(now);
    }
    if (w.count < this.perSecond) {
      w.count += 1;
      return true;
    }
    if (w.dropped === 0) {
      const before = w.droppedBefore > 0 ? `（上一秒另有 ${w.droppedBefore} 条被丢弃）` : '';
      warn(`玩家 ${playerId} 的${this.label}超过每秒 ${this.perSecond} 条，这一秒多出的被丢弃${before}`);
    }
    w.dropped += 1;
    return false;
  }

  private sweep(now: number): void {
    for (const [id, w] of this.windows) if (now >= w.startsAt + WINDOW_MS) this.windows.delete(id);
  }
}
