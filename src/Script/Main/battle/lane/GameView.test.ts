/*
 * Drives a battle screen from start to result with a clock that the tests move by hand. A test
 * usually opens or starts a view on a fresh stage, raises server messages as `socket<code>`
 * events, lets time pass, and then reads the lanes, the charge, the display or the requests
 * recorded by the stage's battle connection. Before each test the result opener is replaced by a
 * recorder, so finished battles normally end up in `opened` instead of on screen; the tests that
 * need other behaviour swap the opener again. One group runs on fake page frames instead, to show
 * what happens when the page has no frames for a while.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../../../engine/core/Node';
import { AudioSource } from '../../../../engine/audio/AudioSource';
import { tap } from '../../../../engine/input/touchHelpers';
import { app } from '../../../../engine/platform/App';
import { type FakePageFrames, fakePageFrames } from '../../../../engine/platform/FakePageFrames';
import { storage } from '../../../../engine/platform/Storage';
import { clock } from '../../../../engine/time/Clock';
import { settleUntil } from '../../../../engine/time/settle';
import { Label } from '../../../../engine/ui/Label';
import { Sprite } from '../../../../engine/ui/Sprite';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { Prefab } from '../../../../engine/asset/Prefab';
import { UILayer } from '../../../../framework/ui/UILayer';
import { SocketSdk } from '../../../Common/Socket/SocketSdk';
import { Global, isHandleOpen } from '../../Global';
import { HallRouting } from '../../HallRouting';
import { BattleWinView } from '../results/BattleWinView';
import type { SettingDialogView } from '../../View/settings/SettingDialogView';
import { HallMsgMgr } from '../../HallMsgManager';
import { MainData } from '../../MainData';
import type { BattleInit } from './BattleWire';
import { LANE_LENGTH_PX } from '../Data/battleLane';
import { type GameView, PET_REFRESH_KEY } from './GameView';
import { TRANSIT_WRITE_MS } from './GameViewCharge';
import { battleResultOpener, openBattleResult, useBattleResultViews } from './GameViewEnd';
import { itemOf, poseOf } from './GameViewLanes';
import {
  type BattleStage,
  battleInit,
  bucketOf,
  camp,
  makeBattleStage,
  ME,
  openedScreen,
  openGameView,
  player,
  RIVAL,
  ROOM,
  startedView,
  unitsOn,
  until,
} from './gameViewTestKit';
import { laneNode } from './laneUnit';

/**
 * Lane coordinates run from -HALF at the own end to HALF at the far end, with 0 in the middle.
 */
const HALF = LANE_LENGTH_PX / 2;
let stage: BattleStage;
let opened: { name: string; data: unknown }[];

beforeEach(() => {
  stage = makeBattleStage();
  opened = [];
  // Returning `openedScreen` makes the caller take the result as shown. A null return means that
  // it did not open, which the surrender test relies on.
  battleResultOpener.open = async (name: string, data: unknown) => {
    opened.push({ name, data });
    return openedScreen;
  };
});

afterEach(() => {
  // This undoes `vi.spyOn` spies only. `battleResultOpener.open` is a plain assignment, so it
  // stays swapped until the next `beforeEach` sets it again.
  vi.restoreAllMocks();
});

/**
 * The handlers run before `emit` returns, so values such as `lane.seq` can be read straight after
 * it. Changes to the units on a lane are read after a `clock.advance(0)`, which lets pending work
 * finish.
 */
const emit = (code: string, message: unknown) => eventDispatcher.emit(`socket${code}`, message);
/**
 * `position` is a fraction of the lane from 0 to 1 and not pixels; `positive` is the camp number.
 * The referee is listed with level -1.
 */
const unit = (id: number, track: number, position: number, positive: 0 | 1, level = 0, petClass = '2') => ({
  id,
  track,
  position,
  positive,
  level,
  petClass,
});

/** Advances the clock until `n` more prediction steps have run (each at least 260 ms after the last). */
async function lateSteps(view: GameView, n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    const at = view.lane.setDragonsPosTime;
    const start = clock.now();
    // A prediction step is noticed by the change of `setDragonsPosTime`. Moving in 10 ms slices
    // stops soon after the step, and the 1000 ms limit makes a halted tick fail with a message
    // instead of looping forever.
    while (view.lane.setDragonsPosTime === at) {
      await clock.advance(10);
      if (clock.now() - start > 1000) throw new Error('no prediction step');
    }
    expect(view.lane.setDragonsPosTime - at).toBeGreaterThanOrEqual(260);
  }
}

describe('the battle session', () => {
  it('re-installs on a second init: lanes rebuilt, one tick, the battle clock continuous, the latest start', async () => {
    const view = await startedView(
      stage,
      battleInit({
        tracks: [
          { pointShoot: [unit(1, 0, 0.5, 0)] },
          { pointShoot: [] },
          { pointShoot: [] },
          { pointShoot: [] },
          { pointShoot: [] },
        ],
      }),
    );
    expect(unitsOn(view, 0).map((u) => laneNode(u).petId)).toEqual([1]);
    const [old] = unitsOn(view, 0);
    // Kept to show that a second init leaves the local stamp alone while `startTime` takes the new
    // value. Elapsed battle time is measured from this stamp, so replacing it would make the clock
    // jump back by the 5 s already played.
    const firstStamp = Global.window.localstartTimestamp!.tmStamp;
    await clock.advance(5000);
    const again = battleInit({
      startTimestamp: 1_799_999_995_000,
      tracks: [
        { pointShoot: [] },
        { pointShoot: [unit(2, 1, 0.25, 1)] },
        { pointShoot: [] },
        { pointShoot: [] },
        { pointShoot: [] },
      ],
    });
    emit('2001', again);
    await clock.advance(0);
    expect(unitsOn(view, 0)).toHaveLength(0);
    // The old unit is gone for good, not merely taken off its lane.
    await clock.nextFrame();
    expect(old!.isValid).toBe(false);
    expect(unitsOn(view, 1).map((u) => laneNode(u).petId)).toEqual([2]);
    expect(Global.window.localstartTimestamp!.tmStamp).toBe(firstStamp);
    expect(Global.info1065.startTime).toBe(1_799_999_995_000);
    // One position tick: ten late steps give exactly one resync.
    stage.battle.sent = [];
    // `sent` was emptied just before, so the requests made while joining and starting do not count
    // towards the one resync expected here.
    await lateSteps(view, 10);
    expect(stage.battle.of('2001')).toEqual([{ roomId: ROOM }]);
  });

  // Both camps see their own end at the bottom. For camp 0, y is (position - 0.5) × lane length,
  // so position 0 gives -HALF. For camp 1 the sign is turned round, so position 1 gives -HALF. An
  // entry without a position lands in the middle, at y 0.
  it.each([
    [0, 0, -HALF],
    [0, 1, HALF],
    [1, 1, -HALF],
    [1, 0, HALF],
    [0, null, 0],
  ])('camp %i sees position %s at y %s', async (myCamp, position, y) => {
    // The entry carries no `track`: at init the lane follows from the index in `tracks`. The null
    // of the table becomes undefined here, so the field counts as missing.
    const pointShoot = [{ id: 5, position: position ?? undefined, positive: 1, level: 0, petClass: '2' }];
    const tracks = [{ pointShoot }, { pointShoot: [] }, { pointShoot: [] }, { pointShoot: [] }, { pointShoot: [] }];
    const view = await startedView(stage, battleInit({ tracks: tracks as BattleInit['tracks'] }, myCamp as 0 | 1));
    expect(unitsOn(view, 0)[0]!.y).toBeCloseTo(y);
  });

  it('keeps the frame count: S + 2 is dropped and S + 3 kept after three late steps; equal is accepted', async () => {
    const view = await startedView(stage);
    emit('2026', { seq: 5, pets: [unit(1, 2, 0.5, 0)] });
    expect(view.lane.seq).toBe(5);
    // 930 ms hold three steps of at least 260 ms, while a fourth would need 1040 ms. Each step
    // adds one to the frame count, which therefore goes from 5 to 8.
    await clock.advance(3 * 260 + 150);
    expect(view.lane.seq).toBe(8);
    // Frame 7 is older than the predicted 8, so its empty list must not clear lane 2. Taking it
    // would wipe units that prediction has already carried further.
    emit('2026', { seq: 7, pets: [] });
    expect(unitsOn(view, 2)).toHaveLength(1);
    // A number equal to the count is accepted, and the lanes then follow the frame's list: unit 1
    // leaves lane 2 and appears on lane 3. The same number is accepted once more below and empties
    // lane 3.
    emit('2026', { seq: 8, pets: [unit(1, 3, 0.5, 0)] });
    await clock.advance(0);
    expect(unitsOn(view, 2)).toHaveLength(0);
    expect(unitsOn(view, 3).map((u) => laneNode(u).petId)).toEqual([1]);
    emit('2026', { seq: 8, pets: [] });
    await clock.advance(0);
    expect(unitsOn(view, 3)).toHaveLength(0);
  });

  it('sends one 2001 per ten late steps, and an accepted frame restarts the count', async () => {
    const view = await startedView(stage);
    emit('2026', { seq: 1, pets: [] });
    stage.battle.sent = [];
    await lateSteps(view, 9);
    // Frame 1 and nine steps bring the count to 10, so 50 is new enough to be accepted. The nine
    // steps after it make eighteen in total without a request, because the frame set
    // `setDragonsPosNum` back to 0; the tenth step since the frame sends it.
    emit('2026', { seq: 50, pets: [] });
    expect(view.lane.setDragonsPosNum).toBe(0);
    await lateSteps(view, 9);
    expect(stage.battle.of('2001')).toHaveLength(0);
    await lateSteps(view, 1);
    expect(stage.battle.of('2001')).toEqual([{ roomId: ROOM }]);
    expect(view.lane.setDragonsPosNum).toBe(0);
  });

  it('counts a referee down 3, 2, 1 and brings it mid-lane after four seconds; a frame without it cancels', async () => {
    const view = await startedView(stage);
    const timer = view.tracks[2]!.getChildByName('caipanTime')!;
    const text = () => timer.getChildByName('time')!.getComponent(Label)!.string;
    emit('2013', { index: 2, caipanId: 900 });
    const seen: string[] = [text()];
    for (let s = 1; s <= 3; s++) {
      await clock.advance(1000);
      seen.push(text());
    }
    // The first 3 is shown at once and still stands after one second, so the texts at 0, 1, 2 and
    // 3 s are 3, 3, 2 and 1. The referee itself comes at 4 s.
    expect(seen).toEqual(['3', '3', '2', '1']);
    // A frame that lists the referee during its countdown neither brings it early nor cancels it.
    // It enters one second later, at the end of the countdown.
    emit('2026', { seq: 1, pets: [unit(900, 2, 0.5, 0, -1)] });
    expect(unitsOn(view, 2)).toHaveLength(0);
    await clock.advance(1000);
    const ref = unitsOn(view, 2);
    expect(ref.map((u) => [u.name, laneNode(u).petId, u.y])).toEqual([['caipan', 900, 0]]);
    expect(timer.active).toBe(false);

    emit('2013', { index: 1, caipanId: 901 });
    // 100 lies far above what prediction can have counted since frame 1, so the frame is accepted.
    // It lists 900 but not 901, which cancels the countdown on lane 1 before its referee arrives.
    emit('2026', { seq: 100, pets: [unit(900, 2, 0.5, 0, -1)] });
    await clock.advance(5000);
    expect(unitsOn(view, 1)).toHaveLength(0);
    expect(view.tracks[1]!.getChildByName('caipanTime')!.active).toBe(false);
  });
});

describe('joining, watchdogs and close', () => {
  it('joins over an existing connection, asks the hall after 10 s away, and hears nothing once closed', async () => {
    const ask = vi.spyOn(HallMsgMgr, 'battle_1067').mockResolvedValue({ success: false } as never);
    // The address in the open data differs on purpose: the join request still goes out on the
    // connection that the stage already has.
    const view = await openGameView(stage, { battleServer: 'ws://elsewhere', roomId: ROOM });
    expect(stage.battle.of('2001')).toEqual([{ roomId: ROOM, playerId: ME }]);
    emit('2006', battleInit());
    await clock.advance(100);
    expect(ask).not.toHaveBeenCalled();
    // `setNow` jumps without running the frames in between, unlike `advance`. The next frame then
    // sees a gap of 10 s, as it would after a suspended page.
    clock.setNow(clock.now() + 10_000);
    await clock.nextFrame();
    expect(ask).toHaveBeenCalledTimes(1);
    // Spied on only now, so the init that started the battle is not counted. Both 2006 and 2003
    // lead to `dataInit` on a live view; after closing neither may reach it.
    const init = vi.spyOn(view, 'dataInit');
    stage.ui.close(view);
    await clock.advance(300);
    // The empty string is the value that stands for no open battle screen in this global slot.
    expect(Global.window.GameView).toBe('');
    expect(stage.battle.closed).toBe(true);
    emit('2006', battleInit());
    emit('2003', battleInit());
    expect(init).not.toHaveBeenCalled();
  });

  it('resends 2001 every 3 s while waiting, and every 2001 answer restarts the countdown', async () => {
    const view = await openGameView(stage, { battleServer: 'ws://elsewhere', roomId: ROOM });
    emit('2001', battleInit({}, 0, false));
    await clock.advance(2500);
    expect(stage.battle.of('2001')).toHaveLength(1);
    // At 3.1 s the first resend is due. `slice(1)` skips the join request, and `toContainEqual`
    // leaves room for a resync that happens to fall in the same span.
    await clock.advance(600);
    // The join resend (and, with no frame ever, the resync of the position tick).
    expect(stage.battle.of('2001').slice(1)).toContainEqual({ roomId: ROOM });
    expect(view.startTime).toBe(27);
    // `startTime` counts seconds down from 30. After 3.1 s it reads 27, and another 2001 answer
    // puts it back to 30, so the waiting time runs from the latest answer.
    emit('2001', battleInit({}, 0, false));
    expect(view.startTime).toBe(30);
  });
});

describe('placement and charge', () => {
  it('waits on a ghost below one period and sends 2008 for its lane at the first frame with a full period', async () => {
    const view = await startedView(stage);
    // With this switched off the charge stays below a period. Otherwise the 200 ms wait further
    // down would more than cover the missing 0.02 s, and the ghost would be sent from lane 3 or
    // lane 1 too early.
    view.charge.isChulongProgress = false;
    // The charge is held in seconds and one period is 2 s here, so 1.98 is just short of a
    // placement. Once charging is on again, 40 ms are enough: 1.98 + 0.04 = 2.02.
    view.charge.petChargeCd = 0.99 * 2;
    view.onLaneTap(3);
    const ghost = view.tracks[3]!.children.find((c) => c.name === 'myDragonrun');
    // The ghost is drawn half transparent and stands 10 px above the own end, a preview that has
    // not been sent to the server.
    expect(ghost?.opacity).toBe(180);
    expect(ghost?.y).toBeCloseTo(10 - HALF);
    view.onLaneTap(3); // ignored: a ghost stands there
    await clock.advance(200);
    view.onLaneTap(1); // moves the ghost
    // A removed node can still be among the children while its destruction is pending, hence the
    // check of `isBeingDestroyed`.
    expect(view.tracks[3]!.children.some((c) => c.name === 'myDragonrun' && !c.isBeingDestroyed)).toBe(false);
    expect(stage.battle.of('2008')).toHaveLength(0);
    view.charge.isChulongProgress = true;
    await clock.advance(40);
    // One request goes out, for lane 1, where the ghost stood last. The earlier tap on lane 3
    // leaves nothing behind.
    expect(stage.battle.of('2008').map((r) => [r.track, r.id])).toEqual([[1, 11]]);
    expect(view.charge.prePlacement).toBeNull();
  });

  it('caps the charge at three periods, gates slots 1 and 2, and draws the bars', async () => {
    const view = await startedView(stage);
    view.charge.petChargeCd = 1.5 * 2;
    await clock.advance(31);
    // The 31 ms let the running battle add to the charge, so it is set to exactly 3 s again before
    // the bars are redrawn by hand.
    view.charge.petChargeCd = 3;
    view._dragonChargeAll();
    const bar1 = view.slotNode(1)!.getChildByName('chargeBar')!;
    const bar2 = view.slotNode(2)!.getChildByName('chargeBar')!;
    // 3 s are 1.5 periods. That covers slot 0; slot 1 needs two full periods and slot 2 needs
    // three.
    expect([view.slotGateOpen(0), view.slotGateOpen(1), view.slotGateOpen(2)]).toEqual([true, false, false]);
    // Slot 1's bar shows the part of the second period already gained, 1.5 - 1 = 0.5. The `&&`
    // makes a hidden bar yield false, which fails the number check. Slot 2's bar stays hidden
    // because its period has not begun.
    expect(bar1.active && bar1.getComponent(Sprite)!.fillRange).toBeCloseTo(0.5);
    expect(bar2.active).toBe(false);
    view.charge.petChargeCd = 100;
    await clock.nextFrame();
    // The cap is applied by the frame: three periods of 2 s make 6, however large the value was
    // before.
    expect(view.charge.petChargeCd).toBe(6);
    view._dragonChargeAll();
    expect([bar1.getComponent(Sprite)!.fillRange, bar2.getComponent(Sprite)!.fillRange]).toEqual([1, 1]);
  });

  it('adds 9.1 s after 10 s away with a 2 s period, nothing after 0.2 s', async () => {
    const view = await startedView(stage);
    view.charge.petChargeCd = 0;
    // This records the moment of leaving, so it has to come before the clock jumps;
    // `onResetPetChargeCd` measures the time away from that record.
    view.setGameTransitiveInfo();
    clock.setNow(clock.now() + 10_000);
    view.onResetPetChargeCd();
    // The catch-up credits 0.9 s less than the 10 s gap and does not cap the sum. The next frame
    // brings 9.1 down to the limit of 6.
    expect(view.charge.petChargeCd).toBeCloseTo(9.1);
    await clock.nextFrame();
    expect(view.charge.petChargeCd).toBe(6);
    view.charge.petChargeCd = 1;
    view.setGameTransitiveInfo();
    clock.setNow(clock.now() + 200);
    view.onResetPetChargeCd();
    // A gap of 0.2 s is too short to earn anything, and the charge already held is not touched.
    expect(view.charge.petChargeCd).toBe(1);
  });

  it('writes the transit record a few times a second while the battle runs, and once more on leaving for the background', async () => {
    const view = await startedView(stage);
    const written = () => JSON.parse(storage.getItem(PET_REFRESH_KEY)!).startGameTime as number;
    // The spy still calls the real `setItem`, so `written()` reads what was stored while the calls
    // are counted.
    const setItem = vi.spyOn(storage, 'setItem');
    try {
      await clock.advance(1000);
      const writes = setItem.mock.calls.filter(([key]) => key === PET_REFRESH_KEY).length;
      expect(writes).toBeGreaterThanOrEqual(3);
      expect(writes).toBeLessThanOrEqual(5);
      // However the writes fall within the second, the stored time may be behind by no more than
      // one write interval, with 40 ms of slack for the frames. This bounds what is lost if the
      // app ends without a hide event.
      expect(clock.now() - written()).toBeLessThanOrEqual(TRANSIT_WRITE_MS + 40);
      await clock.advance(100);
      app.triggerHide();
      expect(written()).toBe(clock.now());
      // The catch-up on show adds to the charge held in memory, so starting from 0 leaves exactly
      // the 9.1 s earned in the 10 s away.
      view.charge.petChargeCd = 0;
      clock.setNow(clock.now() + 10_000);
      app.triggerShow();
      expect(view.charge.petChargeCd).toBeCloseTo(9.1);
    } finally {
      setItem.mockRestore();
    }
  });

  it.each([['available'], ['isAvailable']])('rebuilds 5.5 s on re-entry from slot readiness under %s', async (key) => {
    const init = battleInit();
    await startedView(stage, init);
    const view = Global.window.GameView as GameView;
    // The server's present time, worked out without asking it: the battle's start plus the time
    // elapsed since the local stamp. The slot timestamps have to be on this scale.
    const T = Number(Global.info1065.startTime) + (clock.now() - Global.window.localstartTimestamp!.tmStamp);
    const again = structuredClone(init);
    // Two ready slots are worth two periods, 4 s. The third is ready in 0.5 s, so 1.5 s of its 2 s
    // are already earned: 4 + 1.5 = 5.5. Its entry sets both field names to false, so it reads as
    // not ready under either.
    again.camps[0]!.players[0]!.bucket = bucketOf(
      [11, 12, 13],
      [{ [key]: true }, { [key]: true }, { available: false, isAvailable: false, availableTimestamp: T + 500 }],
    );
    emit('2003', again);
    expect(view.charge.petChargeCd).toBeCloseTo(5.5, 1);
  });

  it('sends two 2008 for one dragon 250 ms apart, one when 150 ms apart', async () => {
    const view = await startedView(stage);
    view.send2008(0, 11);
    await clock.advance(150);
    view.send2008(0, 11);
    expect(stage.battle.of('2008')).toHaveLength(1);
    // The third call comes 250 ms after the first but only 100 ms after the refused one. That it
    // goes out shows that a refused call does not restart the waiting time.
    await clock.advance(100);
    view.send2008(0, 11);
    expect(stage.battle.of('2008')).toHaveLength(2);
  });

  // The limit lies at 80 px from the own end: at 79 the unit blocks a new placement, at 81 it does
  // not.
  it.each([
    [79, false],
    [81, true],
  ])('a unit %i px from the own end leaves the lane open: %s', async (px, open) => {
    const view = await startedView(stage);
    const units = view.unitsNode(4)!;
    view.instantiatePet('2', 'otherpet', 0, units, px - HALF, false, 77, false);
    // One full period, so that only the position of the unit decides whether the tap is sent.
    view.charge.petChargeCd = 2;
    view.onLaneTap(4);
    expect(view.charge.canChuLongByTrack[4]).toBe(open);
    // The light marks a closed lane. It comes on when the tap is refused and stays off when it is
    // sent.
    expect(view.tracks[4]!.getChildByName('light')!.active).toBe(!open);
    expect(stage.battle.of('2008')).toHaveLength(open ? 1 : 0);
  });

  it('charges one period for the own echo, ends a drag and refills the bucket; a track-less echo uses the tapped lane', async () => {
    const view = await startedView(stage);
    view.charge.petChargeCd = 5;
    // Stands for the lane the player tapped. The echo below has no `track`, so the new dragon is
    // placed on this lane, at the own end.
    view.lane.useingTrack = 3;
    view.charge.isDrag = true;
    emit('2012', { placerId: ME, petId: 11, petLevel: 0, petClass: '2', nextPets: bucketOf([12, 13, 14]) });
    // The period is charged when the server's echo arrives: 5 - 2 = 3. Nothing was taken earlier,
    // so a placement that is not echoed costs nothing here.
    expect(view.charge.petChargeCd).toBe(3);
    expect(view.charge.isDrag).toBe(false);
    expect(view.myData!.bucket!.map((b) => b.id)).toEqual([12, 13, 14]);
    expect(unitsOn(view, 3).map((u) => [u.name, u.y])).toEqual([['myDragonrun', -HALF]]);
    // The same dragon listed again by a frame is not created twice.
    emit('2026', { seq: 1, pets: [unit(11, 3, 0, 0)] });
    await clock.advance(0);
    expect(unitsOn(view, 3)).toHaveLength(1);
  });
});

describe('time away, through the frame driver', () => {
  let page: FakePageFrames | null = null;
  afterEach(() => {
    // `page` is still null if a test fails before it installs the fake frames, hence the optional
    // call.
    page?.stop();
    page = null;
    app.reset();
  });

  it('asks the hall once on the first frame after a 10 s stall, and stamps placements with the time away', async () => {
    const ask = vi.spyOn(HallMsgMgr, 'battle_1067').mockResolvedValue({ success: false } as never);
    const view = await startedView(stage);
    page = fakePageFrames();
    await page.frames(3);
    emit('2026', { seq: 1, pets: [] });
    view.send2008(0, 11);
    const before = stage.battle.of('2008')[0]!.timeStamp as number;
    page.away(10_000);
    await page.frame();
    // The liveness and the frame watchdog are both due: one 1067.
    expect(ask).toHaveBeenCalledTimes(1);
    await page.frames(10);
    expect(ask).toHaveBeenCalledTimes(1);
    view.send2008(0, 11);
    // The second request for the same dragon passes the limit on repeats, because the time away
    // counts as elapsed. Its stamp includes the whole 10 s although no frame ran in them.
    expect((stage.battle.of('2008')[1]!.timeStamp as number) - before).toBeGreaterThanOrEqual(10_000);
  });

  it('the battle countdown takes off the 10 s the page had no frames', async () => {
    vi.spyOn(HallMsgMgr, 'battle_1067').mockResolvedValue({ success: false } as never);
    const view = await startedView(stage);
    page = fakePageFrames();
    await page.frame();
    emit('2030', { phase: 1, countDownSecond: 30, petRefreshMillis: 2000 });
    const label = view.daojishiNode!.getChildByName('time')!.getComponent(Label)!;
    await page.frames(63);
    // Some 60 frames take the label from 30 to 29. After the absence one frame takes off ten
    // seconds at once, so the label does not have to catch up second by second.
    expect(label.string).toBe('29');
    page.away(10_000);
    await page.frame();
    expect(label.string).toBe('19');
  });

  it('a referee countdown overrun by the time away brings no referee', async () => {
    vi.spyOn(HallMsgMgr, 'battle_1067').mockResolvedValue({ success: false } as never);
    const view = await startedView(stage);
    page = fakePageFrames();
    await page.frame();
    emit('2013', { index: 2, caipanId: 900 });
    await page.frames(63);
    // About one second has gone when the page stops for five, so the four-second countdown is long
    // over at the next frame. It is dropped instead of finished late, and the further 200 frames
    // show that nothing follows.
    page.away(5000);
    await page.frames(200);
    expect(unitsOn(view, 2)).toHaveLength(0);
    expect(view.tracks[2]!.getChildByName('caipanTime')!.active).toBe(false);
  });

  it('adds 9.1 s after a page hidden 10 s with a 2 s period, and asks the hall once', async () => {
    const ask = vi.spyOn(HallMsgMgr, 'battle_1067').mockResolvedValue({ success: false } as never);
    const view = await startedView(stage);
    page = fakePageFrames();
    await page.frames(4);
    // NaN makes the check below fail if the show event never arrives, since no comparison with it
    // holds.
    let atShow = Number.NaN;
    // Registered after the screen's own listener, so it reads the charge the catch-up left.
    app.on('show', () => (atShow = view.charge.petChargeCd));
    const before = view.charge.petChargeCd;
    // The order matters: the hide event records the time of leaving before the page loses its 10
    // s, and becoming visible again raises the show event that pays them back.
    app.triggerHide();
    page.setVisible(false);
    page.away(10_000);
    page.setVisible(true);
    await page.frame();
    // The difference is compared because the frames before hiding have already added some charge.
    // The listener sees the sum before the cap; the following frame limits it to 6.
    expect(atShow - before).toBeCloseTo(9.1, 1);
    expect(view.charge.petChargeCd).toBe(6);
    expect(ask).toHaveBeenCalledTimes(1);
    await page.frames(10);
    expect(ask).toHaveBeenCalledTimes(1);
  });
});

describe('pushes', () => {
  // Builds one push on a lane without walking the units into contact. Own dragons stand below the
  // middle with ids from 100, opponents above it with ids from 200, and the referee in the middle
  // with id 300. The returned list keeps that order, and the tests rely on it when they take it
  // apart.
  async function engaged(
    view: GameView,
    lane: number,
    own: [number, string][],
    other: [number, string][],
    referee = false,
  ) {
    const units = view.unitsNode(lane)!;
    const made: Node[] = [];
    for (const [i, [size, cls]] of own.entries())
      made.push(view.instantiatePet(cls, 'mypet', size, units, -100, false, 100 + i, false)!);
    for (const [i, [size, cls]] of other.entries())
      made.push(view.instantiatePet(cls, 'otherpet', size, units, 100, false, 200 + i, false)!);
    if (referee) made.push(view.instantiatePet(-1, 'caipan', 0, units, 0, false, 300, false)!);
    await until(() => made.every((u) => (itemOf(u)?.body?.skeletonData ?? true) !== null), 'art');
    for (let i = 0; i < 10; i++) await clock.advance(0);
    // Membership of this group is what puts a unit into the push. It has to be set before
    // `compareDragonsWeight`, which weighs the two sides and gives the units their speed and pose.
    for (const u of made) laneNode(u).group = 'togetterDragons';
    view.compareDragonsWeight(lane);
    return made;
  }

  it('900 against 900 stands still', async () => {
    const view = await startedView(stage);
    const units = await engaged(
      view,
      0,
      [
        [1, '2'],
        [2, '2'],
      ],
      [
        [3, '2'],
        [0, '2'],
      ],
    );
    // The weights by size are 100, 300, 600 and 800 for sizes 0 to 3, so 300 + 600 meets 800 +
    // 100. With equal sums no side moves, yet both keep the pushing pose.
    expect(units.map((u) => laneNode(u).runSpeed)).toEqual([0, 0, 0, 0]);
    expect(units.map((u) => poseOf(u))).toEqual(['push-back', 'push-back', 'push-face', 'push-face']);
  });

  it('a strongman small dragon (101) beats a small dragon (100) and shows its effect for 800 ms', async () => {
    const view = await startedView(stage);
    const [mine, theirs] = await engaged(view, 1, [[0, '7']], [[0, '2']]);
    // Class '7' adds 1 to the 100 of a small dragon. That single point decides the push, and both
    // units move at the same positive speed, towards the far end.
    expect(laneNode(mine!).bodyWeight).toBe(101);
    expect([laneNode(mine!).runSpeed, laneNode(theirs!).runSpeed]).toEqual([20.8, 20.8]);
    expect(poseOf(theirs!)).toBe('push-face-lose');
    expect(mine!.getChildByPath('anm2')!.children.map((c) => c.name)).toEqual(['lsAnm']);
    await clock.advance(850);
    expect(mine!.getChildByPath('anm2')!.children.filter((c) => !c.isBeingDestroyed)).toHaveLength(0);
  });

  it.each([
    ['an opposing dragon engaged with the referee pushes on', true, -20.8, 'togetterDragons'],
    ['a lone opposing dragon walks on', false, -26, 'otherDragons'],
  ])('after a strike takes the own dragon, %s', async (_, referee, speed, group) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const view = await startedView(stage);
    const [mine, theirs] = await engaged(view, 3, [[0, '2']], [[1, '2']], referee);
    // Id 100 is the first own dragon made by `engaged`. The strike needs time to remove it, so the
    // test waits until the node is gone and then another 300 ms for the lane to be weighed again.
    emit('2038', { pets: [{ track: 3, id: 100 }] });
    await settleUntil(() => !mine!.isValid, 'the strike', 20, 3000);
    await clock.advance(300);
    // The sign gives the direction: negative runs down towards the own end. 26 is the walking
    // speed and 20.8, which is 0.8 of it, the pushing speed. The referee keeps the opponent in a
    // push; without it the dragon returns to its walking group.
    expect([laneNode(theirs!).runSpeed, laneNode(theirs!).group]).toEqual([speed, group]);
  });

  it('a lone own dragon pushes the referee up at 20.8 with "blue-win"', async () => {
    const view = await startedView(stage);
    const [mine, ref] = await engaged(view, 2, [[0, '2']], [], true);
    expect([laneNode(mine!).runSpeed, laneNode(ref!).runSpeed]).toEqual([20.8, 20.8]);
    expect([poseOf(mine!), poseOf(ref!)]).toEqual(['push-back', 'blue-win']);
  });

  it('shows the close push of five its weights, hides them when the push thins, and shows them again', async () => {
    const view = await startedView(stage);
    const units = await engaged(
      view,
      4,
      [
        [1, '2'],
        [1, '2'],
        [0, '2'],
      ],
      [
        [1, '2'],
        [1, '2'],
      ],
    );
    const lane = view.tracks[4]!;
    // Gives null both when the label does not exist and when it is merely hidden, since the player
    // sees no weights in either case.
    const shown = () => {
      const label = lane.getChildByName('gameBattleScore');
      return label?.active ? ['my', 'other'].map((n) => label.getChildByName(n)!.getComponent(Label)!.string) : null;
    };
    // The label shows a tenth of the weight: 300 + 300 + 100 = 700 gives 70, and 300 + 300 = 600
    // gives 60.
    expect(shown()).toEqual(['70', '60']);
    const label = lane.getChildByName('gameBattleScore');
    // Taking out the small dragon leaves four units, one too few for the label. The size 1 dragon
    // added later makes five again, and the own side then reads 300 × 3 = 900, shown as 90.
    view.removeUnit(units[2]!);
    view.destroyGameBattleScore(4);
    await clock.advance(100);
    expect(shown()).toBeNull();
    const late = view.instantiatePet('2', 'mypet', 1, view.unitsNode(4)!, -100, false, 150, false)!;
    laneNode(late).group = 'togetterDragons';
    view.compareDragonsWeight(4);
    expect(shown()).toEqual(['90', '60']);
    // The first label node is shown again. A new one for each push would pile up on the lane.
    expect(lane.children.filter((c) => c.name === 'gameBattleScore')).toEqual([label]);
  });

  // Without a configured value the freeze lasts the default of 3 s; a configured 2 is used as it
  // is.
  it.each([
    [undefined, 3],
    [2, 2],
  ])('an own frost dragon freezes the opponents for FREEZE_TILL_SECOND %s (%i s)', async (freeze, seconds) => {
    const init = battleInit();
    init.battleConfig.petProperties = { FREEZE_TILL_SECOND: freeze } as never;
    const view = await startedView(stage, init);
    const [, theirs] = await engaged(view, 3, [[2, '2']], [[3, '2']]);
    // 800 against 600: the opponent is winning before the freeze, so it is not weightless from the
    // start.
    expect(laneNode(theirs!).runSpeed).toBeLessThan(0);
    emit('2012', { placerId: ME, track: 3, petId: 50, petLevel: 4, petClass: 'bsl', nextPets: bucketOf([12, 13, 14]) });
    // A frozen opponent weighs nothing in the push. `isLaneFrozen` stays false, because a freeze
    // by the own dragon does not count as freezing the lane for the player.
    expect(laneNode(theirs!).bodyWeight).toBe(0);
    expect(view.isLaneFrozen(3)).toBe(false);
    await clock.advance(seconds * 1000 - 50);
    // Checked 50 ms before and 50 ms after the end, so both a freeze that is too short and one
    // that is too long would fail.
    expect(laneNode(theirs!).bodyWeight).toBe(0);
    await clock.advance(100);
    expect(laneNode(theirs!).bodyWeight).toBe(800);
  });

  it('a second freeze while the first holds keeps the real weights, and each freeze ends its own victims', async () => {
    const init = battleInit();
    init.battleConfig.petProperties = { FREEZE_TILL_SECOND: 2 } as never;
    const view = await startedView(stage, init);
    const [, theirs] = await engaged(view, 3, [[2, '2']], [[3, '2']]);
    const frost = (petId: number) =>
      emit('2012', { placerId: ME, track: 3, petId, petLevel: 4, petClass: 'bsl', nextPets: bucketOf([12, 13, 14]) });
    frost(50);
    await clock.advance(1000);
    // This opponent arrives a second into the first freeze, so only the second freeze can hold it.
    const later = view.instantiatePet('2', 'otherpet', 3, view.unitsNode(3)!, 200, false, 260, false)!;
    frost(51);
    const weights = () => [laneNode(theirs!).bodyWeight, laneNode(later).bodyWeight];
    expect(weights()).toEqual([0, 0]);
    // 2050 ms after the first freeze its 2 s are over, but the second runs until 3000 ms. Ending
    // the first must not give back the weight of a unit that the second still holds.
    await clock.advance(1050);
    // The first freeze is over; the second holds both.
    expect(weights()).toEqual([0, 0]);
    await clock.advance(1000);
    // The second freeze met the first opponent at weight 0. Had it kept that 0 as the weight to
    // restore, the dragon would stay weightless for good instead of returning to 800.
    expect(weights()).toEqual([800, 800]);
    expect(theirs!.getChildByPath('anm2')!.children.filter((c) => c.name === 'bssp' && !c.isBeingDestroyed)).toEqual(
      [],
    );
  });
});

describe('the display', () => {
  // The light needs less than 20 percent; exactly 20 leaves it off.
  it.each([
    [19, true],
    [20, false],
  ])('blinks the low-blood light at %i percent: %s', async (blood, on) => {
    const view = await startedView(stage);
    emit('2015', {
      hurtPositive: 0,
      trackIndex: -1,
      bloodDamage: 1,
      shieldDamage: 0,
      healBlood: 0,
      effect: [],
      campStates: [
        { positive: 0, currentBlood: blood, currentShield: 0 },
        { positive: 1, currentBlood: 100, currentShield: 0 },
      ],
    });
    expect(view.myHome!.getChildByName('dielight')!.active).toBe(on);
    expect(view.myHome!.getChildByName('txt')!.getComponent(Label)!.string).toBe(String(blood));
  });

  it('shows a long-life camp above the battle blood with the extra bar', async () => {
    const init = battleInit();
    init.camps[0] = camp(
      0,
      [player(ME, 0, { bucket: bucketOf([11, 12, 13]), petPackage: { groupPet: 3, specialPet: '' } })],
      {
        currentBlood: 130,
      },
    );
    const view = await startedView(stage, init);
    view.initBloodProgress(true, 130);
    const bar = view.myHome!.getChildByName('bar')!.getComponent(Sprite)!;
    // Above 100 the bar is scaled to the present blood: 100 / 130 is about 0.77, and `barbg` is
    // shown for the surplus. At 100 the bar is full and the extra part goes.
    expect(bar.fillRange).toBeCloseTo(100 / 130);
    expect(view.myHome!.getChildByName('barbg')!.active).toBe(true);
    view.initBloodProgress(true, 100);
    expect(bar.fillRange).toBe(1);
    expect(view.myHome!.getChildByName('barbg')!.active).toBe(false);
  });

  it('restarts the countdown only for a jump of more than a second, and takes the new charge period', async () => {
    const view = await startedView(stage);
    emit('2030', { phase: 1, countDownSecond: 30, petRefreshMillis: 1500 });
    // The wire value is in milliseconds, but the field of the same name on the view holds seconds:
    // 1500 becomes 1.5.
    expect(view.petRefreshMillis).toBe(1.5);
    await clock.advance(500);
    emit('2030', { phase: 1, countDownSecond: 29, petRefreshMillis: 1500 });
    // The message says 29 while the view still shows 30. A difference of one second is ordinary
    // delay, so the running countdown goes on and reaches 29 by itself at 1.1 s. Jumping to each
    // message would make the number stutter.
    expect(view.display.tiem).toBe(30);
    await clock.advance(600);
    expect(view.display.tiem).toBe(29);
    emit('2030', { phase: 2, countDownSecond: 25, petRefreshMillis: 1000 });
    // 25 against 29 differs by four seconds, so the server's value is taken at once. The later
    // 'soon' is not a number and leaves the countdown as it was.
    expect(view.display.tiem).toBe(25);
    emit('2030', { phase: 2, countDownSecond: 'soon', petRefreshMillis: 1 });
    expect(view.display.tiem).toBe(25);
  });
});

describe('signal and surrender vote', () => {
  it('shows a missing delay as 10 to 29 ms, colours by state, and 666 ms in red while reconnecting', async () => {
    const view = await startedView(stage);
    const label = view.playersNode[2]!.getChildByPath('signal/signalLabel')!.getComponent(Label)!;
    // A delay of 0 counts as missing, and a made-up value is shown instead. The test therefore
    // checks a range and not one number.
    emit('2031', { playerId: RIVAL, delay: 0, state: 1 });
    const shown = Number(label.string.replace('MS', ''));
    expect(shown).toBeGreaterThanOrEqual(10);
    expect(shown).toBeLessThanOrEqual(29);
    expect([label.node.color.r, label.node.color.g, label.node.color.b]).toEqual([226, 190, 22]);
    // This event carries no player id; it concerns the own connection and so changes the own row,
    // at index 0.
    eventDispatcher.emit('socketReconnecting');
    const own = view.playersNode[0]!.getChildByPath('signal/signalLabel')!.getComponent(Label)!;
    expect(own.string).toBe('666MS');
    expect([own.node.color.r, own.node.color.g, own.node.color.b]).toEqual([226, 75, 22]);
  });

  it('shows only the waiting text to the player who launched the vote, and ends it with the tip', async () => {
    const tip = vi.spyOn(MainData, 'appShowTip').mockImplementation(() => {});
    const view = await startedView(stage);
    emit('2032', { launchPlayerId: ME, countDownSecond: 3 });
    const panel = view.touxiangNode!;
    expect([
      panel.active,
      panel.getChildByPath('touxiangtime/wait')!.active,
      panel.getChildByName('touxiangBtn')!.active,
    ]).toEqual([true, true, false]);
    const count = () => panel.getChildByPath('touxiangtime/time')!.getComponent(Label)!.string;
    const seen = [count()];
    for (let s = 1; s < 3; s++) {
      await clock.advance(1000);
      seen.push(count());
    }
    // Two loop rounds and these 999 ms make 2999 ms, the last moment at which the panel must still
    // be open. One more millisecond closes it and shows the tip that the teammate refused to
    // surrender.
    await clock.advance(999);
    expect(seen).toEqual(['3', '3', '2']);
    expect(panel.active).toBe(true);
    expect(tip).not.toHaveBeenCalled();
    // 3 s means 3 s.
    await clock.advance(1);
    expect(panel.active).toBe(false);
    expect(tip).toHaveBeenCalledWith('队友拒绝投降');
  });
});

describe('the end of a battle', () => {
  // Level 4 differs from the level 1 or 2 that the tests give the user beforehand, so a copied
  // grade can be told from one left alone.
  const settlement = (battleType: number, win: boolean, extra: Record<string, unknown> = {}) => ({
    battleType,
    win,
    winByGiveUp: false,
    winPerfect: false,
    rivalWinPerfect: false,
    currentLevel: 4,
    currentScore: 30,
    currentLevelTotalScore: 100,
    roomId: ROOM,
    ...extra,
  });

  // The last column is the user's level afterwards: 4 where the settlement's grade was copied, for
  // types 1, 6 and 7, and 1 where it was left alone.
  it.each([
    [1, true, 'battleWinView', 4],
    [1, false, 'battleLoseView', 4],
    [6, true, 'battleWinView2v2', 4],
    [7, false, 'battleLoseView2v2', 4],
    [4, true, 'FriendBattleWinView', 1],
    [5, false, 'FriendBattleLoseView2v2', 1],
    [8, true, 'GameWinDialog', 1],
  ])('routes type %i (win %s) to %s, the grade copied only for ranked', async (type, win, screen, level) => {
    Global.userInfo.battleLevel = 1;
    await startedView(stage);
    emit('2007', { data: settlement(type, win) });
    // The lucky-dragon dialogs load when such a battle ends.
    await vi.waitFor(() => expect(opened.map((o) => o.name)).toEqual([screen]));
    expect(Global.userInfo.battleLevel).toBe(level);
    expect(stage.battle.closed).toBe(true);
    expect(storage.getItem('localstartTimestamp')).toBe('{}');
  });

  it('opens one result per room: a repeat, a replay or the other connection is ignored; type 3 counts for nothing', async () => {
    await startedView(stage);
    // A type 3 settlement on 2007 opens nothing and must not mark the room as finished either. If
    // it did, the 2017 that follows would be ignored and no result would appear.
    emit('2007', settlement(3, true));
    expect(opened).toEqual([]);
    emit('2017', settlement(3, true)); // the recovery raises it bare
    emit('2017', { data: settlement(3, true) });
    // A different code and battle type, but the same room, whose result is already open, so this
    // one is ignored too.
    emit('2007', settlement(1, true));
    expect(opened.map((o) => o.name)).toEqual(['MatchBattleWinView']);
    expect((opened[0]!.data as { win: boolean }).win).toBe(true);
  });

  it('opens a result that failed to open at the next replay of the recovery, and only once it has opened', async () => {
    // Puts the real opener back in place of the recorder, because the test is about a screen that
    // really loads or fails to load.
    battleResultOpener.open = openBattleResult;
    // The first open finds no screen to load; then the win screen's own prefab is back.
    class Unloadable extends UILayer {
      static override PrefabRoute = { url: 'Main/Prefab/battle/notThere', type: Prefab };
    }
    useBattleResultViews({ battleWinView: Unloadable });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(HallMsgMgr, 'battle_1046').mockResolvedValue({ success: true, data: { totalTicketNum: 3 } } as never);
    const ask = vi.spyOn(HallMsgMgr, 'battle_1067').mockResolvedValue({ success: true } as never);
    vi.spyOn(HallMsgMgr, 'battle_1065').mockResolvedValue({ success: true, data: settlement(1, true) } as never);
    const recovery = new HallRouting();
    // Kept in a constant because `off` needs the same function that was given to `on`.
    const onRecovery = () => void recovery.onSocket1065();
    eventDispatcher.on('onSocket1065', onRecovery);
    try {
      await startedView(stage);
      emit('2007', settlement(1, true));
      await clock.advance(100);
      // The flag may not be set by an attempt that failed. Otherwise the settlement replayed later
      // would be taken for a repeat, and the player would never see a result.
      expect(Global.isBattleViewInit).toBe(false);
      useBattleResultViews({ battleWinView: null });
      // The end watchdog asks every 2 s while no result screen is open; the recovery replays the settlement.
      await clock.advance(2000);
      await settleUntil(() => isHandleOpen(Global.window.battleWinView, true), 'the win screen', 20, 3000);
      expect(Global.isBattleViewInit).toBe(true);
      // Asked again while the screen loaded; each replay meanwhile found its open under way.
      const asked = ask.mock.calls.length;
      const screen = Global.window.battleWinView;
      emit('2007', settlement(1, true));
      // Long enough for two more rounds of the 2 s watchdog. An unchanged number of calls shows
      // that it stopped once the screen was open, and the repeated settlement left the same single
      // screen in place.
      await clock.advance(4000);
      expect(Global.window.battleWinView).toBe(screen);
      expect(stage.canvas.getComponentsInChildren(BattleWinView)).toHaveLength(1);
      expect(ask).toHaveBeenCalledTimes(asked);
    } finally {
      eventDispatcher.off('onSocket1065', onRecovery);
      recovery.dispose();
    }
  });

  it("leaves the ended screen by the settings' surrender while no result screen is open", async () => {
    battleResultOpener.open = async () => null;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const view = await startedView(stage);
    emit('2007', settlement(1, false));
    await clock.advance(100);
    eventDispatcher.emit('touxiangFunc');
    await clock.advance(300);
    expect(Global.window.GameView).toBe('');
    expect(view.node.isValid).toBe(false);
    // The battle is already over, so the surrender button only closes the screen and sends no
    // request to give up.
    expect(stage.battle.of('2019')).toEqual([]);
  });

  it('opens the result of a battle and of two rematches in one friend room, each once', async () => {
    const first = battleInit({ battleType: 4 });
    await startedView(stage, first);
    for (const [i, win] of [true, false, true].entries()) {
      if (i > 0) {
        // A rematch keeps the room and starts a new battle.
        SocketSdk.battle = stage.battle as never;
        // The room stays the same, and the new start time is what sets this battle apart from the
        // last. With the room alone as the mark, both rematch results would be dropped as repeats.
        emit('2006', battleInit({ battleType: 4, startTimestamp: first.startTimestamp + i * 60_000 }));
      }
      emit('2007', settlement(4, win));
      await clock.advance(0);
      // The same settlement again (the other connection, a replay) opens nothing more.
      emit('2007', settlement(4, win));
      await clock.advance(0);
    }
    expect(opened.map((o) => o.name)).toEqual(['FriendBattleWinView', 'FriendBattleLoseView', 'FriendBattleWinView']);
  });

  it('ignores a 2017 of another tournament room and skips tier fields that are not whole', async () => {
    Global.matchRoomId = 'm1';
    Global.userInfo.battleLevel = 2;
    await startedView(stage);
    emit('2017', { matchRoomId: 'm2', data: settlement(3, false) });
    expect(opened).toEqual([]);
    // Each field is judged by itself: 4.5 is not whole and 'x' is not a number, so these are
    // skipped, while the valid total of 100 still reaches `promotionScore`.
    emit('2007', settlement(1, false, { currentLevel: 4.5, currentScore: 'x' }));
    expect(Global.userInfo.battleLevel).toBe(2);
    expect(Global.userInfo.battleRankConfigVo.promotionScore).toBe(100);
  });
});

describe('the microphone', () => {
  it("opens only on the player's own tap: a server holding it on unasked is told off, and off shows", async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const init = battleInit();
    // The server claims that the microphone is on before the player has touched it. The view shows
    // it off and answers with a request to switch it off.
    init.camps[0]!.players[0]!.enableSpeak = true;
    const view = await startedView(stage, init);
    const mic = view.node.getChildByName('myvoive')!;
    const off = { enableSpeak: false, enableHear: true };
    expect(mic.getChildByName('on')!.active).toBe(false);
    expect(stage.battle.of('2042')).toEqual([off]);
    emit('2042', { playerId: ME, enableSpeak: true, enableHear: true });
    expect(view.display.mySpeak).toBe(false);
    // A second unasked switch-on gets a second refusal. The server's agreement to "off" is not
    // answered, which keeps the two sides from replying to each other without end.
    expect(stage.battle.of('2042')).toEqual([off, off]);
    // The server agreeing changes nothing more.
    emit('2042', { playerId: ME, enableSpeak: false, enableHear: true });
    expect(stage.battle.of('2042')).toHaveLength(2);
    view.tapMicrophone();
    expect(stage.battle.of('2042')[2]).toEqual({ enableSpeak: true, enableHear: true });
    emit('2042', { playerId: ME, enableSpeak: true, enableHear: true });
    // The same message that was refused above is accepted now, because the player's own tap came
    // first.
    expect(view.display.mySpeak).toBe(true);
    expect(mic.getChildByName('on')!.active).toBe(true);
    // A re-init holding the microphone the player opened shows it on and sends nothing.
    emit('2003', init);
    expect(mic.getChildByName('on')!.active).toBe(true);
    expect(stage.battle.of('2042')).toHaveLength(3);
  });
});

describe('the battle music', () => {
  it('starts when music is turned on in the settings mid-battle, after a start with music off', async () => {
    Global.userInfo.openMusic = false;
    vi.spyOn(HallMsgMgr, 'battle_1060').mockResolvedValue(null as never);
    const view = await startedView(stage);
    const playing = () => view.node.getComponent(AudioSource)?.isPlaying === true;
    expect(playing()).toBe(false);
    await view.openSetting();
    // Read through a function on each use, because the global slot is filled only while the dialog
    // opens.
    const dialog = () => Global.SettingDialogView as SettingDialogView | null;
    await settleUntil(() => !!dialog()?.row('openMusic')?.activeInHierarchy, 'the settings', 20, 3000);
    // The dialog's pop-in ends before the tap lands.
    await clock.advance(500);
    tap(dialog()!.row('openMusic')!);
    expect(Global.userInfo.openMusic).toBe(true);
    await settleUntil(playing, 'the battle music', 20, 3000);
    expect(view.playSuccess).toBe(true);
  });
});

describe('bad input', () => {
  it('plays nothing on a record without battleConfig or two camps, with the default tuning', async () => {
    const view = await openGameView(stage);
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The record has one camp and no `battleConfig`. The view survives it with its default tuning
    // but marks itself as not playable.
    emit('2006', { battleType: 1, camps: [camp(0, [player(ME, 0, { bucket: bucketOf([1, 2, 3]) })])] });
    expect(view.canplay).toBe(false);
    expect(view.FREEZE_TILL_SECOND).toBe(3);
    // Plenty of charge, so a missing 2008 can only come from `canplay` being false.
    view.charge.petChargeCd = 10;
    view.onLaneTap(0);
    expect(stage.battle.of('2008')).toHaveLength(0);
    expect(err).toHaveBeenCalled();
  });

  it('drops bad frame entries with one log per message', async () => {
    const view = await startedView(stage);
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // One good entry and three bad ones: a lane beyond the five, a missing id, and a position that
    // is not a number. The good unit is still created, and the three faults together give one log,
    // so a broken stream cannot flood the console.
    emit('2026', {
      seq: 1,
      pets: [
        unit(1, 0, 0.5, 0),
        { id: 2, track: 7, position: 0.5 },
        { track: 1, position: 0.5 },
        { id: 3, track: 1, position: 'x' },
      ],
    });
    expect(unitsOn(view, 0)).toHaveLength(1);
    expect(unitsOn(view, 1)).toHaveLength(0);
    expect(err).toHaveBeenCalledTimes(1);
    // An echo from a player who is not in the battle, then a hit report without its camp states.
    // Neither may create a unit or throw.
    emit('2012', { placerId: 999, track: 1, petId: 5, petLevel: 0, petClass: '2', nextPets: [] });
    emit('2015', { hurtPositive: 0 });
    expect(unitsOn(view, 1)).toHaveLength(0);
  });

  it('never throws from a handler, whatever arrives', async () => {
    const view = await startedView(stage);
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const codes = [
      '2001',
      '2003',
      '2009',
      '2010',
      '2012',
      '2013',
      '2015',
      '2026',
      '2027',
      '2030',
      '2031',
      '2032',
      '2035',
      '2036',
      '2038',
      '2040',
      '2041',
      '2042',
    ];
    // Pairs a random code with an arbitrary JavaScript value, 300 times on one and the same view,
    // so odd state left by one message also meets the next. The reported counterexample names the
    // code and the payload.
    fc.assert(
      fc.property(fc.constantFrom(...codes), fc.anything(), (code, payload) => {
        expect(() => emit(code, payload)).not.toThrow();
      }),
      { numRuns: 300 },
    );
    // Gives timers and frames started by the random messages time to run, since a handler may
    // return normally and leave trouble for later. The screen must still exist afterwards.
    await clock.advance(500);
    expect(view.node.isValid).toBe(true);
    quiet.mockRestore();
  });
});
