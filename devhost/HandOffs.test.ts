/*
 * Checks the hand-off cards on two levels: handOffOf called directly, and whole messages sent
 * through DevHostCore to the handOff callback of a fake page. Each host() collects its cards in a
 * fresh array. The invitation cases also parse the card's link, because its query is what lets a
 * second player in.
 */
import { describe, expect, it } from 'vitest';
import { DevHostCore, type DevHostSettings, type DevHostUi } from './DevHostCore';
import type { HandOff } from './HandOffs';
import { handOffOf, WOULD_OPEN } from './HandOffs';

/**
 * pageUrl is the base of the invitation links, and token is the session of the player already in
 * the game.
 */
const SETTINGS: DevHostSettings = {
  token: 'tok-self',
  versionSeq: 20240601,
  device: 'Android',
  videoSeconds: 3,
  enableVip: false,
  isVip: false,
  verified: true,
  recordAudioPermission: true,
  answerDelayMs: 0,
  pageUrl: 'http://127.0.0.1:5173/',
};

/** A host whose page records the cards it shows. */
function host(settings: Partial<DevHostSettings> = {}) {
  const cards: HandOff[] = [];
  const ui: DevHostUi = {
    log: () => {},
    playVideo: () => Promise.resolve('complete'),
    askPin: () => Promise.resolve(true),
    handOff: (card) => void cards.push(card),
  };
  const core = new DevHostCore(
    { ...SETTINGS, ...settings },
    ui,
    () => {},
    (_ms, fn) => fn(),
  );
  return { core, cards };
}

describe('the stand-in host hands a tap over to the native app as a card', () => {
  // Each row holds a name, the message, the title without its prefix, and the expected lines. In
  // the battle square row, setting is JSON text that gets parsed: code Topic with topicId 7 gives
  // "对战广场话题 7" and no lines.
  it.each<[string, Record<string, unknown>, string, string[]]>([
    ['KOVA', { type: 3 }, 'KOVA 记录页', []],
    [
      'KOVA on iOS',
      { type: 37, data: { type: 1, jumpUrl: 'https://h5.example/my/kovaRecord?nativeReturn=true' } },
      '网页',
      ['https://h5.example/my/kovaRecord?nativeReturn=true'],
    ],
    [
      'how to play',
      { type: 18, staticUrl: 'https://h5.example/#/howToPlay/index' },
      '玩法页面',
      ['https://h5.example/#/howToPlay/index'],
    ],
    ['the square', { type: 83 }, '广场（关闭游戏，回到宿主的广场）', []],
    [
      'the battle square',
      { type: 44, data: { linkType: 1, iosLinkType: 6, setting: JSON.stringify({ code: 'Topic', topicId: 7 }) } },
      '对战广场话题 7',
      [],
    ],
    ['the withdrawal', { type: 15, withdrawType: 1 }, '提现页面（模拟，只展示游戏内元宝）', ['withdrawType 1']],
    ['a share', { type: 6, petLogo: 'https://img.example/d.png' }, '邀请好友分享', ['https://img.example/d.png']],
    [
      'a page with the session',
      { type: 37, data: { type: 5, jumpUrl: 'https://h5.example/draw?token=secret&device=Android' } },
      '网页',
      ['https://h5.example/draw?token=***&device=Android'],
    ],
  ])('%s', (_what, message, title, lines) => {
    const { core, cards } = host();
    core.receive(JSON.stringify(message));
    expect(cards).toEqual([{ title: WOULD_OPEN + title, lines }]);
  });

  it('messages that hand nothing over show no card', () => {
    // These types fall to the default branch, so the answer is null rather than an empty card.
    for (const type of [12, 19, 48, 50, 51, 68, 74, 82]) expect(handOffOf(type, { type })).toBeNull();
    const { core, cards } = host();
    core.receive('{"type":12}');
    expect(cards).toEqual([]);
  });

  it('a room invitation is a link into the room for another printed player, with the version and device', () => {
    const { core, cards } = host({ playerTokens: ['tok-self', 'tok-friend'], versionSeq: 20230101, device: 'iOS' });
    // Here data is JSON text, while the next case sends a plain record; both forms must yield a
    // card.
    core.receive(JSON.stringify({ type: 54, data: JSON.stringify({ inviteCode: 'ab12', title: '好友约战' }) }));
    expect(cards).toHaveLength(1);
    expect(cards[0]!.title).toBe(WOULD_OPEN + '好友约战');
    const link = new URL(cards[0]!.link!);
    expect(`${link.origin}${link.pathname}`).toBe('http://127.0.0.1:5173/');
    // Comparing the whole query also catches extra parameters. The token must be tok-friend, not
    // the host's own tok-self, and the number 20230101 arrives as text.
    expect(Object.fromEntries(link.searchParams)).toEqual({
      devhost: '1',
      inviteCode: 'ab12',
      token: 'tok-friend',
      versionSeq: '20230101',
      device: 'iOS',
    });
  });

  it('without another player the invitation says how to give the link a session', () => {
    const { core, cards } = host({ playerTokens: ['tok-self'] });
    core.receive(JSON.stringify({ type: 54, data: { inviteCode: 'ab12' } }));
    // get answers null for an absent parameter, so this proves token= stays in the address, ready
    // to be filled in as the card's line explains.
    expect(new URL(cards[0]!.link!).searchParams.get('token')).toBe('');
    expect(cards[0]!.lines[0]).toMatch(/token=/);
  });
});
