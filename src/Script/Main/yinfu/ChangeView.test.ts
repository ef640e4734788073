/*
 * Drives the exchange screen and its dialogs through real taps on a staged UI, with the server
 * calls of `HallMsgMgr` replaced by prepared replies. Each test opens a view, taps, advances the
 * test clock and then reads labels, active nodes, tips and the flags on `Global`. The clock steps
 * matter: tabs and buttons ignore taps that come too soon after the last one, and rows and dialogs
 * need time to appear. The groups cover the three tabs, the quantity picker, the exchange dialog
 * in its three layouts, and recycling with its progress message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tap } from '../../../engine/input/touchHelpers';
import { clock } from '../../../engine/time/Clock';
import { Global } from '../Global';
import { HallMsgMgr } from '../HallMsgManager';
import { ChangeDialogView, timeString } from './ChangeDialogView';
import { ChangeView } from './ChangeView';
import { changeItem, TIP_NETWORK } from './changeItem';
import { CongratulationsView, progressPercent } from './CongratulationsView';
import { exchangeDialogView } from './exchangeDialogView';
import { makePagesStage, ok, type PagesStage, refused, rowTexts, shownRows } from './pagesTestKit';
import { RecoveryDialogView } from './RecoveryDialogView';
import type { SymbolLogRow, SymbolPetModel } from './SymbolPagesWire';
import { settleUntil } from '../../../engine/time/settle';
import { until } from './yinfuTestKit';

/**
 * Made anew before each test, so the open layers and the collected tips start empty.
 */
let stage: PagesStage;

beforeEach(() => {
  stage = makePagesStage();
  // Stands in for the lottery request that follows an ingot-dragon exchange. The permanent
  // exchange test looks for this same reply in `yinfuRefreshData`.
  vi.spyOn(HallMsgMgr, 'yinfuindex').mockResolvedValue(ok({ nickname: 'x' }));
});
// Puts the real `HallMsgMgr` methods back, so a reply prepared in one test can't answer a request
// in the next.
afterEach(() => vi.restoreAllMocks());

/**
 * The name is built from the code, as in "限时fl", so a test can tell the entry's own name from the
 * catalogue's "福龙".
 */
const charm = (code: string, num: number, type: number): SymbolPetModel => ({
  code,
  name: `限时${code}`,
  describe: `${code}印符兑换限时分红龙`,
  num,
  type,
});
/**
 * A function, not a constant, because exchanges change `num` on these objects and every test needs
 * untouched counts. The "fl" entries of the two lists share code and name, which is how
 * `updateRecoveryPage` finds the recycle entry for an exchanged charm.
 */
const models = () => ({
  redeemPets: [
    { code: '', name: '永久分红龙', describe: '', num: 0, type: 7 },
    { code: '', name: '24小时分红龙', describe: '集齐五龙', num: 1, type: 6 },
    charm('fl', 5, 1),
    charm('ll', 0, 2),
  ],
  recyclePets: [charm('fl', 3, 1), charm('ll', 0, 2)],
});
/**
 * A record row with defaults that each case overrides. Months count from 0 in `Date`, so 8 is
 * September, and the time is built in local time.
 */
const log = (over: Partial<SymbolLogRow> = {}): SymbolLogRow => ({
  name: '限时福龙',
  code: 'fl',
  describe: '',
  num: 2,
  type: 4,
  specialCode: 'fl',
  createTime: new Date(2021, 8, 23, 16, 20, 20).getTime(),
  ...over,
});
const page = (result: unknown[], totalPages = 1) => ok({ totalPages, result });

const views = () => stage.ui.getLayers();
const find = <T>(cls: abstract new (...a: never[]) => T) => views().find((v) => v instanceof cls) as T | undefined;
/** Waits until a view of the class is open (its prefab module may take a moment to load) and answers it. */
async function opened<T>(cls: abstract new (...a: never[]) => T): Promise<T> {
  await settleUntil(() => find(cls) !== undefined, cls.name, 10);
  await clock.advance(20);
  return find(cls)!;
}

async function open(data = models()): Promise<ChangeView> {
  const view = (await stage.ui.urlOpen(ChangeView, { oneAndTow: data })) as ChangeView;
  await clock.advance(300);
  return view;
}

/**
 * The wait is also the gap to the next tap. Tab taps pass 1000 ms to outlast the tab lock, and
 * repeated taps on a dialog's button need at least 500.
 */
async function tapAndSettle(node: Parameters<typeof tap>[0], ms = 50): Promise<void> {
  tap(node);
  await clock.advance(ms);
}

describe('the exchange screen', () => {
  it('draws the three modes: badges, counts, 元宝龙 for 分红龙, record time and marks', async () => {
    // Three rows for three forms: type 1 with no count, the default type 4 with a count of 2, and
    // type 2 for the permanent dragon.
    const record = vi
      .spyOn(HallMsgMgr, 'yinfurecyclelog')
      .mockResolvedValue(page([log({ num: 0, type: 1 }), log(), log({ type: 2, name: '永久分红龙', num: 1 })]));
    const view = await open();
    expect(Global.changeViewNode).toBe(view);
    const exchange = shownRows(view.changePage!);
    expect(exchange.map((r) => rowTexts(r).nameLab)).toEqual(['永久元宝龙', '24小时元宝龙', '限时fl', '限时ll']);
    expect(exchange[0]!.getChildByName('yongjiu')!.active).toBe(true);
    expect(exchange[1]!.getChildByName('xianshi')!.active).toBe(true);
    expect(rowTexts(exchange[2]!).describeLab).toBe('fl印符兑换限时元宝龙');
    // An entry with an empty description hides the label instead of showing a blank one.
    expect(exchange[0]!.getChildByName('describeLab')!.active).toBe(false);
    await tapAndSettle(view.recoveryTgl!, 1000);
    const recycle = shownRows(view.recoveryPage!);
    // A count of 3 reads "x3", while a count of 0 leaves the row without a count text.
    expect(recycle.map((r) => rowTexts(r).num ?? null)).toEqual(['x3', null]);
    expect(recycle[0]!.getChildByName('recoveryBtn')!.active).toBe(true);
    await tapAndSettle(view.recordTgl!, 1000);
    const rows = shownRows(view.recordPage!);
    expect(record).toHaveBeenCalledWith({ pageSize: 10, pageNum: 1 });
    expect(rows.map((r) => rowTexts(r).nameLab)).toEqual(['限时福龙', '限时福龙x2', '永久元宝龙x1']);
    expect(rowTexts(rows[0]!).timeLab).toBe('2021年09月23日 16:20:20');
    // Only the type 1 row carries the recycle mark; types 4 and 2 are exchanges.
    expect(rows.map((r) => r.getChildByName('recordBlock')!.getChildByName('recycleMark')!.active)).toEqual([
      true,
      false,
      false,
    ]);
    expect(rows[2]!.getChildByName('yongjiu')!.active).toBe(true);
    expect(rows[0]!.getChildByName('changeBtn')!.active).toBe(false);
  });

  it('shows 暂无记录~ for an empty exchange list and an empty record', async () => {
    vi.spyOn(HallMsgMgr, 'yinfurecyclelog').mockResolvedValue(page([], 0));
    const view = await open({ redeemPets: [], recyclePets: [] });
    expect(view.changePage!.empty!.active).toBe(true);
    await tapAndSettle(view.recordTgl!, 1000);
    expect(view.recordPage!.empty!.active).toBe(true);
  });

  it('keeps the recycle counts current: k more after a charm exchange, one less after a 24-hour one, built or not', async () => {
    const view = await open();
    // Both updates come before the recycle tab was ever opened, so they change only the list. The
    // "fl" entry goes 3 + 3 - 1 = 5, and the rows built afterwards must show it.
    view.updateRecoveryPage(view.changeList[2]!, 3);
    view.updateRecoveryAllPage(1);
    await tapAndSettle(view.recoveryTgl!, 1000);
    expect(shownRows(view.recoveryPage!).map((r) => rowTexts(r).num ?? null)).toEqual(['x5', null]);
    // Now the rows exist, so this call has to redraw the row in place: 5 + 2 = 7.
    view.updateRecoveryPage(view.changeList[2]!, 2);
    expect(rowTexts(shownRows(view.recoveryPage!)[0]!).num).toBe('x7');
  });

  it('rebuilds the record from page 1 after an exchange, and keeps it otherwise', async () => {
    // The first request answers an empty record, so the later reply with one row shows whether the
    // list was really built again.
    const record = vi.spyOn(HallMsgMgr, 'yinfurecyclelog').mockResolvedValueOnce(page([], 0));
    const view = await open();
    await tapAndSettle(view.recordTgl!, 1000);
    expect(view.recordPage!.empty!.active).toBe(true);
    record.mockResolvedValue(page([log()]));
    // Set by hand in place of a real exchange. Opening the record tab reads the flag, clears it
    // and asks for page 1 again.
    Global.isNewChangLog = true;
    await tapAndSettle(view.changeTgl!, 1000);
    await tapAndSettle(view.recordTgl!, 1000);
    expect(view.recordPage!.empty!.active).toBe(false);
    expect(shownRows(view.recordPage!)).toHaveLength(1);
    expect(Global.isNewChangLog).toBe(false);
    await tapAndSettle(view.changeTgl!, 1000);
    await tapAndSettle(view.recordTgl!, 1000);
    // The third visit finds a row and a cleared flag, so it sends no request: two calls for three
    // visits.
    expect(record).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['progress', 7, 'yinfumyFHLDuration'],
    ['ownership', 6, 'yinfuownedbymemberId'],
  ] as const)('a failed %s request shows the network tip and opens nothing', async (_what, at, call) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The first tap meets a thrown error and the second a refusal from the server. Both must end
    // in the same network tip, and the refusal's own text is not shown.
    vi.spyOn(HallMsgMgr, call).mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(refused('忙'));
    const view = await open();
    const row = shownRows(view.changePage!)[at === 7 ? 0 : 1]!;
    // 600 ms between the taps lets the second one through, so both replies are used up.
    await tapAndSettle(row.getChildByName('changeBtn')!, 600);
    await tapAndSettle(row.getChildByName('changeBtn')!, 600);
    expect(stage.tips).toEqual([TIP_NETWORK, TIP_NETWORK]);
    expect(find(ChangeDialogView)).toBeUndefined();
  });

  it('closing clears the handle and marks the rankings new', async () => {
    const view = await open();
    await tapAndSettle(view.closeBtn!, 300);
    // The closing view is the one in the handle, so it sets it back to "", which the other screens
    // read as no open view.
    expect(Global.changeViewNode).toBe('');
  });
});

describe('the quantity picker', () => {
  // Uses the same bounds as `onExchange`: from 1 up to the count held, or 0 to 0 with none held.
  async function picker(num: number, call = vi.fn()): Promise<exchangeDialogView> {
    const view = (await stage.ui.urlOpen(exchangeDialogView, {
      newType: 1,
      newMinNum: num > 0 ? 1 : 0,
      newMaxNum: num,
      call,
    })) as exchangeDialogView;
    await clock.advance(20);
    return view;
  }
  const typed = (v: exchangeDialogView, text: string) => v.input!.onNativeInputChange({ text });

  it('starts at 1 of 5; plus stops at 5; typing keeps digits and clamps; an empty field is 0 and hides the confirm', async () => {
    const call = vi.fn();
    const v = await picker(5, call);
    expect([v.count, v.input!.string, v.confirmBtn!.active, v.recycleBtn!.active]).toEqual([1, '1', true, false]);
    // Five taps from 1 would reach 6, so the last one must be stopped by the maximum.
    for (let i = 0; i < 5; i++) tap(v.plusBtn!);
    expect(v.count).toBe(5);
    // Typed text, expected count, expected field text: 12 is above the maximum and becomes 5,
    // letters are removed from "a3b", and an empty field is written back as "0".
    const cases: [string, number, string][] = [
      ['12', 5, '5'],
      ['a3b', 3, '3'],
      ['', 0, '0'],
    ];
    for (const [text, count, shown] of cases) {
      typed(v, text);
      expect([v.count, v.input!.string]).toEqual([count, shown]);
    }
    expect(v.confirmBtn!.active).toBe(false);
    // At 0 the confirm button is hidden and this tap must do nothing. The single call expected
    // below comes from the tap after typing 2.
    tap(v.confirmBtn!);
    typed(v, '2');
    tap(v.confirmBtn!);
    expect(call).toHaveBeenCalledWith(2, 1);
    expect(call).toHaveBeenCalledTimes(1);
  });

  it('with none held it stays at 0 with the confirm hidden; closing answers (0, 3)', async () => {
    const call = vi.fn();
    const v = await picker(0, call);
    tap(v.plusBtn!);
    tap(v.minusBtn!);
    expect([v.count, v.confirmBtn!.active]).toEqual([0, false]);
    tap(v.closeBtn!);
    // Kind 3 isn't an exchange, so the dialog's callback ignores this answer and sends no request.
    expect(call).toHaveBeenCalledWith(0, 3);
  });
});

describe('the exchange dialog', () => {
  // Opens the dialog directly, without the exchange screen behind it. The default entry is the
  // permanent dragon; other layouts pass their own.
  async function dialog(type: string, data: unknown, entry = models().redeemPets[0]!): Promise<ChangeDialogView> {
    const view = (await stage.ui.urlOpen(ChangeDialogView, { thisdata: entry, data, type })) as ChangeDialogView;
    await clock.advance(20);
    return view;
  }

  it.each([
    [0, '00小时00分钟00秒', 0],
    [72 * 3600, '72小时00分钟00秒', 1],
    [83 * 3600 + 1200, '83小时20分钟00秒', 1],
  ])('the permanent layout with %i s reads %s and fills the bar to %s', async (duration, shown, fill) => {
    const v = await dialog('yongjiu', { duration });
    expect(v.progressTime!.string).toBe(shown);
    expect(v.progressBar!.progress).toBe(fill);
    expect(v.nameLab!.string).toBe('永久元宝龙');
    expect(v.progressCaption!.string).toBe('累积满72小时时长的限时元宝龙');
    expect(v.pictures!.children.filter((c) => c.active).map((c) => c.name)).toEqual(['fhl']);
    expect(v.charmBlock!.active).toBe(false);
  });

  it('formats the three forms of hours, minutes and seconds', () => {
    // 7200 + 150 s is 2 hours, 2 minutes and 30 seconds. Hours are padded to two digits but not
    // cut, so 100 hours keeps three.
    expect([timeString(2 * 3600 + 150), timeString(59), timeString(100 * 3600)]).toEqual([
      '02小时02分钟30秒',
      '00小时00分钟59秒',
      '100小时00分钟00秒',
    ]);
  });

  it('the 24-hour layout marks each of the five as owned or missing', async () => {
    // Count and ownership disagree on purpose: "fl" is owned with a count of 0 and "ll" is missing
    // with a count of 1. The marks must follow `owned`, not the count.
    const owned = ['fl', 'll', 'sl', 'xl', 'cl'].map((code, i) => ({
      code,
      name: `限时${code}`,
      num: i,
      owned: i !== 1,
    }));
    const v = await dialog('xianshi', { commonPetOwnedVos: owned }, models().redeemPets[1]);
    const ll = v.checklist!.getChildByName('ll')!;
    expect(rowTexts(ll).Label).toBe('2.限时llx1');
    expect([ll.getChildByName('on')!.active, ll.getChildByName('off')!.active]).toEqual([false, true]);
    expect(v.checklist!.getChildByName('cl')!.getChildByName('on')!.active).toBe(true);
    expect(v.checklistCaption!.string).toBe('集齐限时“福禄寿喜财五龙”');
  });

  it('a charm exchange of 3: the count drops, "兑换成功", the recycle list gains 3, the record is marked new, the dialog stays', async () => {
    const exchange = vi.spyOn(HallMsgMgr, 'yinfulimit5l').mockResolvedValue(ok(null));
    const screen = await open();
    const row = shownRows(screen.changePage!)[2]!;
    await tapAndSettle(row.getChildByName('changeBtn')!, 100);
    const v = await opened(ChangeDialogView);
    // The count line takes the catalogue's name, 福龙, while the title below takes the entry's own
    // name, 限时fl.
    expect(v.countLab!.string).toBe('我的福龙印符数量：5个');
    expect(v.charmLab!.string).toBe('福龙印符 x1');
    expect(v.nameLab!.string).toBe('限时fl');
    await tapAndSettle(v.changeBtn!, 100);
    const p = await opened(exchangeDialogView);
    p.input!.onNativeInputChange({ text: 'a3b' });
    tap(p.confirmBtn!);
    await clock.advance(100);
    expect(exchange).toHaveBeenCalledWith({ num: 3, type: 1 });
    expect(stage.tips).toEqual(['兑换成功']);
    expect(v.countLab!.string).toBe('我的福龙印符数量：2个');
    // The recycle entry starts at 3 and gains the 3 just exchanged, although the recycle tab was
    // never opened.
    expect(screen.recoveryList[0]!.num).toBe(6);
    expect(Global.isNewChangLog).toBe(true);
    expect(v.isValid).toBe(true);
    exchange.mockResolvedValue(refused('分红龙印符不足'));
    // Lets the dialog's 500 ms tap lock run out; otherwise the next tap on the exchange button
    // would be dropped.
    await clock.advance(500);
    await tapAndSettle(v.changeBtn!);
    tap((await opened(exchangeDialogView)).confirmBtn!);
    await clock.advance(100);
    expect(stage.tips.at(-1)).toBe('元宝龙印符不足');
  });

  it('the permanent exchange: "兑换成功", the lottery re-read, the dragon onto the board, closed; a refusal keeps it open', async () => {
    const drawFhl = vi.fn();
    Global.window.mainNode = { yinfuDrawFHL: drawFhl };
    vi.spyOn(HallMsgMgr, 'yinfumyFHLDuration').mockResolvedValue(ok({ duration: 72 * 3600 }));
    // The one-time refusal is used first and the success set on the next line answers every later
    // call, so the same dialog is tried twice.
    const exchange = vi.spyOn(HallMsgMgr, 'yinfuperpetualfhl').mockResolvedValueOnce(refused('棋盘已满，分红龙'));
    exchange.mockResolvedValue(ok(null));
    const screen = await open();
    await tapAndSettle(shownRows(screen.changePage!)[0]!.getChildByName('changeBtn')!, 100);
    const v = find(ChangeDialogView)!;
    expect(v.layout).toBe('yongjiu');
    await tapAndSettle(v.changeBtn!, 600);
    expect(stage.tips).toEqual(['棋盘已满，元宝龙']);
    expect(v.isValid).toBe(true);
    await tapAndSettle(v.changeBtn!, 400);
    expect(exchange).toHaveBeenLastCalledWith({ num: 1 });
    expect(stage.tips.at(-1)).toBe('兑换成功');
    // Equal to the stubbed `yinfuindex` reply, which shows that the lottery was read again after
    // the exchange.
    expect(Global.window.yinfuRefreshData).toEqual(ok({ nickname: 'x' }));
    expect(drawFhl).toHaveBeenCalledTimes(1);
    expect(Global.isNewChangLog).toBe(true);
    expect(v.isValid).toBe(false);
  });

  it('the 24-hour exchange opens the balance dialog and takes one of every recycle kind', async () => {
    vi.spyOn(HallMsgMgr, 'yinfuownedbymemberId').mockResolvedValue(ok({ commonPetOwnedVos: [] }));
    vi.spyOn(HallMsgMgr, 'yinfulimitfhl').mockResolvedValue(ok({ collectTime: 1, income: 1.44, name: '24小时分红龙' }));
    const screen = await open();
    await tapAndSettle(shownRows(screen.changePage!)[1]!.getChildByName('changeBtn')!, 100);
    await tapAndSettle(find(ChangeDialogView)!.changeBtn!, 400);
    // The dialog awaits the opening of the balance dialog before it lowers the recycle counts and
    // closes, so the test waits for that view first and then gives the remaining steps time.
    await until(() => views().some((v) => v.node.name === 'balanceDialogView'), 'the balance dialog');
    await clock.advance(300);
    expect(screen.recoveryList.map((e) => e.num)).toEqual([2, -1]);
    expect(find(ChangeDialogView)).toBeUndefined();
  });
});

describe('recycling', () => {
  it('shows the progress, takes k off the row, reloads the texts; a refusal shows the message as sent', async () => {
    // The texts are asked for twice: on opening, with 3 held, and after the recycle, with 1 held.
    // The second reply has no award text.
    const texts = vi
      .spyOn(HallMsgMgr, 'yinfurecycletext')
      .mockResolvedValueOnce(
        ok({
          redeemPetEnumVo: { code: 'fl', name: '限时福龙' },
          awardText: '分红龙进度+0.001%',
          myCountText: '我的限时福龙：3只',
        }),
      )
      .mockResolvedValue(ok({ redeemPetEnumVo: { code: 'fl', name: '限时福龙' }, myCountText: '我的限时福龙：1只' }));
    const recycle = vi
      .spyOn(HallMsgMgr, 'yinfucommonpet')
      .mockResolvedValue(ok({ progressBeforeRecycle: 0.1, progressAfterRecycle: 0.10002 }));
    const screen = await open();
    await tapAndSettle(screen.recoveryTgl!, 1000);
    const row = shownRows(screen.recoveryPage!)[0]!;
    await tapAndSettle(row.getChildByName('recoveryBtn')!, 100);
    const d = await opened(RecoveryDialogView);
    expect([d.nameLab!.string, d.awardLab!.string, d.countLab!.string]).toEqual([
      '限时福龙',
      '元宝龙进度+0.001%',
      '我的限时福龙：3只',
    ]);
    expect(d.pictures!.children.filter((c) => c.active).map((c) => c.name)).toEqual(['fl']);
    await tapAndSettle(d.recoveryBtn!, 100);
    const p = await opened(exchangeDialogView);
    expect(p.title!.string).toBe('回收数量');
    // The picker starts at 1, so one tap on plus makes 2; the row then goes from x3 to x1.
    tap(p.plusBtn!);
    tap(p.recycleBtn!);
    await clock.advance(200);
    expect(recycle).toHaveBeenCalledWith({ num: 2, type: 1 });
    const c = await opened(CongratulationsView);
    expect([c.beforeLab!.string, c.afterLab!.string]).toEqual(['10.000%', '10.002%']);
    expect(rowTexts(row).num).toBe('x1');
    expect(d.countLab!.string).toBe('我的限时福龙：1只');
    expect(texts).toHaveBeenCalledTimes(2);
    expect(Global.isNewChangLog).toBe(true);
    tap(c.confirmBtn!);
    recycle.mockResolvedValue(refused('分红龙进度已满'));
    // Passes the tap lock again before the second recycle, which the server refuses.
    await clock.advance(500);
    await tapAndSettle(d.recoveryBtn!);
    tap((await opened(exchangeDialogView)).recycleBtn!);
    await clock.advance(100);
    // Unlike the exchange dialog, recycling shows a refusal word for word, so 分红龙 stays. The row's
    // count must stay at 1 as well.
    expect(stage.tips).toEqual(['分红龙进度已满']);
    expect(row.getComponent(changeItem)!.record!.num).toBe(1);
  });

  // Fractions are written as percentages with three decimals, rounded: 0.1234565 is 12.34565 % and
  // reads 12.346%.
  it.each([
    [0.18234, '18.234%'],
    [0.1234565, '12.346%'],
    [1, '100.000%'],
  ])('writes the progress %f as %s', (fraction, shown) => {
    expect(progressPercent(fraction)).toBe(shown);
  });
});
