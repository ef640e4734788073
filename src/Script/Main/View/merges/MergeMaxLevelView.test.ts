/*
 * Plays the level-37 merge dialog from opening to closing on a clock the tests advance by hand. A
 * test fixes the server's answer with `answerWith`, opens the dialog through `dialogMgr`, taps
 * start, lets the request settle with `clock.advance(0)`, then steps frames with `runLamp` until
 * the marquee stops. The answer has to be in place before start is tapped, because the tap can
 * send the request at once. Spies collect tips, requests, pop-ups and board placements in
 * module-level arrays that `beforeEach` empties, and the assertions read those arrays beside the
 * pause mask and `Global.stopReport`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tap } from '../../../../engine/input/touchHelpers';
import { clock } from '../../../../engine/time/Clock';
import { getMaskNode } from '../../../Common/SceneManager';
import { PrizeMarquee } from '../../Common/PrizeMarquee';
import { GameModule } from '../../../Game/Manager/GameModule';
import { dialogMgr } from '../../DialogManager';
import * as hallOpeners from '../../DialogOpeners/hallOpeners';
import * as rewardOpeners from '../../DialogOpeners/rewardOpeners';
import { Global } from '../../Global';
import type { MergeRequest } from '../../HttpEndpoints';
import { MainData } from '../../MainData';
import type { ServerReply } from '../../ServerReply';
import { type DialogStage, makeDialogStage } from '../rewards/rewardTestKit';
import { BAD_CELL_TIP, MergeMaxLevelView, NETWORK_ERROR_TIP } from './MergeMaxLevelView';

/** The prize list of the stand-in's kind: coins in even slots, dragons in odd ones. */
const CODES = ['sll', 'fl', 'hbl', 'll', 'sl', 'fhl'];
/**
 * Builds new objects on every call, so a test can replace an entry without touching another test's
 * list. Even k gives coins of (k + 2) / 10, so k = 0 is 0.2 and k = 8 is 1; odd k takes CODES[(k -
 * 1) / 2], so k = 3 is "fl" and k = 11 is "fhl".
 */
function prizeList(): Record<string, unknown>[] {
  return Array.from({ length: 12 }, (_, k) =>
    k % 2 === 0
      ? { id: k + 1, prizeType: 1, prizeSetting: JSON.stringify({ gold_coin: (k + 2) / 10 }) }
      : { id: k + 1, prizeType: 2, prizeSetting: JSON.stringify({ code: CODES[(k - 1) / 2] }) },
  );
}
const ok = (data: unknown): ServerReply => ({ success: true, code: 200, msg: '成功', data });
/**
 * Only the default prize is wrapped into 0..11; the index goes into the reply as given. Adding 12
 * before the second remainder is needed because % keeps the sign in JavaScript: -1 gives -1, then
 * 11.
 */
const winOf = (index: number, prize = prizeList()[((index % 12) + 12) % 12]) => ok({ index, prize });

/**
 * x is the row and y the column, so these two are neighbours in the first row and become the flat
 * indices 0 and 1 in the request.
 */
const POS1 = { x: 0, y: 0 };
const POS2 = { x: 0, y: 1 };
/**
 * Without overrides the dragon carries no red packet. `over` is spread last so that a test's
 * fields win.
 */
const dragon = (over: Record<string, unknown> = {}) => ({
  level: '37',
  idForHb: '0',
  isCarryHb: false,
  isCarryAd: false,
  adType: 0,
  hbAmount: 0,
  ...over,
});

let stage: DialogStage;
let tips: string[];
let requests: MergeRequest[];
let popups: { kind: string; arg: unknown }[];
let spawned: unknown[];

/**
 * Sets up twelve cells, with the level-37 pair on the first two. `dragons` must stay parallel to
 * `slots`, which is why the ten empty cells get a level "0" entry each. A test may call this again
 * before `open` to replace the farm from `beforeEach`.
 */
function startFarm(dragons = [dragon(), dragon()]) {
  const slots = ['37', '37', ...Array(10).fill('0')];
  Global.userInfo = {
    petCode: '',
    gameInfo: {
      petLevel: 37,
      goldCoin: 1e16,
      slots: JSON.stringify(slots),
      dragons: [...dragons, ...slots.slice(2).map(() => dragon({ level: '0' }))],
      purchaseNums: JSON.stringify(Array(37).fill(0)),
      kovaPurchaseNums: JSON.stringify(Array(37).fill(0)),
      recycleNums: JSON.stringify(Array(37).fill(0)),
      version: 40,
      dataToken: 'farm-token',
    },
  };
  // Differs from the farm's own token on purpose: the request test expects "live-token", which
  // shows which of the two is sent.
  Global.dataToken = 'live-token';
  MainData.setDebugModdel(false);
  GameModule.initGameData();
}

beforeEach(() => {
  stage = makeDialogStage();
  startFarm();
  tips = [];
  requests = [];
  popups = [];
  spawned = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(MainData, 'appShowTip').mockImplementation((t) => void tips.push(String(t)));
  vi.spyOn(MainData, 'get237MergeSettings').mockResolvedValue(ok(prizeList()));
  // Must return a promise, since the view chains `.catch` onto the call; a mock returning
  // undefined would throw in the middle of accepting the merge.
  vi.spyOn(GameModule, 'spawnNewSpecialMiner').mockImplementation(async (prize) => void spawned.push(prize));
  vi.spyOn(hallOpeners, 'openGetItDialog').mockImplementation(async (a) => void popups.push({ kind: 'coins', arg: a }));
  vi.spyOn(rewardOpeners, 'openGetWuFuDialog').mockImplementation(
    async (a) => void popups.push({ kind: 'dragon', arg: a }),
  );
});

// `runLamp` changes the frame interval, and a test failing halfway through it would otherwise hand
// a 250 ms frame to the next one.
afterEach(() => {
  vi.restoreAllMocks();
  clock.frameInterval = 1000 / 60;
});

/**
 * An Error is thrown as a failed call, while undefined is returned as a call without a reply. The
 * request is recorded first, so failed calls count too. Calling this again in one test replaces
 * the earlier answer, and the returned spy lets a test check that nothing was sent.
 */
function answerWith(reply: ServerReply | undefined | Error) {
  return vi.spyOn(MainData, 'mergeSpecialPet').mockImplementation(async (request) => {
    requests.push(request);
    if (reply instanceof Error) throw reply;
    return reply;
  });
}

/** Opens the dialog through the dispatcher, as the merge check does. */
async function open(indexInfo: unknown = { pos1: POS1, pos2: POS2 }): Promise<MergeMaxLevelView> {
  // The dispatcher has to call its continuation exactly once, and has done so by the time its
  // promise resolves, before any clock time passes here.
  const next = vi.fn();
  await dialogMgr.openMerge37View(indexInfo, next);
  expect(next).toHaveBeenCalledOnce();
  await clock.advance(20);
  return stage.ui.get(MergeMaxLevelView)!;
}

/**
 * A mask node that does not exist counts as not paused.
 */
const paused = () => getMaskNode('pauseMask')?.active === true;
/**
 * Returns every lit slot and not just the first, so comparing with a one-element list also proves
 * that no second lamp stayed on.
 */
const litSlots = (view: MergeMaxLevelView) => view.slots.flatMap((s, i) => (s.light?.active ? [i] : []));

/** Frames until the lamp has stopped: the slots lit then and the marquee time of the stop. */
async function runLamp(view: MergeMaxLevelView, lateFrameAt?: number) {
  const marquee = view.node.getComponent(PrizeMarquee)!;
  // The guard ends the loop after 2000 frames, about 33 s at 60 frames a second, so a lamp that
  // never stops fails the assertions instead of hanging the run.
  for (let guard = 0; guard < 2000 && view.animPlaying; guard++) {
    // Makes a single late frame: clearing `lateFrameAt` sends the next pass to the other branch,
    // which restores the normal interval.
    if (lateFrameAt !== undefined && marquee.elapsedMs >= lateFrameAt) {
      clock.frameInterval = 250;
      lateFrameAt = undefined;
    } else clock.frameInterval = 1000 / 60;
    await clock.nextFrame();
  }
  clock.frameInterval = 1000 / 60;
  return { lit: litSlots(view), at: marquee.elapsedMs };
}

describe('the prize marquee through the dialog', () => {
  it('lays the twelve prizes into the ring: coin multiples and dragon codes', async () => {
    const view = await open();
    const frames = view.slots.map((s) => s.dinosaur?.spriteFrame?.name ?? '');
    // The picture number is ten times the coin value: slot 0 holds 0.2 and shows 2, slot 8 holds 1
    // and shows 10.
    expect(frames[0]).toContain('dinosaur_bright_2');
    expect(frames[1]).toContain('dinosaur_bright_sll');
    expect(frames[8]).toContain('dinosaur_bright_10');
    expect(view.slots[11].name?.spriteFrame?.name).toContain('iconName237_fhl');
    expect(view.slots[0].name?.spriteFrame?.name).toContain('coinName');
    expect(paused()).toBe(false);
  });

  it.each([
    ['slot 0', 0, undefined],
    ['slot 5', 5, undefined],
    ['slot 11', 11, undefined],
    ['slot 4 after a late 250 ms frame', 4, 3000],
  ])('stops on %s after at least 7 s, then the pop-up of that prize', async (_what, won, late) => {
    answerWith(winOf(won));
    const view = await open();
    tap(view.startBtn!);
    // Advancing by 0 settles the pending promises without using up lamp time.
    await clock.advance(0);
    expect(view.animPlaying).toBe(true);
    expect(paused()).toBe(true);
    // Reports are released as soon as the reply is in, so they already run while the lamp is still
    // circling.
    expect(Global.stopReport).toBe(false);
    const stop = await runLamp(view, late);
    expect(stop.lit).toEqual([won]);
    expect(stop.at).toBeGreaterThanOrEqual(7000);
    // The fade-out: 0.4 + 0.2 + 0.2 + 0.1 s, then the pop-up and the close.
    await clock.advance(1000);
    const prize = prizeList()[won];
    // Comparing the whole array also proves that just one pop-up opened. For slot 5 the expected
    // code is CODES[2], "hbl".
    expect(popups).toEqual([
      won % 2 === 0
        ? { kind: 'coins', arg: { type: 4, per: JSON.parse(String(prize.prizeSetting)).gold_coin } }
        : { kind: 'dragon', arg: CODES[(won - 1) / 2] },
    ]);
    expect(stage.ui.get(MergeMaxLevelView)).toBeNull();
    expect(paused()).toBe(false);
  });

  // The first run has no slot to wait for, so it ends at the run time on whichever slot is lit.
  // The second run names that very slot as won and must end in the same frame, not one lap later.
  it('stops in the first frame at or after 7 s when the slot lit last before it is the won one', async () => {
    // A run whose won slot is never named finds the slot lit last before the run time.
    answerWith(winOf(-1, prizeList()[2]));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const probe = await open();
    tap(probe.startBtn!);
    await clock.advance(0);
    const last = await runLamp(probe);
    // Lets the fade-out finish and the first dialog close before the second one opens.
    await clock.advance(1000);
    answerWith(winOf(last.lit[0]!));
    const view = await open();
    tap(view.startBtn!);
    await clock.advance(0);
    const stop = await runLamp(view);
    expect(stop).toEqual(last);
    // 17 ms is one frame at 60 frames a second, rounded up.
    expect(stop.at).toBeLessThan(7000 + 17);
  });

  it.each([
    ['-1', -1],
    ['12', 12],
  ])('a reply naming slot %s ends the lamp at 7 s with the reply’s prize, logged', async (_what, index) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Prize 3 belongs to neither index under test, so "fl" can only come from the reply's prize
    // field and not from a lookup by slot.
    answerWith(ok({ index, prize: prizeList()[3] }));
    const view = await open();
    tap(view.startBtn!);
    await clock.advance(0);
    // The prize is on the board before the lamp has run: accepting the merge places it at once,
    // and the marquee is only the show.
    expect(spawned).toEqual(['fl']);
    const stop = await runLamp(view);
    expect(stop.at).toBeGreaterThanOrEqual(7000);
    expect(stop.at).toBeLessThan(7000 + 17);
    expect(errors).toHaveBeenCalled();
    await clock.advance(1000);
    expect(popups).toEqual([{ kind: 'dragon', arg: 'fl' }]);
    expect(paused()).toBe(false);
    expect(stage.ui.get(MergeMaxLevelView)).toBeNull();
  });
});

describe('the red packet the two dragons carry', () => {
  it.each([
    {
      what: 'both carry: only the dragged one is offered, claimed it names its id alone',
      a: { isCarryHb: true, idForHb: '111', hbAmount: 300 },
      b: { isCarryHb: true, idForHb: '222', hbAmount: 300 },
      offered: '111',
      claimed: true,
      ids: ['111', ''],
    },
    {
      what: 'the dragged one’s id is "0": claimed, the other id goes as it is',
      a: { isCarryHb: true, idForHb: '0', hbAmount: 300, isCarryAd: true },
      b: { idForHb: '222' },
      offered: '0',
      claimed: true,
      ids: ['', '222'],
    },
    {
      what: 'only the target carries and the packet is left: nothing named',
      a: {},
      b: { isCarryHb: true, idForHb: '222', hbAmount: 300 },
      offered: '222',
      claimed: false,
      ids: ['', ''],
    },
  ])('$what', async ({ a, b, offered, claimed, ids }) => {
    startFarm([dragon(a), dragon(b)]);
    // Stands in for the player's answer by calling `cfunc` straight away. Returning true reports
    // the dialog as opened, so the view does not fall back to its own unclaimed call.
    const packets = vi.spyOn(hallOpeners, 'openchaiHongBao').mockImplementation(async (r) => {
      const rec = r as { cfunc: (c?: boolean) => void };
      // A packet that is left passes undefined; the view counts nothing but true as claimed.
      rec.cfunc(claimed ? true : undefined);
      return true;
    });
    answerWith(winOf(0));
    const view = await open();
    tap(view.startBtn!);
    await clock.advance(0);
    expect(packets).toHaveBeenCalledOnce();
    const offer = packets.mock.calls[0]![0] as { type: number; data: { idForHb: string } };
    expect(offer.data.idForHb).toBe(offered);
    // The type follows the offered dragon's ad flag. Reading it from `a` is enough, because in the
    // case where `b` is offered neither dragon has the flag.
    expect(offer.type).toBe((a as { isCarryAd?: boolean }).isCarryAd ? 3 : 2);
    expect(requests).toHaveLength(1);
    // The second id is filled only when the packet was claimed and the first id is empty. "111"
    // therefore blanks the second, while "0" is not above zero, leaves the first empty and lets
    // "222" through.
    expect([requests[0].gameData.writeId1, requests[0].gameData.writeId2]).toEqual(ids);
  });

  it('a packet of 0 opens no dialog: the merge goes out at once, unclaimed, carrying the farm', async () => {
    // `openchaiHongBao` is not mocked here. The view hands it the packet because `isCarryHb` is
    // set, and the merge still has to go out when no dialog comes of it.
    startFarm([dragon({ isCarryHb: true, idForHb: '111', hbAmount: 0 }), dragon()]);
    answerWith(winOf(0));
    const view = await open();
    tap(view.startBtn!);
    await clock.advance(0);
    expect(stage.ui.getLayers().map((v) => v.node.name)).toEqual(['MergeMaxLevelView']);
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ pos1: 0, pos2: 1, slotList: ['37', '37', ...Array(10).fill('0')] });
    // The version is one above the farm's 40, and `writePos` is the flat index of the cell dropped
    // on.
    expect(requests[0].gameData).toMatchObject({
      action: 'merge237',
      writeId1: '',
      writeId2: '',
      writeLevel: 37,
      writePos: 1,
      version: 41,
      dataToken: 'live-token',
    });
  });
});

describe('every end drops the pause mask and lets the report run again', () => {
  const refused = { success: false, code: 1000, msg: '这两个位置不是两条37级龙', data: null };
  // `closesAfter` is in milliseconds. The failed call and the missing reply keep the dialog up for
  // `FAILED_CLOSE_S`, 2 s, so the tip can be seen; the other ends close at once.
  it.each([
    { what: 'a refused merge', reply: refused, tip: refused.msg, closesAfter: 0 },
    { what: 'a failed call', reply: new Error('offline'), tip: NETWORK_ERROR_TIP, closesAfter: 2000 },
    { what: 'no reply', reply: undefined, tip: NETWORK_ERROR_TIP, closesAfter: 2000 },
    { what: 'a reply without a prize', reply: ok({ index: 3 }), tip: '合成结果读取失败，稍后自动同步', closesAfter: 0 },
  ])('$what', async ({ reply, tip, closesAfter }) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let release: () => void = () => {};
    // Holds the reply back until `release` is called, so the state while the request is out can be
    // examined.
    const gate = new Promise<void>((r) => (release = r));
    vi.spyOn(MainData, 'mergeSpecialPet').mockImplementation(async () => {
      await gate;
      if (reply instanceof Error) throw reply;
      return reply as ServerReply | undefined;
    });
    const view = await open();
    tap(view.startBtn!);
    await clock.advance(0);
    // While the request is out: the report waits, the board is blocked, the dialog stays.
    expect(Global.stopReport).toBe(true);
    expect(paused()).toBe(true);
    // The close tap is ignored while the request is out; otherwise the reply would come back to a
    // closed dialog.
    tap(view.closeBtn!);
    expect(stage.ui.get(MergeMaxLevelView)).toBe(view);
    release();
    await clock.advance(0);
    expect(Global.stopReport).toBe(false);
    expect(tips).toEqual([tip]);
    if (closesAfter > 0) {
      // A second tap on start meanwhile does nothing.
      tap(view.startBtn!);
      // Stops 100 ms short of the deadline to show that the dialog is still there; the 300 ms
      // below then carry the clock past it.
      await clock.advance(closesAfter - 100);
      expect(stage.ui.get(MergeMaxLevelView)).toBe(view);
    }
    await clock.advance(300);
    expect(stage.ui.get(MergeMaxLevelView)).toBeNull();
    expect(paused()).toBe(false);
    // Holds even for the successful reply without a prize, since the view gives up on it before
    // placing anything.
    expect(spawned).toEqual([]);
    // The extra tap on start sent no second request, because `clickedMerge` stays set after a
    // failure.
    expect(MainData.mergeSpecialPet).toHaveBeenCalledOnce();
  });

  it('a cell off the board sends nothing', async () => {
    const merge = answerWith(winOf(0));
    const view = await open({ pos1: { x: 3, y: 0 }, pos2: POS2 });
    tap(view.startBtn!);
    await clock.advance(200);
    expect(tips).toEqual([BAD_CELL_TIP]);
    expect(merge).not.toHaveBeenCalled();
    expect(stage.ui.get(MergeMaxLevelView)).toBeNull();
    expect(paused()).toBe(false);
    // The cell check comes before the reports are held, so this path has nothing to release.
    expect(Global.stopReport).toBe(false);
  });

  it('the close button closes before the merge and is ignored once the server took it', async () => {
    const first = await open();
    tap(first.closeBtn!);
    await clock.advance(200);
    expect(stage.ui.get(MergeMaxLevelView)).toBeNull();
    // The red-packet dialog drops the pause mask when it opens, so the buttons can be reached.
    startFarm([dragon({ isCarryHb: true, idForHb: '111', hbAmount: 300 }), dragon()]);
    vi.spyOn(hallOpeners, 'openchaiHongBao').mockImplementation(async (r) => {
      GameModule.resumeGameCanvas();
      (r as { cfunc: (c?: boolean) => void }).cfunc(true);
      return true;
    });
    answerWith(winOf(7));
    const view = await open();
    tap(view.startBtn!);
    await clock.advance(0);
    // With the mask down the taps below can reach the buttons, so it is the view's own flags that
    // must turn them away.
    expect(paused()).toBe(false);
    expect(view.isTouchMerge).toBe(true);
    tap(view.closeBtn!);
    tap(view.startBtn!);
    // Far less than the lamp's 7 s, so the dialog can be gone by now only if the close tap got
    // through.
    await clock.advance(500);
    expect(stage.ui.get(MergeMaxLevelView)).toBe(view);
    expect(requests).toHaveLength(1);
  });
});

describe('the accepted merge', () => {
  it('"fhl" keeps the serial number before the pop-up, takes the new code, and puts the waiting packet on pos2', async () => {
    // Starts with `seq` and `owned` at 0 so that both changes show: the serial number is written
    // when the reply is accepted, the ownership only once the result is shown.
    Global.userInfo.specialPetList = [{ specialCode: 'fhl', owned: 0, seq: 0 }];
    const packet = dragon({ level: '0', isCarryHb: true, idForHb: '900', hbAmount: 300 });
    answerWith(
      ok({
        index: 11,
        prize: prizeList()[11],
        petCode: 'fhl',
        seq: 77,
        mergeReportResult: { gift: { collectDragonHbs: [], dragonHb: packet } },
      }),
    );
    const view = await open();
    tap(view.startBtn!);
    await clock.advance(0);
    expect(Global.userInfo.specialPetList[0].seq).toBe(77);
    expect(Global.userInfo.petCode).toBe('fhl');
    // Row 0, column 1 is pos2, the cell the dragged dragon was dropped on.
    expect(MainData.getDragonInfo(0, 1)).toEqual(packet);
    expect(spawned).toEqual(['fhl']);
    await runLamp(view);
    await clock.advance(1000);
    expect(popups).toEqual([{ kind: 'dragon', arg: 'fhl' }]);
    expect(Global.userInfo.specialPetList[0].owned).toBe(1);
  });

  it('"hbl" points the red-packet dragon hint at pos2', async () => {
    const hints: [number, number][] = [];
    // This hall has no `mapNodeArray`, so the view skips refreshing the cell's item and only the
    // hint is exercised.
    Global.window.mainNode = { showHBLGuide: async (r: number, c: number) => void hints.push([r, c]) };
    answerWith(winOf(5));
    const view = await open();
    tap(view.startBtn!);
    await clock.advance(0);
    await runLamp(view);
    await clock.advance(1000);
    expect(popups).toEqual([{ kind: 'dragon', arg: 'hbl' }]);
    expect(hints).toEqual([[0, 1]]);
  });

  it('a prize whose setting is not JSON is left blank, logged, and the ring still merges', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const list = prizeList();
    // The unquoted key makes this invalid JSON. The entry is copied with just its setting changed,
    // so the list still has twelve entries.
    list[4] = { ...list[4], prizeSetting: '{gold_coin: 1' };
    vi.spyOn(MainData, 'get237MergeSettings').mockResolvedValue(ok(list));
    answerWith(winOf(0));
    const view = await open();
    expect(view.slots[4].dinosaur?.spriteFrame ?? null).toBeNull();
    expect(view.slots[3].dinosaur?.spriteFrame).toBeTruthy();
    expect(errors).toHaveBeenCalled();
    tap(view.startBtn!);
    await clock.advance(0);
    // One unreadable prize leaves its slot blank but does not make the list incomplete, so start
    // still sends the request.
    expect(requests).toHaveLength(1);
  });

  it('a list of eleven prizes offers no merge, and the dialog still closes', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // With eleven entries the ring is not whole, and the lamp could stop on a slot that has no
    // prize to show.
    vi.spyOn(MainData, 'get237MergeSettings').mockResolvedValue(ok(prizeList().slice(0, 11)));
    const merge = answerWith(winOf(0));
    const view = await open();
    tap(view.startBtn!);
    await clock.advance(0);
    expect(merge).not.toHaveBeenCalled();
    // Start returns with a tip before it raises the mask, so nothing is left to drop.
    expect(paused()).toBe(false);
    tap(view.closeBtn!);
    await clock.advance(200);
    expect(stage.ui.get(MergeMaxLevelView)).toBeNull();
  });
});
