/*
 * Drives the hall's guide at two depths. The step-machine tests call the guide operations on an
 * object without nodes, with the player's step, the overlay and the notice queue held in Global,
 * and spies standing in for the server reports. The hint choice is tested as a plain function from
 * slots to a cell. The last block opens a hall from the fixture and follows a hint and some drags
 * down to board nodes and world positions. Operations that wait on the engine clock are started
 * first, then the clock is advanced, and their promise is awaited last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../../../engine/time/Clock';
import { eventDispatcher } from '../../../framework/event/EventDispatcher';
import * as guideOpeners from '../../Main/DialogOpeners/guideOpeners';
import { Global, resetGlobal } from '../../Main/Global';
import { HallMsgMgr } from '../../Main/HallMsgManager';
import { MainData } from '../../Main/MainData';
import { celebratedFamily } from '../../Main/View/merges/SuccessDialogView';
import { GameModule } from '../Manager/GameModule';
import { HallNodePaths, MainView } from './MainView';
import { chooseHint, setGuideRandom } from './MainViewGuide';

/** The hall's guide operations on a bare object: the step machine needs no board. */
function bareHall(): MainView & { shown: number[] } {
  // Linking to the prototype gives the object the guide operations without running the
  // constructor, so it has no node tree.
  const hall = Object.create(MainView.prototype) as MainView & { shown: number[] };
  hall.shown = [];
  return hall;
}

beforeEach(() => {
  // The step, the overlay and the notice queue live in Global, so without this reset one test's
  // step would carry into the next.
  resetGlobal();
  // Refused reports and mended steps are logged through console.error on purpose, and the rows
  // below provoke them.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// Undoes the spies, but not the hints' random source, which is a module variable; the test that
// sets it must put it back itself.
afterEach(() => vi.restoreAllMocks());

describe('setGuidViewAjax', () => {
  type Answer = 'ok' | 'refused' | 'throws twice' | 'none';
  // The answers separate the ways a report can end. A refusal or an empty answer stops after one
  // send and keeps the step. A throw is sent once more, and a second throw counts as confirmed, so
  // that row advances after two sends.
  const answers: Record<Answer, () => Promise<unknown>> = {
    ok: async () => ({ success: true, code: 0, msg: '', data: null }),
    refused: async () => ({ success: false, code: 408, msg: '请求超时', data: null }),
    'throws twice': async () => {
      throw new Error('socket down');
    },
    none: async () => null,
  };

  // Mode 1 reports and advances, 2 reports without advancing, 3 advances without a report, but
  // steps 9 to 18 force mode 3: step 9 in mode 2 still goes to 10. A completed player at step 2 is
  // moved to 8 first, so the report carries 9 and the step ends at 9.
  it.each([
    // step, complete, mode, answer, step after, reports sent
    [2, false, 1, 'ok', 3, []],
    [2, true, 1, 'ok', 9, [9]],
    [8, false, 1, 'ok', 9, [9]],
    [8, false, 1, 'refused', 8, [9]],
    [8, false, 1, 'none', 8, [9]],
    [8, false, 1, 'throws twice', 9, [9, 9]],
    [8, false, 2, 'ok', 8, [9]],
    [8, false, 3, 'ok', 9, []],
    [9, false, 2, 'ok', 10, []],
    [14, false, 1, 'refused', 15, []],
    [19, false, 1, 'ok', 20, [20]],
    [19, false, 1, 'refused', 19, [20]],
    [5, false, 2, 'ok', 5, []],
  ] as const)(
    'at step %i (complete %s) mode %i with the report %s: step %i',
    async (step, complete, mode, answer, after, sent) => {
      Global.userInfo = { enterInstructions: step, isCompleteGuide: complete, gameInfo: { petLevel: 1 } };
      const report = vi.spyOn(HallMsgMgr, 'battle_1023').mockImplementation(answers[answer] as never);
      const hall = bareHall();
      // The real setGuidView first waits 100 ms on the engine clock, which this test doesn't
      // advance, so the await below needs the stub.
      const setGuidView = vi.spyOn(hall, 'setGuidView').mockResolvedValue(undefined);
      await hall.setGuidViewAjax(mode);
      expect(Global.userInfo.enterInstructions).toBe(after);
      // The report carries the step being entered, not the one being left: leaving 8 sends 9,
      // leaving 19 sends 20.
      expect(report.mock.calls.map((c) => (c[0] as { step: number }).step)).toEqual(sent);
      // Type 1 marks a newbie step; finished hints go out through the same message as 2 or 3. Rows
      // without a report pass here trivially, since the list is empty.
      expect(report.mock.calls.every((c) => (c[0] as { type: number }).type === 1)).toBe(true);
      // A completed player's step 2 reads as 8: it stays 8 when the report fails.
      expect(setGuidView).toHaveBeenCalledTimes(Number(after) !== Number(step) ? 1 : 0);
    },
  );

  it('ignores a call while the overlay still types, and marks the advance on the overlay otherwise', async () => {
    Global.userInfo = { enterInstructions: 1, gameInfo: {} };
    const overlay = { node: { isValid: true }, getNoNext: () => true, onSetGuidViewAjax: false, onEnd: vi.fn() };
    Global.GuidView = overlay;
    const hall = bareHall();
    vi.spyOn(hall, 'setGuidView').mockResolvedValue(undefined);
    await hall.setGuidViewAjax(1);
    expect(Global.userInfo.enterInstructions).toBe(1);
    // The same overlay object is changed in place, so the second call finds it through
    // Global.GuidView. Step 1 isn't a reported step, which is why no message spy is needed.
    overlay.getNoNext = () => false;
    await hall.setGuidViewAjax(1);
    expect(overlay.onSetGuidViewAjax).toBe(true);
    expect(Global.userInfo.enterInstructions).toBe(2);
  });
});

describe('setGuidView', () => {
  it('step 10 starts the training battle and closes the overlay; other steps go to the dispatcher', async () => {
    const hall = bareHall();
    const battle = vi.fn();
    (hall as unknown as { openGuidBattleView: () => void }).openGuidBattleView = battle;
    const overlay = { node: { isValid: true }, getNoNext: () => false, onEnd: vi.fn() };
    Global.GuidView = overlay;
    const open = vi.spyOn(guideOpeners, 'openGuidView').mockResolvedValue(undefined);
    Global.userInfo = { enterInstructions: 10, gameInfo: {} };
    // Not awaited yet: the operation is waiting for its 100 ms delay, which passes only when the
    // clock is advanced on the next line.
    const shown = hall.setGuidView(3);
    await clock.advance(100);
    await shown;
    expect(battle).toHaveBeenCalledTimes(1);
    expect(overlay.onEnd).toHaveBeenCalledTimes(1);
    Global.userInfo.enterInstructions = 11;
    const next = hall.setGuidView(3);
    await clock.advance(100);
    await next;
    // Step 11 has no branch of its own in setGuidView, so it passes through the show module, which
    // is loaded on demand, and reaches the opener with its number.
    expect(open).toHaveBeenCalledWith(11);
  });

  it.each([
    ['no battle screen', false],
    ['the training result on screen', true],
  ])('step 20 with %s completes the guide and lets the login notices run or queues them', async (_what, battleOpen) => {
    // petLevel 1 is the condition for recording level 2 on completion; with another level the
    // recordMaxLevel expectation would fail.
    Global.userInfo = { enterInstructions: 20, isCompleteGuide: false, gameInfo: { petLevel: 1 } };
    Global.isNoviceGuide = true;
    // A GameView entry with a valid node is enough for the battle screen to count as open, which
    // switches the login notices from running at once to being queued.
    if (battleOpen) Global.window.GameView = { node: { isValid: true } };
    const overlay = { node: { isValid: true }, getNoNext: () => false, onEnd: vi.fn() };
    Global.GuidView = overlay;
    // The stub has to return a promise, because the caller chains catch onto the result without
    // awaiting it.
    const complete = vi.spyOn(MainData, 'completeGuide').mockResolvedValue(undefined);
    const level = vi.spyOn(GameModule, 'recordMaxLevel').mockImplementation(() => {});
    vi.spyOn(MainData, 'setNativeAppShowAd').mockImplementation(() => {});
    const redPacket = vi.spyOn(MainData, 'getCollectNewUserHb').mockResolvedValue(true);
    const login = vi.fn();
    eventDispatcher.on('setLogin', login);
    const hall = bareHall();
    const done = hall.setGuidView(3);
    await clock.advance(100);
    await done;
    expect(complete).toHaveBeenCalledTimes(1);
    expect(level).toHaveBeenCalledWith(2);
    expect(overlay.onEnd).toHaveBeenCalled();
    expect(Global.GuidView).toBe('');
    expect(Global.isNoviceGuide).toBe(false);
    // In the queued case noticeLogin sits in noticePopArr as a function nobody calls here, so
    // neither the login event nor the red-packet timer has started.
    expect(login).toHaveBeenCalledTimes(battleOpen ? 0 : 1);
    expect(Global.noticePopArr).toHaveLength(battleOpen ? 1 : 0);
    // The red-packet check runs 0.5 s after noticeLogin, so it needs this second advance.
    await clock.advance(500);
    expect(redPacket).toHaveBeenCalledTimes(battleOpen ? 0 : 1);
    eventDispatcher.off('setLogin', login);
  });
});

// The step is floored and then held between 0 and 20: '3.7' becomes 3, -4 becomes 0, 31 becomes
// 20, and a missing step, which is not a number, becomes 0.
it.each([
  ['a step that is not a whole number', { enterInstructions: '3.7' }, {}, true, 3],
  ['a negative step', { enterInstructions: -4 }, {}, true, 0],
  ['a step above 20', { enterInstructions: 31, isCompleteGuide: true }, {}, false, 20],
  ['no step at all', {}, {}, true, 0],
])('the guide check normalises %s', (_what, user, game, due, step) => {
  Global.userInfo = { ...user, gameInfo: { petLevel: 1, slots: '["1","1"]', ...game } };
  vi.spyOn(MainData, 'setNativeAppShowAd').mockImplementation(() => {});
  const hall = bareHall();
  vi.spyOn(hall, 'setGuidView').mockResolvedValue(undefined);
  expect(hall.isShowGuidView()).toBe(due);
  // The mended value is written back to the user record, so later readers get the number 3 rather
  // than the text '3.7'.
  expect(Global.userInfo.enterInstructions).toBe(step);
});

describe('the hint on a full board', () => {
  // A cell text that isn't a number is read as level 38, which makes it a special dragon.
  const specials = Array<string>(12).fill('fhl');
  // With a random value of 0 the first candidate wins. In the two-dragon row, 9 sits at cell 9 and
  // 4 at cell 10; sorted by level, the lower half is one entry, cell 10. A single numbered dragon
  // gives floor(1 / 2) = 0 candidates. One '0' means the board isn't full, which rules out both
  // hints.
  it.each([
    ['twelve specials, bag hint done', specials, { pack: true, recycle: false }, null],
    ['twelve specials, bag hint not done', specials, { pack: false, recycle: false }, { hint: 'pack', cell: 0 }],
    [
      'two level dragons: the lower one',
      ['fhl', 'sll', 'fl', 'll', 'sl', 'xl', 'cl', 'hbl', 'fhl', '9', '4', 'sll'],
      { pack: true, recycle: false },
      { hint: 'recycle', cell: 10 },
    ],
    ['one level dragon: no lower half', [...specials.slice(0, 11), '7'], { pack: true, recycle: false }, null],
    ['a free cell', ['0', ...specials.slice(1)], { pack: false, recycle: false }, null],
    ['slots that are not a list', '{"a":1}', { pack: false, recycle: false }, null],
    ['a farm above level 37', Array<string>(12).fill('3'), { pack: true, recycle: false }, null],
  ] as const)('%s', (_what, slots, done, choice) => {
    // The farm level is taken from the row's title, so rewording that title would drop the 38 and
    // the row would then expect the wrong result.
    const petLevel = _what.includes('above level 37') ? 38 : 12;
    const text = typeof slots === 'string' ? slots : JSON.stringify(slots);
    expect(chooseHint(text, done, petLevel, () => 0)).toEqual(choice);
  });

  it('takes the cell from the random source among the lower half', () => {
    const slots = JSON.stringify(['5', '1', '9', '2', '8', '3', '7', '4', '6', '10', '11', '12']);
    // Six candidates, so the index is floor(r * 6): 0 gives 0, 0.3 gives 1, 0.6 gives 3 and 0.99
    // gives 5.
    const cells = [0, 0.3, 0.6, 0.99].map((r) => chooseHint(slots, { pack: true, recycle: false }, 12, () => r)!.cell);
    // Levels 1 to 6 sit at cells 1, 3, 5, 7, 0, 8.
    expect(cells).toEqual([1, 3, 7, 8]);
  });
});

// In these rows a family comes back only when both levels agree and divide by four: 4 gives 1, 8
// gives 2 and the text '16' gives 4. Level 10 agrees but gives null, and 8 against 38 gives null
// as well.
it.each([
  // combo-guide level, announced level, celebrated family
  [4, 4, 1],
  [8, 8, 2],
  [10, 10, null],
  [0, 38, null],
  [8, 38, null],
  [12, 13, null],
  ['16', 16, 4],
])('the level-up pop-up with combo level %j announcing %j celebrates %j', (combo, announced, family) => {
  expect(celebratedFamily(combo, announced)).toBe(family);
});

describe('on the real hall', () => {
  // A full board with two special dragons, at cells 5 and 8; the tests below rely on both
  // positions.
  const board = ['12', '11', '11', '9', '10', 'hbl', '8', '7', 'fhl', '5', '6', '4'];

  async function hallWith(slots: string[], user: Record<string, unknown> = {}) {
    const { openHall } = await import('../../../../test/fixtures/hallScreen');
    // The player is past the newbie guide, since inspectGuid offers nothing to a newbie. gameInfo
    // comes after the spread, so a caller's overrides can't replace the board.
    const hall = await openHall({
      user: {
        isCompleteGuide: true,
        enterInstructions: 20,
        ...user,
        gameInfo: { petLevel: 12, slots: JSON.stringify(slots), dragons: [] },
      },
    });
    await clock.advance(20);
    return hall;
  }

  it('a purchase on a full board offers the bag hint on a special dragon, with the arrow by the bag', async () => {
    const hall = await hallWith(board);
    const open = vi.spyOn(guideOpeners, 'openGuidView').mockResolvedValue(undefined);
    // With two specials, floor(0.99 * 2) = 1 picks the second one, cell 8.
    setGuideRandom(() => 0.99);
    try {
      hall.view.inspectGuid();
      await clock.advance(0);
    } finally {
      setGuideRandom(null);
    }
    expect(open).toHaveBeenCalledTimes(1);
    const [step, row] = open.mock.calls[0]!;
    expect(step).toBe(-1);
    expect(row?.code).toBe('GuidPackData');
    const tile = hall.view.$BoradNode!.children[8]!;
    const at = tile.convertToWorldSpaceAR({ x: 0, y: 0 });
    expect(row?.bindComposeInfo?.position).toEqual({ x: at.x, y: at.y });
    const bag = hall.hallNode.getChildByPath(HallNodePaths.bagButton)!.convertToWorldSpaceAR({ x: 0, y: 0 });
    expect(row?.arrowPositionTurn).toEqual({ x: bag.x + 60, y: bag.y + 120 });
    // While another guide shows, nothing is offered.
    open.mockClear();
    // The board and the hint marks are as before, so this index is what holds the hint back.
    Global.GuidViewSkillIdx = 2;
    hall.view.inspectGuid();
    await clock.advance(0);
    expect(open).not.toHaveBeenCalled();
    hall.hallNode.destroy();
  });

  it('the red-packet dragon guide: a drag from outside the cell or onto anything but the bin keeps it; the bin recycles', async () => {
    const hall = await hallWith(board);
    // Stubbed so that a drop on the bin is recorded without recycling the dragon; the two spies
    // below still run the real methods.
    const recycle = vi.spyOn(hall.view, 'specialPetRecyle').mockResolvedValue(undefined);
    const release = vi.spyOn(hall.view, 'releaseSelectNode');
    const select = vi.spyOn(hall.view, 'createSelectNode');
    const shown = hall.view.showHBLGuide(1, 1);
    // The guide's code and prefab load over an unknown number of frames, so the clock moves in 5
    // ms steps, at most 250 ms, until the node exists.
    for (let i = 0; i < 50 && !hall.view.hblGuide; i++) await clock.advance(5);
    await shown;
    const guide = hall.view.hblGuide!;
    expect(guide.getChildByName('PassHBLGuide')).not.toBeNull();
    // Row 1, column 1 on a board four cells wide is child 5, the 'hbl' tile.
    const cell = hall.view.$BoradNode!.children[5]!.convertToWorldSpaceAR({ x: 0, y: 0 });
    const bin = hall.hallNode.getChildByPath(HallNodePaths.garbage)!.convertToWorldSpaceAR({ x: 0, y: 0 });
    const { inputManager } = await import('../../../engine/input/InputManager');
    const dragTouch = (id: number, from: { x: number; y: number }, to: { x: number; y: number }) => {
      inputManager.dispatch('start', id, from.x, from.y);
      inputManager.dispatch('move', id, to.x, to.y);
      inputManager.dispatch('end', id, to.x, to.y);
    };
    // Ends on the bin but starts 200 units off the cell on both axes: where the touch began
    // decides whether a drag starts at all.
    dragTouch(1, { x: cell.x + 200, y: cell.y + 200 }, bin);
    expect(select).not.toHaveBeenCalled();
    expect(recycle).not.toHaveBeenCalled();
    // This one starts on the cell, so the dragged copy is made, then released because the drop
    // missed the bin; the guide stays for another try.
    dragTouch(2, cell, { x: 0, y: 0 });
    expect(select).toHaveBeenCalledTimes(1);
    expect(release).toHaveBeenCalled();
    expect(guide.isValid).toBe(true);
    dragTouch(3, cell, bin);
    expect(recycle).toHaveBeenCalledWith(true);
    await clock.advance(20);
    expect(hall.view.hblGuide).toBeNull();
    hall.hallNode.destroy();
  });
});
