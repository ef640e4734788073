import { describe, expect, it } from 'vitest';
import { DevHostCore, type DevHostSettings, type DevHostUi, type LogLine, type VideoOutcome } from './DevHostCore';

/**
 * Holds no standIn, hostKey, videoWatched or firstWithdrawal, so a core built from it alone
 * answers from these values; tests that need a server spread this object and add their own
 * functions.
 */
const SETTINGS: DevHostSettings = {
  token: 'tok-123',
  versionSeq: 20240601,
  device: 'Android',
  videoSeconds: 3,
  enableVip: true,
  isVip: false,
  verified: true,
  recordAudioPermission: true,
  answerDelayMs: 0,
};

/** A host with overlays that answer as the test says, and a game that collects what it gets. */
function host(video: VideoOutcome = 'complete', pin = true) {
  const lines: LogLine[] = [];
  const delivered: unknown[] = [];
  const ui: DevHostUi = {
    log: (line) => void lines.push(line),
    playVideo: () => Promise.resolve(video),
    askPin: () => Promise.resolve(pin),
  };
  // Delivered texts are parsed on arrival, so the tests compare objects and do not depend on key
  // order, and a text that is not JSON would throw here.
  const core = new DevHostCore(
    SETTINGS,
    ui,
    (text) => void delivered.push(JSON.parse(text)),
    (_ms, fn) => fn(),
  );
  return { core, lines, delivered };
}

/**
 * A zero timeout fires only after the pending promise callbacks have run, so one tick lets a chain
 * of already resolved promises finish.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('the stand-in host', () => {
  it.each<[string, unknown]>([
    ['{"type":75,"data":null}', { type: 25, data: { token: 'tok-123', versionSeq: 20240601, device: 'Android' } }],
    ['{"type":59}', { type: 31, data: { enable: true, isVip: false } }],
    ['{"type":11}', { type: 3, data: { isVerfied: true } }],
    ['{"type":80}', { type: 30, data: { recordAudioPermission: true } }],
  ])('answers %s', (request, answer) => {
    // Nothing is awaited between receive and the assertion, so these four answers must be
    // delivered synchronously. Type 11 can do so because no standIn is set; with one, the answer
    // waits for its reply.
    const { core, delivered } = host();
    core.receive(request);
    expect(delivered).toEqual([answer]);
  });

  // The code ends in -1 because each case has a new host playing its first video. A failed video
  // is still answered, with an empty code, while the answer to 42 carries no code at all.
  it.each<[string, VideoOutcome, unknown]>([
    [
      '{"type":16,"rewardVideoType":11}',
      'complete',
      { type: 5, data: { isRewardVideoComplete: true, code: expect.stringMatching(/^devhost-video-\w+-1$/) } },
    ],
    ['{"type":16,"rewardVideoType":11}', 'fail', { type: 5, data: { isRewardVideoComplete: false, code: '' } }],
    ['{"type":42}', 'complete', { type: 15, data: { isRewardVideoComplete: true } }],
  ])('plays the fake video for %s (%s)', async (request, outcome, answer) => {
    const { core, delivered } = host(outcome);
    core.receive(request);
    await tick();
    expect(delivered).toEqual([answer]);
  });

  it('reports a watched video with its proof code to the stand-in before the game hears of it', async () => {
    const order: string[] = [];
    const ui: DevHostUi = {
      log: () => {},
      playVideo: () => Promise.resolve('complete'),
      askPin: () => Promise.resolve(true),
    };
    // Both callbacks push into one array, so the position of the entries shows which came first.
    const core = new DevHostCore(
      { ...SETTINGS, videoWatched: async (code) => void order.push('counted ' + code) },
      ui,
      (text) => void order.push('answered ' + JSON.parse(text).data.code),
      (_ms, fn) => fn(),
    );
    core.receive('{"type":16,"rewardVideoType":7}');
    await tick();
    await tick();
    core.receive('{"type":16,"rewardVideoType":3}');
    await tick();
    await tick();
    // 'counted ' is eight characters long, so slice(8) leaves the bare code. With two entries per
    // video, indexes 0 and 2 are the counted ones, and the comparison below then requires each
    // answer to carry the code just counted.
    const [first, second] = [order[0]!.slice(8), order[2]!.slice(8)];
    expect(order).toEqual([`counted ${first}`, `answered ${first}`, `counted ${second}`, `answered ${second}`]);
    expect(first).not.toBe(second);
  });

  // A cancelled keypad produces no message at all, not one with isPayPasswordComplete false.
  // Without a standIn, a plain true from askPin is enough to complete the page.
  it('answers 52 only when the keypad was completed', async () => {
    const done = host('complete', true);
    done.core.receive('{"type":52}');
    await tick();
    expect(done.delivered).toEqual([{ type: 17, data: { isPayPasswordComplete: true } }]);
    const cancelled = host('complete', false);
    cancelled.core.receive('{"type":52}');
    await tick();
    expect(cancelled.delivered).toEqual([]);
  });

  describe('the pay-password page (52)', () => {
    /** A host whose stand-in answers from `replies` by path, and whose pages answer in turn. */
    function page(has: boolean, pins: string[], choices: string[] = [], reply = { success: true, msg: '' }) {
      const calls: [string, Record<string, unknown>][] = [];
      const lines: LogLine[] = [];
      const delivered: unknown[] = [];
      let withdrawals = 0;
      const core = new DevHostCore(
        {
          ...SETTINGS,
          hostKey: 'host-key-0123456789',
          // The question whether a password exists succeeds in every test and is answered from
          // `has`; `reply` decides only the other paths. A refusal can therefore strike the set or
          // reset request without blocking the page from opening.
          standIn: async (path, body) => {
            calls.push([path, body]);
            return path === 'member/hasPayPassword.json' ? { success: true, data: { has } } : reply;
          },
          firstWithdrawal: async () => void withdrawals++,
        },
        {
          log: (l) => void lines.push(l),
          playVideo: () => Promise.resolve('complete'),
          // Each prompt uses up one entry, so the array order is the order of the prompts. Once it
          // is empty the keypad counts as closed (false), and `choose` likewise gives null.
          askPin: () => Promise.resolve(pins.shift() ?? false),
          choose: () => Promise.resolve(choices.shift() ?? null),
        },
        (text) => void delivered.push(JSON.parse(text)),
        (_ms, fn) => fn(),
        () => 1_700_000_000_000,
      );
      // withdrawals is returned as a function because a plain property would hold the count at
      // this moment, 0, and never show later increments.
      return { core, calls, lines, delivered, withdrawals: () => withdrawals };
    }
    // The page may go through a server question, a choice, up to two keypads and a server request
    // in turn, so ten ticks leave room for the whole sequence.
    const settle = async () => {
      for (let i = 0; i < 10; i++) await tick();
    };
    const SET = { type: 17, data: { isPayPasswordComplete: true } };

    it('sets the first password with the stand-in, then answers 17; the digits never reach the log', async () => {
      const h = page(false, ['246810']);
      h.core.receive('{"type":52}');
      h.core.receive('{"type":15,"withdrawType":1}');
      await settle();
      // The list is exact, so it also shows that 15 sends nothing through standIn when a
      // firstWithdrawal function is set; that function is called instead, once.
      expect(h.calls.map(([path, body]) => [path, body])).toEqual([
        ['member/hasPayPassword.json', {}],
        ['standin/payPassword/set.json', { password: '246810' }],
      ]);
      expect([h.delivered, h.withdrawals()]).toEqual([[SET], 1]);
      expect(JSON.stringify(h.lines)).not.toContain('246810');
    });

    // The first keypad entry, 111111, must go out as oldPassword and the second, 222222, as
    // password; swapping the two prompts would fail here. calls[0] is the hasPayPassword question,
    // so the change itself is calls[1].
    it('replaces a password with the old one typed first', async () => {
      const h = page(true, ['111111', '222222'], ['change']);
      h.core.receive('{"type":52}');
      await settle();
      expect(h.calls[1]).toEqual(['standin/payPassword/set.json', { password: '222222', oldPassword: '111111' }]);
      expect(h.delivered).toEqual([SET]);
    });

    // Two choices are consumed, 'reset' and then 'yes', but only one keypad entry: the old
    // password is not asked for. The time in `at` can be matched exactly because the factory
    // passes a fixed clock.
    it('resets a forgotten password only after the host confirms, signing the request with its key', async () => {
      const h = page(true, ['333333'], ['reset', 'yes']);
      // The iOS forgot-password action reaches the same page as a web page.
      h.core.receive(
        JSON.stringify({ type: 37, data: { type: 5, jumpUrl: 'https://h5/#/my/setPayPassword?token=t' } }),
      );
      await settle();
      const [path, body] = h.calls[1]!;
      expect(path).toBe('standin/payPassword/reset.json');
      expect(body).toMatchObject({
        password: '333333',
        at: 1_700_000_000_000,
        hostSign: expect.stringMatching(/^[0-9a-f]{64}$/),
      });
      expect(h.delivered).toEqual([SET]);

      const declined = page(true, ['333333'], ['reset', 'no']);
      declined.core.receive('{"type":52}');
      await settle();
      // One call means that only the hasPayPassword question went out; answering 'no' stops the
      // flow before any reset request.
      expect([declined.calls.length, declined.delivered]).toEqual([1, []]);
    });

    // The two cases stop at different points. The refused one has typed both passwords and gets a
    // failed reply to its set request; the closed one has no keypad entry, so its only call is the
    // hasPayPassword question.
    it('answers nothing when the stand-in refuses or the keypad is closed', async () => {
      const refused = page(true, ['000000', '222222'], ['change'], { success: false, msg: '支付密码错误' });
      refused.core.receive('{"type":52}');
      const closed = page(false, []);
      closed.core.receive('{"type":52}');
      await settle();
      expect([refused.delivered, closed.delivered]).toEqual([[], []]);
      expect(closed.calls).toHaveLength(1);
    });
  });

  it('records fire-and-forget and unreadable messages without answering them', () => {
    const { core, delivered, lines } = host();
    core.receive('{"type":64,"data":{"isShowScreen":true,"base64sp":"data:image/png;base64,AAAA","localUrl":""}}');
    core.receive('not json');
    expect(delivered).toEqual([]);
    expect(core.sent(64)).toHaveLength(1);
    // Text that cannot be parsed is still kept among the messages, with type null, and logged as a
    // note rather than as coming from the game.
    expect(core.messages.map((m) => m.type)).toEqual([64, null]);
    expect(lines.map((l) => l.direction)).toEqual(['fromGame', 'note']);
  });

  it('sends any host type from the panel; 33 asks the game for 82', () => {
    const { core, delivered } = host();
    core.send(33);
    core.send(1, { kova_count: 5 });
    // A send without data must leave the key out of the JSON text: a null there would survive
    // parsing and fail this comparison.
    expect(delivered).toEqual([{ type: 33 }, { type: 1, data: { kova_count: 5 } }]);
  });

  // The token must be hidden although the answer to 75 really carries it to the game. The 78
  // message does not say that its text is a password; only the 77 before it does, so the order of
  // these two matters.
  it('keeps the token and a password field out of its log panel', () => {
    const { core, lines } = host();
    core.receive('{"type":75,"data":null}');
    core.receive('{"type":77,"data":{"text":"hunter2","type":"password"}}');
    core.receive('{"type":78,"data":{"text":"hunter2"}}');
    expect(JSON.stringify(lines)).not.toMatch(/tok-123|hunter2/);
  });
});

describe('what the stand-in host shows of the reward messages', () => {
  // Adds the notice and adStrip overlays, which `host` leaves out, and records their arguments.
  // The given settings are spread last, so a test can override single values of SETTINGS.
  function showing(settings: Partial<DevHostSettings> = {}) {
    const lines: LogLine[] = [];
    const notices: { kind: string; title: string; lines: string[] }[] = [];
    const strips: [boolean, number][] = [];
    const delivered: unknown[] = [];
    const ui: DevHostUi = {
      log: (line) => void lines.push(line),
      playVideo: () => Promise.resolve('complete'),
      askPin: () => Promise.resolve(true),
      notice: (n) => void notices.push(n),
      adStrip: (shown, type) => void strips.push([shown, type]),
    };
    const core = new DevHostCore(
      { ...SETTINGS, ...settings },
      ui,
      (t) => void delivered.push(JSON.parse(t)),
      (_ms, fn) => fn(),
    );
    return { core, lines, notices, strips, delivered };
  }

  // Only the token's value becomes ***; the other query parameters stay readable. This 37 has the
  // same shape as the one that opens the pay-password page, so the address decides which happens.
  // The amount is read from hbAmount for 38 and 33, but from fhlIncome for 32.
  it('shows amounts and pages, never the token an address carries, in its overlays or its log', () => {
    const h = showing();
    const voucherPage = 'https://h5.invalid/#/inviteVoucher/draw/index?token=tok-SECRET&device=Android&t=1';
    h.core.receive(JSON.stringify({ type: 37, data: { type: 5, jumpUrl: voucherPage } }));
    h.core.receive(JSON.stringify({ type: 38, hbAmount: 30000 }));
    h.core.receive(JSON.stringify({ type: 33, hbAmount: 5000 }));
    h.core.receive(JSON.stringify({ type: 32, fhlIncome: 10000, shareLogId: 'fhl-1' }));
    expect(h.notices.map((n) => n.lines.join(' '))).toEqual([
      'https://h5.invalid/#/inviteVoucher/draw/index?token=***&device=Android&t=1',
      '+30000 元宝',
      '+5000 元宝',
      '+10000 元宝',
    ]);
    expect(JSON.stringify(h.lines)).not.toContain('tok-SECRET');
  });

  it('draws the ad strip for 48, takes the VIP offer of 84 by toggling VIP and telling the game', () => {
    const h = showing({ enableVip: false, isVip: false });
    h.core.receive('{"type":48,"isShowAd":true,"dialogType":6}');
    h.core.receive('{"type":48,"isShowAd":false,"dialogType":6}');
    expect(h.strips).toEqual([
      [true, 6],
      [false, 6],
    ]);
    // Two offers in a row take isVip from false to true and back, so the host must keep the
    // changed value between messages. Both answers say enable true, although this host started
    // with enableVip false.
    h.core.receive('{"type":84}');
    h.core.receive('{"type":84}');
    expect(h.delivered).toEqual([
      { type: 31, data: { enable: true, isVip: true } },
      { type: 31, data: { enable: true, isVip: false } },
    ]);
  });

  // The notices come in the reverse order of the messages: the plain link is shown at once, while
  // the invite's notice waits for acceptInvite to resolve. The `setting` field is itself JSON text
  // inside the message, so it takes a second parse to reach its code.
  it('an invite link lets a friend accept through the page; another link is shown', async () => {
    const accepted: string[] = [];
    const h = showing({ acceptInvite: async (name) => void accepted.push(name) });
    h.core.receive(JSON.stringify({ type: 44, data: { setting: JSON.stringify({ code: 'Invite_Firend' }) } }));
    h.core.receive(JSON.stringify({ type: 44, data: { name: '龙蛋礼包', setting: '{"code":"x"}' } }));
    await tick();
    expect(accepted).toHaveLength(1);
    expect(h.notices.map((n) => n.title)).toEqual(['would open: 龙蛋礼包', '邀请好友（模拟）']);
  });

  // The friend's number rises with each invite on the same host, and the name passed to
  // acceptInvite is the one shown in the notice.
  it('the invite page of 36 lets a friend accept, like the invite link', async () => {
    const accepted: string[] = [];
    const h = showing({ acceptInvite: async (name) => void accepted.push(name) });
    h.core.receive('{"type":36}');
    h.core.receive('{"type":36}');
    await tick();
    expect(accepted).toEqual(['好友1', '好友2']);
    expect(h.notices.map((n) => n.lines[0])).toEqual(['好友1 已接受邀请', '好友2 已接受邀请']);
  });
});

describe('the real-name and withdrawal pages (11, 15)', () => {
  // Gives the same reply on every path. Because `settings` is spread after the defaults, passing
  // hostKey as undefined removes the key rather than falling back to the default one.
  function pages(reply: { success: boolean; msg?: string }, settings: Partial<DevHostSettings> = {}) {
    const calls: [string, Record<string, unknown>][] = [];
    const delivered: unknown[] = [];
    const core = new DevHostCore(
      {
        ...SETTINGS,
        hostKey: 'host-key-0123456789',
        standIn: async (path, body) => {
          calls.push([path, body]);
          return reply;
        },
        ...settings,
      },
      { log: () => {}, playVideo: () => Promise.resolve('complete'), askPin: () => Promise.resolve(true) },
      (t) => void delivered.push(JSON.parse(t)),
      (_ms, fn) => fn(),
      () => 1_700_000_000_000,
    );
    return { core, calls, delivered };
  }

  it('confirms a verification with the stand-in, signed, before it reports the player verified', async () => {
    const h = pages({ success: true });
    h.core.receive('{"type":11}');
    await tick();
    await tick();
    expect(h.calls).toEqual([
      [
        'standin/realName/set.json',
        { verified: true, at: 1_700_000_000_000, hostSign: expect.stringMatching(/^[0-9a-f]{64}$/) },
      ],
    ]);
    expect(h.delivered).toEqual([{ type: 3, data: { isVerfied: true } }]);
  });

  it.each([
    ['the stand-in refuses', { success: false, msg: '需要宿主确认' }, {}],
    ['the host has no key', { success: true }, { hostKey: undefined }],
  ])('reports a verification that did not happen when %s', async (_case, reply, settings) => {
    const h = pages(reply, settings);
    h.core.receive('{"type":11}');
    await tick();
    await tick();
    expect(h.delivered).toEqual([{ type: 3, data: { isVerfied: false } }]);
  });

  it('a host set to fail verification asks nothing', () => {
    const h = pages({ success: true }, { verified: false });
    h.core.receive('{"type":11}');
    expect([h.calls, h.delivered]).toEqual([[], [{ type: 3, data: { isVerfied: false } }]]);
  });

  // No firstWithdrawal function is set here, so the host sends the signed request through standIn
  // itself. The game gets no answer to 15, even when the request succeeds.
  it('marks the first withdrawal with the host’s confirmation when 15 opens the withdrawal page', async () => {
    const h = pages({ success: true });
    h.core.receive('{"type":15,"withdrawType":1}');
    await tick();
    expect(h.calls).toEqual([
      ['standin/withdrawal/first.json', { at: 1_700_000_000_000, hostSign: expect.stringMatching(/^[0-9a-f]{64}$/) }],
    ]);
    expect(h.delivered).toEqual([]);
  });
});
