/*
 * Opens the draw through its dialog opener with a mocked charm count, then drives it with
 * simulated strokes, taps and clock steps. Enough charms bring up the draw board, too few bring up
 * `FuYinBuZuView`. The pad tests stub the board's `closeDoor`, since a finished stroke ends in
 * that call, and check when and how often it comes. The board tests call `closeDoor` themselves
 * and follow the request, the placed dragons, the doors and the cards. Nearly all timing is
 * stepped by hand, so the waits must match the durations in the views.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SkeletonData } from '../../../../engine/asset/SkeletonData';
import { inputManager } from '../../../../engine/input/InputManager';
import { page } from '../../../../engine/platform/Page';
import { tap } from '../../../../engine/input/touchHelpers';
import { clock } from '../../../../engine/time/Clock';
import { Graphics } from '../../../../engine/ui/Graphics';
import { Label } from '../../../../engine/ui/Label';
import { Skeleton } from '../../../../engine/ui/Skeleton';
import { GameModule } from '../../../Game/Manager/GameModule';
import { dialogMgr } from '../../DialogManager';
import { Global } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { MainData } from '../../MainData';
import { centre, type DrawStage, makeDrawStage, stroke } from './drawTestKit';
import { FuYinBuZuView } from './FuYinBuZuView';
import type { huabi } from './huabi';
import { LianChouDialogView } from './LianChouDialogView';
import { LianChouKaPaiView } from './LianChouKaPaiView';

let stage: DrawStage;
/**
 * Two dropped charms with their positions. The same array must come out at the far end, when the
 * drawn dragons are placed.
 */
const dropped = [
  { code: 'lcl5', pos: { x: 0, y: 0 } },
  { code: 'lcl5', pos: { x: 0, y: 1 } },
];
const five = ['fhl', 'sl', 'll', 'xl', 'cl'].map((specialCode) => ({ specialCode }));

beforeEach(() => {
  stage = makeDrawStage();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The stub echoes the action name, so a later test can tell from the request which action the
  // board reported.
  vi.spyOn(MainData, 'getLocalReportData').mockImplementation((action: string) => ({ action, version: 9 }));
});

afterEach(() => vi.restoreAllMocks());

/**
 * By default the charms held equal the cost, 5 and 5, which is just enough for the board.
 * `isLightenUp` true keeps the first-time guide away.
 */
async function openBoard(reply: Record<string, unknown> = { debrisNum: 5, costDebrisNum: 5, isLightenUp: true }) {
  vi.spyOn(MainData, 'preMergeLcl').mockResolvedValue({ success: true, code: 0, msg: '', data: reply });
  const callback = vi.fn();
  await dialogMgr.openLianChouHuaBiView({ num: 5, data: dropped, callback });
  // The opener has called back once by the time it resolves, before the test touches the board.
  expect(callback).toHaveBeenCalledTimes(1);
  const view = await stage.opened(LianChouDialogView);
  return { view, pad: view.pad!, padNode: view.pad!.node };
}

/** The charm animation as a 0.3 s loop, so the pad's 500 ms wait after a lift shows in the timing. */
function shortCharm(pad: huabi): void {
  const data = new SkeletonData();
  data.animations = { animation: 0.3 };
  pad.charm!.skeletonData = data;
}

describe('the drawing pad', () => {
  // With the 0.3 s loop the animation completes at 300 and 600 ms. A lift waits 500 ms, so the
  // completion at 300 passes unused and the draw comes at 600. Leaving the pad has no such wait
  // and draws at 300.
  it.each([
    // a stroke, whether it leaves the pad, and when the draw starts (ms after the stroke ends)
    { name: 'a tap without a move', leave: false, moves: 0, drawsAt: 600 },
    { name: 'a stroke lifted on the pad', leave: false, moves: 3, drawsAt: 600 },
    { name: 'a stroke that leaves the pad', leave: true, moves: 3, drawsAt: 300 },
  ])('$name ends the stroke and draws at the charm animation’s first completion once waiting', async (c) => {
    const { view, pad, padNode } = await openBoard();
    shortCharm(pad);
    const closeDoor = vi.spyOn(view, 'closeDoor').mockResolvedValue();
    const at = centre(padNode);
    const points = [at, ...Array.from({ length: c.moves }, (_, i) => ({ x: at.x + 20 * (i + 1), y: at.y + 10 }))];
    // 30 units past the right edge, so this last move is the one that ends the stroke.
    if (c.leave) points.push({ x: pad.right + 30, y: at.y });
    await stroke(points);
    expect(pad.ended).toBe(true);
    expect(view.guideCloseBtn!.active).toBe(true);
    expect(pad.charm!.node.active).toBe(true);
    // Stops 20 ms short of the expected moment; the next step ends 20 ms after it. The draw must
    // fall inside that 40 ms window.
    await clock.advance(c.drawsAt - 20);
    expect(closeDoor).not.toHaveBeenCalled();
    await clock.advance(40);
    expect(closeDoor).toHaveBeenCalledTimes(1);
    const strokes = pad.layers.flatMap((g) => g.commands.filter((x) => x.op === 'stroke'));
    // Each move draws one segment, and the move that leaves the pad is still drawn. A tap without
    // moves draws none.
    expect(strokes).toHaveLength(c.moves + (c.leave ? 1 : 0));
    for (const s of strokes) expect(s).toMatchObject({ lineCap: 'round', lineWidth: 8 });
  });

  it('a long stroke goes on in fresh drawings, each with the pen, and joins where one ends', async () => {
    const { view, pad, padNode } = await openBoard();
    vi.spyOn(view, 'closeDoor').mockResolvedValue();
    const at = centre(padNode);
    // Eighty points on a circle of radius 100 round the centre, a tenth of a radian apart. The
    // curve is long but stays on the pad, so nothing ends it early.
    const points = Array.from({ length: 80 }, (_, i) => ({
      x: at.x + 100 * Math.cos(i / 10),
      y: at.y + 100 * Math.sin(i / 10),
    }));
    await stroke(points, false);
    expect(pad.segments).toBe(79);
    // The first point only sets the start, so 80 points give 79 segments. A drawing holds 32 at
    // most: 32 + 32 + 15 = 79.
    expect(pad.layers.map((g) => g.commands.filter((c) => c.op === 'stroke').length)).toEqual([32, 32, 15]);
    // The second drawing starts where the first one's last segment ended.
    const lastOfFirst = pad.layers[0]!.commands.filter((c) => c.op === 'lineTo').at(-1);
    // A new drawing has no current point, so it must begin with a move to the old end or the line
    // would show a gap.
    expect(pad.layers[1]!.commands[0]).toEqual({ ...lastOfFirst, op: 'moveTo' });
    // A fresh drawing does not inherit the pen, so cap and width have to be set again for each
    // one.
    expect(pad.layers[2]!.commands.find((c) => c.op === 'stroke')).toMatchObject({ lineCap: 'round', lineWidth: 8 });
  });

  it('takes the first stroke only: a second finger draws nothing and starts no second draw', async () => {
    const { view, pad, padNode } = await openBoard();
    const closeDoor = vi.spyOn(view, 'closeDoor').mockResolvedValue();
    const at = centre(padNode);
    await stroke([at, { x: at.x + 40, y: at.y }]);
    await stroke([at, { x: at.x - 60, y: at.y }, { x: at.x - 90, y: at.y + 30 }]);
    // Only the single segment of the first stroke counts; the second stroke's two moves add
    // nothing.
    expect(pad.segments).toBe(1);
    // Three seconds cover several completions of the one-second animation, enough for a wrongly
    // started second draw to show.
    await clock.advance(3000);
    expect(closeDoor).toHaveBeenCalledTimes(1);
  });

  it('ends a stroke only when it leaves the pad as it stands on the screen', async () => {
    const { view, pad, padNode } = await openBoard();
    const closeDoor = vi.spyOn(view, 'closeDoor').mockResolvedValue();
    // Once the pop-in has settled.
    await clock.advance(500);
    // Measured after the pop-in, when the pad has its final size on screen. Edges taken while it
    // was still growing would end strokes too soon.
    const box = padNode.getBoundingBoxToWorld();
    const at = centre(padNode);
    // Runs to 2 units inside the right and bottom edges with the finger kept down, and the
    // returned id lets the same touch go on below.
    const id = await stroke([at, { x: box.x + box.width - 2, y: at.y }, { x: at.x, y: box.y + 2 }], false);
    expect(pad.ended).toBe(false);
    expect([pad.left, pad.right, pad.bottom, pad.top].map(Math.round)).toEqual(
      [box.x, box.x + box.width, box.y, box.y + box.height].map(Math.round),
    );
    // Two units above the top edge: the same finger now leaves the pad, and the stroke ends within
    // this very event.
    inputManager.dispatch('move', id, at.x, box.y + box.height + 2);
    expect(pad.ended).toBe(true);
    await clock.advance(1000);
    expect(closeDoor).toHaveBeenCalledTimes(1);
  });
});

describe('the draw board', () => {
  it('shows the close strip 100 ms after opening, under the panel; tapping it closes and sends nothing', async () => {
    const draw = vi.spyOn(HallMsgMgr, 'mergelcl5');
    const { view } = await openBoard();
    const strip = view.closeStrip!;
    // Later steps are counted from this moment, so the strip is checked hidden first and then 1 ms
    // after its 100 ms are over.
    const opened = clock.now();
    expect(strip.active).toBe(false);
    await clock.advance(100 - (clock.now() - opened) + 1);
    expect(strip.active).toBe(true);
    const panel = view.mainNd!;
    // The strip fills the space from the view's bottom up to the panel's lower edge. With
    // positions counted from the centre, a panel at 0 and 600 high in a view 1334 high leaves 667
    // - 300 = 367.
    expect(strip.height).toBe(Math.round(panel.y - panel.height / 2 + view.node.height / 2));
    tap(strip);
    await clock.advance(400);
    expect(stage.open(LianChouDialogView)).toEqual([]);
    expect(draw).not.toHaveBeenCalled();
  });

  it('a first-time player sees the hand trace its figure, wiped every 1.3 s; the guide button hides guide, tip and itself', async () => {
    // `isLightenUp` false is what makes the board show its guide.
    const { view, pad } = await openBoard({ debrisNum: 5, costDebrisNum: 5, isLightenUp: false });
    const trace = view.node.getChildByPath('mainNd/guide/trace')!.getComponent(Graphics)!;
    expect(view.guide!.active).toBe(true);
    await clock.advance(600);
    expect(trace.commands.filter((c) => c.op === 'stroke').length).toBeGreaterThan(5);
    const home = { x: view.hand!.x, y: view.hand!.y };
    // Exactly one loop of the guide, so the hand has to be at the same point of its path as
    // before.
    await clock.advance(1300);
    // A loop later the hand is back where it was, and the figure is traced afresh.
    expect(view.hand!.x).toBeCloseTo(home.x, 6);
    expect(view.hand!.y).toBeCloseTo(home.y, 6);
    tap(view.guideCloseBtn!);
    expect([view.guide!.active, pad.tipNode!.active, view.guideCloseBtn!.active]).toEqual([false, false, false]);
  });

  it('a draw holds the report back, places the dragons, closes the doors and opens the cards', async () => {
    const { view } = await openBoard();
    // Read inside the mocked request, because the report is held back only while the request runs;
    // after `closeDoor` returns the flag is already down again.
    let heldBack = false;
    vi.spyOn(HallMsgMgr, 'mergelcl5').mockImplementation(async (record) => {
      heldBack = Global.stopReport && Global.newautoSyncTime === 0;
      expect(record).toEqual({ action: 'merge_lcl5', version: 9 });
      // The unknown sixth code must be dropped before the dragons are placed and the cards opened;
      // both are compared with the five known ones.
      return { success: true, code: 0, msg: '', data: { itemList: [...five, { specialCode: 'nope' }] } };
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const spawn = vi.spyOn(GameModule, 'spawnNewLianChouMiner').mockImplementation(() => {});
    // Starts above zero, so the 0 seen during the request can only come from the draw itself.
    Global.newautoSyncTime = 3;
    // Returns once the reply is handled. The doors move later, on the clock, so their starting
    // places can still be read.
    await view.closeDoor();
    expect(heldBack).toBe(true);
    expect(Global.stopReport).toBe(false);
    expect(spawn).toHaveBeenCalledWith(five, dropped);
    const [door1, door2] = view.doors;
    const start = [door1!.x, door2!.x];
    // A frame short of the second the doors wait.
    await clock.advance(960);
    expect([door1!.x, door2!.x]).toEqual(start);
    await clock.advance(1060);
    // After 2020 ms in all, the one-second wait and the slide are over. Each door has moved by its
    // own width, the first to the right and the second to the left.
    expect([door1!.x, door2!.x]).toEqual([start[0]! + door1!.width, start[1]! - door2!.width]);
    const cards = await stage.opened(LianChouKaPaiView);
    expect(cards.cardData.itemList).toEqual(five);
    expect(stage.open(LianChouDialogView)).toEqual([]);
  });

  // Three ways for the draw to fail: a refusal with a message, a reply that never takes shape, and
  // a rejected request. All must leave nothing placed and no cards opened.
  it.each([
    { name: 'a refusal', reply: { success: false, code: 1000, msg: '印符不足', data: null }, tip: '印符不足' },
    { name: 'no reply', reply: undefined, tip: null },
    { name: 'a transport error', reply: new Error('down'), tip: null },
  ])('after $name the board closes unchanged, the report runs again', async ({ reply, tip }) => {
    const { view } = await openBoard();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const tips = vi.spyOn(MainData, 'appShowTip').mockImplementation(() => {});
    const draw = vi.spyOn(HallMsgMgr, 'mergelcl5');
    if (reply instanceof Error) draw.mockRejectedValue(reply);
    else draw.mockResolvedValue(reply as never);
    const spawn = vi.spyOn(GameModule, 'spawnNewLianChouMiner');
    await view.closeDoor();
    await clock.advance(400);
    expect(Global.stopReport).toBe(false);
    expect(spawn).not.toHaveBeenCalled();
    // Only a refusal carries a message for the player; the other two close the board without a
    // tip.
    expect(tips.mock.calls).toEqual(tip ? [[tip]] : []);
    expect(stage.open(LianChouDialogView)).toEqual([]);
    expect(stage.open(LianChouKaPaiView)).toEqual([]);
  });
});

describe('too few charms', () => {
  // The first row rounds 2.1 up to 3. In the second, "x" is no number and shows 0, while a cost of
  // 4.5 shows 5.
  it.each([
    { os: 'android', level: 10, held: 2.1, needed: 10, signIn: { type: 26 } },
    { os: 'ios', level: 5, held: 'x', needed: 4.5, signIn: { type: 100056, data: {} } },
  ])('on $os: "印符不足", counts rounded up, host 19 on show, hide and close, sign-in', async (c) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    Global.window.currentOs = { ios: c.os === 'ios', android: c.os !== 'ios' };
    // An iOS web view hears the game through its message handler.
    const post = (text: string) => stage.sent.push(JSON.parse(text));
    if (c.os === 'ios') page.set('webkit', { messageHandlers: { callAndroid: { postMessage: post } } });
    vi.spyOn(MainData, 'preMergeLcl').mockResolvedValue({
      success: true,
      code: 0,
      msg: '',
      data: { debrisNum: c.held, costDebrisNum: c.needed },
    });
    // The same opener as for the board; with fewer charms than the cost, or an unusable count, it
    // shows this view instead.
    await dialogMgr.openLianChouHuaBiView({ num: c.level, data: dropped, callback: () => {} });
    const view = await stage.opened(FuYinBuZuView);
    const main = view.node.getChildByName('mainNd')!;
    const label = (name: string) => main.getChildByName(name)!.getComponent(Label)!.string;
    expect([label('title'), label('num'), label('countNum')]).toEqual([
      '印符不足',
      c.held === 'x' ? '0' : '3',
      String(Math.ceil(c.needed)),
    ]);
    expect(main.getChildByName('line5')!.active).toBe(c.level === 5);
    expect(stage.sentOfType(19)).toEqual([{ type: 19, isDialogShow: true }]);
    tap(main.getChildByName('signInBtn')!);
    await clock.advance(400);
    expect(stage.open(FuYinBuZuView)).toEqual([]);
    // One "shown" on opening, then two "hidden" on closing: one from the view being disabled and
    // one from its close handler.
    expect(stage.sentOfType(19).map((m) => m.isDialogShow)).toEqual([true, false, false]);
    // Exactly one sign-in message goes out, in the form that belongs to the system.
    expect(stage.sent.filter((m) => m.type === 26 || m.type === 100056)).toEqual([c.signIn]);
  });
});

it('the charm animation is a one-second placeholder on the board', async () => {
  const { pad } = await openBoard();
  const skeleton = pad.charm!;
  expect(skeleton).toBeInstanceOf(Skeleton);
  // The only animation lasts 1 s. The pad tests that keep this skeleton count on it when they wait
  // one or three seconds for a draw.
  expect(Object.values(skeleton.skeletonData!.animations)).toEqual([1]);
});
