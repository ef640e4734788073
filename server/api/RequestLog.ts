/**
 * The API's request lines: one per request, except the farm reports that every client sends
 * every 5 seconds, which are counted and summed up in one line a minute (refused ones are still
 * written one by one, as they say something went wrong).
 */
import type { Logger } from '../common/Logger';
import { ReplyCode } from '../common/ServerReply';

/** Paths whose successful requests are summed up rather than written one by one. */
export const SUMMED_PATHS: ReadonlySet<string> = new Set(['/game/report.json']);
export const SUMMARY_PERIOD_MS = 60_000;

export class RequestLog {
  private counts = new Map<string, { requests: number; players: Set<number> }>();
  private periodStart: number | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly log: Logger,
    private readonly now: () => number,
  ) {}

  record(path: string, playerId: number | null, code: number, at: number): void {
    if (SUMMED_PATHS.has(path) && code === ReplyCode.OK) {
      this.periodStart ??= at;
      let entry = this.counts.get(path);
      if (!entry) this.counts.set(path, (entry = { requests: 0, players: new Set() }));
      entry.requests++;
      if (playerId !== null) entry.players.add(playerId);
      this.startTimer();
      if (at - this.periodStart >= SUMMARY_PERIOD_MS) this.summarise(at);
      return;
    }
    const who = playerId === null ? '未认证' : `玩家 ${playerId}`;
    this.log.info(`POST ${path} ${who} → code ${code}`);
  }

  /** Writes the summary of the period so far (also at close, so no count is lost). */
  summarise(at = this.now()): void {
    for (const [path, { requests, players }] of this.counts) {
      const seconds = Math.round((at - (this.periodStart ?? at)) / 1000);
      this.log.info(`POST ${path} 近 ${seconds} 秒成功 ${requests} 次，${players.size} 名玩家`);
    }
    this.counts.clear();
    this.periodStart = null;
  }

  close(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.summarise();
  }

  private startTimer(): void {
    if (this.timer) return;
    this.timer = setInterval(() => {
      if (this.counts.size > 0 && this.periodStart !== null && this.now() - this.periodStart >= SUMMARY_PERIOD_MS) {
        this.summarise();
      }
    }, 5_000);
    this.timer.unref();
  }
}
