/*
 * Checks the end-season control without a DOM or a server: a fake request stands in for the
 * page's, and the log wording is tested on hand-written replies.
 */
import { describe, expect, it } from 'vitest';
import { describeSeasonEnd, standInControls } from './StandInControls';

describe('the panel’s stand-in controls', () => {
  it('offers “end season” only when the page gave the means, and runs the page’s request', async () => {
    expect(standInControls({})).toEqual([]);
    const calls: string[] = [];
    const [control] = standInControls({ endSeason: async () => calls.push('end') });
    expect(control).toMatchObject({ label: '结束赛季', mark: 'end-season' });
    await control.run();
    expect(calls).toEqual(['end']);
  });

  it.each([
    [
      { success: true, data: { endedSeasonName: 'S3 Season', seasonName: 'S4 Season', settled: 2 } },
      'S3 Season 已结束，S4 Season 开始（2 名玩家结算）',
    ],
    [
      { success: false, code: 403, msg: '服务对外监听时不能从页面结束赛季' },
      '结束赛季失败：服务对外监听时不能从页面结束赛季',
    ],
    [{ success: false }, '结束赛季失败：未知原因'],
    [undefined, '结束赛季：没有收到回复'],
  ])('logs the reply %j as “%s”', (reply, line) => {
    // A refusal shows its msg when that is non-empty text, otherwise 未知原因; undefined is no record,
    // so it counts as no reply.
    expect(describeSeasonEnd(reply)).toBe(line);
  });
});
