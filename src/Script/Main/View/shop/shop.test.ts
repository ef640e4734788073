/*
 * Drives the shop from dialogMgr down to its rows and the KOVA confirmation, and checks what the
 * node tree shows a player. Before each test the opener's module state is reset, the server calls
 * and tips are replaced, and farm() writes the player record the rows are judged by, so a test
 * needing another record must call farm() before it opens the shop. Rows appear over time, so the
 * tests move the shared clock by hand and then read the nodes. Most go through openWithAllRows(),
 * because a second opening has all 37 rows at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tap } from '../../../../engine/input/touchHelpers';
import { clock } from '../../../../engine/time/Clock';
import { settleUntil } from '../../../../engine/time/settle';
import { Label } from '../../../../engine/ui/Label';
import { RichText } from '../../../../engine/ui/RichText';
import { GameModule } from '../../../Game/Manager/GameModule';
import { dialogMgr } from '../../DialogManager';
import { Global } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { MainData } from '../../MainData';
import { storeRows } from '../../StoreRows';
import { type DialogStage, makeDialogStage, until } from '../rewards/rewardTestKit';
import { bugByKova, confirmText } from './BuyByKova';
import { PRICE_CAP_TIP, StoreItem } from './StoreItem';
import { ROW_STEP_MS, StoreView } from './StoreView';
import { resetStoreOpener } from './storeOpener';

let stage: DialogStage;
/**
 * Collects the texts given to appShowTip in order, so comparing the whole list also catches a tip
 * that should not have appeared.
 */
let tips: string[];

const LEVELS = Array.from({ length: 37 }, (_, i) => ({ level: i + 1, newLogo3: '' }));

/**
 * Level n sits at index n - 1: counts({ 17: 2 }) gives 37 numbers with a 2 at index 16 and zeros
 * elsewhere, as a JSON string like the record's own field.
 */
function counts(at: Record<number, number> = {}): string {
  return JSON.stringify(Array.from({ length: 37 }, (_, i) => at[i + 1] ?? 0));
}

/**
 * Replaces the whole player record, so a second call drops what beforeEach set. By default the
 * board holds one level 1 entry and eleven empty slots.
 */
function farm(petLevel: number, bought: Record<number, number> = {}, slots = ['1', ...Array(11).fill('0')]): void {
  Global.userInfo = {
    id: 4,
    kova_count: 50,
    gameInfo: {
      petLevel,
      purchaseNums: counts(bought),
      kovaPurchaseNums: counts({ 17: 2 }),
      slots: JSON.stringify(slots),
    },
  } as never;
}

beforeEach(() => {
  stage = makeDialogStage();
  tips = [];
  // The opener keeps its open flag in module state; left set by an earlier test, it would make the
  // next opening answer 1 and show nothing.
  resetStoreOpener();
  storeRows.reset();
  vi.spyOn(HallMsgMgr, 'getPetLevels').mockResolvedValue(LEVELS as never);
  vi.spyOn(MainData, 'appShowTip').mockImplementation((t?: unknown) => void tips.push(String(t)));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  farm(20);
});

afterEach(() => vi.restoreAllMocks());

/**
 * Answers null while the layer or the view is absent, which lets until() poll it during an
 * opening.
 */
function shop(): StoreView | null {
  const layer = stage.canvas.getChildByName('NormalDialog');
  return layer?.getChildByName('StoreView')?.getComponent(StoreView) ?? null;
}

/**
 * Rows come back in child order, so level n is read at index n - 1.
 */
function rowsOf(view: StoreView): StoreItem[] {
  return view.container!.children.map((n) => n.getComponent(StoreItem)!);
}

/** What a row offers as a player sees it. */
function offer(row: StoreItem): string {
  const on = (name: string) => row.node.find(name)?.active === true;
  if (on('coinNd')) return 'coin';
  if (on('kovaNd')) return 'kova';
  // With neither button on, the icon's colour decides: a red channel of 0 means the icon is
  // blacked out, anything else a lock on a visible icon.
  return row.node.find('levelIcon')!.color.r === 0 ? 'dark' : 'locked';
}

/** The shop opened, scrolled and closed once, then opened again: every row at once. */
async function openWithAllRows(): Promise<StoreView> {
  await dialogMgr.openStoreDialog();
  // Ten row steps plus 50 ms to spare let the first batch finish before the scroll offset is set.
  await clock.advance(10 * ROW_STEP_MS + 50);
  const first = shop()!;
  first.scroll!.scrollToOffset({ x: 0, y: 300 });
  first.endFu();
  // Closing must complete before the next opening, since the destroy hook is what stores the
  // offset of 300 and clears the open flag.
  await clock.advance(20);
  await dialogMgr.openStoreDialog();
  await clock.advance(200);
  return shop()!;
}

describe('the shop', () => {
  it('opens through dialogMgr, builds ten rows 20 ms apart, then ten more near the end; one shop at a time', async () => {
    void dialogMgr.openStoreDialog();
    // Not awaited on purpose: the first call sets the open flag before its first await, so this
    // one returns 1 without building a second view.
    void dialogMgr.openStoreDialog();
    await until(() => shop() !== null, 'the shop');
    const view = shop()!;
    expect(stage.canvas.getChildByName('NormalDialog')!.children.filter((n) => n.name === 'StoreView')).toHaveLength(1);
    expect(view.node.opacity).toBe(0);
    // At 20 ms a row this is 95 ms, too early for ten rows; the next step brings the total to 295
    // ms.
    await clock.advance(5 * ROW_STEP_MS - 5);
    expect(rowsOf(view).length).toBeLessThan(10);
    await clock.advance(10 * ROW_STEP_MS);
    expect([rowsOf(view).length, view.node.opacity]).toEqual([10, 255]);
    view.scroll!.scrollToBottom();
    // The scroll event is sent by hand, so the second batch does not depend on scrollToBottom()
    // raising it.
    view.scroll!.node.emit('scrolling', view.scroll);
    await clock.advance(10 * ROW_STEP_MS + 50);
    expect(rowsOf(view)).toHaveLength(20);
    expect(view.node.find('totalGold')!.getComponent(Label)!.string).not.toBe('');
  });

  it('reopened after scrolling shows every row at once and lands at the remembered offset', async () => {
    const view = await openWithAllRows();
    expect(rowsOf(view)).toHaveLength(37);
    expect(view.scroll!.getScrollOffset().y).toBeCloseTo(300);
  });

  // Pairs are first and last level of a run. For highest level 20, coins reach 16, KOVA covers the
  // next two, locks the two after that, and 21 upwards is dark.
  it.each([
    [6, { coin: [1, 2], kova: [], locked: [3, 6], dark: [7, 37] }],
    [20, { coin: [1, 16], kova: [17, 18], locked: [19, 20], dark: [21, 37] }],
    [38, { coin: [1, 33], kova: [34, 35], locked: [36, 37], dark: [] }],
  ])('highest level %i: the buttons, locks and dark icons of every row', async (petLevel, expected) => {
    farm(petLevel);
    const view = await openWithAllRows();
    const got: Record<string, number[]> = { coin: [], kova: [], locked: [], dark: [] };
    for (const row of rowsOf(view)) got[offer(row)]!.push(Number(row.row!.level));
    // Shortens a run of three or more consecutive levels to its ends. A gap leaves the full list,
    // which then fails the comparison instead of hiding the missing level.
    const span = (list: number[]) =>
      list.length > 2 && list.every((l, i) => i === 0 || l === list[i - 1]! + 1) ? [list[0], list.at(-1)] : list;
    expect({ coin: span(got.coin!), kova: got.kova, locked: span(got.locked!), dark: span(got.dark!) }).toEqual(
      expected,
    );
    const lockLabel = (level: number) => rowsOf(view)[level - 1]!.node.find('unLockLab')!;
    if (petLevel === 20) {
      // Level 30 names 34, four levels higher. For level 34 the same sum would be 38, past the 37
      // levels, and its label is off.
      expect([lockLabel(30).active, lockLabel(30).getComponent(Label)!.string]).toEqual([true, '34']);
      expect([lockLabel(34).active, lockLabel(37).active]).toEqual([false, false]);
      expect(rowsOf(view)[16]!.node.find('kovaLab')!.getComponent(Label)!.string).toBe('41');
      expect(rowsOf(view)[17]!.node.find('kovaLab')!.getComponent(Label)!.string).toBe('44');
      expect([
        rowsOf(view)[19]!.node.find('levelName')!.active,
        rowsOf(view)[20]!.node.find('levelName')!.active,
      ]).toEqual([true, false]);
    }
  });

  // The tip belongs to one exact count, not to a threshold: level 1 shows it at 100 and no longer
  // at 101, level 12 at 25 but not yet at 24.
  it.each([
    [1, 100, true],
    [1, 101, false],
    [2, 80, true],
    [12, 25, true],
    [12, 24, false],
  ])('level %i after purchase %i shows the price-cap tip: %s', async (level, count, tip) => {
    farm(20, { [level]: count });
    const view = await openWithAllRows();
    rowsOf(view)[level - 1]!.updateCoinPrice(level);
    expect(tips).toEqual(tip ? [PRICE_CAP_TIP] : []);
  });
});

describe('buying with KOVA', () => {
  async function confirmation(): Promise<bugByKova> {
    // The free cell at x 0, y 1 reaches the purchase request below as slot index 3.
    vi.spyOn(GameModule, 'getEmptyIndex').mockReturnValue({ x: 0, y: 1 });
    const view = await openWithAllRows();
    // Row 17 stands below the view: the player scrolls to it and taps its KOVA button.
    const row = rowsOf(view)[16]!;
    // Sixteen rows of 158 units lie above row 17; stopping 300 short, at 2228, leaves the row
    // inside the view where a tap can reach it.
    view.scroll!.scrollToOffset({ x: 0, y: 16 * 158 - 300 });
    await clock.advance(20);
    tap(row.node.find('kovaNd')!);
    await settleUntil(() => stage.ui.get(bugByKova) !== null, 'the confirmation', 20);
    await clock.advance(20);
    return stage.ui.get(bugByKova)!;
  }

  it('asks with the price in its colour; confirmed, it places the dragon with the balance the server gave', async () => {
    const buy = vi.spyOn(MainData, 'buyByKovaRequest').mockResolvedValue({
      success: true,
      code: 200,
      msg: '',
      data: { serverTime: 1234, kova_count: 9 },
    });
    const place = vi.spyOn(GameModule, 'spawnNewMinerByKova').mockResolvedValue(1);
    const dialog = await confirmation();
    expect(dialog.node.find('lab')!.getComponent(RichText)!.string).toBe(confirmText(41, 17));
    // Pins the wording itself; the line before would still pass if the dialog and confirmText()
    // changed together.
    expect(confirmText(41, 17)).toBe(
      '<color=#4B2C22>是否确认使用</color><color=#D56A2A>41</color><color=#4B2C22>个KOVA购买17级恐龙</color>',
    );
    tap(dialog.node.find('doneBtn')!);
    await settleUntil(() => stage.ui.get(bugByKova) === null, 'the confirmation to close', 20);
    expect(buy).toHaveBeenCalledWith(17, 3, ['1', ...Array(11).fill('0')]);
    expect(place).toHaveBeenCalledWith(17, 1234, 9);
  });

  it('without an answer nothing is bought and the confirmation stays usable; a refusal shows its message', async () => {
    // The answer is queued for one call, so the second confirm() needs its own queued answer
    // further down.
    const buy = vi.spyOn(MainData, 'buyByKovaRequest').mockResolvedValueOnce(undefined);
    const place = vi.spyOn(GameModule, 'spawnNewMinerByKova');
    const resume = vi.spyOn(GameModule, 'resumeGameCanvas');
    const dialog = await confirmation();
    await dialog.confirm();
    // No answer places nothing and leaves the same dialog instance open, with the canvas resumed
    // once so the game goes on.
    expect([place.mock.calls.length, stage.ui.get(bugByKova), resume.mock.calls.length]).toEqual([0, dialog, 1]);
    buy.mockResolvedValueOnce({
      success: false,
      code: 1000,
      msg: 'kova余额不足，提升算力可获得更多的KOVA',
      data: null,
    });
    await dialog.confirm();
    expect(tips).toEqual(['kova余额不足，提升算力可获得更多的KOVA']);
    await clock.advance(400);
    expect(stage.ui.get(bugByKova)).toBeNull();
  });

  it('a full board says so and opens no confirmation', async () => {
    // All twelve slots are taken, matching the -1, -1 that getEmptyIndex reports for no free cell.
    farm(20, {}, Array(12).fill('3'));
    vi.spyOn(GameModule, 'getEmptyIndex').mockReturnValue({ x: -1, y: -1 });
    const resume = vi.spyOn(GameModule, 'resumeGameCanvas');
    const view = await openWithAllRows();
    await rowsOf(view)[16]!.buyByKova();
    expect([tips, stage.ui.get(bugByKova), resume.mock.calls.length]).toEqual([
      ['位置满了，请合成或者拖动到右下角回收'],
      null,
      1,
    ]);
  });
});
