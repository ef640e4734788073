/*
 * Runs the two group-merge dialogs on a twelve-cell board, from the two dropped dragons to the
 * closed dialog. A test loads a board, opens a dialog through `dialogMgr`, taps its buttons and
 * moves the engine clock by hand, then reads back the board, the slots, the pause mask and the
 * reports flag. Server calls are replaced per test, while tips, pop-ups and sound clips land in
 * arrays that `beforeEach` renews. The board must be loaded before the dialog opens, because the
 * group is searched for during opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tap } from '../../../../engine/input/touchHelpers';
import { clock } from '../../../../engine/time/Clock';
import { getMaskNode } from '../../../Common/SceneManager';
import * as CoinModule from '../../../Game/Manager/CoinModule';
import { GameModule } from '../../../Game/Manager/GameModule';
import { AudioManager } from '../../AudioManager';
import { dialogMgr } from '../../DialogManager';
import * as hallOpeners from '../../DialogOpeners/hallOpeners';
import * as rewardOpeners from '../../DialogOpeners/rewardOpeners';
import { Global } from '../../Global';
import type { MergeRequest } from '../../HttpEndpoints';
import { MainData } from '../../MainData';
import type { ServerReply } from '../../ServerReply';
import { type DialogStage, makeDialogStage } from '../rewards/rewardTestKit';
import type { GroupMergeView } from './GroupMergeView';
import { MergeSuperSLLView } from './MergeSuperSLLView';
import { MergeWuFuLongView } from './MergeWuFuLongView';

const ok = (data: unknown): ServerReply => ({ success: true, code: 200, msg: '成功', data });
/**
 * Turns a flat board index into a cell with four cells to a row: index 7 becomes x 1, y 3, and
 * `flat` takes it back as 4 * 1 + 3 = 7.
 */
const pos = (i: number) => ({ x: Math.floor(i / 4), y: i % 4 });
/**
 * The order matters: `from` is the dragged dragon and `to` the one it was dropped on, and the
 * request sends them as `pos1` and `pos2` in that order.
 */
const drop = (board: string[], from: number, to: number) => [
  { code: board[from], pos: pos(from) },
  { code: board[to], pos: pos(to) },
];
const flat = (entries: { pos: { x: number; y: number } }[]) => entries.map((e) => 4 * e.pos.x + e.pos.y);

let stage: DialogStage;
let tips: string[];
let popups: { kind: string; arg: unknown }[];
let clips: { clip: unknown; loop: boolean }[];

/**
 * The same board goes in twice, as JSON text in `slots` and as one record per cell in `dragons`,
 * so both must come from the one `board` argument. `Global.userInfo` has to be set before
 * `initGameData` runs.
 */
function startFarm(board: string[]) {
  Global.userInfo = {
    gameInfo: {
      petLevel: 37,
      goldCoin: 1e16,
      slots: JSON.stringify(board),
      dragons: board.map((level) => ({ level, idForHb: '0', isCarryHb: false, isCarryAd: false, adType: 0 })),
      purchaseNums: JSON.stringify(Array(37).fill(0)),
      kovaPurchaseNums: JSON.stringify(Array(37).fill(0)),
      recycleNums: JSON.stringify(Array(37).fill(0)),
      version: 3,
      dataToken: 'farm-token',
    },
    specialPetList: [],
  };
  MainData.setDebugModdel(false);
  GameModule.initGameData();
}

beforeEach(() => {
  // The spies below push into whatever array these variables hold at call time, so fresh arrays
  // here keep one test's tips, pop-ups and clips out of the next.
  stage = makeDialogStage();
  tips = [];
  popups = [];
  clips = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(MainData, 'appShowTip').mockImplementation((t) => void tips.push(String(t)));
  vi.spyOn(MainData, 'reFreshFromServer').mockResolvedValue({});
  vi.spyOn(AudioManager, 'play').mockImplementation(async (clip, loop) => {
    clips.push({ clip, loop: loop === true });
    return 1;
  });
  vi.spyOn(hallOpeners, 'openGetItDialog').mockImplementation(async (a) => void popups.push({ kind: 'coins', arg: a }));
  vi.spyOn(rewardOpeners, 'openGetWuFuDialog').mockImplementation(
    async (a) => void popups.push({ kind: 'dragon', arg: a }),
  );
});

afterEach(() => vi.restoreAllMocks());

const levels = () => GameModule.getMapData().flatMap((row) => row.map((c) => String(c.level)));
const paused = () => getMaskNode('pauseMask')?.active === true;
/**
 * A slot counts as lit only with its picture shown and its mask gone, the pair `lightSlot` sets
 * together. The keys come in the order of the `slots` object, not in the order the members were
 * lit.
 */
const lit = (view: GroupMergeView) =>
  Object.entries(view.slots)
    .filter(([, s]) => s.picture?.active && !s.mask?.active)
    .map(([k]) => k);
const buttons = (view: GroupMergeView) => ({ grey: view.greyBtn!.active, merge: view.mergeBtn!.active });

async function openSll(board: string[], from: number, to: number): Promise<MergeSuperSLLView> {
  startFarm(board);
  await dialogMgr.openMergeSuperSLLView(drop(board, from, to), vi.fn());
  await clock.advance(20);
  return stage.ui.get(MergeSuperSLLView)!;
}

async function openWuFu(board: string[], from: number, to: number): Promise<MergeWuFuLongView> {
  startFarm(board);
  const next = vi.fn();
  await dialogMgr.openMergeWuFuView(drop(board, from, to), next);
  expect(next).toHaveBeenCalledOnce();
  await clock.advance(20);
  return stage.ui.get(MergeWuFuLongView)!;
}

describe('the computing-power merge', () => {
  // Five "sll" stand at 1, 2, 4, 5 and 7, one more than the merge takes, so the test can tell
  // which one is left over.
  const five = ['fl', 'sll', 'sll', '0', 'sll', 'sll', '12', 'sll', '0', '0', '0', '0'];

  it('takes the first four in reading order, whichever two were dropped, and lands on the second', async () => {
    const requests: MergeRequest[] = [];
    vi.spyOn(MainData, 'mergeSuperSLL').mockImplementation(async (r) => {
      requests.push(r);
      return ok({ petCode: 'ssll' });
    });
    const view = await openSll(five, 7, 5);
    // Cell 7 was dragged, yet it is not in the group: the first four in reading order win.
    expect(flat(view.itemDatas)).toEqual([1, 2, 4, 5]);
    expect(lit(view)).toEqual(['Item0', 'Item1', 'Item2', 'Item3']);
    expect(buttons(view)).toEqual({ grey: false, merge: true });
    tap(view.mergeBtn!);
    await clock.advance(0);
    // The request still names the two dropped cells, 7 and 5, although the group on the board is
    // 1, 2, 4 and 5.
    expect(requests[0]).toMatchObject({
      pos1: 7,
      pos2: 5,
      gameData: { action: 'merge_ssll', dataToken: 'farm-token' },
    });
    // The result stands on cell 2, the group's second cell, and not on cell 5 where the dragon was
    // dropped. The "sll" on 7 survives.
    expect(levels()).toEqual(['fl', '0', 'ssll', '0', '0', '0', '12', 'sll', '0', '0', '0', '0']);
    expect(view.animPlaying).toBe(true);
    // The pop-up waits for the whole effect (2 s), then the dialog shrinks away.
    await clock.advance(1900);
    expect(popups).toEqual([]);
    await clock.advance(200);
    expect(popups).toEqual([{ kind: 'dragon', arg: 'ssll' }]);
    // The fade-out takes 0.2 s + 0.4 s = 0.6 s, so 800 ms is enough for the dialog to hide, drop
    // the pause mask and close.
    await clock.advance(800);
    expect(stage.ui.get(MergeSuperSLLView)).toBeNull();
    expect(paused()).toBe(false);
    expect(Global.stopReport).toBe(false);
  });

  it('short of four: the grey button, the clip once, and only close acts', async () => {
    const merge = vi.spyOn(MainData, 'mergeSuperSLL');
    const view = await openSll(['sll', 'sll', 'sll', ...Array(9).fill('0')], 0, 1);
    expect(lit(view)).toEqual(['Item0', 'Item1', 'Item2']);
    expect(buttons(view)).toEqual({ grey: true, merge: false });
    expect(clips.map((c) => c.loop)).toEqual([false]);
    // `onOpen` binds the merge and close buttons but not the grey one, so this tap must send
    // nothing.
    tap(view.greyBtn!);
    await clock.advance(0);
    expect(merge).not.toHaveBeenCalled();
    tap(view.closeBtn!);
    await clock.advance(200);
    expect(stage.ui.get(MergeSuperSLLView)).toBeNull();
  });
});

describe('opening data that is not two dropped dragons', () => {
  it.each([
    ['nothing', undefined],
    ['one dragon', [{ code: 'fl', pos: { x: 0, y: 0 } }]],
    ['a dragon without a position', [{ code: 'fl' }, { code: 'll', pos: { x: 0, y: 1 } }]],
  ])('%s: nothing lit, the grey button, and the dialog closes', async (_what, data) => {
    // Data that is present but malformed is logged by `readDropped`; undefined data returns null
    // without a log.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // All five codes are on the board, so an empty `lit` list can only come from the rejected
    // opening data and not from an incomplete group.
    startFarm(['fl', 'll', 'sl', 'xl', 'cl', ...Array(7).fill('0')]);
    await dialogMgr.openMergeWuFuView(data, vi.fn());
    await clock.advance(20);
    const view = stage.ui.get(MergeWuFuLongView)!;
    expect(lit(view)).toEqual([]);
    expect(buttons(view)).toEqual({ grey: true, merge: false });
    tap(view.closeBtn!);
    await clock.advance(200);
    expect(stage.ui.get(MergeWuFuLongView)).toBeNull();
  });
});

describe('the blessing merge', () => {
  // After the two opening members, the missing codes are taken in reading order. In the second
  // case 4 is dropped on 1, both "fl": only 4 joins, cell 0 becomes the group's second cell and
  // receives "fhl", while the "fl" on 1 stays.
  it.each([
    {
      what: 'two different codes start the group and the ingot dragon lands where one was dropped',
      board: ['cl', '0', 'sl', '0', '0', 'fl', 'll', '0', '0', 'xl', '0', '0'],
      from: 5,
      to: 6,
      group: [5, 6, 0, 2, 9],
      after: ['0', '0', '0', '0', '0', '0', 'fhl', '0', '0', '0', '0', '0'],
    },
    {
      what: 'two equal codes: the dragged one, then the first of each other code; a second "sl" stays',
      board: ['ll', 'fl', 'sl', 'sl', 'fl', 'xl', '0', 'cl', '0', '0', '0', '0'],
      from: 4,
      to: 1,
      group: [4, 0, 2, 5, 7],
      after: ['fhl', 'fl', '0', 'sl', '0', '0', '0', '0', '0', '0', '0', '0'],
    },
  ])('$what', async ({ board, from, to, group, after }) => {
    const pre = vi.spyOn(MainData, 'preMergeSuperPet').mockResolvedValue(ok({ canMerge: true }));
    vi.spyOn(MainData, 'mergeSuperPet').mockResolvedValue(ok({ petCode: 'fhl', seq: 9 }));
    const credit = vi.spyOn(CoinModule, 'addMoney');
    const view = await openWuFu(board, from, to);
    expect(flat(view.itemDatas)).toEqual(group);
    // Sorted because `lit` follows the slot layout, and this check is about which members are lit,
    // not their order.
    expect(lit(view).sort()).toEqual(['Itemcl', 'Itemfl', 'Itemll', 'Itemsl', 'Itemxl']);
    expect(pre).toHaveBeenCalledOnce();
    expect(buttons(view)).toEqual({ grey: false, merge: true });
    tap(view.mergeBtn!);
    await clock.advance(0);
    expect(levels()).toEqual(after);
    expect(Global.userInfo.petCode).toBe('fhl');
    // The pop-ups and the bonus come half a second before the 2.5 s effect ends.
    await clock.advance(1900);
    expect(popups).toEqual([]);
    await clock.advance(200);
    expect(popups).toEqual([
      { kind: 'dragon', arg: 'fhl' },
      { kind: 'coins', arg: { type: 1, data: 5 * 40.32e15 } },
    ]);
    expect(credit).toHaveBeenCalledWith(5 * 40.32e15);
    await clock.advance(800);
    expect(stage.ui.get(MergeWuFuLongView)).toBeNull();
    expect(paused()).toBe(false);
  });

  // An incomplete group never reaches the server, not even for the pre-check.
  it('four of the five: the grey button, the clip in a loop, no pre-check', async () => {
    const pre = vi.spyOn(MainData, 'preMergeSuperPet');
    const view = await openWuFu(['fl', 'll', 'sl', 'xl', ...Array(8).fill('0')], 0, 1);
    expect(lit(view)).toEqual(['Itemfl', 'Itemll', 'Itemsl', 'Itemxl']);
    expect(buttons(view)).toEqual({ grey: true, merge: false });
    expect(clips.map((c) => c.loop)).toEqual([true]);
    expect(pre).not.toHaveBeenCalled();
  });

  // A successful reply with `canMerge` false is treated like a refusal, and its tip is the reply's
  // own `msg`, here the "成功" that `ok` fills in.
  it.each([
    {
      what: 'refused',
      reply: { success: false, code: 1000, msg: '集齐五福龙才能合成，还差财龙', data: null },
      tip: '集齐五福龙才能合成，还差财龙',
    },
    { what: 'answered canMerge false', reply: ok({ canMerge: false }), tip: '成功' },
    { what: 'not answered', reply: undefined, tip: '请求异常' },
  ])('a pre-check $what shows its tip and the grey button', async ({ reply, tip }) => {
    vi.spyOn(MainData, 'preMergeSuperPet').mockResolvedValue(reply as ServerReply | undefined);
    const view = await openWuFu(['fl', 'll', 'sl', 'xl', 'cl', ...Array(7).fill('0')], 0, 1);
    await clock.advance(0);
    expect(tips).toEqual([tip]);
    expect(buttons(view)).toEqual({ grey: true, merge: false });
    expect(clips.at(-1)?.loop).toBe(true);
  });

  // A missing reply and a thrown call end alike: the real merge button stays, so the merge can be
  // tried again. A refusal from the server swaps in the grey button.
  it.each([
    { what: 'no reply', reply: undefined, tip: '请求异常', grey: false },
    { what: 'a failed call', reply: new Error('offline'), tip: '请求异常', grey: false },
    {
      what: 'a refusal',
      reply: { success: false, code: 1000, msg: '这两个位置不是两条五福龙', data: null },
      tip: '这两个位置不是两条五福龙',
      grey: true,
    },
  ])(
    'a merge with $what keeps the dialog and the board, the report and the board free again',
    async ({ reply, tip, grey }) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      vi.spyOn(MainData, 'preMergeSuperPet').mockResolvedValue(ok({ canMerge: true }));
      let release: () => void = () => {};
      // The gate holds the server's answer back, so the state during the request can be checked
      // before `release` lets it through. The promise executor runs at once, so `release` is
      // already the real resolver when the tap comes.
      const gate = new Promise<void>((r) => (release = r));
      vi.spyOn(MainData, 'mergeSuperPet').mockImplementation(async () => {
        await gate;
        if (reply instanceof Error) throw reply;
        return reply as ServerReply | undefined;
      });
      const board = ['fl', 'll', 'sl', 'xl', 'cl', ...Array(7).fill('0')];
      const view = await openWuFu(board, 0, 1);
      tap(view.mergeBtn!);
      await clock.advance(0);
      // While the request is pending, reports are held and the pause mask is up; both must be
      // undone on each of these failing paths.
      expect(Global.stopReport).toBe(true);
      expect(paused()).toBe(true);
      release();
      await clock.advance(0);
      expect(Global.stopReport).toBe(false);
      expect(paused()).toBe(false);
      expect(tips).toEqual([tip]);
      expect(buttons(view)).toEqual({ grey, merge: !grey });
      // `placeResult` runs only for a successful reply, so the five dragons are still in their
      // cells.
      expect(levels()).toEqual(board);
      expect(stage.ui.get(MergeWuFuLongView)).toBe(view);
      // No effect was started, so `animPlaying` is false and the close button still acts.
      tap(view.closeBtn!);
      await clock.advance(200);
      expect(stage.ui.get(MergeWuFuLongView)).toBeNull();
    },
  );
});
