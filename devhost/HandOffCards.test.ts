/*
 * Feeds raw JSON messages into a DevHostCore and checks what comes back through its callbacks:
 * notices, log lines and the texts delivered to the game. host() builds a fresh core with its own
 * arrays, so no state passes between cases. The card cases assert right after receive, while the
 * video case must first let pending promises settle.
 */
import { describe, expect, it } from 'vitest';
import { DevHostCore, type DevHostSettings, type HostNotice, type LogLine } from './DevHostCore';

const TOKEN = 'usr00000000-0000-4000-8000-00000002a001';

const SETTINGS: DevHostSettings = {
  token: TOKEN,
  versionSeq: 20240601,
  device: 'iOS',
  videoSeconds: 3,
  enableVip: false,
  isVip: false,
  verified: true,
  recordAudioPermission: true,
  answerDelayMs: 0,
};

/**
 * Overrides are spread after SETTINGS, so a case names only what it changes. The scheduler passed
 * last runs its callback at once, which keeps answer delays out of the tests.
 */
function host(settings: Partial<DevHostSettings> = {}) {
  const lines: LogLine[] = [];
  const notices: HostNotice[] = [];
  const delivered: unknown[] = [];
  const order: string[] = [];
  const core = new DevHostCore(
    { ...SETTINGS, ...settings },
    {
      log: (l) => void lines.push(l),
      notice: (n) => void notices.push(n),
      playVideo: () => Promise.resolve('complete'),
      askPin: () => Promise.resolve(true),
    },
    (t) => {
      // Marks any delivery, whatever its type; the type itself is checked through delivered.
      order.push('15');
      delivered.push(JSON.parse(t));
    },
    (_ms, fn) => fn(),
  );
  return { core, lines, notices, delivered, order };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so awaiting it lets them run
 * first.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
/**
 * The token sits mid-query on purpose: blanking must stop at the next &, leaving device,
 * versionSeq and the rest readable.
 */
const WITHDRAW = `https://h5.invalid/h5/ios/prod/zrvn/index.html#/withdraw/index?token=${TOKEN}&device=iOS&versionSeq=20240601&t=1&titleIndex=1`;

describe('the lottery messages the stand-in host hands off', () => {
  it('shows 37, 40, 41, 43 and 45 on cards in play money, and no log line or card carries the token', () => {
    const h = host();
    h.core.receive(JSON.stringify({ type: 37, data: { jumpUrl: WITHDRAW, type: 5 } }));
    h.core.receive(
      JSON.stringify({
        type: 41,
        data: { shareTitle: '印符抽奖', shareDesc: '赢元宝龙', shareLogo: 'https://x/logo.png' },
      }),
    );
    h.core.receive(
      JSON.stringify({
        type: 43,
        data: {
          shareTitle: '召回',
          shareDesc: '回来玩',
          shareLogo: '',
          shareLink: `https://x/recall?token=${TOKEN}`,
          channel: 'weixin',
        },
      }),
    );
    // The amount is read from the message itself, not from data, so nesting it would give "+? 元".
    h.core.receive(JSON.stringify({ type: 45, rmbAmount: 0.3 }));
    h.core.receive(JSON.stringify({ type: 40, data: { type: 5, conversationId: 'zv9', conversationName: '队友' } }));
    expect(h.notices.map((n) => [n.title, n.lines])).toEqual([
      ['网页（模拟）', [WITHDRAW.replace(TOKEN, '***')]],
      ['分享印符抽奖（模拟）', ['印符抽奖', '赢元宝龙', 'https://x/logo.png']],
      ['召回好友分享（模拟）', ['召回', '回来玩', 'https://x/recall?token=***', '渠道：weixin']],
      ['现金红包（模拟）', ['+0.3 元', '模拟宿主：只记入游戏内余额，不涉及真实账户']],
      ['聊天（模拟）', ['会话：队友', '对方：zv9']],
    ]);
    expect(h.lines).toHaveLength(5);
    for (const line of [...h.lines.map((l) => l.summary), ...h.notices.flatMap((n) => n.lines)]) {
      expect(line).not.toContain(TOKEN);
    }
  });

  it('a card without its payload says so instead of failing', () => {
    const h = host();
    // Without data the title falls back to its placeholder and the empty description is dropped.
    h.core.receive('{"type":43}');
    h.core.receive('{"type":45,"rmbAmount":"x"}');
    expect(h.notices.map((n) => n.lines[0])).toEqual(['（没有标题）', '+x 元']);
  });

  it('reports a lottery video watched to the end before answering 15; a failed report still answers', async () => {
    const reports: string[] = [];
    const h = host({
      reportLotteryVideo: async () => {
        reports.push('report');
        h.order.push('report');
      },
    });
    h.core.receive('{"type":42}');
    await tick();
    // The order matters here: the report has to finish before the game hears 15.
    expect(h.order).toEqual(['report', '15']);
    expect(h.delivered).toEqual([{ type: 15, data: { isRewardVideoComplete: true } }]);
    const failing = host({ reportLotteryVideo: () => Promise.reject(new Error('offline')) });
    failing.core.receive('{"type":42}');
    await tick();
    await tick();
    expect(failing.delivered).toEqual([{ type: 15, data: { isRewardVideoComplete: true } }]);
  });
});
