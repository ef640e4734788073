/*
 * Drives `RequestLog` with a hand-moved clock and a logger that collects its info lines in an
 * array, so a minute of reports passes without waiting.
 */
import { describe, expect, it } from 'vitest';
import { Logger } from '../common/Logger';
import { RequestLog, SUMMARY_PERIOD_MS } from './RequestLog';

function logged() {
  const lines: string[] = [];
  const log = new Logger('api', true);
  log.info = (m: string) => void lines.push(m);
  return { lines, log };
}

describe('RequestLog', () => {
  it('writes one line per request, but sums the accepted farm reports up once a minute', () => {
    const { lines, log } = logged();
    let now = 0;
    const requests = new RequestLog(log, () => now);
    requests.record('/game/getUserData.json', 7, 200, now);
    // Twelve reports, at 0 to 55 seconds, stay below the period, so they are only counted.
    for (let t = 0; t < SUMMARY_PERIOD_MS; t += 5000)
      requests.record('/game/report.json', t % 10000 ? 7 : 8, 200, (now = t));
    // A refused report says something went wrong, so it has its own line.
    requests.record('/game/report.json', 7, 100018, now);
    expect(lines).toEqual([
      'POST /game/getUserData.json 玩家 7 → code 200',
      'POST /game/report.json 玩家 7 → code 100018',
    ]);
    // Counted before the period check, so this thirteenth report is in the sum it triggers.
    requests.record('/game/report.json', 7, 200, (now = SUMMARY_PERIOD_MS));
    expect(lines[2]).toBe('POST /game/report.json 近 60 秒成功 13 次，2 名玩家');
    requests.record('/game/report.json', 7, 200, (now += 5000));
    // Closing writes out the one report counted since that summary.
    requests.close();
    expect(lines).toHaveLength(4);
    expect(lines[3]).toMatch(/成功 1 次，1 名玩家/);
  });
});
