/*
 * Checks the tier bar on its own and then the win and lose screens end to end. The bar tests pass
 * a fake host that records values and keeps the ticks in an array, so the animation is stepped by
 * hand without a clock. The screen tests build a real scene and UI director, open the screens
 * through `urlOpen` with a record from `settlement`, and record other opened views, tips and
 * reports instead of running them. State lives in `Global` and the event dispatcher, so both
 * groups reset these before a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefab } from '../../../../engine/asset/Prefab';
import { director } from '../../../../engine/core/Director';
import { Node } from '../../../../engine/core/Node';
import { Scene } from '../../../../engine/core/Scene';
import { tap } from '../../../../engine/input/touchHelpers';
import { clock } from '../../../../engine/time/Clock';
import { Label } from '../../../../engine/ui/Label';
import { RichText } from '../../../../engine/ui/RichText';
import { Sprite } from '../../../../engine/ui/Sprite';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { setUIDirector, type UIDirector, UIDirector as Director } from '../../../../framework/ui/UIDirector';
import * as CoinModule from '../../../Game/Manager/CoinModule';
import { Global, resetGlobal } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { MainData } from '../../MainData';
import { BattleLoseView } from './BattleLoseView';
import { BLIND_BOX_ROUTE, GET_MEN_PIAO_ROUTE, LEVEL_UP_ROUTE, ResultTip } from './BattleResultView';
import { BattleWinView } from './BattleWinView';
import type { BattleSettlement } from '../lane/BattleWire';
import { runTierBar, type TierBarHost, tierText, UPDATE_DUANWEI_EVENT } from './RankTierDisplay';

/**
 * A same-tier win, 10 to 30 of 80 points in tier 5, that a test bends through `fields`. The spread
 * is shallow: passing `campSettleInfos` replaces both camps, not parts of them.
 */
function settlement(fields: Partial<BattleSettlement> = {}): BattleSettlement {
  return {
    roomId: 500001,
    battleType: 1,
    win: true,
    winPerfect: false,
    winByGiveUp: false,
    changeScore: 20,
    beforeScore: 10,
    currentScore: 30,
    beforeLevel: 5,
    currentLevel: 5,
    beforeTotalScore: 80,
    currentLevelTotalScore: 80,
    winStreak: 1,
    spentTicket: 1,
    awards: [],
    campSettleInfos: [
      {
        positive: 0,
        players: [
          {
            id: 42,
            positive: 0,
            zvId: 'me',
            nickname: '我',
            avatar: '',
            gender: true,
            canSubscribe: false,
            canReport: false,
          },
        ],
      },
      {
        positive: 1,
        players: [
          {
            id: 7,
            positive: 1,
            zvId: 'zv7',
            nickname: '七个字的名字呀',
            avatar: '',
            gender: false,
            canSubscribe: true,
            canReport: true,
          },
        ],
      },
    ],
    battleTimeout: false,
    battleAgainTimeOutSecond: 30,
    rivalWinPerfect: false,
    ...fields,
  };
}

describe('the tier bar', () => {
  /** Runs the bar on a host whose ticks the test steps; answers the bar values and icons seen. */
  function run(s: Partial<BattleSettlement>, win: boolean) {
    const bars: number[] = [];
    const icons: number[] = [];
    let active: (() => boolean)[] = [];
    const host: TierBarHost = {
      // Rounding to three decimals lets the tests compare with exact values such as 0.375 despite
      // float steps.
      setBar: (v) => bars.push(Math.round(v * 1000) / 1000),
      setIcon: (l) => icons.push(l),
      // The interval is ignored; a tick joins the list and runs again as long as it answers true.
      every: (_s, tick) => active.push(tick),
    };
    const switched = vi.fn();
    eventDispatcher.on(UPDATE_DUANWEI_EVENT, switched);
    runTierBar(host, s, win);
    // The cap of 200 rounds ends the loop for a bar that does not stop, and the table below then
    // fails on its limit of 100.
    let steps = 0;
    // One round per 0.1 s tick; a phase started inside a tick joins the next round.
    while (active.length > 0 && steps < 200) {
      const round = active;
      active = [];
      for (const t of round) if (t()) active.push(t);
      steps++;
    }
    eventDispatcher.off(UPDATE_DUANWEI_EVENT, switched);
    return { bars, icons, switched: switched.mock.calls.length, steps, last: bars.at(-1) };
  }

  beforeEach(() => {
    resetGlobal();
    eventDispatcher.clear();
    Global.userInfo = { battleLevel: 3 };
  });

  // The resting value is `currentScore / currentLevelTotalScore`: 20 / 80 = 0.25 after the
  // tier-up, 70 / 80 = 0.875 after the tier loss, 30 / 80 = 0.375 within a tier. A jump from 3 to
  // 5 shows no icon for 4 and switches once. The span of 0 must rest at 0, not divide.
  it.each([
    // [case, settlement, win, icons, switches, resting value]
    [
      'a win from tier 3 to 5',
      {
        beforeLevel: 3,
        currentLevel: 5,
        beforeScore: 30,
        beforeTotalScore: 60,
        currentScore: 20,
        currentLevelTotalScore: 80,
      },
      true,
      [3, 5],
      1,
      0.25,
    ],
    ['a win in the same tier', { beforeScore: 10, currentScore: 30 }, true, [5], 0, 0.375],
    [
      'a defeat down a tier',
      {
        changeScore: -15,
        beforeLevel: 5,
        currentLevel: 4,
        beforeScore: 5,
        beforeTotalScore: 80,
        currentScore: 70,
        currentLevelTotalScore: 80,
      },
      false,
      [5, 4],
      1,
      0.875,
    ],
    ['a defeat in the same tier', { changeScore: -15, beforeScore: 45, currentScore: 30 }, false, [5], 0, 0.375],
    ['a defeat with changeScore 0', { changeScore: 0, beforeScore: 30, currentScore: 30 }, false, [5], 0, 0.375],
    ['a span of 0', { currentLevelTotalScore: 0, beforeTotalScore: 0 }, true, [5], 0, 0],
  ] as const)('%s', (_name, s, win, icons, switches, resting) => {
    const r = run(settlement(s as Partial<BattleSettlement>), win);
    expect(r.icons).toEqual(icons);
    expect(r.switched).toBe(switches);
    expect(r.last).toBe(resting);
    // Checks the whole run, not just its end: dividing by a span of 0 would put NaN or Infinity
    // among the values.
    expect(r.bars.every((v) => Number.isFinite(v) && v >= 0 && v <= 1)).toBe(true);
    expect(r.steps).toBeLessThan(100);
  });

  it('a tier-up fills to full with the old icon first, then from 0 with the new one', () => {
    // Starts at 51 / 60 = 0.85, so there is something left to fill before the tier changes.
    const r = run(
      settlement({
        beforeLevel: 3,
        currentLevel: 5,
        beforeScore: 51,
        beforeTotalScore: 60,
        currentScore: 8,
        currentLevelTotalScore: 80,
      }),
      true,
    );
    // The first full bar must not be the first value written, and the value straight after it must
    // be 0, which shows that the bar restarts and does not run back down.
    const full = r.bars.indexOf(1);
    expect(full).toBeGreaterThan(0);
    expect(r.bars[full + 1]).toBe(0);
    // The bar also stores the new tier, up from the 3 set before the test.
    expect(Global.userInfo.battleLevel).toBe(5);
  });

  it('writes the top tier on three labels and the others on one line', () => {
    // Tier 25 answers no single line and gives the score separately as x920, while tier 24 puts
    // the score and the signed change on one line.
    expect(tierText(true, 25, 920, 20)).toMatchObject({ line: null, number: '<color=#78BDDC>x920</color>' });
    expect(tierText(true, 24, 50, 20).line).toContain('50胜点');
    expect(tierText(false, 24, 50, -15).line).toContain('<color=#FF220C>（-15）</color>');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(tierText(true, 31, 1, 1).line).toBeNull();
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('the result screens', () => {
  let ui: UIDirector;
  let tips: string[];
  let opened: [string, unknown][];
  let reports: string[];

  beforeEach(() => {
    resetGlobal();
    eventDispatcher.clear();
    Global.userInfo = { id: 42, nickname: '我', avatar: '', sex: true, battleSpentTicket: 5, battleLevel: 5 };
    // Native calls go unanswered here; the shield test puts in a stub that reports success.
    Global.window.Belmic_jsCallNative = () => {};
    Global.window.yuanbaoNum = 10;
    const scene = new Scene('Dravnest');
    const canvas = new Node('Canvas');
    scene.addChild(canvas);
    director.runScene(scene);
    ui = setUIDirector(new Director(canvas));
    tips = [];
    opened = [];
    reports = [];
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(MainData, 'appShowTip').mockImplementation((t) => void tips.push(String(t)));
    vi.spyOn(MainData, 'setBottomNavbar').mockImplementation(() => {});
    vi.spyOn(MainData, 'setIsBattle').mockImplementation(() => {});
    // Coin awards are multiples of this amount: 0.2 becomes 0.2 * 1000 = 200 coins.
    vi.spyOn(MainData, 'getFreeChestCoin').mockReturnValue({ coinCount: 1000 } as never);
    vi.spyOn(MainData, 'reportServer').mockImplementation(async (a: string) => void reports.push(a));
    // A fractional count, so that the header test can show it is cut down to 7.
    vi.spyOn(HallMsgMgr, 'battle_1046').mockResolvedValue({
      success: true,
      code: 200,
      msg: '',
      data: { totalTicketNum: 7.6 },
    });
    // Bound before the spy replaces the method, since the spy itself calls it; going through
    // `ui.urlOpen` would recurse. The two result screens open for real, and other routes are
    // recorded and answered with null.
    const realOpen = ui.urlOpen.bind(ui);
    vi.spyOn(ui, 'urlOpen').mockImplementation(async (cls, data) => {
      const url = String((cls as { PrefabRoute?: { url?: string } }).PrefabRoute?.url ?? '');
      if (url === BattleWinView.PrefabRoute.url || url === BattleLoseView.PrefabRoute.url) return realOpen(cls, data);
      opened.push([url, data]);
      return null;
    });
  });
  afterEach(() => vi.restoreAllMocks());

  async function open<T extends BattleWinView | BattleLoseView>(
    cls: typeof BattleWinView | typeof BattleLoseView,
    s: BattleSettlement,
  ) {
    const view = (await ui.urlOpen(cls as typeof BattleWinView, s)) as unknown as T;
    // Lets the asynchronous filling, which waits for the ticket answer, finish before a test reads
    // the screen.
    await clock.advance(20);
    return view;
  }
  const text = (n: Node | null) => n?.getComponent(Label)?.string ?? n?.getComponent(RichText)?.string;

  it('fills the victory screen: header, cards, ticket counter, handle and init flag', async () => {
    const view = await open<BattleWinView>(BattleWinView, settlement());
    expect(Global.window.battleWinView).toBe(view);
    expect(Global.isBattleViewInit).toBe(true);
    // Seven characters are cut to the first six plus dots.
    expect(text(view.othername)).toBe('七个字的名字...');
    expect(view.guanzhuBtn?.active).toBe(true);
    expect(text(view.menpiaonum)).toBe('7');
    expect(text(view.againBtn!.getChildByName('num'))).toBe('-1');
    ui.close(view);
    await clock.advance(20);
    expect([Global.window.battleWinView, Global.isBattleViewInit]).toEqual([null, false]);
  });

  it('credits awards in list order: coins once with one report, ingots, two blind boxes; bad ones skipped', async () => {
    const add = vi.spyOn(CoinModule, 'addMoney');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const view = await open<BattleWinView>(
      BattleWinView,
      settlement({
        awards: [
          { type: 1, num: 0.2 },
          { type: 4, num: 1 },
          { type: 2, num: 100 },
          { type: 4, num: 1 },
          { type: 9, num: 1 },
          { type: 1, num: Number.NaN },
        ],
      }),
    );
    // One call with 200 shows that the coin award was credited once; the NaN award added no second
    // call.
    expect(add.mock.calls).toEqual([[200]]);
    expect(reports).toEqual(['gold_change']);
    expect(Global.window.yuanbaoNum).toBe(110);
    // Two awards of type 4 open the view twice; they are not merged.
    expect(opened.filter(([url]) => url === BLIND_BOX_ROUTE)).toEqual([
      [BLIND_BOX_ROUTE, 4],
      [BLIND_BOX_ROUTE, 4],
    ]);
    expect([view.coin?.active, view.yuanbao?.active, view.menpiao?.active, view.kova?.active]).toEqual([
      true,
      true,
      false,
      false,
    ]);
    // One for type 9 and one for the NaN amount, so a bad entry does not end the list.
    expect(errors).toHaveBeenCalledTimes(2);
  });

  it.each([
    [2, false],
    [3, true],
  ])('a streak of %i shows the badge: %s', async (streak, shown) => {
    const view = await open<BattleWinView>(BattleWinView, settlement({ winStreak: streak }));
    const badge = view.lianshengNum!.parent!;
    expect(badge.active).toBe(shown);
    if (!shown) return;
    // The badge counts up from 0 by one per 100 ms and stays at the streak, so the fifth reading
    // repeats 3.
    const seen = [text(view.lianshengNum)];
    for (let i = 0; i < 4; i++) {
      await clock.advance(100);
      seen.push(text(view.lianshengNum));
    }
    expect(seen).toEqual(['0', '1', '2', '3', '3']);
  });

  it.each([
    ['equal', 5, true],
    ['one fewer', 4, false],
  ])('play again with tickets %s to the cost', async (_n, held, goes) => {
    const startBattle = vi.fn();
    Global.window.mainNode = { startBattle };
    Global.window.totalTicketNum = held;
    const view = await open<BattleLoseView>(
      BattleLoseView,
      settlement({ win: false, changeScore: -15, beforeScore: 45 }),
    );
    tap(view.againBtn!);
    // A second tap at once must change nothing: one battle start, or one tip and one ticket view.
    tap(view.againBtn!);
    await clock.advance(20);
    if (goes) {
      expect(text(view.menpiaonum)).toBe('0');
      await clock.advance(1000);
      expect(startBattle).toHaveBeenCalledTimes(1);
      expect(Global.window.battleLoseView).toBeFalsy();
    } else {
      expect(tips).toEqual([ResultTip.NO_TICKETS]);
      expect(opened.map(([u]) => u)).toEqual([GET_MEN_PIAO_ROUTE]);
      expect(view.isAgainBtn).toBe(false);
      expect(startBattle).not.toHaveBeenCalled();
    }
  });

  it('opens the level-up view 800 ms after a tier-up even when the screen was closed', async () => {
    const view = await open<BattleWinView>(
      BattleWinView,
      settlement({ beforeLevel: 3, currentLevel: 4, beforeTotalScore: 60 }),
    );
    tap(view.closeBtn!);
    // With the 20 ms in `open` this is 720 ms, still short of 800; the next 100 ms passes it. The
    // pending view must survive the tap on close.
    await clock.advance(700);
    expect(opened.map(([u]) => u)).toEqual([]);
    await clock.advance(100);
    await clock.advance(20);
    expect(opened).toEqual([[LEVEL_UP_ROUTE, 4]]);
  });

  it('training: tier block, share, shield and play again hidden, close centred, coins still reported', async () => {
    // Training here brings no camps and tier 0, so the screen must fill without a rival; the coin
    // award still counts.
    Global.isGuidBattle = true;
    const view = await open<BattleWinView>(
      BattleWinView,
      settlement({
        changeScore: 0,
        beforeLevel: 0,
        currentLevel: 0,
        awards: [{ type: 1, num: 0.2 }],
        campSettleInfos: [],
      }),
    );
    expect([
      view.tierNode?.active,
      view.shareBtn?.active,
      view.addDunpaiBtn?.active,
      view.againBtn?.active,
      view.closeBtn?.x,
    ]).toEqual([false, false, false, false, 0]);
    expect(reports).toEqual(['gold_change']);
    tap(view.closeBtn!);
    // The close tap also clears the training flag, which lives in `Global` and would outlast the
    // screen.
    expect(Global.isGuidBattle).toBe(false);
  });

  it('the shield card: a watched video and a granted card mark it taken', async () => {
    // Calls back at once, as if the video had been watched to the end.
    Global.window.Belmic_jsCallNative = (_m: unknown, success?: (r?: unknown) => void) => success?.({ code: 'v' });
    const grant = vi
      .spyOn(HallMsgMgr, 'addShield1005')
      .mockResolvedValue({ success: true, code: 200, msg: '', data: null });
    const dunPai = vi.fn();
    eventDispatcher.on('updateDunPai', dunPai);
    const view = await open<BattleLoseView>(BattleLoseView, settlement({ win: false, changeScore: -15 }));
    view.onShield();
    await clock.advance(20);
    expect(grant).toHaveBeenCalledWith({ userId: 42, userName: '我' });
    expect([Global.window.notAddDunPai, dunPai.mock.calls.length, tips]).toEqual([true, 1, [ResultTip.SHIELD_ON]]);
    view.setOffDunpaiBtn();
    expect(view.offDunpaiBtn?.active).toBe(true);
    expect(view.addDunpaiBtn?.getComponent(Sprite)?.spriteFrame).toBeNull();
    // The card is already marked taken, so a second request must not reach the server; the count
    // stays 1.
    view.onShield();
    await clock.advance(20);
    expect(grant).toHaveBeenCalledTimes(1);
  });

  it('one pointing hand on play again however often the trial hint comes', async () => {
    const view = await open<BattleLoseView>(BattleLoseView, settlement({ win: false, changeScore: -15 }));
    eventDispatcher.emit('lose_showHandAnm');
    // The second event finds the first hand still valid and returns without adding another.
    eventDispatcher.emit('lose_showHandAnm');
    await clock.advance(20);
    expect(view.againBtn!.children.filter((c) => c.name === 'handAnm')).toHaveLength(1);
    expect(view.handAnm).toBeInstanceOf(Prefab);
  });
});
