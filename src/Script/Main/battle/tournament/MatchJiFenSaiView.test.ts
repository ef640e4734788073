/*
 * Drives the points page inside the built scene with a hand-moved engine clock, from the tap on a
 * tier to the entry keypad. `record` makes the 1102 push, `page` opens the view with it, and
 * `until` waits for the dialog or tip that a gate should bring. Messages to the host land in
 * `host` and tips in `tips`, while the host's and the hall's answers are played by emitting
 * events. beforeEach lets every gate pass, so a test closes just the gate it is about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../../../engine/core/Director';
import { tap } from '../../../../engine/input/touchHelpers';
import { storage } from '../../../../engine/platform/Storage';
import { clock } from '../../../../engine/time/Clock';
import { Label } from '../../../../engine/ui/Label';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { setUIDirector, UIDirector } from '../../../../framework/ui/UIDirector';
import { TipsDialog } from '../../../Common/TipsDialog';
import { buildDravnestScene } from '../../../DravnestScene';
import { GameModule } from '../../../Game/Manager/GameModule';
import { Global, resetGlobal } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { MainData } from '../../MainData';
import { EIGHT_TIPS_KEY, MatchJiFenSaiView, POINTS_TEXT } from './MatchJiFenSaiView';
import { LOBBY_WAIT_MS } from './MatchView';
import { PayView } from './PayView';
import { TipsOfGameDialog } from '../TipsOfGameDialog';

/**
 * Built from local date parts, because the page reads the hour with getHours(); the tests then see
 * hour 12 in every time zone.
 */
const NOON = new Date(2026, 0, 5, 12, 0, 0).getTime();
let ui: UIDirector;
let tips: string[];
let host: unknown[];

/**
 * Covers three cases in a row: a joinable tier with no players, a tier the server has closed, and
 * an enabled tier whose fee is no number. Only the first fee follows `bet`.
 */
const tiers = (bet: unknown = 10) => [
  { id: 11, enableJoin: true, betNum: bet, totalNum: 0, limitDescribe: '' },
  { id: 12, enableJoin: false, betNum: 20, totalNum: 4, limitDescribe: '段位达到白银可参加' },
  { id: 13, enableJoin: true, betNum: 'lots', totalNum: 4, limitDescribe: '' },
];
const record = (fields: Record<string, unknown> = {}) => ({
  success: true,
  code: 200,
  data: {
    currentTime: NOON,
    twoTimeInterval: [8, 22],
    eightTimeInterval: [8, 22],
    twoEnable: true,
    eightEnable: true,
    showMatchNum: true,
    hasSetPassword: true,
    withdrawal: true,
    twoKovaBattleList: tiers(),
    eightKovaBattleList: tiers(),
    twoArithmeticBattleList: tiers(30),
    eightArithmeticBattleList: tiers(30),
    ...fields,
  },
});

beforeEach(() => {
  resetGlobal();
  eventDispatcher.clear();
  clock.setNow(NOON);
  storage.clear?.();
  const scene = buildDravnestScene();
  director.runScene(scene);
  ui = setUIDirector(new UIDirector(scene.getChildByName('Canvas')!));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  tips = [];
  vi.spyOn(MainData, 'appShowTip').mockImplementation((t) => void tips.push(String(t)));
  vi.spyOn(MainData, 'setBottomNavbar').mockImplementation(() => {});
  vi.spyOn(GameModule, 'pauseGameCanvas').mockImplementation(() => {});
  vi.spyOn(GameModule, 'resumeGameCanvas').mockImplementation(() => {});
  vi.spyOn(HallMsgMgr, 'sendProtocol').mockResolvedValue({ success: true, code: 200, msg: '', data: null } as never);
  host = [];
  Global.window.Belmic_jsCallNative = ((m: unknown) => void host.push(m)) as never;
  Global.window.isVerified = true;
  // This id ends the storage key that the notice test reads back.
  Global.userInfo = { zvId: '8001' } as never;
  Global.time = {
    serverTime: NOON,
    localTime: NOON,
    leadTime: 0,
    twoTimeInterval: [8, 22],
    eightTimeInterval: [8, 22],
  };
});
afterEach(() => vi.restoreAllMocks());

async function until<T>(find: () => T | null | undefined): Promise<T | null> {
  // Each round waits 5 ms of real time for promises and loading, then moves the engine clock by 20
  // ms for timers. After 400 rounds, 8 s of engine time, the search gives up and null comes back,
  // so a test can also use it to prove that nothing appears.
  for (let i = 0; i < 400 && !find(); i++) {
    await new Promise((r) => setTimeout(r, 5));
    await clock.advance(20);
  }
  // Gives a dialog that was just found another 50 ms to settle before the test touches it.
  await clock.advance(50);
  return find() ?? null;
}
async function page(num = 2, fields: Record<string, unknown> = {}, balance = 10): Promise<MatchJiFenSaiView> {
  const view = (await ui.urlOpen(MatchJiFenSaiView, {
    serverData: record(fields),
    type: 'kova',
    num,
    kovaNum: balance,
    arithmeticNum: 0,
  }))!;
  await clock.advance(50);
  return view;
}
const keypad = () => until(() => ui.get(PayView));

describe('points page', () => {
  it('fills the tiers: fee, 666 for no players, a closed tier with its limit, an unreadable fee closed', async () => {
    const view = await page();
    const card = (i: number, p: string) => view.items[i]!.find(p)!;
    expect([
      card(0, 'open/fee').getComponent(Label)!.string,
      card(0, 'open/num').getComponent(Label)!.string,
      card(1, 'open').active,
      card(1, 'close/Label').getComponent(Label)!.string,
      card(2, 'open').active,
      view.fightLab!.string,
    ]).toEqual(['10', '666', false, '段位达到白银可参加', false, '战力值:0']);
    // Card 1 is closed, so neither the card nor its button may lead to a prompt or the keypad.
    tap(view.items[1]!);
    tap(card(1, 'joinBtn'));
    expect(await until(() => ui.get(PayView) ?? ui.get(TipsOfGameDialog))).toBeNull();
  });

  it('a player past every gate goes from the tap to the keypad; a balance equal to the fee passes', async () => {
    const view = await page();
    tap(view.items[0]!);
    const pay = await keypad();
    // The fee arrives as the text '10' because it is read back from the card's label, while the
    // balance stays the number given at opening. 10 - 10 is 0, which is not below zero, so the
    // join goes on.
    expect(pay?.extra).toEqual({
      id: 11,
      peoplenum: 2,
      name: '新手场',
      type: 'kova',
      num: '10',
      kovaNum: 10,
      arithmeticNum: 0,
    });
  });

  it.each([
    ['a short balance', {}, 9, POINTS_TEXT.short],
    ['hour 22 of the estimated server time', { twoTimeInterval: [8, 22] }, 10, POINTS_TEXT.notOpen],
  ])('ends the join on %s with its tip', async (_case, fields, balance, tip) => {
    // Noon plus ten hours is 22:00, and the end of [8, 22] is exclusive. Only the server time
    // moves, so the tip proves that the gate uses the estimated server time and not the device
    // clock, which still says noon.
    if (tip === POINTS_TEXT.notOpen) Global.time = { ...Global.time!, serverTime: NOON + 10 * 3600_000 };
    const view = await page(2, fields, balance);
    tap(view.items[0]!);
    await until(() => tips.length > 0);
    expect(tips).toEqual([tip]);
  });

  it('waits for the real-name report, then goes on; a fresh withdrawal in a new 1102 passes without a dialog', async () => {
    Global.window.isVerified = false;
    const view = await page(2, { withdrawal: false });
    tap(view.items[0]!);
    const prompt = (await until(() => ui.get(TipsOfGameDialog)))!;
    tap(prompt.goBtn!);
    expect(host).toEqual([{ type: 11 }]);
    // The report resumes the waiting join without a second tap. That join stops again at the
    // withdrawal gate, which now waits for a new 1102.
    eventDispatcher.emit('isVerifiedUser', { data: { isVerfied: true } });
    await clock.advance(50);
    eventDispatcher.emit('socket1102', record({ withdrawal: true }));
    expect(await keypad()).not.toBeNull();
    // The prompt was told to close when the report came; the extra 300 ms let it be destroyed.
    await clock.advance(300);
    expect(prompt.node.isValid).toBe(false);
  });

  it("the waits for 1102 take the lobby's time limit: the withdrawal gate ends without a dialog, the opener opens nothing", async () => {
    const view = await page(2, { withdrawal: false });
    tap(view.items[0]!);
    await clock.advance(LOBBY_WAIT_MS + 100);
    expect(await until(() => ui.get(TipsOfGameDialog) ?? ui.get(PayView))).toBeNull();
    // The page is closed first, so that the opener below cannot stop at its "already open" branch
    // and must end by the time limit.
    ui.close(view);
    await clock.advance(300);
    const opening = MatchJiFenSaiView.openMatchJiFenSaiView();
    await clock.advance(LOBBY_WAIT_MS + 100);
    expect(await opening).toBeUndefined();
    expect(ui.get(MatchJiFenSaiView)).toBeNull();
  });

  it('without a pay password sends the host page, then joins by itself once the host reports it', async () => {
    const view = await page(2, { hasSetPassword: false });
    tap(view.items[0]!);
    const prompt = (await until(() => ui.get(TipsOfGameDialog)))!;
    tap(prompt.goBtn!);
    expect(host).toEqual([{ type: 52 }]);
    // No second tap follows: the join kept by the password gate has to continue by itself.
    eventDispatcher.emit('isPayPasswordComplete', { type: 17, data: { isPayPasswordComplete: true } });
    expect(await keypad()).not.toBeNull();
    expect(tips).toEqual([POINTS_TEXT.passwordSet]);
  });

  it('shows the eight-player notice until "today no more" is checked, and again the next calendar day', async () => {
    const view = await page(8);
    tap(view.items[0]!);
    const notice = (await until(() => ui.get(TipsDialog)))!;
    expect(notice.txt_des!.string).toBe(POINTS_TEXT.eightNotice);
    notice.toggle_icon!.check();
    tap(notice.sp_confirm!);
    expect(await keypad()).not.toBeNull();
    const stored = JSON.parse(storage.getItem(EIGHT_TIPS_KEY + '8001')!);
    // The stored time is the engine clock's, which has moved only a little since noon.
    expect([stored.isTips, stored.time - NOON < 60_000]).toEqual([false, true]);
    ui.get(PayView)!._closeFunc();
    await clock.advance(300);

    tap(view.items[0]!);
    expect(await keypad()).not.toBeNull();
    ui.get(PayView)!._closeFunc();
    await clock.advance(300);

    // Clock, local time and server time all move by the same 24 hours, so the estimated server
    // hour stays near noon and the open-hours gate still passes; only the calendar day has
    // changed.
    clock.setNow(NOON + 24 * 3600_000);
    Global.time = { ...Global.time!, localTime: NOON + 24 * 3600_000, serverTime: NOON + 24 * 3600_000 };
    tap(view.items[0]!);
    expect(await until(() => ui.get(TipsDialog))).not.toBeNull();
  });
});
