/*
 * Runs openDrawResult on a stage that stands in for the screen layers, the server and the host,
 * then checks which dialogs open and what they credit, send and fly. The result helper turns an
 * award into a draw reply, passes it through readDrawResult and waits for the expected layer.
 * Whatever a test changes in the hall, the index reply or the balances has to be set before that
 * call, because GetSomeDialogView credits and reads again as it opens. Time moves through
 * clock.advance, and the balance dialog's own tests open it directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tap } from '../../../engine/input/touchHelpers';
import { page } from '../../../engine/platform/Page';
import { clock } from '../../../engine/time/Clock';
import { PlayerData } from '../../Game/Data/PlayerData';
import { Global } from '../Global';
import { HallMsgMgr } from '../HallMsgManager';
import type { UILayer } from '../../../framework/ui/UILayer';
import { BalanceDialogView } from './BalanceDialogView';
import { openDrawResult } from './DrawResults';
import { GetSomeDialogView } from './GetSomeDialogView';
import { readDrawResult } from './SymbolData';
import { drawData, type LotteryStage, makeLotteryStage, until } from './yinfuTestKit';

let stage: LotteryStage;

beforeEach(() => {
  stage = makeLotteryStage();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The share test reads these values back: recallUrl comes out as shareLink, the three share
  // fields under their own names.
  Global.window.callBakShareData = {
    recallUrl: 'https://x/recall',
    lotteryShareConfig: { shareTitle: '标题', shareDesc: '描述', shareLogo: 'https://x/logo.png' },
  };
});
afterEach(() => vi.restoreAllMocks());

const layers = () => stage.ui.getLayers();
const names = () => layers().map((l) => l.node.name);
/**
 * The cast hides a missing layer: when nothing matches, the result is undefined and the next
 * property access fails the test.
 */
const find = <T extends UILayer>(cls: abstract new (...a: never[]) => T) => layers().find((l) => l instanceof cls) as T;

/** Opens the result of a draw that won `award`, as the lottery does after the marquee. */
async function result(award: Record<string, unknown>, wait: string | null = 'GetSomeDialogView') {
  // The defaults let a test name just the fields it needs, and award is spread last so that its
  // values win. A test has to give prizeType, since 0 matches no case of the routing and would
  // open the plain result dialog.
  const r = readDrawResult(
    drawData(3, {
      award: { prizeName: '奖', prizeNum: 0, hbAmount: 0, fhlAmount: 0, prizeType: 0, ...award } as never,
    }),
  );
  // The promise is awaited only after the layer shows up, so the wait runs while the opening is
  // still under way. No board count is passed, so showDraw gets null and places a permanent dragon
  // without comparing counts.
  const opened = openDrawResult(r);
  if (wait) await until(() => names().includes(wait), wait);
  await opened;
  await clock.advance(20);
}

describe('routing by prize type', () => {
  it('stamina opens the item pop-up with the stamina icon and count, and reads no index', async () => {
    await result({ prizeType: 12, prizeNum: 2 }, 'gongXiHuoDeView');
    expect(layers()[0]!.extra).toEqual([{ path: 'UI/battleCommon/battleIcon.png', name: '体力X2' }]);
    expect(names()).not.toContain('GetSomeDialogView');
    // The index is read by GetSomeDialogView as it opens; type 12 returns before reaching that
    // dialog, so no read may happen.
    expect(HallMsgMgr.yinfuindex).not.toHaveBeenCalled();
  });

  it('a fragment box opens the blind box of source 6, and reads no index', async () => {
    await result({ prizeType: 13 }, 'jiNengLongSuiPianView');
    expect(layers()[0]!.extra).toBe(6);
    expect(HallMsgMgr.yinfuindex).not.toHaveBeenCalled();
  });

  it('a time-limited ingot dragon opens the balance dialog with its income, then the result', async () => {
    await result({ prizeType: 11, prizeName: '1小时分红龙', fhlAmount: 0.06 });
    // openDrawResult awaits the balance dialog before it opens the result, so the order of the two
    // layers is part of the check.
    expect(names()).toEqual(['balanceDialogView', 'GetSomeDialogView']);
    const balance = find(BalanceDialogView);
    expect(balance.extra).toEqual({ collectTime: '', income: 0.06, name: '1小时分红龙' });
    expect([balance.nameLab!.string, balance.incomeLab!.string]).toEqual(['1小时分红龙', '0.06']);
    const dialog = find(GetSomeDialogView);
    expect(dialog.nameLab!.string).toBe('1小时分红龙');
    // Types 6 and 11 share the fhl picture, and only the marks tell them apart: showDraw turns
    // both off, then credit turns one on.
    expect([dialog.pictures.fhl!.active, dialog.fhlMarks.limited!.active, dialog.fhlMarks.permanent!.active]).toEqual([
      true,
      true,
      false,
    ]);
  });
});

describe('crediting on opening', () => {
  it('a permanent ingot dragon goes onto the board through the hall, before any tap', async () => {
    const hall = { yinfuDrawFHL: vi.fn() };
    // credit looks up yinfuDrawFHL on mainNode during the opening, so the fake hall must be in
    // place before result runs.
    Global.window.mainNode = hall;
    await result({ prizeType: 6, prizeName: '永久分红龙' });
    expect(hall.yinfuDrawFHL).toHaveBeenCalledTimes(1);
    expect(find(GetSomeDialogView).fhlMarks.permanent!.active).toBe(true);
  });

  // Each balance starts at 1, so the last column is 1 plus what the client adds: 1 + 2 = 3
  // vouchers, 1 + 5 = 6 KOVA. A prize of -5 KOVA leaves 1, not -4, and type 9 has no case in
  // credit. The balances are functions because the table is built before the test body runs.
  it.each([
    ['vouchers', { prizeType: 7, prizeNum: 2 }, () => PlayerData.inviteNum, 3],
    ['KOVA', { prizeType: 10, prizeNum: 5 }, () => PlayerData.kova, 6],
    ['negative KOVA', { prizeType: 10, prizeNum: -5 }, () => PlayerData.kova, 1],
    ['computing power (credited by the server only)', { prizeType: 9, prizeNum: 100 }, () => PlayerData.diamond, 1],
  ])('%s', async (_what, award, balance, after) => {
    PlayerData.inviteNum = 1;
    PlayerData.kova = 1;
    PlayerData.diamond = 1;
    Global.userInfo = { ...Global.userInfo };
    await result(award);
    expect(balance()).toBe(after);
    // Only the +5 row meets this condition (6 > 1); for the negative row nothing is checked about
    // host messages.
    if (award.prizeType === 10 && after > 1) expect(stage.sentOfType(10).at(-1)).toMatchObject({ type: 10 });
  });

  it('a cash prize tells the host once per opening, with its amount at the top level', async () => {
    await result({ prizeType: 8, hbAmount: 0.3 });
    // Comparing the whole list proves a single message. rmbAmount sits beside type, not inside a
    // data object as in message 43.
    expect(stage.sentOfType(45)).toEqual([{ type: 45, rmbAmount: 0.3 }]);
  });

  it('reads the index again and leaves it for the lottery; a refused re-read is stored too', async () => {
    const lottery = await stage.open();
    // The refusal is set before the result opens because showDraw starts the re-read itself
    // without waiting for it, which is also why the refresh mark is polled below.
    stage.indexReply = { success: false, code: 1000, msg: 'no', data: null };
    await result({ prizeType: 3 });
    await until(() => lottery.refreshing, 'the refresh mark');
    expect(Global.window.yinfuRefreshData).toBe(stage.indexReply);
    expect(find(GetSomeDialogView).pictures.sl!.active).toBe(true);
  });
});

describe('leaving the result', () => {
  // face names the badge child that must show, or null when no flight is expected. Type 11 appears
  // with both buttons: the button decides whether anything flies, the type which face.
  it.each([
    ['close after a time-limited dragon flies its badge', 11, 'closeBtn', 'limited'],
    ['close after a permanent one flies the permanent face', 6, 'closeBtn', 'permanent'],
    ['get tips and flies nothing', 11, 'getBtn', null],
  ] as const)('%s', async (_what, type, button, face) => {
    Global.window.mainNode = { yinfuDrawFHL() {} };
    const lottery = await stage.open();
    // A non-zero amount matters for type 11, which passes it on as the balance dialog's income; an
    // income of 0 closes that dialog at once.
    await result({ prizeType: type, fhlAmount: 0.01 });
    tap(find(GetSomeDialogView)[button]!);
    await clock.advance(300);
    expect(names()).not.toContain('GetSomeDialogView');
    const badge = lottery.fhlBadge!;
    expect(badge.active).toBe(face !== null);
    if (face) expect(badge.getChildByName(face)!.active).toBe(true);
    else expect(stage.tips).toEqual(['领取成功']);
  });

  it('share sends host 43 from the stored share data', async () => {
    await result({ prizeType: 7, prizeNum: 1 });
    tap(find(GetSomeDialogView).shareBtn!);
    expect(stage.sentOfType(43)).toEqual([
      {
        type: 43,
        data: {
          shareTitle: '标题',
          shareDesc: '描述',
          shareLogo: 'https://x/logo.png',
          shareLink: 'https://x/recall',
          channel: 'weixin',
        },
      },
    ]);
  });
});

describe('the balance dialog', () => {
  it.each([[undefined], [0], ['']])('opened with income %j closes at once', async (income) => {
    const opened = stage.ui.urlOpen(BalanceDialogView, { collectTime: '', income, name: 'x' });
    await opened;
    await clock.advance(400);
    expect(names()).not.toContain('balanceDialogView');
  });

  it('withdraws on iOS through its page with the session parameters, elsewhere through 15, and stays open', async () => {
    Global.currentToken = 'usr-secret';
    Global.currentDevice = 'iOS';
    Global.currentVersion = 20240601;
    const view = (await stage.ui.urlOpen(BalanceDialogView, {
      collectTime: '',
      income: 1.5,
      name: '元宝龙',
    })) as BalanceDialogView;
    await clock.advance(20);
    // An iOS web view: the host listens on its message handler.
    Global.window.currentOs = { ios: true, android: false };
    // The handler receives the message as JSON text; parsing it into stage.sent lets sentOfType
    // find it.
    page.set('webkit', {
      messageHandlers: { callAndroid: { postMessage: (t: string) => stage.sent.push(JSON.parse(t)) } },
    });
    tap(view.withdrawBtn!);
    const webPage = stage.sentOfType(37)[0]!;
    expect(webPage.data.type).toBe(5);
    // The end anchor fixes the order of the parameters, while t may be any run of digits.
    expect(webPage.data.jumpUrl).toMatch(
      /#\/withdraw\/index\?token=usr-secret&device=iOS&versionSeq=20240601&t=\d+&titleIndex=1$/,
    );
    // currentDevice stays iOS and the message handler stays installed, so the change of route
    // comes from currentOs alone.
    Global.window.currentOs = { ios: false, android: true };
    tap(view.withdrawBtn!);
    // The exact list also shows that the earlier iOS tap sent no message 15.
    expect(stage.sentOfType(15)).toEqual([{ type: 15, withdrawType: 1 }]);
    expect(names()).toContain('balanceDialogView');
  });
});
