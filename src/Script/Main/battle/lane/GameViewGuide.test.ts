/*
 * Plays the robot training battles on the real battle screen, moves time by hand through the
 * shared clock, and checks what the screen raises, shows and leaves on its lanes. A test usually
 * calls `training`, which sets the guide counters, opens the screen and lets the script take its
 * first step. It then places dragons through the hall messages and waits in battle time. Recorders
 * on the event bus fill `raised`, a replaced opener fills `opened`, and a small hall object lists
 * the guide steps taken. These are rebuilt for each test, while the canned records are shared and
 * must come out of every test unchanged.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../../../engine/core/Node';
import { clock } from '../../../../engine/time/Clock';
import { Label } from '../../../../engine/ui/Label';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { configureSocket } from '../../../Common/Socket/SocketConfig';
import { SocketSdk } from '../../../Common/Socket/SocketSdk';
import { guidStartRecord } from '../../../Game/Hall/MainViewGuideBattle';
import { Global } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { GuidBattleData } from '../../View/Data/GuidBattleData';
import type { GameView } from './GameView';
import { battleResultOpener } from './GameViewEnd';
import { type BattleStage, makeBattleStage, ME, openGameView, unitsOn } from './gameViewTestKit';
import { laneNode } from './laneUnit';

let stage: BattleStage;
/**
 * Result screens the battle asked for, in order. The replaced opener only notes them, so no result
 * screen is built.
 */
let opened: { name: string; data: any }[];
/** What the screen raised on the bus, by event name. */
let raised: Map<string, any[]>;
// The robot's avatar is the logo on the content server: a closed loopback port keeps its loads on the machine.
configureSocket({ ContentUrl: 'http://127.0.0.1:9' });
const AVATAR = 'http://127.0.0.1:9/me.png';
/**
 * Serialised once at load, before any battle runs, so the check after each test notices a write
 * into the shared records.
 */
const CANNED = JSON.stringify(GuidBattleData());
/**
 * Works out at 1.3 + 1 = 2.3. Hold A looks at the robot once per frame, so the robot can already
 * be a little under 140 when it is stopped, and the test accepts 137.7 to 140.
 */
const ROBOT_Y_STEP = 3 * 26 * (1 / 60) + 1;

/**
 * An event has to be listed here before a test can read it: `raised` gets its empty lists from
 * these names, and `lastOf` fails on a name without a list.
 */
const RAISED = ['socket2009', 'socket2012', 'socket2015', 'socket2007', 'onSetGuidViewAjax', 'GuidView14'];

function record(event: string) {
  return (message?: unknown) => {
    // Stamps the message with battle time. A property defined this way is not enumerable, so the
    // object matchers ignore it. It is also fixed once set, so raising the same object again at a
    // later time would throw.
    if (message && typeof message === 'object') Object.defineProperty(message, 'at', { value: clock.now() });
    raised.get(event)!.push(message);
  };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The battle screens of earlier tests are still subscribed.
  eventDispatcher.clear();
  stage = makeBattleStage();
  opened = [];
  raised = new Map(RAISED.map((e) => [e, []]));
  // Has to come after the `clear` above, which would otherwise drop the recorders too.
  for (const e of RAISED) eventDispatcher.on(e, record(e));
  // A plain assignment, which `vi.restoreAllMocks` does not undo; the replacement stays in place
  // between tests.
  battleResultOpener.open = async (name: string, data: unknown) => {
    opened.push({ name, data });
    return null;
  };
});

afterEach(() => {
  vi.restoreAllMocks();
  // Whatever a battle did, the canned records are as they were.
  expect(JSON.stringify(GuidBattleData())).toBe(CANNED);
  // The JSON comparison cannot tell a frozen record from a thawed one, so the freeze is checked
  // separately.
  expect(Object.isFrozen(GuidBattleData()[1]!.camps)).toBe(true);
});

/**
 * Counters as they stand before the script runs. The script is chosen from them: a non-zero combo
 * counter wins, then the skill counter, else newbie. A field left out leaves its globals untouched
 * here.
 */
interface Training {
  /**
   * Newbie step, 10 by default, which the newbie script raises to 11. The combo and skill tests
   * pass 20 because holds A to D react to newbie steps 11, 12 and 17 to 19 whichever script is
   * running.
   */
  step?: number;
  combo?: readonly [index: number, level: number];
  /**
   * The index is one below the step a test wants, since the script's first advance adds one: 11
   * becomes 12. The same goes for `combo`.
   */
  skill?: readonly [index: number, code: string];
}

/**
 * A training battle as the hall starts it: the guide connection in the battle slot, the screen
 * opened hidden, the canned start record for the running guide, then the script. The guides'
 * step machines come with the guide screens; here a small hall stands in for them and only
 * counts the steps up, and no guide overlay is open.
 */
async function training(t: Training = {}): Promise<{ view: GameView; hall: Record<string, any> }> {
  SocketSdk.battle = null;
  // `startGuidScript` and `guidMoveStep` return at once without this flag.
  Global.isGuidBattle = true;
  SocketSdk.GetInstance_Battle();
  const user = {
    id: ME,
    nickname: '小明',
    avatar: AVATAR,
    zvId: 'zv101',
    enterInstructions: t.step ?? 10,
    enableBattleVoice: false,
  };
  // The same object, not a copy: the hall below raises `user.enterInstructions`, and the screen
  // must see the new step.
  Global.userInfo = user;
  if (t.combo) [Global.GuidViewComposeIdx, Global.GuidViewComposeLevel] = t.combo;
  if (t.skill) [Global.GuidViewSkillIdx, Global.unlockingSkillDragonCode] = t.skill;
  const hall = {
    advances: [] as string[],
    // The list is looked up on `this` at each call, so a test can forget the script's own first
    // advance by assigning a new array to `hall.advances`.
    setGuidViewAjax(mode: number) {
      this.advances.push(`newbie ${mode}`);
      user.enterInstructions += 1;
    },
    setGuidViewCompose() {
      this.advances.push('combo');
      Global.GuidViewComposeIdx += 1;
    },
    setGuidViewSkill() {
      this.advances.push('skill');
      Global.GuidViewSkillIdx += 1;
    },
  };
  Global.window.mainNode = hall;
  // Some newbie steps are announced on the bus instead of being called on the hall: the placements
  // at steps 12 and 15, and the end of the battle. This turns them into the same counted advance.
  eventDispatcher.on('onSetGuidViewAjax', () => hall.setGuidViewAjax(1));
  const view = await openGameView(stage, 2);
  // Built only now because the record depends on the combo and skill globals set above.
  eventDispatcher.emit('socket2006', guidStartRecord(user));
  await clock.advance(300);
  view.setInitGuidBattle();
  // The script starts 1 s after `setInitGuidBattle`, so on return the first advance has been taken
  // and, in the newbie and skill scripts, the robot's dragon has been placed.
  await clock.advance(1000);
  return { view, hall };
}

/**
 * Reads the very label from which `guidArrival` takes the blood for its next sum, so a wrong text
 * here would also spoil the following arrival.
 */
function bloodText(view: GameView, own: boolean): string {
  return (own ? view.myHome : view.otherHome)!.getChildByName('txt')!.getComponent(Label)!.string;
}

/** Advances until `check` holds, a frame at a time, failing after `ms` of battle time. */
async function within(ms: number, check: () => boolean, what: string): Promise<void> {
  const end = clock.now() + ms;
  while (!check()) {
    if (clock.now() > end) throw new Error(`no ${what} within ${ms} ms`);
    await clock.nextFrame();
  }
}

/**
 * The request goes out as the hall sends it and comes back as "guidBattle2008"; `guidAnswer2008`
 * then raises the echo "socket2012".
 */
function place(track: number, id: number) {
  return HallMsgMgr.battle_2008({ track, id });
}

const lastOf = (event: string) => raised.get(event)!.at(-1);

describe('the placement answer', () => {
  // Columns: id asked for, id placed, ids in the echo, ids the screen keeps. The bucket holds 1,
  // 2, 3 and the new entry gets the last id plus one, 4. Asking for 2 leaves 1, 3, 4. Asking for
  // 99 removes nothing, so the echo carries four entries and the screen keeps the first three.
  it.each([
    ['an id of the bucket', 2, 2, [1, 3, 4], [1, 3, 4]],
    ['an id not in the bucket: the first entry, all three kept plus the new one', 99, 1, [1, 2, 3, 4], [1, 2, 3]],
  ])('%s', async (_name, asked, placedId, nextIds, keptIds) => {
    // Step 12 becomes 13 when the script starts, a step at which neither a placement nor hold A
    // does anything for the guide.
    const { view } = await training({ step: 12 });
    // Copied first, because the echo replaces the screen's bucket and the placed entry's level is
    // still needed.
    const bucket = view.myData!.bucket!.map((p) => ({ ...p }));
    await place(1, asked);
    const echo = lastOf('socket2012');
    const placed = bucket.find((p) => p.id === placedId)!;
    expect(echo).toMatchObject({ track: 1, placerId: ME, petId: placedId, petLevel: placed.level, useGroup: '0' });
    expect(echo.nextPets.map((p: { id: number }) => p.id)).toEqual(nextIds);
    expect(echo.nextPets.at(-1)).toEqual({ id: 4, level: 2, petClass: '0', useGroup: '0', available: true });
    expect(view.myData!.bucket!.map((p) => p.id)).toEqual(keptIds);
    expect(unitsOn(view, 1).map((u) => [u.name, laneNode(u).petId])).toEqual([['myDragonrun', placedId]]);
  });

  // The third entry is placed, so the echo holds the first two and a new one of class "0". With
  // "jxl" first, all three turn into "s_jxl"; with "jxl" second, the "0" in front stays as it is.
  it.each([
    ['the lucky dragon first: every next entry a small lucky dragon', 0, ['s_jxl', 's_jxl', 's_jxl']],
    ['the lucky dragon second: all but the first', 1, ['0', 's_jxl', 's_jxl']],
  ])('skill script, %s; at skill step 12 the echo waits 0.01 s', async (_name, luckyAt, classes) => {
    // The script's first advance takes the skill guide from 11 to 12.
    const { view, hall } = await training({ step: 20, skill: [11, 'jxl'] });
    const bucket = view.myData!.bucket!;
    // Swaps the screen's own entries in place, since `guidAnswer2008` looks at the order of that
    // bucket.
    if (luckyAt === 0) [bucket[0], bucket[1]] = [bucket[1]!, bucket[0]!];
    expect(bucket.map((p) => p.petClass)).toEqual(luckyAt === 0 ? ['jxl', '0', 'jxl'] : ['0', 'jxl', 'jxl']);
    hall.advances = [];
    await place(1, bucket[2]!.id);
    // The guide moves during the request itself, while the echo is only scheduled. The next frame
    // is enough to bring it, as 0.01 s is shorter than a sixtieth of a second.
    expect(hall.advances).toEqual(['skill']);
    expect(raised.get('socket2012')).toEqual([]);
    await clock.nextFrame();
    const echo = lastOf('socket2012');
    expect(echo.nextPets.map((p: { petClass: string }) => p.petClass)).toEqual(classes);
    expect(echo.nextPets.slice(luckyAt === 0 ? 0 : 1).every((p: { level: number }) => p.level === 0)).toBe(true);
  });

  it('at newbie step 12 the echo moves the guide on; no overlay is open throughout', async () => {
    const { view, hall } = await training();
    expect(hall.advances).toEqual(['newbie 1']);
    expect(raised.get('socket2009')).toEqual([
      expect.objectContaining({ placerId: -9, track: 2, pet: 2, petId: 10, petClass: '0' }),
    ]);
    expect(unitsOn(view, 2).map((u) => [u.name, laneNode(u).petId])).toEqual([['otherDragonrun', 10]]);
    // Step 12 is one of the two newbie steps at which the answer raises "onSetGuidViewAjax" after
    // its echo; the hall turns that into 13.
    Global.userInfo!.enterInstructions = 12;
    await place(0, 1);
    expect(raised.get('socket2012')).toHaveLength(1);
    expect(raised.get('onSetGuidViewAjax')).toHaveLength(1);
    expect(Global.userInfo!.enterInstructions).toBe(13);
    expect(Global.GuidView).toBe('');
    expect(stage.ui.layers.filter((l) => l !== view)).toEqual([]);
  });
});

describe('the arrival answers', () => {
  // The robot starts at 70 and the player at 100. At level 8 a size 0 dragon does 60, doubled to
  // 120, and the label stops at 0 instead of showing -50. At level 16 a size 2 dragon does 20 plus
  // 20 stolen: 70 - 40 = 30 for the robot, 100 + 20 = 120 for the player.
  it.each([
    // level, size placed, its damage: the robot loses it twice with a crit
    [8, 0, { bloodDamage: 120, effect: [1], healBlood: 0 }, '0', '100'],
    // the life steal: 20 more off the robot, 20 onto the player
    [16, 2, { bloodDamage: 40, effect: [2], healBlood: 20 }, '30', '120'],
  ])('combo level %i at step 12', async (level, size, score, robotAfter, playerAfter) => {
    // The script's first advance takes the combo guide from 11 to 12.
    const { view } = await training({ step: 20, combo: [11, level] });
    expect(Global.GuidViewComposeIdx).toBe(12);
    const resolve = vi.fn();
    const overlayNode = new Node('combo');
    view.node.parent!.addChild(overlayNode);
    // An overlay counts only while its `node` is valid, hence the live node. `dataInitResolve` is
    // cleared before it is called, so a later arrival cannot resolve the wait twice.
    Global.GuidComposeView = { node: overlayNode, dataInitResolve: resolve };
    // The placed dragon takes its size from this entry, and its damage follows from the size.
    view.myData!.bucket![0]!.level = size;
    await place(1, view.myData!.bucket![0]!.id);
    await within(20_000, () => raised.get('socket2015')!.length > 0, 'arrival');
    expect(lastOf('socket2015')).toMatchObject({ hurtPositive: 1, trackIndex: 1, ...score });
    expect(resolve).toHaveBeenCalledTimes(1);
    expect((Global.GuidComposeView as { dataInitResolve: unknown }).dataInitResolve).toBeNull();
    expect(bloodText(view, false)).toBe(robotAfter);
    expect(bloodText(view, true)).toBe(playerAfter);
    // The crit is marked on the home that was hurt, the life steal on the home that was healed.
    const mark = level === 8 ? view.otherHome!.getChildByName('bjlNode')! : view.myHome!.getChildByName('sxlNode')!;
    expect(mark.active).toBe(true);
    if (level === 16) expect(mark.getChildByName('lab')!.getComponent(Label)!.string).toBe('+20');
    expect(unitsOn(view, 1)).toHaveLength(0);
  });

  it('an enemy dragon at the player end costs its damage once, and is removed', async () => {
    // The script moves the step to 14, where no hold is armed, so the robot's dragon runs the
    // whole lane.
    const { view } = await training({ step: 13 });
    const robot = unitsOn(view, 2)[0]!;
    await within(20_000, () => !robot.isValid || robot.isBeingDestroyed, 'robot arrival');
    expect(raised.get('socket2015')).toEqual([
      expect.objectContaining({ hurtPositive: 0, trackIndex: 2, petId: 10, bloodDamage: 20 }),
    ]);
    expect(bloodText(view, true)).toBe('80');
    // The unhurt camp is checked too: the score update carries an entry for both camps, and the
    // canned value must not replace the robot's real 70.
    expect(bloodText(view, false)).toBe('70');
    await clock.advance(1000);
    // `send2014` and the unit's removal keep one dragon from being reported again on later frames.
    expect(raised.get('socket2015')).toHaveLength(1);
  });

  it('the robot at exactly 0 ends the battle 0.5 s later with a won ranked settlement of the player', async () => {
    const { view } = await training({ step: 19 });
    // Entry 1 becomes size 3, worth 10, and entry 2 is size 0, worth 60. The blood goes 70, 10, 0,
    // so the battle has to end at exactly zero and not only below it.
    view.myData!.bucket![0]!.level = 3;
    await place(1, 2);
    await place(1, 1);
    // The robot's own dragon may reach the player meanwhile and raise a score of its own, so only
    // hits on the robot count.
    const robotHurt = () => raised.get('socket2015')!.filter((s) => s.hurtPositive === 1);
    await within(20_000, () => robotHurt().length === 2, 'two arrivals');
    expect(robotHurt().map((s) => s.bloodDamage)).toEqual([60, 10]);
    expect(bloodText(view, false)).toBe('0');
    const arrivedAt = robotHurt()[1].at;
    // Measured from the stamped arrival, not from when the wait noticed it. The end comes after
    // 500 ms: nothing may be open at 400, and the result must be there at 600.
    await clock.advance(arrivedAt + 400 - clock.now());
    expect(opened).toEqual([]);
    await clock.advance(200);
    expect(raised.get('onSetGuidViewAjax')).toHaveLength(1);
    expect(opened.map((o) => o.name)).toEqual(['battleWinView']);
    const settlement = opened[0]!.data;
    expect(settlement).toMatchObject({ battleType: 1, win: true });
    expect(settlement.campSettleInfos[0].players[0]).toMatchObject({
      id: ME,
      zvId: 'zv101',
      nickname: '小明',
      avatar: AVATAR,
    });
    // The answers are gone: a late placement gets no echo.
    const echoes = raised.get('socket2012')!.length;
    await place(3, view.myData!.bucket![0]!.id);
    expect(raised.get('socket2012')).toHaveLength(echoes);
  });
});

describe('hold A', () => {
  // `talking` is null for no overlay, otherwise the overlay's answer to whether it is still
  // narrating. The robot stops in all three cases; only the guide's advance differs.
  it.each([
    ['no overlay: nothing advances', null, []],
    ['the overlay still talking: advances when it calls back', true, ['newbie 1']],
    ['the overlay done talking: advances at once', false, ['newbie 1']],
  ])('stops the robot under y 140 until "GuidView14"; %s', async (_name, talking, advances) => {
    const { view, hall } = await training();
    expect(Global.userInfo!.enterInstructions).toBe(11);
    hall.advances = [];
    const guide: Record<string, any> = {};
    if (talking !== null) {
      // `view.node` serves merely as a valid node, without which the overlay would be treated as
      // closed.
      Object.assign(guide, { node: view.node, getNoAllNext: () => talking, CallGameView: null });
      Global.GuidView = guide;
    }
    const robot = laneNode(unitsOn(view, 2)[0]!);
    await within(10_000, () => robot.runSpeed === 0, 'the hold');
    expect(robot.y).toBeLessThan(140);
    expect(robot.y).toBeGreaterThan(140 - ROBOT_Y_STEP);
    const heldAt = robot.y;
    // The callback moves the guide on but does not free the robot. Hold A waits for "GuidView14",
    // so the robot must stand still for the next 5 s.
    if (talking) guide.CallGameView();
    await clock.advance(5000);
    expect(robot.y).toBe(heldAt);
    expect(hall.advances).toEqual(advances);
    eventDispatcher.emit('GuidView14');
    await clock.advance(1000);
    expect(robot.runSpeed).toBe(-26);
    // At the pace behind `ROBOT_Y_STEP`, 1.3 a frame, the robot covers about 78 in this second,
    // which leaves room above 60.
    expect(robot.y).toBeLessThan(heldAt - 60);
  });
});

describe('hold B', () => {
  // While the overlay talks, the step stays at 17 and the units stay stopped. Once it is done, the
  // step goes to 18 at once and `watchGuidHeld` frees them on a later frame because the step
  // differs from the one stored. With no overlay they are freed on the spot, as nothing else would
  // do it.
  it.each([
    ['the overlay still talking: released and advanced when it calls back', 'talking'],
    ['the overlay done talking: advanced at once, released as the step moves on', 'done'],
    ['no overlay: released and advanced at once', 'none'],
  ] as const)('stops the pushed-back robot above y 60 and the pushers; %s', async (_name, guide) => {
    const { view, hall } = await training({ step: 16 });
    expect(Global.userInfo!.enterInstructions).toBe(17);
    const overlay: Record<string, any> = {
      node: view.node,
      getNoAllNext: () => guide === 'talking',
      CallGameView: null,
    };
    if (guide !== 'none') Global.GuidView = overlay;
    hall.advances = [];
    // Two dragons, so that the hold is seen to stop and restart every pusher and not just the
    // first.
    await place(2, 1);
    await place(2, 3);
    const robot = laneNode(unitsOn(view, 2).find((u) => u.name === 'otherDragonrun')!);
    const mine = () =>
      unitsOn(view, 2)
        .filter((u) => u.name === 'myDragonrun')
        .map(laneNode);
    await within(20_000, () => robot.y > 60 && robot.group === 'togetterDragons', 'the push past 60');
    // The position may pass 60 after that frame's hold check, so one more frame lets the hold act.
    await clock.nextFrame();
    if (guide === 'talking') {
      expect([robot.runSpeed, ...mine().map((u) => u.runSpeed)]).toEqual([0, 0, 0]);
      const heldAt = robot.y;
      await clock.advance(2000);
      expect(robot.y).toBe(heldAt);
      expect(hall.advances).toEqual([]);
      overlay.CallGameView();
    }
    await clock.nextFrame();
    expect(hall.advances).toEqual(['newbie 1']);
    expect(Global.userInfo!.enterInstructions).toBe(18);
    expect([robot.runSpeed, ...mine().map((u) => u.runSpeed)]).toEqual([20.8, 20.8, 20.8]);
  });
});

describe('guide steps on the battle side', () => {
  it("the big-eater's placement at combo step 9 takes its empty step 10 at once", async () => {
    // The script takes 8 to 9. The placement then advances to 10 and, for level 20 only, straight
    // on to 11, hence two combo advances from one request.
    const { view, hall } = await training({ step: 20, combo: [8, 20] });
    expect(Global.GuidViewComposeIdx).toBe(9);
    hall.advances = [];
    await place(2, view.myData!.bucket![0]!.id);
    expect(hall.advances).toEqual(['combo', 'combo']);
    expect(Global.GuidViewComposeIdx).toBe(11);
    expect(raised.get('GuidView14')).toHaveLength(1);
  });

  it.each([
    [14, ['skill'], 255],
    [15, ['skill'], 255],
    [16, [], 0],
  ])(
    'a lucky-dragon placement at skill step %i: catcher on, then %j, overlay opacity %i',
    async (step, advances, opacity) => {
      const { view, hall } = await training({ step: 20, skill: [step - 1, 'jxl'] });
      const node = new Node('skill');
      view.node.parent!.addChild(node);
      // Starts switched off, so finding it active proves that the placement switched it on.
      const catcher = new Node('catcher');
      catcher.active = false;
      Global.GuidSkillView = { node, noBindTargetEvent: catcher };
      hall.advances = [];
      await place(1, view.myData!.bucket![0]!.id);
      // The echo is already there without a frame passing: only step 12 delays it.
      expect(raised.get('socket2012')).toHaveLength(1);
      expect(catcher.active).toBe(true);
      expect(hall.advances).toEqual(advances);
      expect(node.opacity).toBe(opacity);
    },
  );

  it('one contact moves the bomb guide one step from skill step 10', async () => {
    const { view, hall } = await training({ step: 20, skill: [9, 'bbl'] });
    expect(Global.GuidViewSkillIdx).toBe(10);
    hall.advances = [];
    const units = view.unitsNode(2)!;
    const mine = view.instantiatePet('0', 'mypet', 1, units, -100, false, 50, false)!;
    const robot = unitsOn(view, 2).find((u) => u.name === 'otherDragonrun')!;
    // The contact is handed in directly and no time passes after the dragon is added, so the
    // single advance can only come from this call.
    view.updataDragonsByTrack('2', mine, robot);
    expect(hall.advances).toEqual(['skill']);
    expect(Global.GuidViewSkillIdx).toBe(11);
  });
});

describe('bad requests', () => {
  it('answer whatever the screen is sent without throwing, and the battle plays on', async () => {
    const { view } = await training({ step: 12 });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Half-valid records matter as much as pure junk: they pass the check for an object and carry
    // their odd `track` and `id` deeper into the answers. With no required keys, fields may also
    // be missing.
    const request = fc.oneof(
      fc.anything(),
      fc.record({ track: fc.anything(), id: fc.anything(), petId: fc.anything() }, { requiredKeys: [] }),
    );
    fc.assert(
      fc.property(fc.constantFrom('2008', '2016'), request, (code, payload) => {
        expect(() => eventDispatcher.emit(`guidBattle${code}`, code, payload)).not.toThrow();
      }),
      { numRuns: 200 },
    );
    // A few own arrivals only: each costs the robot the canned 10, and seven would end the battle.
    for (const payload of [null, 'x', { track: 'x', petId: {} }]) {
      expect(() => eventDispatcher.emit('guidBattle2014', '2014', payload)).not.toThrow();
    }
    // Of the three payloads only the last is a record and gets an answer, with the canned damage
    // as no arriving dragon is found: 70 - 10 = 60.
    expect(bloodText(view, false)).toBe('60');
    await clock.advance(500);
    expect(view.node.isValid).toBe(true);
    const echoes = raised.get('socket2012')!.length;
    await place(0, view.myData!.bucket![0]!.id);
    expect(raised.get('socket2012')).toHaveLength(echoes + 1);
  });
});

describe('the bomb dragon in a training battle', () => {
  it('clears the engaged units of lane 2 1.1 s after the player places it, itself and the unengaged kept', async () => {
    // The script raises the skill step to 7, short of 8 and 9, at which hold A would stop the
    // robot's dragon.
    const { view } = await training({ step: 20, skill: [6, 'bbl'] });
    const units = view.unitsNode(2)!;
    const mine = view.instantiatePet('0', 'mypet', 1, units, -100, false, 50, false)!;
    const loose = view.instantiatePet('0', 'mypet', 1, units, -300, false, 51, false)!;
    await clock.nextFrame();
    const robot = unitsOn(view, 2).find((u) => u.name === 'otherDragonrun')!;
    // The group is set by hand instead of waiting for a collision; `loose` keeps its own and so
    // stands for the unengaged.
    for (const u of [mine, robot]) laneNode(u).group = 'togetterDragons';
    eventDispatcher.emit('socket2012', {
      placerId: ME,
      track: 2,
      petId: 52,
      petLevel: 4,
      petClass: 'bbl',
      nextPets: view.myData!.bucket,
    });
    const bomb = unitsOn(view, 2).find((u) => laneNode(u).petId === 52)!;
    // The bomb is engaged as well, so its survival shows that it is spared as the bomb and not for
    // standing apart.
    laneNode(bomb).group = 'togetterDragons';
    await clock.advance(1000);
    // All four are still there after 1 s: the two added dragons, the robot's and the bomb. The
    // next 150 ms pass the 1.1 s mark.
    expect(unitsOn(view, 2)).toHaveLength(4);
    await clock.advance(150);
    expect(
      unitsOn(view, 2)
        .map((u) => laneNode(u).petId)
        .sort(),
    ).toEqual([51, 52]);
    expect(loose.isValid).toBe(true);
  });
});

describe('the start record for each guide', () => {
  const user = { id: ME, avatar: AVATAR, nickname: '小明' };
  // Columns: counters, bucket levels, bucket classes, group family, special class. Level 20.5 has
  // to give the row of 20. With both counters set, the skill guide replaces the levels, the middle
  // class and the special one, while the combo's family 5 stays on the outer entries.
  it.each([
    ['newbie', {}, [2, 0, 1], ['0', '0', '0'], 0, 'bbl'],
    ['combo level 0 (not in the table)', { combo: [6, 0] }, [2, 0, 2], ['0', '0', '0'], 0, 'bbl'],
    ['combo level 20', { combo: [6, 20.5] }, [1, 3, 3], ['5', '5', '5'], 5, 'bbl'],
    ['skill frost', { skill: [7, 'bsl'] }, [1, 4, 4], ['0', 'bsl', 'bsl'], 0, 'bsl'],
    ['skill bomb', { skill: [7, 'bbl'] }, [2, 4, 1], ['0', 'bbl', '0'], 0, 'bbl'],
    [
      'both counters: combo first, then skill',
      { combo: [6, 20], skill: [7, 'bbl'] },
      [2, 4, 1],
      ['5', 'bbl', '5'],
      5,
      'bbl',
    ],
  ] as const)('%s', (_name, t: Training, levels, classes, family, special) => {
    // Both pairs must be set before the call below, which reads them from `Global`; no screen is
    // opened here.
    if (t.combo) [Global.GuidViewComposeIdx, Global.GuidViewComposeLevel] = t.combo;
    if (t.skill) [Global.GuidViewSkillIdx, Global.unlockingSkillDragonCode] = t.skill;
    const start = guidStartRecord(user);
    const me = start.camps[0].players[0];
    expect(me).toMatchObject({ ...user, petPackage: { groupPet: family, specialPet: special } });
    expect(me.bucket.map((p: { level: number }) => p.level)).toEqual(levels);
    expect(me.bucket.map((p: { petClass: string }) => p.petClass)).toEqual(classes);
    expect(start.camps[1].players[0]).toMatchObject({ id: -9, nickname: '训练机器人' });
  });

  it.each([
    [12, { currentBlood: 100, currentShield: 0 }],
    [24, { currentBlood: 100, currentShield: 5 }],
  ])('combo level %i gives the player camp its blood and shield', (level, camp) => {
    // Any non-zero index makes the combo guide the running one; the level then decides the camp's
    // values, and of these two only 24 brings a shield.
    [Global.GuidViewComposeIdx, Global.GuidViewComposeLevel] = [6, level];
    expect(guidStartRecord(user).camps[0]).toMatchObject(camp);
  });
});
