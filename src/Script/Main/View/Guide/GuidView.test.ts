import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../../../engine/core/Node';
import type { EventTouch } from '../../../../engine/input/EventTouch';
import { inputManager } from '../../../../engine/input/InputManager';
import { tap } from '../../../../engine/input/touchHelpers';
import { stencilSupport } from '../../../../engine/render/stencilSupport';
import { clock } from '../../../../engine/time/Clock';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { openGuidView } from '../../DialogOpeners/guideOpeners';
import { Global } from '../../Global';
import { type DialogStage, makeDialogStage, until } from '../rewards/rewardTestKit';
import { GuidViewData } from '../Data/GuidViewData';
import type { GuideStep } from '../Data/GuideStep';
import { GuidView } from './GuidView';

let stage: DialogStage;
let hall: Record<string, any>;
/**
 * `typing` is what the overlay's `getNoNext` said at the moment of the request, which tells an
 * advance asked while text was still being typed from one asked after it.
 */
let advances: { mode: unknown; typing: boolean }[];

/** The hall and battle nodes the newbie table names, laid out at known places. */
function buildTargets(canvas: Node): { lanes: Node[]; slots: Node[] } {
  // Positions are relative to the parent, and the new node is returned so that calls can be
  // nested: the innermost call makes the outermost node of a path.
  const add = (parent: Node, name: string, w = 0, h = 0, x = 0, y = 0) => {
    const n = new Node(name);
    n.setContentSize(w, h);
    n.setPosition(x, y);
    parent.addChild(n);
    return n;
  };
  // The stage may already hold a `Game` node; reusing it keeps the path lookup from meeting two
  // children of that name.
  const game = canvas.getChildByName('Game') ?? add(canvas, 'Game', 750, 1334);
  const mainView = add(game, 'MainView', 750, 1334);
  const bgbg = add(mainView, 'bgbg', 750, 750, 0, -290);
  add(bgbg, 'Borad', 720, 600, 0, 75);
  const bottom = add(bgbg, 'Bottom', 750, 150, 0, -300);
  add(bottom, 'SpawnItemBtn', 260, 130);
  const top = add(mainView, 'Top', 750, 584, 0, 375);
  add(add(top, 'topBtns', 750, 80, 0, 250), 'Hongbao', 180, 80, 82, 0);
  add(add(add(top, 'battleNode', 640, 300), 'GameDragons', 200, 90, 30, 75), 'bg', 200, 90);
  const gv = add(add(canvas, 'GameView_case', 750, 1334), 'GameView', 750, 1334);
  const tracks = add(add(gv, 'trackBox', 750, 900, 0, 25), 'tracks', 750, 900);
  // Lanes are 130 wide and 140 apart, so lane 1 is centred at -140, lane 2 at 0 and lane 3 at 140.
  // Each node is named by its index, which is what the drop filter compares.
  const lanes = [0, 1, 2, 3, 4].map((i) => add(tracks, String(i), 130, 900, -280 + i * 140, 0));
  // Two nested nodes are both called `dragons`, and only the inner one is shifted, by 60. The row
  // is therefore centred at x 60, y -590, and its slots at x -70, 60 and 190.
  const row = add(
    add(add(add(gv, 'playersNode', 750, 1334), '0', 700, 120, 0, -590), 'dragons', 400, 120),
    'dragons',
    400,
    120,
    60,
    0,
  );
  const slots = ['waitting', 'wait1', 'wait2'].map((n, i) => add(row, n, 110, 110, -130 + i * 130, 0));
  add(slots[0]!, 'progressBar', 100, 100);
  return { lanes, slots };
}

let targets: { lanes: Node[]; slots: Node[] };

beforeEach(() => {
  stage = makeDialogStage();
  targets = buildTargets(stage.canvas);
  advances = [];
  hall = {
    setGuidViewAjax: vi.fn((mode?: unknown) => {
      // The handle is read at call time because a closed overlay leaves an empty string there; the
      // optional call then yields undefined and `typing` falls back to false.
      const g = Global.GuidView as GuidView;
      advances.push({ mode: mode ?? 1, typing: g?.getNoNext?.() ?? false });
    }),
    setGuidViewRecyclePack: vi.fn(),
  };
  // One object serves both ways of reaching the hall, as the main node and as the listener of the
  // advance event below, so both kinds of request land in `advances`.
  Global.window.mainNode = hall;
  Global.isNoviceGuide = true;
  Global.userInfo = { enterInstructions: 1, isCompleteGuide: false, gameInfo: { petLevel: 1 } };
  eventDispatcher.on('onSetGuidViewAjax', hall.setGuidViewAjax, hall);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // The same function and target must be passed as in the setup, and before `hall` is replaced.
  // The spy writes to the shared `advances` variable, so a leftover listener would put a second
  // record into the next test's list.
  eventDispatcher.off('onSetGuidViewAjax', hall.setGuidViewAjax, hall);
  stencilSupport.force(null);
  vi.restoreAllMocks();
});

function setStep(n: number): void {
  Global.userInfo.enterInstructions = n;
}

/** Shows newbie step n (or a given row) and waits until the overlay has drawn it. */
async function show(n: number, row?: GuideStep): Promise<GuidView> {
  // The step number goes in before the view opens, because the step's hooks read it while drawing.
  // With a row given, -1 stands in place of the number and the row is shown.
  setStep(n);
  await openGuidView(row ? -1 : n, row);
  const txt = (row ?? GuidViewData[n])!.txt;
  // The text identifies the step, so a view that still holds the same text counts as drawn at
  // once. Showing a step twice needs the first view closed in between.
  const drawn = () => Global.GuidView instanceof GuidView && (Global.GuidView as GuidView).info?.txt === txt;
  // Frames run one at a time: the view opens on the next frame and draws the step 0.1 s later.
  for (let i = 0; i < 100 && !drawn(); i++) await clock.advance(5);
  await until(drawn, 'the step');
  return Global.GuidView as GuidView;
}

function voiceLength(view: GuidView): number {
  const clip = view.clipFor(view.info!.audioPath!);
  return typeof clip === 'string' ? 0 : clip.duration;
}

describe('typing and voice', () => {
  it('a tap while typing does nothing; once typed, a tap advances a kind-1 step before its voice ends', async () => {
    const view = await show(1);
    expect(view.getNoNext()).toBe(true);
    tap(view.noBindTargetEvent!);
    expect(advances).toEqual([]);
    const chars = [...GuidViewData[1]!.txt!].length;
    // Typing takes 80 ms a character; the extra 10 ms carries the clock past the last one. The
    // voice is still running then, which is why `getNoAllNext` stays true below.
    await clock.advance(chars * 80 + 10);
    expect(view.getNoNext()).toBe(false);
    expect(view.getNoAllNext()).toBe(true);
    tap(view.noBindTargetEvent!);
    expect(advances).toEqual([{ mode: 1, typing: false }]);
    // A second tap on the same step is not a second advance.
    tap(view.noBindTargetEvent!);
    expect(advances).toHaveLength(1);
  });

  it('a kind-1 step advances by itself when its voice ends', async () => {
    const view = await show(2);
    const seconds = voiceLength(view);
    // The case only means something if the voice outlasts the typing at 0.08 s a character;
    // otherwise the text, not the voice, would decide when the step ends.
    expect(seconds).toBeGreaterThan([...GuidViewData[2]!.txt!].length * 0.08);
    await clock.advance(seconds * 1000 + 20);
    expect(advances).toEqual([{ mode: 1, typing: false }]);
    expect(view.isEnd).toBe(true);
  });

  it('a voice that ends before the text (a clip not loaded) is finished at once and the step waits for a tap', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const row = { ...GuidViewData[3]!, audioPath: 'audioNew/Guid/nowhere.mp3' } as GuideStep;
    const view = await show(3, row);
    expect(errors.mock.calls.some((c) => String(c[0]).includes('语音'))).toBe(true);
    // The step's own end asked while the text typed: the real hall ignores that.
    expect(advances.every((a) => a.typing)).toBe(true);
    await clock.advance(5000);
    expect(view.getNoAllNext()).toBe(false);
    // Requests made while typing may already be in the list, so the tap is measured as one more
    // than the count before it.
    const before = advances.length;
    tap(view.noBindTargetEvent!);
    expect(advances.length).toBe(before + 1);
    expect(advances.at(-1)!.typing).toBe(false);
  });

  it('a deferred advance left by the battle screen runs once, at the end of the step', async () => {
    setStep(11);
    Global.window.GameView = { isDrag: false };
    const view = await show(11);
    const deferred = vi.fn();
    view.CallGameView = deferred;
    await clock.advance(voiceLength(view) * 1000 + 50);
    expect(deferred).toHaveBeenCalledTimes(1);
    expect(view.CallGameView).toBeNull();
    // Step 11 normally asks for an advance at its end. The empty list shows that the deferred
    // action takes the place of that request instead of being added to it.
    expect(advances).toEqual([]);
  });
});

describe('timed steps', () => {
  it.each([
    [14, 1],
    [15, 3],
    [18, 1],
  ])('step %i advances on its own after %i s, at once or at the end of its text and voice', async (n, seconds) => {
    Global.window.GameView = { isDrag: false };
    const view = await show(n);
    const shownAt = clock.now();
    // The timer runs from the step's hooks, which ran as the step was drawn.
    await clock.advance(seconds * 1000 - 150);
    expect([advances, view.CallGameView]).toEqual([[], null]);
    await clock.advance(200);
    expect(clock.now() - shownAt).toBeLessThan(seconds * 1000 + 100);
    const advanced = advances.length === 1 || typeof view.CallGameView === 'function';
    expect(advanced).toBe(true);
  });
});

it('keeps the four kind lists of the newbie guide', async () => {
  const view = await show(1);
  // The columns after the kind are membership in the four lists, in the order read here. Kind 3,
  // for example, is in the first three and not in the fourth.
  const table = [1, 2, 3, 4, 5, 6, 7, 8].map((k) => [
    k,
    view.noBindTargetEventShowArr.includes(k),
    view.bindComposeEventShowArr.includes(k),
    view.noNextArr.includes(k),
    view.noTxtNextArr.includes(k),
  ]);
  expect(table).toEqual([
    [1, false, false, false, false],
    [2, true, false, true, true],
    [3, true, true, true, false],
    [4, false, false, false, true],
    [5, true, false, true, false],
    [6, true, true, true, false],
    [7, false, true, true, false],
    [8, false, false, true, true],
  ]);
});

describe('cut-outs on both mask paths', () => {
  // The figures follow from the nodes in `buildTargets`. The board is 720 by 600 around (0, -215),
  // so it spans x -360 to 360 and y -515 to 85; taking 300 off the right and the bottom leaves x
  // -360 to 60 and y -215 to 85, which is 420 by 300 around (-150, -65). The button is 180 by 80
  // around (82, 625) and grows to x -38 to 172 and y 581 to 679, which is 210 by 98 around (67,
  // 630).
  it.each([
    // step, main cut-out centre and size in overlay space
    // The board's upper left part: 300 off its right and its bottom.
    [5, { x: -150, y: -65, w: 420, h: 300 }],
    // The red-packet button widened by 30 to the left, 14 upward and 4 downward.
    [8, { x: 67, y: 630, w: 210, h: 98 }],
    [15, { x: 0, y: 25, w: 130, h: 900 }],
  ])('step %i', async (n, cut) => {
    if (n >= 11) Global.window.GameView = { isDrag: false };
    for (const stencil of [true, false]) {
      stencilSupport.force(stencil);
      const view = await show(n);
      const mask = view.hollowMask!;
      expect({ x: mask.x, y: mask.y, w: mask.width, h: mask.height }).toEqual(cut);
      if (stencil) {
        expect(mask.opacity).toBe(255);
        const commands = view.hollowMaskComp!.stencil.commands.map((c) => c.op);
        // The rectangle, then for step 15 the shifted second rectangle as a closed outline.
        expect(commands.slice(0, 2)).toEqual(['rect', 'fill']);
        if (n === 15) {
          expect(view.drawPolyinfo).toHaveLength(4);
          const xs = view.drawPolyinfo!.map((p) => p.x);
          const ys = view.drawPolyinfo!.map((p) => p.y);
          // The waiting row with margins 10 is 420 x 140; the rectangle is 80 lower, a tenth further left.
          expect(Math.max(...ys) - Math.min(...ys)).toBe(60);
          // With its margins the row's left edge is 60 - 210 = -150. A tenth of 420 further left
          // is -192, and adding 252 gives the 60 expected.
          expect(Math.min(...xs) + 420 * 0.6).toBeCloseTo(60);
        } else expect(view.drawPolyinfo).toBeNull();
      } else {
        expect(mask.opacity).toBe(0);
        const holes = view.canvasHoles.map((h) => [h.drawType, h.w, h.h]);
        expect(holes[0]).toEqual([1, cut.w, cut.h]);
        // The second cut-out is a circle whatever its type.
        if (n === 15) expect(holes[1]).toEqual([2, 420, 420]);
        else expect(holes).toHaveLength(1);
      }
      // The view must be gone before the second pass, or `show` would find the same text on the
      // old view and return it with the cut-outs of the other mask path.
      view.onEnd();
      await clock.advance(400);
    }
  });

  it('a row whose target is not in the scene leaves the overlay as it was', async () => {
    const view = await show(1);
    // The spy is set after the first step is shown, so the error counted below comes from the row
    // with the bad path.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    await openGuidView(-1, { ...GuidViewData[2]!, hollowMaskPath: 'Canvas/Game/MainView/nowhere' });
    await clock.advance(200);
    expect(view.info!.txt).toBe(GuidViewData[1]!.txt);
    expect(errors).toHaveBeenCalled();
  });
});

describe('step 16: the drag lesson', () => {
  function screen() {
    const calls: string[] = [];
    const own = vi.fn((_e: EventTouch, _i?: number) => calls.push('place'));
    const gv: Record<string, any> = {
      isDrag: false,
      tracks: targets.lanes,
      _dragStart: vi.fn(() => {
        // The drop filter ignores a release unless `isDrag` is set, so the fake has to raise it on
        // start as the lesson expects.
        gv.isDrag = true;
      }),
      _dragMove: vi.fn(),
      _dragEnd: vi.fn(() => {
        gv.isDrag = false;
        calls.push('back');
      }),
      _dragStartByDynami: vi.fn(),
      _dragMoveByDynami: vi.fn(),
      _dragEndByDynami: vi.fn(),
      _dragCancelByDynami: vi.fn(),
    };
    // The handler sits on the prototype, as a class method would. The lesson's replacement is then
    // an own property, and deleting it uncovers this one again, which the `hasOwn` check below
    // relies on.
    Object.setPrototypeOf(gv, { _dragCancel: own });
    Global.window.GameView = gv;
    return { gv, calls, own };
  }

  function dragFromFirstSlotTo(to: { x: number; y: number }): void {
    const from = targets.slots[0]!.convertToWorldSpaceAR({ x: 0, y: 0 });
    // The touch begins on the first slot's centre, where the overlay's proxy lies. A release away
    // from the proxy reaches it as a cancel and goes through the drop filter; a release on it is
    // an ordinary end.
    inputManager.dispatch('start', 77, from.x, from.y);
    inputManager.dispatch('move', 77, to.x, to.y);
    inputManager.dispatch('end', 77, to.x, to.y);
  }

  it('only a drop on lane 2 places; lanes 1 and 3 and the slot itself put the dragon back', async () => {
    const { gv, calls } = screen();
    const view = await show(16);
    expect(view.tempDragNodeArr.map((p) => p.name)).toEqual(['waitting', 'wait1', 'wait2']);
    expect(view.dragAnimNode?.parent?.name).toBe('Canvas');
    for (const lane of [1, 3]) {
      dragFromFirstSlotTo(targets.lanes[lane]!.convertToWorldSpaceAR({ x: 0, y: 0 }));
      expect(calls.at(-1)).toBe('back');
    }
    // Ten units off the centre is still inside the 120-wide proxy, so this release goes straight
    // to `_dragEnd` without a lane being looked up.
    dragFromFirstSlotTo(targets.slots[0]!.convertToWorldSpaceAR({ x: 10, y: 10 }));
    expect(calls.at(-1)).toBe('back');
    expect(gv._dragEnd).toHaveBeenCalledTimes(3);
    dragFromFirstSlotTo(targets.lanes[2]!.convertToWorldSpaceAR({ x: 0, y: 100 }));
    expect(calls.at(-1)).toBe('place');
    // The echo takes the lesson down and gives the screen its handler back; 2.5 s later the guide moves on.
    eventDispatcher.emit('socket2012', {});
    expect(Object.hasOwn(gv, '_dragCancel')).toBe(false);
    expect(view.tempDragNodeArr).toEqual([]);
    expect(view.dragAnimNode).toBeNull();
    // The wait is 2.5 s: nothing may be asked at 2.4 s, and one request must be there at 2.6 s.
    await clock.advance(2400);
    expect(advances).toEqual([]);
    await clock.advance(200);
    expect(advances).toEqual([{ mode: 1, typing: false }]);
  });
});

describe('hints', () => {
  it('a drop on the other target returns the dragon and keeps the hint; the right one reports and closes', async () => {
    Global.isNoviceGuide = false;
    Global.userInfo.enterInstructions = 20;
    const { GuidRecycleData } = await import('../Data/GuidRecycleData');
    const row = { ...GuidRecycleData, hollowMaskPath: 'Canvas/Game/MainView/bgbg' } as GuideStep;
    Object.assign(hall, {
      bStart: true,
      _touchId: 5,
      bag: true,
      hitGarbage: false,
      releaseSelectNode: vi.fn(),
      hitGarbageCollision: vi.fn(),
      bagCollision: vi.fn(),
    });
    const view = await show(20, row);
    // `onHintDrop` is protected, so the test reaches it through a cast; `bind` keeps the view as
    // `this`.
    const drop = (view as unknown as { onHintDrop(e: unknown): void }).onHintDrop.bind(view);
    drop({ getID: () => 5 });
    expect(hall.releaseSelectNode).toHaveBeenCalledTimes(1);
    expect(hall.bagCollision).not.toHaveBeenCalled();
    expect(Global.GuidView).toBe(view);
    // The first drop cleared `bStart` and `_touchId`, so a new drag has to be set up. The release
    // of finger 9 must leave both as they are, or the matching release of finger 6 would be
    // ignored too.
    Object.assign(hall, { bStart: true, _touchId: 6, bag: false, hitGarbage: true });
    drop({ getID: () => 9 });
    expect(hall.hitGarbageCollision).not.toHaveBeenCalled();
    drop({ getID: () => 6 });
    expect(hall.hitGarbageCollision).toHaveBeenCalledTimes(1);
    expect(hall.setGuidViewRecyclePack).toHaveBeenCalledWith(2, 'recycleInstructions');
    await clock.advance(400);
    expect(Global.GuidView).toBe('');
  });
});
