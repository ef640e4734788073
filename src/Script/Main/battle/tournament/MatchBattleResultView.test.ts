/*
 * Opens the real win and lose screens on made-up settlements and checks which nodes are shown and
 * what their labels say. Each test builds its data with settler and settlement, passes it through
 * open, which waits until onOpen has run, and then reads the view's nodes. The room test state in
 * t is rebuilt before each test and torn down after it. The hall request for following, the points
 * page and setIsBattle are replaced by spies, so closing and following can be checked by their
 * calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tap } from '../../../../engine/input/touchHelpers';
import { clock } from '../../../../engine/time/Clock';
import type { UILayerClass } from '../../../../framework/ui/UIDirector';
import { Global } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { MainData } from '../../MainData';
import { MatchBattleLoseView } from './MatchBattleLoseView';
import type { MatchBattleResultView } from './MatchBattleResultView';
import { MatchBattleWinView } from './MatchBattleWinView';
import { MatchJiFenSaiView } from './MatchJiFenSaiView';
import { label, ME, type RoomTestState, reply, setUpRoomTest, shown, tearDownRoomTest } from '../roomViewTestKit';

let t: RoomTestState;
beforeEach(() => {
  t = setUpRoomTest();
  // This guild name is a decoy: the first test gives the user no guild in his settlement entry and
  // expects the row hidden, which would fail if the screen read the guild from here.
  Global.userInfo = { ...ME, laborUnionInfo: { name: '本人的公会' } };
  vi.spyOn(MainData, 'setIsBattle').mockImplementation(() => {});
  // It has to resolve to a promise because onCloseBtn chains a catch on the result.
  vi.spyOn(MatchJiFenSaiView, 'openMatchJiFenSaiView').mockResolvedValue(undefined);
  vi.spyOn(HallMsgMgr, 'yinfutoggleSubMember').mockResolvedValue(reply(null) as never);
});
afterEach(tearDownRoomTest);

/**
 * The default nickname is long enough to be shortened on screen: player 7 appears as the first six
 * characters and "...". Later fields override the defaults.
 */
const settler = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  zvId: `zv${id}`,
  nickname: `选手${id}号长长的名字`,
  avatar: '',
  gender: true,
  canSubscribe: true,
  ...fields,
});
/**
 * Takes one array of players per camp, and the position in the outer array becomes the camp's
 * positive value. Swapping the arrays therefore swaps the camps.
 */
const settlement = (camps: unknown[][], fields: Record<string, unknown> = {}) => ({
  win: true,
  winPerfect: false,
  winByGiveUp: false,
  fightingPoint: 1200,
  changeScore: 15,
  campSettleInfos: camps.map((players, i) => ({ positive: i, players })),
  ...fields,
});

async function open<T extends MatchBattleResultView>(
  cls: typeof MatchBattleWinView | typeof MatchBattleLoseView,
  data: unknown,
) {
  const view = (await t.ui.urlOpen(cls as UILayerClass, data)) as unknown as T;
  // Each round waits 5 ms by setTimeout, so pending promises can settle, and moves the engine
  // clock on as well, since opening may depend on either. After 2,000 rounds it gives up without
  // an error and returns the view as it is, so a screen that never opened shows up in the
  // assertions.
  for (let i = 0; i < 2_000 && !view._isOnOpenCalled; i++) {
    await new Promise((r) => setTimeout(r, 5));
    await clock.advance(10);
  }
  return view;
}

describe('tournament result screens', () => {
  it('finds the opponent whatever the camp order, and takes the user’s guild line from his own entry', async () => {
    // The opponent sits in the first camp and the user in the second, so a screen that took the
    // camps by position would mix them up.
    const view = await open<MatchBattleWinView>(
      MatchBattleWinView,
      settlement([[settler(7, { laborUnionInfo: { name: '对手公会', badge: '' } })], [settler(ME.id)]]),
    );
    expect([
      label(view.fightLab),
      label(view.changeLab),
      label(view.othername),
      shown(view.otherMan),
      shown(view.guanzhuBtn),
      shown(view.myGh),
      shown(view.otherGh),
      shown(view.shareBtn),
      Global.isBattleViewInit,
    ]).toEqual(['战力值1200', '(+15)', '选手7号长长...', true, true, false, true, true, true]);
    // fill writes the opponent it found back into the settlement, so this holds although the test
    // data had no oppositePlayer.
    expect((view.data as Record<string, { id: number }>).oppositePlayer.id).toBe(7);
    tap(view.guanzhuBtn!);
    await clock.advance(20);
    expect(HallMsgMgr.yinfutoggleSubMember).toHaveBeenCalledWith({ source: 14, sub: true, subToZvId: 'zv7' });
  });

  it('with only the user in the camps: no gender sign, no follow, and the gift sends nothing', async () => {
    const view = await open<MatchBattleLoseView>(
      MatchBattleLoseView,
      settlement([[settler(ME.id, { laborUnionInfo: { name: '本人公会', badge: '' } })]], {
        win: false,
        changeScore: -8,
      }),
    );
    // The change reads "(-8)" because the lose screen adds no sign of its own.
    expect([
      label(view.changeLab),
      shown(view.otherMan),
      shown(view.otherWaman),
      shown(view.guanzhuBtn),
      shown(view.myGh),
    ]).toEqual(['(-8)', false, false, false, true]);
    // Called directly and not by a tap, so the check covers the method's own guard against a
    // missing opponent.
    view.onGift();
    expect(t.host.filter((m) => m.type === 85)).toEqual([]);
  });

  // The columns are the title, the extra settlement fields, the prize type, the prize amount, and
  // the expected visibility of champion badge, perfect badge, KOVA prize and power prize. The
  // first row sets both badge conditions to show that the champion badge wins.
  it.each([
    [
      'a champion with a perfect win shows only the champion badge; power prize 80',
      { isEightMatch: true, winPerfect: true },
      2,
      80,
      [true, false, false, true],
    ],
    ['a perfect win shows the perfect badge; KOVA prize', { winPerfect: true }, 1, 20, [false, true, true, false]],
    ['no badge and no prize for an unknown currency', {}, 9, 20, [false, false, false, false]],
  ])('%s', async (_case, fields, type, amount, marks) => {
    // Both values must be set before opening, because the win screen reads them while onOpen runs.
    Global.matchAwardsType = type;
    Global.matchAwards = amount;
    const view = await open<MatchBattleWinView>(
      MatchBattleWinView,
      settlement([[settler(ME.id)], [settler(7)]], fields),
    );
    expect([
      shown(view.championBadge),
      shown(view.perfectBadge),
      shown(view.kovaPrize),
      shown(view.powerPrize),
    ]).toEqual(marks);
    const prize = type === 1 ? view.kovaPrize : view.powerPrize;
    // For type 9 neither prize row is shown, so there is no amount to compare.
    if (type === 1 || type === 2) expect(label(prize!.getChildByName('lab'))).toBe(String(amount));
  });

  it('closing runs the bracket’s close and brings the points page back', async () => {
    const closeFoo = vi.fn();
    const view = await open<MatchBattleLoseView>(
      MatchBattleLoseView,
      settlement([[settler(ME.id)]], { win: false, closeFoo }),
    );
    tap(view.closeBtn!);
    await clock.advance(50);
    // The flag was set to true when the screen was filled; false shows that onClose ran as well.
    expect([closeFoo.mock.calls.length, view.node.isValid, Global.isBattleViewInit]).toEqual([1, false, false]);
    expect(MatchJiFenSaiView.openMatchJiFenSaiView).toHaveBeenCalledTimes(1);
  });

  it('a final settled without a battle shows the opponent it names', async () => {
    // There are no camps here, so the screen has to fall back on oppositePlayer. Its gender is a
    // number and not a boolean, which takes the other branch of isMale, and 2 is expected to show
    // the female sign.
    const view = await open<MatchBattleWinView>(MatchBattleWinView, {
      isChampion: true,
      isWin: true,
      isEightMatch: true,
      oppositePlayer: { id: 9, zvId: 'zv9', nickname: '决赛对手', avatar: '', gender: 2 },
    });
    expect([label(view.othername), shown(view.otherWaman), shown(view.championBadge)]).toEqual([
      '决赛对手',
      true,
      true,
    ]);
  });
});
