/*
 * Runs the item prefab on the canvas of the game's scene and steps the clock by hand to check what
 * a dragon earns and how it looks. Earnings are read from `PlayerData.money`, which `addMoney`
 * raises on every payment; the look is read from the prefab's labels, sprites and node states.
 * Login, network and speed-up are shared state that `canProduce` and the period depend on, so they
 * are put back before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../../engine/core/Director';
import type { Node } from '../../../engine/core/Node';
import { clock, flushMicrotasks } from '../../../engine/time/Clock';
import { Label } from '../../../engine/ui/Label';
import { Sprite } from '../../../engine/ui/Sprite';
import buildItem from '../../../resources/Prefab/Hall/Item.prefab';
import { buildDravnestScene } from '../../DravnestScene';
import { Global, resetGlobal } from '../../Main/Global';
import { MainData } from '../../Main/MainData';
import { getManSpawnCoinByLevel } from '../Manager/CoinModule';
import { PlayerData } from '../Data/PlayerData';
import { GamePlayerState } from '../Data/GameConstantData';
import { GameModule } from '../Manager/GameModule';
import { ItemView } from './ItemView';

let canvas: Node;

beforeEach(() => {
  resetGlobal();
  GameModule.resetFarmCore();
  Global.userInfo = { gameInfo: {} };
  const scene = buildDravnestScene();
  director.runScene(scene);
  canvas = scene.getChildByName('Canvas')!;
  // `canProduce` refuses to gather time unless the player is both logged in and online.
  MainData.setLoginStatus(true);
  MainData.setIsOnline(true);
  // An item takes its period from this flag once, while it is constructed, so the flag must be
  // right before `makeItem` runs.
  GamePlayerState.isQuickStatus = 0;
  PlayerData.money = 0;
});

afterEach(() => {
  GamePlayerState.isQuickStatus = 0;
  vi.restoreAllMocks();
});

/** A cell item on the canvas, set up as the board sets up its items. */
function makeItem(level: string, delay = 0, produce = true): ItemView {
  const node = buildItem();
  canvas.addChild(node);
  const item = node.getComponent(ItemView)!;
  item.initData({ level, spawnTime: clock.now(), row: 0, col: 0 }, delay, false, produce);
  return item;
}

describe('coin production', () => {
  it('a level-1 dragon pays 25 coins at 4.0 s and again at 8.0 s', async () => {
    // 25 x 2^(level - 1) per 4 s period: level 1 makes 25.
    expect(getManSpawnCoinByLevel('1')).toBe(25);
    makeItem('1');
    await clock.advance(3990);
    expect(PlayerData.money).toBe(0);
    // This completes frame 240. The summed time is a hair under 4 s, and the small epsilon in
    // `update` lifts it to 4000 ms; without it the payment would come one frame later.
    await clock.advance(10);
    expect(PlayerData.money).toBe(25);
    await clock.advance(3990);
    expect(PlayerData.money).toBe(25);
    await clock.advance(10);
    expect(PlayerData.money).toBe(50);
  });

  it('pays every 2 s during a speed-up, and a special dragon its own amount', async () => {
    GamePlayerState.isQuickStatus = 1;
    makeItem('3');
    await clock.advance(2000);
    expect(PlayerData.money).toBe(100);
    GamePlayerState.isQuickStatus = 0;
    const special = makeItem('fl');
    special.updateScheduleSeconds(4);
    await clock.advance(4000);
    // Level 3 makes 25 x 4 = 100. The first dragon keeps the 2 s period it was created with
    // although the speed-up flag is off again, so it pays twice more in these 4 s while the
    // special one pays once.
    expect(PlayerData.money).toBe(100 + 2 * 100 + getManSpawnCoinByLevel('fl'));
  });

  it('keeps each start delay in its phase: delays 0 and 499 pay half a second apart', async () => {
    const frames = new Map<ItemView, number[]>();
    for (const item of [makeItem('1', 0), makeItem('1', 499)]) {
      const step = item.scheduleSpawnFunc;
      frames.set(item, []);
      // `update` looks the function up on the item at each payment, so replacing the field is
      // enough to log the frame.
      (item as { scheduleSpawnFunc: () => void }).scheduleSpawnFunc = () => {
        frames.get(item)!.push(clock.frames);
        step();
      };
    }
    // With delay 499 the threshold is 4499 ms, first met at frame 270 (4500 ms). The 500 ms left
    // over are carried on, so the next payment comes 240 frames later, at 510; the delay is not
    // added a second time.
    await clock.advance(8600);
    // 60 frames a second: 240 frames are 4.0 s, 30 frames half a second.
    expect([...frames.values()]).toEqual([
      [240, 480],
      [270, 510],
    ]);
  });

  it.each([
    ['the network is lost', () => (Global.isonLine = true)],
    ['the app is in the background', () => MainData.setIsOnline(false)],
    ['the player is logged out', () => MainData.setLoginStatus(false)],
    ['it is the dragged copy', (item: ItemView) => (item.isCurSelect = true)],
    ['it was made to show only', (item: ItemView) => (item.isUpdate = false)],
  ])('makes nothing and gathers no time while %s', async (_case, stop) => {
    const item = makeItem('1');
    // The stop comes after `makeItem` because `initData` sets `isUpdate` itself and would undo the
    // last case.
    stop(item);
    await clock.advance(8100);
    expect(PlayerData.money).toBe(0);
    // No time is banked either, so the item does not pay at once when production resumes.
    expect(item.runSeconds).toBe(0);
  });

  it('makes nothing for a cell without a spawn time', async () => {
    const item = makeItem('1');
    // Unlike the cases above, time still gathers here; `scheduleSpawnFunc` returns early at each
    // period's end.
    item.setItemInfo({ spawnTime: -1 });
    await clock.advance(4100);
    expect(PlayerData.money).toBe(0);
  });

  it('shows each payment as a tip that rises and hides', async () => {
    const item = makeItem('1');
    const tip = item.part('TipScore')!;
    await clock.advance(4000);
    expect(tip.active).toBe(true);
    expect(tip.getComponent(Label)!.string).toBe('25.0');
    // The tip starts at y 20 and rises 50 in 0.2 s; it hides after a further 0.3 s.
    await clock.advance(200);
    expect(tip.y).toBeCloseTo(70);
    await clock.advance(350);
    expect(tip.active).toBe(false);
  });
});

describe('look', () => {
  // The remainder by 4 picks frame and scale: 5 leaves 1, the smallest class, and 8 leaves 0,
  // which counts as 4. Level 37 would get 0.93 by that rule but has its own scale and picture.
  it.each([
    ['5', '5', 'UI/GameIcon/dinosaur_bright05', 'UI/GameIcon/level/1', 0.93, false],
    ['8', '8', 'UI/GameIcon/dinosaur_bright08', 'UI/GameIcon/level/4', 0.72, false],
    ['37', '37', 'UI/GameIcon/dinosaur_bright37_special', 'UI/GameIcon/level/1', 0.88, false],
    ['fhl', '38', 'UI/WuFuIcon/Merge237/237Icon/dinosaur_bright_fhl', 'UI/GameIcon/level/2', 0.85, true],
    ['sll', '38', 'UI/WuFuIcon/Merge237/237Icon/dinosaur_bright_sll', 'UI/GameIcon/level/2', 0.88, true],
  ])('level %s: badge %s, picture %s, frame %s, scale %d', async (level, badge, picture, frame, scale, special) => {
    const item = makeItem(level, 0, false);
    // Pictures are set in promise callbacks, so these must run before the sprites are read.
    await flushMicrotasks();
    expect(item.part('LevelBg/Label')!.getComponent(Label)!.string).toBe(badge);
    expect(item.part('bg')!.getComponent(Sprite)!.spriteFrame?.url).toBe(picture);
    expect(item.part('LevelBg')!.getComponent(Sprite)!.spriteFrame?.url).toBe(frame);
    expect(item.part('bg')!.scale).toBe(scale);
    expect(item.part('SpecialName')!.active).toBe(special);
  });

  it('keeps the last look when pictures arrive out of order', async () => {
    const item = makeItem('1', 0, false);
    // The second call raises `lookSerial` while the level-1 pictures are still pending, so those
    // are dropped whenever they arrive.
    item.initData({ level: '2' });
    await clock.advance(50);
    expect(item.part('bg')!.getComponent(Sprite)!.spriteFrame?.url).toBe('UI/GameIcon/dinosaur_bright02');
  });

  it('shows the red-packet marker only for a dragon that carries one', () => {
    const item = makeItem('1', 0, false);
    const dragon = { level: '1', idForHb: '7', isCarryHb: true, isCarryAd: false, adType: 0 };
    item.setHongbaoInfo({ dragon, row: 0, col: 0 });
    expect(item.part('yb')!.active).toBe(true);
    expect(item.dragonInfo).toBe(dragon);
    item.setHongbaoInfo({ dragon: { ...dragon, isCarryHb: false }, row: 0, col: 0 });
    expect(item.part('yb')!.active).toBe(false);
  });

  it('hides a new item for 0.6 s', async () => {
    const node = buildItem();
    canvas.addChild(node);
    node.getComponent(ItemView)!.initData({ level: '1', spawnTime: 1, row: 0, col: 0 }, 0, true);
    expect(node.active).toBe(false);
    // 590 ms and then 610 ms bracket the 600 ms timer.
    await clock.advance(590);
    expect(node.active).toBe(false);
    await clock.advance(20);
    expect(node.active).toBe(true);
  });
});
