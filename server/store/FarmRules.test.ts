/*
 * Checks the local-time day boundary of reward videos and the window of offline earnings, using
 * fixed times instead of the clock.
 */
import { describe, expect, it } from 'vitest';
import { boardOfflineRate, offlineCoinsDue, OFFLINE_CAP_S, viewAdDay } from './FarmRules';
import { freshPlayer } from './PlayerRecord';

process.env.TZ = 'Asia/Shanghai';

describe('farm rules of the stand-in', () => {
  it('starts the video day at 20:00 local time', () => {
    const at = (d: number, h: number, m: number) => new Date(2024, 0, d, h, m).getTime();
    // 19:59 on the 10th is before hour 20, so it steps back to 2024-1-9.
    expect(viewAdDay(at(10, 19, 59))).toBe(viewAdDay(at(9, 20, 0)));
    expect(viewAdDay(at(10, 20, 0))).not.toBe(viewAdDay(at(10, 19, 59)));
    expect(viewAdDay(at(11, 8, 0))).toBe(viewAdDay(at(10, 20, 0)));
  });

  it('counts offline time from the later of the last hand-out and the last report, capped', () => {
    const now = 10_000_000_000;
    const p = freshPlayer(1, 't', now);
    const rate = boardOfflineRate(p.farm.slots);
    p.offline.settledAt = now - 100_000;
    // The later time wins: 40 s at the level-1 dragon's rate of 2 gives 80, not 200.
    p.farm.syncTime = now - 40_000;
    expect(offlineCoinsDue(p, now)).toBe(Math.floor(40 * rate));
    p.farm.syncTime = 0;
    // 36000 s away is cut to 7200.
    p.offline.settledAt = now - 10 * 3600_000;
    expect(offlineCoinsDue(p, now)).toBe(Math.floor(OFFLINE_CAP_S * rate));
    // A hand-out time ahead of now gives -5 s, raised to 0.
    p.offline.settledAt = now + 5000;
    expect(offlineCoinsDue(p, now)).toBe(0);
  });
});
