/*
 * Drives the board operations through touches, topic messages and direct calls on a hall built
 * from plain nodes, and compares the farm core's cells, the saved slots text and the item nodes on
 * screen, which have to agree. startHall writes the user record, starts the core from it, then
 * lets the hall build its cells and subscribe, in that order. Time is the engine's clock, moved by
 * the tests themselves, so flights and timers are checked at exact moments. Server answers, tips
 * and host messages are held in variables that beforeEach resets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rotateBy } from '../../../engine/action/actions';
import { Color } from '../../../engine/core/Color';
import { Component } from '../../../engine/core/Component';
import { director } from '../../../engine/core/Director';
import type { Node } from '../../../engine/core/Node';
import { inputManager } from '../../../engine/input/InputManager';
import { tap } from '../../../engine/input/touchHelpers';
import { clock, flushMicrotasks } from '../../../engine/time/Clock';
import { Label } from '../../../engine/ui/Label';
import { ProgressBar } from '../../../engine/ui/ProgressBar';
import { Sprite } from '../../../engine/ui/Sprite';
import { makeLabel, makeNode } from '../../../resources/framework/parts';
import { hallBoardPrefabs } from '../../../resources/Prefab/Hall/hallBoardPrefabs';
import { MERGE_ANIMATION_SECONDS } from '../../../resources/Prefab/Hall/MergeAni.prefab';
import { UIViewPathDict } from '../../Common/Const';
import { loadPrefab } from '../../Common/Helpers';
import { setSceneRootNode } from '../../Common/SceneManager';
import { buildDravnestScene } from '../../DravnestScene';
import { Global, resetGlobal } from '../../Main/Global';
import { MainData } from '../../Main/MainData';
import type { DragonInfo } from '../Data/FarmTypes';
import { PlayerData } from '../Data/PlayerData';
import { GameTopic } from '../GameTopic';
import { numberBuyCost } from '../Manager/CoinModule';
import { GameModule, MergeResult, resetFarmLinks } from '../Manager/GameModule';
import { BOARD_FULL_TIP } from './BoardBuy';
import { dragonNode } from './dragonNode';
import { flightSeconds } from './flyMotion';
import { ItemView } from './ItemView';
import type { MainView } from './MainView';
import { initBoardState, installBoardOperations } from './MainViewBoard';
import { yinFu } from './yinFu';
import { yuanbaoFly } from './yuanbaoFly';

/** The board's operations on a bare hall component, without the rest of the hall screen. */
class TestHall extends Component {}
// Runs once when the module loads, before a hall is made: the operations land on TestHall's
// prototype, so the component buildHall adds already has them. The double cast is needed because
// TestHall lacks the rest of MainView's members.
installBoardOperations(TestHall as unknown as typeof MainView);

/**
 * Levels may be given as number or text; record and startHall turn them into text, the form in
 * which core and view are compared.
 */
type Level = string | number;

/**
 * The clock starts here in every test, so a spawn time written before the clock is advanced equals
 * this value exactly.
 */
const NOW = 1_700_000_000_000;
/** The fixture's board: 720 x 600, centred at (375, 467), so its lower left is (15, 167). */
const BOARD_LEFT = 15;
const BOARD_BOTTOM = 167;

/**
 * Centre of a cell in world units, cells being 180 wide and 200 high. Row 0 is the top row while y
 * grows upwards, hence 3 - row: cell (0, 0) gives (15 + 90, 167 + 600 - 100) = (105, 667), and
 * cell (2, 3) gives (645, 267).
 */
function cellWorld(row: number, col: number): { x: number; y: number } {
  return { x: BOARD_LEFT + col * 180 + 90, y: BOARD_BOTTOM + (3 - row) * 200 - 100 };
}

/**
 * Dragon record for one cell. With `hb` the packet flag and a non-zero idForHb are set together,
 * so a record never has one without the other.
 */
function record(level: Level, hb = false): DragonInfo {
  return { level: String(level), idForHb: hb ? '9' : '0', isCarryHb: hb, isCarryAd: false, adType: 0 };
}

/**
 * Handles to the hall under test. `view` is the component on `root`; `bag` and `bin` are the spies
 * installed as its two collision handlers.
 */
interface Fixture {
  view: MainView;
  root: Node;
  board: Node;
  button: Node;
  garbage: Node;
  bag: ReturnType<typeof vi.fn>;
  bin: ReturnType<typeof vi.fn>;
}

let fx: Fixture;
/**
 * Read at the moment a report is sent, so a test may switch it after startHall and still affect
 * the drag that follows.
 */
let reportOk: boolean;
let tips: string[];
let hostMessages: Record<string, unknown>[];

/** The hall's nodes the board reaches, laid out like the hall prefab. */
function buildHall(): Fixture {
  const root = makeNode('MainView', null, 750, 1334);
  const bgbg = makeNode('bgbg', root, 750, 800);
  bgbg.y = -200;
  // The operations find this node by the path bgbg/Borad, so the spelling has to stay. Its centre
  // is 200 below the root's, at world y 667 - 200 = 467, which cellWorld relies on.
  const board = makeNode('Borad', bgbg, 720, 600);
  const bottom = makeNode('Bottom', bgbg, 750, 200);
  bottom.y = -420;
  const button = makeNode('SpawnItemBtn', bottom, 200, 120);
  makeLabel('ItemLevel', button, '', 24, 28);
  makeLabel('Cost', button, '', 24, 28);
  makeNode('ItemIcon', button, 80, 80).addComponent(Sprite);
  const bar = makeNode('progressBar', button, 180, 20);
  bar.addComponent(ProgressBar);
  makeLabel('Label', bar, '', 18, 20);
  const garbage = makeNode('Garbage', bottom, 120, 120);
  garbage.x = 300;
  // The dragged copy lives in UILayer, the flying ingots and fragments in coinFly, so both move
  // outside the board's own space.
  makeNode('UILayer', root, 750, 1334);
  makeNode('coinFly', root, 750, 1334);
  const top = makeNode('Top', root, 750, 300);
  top.y = 500;
  const topBtns = makeNode('topBtns', top, 750, 100);
  const money = makeNode('Money', topBtns, 200, 60);
  makeLabel('Total', money, '', 30, 34);
  const hongbao = makeNode('Hongbao', topBtns, 100, 60);
  hongbao.x = 250;
  // Ingots fly to `sp`, and the "+amount" tip appears under `node`.
  makeNode('sp', hongbao, 50, 50);
  makeNode('node', hongbao, 50, 50);
  const battleNode = makeNode('battleNode', top, 750, 200);
  makeNode('myDragons', battleNode, 100, 100).setPosition(-250, -100);

  const view = root.addComponent(TestHall) as unknown as MainView;
  Object.assign(view, hallBoardPrefabs());
  // Both handlers release the selection themselves, because dropOnBagOrBin leaves that to a
  // handler that succeeds. Without it the copy would stay visible after the drop.
  const bag = vi.fn(async () => view.releaseSelectNode());
  const bin = vi.fn(async () => view.releaseSelectNode());
  view.bagCollision = bag;
  view.hitGarbageCollision = bin;
  // Has to come before createMapNode, which writes into the rows of mapNodeArray made here.
  initBoardState(view);
  return { view, root, board, button, garbage, bag, bin };
}

/** Installs a user record with this board and starts the farm and the hall from it. */
function startHall(levels: Level[], dragons?: DragonInfo[], goldCoin = 1e6, petLevel = 12): void {
  // Slots and purchase counts are stored as JSON text, dragons as an array. Slots and dragons list
  // the cells row by row, so index 4 is cell (1, 0).
  Global.userInfo = {
    enterInstructions: 20,
    gameInfo: {
      petLevel,
      goldCoin,
      slots: JSON.stringify(levels.map(String)),
      dragons: dragons ?? levels.map((l) => record(l)),
      purchaseNums: JSON.stringify(Array(37).fill(0)),
      kovaPurchaseNums: JSON.stringify(Array(37).fill(0)),
    },
  };
  // The core reads the user record and createMapNode reads the core, so the record comes first,
  // then this call, then the cells.
  GameModule.initGameData();
  const scene = director.getScene()!;
  // The root joins the running scene so that touches sent through the input manager can reach the
  // board and the buy button.
  scene.getChildByName('Canvas')!.getChildByName('Game')!.addChild(fx.root);
  fx.view.createMapNode();
  fx.view.registerBoardNodeEvent();
  fx.view.registerTopic();
}

/**
 * Twelve level texts in reading order, index = 4 x row + column, so index 7 is cell (1, 3).
 * viewLevels builds the same list from the item nodes, with '0' for a cell without a node, which
 * lets the two be compared directly.
 */
const coreLevels = () => GameModule.getMapData().flatMap((row) => row.map((c) => String(c.level)));
const viewLevels = () =>
  fx.view.mapNodeArray.flatMap((row) => row.map((n) => (n ? String(n.getComponent(ItemView)!.level) : '0')));
/**
 * Turns a list index back into a cell: 9 gives row floor(9 / 4) = 2 and column 9 % 4 = 1.
 */
const dragonAt = (i: number) => MainData.getDragonInfo(Math.floor(i / 4), i % 4);
const itemAt = (i: number) => fx.view.mapNodeArray[Math.floor(i / 4)][i % 4];

/**
 * Each drag gets a fresh id, since the board tells fingers apart by id. Tests that send their own
 * touches use 50 and above.
 */
let nextTouch = 1;

/** One finger from the centre of one cell to another (or to any world point). */
async function drag(from: [number, number], to: [number, number] | { x: number; y: number }): Promise<void> {
  const a = cellWorld(...from);
  const b = Array.isArray(to) ? cellWorld(...to) : to;
  const id = nextTouch++;
  // Sent through the input manager and not to the handlers, so the hit test and the choice between
  // an end and a cancel are part of what is tested.
  inputManager.dispatch('start', id, a.x, a.y);
  inputManager.dispatch('move', id, (a.x + b.x) / 2, (a.y + b.y) / 2);
  inputManager.dispatch('move', id, b.x, b.y);
  inputManager.dispatch('end', id, b.x, b.y);
  // The drop awaits the merge check; this lets it finish before the caller looks at the board.
  await clock.advance(50);
}

beforeEach(() => {
  resetGlobal();
  GameModule.resetFarmCore();
  resetFarmLinks();
  // The topics are shared by all tests. A hall from an earlier test that stayed subscribed would
  // answer this test's messages as well.
  for (const topic of Object.values(GameTopic)) topic.unsubscribeAll();
  clock.setNow(NOW);
  const scene = buildDravnestScene();
  director.runScene(scene);
  setSceneRootNode(scene.getChildByName('Canvas')!);
  MainData.setDebugModdel(false);
  MainData.setLoginStatus(true);
  MainData.setIsOnline(true);
  reportOk = true;
  tips = [];
  hostMessages = [];
  // Answers within the call, without a timer, according to reportOk. The optional calls allow a
  // report that passes no callbacks.
  vi.spyOn(MainData, 'reportServer').mockImplementation(async (_action, ok, fail) => {
    if (reportOk) ok?.();
    else fail?.();
  });
  vi.spyOn(MainData, 'appShowTip').mockImplementation((text) => void tips.push(String(text)));
  // Keeps the messages meant for the host in the order they were sent.
  Global.window.Belmic_jsCallNative = (message) => void hostMessages.push(message as Record<string, unknown>);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  fx = buildHall();
});

// Spies sit on shared objects such as GameModule and MainData; left in place, a fixed answer of
// checkMerge would decide the drops of later tests too.
afterEach(() => vi.restoreAllMocks());

// Row 0: 1 (carrying a red packet), 1, 2, empty; row 1: 37; the rest empty.
const START: Level[] = ['1', '1', '2', '0', '37', '0', '0', '0', '0', '0', '0', '0'];
/**
 * A function, so each test gets new records and cannot see what an earlier drag did to them.
 */
const START_DRAGONS = () => START.map((l, i) => record(l, i === 0));

describe('building the board', () => {
  it('puts the twelve tiles first, then an item on every occupied cell', () => {
    startHall(START, START_DRAGONS());
    const children = fx.board.children;
    for (let i = 0; i < 12; i++) {
      const tile = children[i]!;
      // The tile hangs 30 below the centre of its cell, while the item checked further down sits
      // on the centre itself.
      const centre = fx.board.convertToNodeSpaceAR(cellWorld(Math.floor(i / 4), i % 4));
      expect(tile.name).toBe('ItemDi');
      expect([tile.x, tile.y]).toEqual([centre.x, centre.y - 30]);
      expect(fx.view.getTileNode(Math.floor(i / 4), i % 4)).toBe(tile);
    }
    expect(viewLevels()).toEqual(START.map(String));
    const first = itemAt(0)!;
    expect(first.getChildByPath('LevelBg/Label')!.getComponent(Label)!.string).toBe('1');
    expect(first.convertToWorldSpaceAR({ x: 0, y: 0 })).toMatchObject(cellWorld(0, 0));
    expect(first.getChildByName('yb')!.active).toBe(true);
    const delays = fx.view.mapNodeArray.flat().flatMap((n) => (n ? [n.getComponent(ItemView)!.delaySeconds] : []));
    // floor(1000 x random) % 500 can give 0 to 499.
    expect(delays.every((d) => Number.isInteger(d) && d >= 0 && d < 500)).toBe(true);
    // Cell (0, 3) is the first gap in reading order; the gaps in rows 1 and 2 come after it.
    expect(fx.view.getEmptyIndex()).toEqual({ x: 0, y: 3 });
    expect(fx.view.getCanusePlace()).toBe(true);
  });
});

describe('drag and drop', () => {
  // One drag that starts on cell (0, 0), which holds level 1 and the packet. `levels` is the whole
  // board expected afterwards, in reading order.
  type Case = {
    name: string;
    to: [number, number];
    /** What the merge check answers instead of deciding itself. */
    answer?: number | 'throw';
    /**
     * The server refuses the report, and both dragons must then be where they were.
     */
    reportFails?: boolean;
    levels: Level[];
    /** The cell whose dragon now carries the red packet. */
    packet: number;
    tip?: string;
  };
  // In the merge case the two 1s on cells 0 and 1 become a 2 on cell 1, cell 0 is emptied, and the
  // packet ends on cell 1. In a swap with cell 2 the levels 1 and 2 change places, and the packet
  // travels with its dragon to cell 2.
  const cases: Case[] = [
    {
      name: '1 merge',
      to: [0, 1],
      levels: ['0', '2', '2', '0', '37', '0', '0', '0', '0', '0', '0', '0'],
      packet: 1,
    },
    {
      name: '2 highest level',
      to: [0, 2],
      answer: MergeResult.MAX_LEVEL,
      levels: ['2', '1', '1', '0', '37', '0', '0', '0', '0', '0', '0', '0'],
      packet: 2,
      tip: '已到最高等级',
    },
    { name: '3 swap', to: [0, 2], levels: ['2', '1', '1', '0', '37', '0', '0', '0', '0', '0', '0', '0'], packet: 2 },
    {
      name: '6 swap',
      to: [1, 0],
      answer: 6,
      levels: ['37', '1', '2', '0', '1', '0', '0', '0', '0', '0', '0', '0'],
      packet: 4,
    },
    { name: '4 back on its own cell', to: [0, 0], levels: START, packet: 0 },
    { name: '-1 failed report', to: [0, 1], reportFails: true, levels: START, packet: 0 },
    { name: '-1 a check that throws', to: [0, 2], answer: 'throw', levels: START, packet: 0 },
    { name: '-3 move', to: [0, 3], levels: ['0', '1', '2', '1', '37', '0', '0', '0', '0', '0', '0', '0'], packet: 3 },
    {
      name: 'another code: different levels swap',
      to: [0, 2],
      answer: 7,
      levels: ['2', '1', '1', '0', '37', '0', '0', '0', '0', '0', '0', '0'],
      packet: 2,
    },
    {
      name: 'another code: an empty target takes the dragon',
      to: [2, 3],
      answer: 7,
      levels: ['0', '1', '2', '0', '37', '0', '0', '0', '0', '0', '0', '1'],
      packet: 11,
    },
    // Equal levels cannot swap, and moving onto a dragon would lose it: the dragon goes back.
    { name: 'another code: an occupied target puts back', to: [0, 1], answer: 7, levels: START, packet: 0 },
  ];

  it.each(cases)('$name', async ({ to, answer, reportFails, levels, packet, tip }) => {
    startHall(START, START_DRAGONS());
    reportOk = !reportFails;
    // A fixed answer also skips the check's own work on the core, so in these cases whatever
    // changes on the board was done by dropSelectItem and the methods it picks.
    if (answer === 'throw') vi.spyOn(GameModule, 'checkMerge').mockRejectedValue(new Error('boom'));
    else if (answer !== undefined) vi.spyOn(GameModule, 'checkMerge').mockResolvedValue(answer);
    vi.spyOn(console, 'error').mockImplementation(() => {});

    await drag([0, 0], to);

    // Core, item nodes and saved text are checked against one list, since a step that updates just
    // one or two of them would show up later as a wrong board.
    expect(coreLevels()).toEqual(levels.map(String));
    expect(viewLevels()).toEqual(levels.map(String));
    expect(JSON.parse(Global.userInfo.gameInfo.slots)).toEqual(levels.map(String));
    for (let i = 0; i < 12; i++) {
      const dragon = dragonAt(i) as DragonInfo;
      expect(dragon.isCarryHb, `red packet of cell ${i}`).toBe(i === packet);
      // The record moved as a whole: its level matches the dragon on the cell that now has the
      // packet, not just its flag.
      if (i === packet) expect(dragon.level).toBe(String(levels[i]));
      const item = itemAt(i);
      if (item) expect(item.getChildByName('yb')!.active).toBe(i === packet);
    }
    expect(tips).toEqual(tip ? [tip] : []);
    // The copy is parked, the selection cleared, and every picture back to white.
    expect(fx.view.curSelectItem!.active).toBe(false);
    expect(fx.view.curSelectItem!.position).toMatchObject({ x: -400, y: 0 });
    expect(fx.view.curSelectInfo).toEqual({ x: -1, y: -1, level: -1 });
    for (const node of fx.view.mapNodeArray.flat()) {
      if (node) expect(node.getChildByName('bg')!.color).toMatchObject(Color.WHITE);
    }
    // Both touch fields must be clear after every outcome, the failed and the throwing check
    // included; otherwise the board would ignore the next finger.
    expect(fx.view._touchId).toBeNull();
    expect(fx.view.bStart).toBe(false);
  });

  it('shows a merge with the merge animation, which goes once its clip has played', async () => {
    startHall(START, START_DRAGONS());
    // The same node must still be there after the merge: the target's item is updated in place,
    // and just the source's item goes away.
    const target = itemAt(1)!;
    await drag([0, 0], [0, 1]);
    expect(itemAt(1)).toBe(target);
    expect(target.getComponent(ItemView)!.level).toBe('2');
    const flash = fx.board.children.find((c) => c.name === 'mergeAni')!;
    expect(flash.convertToWorldSpaceAR({ x: 0, y: 0 })).toMatchObject(cellWorld(0, 1));
    // The animation node is destroyed by a timer set to the length of its clip.
    await clock.advance(MERGE_ANIMATION_SECONDS * 1000);
    expect(flash.isValid).toBe(false);
  });

  it('never moves a dragon onto another, whoever asks', () => {
    startHall(START, START_DRAGONS());
    // Here the target is occupied; in the next call the source is empty. Both are refused before
    // anything is written.
    expect(fx.view.moveNode(0, 0, 0, 1)).toBe(false);
    expect(fx.view.moveNode(0, 3, 1, 1)).toBe(false);
    expect(coreLevels()).toEqual(START.map(String));
    expect(viewLevels()).toEqual(START.map(String));
  });

  it('swapping two equal level texts changes nothing', () => {
    startHall(START, START_DRAGONS());
    const before = itemAt(0);
    // Cells 0 and 1 both hold '1', and swapNode stops at equal level texts before its first write,
    // although just one of the two carries the packet.
    fx.view.swapNode(0, 0, 0, 1);
    expect(itemAt(0)).toBe(before);
    expect(coreLevels()).toEqual(START.map(String));
  });

  it('shows the copy under the finger at the board scale and tints the source while dragging', async () => {
    startHall(START, START_DRAGONS());
    fx.board.scale = 1;
    const a = cellWorld(0, 2);
    inputManager.dispatch('start', 50, a.x, a.y);
    const copy = fx.view.curSelectItem!;
    expect(copy.active).toBe(true);
    expect(copy.getComponent(ItemView)!.isCurSelect).toBe(true);
    expect(copy.getComponent(ItemView)!.level).toBe('2');
    expect(copy.convertToWorldSpaceAR({ x: 0, y: 0 })).toMatchObject(a);
    // The item itself stays on its cell and is tinted; what follows the finger is the copy in the
    // UI layer.
    expect(itemAt(2)!.getChildByName('bg')!.color).toMatchObject({ r: 118, g: 112, b: 122, a: 220 });
    inputManager.dispatch('move', 50, 300, 400);
    expect(copy.convertToWorldSpaceAR({ x: 0, y: 0 })).toMatchObject({ x: 300, y: 400 });
    // A second finger neither starts a drag nor ends this one.
    const b = cellWorld(0, 0);
    // The start of touch 51 is turned away because a drag is already running, and its end because
    // the id is not the one being followed.
    inputManager.dispatch('start', 51, b.x, b.y);
    inputManager.dispatch('end', 51, b.x, b.y);
    await clock.advance(20);
    expect(fx.view.curSelectInfo).toMatchObject({ x: 0, y: 2 });
    expect(copy.active).toBe(true);
    // Lifted on the cell the drag began on, so the dragon is put back and the tint removed.
    inputManager.dispatch('end', 50, a.x, a.y);
    await clock.advance(20);
    expect(copy.active).toBe(false);
    expect(itemAt(2)!.getChildByName('bg')!.color).toMatchObject(Color.WHITE);
    expect(coreLevels()).toEqual(START.map(String));
  });

  it('a drag from an empty cell shows nothing and changes nothing', async () => {
    startHall(START, START_DRAGONS());
    const a = cellWorld(2, 2);
    inputManager.dispatch('start', 60, a.x, a.y);
    // An empty cell is selected all the same, with level '0'. createSelectNode then stops before
    // it makes a copy, so in a hall without an earlier drag there is none.
    expect(fx.view.curSelectInfo).toEqual({ x: 2, y: 2, level: '0' });
    expect(fx.view.curSelectItem).toBeNull();
    await drag([2, 2], [0, 0]);
    expect(coreLevels()).toEqual(START.map(String));
  });

  it.each([
    ['over the bag only, ended on the board', { bag: true, bin: false }, 'end', 'bag'],
    ['over the bin only, ended off the board', { bag: false, bin: true }, 'cancel', 'bin'],
    ['over both, ended off the board', { bag: true, bin: true }, 'cancel', 'none'],
    ['over neither, ended off the board', { bag: false, bin: false }, 'cancel', 'none'],
  ])('a drop %s', async (_name, over, ending, handler) => {
    startHall(START, START_DRAGONS());
    const a = cellWorld(0, 2);
    inputManager.dispatch('start', 70, a.x, a.y);
    // The flags are raised after the touch start because onStartFunc clears both; published
    // earlier they would be lost.
    GameTopic.updateBagStatus.publish({ bag: over.bag });
    GameTopic.updateHitGarbageStatus.publish({ hitGarbage: over.bin });
    // Cell (2, 3) is empty, so the dragon would move there if the bag did not take precedence. The
    // point (700, 40) is below the board's lower edge at 167, so the board gets a cancel in place
    // of an end.
    const at = ending === 'end' ? cellWorld(2, 3) : { x: 700, y: 40 };
    inputManager.dispatch('end', 70, at.x, at.y);
    await clock.advance(20);
    expect(fx.bag).toHaveBeenCalledTimes(handler === 'bag' ? 1 : 0);
    expect(fx.bin).toHaveBeenCalledTimes(handler === 'bin' ? 1 : 0);
    // Holds for all four rows: the spies release the selection, and with no handler called
    // dropOnBagOrBin does it.
    expect(fx.view.curSelectItem!.active).toBe(false);
    expect(coreLevels()).toEqual(START.map(String));
  });
});

describe('cells changed elsewhere', () => {
  it('restartNode rebuilds a cell from the server, resetHongbaoNode gives it a new record', () => {
    startHall(START, START_DRAGONS());
    // The number 0 counts as an empty cell just like the text '0', and the item on it is removed.
    fx.view.restartNode({ x: 0, y: 0, level: 0 });
    fx.view.restartNode({ x: 2, y: 1, level: '5' });
    expect(coreLevels()[0]).toBe('0');
    // The clock has not been advanced since beforeEach, so the new spawn time is exactly NOW.
    expect(GameModule.getMapDataByIndex(2, 1)).toEqual({ level: '5', spawnTime: NOW });
    expect(viewLevels()).toEqual(coreLevels());
    fx.view.resetHongbaoNode({ x: 2, y: 1, dragon: record(5, true) });
    expect(itemAt(9)!.getChildByName('yb')!.active).toBe(true);
    // There is no item on cell (2, 2), so the call has nothing to mark and must not create one.
    fx.view.resetHongbaoNode({ x: 2, y: 2, dragon: record(5, true) });
    expect(itemAt(10)).toBeNull();
  });

  it('the level-37 merge won as coins empties both cells; won as a dragon, the second cell shows it', () => {
    startHall(['37', '37', '37', '37', ...Array(8).fill('0')]);
    // A number as the prize means coins, and both cells end up empty. A code, as in the second
    // call, means a dragon, which takes the cell given as pos2.
    GameModule.spawnNewSpecialMiner(5000, { pos1: { x: 0, y: 0 }, pos2: { x: 0, y: 1 } });
    expect(viewLevels().slice(0, 4)).toEqual(['0', '0', '37', '37']);
    void GameModule.spawnNewSpecialMiner('hbl', { pos1: { x: 0, y: 2 }, pos2: { x: 0, y: 3 } });
    expect(viewLevels().slice(0, 4)).toEqual(['0', '0', '0', 'hbl']);
    // The badge shows 38 although the cell's level text is the code.
    expect(itemAt(3)!.getChildByPath('LevelBg/Label')!.getComponent(Label)!.string).toBe('38');
  });

  it('after the blessing merge only the second listed cell keeps an item, showing the ingot dragon', async () => {
    const codes = ['fl', 'll', 'sl', 'xl', 'cl'];
    startHall([...codes, ...Array(7).fill('0')]);
    const kept = itemAt(1);
    // The five cells are listed as (0, 0) to (0, 3) and then (1, 0), so the second one is (0, 1),
    // where the new dragon appears.
    GameModule.spawnNewWufuMiner(
      'fhl',
      codes.map((code, i) => ({ code, pos: { x: 0 + Math.floor(i / 4), y: i % 4 } })),
    );
    expect(viewLevels()).toEqual(coreLevels());
    expect(viewLevels().slice(0, 5)).toEqual(['0', 'fhl', '0', '0', '0']);
    // The item on that cell is updated, not replaced, just as in an ordinary merge.
    expect(itemAt(1)).toBe(kept);
    expect(fx.board.children.some((c) => c.name === 'mergeAni')).toBe(true);
  });

  it('dragons of a multi-draw arrive hidden until the draw dialog shows the board', () => {
    startHall(['lcl5', 'lcl5', ...Array(10).fill('0')]);
    GameModule.spawnNewLianChouMiner(
      [{ specialCode: 'fl' }, { specialCode: 'sll' }],
      [
        { code: 'lcl5', pos: { x: 0, y: 0 } },
        { code: 'lcl5', pos: { x: 0, y: 1 } },
      ],
    );
    expect(viewLevels().slice(0, 3)).toEqual(['fl', 'sll', '0']);
    // The items are already on their cells but fully transparent, so core and view agree while the
    // player sees nothing yet.
    expect([itemAt(0)!.opacity, itemAt(1)!.opacity]).toEqual([0, 0]);
  });
});

describe('highest-dragon notice', () => {
  it('tells the host a numbered level at once, two digits below 10', () => {
    startHall(START);
    PlayerData.maxLevel = 9;
    // The number sent comes from PlayerData.maxLevel; the level argument plays no part in it.
    fx.view.updateMaxLevelIcon(true, false, 9);
    expect(hostMessages).toEqual([{ type: 34, petLevel: 9, petName: '09' }]);
  });

  it('tells it a special dragon with a highest picture 8 s later, or at once at start', async () => {
    startHall(START);
    Global.userInfo.petCode = 'fhl';
    Global.userInfo.specialPetList = [{ specialCode: 'fhl', owned: 1 }];
    Global.window.maxkonglong = 'fhl';
    // From 38 upwards the host is told a code in place of a number, which is why petLevel is null
    // below.
    PlayerData.maxLevel = 38;
    GameTopic.updateMaxLevelIcon.publish({ isGuide: false, maxLevel: 'fhl' });
    // The dragon just made is counted at once, while the message to the host still waits.
    expect(Global.userInfo.specialPetList[0].owned).toBe(2);
    // Ten milliseconds short of the 8 s delay nothing may have been sent; the next ten complete
    // it.
    await clock.advance(7990);
    expect(hostMessages).toEqual([]);
    await clock.advance(10);
    expect(hostMessages).toEqual([{ type: 34, petLevel: null, petName: 'fhl' }]);
    // 'start' takes the delay away, so the second message is there without moving the clock.
    fx.view.updateMaxLevelIcon(false, false, undefined, 'start');
    expect(hostMessages).toHaveLength(2);
  });
});

describe('buy button', () => {
  // The price for level 1 at a purchase count of 0, matching the zero counts startHall installs.
  const price1 = () => numberBuyCost(1, 0);

  it('shows the quick-buy level, the price and the picture of the level', async () => {
    startHall(START, undefined, 1e6, 1);
    fx.view.updateQuickBuyUIInfo();
    // The picture is set after a promise settles, so the check on the icon has to wait for it.
    await flushMicrotasks();
    const label = (name: string) => fx.button.getChildByName(name)!.getComponent(Label)!.string;
    expect(label('ItemLevel')).toBe('Lv1');
    expect(label('Cost')).toBe('100');
    const icon = fx.button.getChildByName('ItemIcon')!.getComponent(Sprite)!;
    // The picture numbers start at 00, so level 1 uses icon00.
    expect(icon.spriteFrame?.url).toBe('UI/StoreIcon/button_level_icon00');
  });

  it.each([
    ['a ratio of 0.123456 shows 12.346 %', 0.123456, false, '金币  12.346%'],
    ['coins equal to the price hide it', 1, false, null],
    ['an app under review hides it', 0.5, true, null],
  ])('progress bar: %s', (_name, ratio, verify, text) => {
    startHall(START, undefined, 0, 1);
    Global.isVerify = verify;
    // Money is set as a share of the price: 0.123456 of it is 12.3456 %, which the label rounds to
    // three decimals as 12.346.
    PlayerData.money = ratio * price1();
    fx.view.updateTotalMoney(true);
    const bar = fx.button.getChildByName('progressBar')!;
    expect(bar.active).toBe(text !== null);
    if (text) {
      expect(bar.getComponent(ProgressBar)!.progress).toBeCloseTo(ratio);
      expect(bar.getChildByName('Label')!.getComponent(Label)!.string).toBe(text);
    }
  });

  it('pulses the coin total unless told to keep quiet', async () => {
    startHall(START);
    const total = fx.root.getChildByPath('Top/topBtns/Money/Total')!;
    fx.view.updateTotalMoney(true);
    expect(total.getNumberOfRunningActions()).toBe(0);
    // 1e6 coins are written in thousands with one decimal.
    expect(total.getComponent(Label)!.string).toBe('1000.0k');
    fx.view.updateTotalMoney();
    await clock.advance(100);
    // The pulse reaches 1.5 after 0.1 s and is back at 1 by 0.5 s.
    expect(total.scale).toBeCloseTo(1.5);
    await clock.advance(400);
    expect(total.scale).toBeCloseTo(1);
  });

  it('buys one dragon per tap: it flies from the button onto the tile of its cell and shows there', async () => {
    startHall(START, undefined, 1e6, 1);
    let confirm: (() => void) | undefined;
    // Holds the server's answer back until confirm is called, so the test can look at the state
    // while the purchase is pending.
    vi.mocked(MainData.reportServer).mockImplementation(async (_action, ok) => {
      confirm = () => ok?.();
    });
    const spawn = vi.spyOn(GameModule, 'spawnNewMiner');
    tap(fx.button);
    // The pause mask is up while the purchase is out; a second tap changes nothing.
    fx.view.onSpawnItemFunc();
    expect(spawn).toHaveBeenCalledTimes(1);
    expect(fx.view.clickSpawn).toBe(true);
    const money = PlayerData.money;

    confirm!();
    // The answer settles the purchase within the same call: the pending mark drops, the price is
    // taken and the core's cell is filled.
    expect(fx.view.clickSpawn).toBe(false);
    expect(PlayerData.money).toBe(money - price1());
    expect(coreLevels()[3]).toBe('1');
    const item = itemAt(3)!;
    // The item exists from now on but stays hidden during the flight, or the dragon would be seen
    // twice.
    expect(item.active).toBe(false);
    // The flyer is a child of the button, so its position has to be compared in world units with
    // the tile it heads for.
    const flyer = fx.button.children.find((c) => c.getComponent(dragonNode))!;
    const tile = fx.view.getTileNode(0, 3)!;
    const from = fx.button.convertToWorldSpaceAR({ x: 0, y: 0 });
    const to = tile.convertToWorldSpaceAR({ x: 0, y: 0 });
    const seconds = flightSeconds(from, to, 1000);
    // Landed (a frame after the flight time), then shrinking on the tile.
    await clock.advance(seconds * 1000 + 40);
    expect(flyer.convertToWorldSpaceAR({ x: 0, y: 0 }).x).toBeCloseTo(to.x);
    expect(flyer.convertToWorldSpaceAR({ x: 0, y: 0 }).y).toBeCloseTo(to.y);
    expect(flyer.scale).toBeLessThan(1);
    await clock.advance(100);
    expect(flyer.isValid).toBe(false);
    await clock.advance(600 - seconds * 1000 - 140);
    expect(item.active).toBe(true);
    expect(viewLevels()).toEqual(coreLevels());
  });

  it('a full board asks the player to merge or recycle', async () => {
    // Twelve 3s leave no free cell: the attempt ends in the tip, and the pending mark must be down
    // so a later tap can buy again.
    startHall(Array(12).fill('3'));
    fx.view.onSpawnItemFunc();
    await flushMicrotasks();
    expect(tips).toEqual([BOARD_FULL_TIP]);
    expect(fx.view.clickSpawn).toBe(false);
  });

  it('ignores the button while a finger drags', () => {
    startHall(START);
    const spawn = vi.spyOn(GameModule, 'spawnNewMiner');
    // An id that is not null is enough to count as a drag, even without a copy on screen.
    fx.view._touchId = 3;
    fx.view.onSpawnItemFunc();
    expect(spawn).not.toHaveBeenCalled();
  });
});

describe('fly effects', () => {
  it('a short hop still counts as 100 units: 0.04 s for an ingot, 0.1 s for a dragon', () => {
    // The points are 30 apart, yet the time is that of 100 units: 100 / 2500 = 0.04 here and 100 /
    // 1000 = 0.1 below.
    expect(flightSeconds({ x: 0, y: 0 }, { x: 30, y: 0 }, 2500)).toBeCloseTo(0.04);
    expect(flightSeconds({ x: 0, y: 0 }, { x: 30, y: 0 }, 1000)).toBeCloseTo(0.1);
  });

  it('flies ingots one every 100 ms to the counter, then pulses it and shows the amount', async () => {
    startHall(START);
    const layer = fx.root.getChildByName('coinFly')!;
    const icon = fx.root.getChildByPath('Top/topBtns/Hongbao/sp')!;
    const holder = fx.root.getChildByPath('Top/topBtns/Hongbao/node')!;
    // The flyer's prefab loads by path once; here it is in before the clock starts.
    await loadPrefab(UIViewPathDict.yuanbaoFly!);
    // Not awaited, so the launches can be watched one by one: the first is up at 10 ms, the second
    // at 110 and the third at 210.
    void fx.view.yuanbaoFly(3, fx.garbage, 88);
    await clock.advance(10);
    const flyers = () => layer.children.filter((c) => c.getComponent(yuanbaoFly));
    expect(flyers()).toHaveLength(1);
    await clock.advance(100);
    expect(flyers()).toHaveLength(2);
    await clock.advance(100);
    expect(flyers()).toHaveLength(3);
    const last = flyers()[2]!;
    const d = flightSeconds(fx.garbage.convertToWorldSpaceAR({ x: 0, y: 0 }), icon.convertToWorldSpaceAR(), 2500);
    // The third ingot left about 10 ms ago, so one more full flight time is enough to bring it to
    // the icon.
    await clock.advance(d * 1000);
    expect(last.convertToWorldSpaceAR({ x: 0, y: 0 }).x).toBeCloseTo(icon.convertToWorldSpaceAR().x);
    await clock.advance(700);
    const tip = holder.children[0]!;
    // The amount passed in is shown as text, and it is unrelated to the number of ingots flown.
    expect(tip.getChildByName('tmpLab')!.getComponent(Label)!.string).toBe('+88');
    expect(flyers()).toHaveLength(0);
    await clock.advance(600);
    expect(tip.isValid).toBe(false);
  });

  it('the recycle fly stops the coin total, and with a code flies a fragment to the line-up button', async () => {
    startHall(START);
    const money = fx.root.getChildByPath('Top/topBtns/Money')!;
    money.angle = 30;
    // Catches the money display in mid-turn: the fly has to stop the action and also set the angle
    // back to 0, since stopping alone would leave it tilted.
    money.runAction(rotateBy(5, 90));
    await fx.view.coinAndsuipianFly(fx.garbage);
    expect(money.getNumberOfRunningActions()).toBe(0);
    expect(money.angle).toBe(0);
    // The code makes the difference: with it a fragment is added to the coinFly layer.
    await fx.view.coinAndsuipianFly(fx.garbage, 'fl');
    const fragment = fx.root.getChildByName('coinFly')!.children.find((c) => c.getComponent(yinFu))!;
    await clock.advance(800);
    const target = fx.root.getChildByPath('Top/battleNode/myDragons')!.convertToWorldSpaceAR({ x: 0, y: 0 });
    expect(fragment.convertToWorldSpaceAR({ x: 0, y: 0 }).x).toBeCloseTo(target.x);
    // After its arrival the fragment removes itself within the next quarter of a second.
    await clock.advance(250);
    expect(fragment.isValid).toBe(false);
  });
});
