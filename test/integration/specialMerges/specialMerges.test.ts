/**
 * The special merges against the stand-in API, through the production wiring: the hall's board
 * (a drop of one dragon on another), the dispatcher's openers, the real dialog prefabs stepped by
 * the frame driver, and the session's own reports. After each merge the next report is accepted
 * and the server's board is the page's.
 */
import { runningSeason } from '../../../server/features/seasons/SeasonCalendar';
import { readStats } from '../../../server/features/seasons/seasonRecord';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { drawMerge237Slot, MERGE237_PRIZES } from '../../../server/features/specialMerges/merge237';
import { pendingSpecials } from '../../../server/features/farm/serverDragons';
import { ReplyCode } from '../../../server/common/ServerReply';
import { buyPrice, SPECIAL_RECYCLE_VALUE } from '../../../server/store/FarmEconomy';
import { tap } from '../../../src/engine/input/touchHelpers';
import { clock } from '../../../src/engine/time/Clock';
import { ui } from '../../../src/framework/ui/UIDirector';
import { PlayerData } from '../../../src/Script/Game/Data/PlayerData';
import { wireGameServices } from '../../../src/Script/GameServices';
import { Global } from '../../../src/Script/Main/Global';
import { MainData } from '../../../src/Script/Main/MainData';
import { MergeMaxLevelView } from '../../../src/Script/Main/View/merges/MergeMaxLevelView';
import { MergeSuperSLLView } from '../../../src/Script/Main/View/merges/MergeSuperSLLView';
import { MergeWuFuLongView } from '../../../src/Script/Main/View/merges/MergeWuFuLongView';
import { type BagHall, cellWorld, frameUntil, startBagHall } from '../bag/bagHall';

/**
 * Turns a sparse map into the full list of twelve cells, with '0' for an empty one: { 1: 'ssll',
 * 7: '12' } fills indexes 1 and 7 and leaves ten zeros. Keys above 11 are ignored.
 */
const board = (cells: Record<number, string>) => Array.from({ length: 12 }, (_, i) => cells[i] ?? '0');

/**
 * One hall serves the whole file; each test lays out its own farm on it through start.
 */
let hall: BagHall;

beforeAll(async () => {
  hall = await startBagHall();
});

afterAll(async () => {
  vi.restoreAllMocks();
  await hall.fk.kit.close();
});

/**
 * Looks the player up on each call, so an expectation after an action sees the current record and
 * not a snapshot from before it.
 */
const stored = () => hall.fk.kit.servers.store.get(hall.fk.player.id)!;
const reportReplies = () => hall.fk.kit.exchanges.filter((e) => e.path === 'game/report.json').map((e) => e.reply);
/**
 * Works by node name, so pop-ups can be checked without importing their classes, and gives an
 * empty list while there is no ui.
 */
const opened = () => (ui?.getLayers() ?? []).map((v) => v.node.name);

/** A farm on the server and the page, wired as at start-up; `server` changes the stored player after. */
async function start(
  slots: string[],
  server?: (p: BagHall['fk']['player']) => void,
  user: Record<string, unknown> = {},
): Promise<void> {
  // The server change comes last, when the page has already loaded its farm. A change made there
  // is therefore unknown to the page, which is how the tests get a server that disagrees; a value
  // both sides need must also be passed in user.
  await hall.start({ petLevel: 37, goldCoin: 1e15, slots }, { user });
  wireGameServices();
  if (server) hall.fk.kit.servers.store.update(hall.fk.player.id, server);
}

/** The player's next level-37 merge wins `slot`. */
function rig(slot: number): void {
  // The draw depends only on the player's id and the merge count, so trying counts from 0 finds
  // the first that gives the slot. If 0 and 1 draw other prizes and 2 draws the wanted one, 2 is
  // stored. The slot must be one the draw can give, or the loop does not end.
  let count = 0;
  while (drawMerge237Slot(hall.fk.player.id, count) !== slot) count++;
  hall.fk.kit.servers.store.update(hall.fk.player.id, (p) => (p.merge237 = { count }));
}

/** The timer report goes out and is accepted, and the server's cells are the page's. */
async function reportAccepted(): Promise<void> {
  // Replies already recorded are cut off by their number. The match against a one-element list
  // also demands exactly one new report, so earlier reports should have been answered before this
  // is called.
  const before = reportReplies().length;
  await MainData.reportServer('timer_report');
  const replies = reportReplies().slice(before);
  expect(replies).toMatchObject([{ success: true }]);
  expect(stored().farm.slots).toEqual(hall.levels());
  // A set flag would mean that the page had been told to resync, which an accepted report must not
  // cause.
  expect(Global.isRestart).toBeFalsy();
}

async function open37(): Promise<MergeMaxLevelView> {
  // Drops the dragon of cell 0 on cell 1. The target cell is the one that receives a dragon prize,
  // so the tests look for it at index 1.
  await hall.drag([0, 0], cellWorld(0, 1));
  await frameUntil(() => expect(ui!.get(MergeMaxLevelView)).toBeTruthy());
  await clock.advance(20);
  return ui!.get(MergeMaxLevelView)!;
}

describe('the level-37 merge', () => {
  // The slots are looked up by what they award, so reordering the prize table does not change
  // which prize a case tests.
  it.each([
    ['a dragon prize', MERGE237_PRIZES.findIndex((p) => p.code === 'sll'), 'GetWuFuDialogView'],
    ['a coin prize', MERGE237_PRIZES.findIndex((p) => p.gold_coin === 0.5), 'GetItDialogView'],
  ])('won as %s leaves both boards equal, and the next report is accepted', async (_what, slot, popup) => {
    await start(board({ 0: '37', 1: '37', 2: '20' }));
    // Writes to the stored player, so it comes after start has laid out the farm and before the
    // merge is sent.
    rig(slot);
    const coinsBefore = PlayerData.money;
    const view = await open37();
    tap(view.startBtn!);
    await frameUntil(() => expect(view.animPlaying).toBe(true));
    const prize = MERGE237_PRIZES[slot]!;
    // The two boards differ on purpose at this point. The server has emptied both cells and keeps
    // a dragon prize as pending, while the page already shows it in cell 1; a coin prize leaves
    // both cells empty on both sides.
    expect(stored().farm.slots.slice(0, 3)).toEqual(['0', '0', '20']);
    expect(hall.levels().slice(0, 3)).toEqual(['0', prize.code ?? '0', '20']);
    expect(pendingSpecials(stored())).toEqual(prize.code ? [prize.code] : []);
    expect(Global.stopReport).toBe(false);
    // The lamp runs its seven seconds and more, then the fade-out and the pop-up.
    await clock.advance(9000);
    await frameUntil(() => expect(opened()).toContain(popup));
    expect(ui!.get(MergeMaxLevelView)).toBeNull();
    expect(hall.paused()).toBe(false);
    if (!prize.code) {
      // The coin pop-up credits the prize and reports it.
      const coins = buyPrice(33, 0) * 0.5;
      // The outgoing report is awaited before its reply; checking the reply alone could be
      // satisfied by an earlier successful report.
      await frameUntil(() => expect(hall.fk.reports().at(-1)?.action).toBe('gold_change'));
      await frameUntil(() => expect(reportReplies().at(-1)).toMatchObject({ success: true }));
      // A lower bound and not an exact sum, since the balance may also grow while the clock is
      // moved on by nine seconds.
      expect(PlayerData.money).toBeGreaterThanOrEqual(coinsBefore + coins);
    }
    await reportAccepted();
    // The accepted report contained the prize in a cell, so the server has moved it from the
    // pending list onto the board.
    expect(pendingSpecials(stored())).toEqual([]);
    // The season's level-38 task counts the merge, whatever it won.
    const season = runningSeason(hall.fk.kit.servers.store)!;
    expect(readStats(stored(), season.index)?.merges38).toBe(1);
  });

  it('doubled with a voucher in the coin pop-up: the doubling report is accepted and the voucher spent', async () => {
    // The voucher is given twice: to the stored player, who pays with it, and to the page's user
    // data, which the pop-up works from.
    await start(board({ 0: '37', 1: '37' }), (p) => (p.availableInviteVoucherNum = 1), {
      availableInviteVoucherNum: 1,
    });
    rig(MERGE237_PRIZES.findIndex((p) => p.gold_coin === 1));
    const coins = PlayerData.money;
    const view = await open37();
    tap(view.startBtn!);
    await frameUntil(() => expect(view.animPlaying).toBe(true));
    await clock.advance(9000);
    await frameUntil(() => expect(opened()).toContain('GetItDialogView'));
    // The report of the prize itself must be answered before the tap, so that the doubling goes
    // out as a second, separate gold_change.
    await frameUntil(() => expect(reportReplies().at(-1)).toMatchObject({ success: true }));
    const popup = ui!.getLayers().find((v) => v.node.name === 'GetItDialogView')!;
    tap(popup.node.find('mainNd/eventBtnNd/inviteBtn')!);
    await frameUntil(() => expect(hall.fk.reports().filter((r) => r.action === 'gold_change')).toHaveLength(2));
    await frameUntil(() => expect(reportReplies().at(-1)).toMatchObject({ success: true }));
    const prize = buyPrice(33, 0);
    // Three prizes in total: the pop-up credits one and the voucher adds two more. At a price of
    // 100, that is 100 first and at least 300 after the tap.
    expect(PlayerData.money).toBeGreaterThanOrEqual(coins + 3 * prize);
    expect(stored().availableInviteVoucherNum).toBe(0);
    await reportAccepted();
    expect(stored().farm.goldCoin).toBe(PlayerData.money);
  });

  it('refused by the server: the tip, the dialog closed, the board unchanged until the resync', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The server's farm moved on without this page: the record the merge carries does not hold up.
    await start(board({ 0: '37', 1: '37' }), (p) => (p.farm.slots[1] = '36'));
    const view = await open37();
    tap(view.startBtn!);
    await frameUntil(() => expect(ui!.get(MergeMaxLevelView)).toBeNull());
    expect(hall.tips).toEqual(['游戏数据与服务器不一致，请重新同步']);
    expect(hall.paused()).toBe(false);
    expect(Global.stopReport).toBe(false);
    // The page keeps its own 37 and 37 although the server holds 37 and 36. The refusal only
    // raises isRestart; the board is replaced when restartingFu runs, called directly here.
    expect(hall.levels().slice(0, 2)).toEqual(['37', '37']);
    expect(Global.isRestart).toBe(true);
    await MainData.restartingFu();
    expect(hall.levels().slice(0, 2)).toEqual(['37', '36']);
    await reportAccepted();
  });

  it('a reply that never arrives: the network tip, the close 2 s later, and the resync brings the prize', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await start(board({ 0: '37', 1: '37', 5: '9' }));
    rig(MERGE237_PRIZES.findIndex((p) => p.code === 'fl'));
    // The real handler runs first, so the server completes the merge, and only then does the error
    // swallow the reply. Throwing before the handler would leave both sides unchanged and nothing
    // to resync.
    const restore = hall.fk.kit.intercept('game/merge237.json', (handler) => async (ctx) => {
      await handler(ctx);
      throw new Error('the connection dropped before the reply');
    });
    try {
      const view = await open37();
      tap(view.startBtn!);
      await frameUntil(() => expect(hall.tips).toEqual(['网络错误,请重新操作']));
      expect(Global.stopReport).toBe(false);
      // The two steps bracket the delay: at 1800 ms the dialog is still there, at 2200 ms it has
      // closed.
      await clock.advance(1800);
      expect(ui!.get(MergeMaxLevelView)).toBe(view);
      await clock.advance(400);
      expect(ui!.get(MergeMaxLevelView)).toBeNull();
      expect(hall.paused()).toBe(false);
    } finally {
      restore();
    }
    expect(hall.levels().slice(0, 2)).toEqual(['37', '37']);
    expect(stored().farm.slots.slice(0, 2)).toEqual(['0', '0']);
    // The page still reports the two 37s that the server has already used up, so this report is
    // refused as a conflict and the resync has to follow.
    await MainData.reportServer('timer_report');
    expect(reportReplies().at(-1)).toMatchObject({ success: false, code: ReplyCode.DATA_TOKEN_CONFLICT });
    await MainData.restartingFu();
    // The resync places the pending prize in cell 1, where the lost reply would have put it.
    expect(hall.levels().slice(0, 2)).toEqual(['0', 'fl']);
    // The level data is right at once, but the displayed dragon is waited for over further frames.
    await frameUntil(() => expect(hall.shown()[1]).toBe('fl'));
    await reportAccepted();
  });
});

describe('the group merges', () => {
  it('four computing-power dragons become the super dragon, and the next report is accepted', async () => {
    await start(board({ 0: 'sll', 1: 'sll', 4: 'sll', 6: 'sll', 7: '12' }));
    // With four cells to a row, [1, 2] is index 6, which holds an sll, and (0, 1) is index 1. The
    // super dragon appears in that target cell, and the other three sources, 0, 4 and 6, are
    // emptied.
    await hall.drag([1, 2], cellWorld(0, 1));
    await frameUntil(() => expect(ui!.get(MergeSuperSLLView)).toBeTruthy());
    await clock.advance(20);
    const view = ui!.get(MergeSuperSLLView)!;
    tap(view.mergeBtn!);
    await frameUntil(() => expect(view.animPlaying).toBe(true));
    expect(hall.levels()).toEqual(board({ 1: 'ssll', 7: '12' }));
    await clock.advance(3000);
    await frameUntil(() => expect(opened()).toContain('GetWuFuDialogView'));
    await reportAccepted();
  });

  it('the five blessing dragons become the ingot dragon with its coin bonus, accepted in the next report', async () => {
    await start(board({ 0: 'fl', 2: 'll', 3: 'sl', 8: 'xl', 9: 'cl' }));
    const coins = PlayerData.money;
    await hall.drag([0, 0], cellWorld(0, 2));
    // The merge button becoming active and the pre-check showing up among the exchanges are both
    // awaited, so the tap cannot come before the view allows the merge.
    await frameUntil(() => expect(ui!.get(MergeWuFuLongView)?.mergeBtn?.active).toBe(true));
    await frameUntil(() => expect(hall.fk.kit.exchanges.map((e) => e.path)).toContain('game/preMerge538.json'));
    const view = ui!.get(MergeWuFuLongView)!;
    tap(view.mergeBtn!);
    await frameUntil(() => expect(view.animPlaying).toBe(true));
    expect(hall.levels()).toEqual(board({ 2: 'fhl' }));
    await clock.advance(3000);
    // Both pop-ups must be open together; arrayContaining leaves room for other layers and does
    // not fix their order.
    await frameUntil(() => expect(opened()).toEqual(expect.arrayContaining(['GetWuFuDialogView', 'GetItDialogView'])));
    // The bonus is at least one recycle value for each of the five dragons used up.
    expect(PlayerData.money).toBeGreaterThanOrEqual(coins + 5 * SPECIAL_RECYCLE_VALUE);
    await reportAccepted();
    // Exact here, unlike the lower bound above, because the accepted report has just brought the
    // server's balance level with the page's.
    expect(stored().farm.goldCoin).toBe(PlayerData.money);
  });

  it('a blessing pre-check with a code missing on the server: its tip and the grey button', async () => {
    // Cell 4 is emptied on the server only. The page still sees five dragons and opens the dialog,
    // while the pre-check finds four and names the missing one in its tip.
    await start(board({ 0: 'fl', 1: 'll', 2: 'sl', 3: 'xl', 4: 'cl' }), (p) => (p.farm.slots[4] = '0'));
    await hall.drag([0, 0], cellWorld(0, 1));
    await frameUntil(() => expect(hall.tips).toEqual(['集齐五福龙才能合成，还差财龙']));
    const view = ui!.get(MergeWuFuLongView)!;
    expect(view.greyBtn!.active).toBe(true);
    expect(view.mergeBtn!.active).toBe(false);
    tap(view.closeBtn!);
    // The dialog is gone only after some clock time has passed, so the check waits 300 ms after
    // the tap.
    await clock.advance(300);
    expect(ui!.get(MergeWuFuLongView)).toBeNull();
  });
});
