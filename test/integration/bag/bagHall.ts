/**
 * The hall's board, bag button and recycle bin against the stand-in API: the real `MainView`
 * class (its set-up replaced by the few steps the board and the bag need), the hall nodes they
 * reach laid out like the hall prefab, the real item prefab with its collider, the game scene with
 * its masks and the UI director, and a fresh player whose farm the test lays out on the server.
 */
import { vi } from 'vitest';
import { director } from '../../../src/engine/core/Director';
import type { Node } from '../../../src/engine/core/Node';
import { inputManager } from '../../../src/engine/input/InputManager';
import { collisionManager } from '../../../src/engine/physics/CollisionManager';
import { clock } from '../../../src/engine/time/Clock';
import { setUIDirector, UIDirector } from '../../../src/framework/ui/UIDirector';
import { makeLabel, makeNode } from '../../../src/resources/framework/parts';
import { hallBoardPrefabs } from '../../../src/resources/Prefab/Hall/hallBoardPrefabs';
import { getMaskNode, setSceneRootNode } from '../../../src/Script/Common/SceneManager';
import { buildDravnestScene } from '../../../src/Script/DravnestScene';
import { GameTopic } from '../../../src/Script/Game/GameTopic';
import { ItemView } from '../../../src/Script/Game/Hall/ItemView';
import { MainView } from '../../../src/Script/Game/Hall/MainView';
import { GameModule, resetFarmLinks } from '../../../src/Script/Game/Manager/GameModule';
import { Global } from '../../../src/Script/Main/Global';
import { HallMsgMgr } from '../../../src/Script/Main/HallMsgManager';
import { MainData } from '../../../src/Script/Main/MainData';
import type { FarmRecord } from '../../../server/store/PlayerRecord';
import { type FarmKit, startFarmKit } from '../farm/farmKit';

/** `MainView` without its full set-up: the test builds only the parts the board and the bag use. */
class BagTestHall extends MainView {
  override onLoad(): void {}
  override start(): void {}
  override update(): void {}
  override onDestroy(): void {}
}

/** World centre of the board: 720 x 600, lower left at (15, 467). */
const BOARD_LEFT = 15;
const BOARD_BOTTOM = 467;
/** World centres of the bin and the bag button. */
export const BIN_WORLD = { x: 655, y: 367 };
export const BAG_WORLD = { x: 95, y: 367 };

export function cellWorld(row: number, col: number): { x: number; y: number } {
  return { x: BOARD_LEFT + col * 180 + 90, y: BOARD_BOTTOM + (3 - row) * 200 - 100 };
}

export interface StartOptions {
  server?: (p: FarmKit['player']) => void;
  user?: Record<string, unknown>;
}

export interface BagHall {
  fk: FarmKit;
  view: MainView;
  root: Node;
  bagButton: Node;
  garbage: Node;
  tips: string[];
  /**
   * Lays out the player's farm on the server (`server` changes the rest of the stored player, such
   * as the bag), installs it with the user fields `user`, and builds the hall.
   */
  start(farm: Partial<FarmRecord>, options?: StartOptions): Promise<void>;
  /** One finger from a cell to a world point, a frame between each step; completes when the drop has been handled. */
  drag(from: [number, number], to: { x: number; y: number }): Promise<void>;
  /** The board as the client's farm core holds it. */
  levels(): string[];
  /** The board as the hall shows it. */
  shown(): string[];
  paused(): boolean;
}

function buildNodes() {
  const root = makeNode('MainView', null, 750, 1334);
  const bgbg = makeNode('bgbg', root, 750, 900);
  bgbg.y = 100;
  makeNode('Borad', bgbg, 720, 600);
  const bottom = makeNode('Bottom', bgbg, 750, 200);
  bottom.y = -400;
  const garbage = makeNode('Garbage', bottom, 140, 140);
  garbage.x = BIN_WORLD.x - 375;
  const tip = makeLabel('tmpLab', garbage, '', 30, 34);
  tip.node.active = false;
  makeNode('pos', garbage, 10, 10);
  const bagButton = makeNode('bagButton', bottom, 140, 140);
  bagButton.x = BAG_WORLD.x - 375;
  makeNode('UILayer', root, 750, 1334);
  makeNode('coinFly', root, 750, 1334);
  const top = makeNode('Top', root, 750, 300);
  top.y = 520;
  const money = makeNode('Money', makeNode('topBtns', top, 750, 100), 200, 60);
  makeLabel('Total', money, '', 30, 34);
  makeNode('myDragons', makeNode('battleNode', top, 750, 200), 100, 100);
  return { root, garbage, bagButton };
}

export async function startBagHall(): Promise<BagHall> {
  const fk = await startFarmKit();
  let nextTouch = 1;
  const drops: Promise<void>[] = [];
  const hall: BagHall = {
    fk,
    view: null as unknown as MainView,
    root: null as unknown as Node,
    bagButton: null as unknown as Node,
    garbage: null as unknown as Node,
    tips: [],
    async start(farm, options = {}) {
      vi.restoreAllMocks();
      for (const topic of Object.values(GameTopic)) topic.unsubscribeAll();
      resetFarmLinks();
      await fk.start(farm, options.user);
      if (options.server) fk.kit.servers.store.update(fk.player.id, options.server);
      // The session pulls the record from the same server; the board above came from it.
      Global.userInfo.gameInfo.dataToken = Global.dataToken;
      MainData.setIsOnline(true);
      hall.tips = [];
      vi.spyOn(MainData, 'appShowTip').mockImplementation((text) => {
        if (text !== undefined && text !== null && text !== '') hall.tips.push(String(text));
      });
      const scene = buildDravnestScene();
      director.runScene(scene);
      const canvas = scene.getChildByName('Canvas')!;
      setSceneRootNode(canvas);
      setUIDirector(new UIDirector(canvas));
      collisionManager.enabled = true;

      const { root, garbage, bagButton } = buildNodes();
      canvas.getChildByName('Game')!.addChild(root);
      const view = root.addComponent(BagTestHall);
      Object.assign(view, hallBoardPrefabs());
      Global.window.mainNode = view;
      view.initData();
      view.createMapNode();
      view.registerBoardNodeEvent();
      view.initBagColliders();
      view.registerTopic();
      // The board's touch handlers call these through the view, so the drop's work can be awaited
      // here. A touch that ends off the board (on the bag or the bin) arrives as a cancel.
      for (const name of ['onEndFunc', 'onCancelFunc'] as const) {
        const handler = view[name];
        view[name] = (event) => {
          const done = handler.call(view, event);
          drops.push(done);
          return done;
        };
      }
      Object.assign(hall, { view, root, garbage, bagButton });
      await clock.advance(20);
    },
    async drag(from, to) {
      const a = cellWorld(...from);
      const id = nextTouch++;
      inputManager.dispatch('start', id, a.x, a.y);
      await clock.advance(20);
      inputManager.dispatch('move', id, (a.x + to.x) / 2, (a.y + to.y) / 2);
      await clock.advance(20);
      inputManager.dispatch('move', id, to.x, to.y);
      // The colliders meet on the next frame.
      await clock.advance(20);
      inputManager.dispatch('end', id, to.x, to.y);
      await Promise.all(drops.splice(0));
    },
    levels: () => GameModule.getMapData().flatMap((row) => row.map((c) => String(c.level))),
    shown: () =>
      hall.view.mapNodeArray.flatMap((row) => row.map((n) => (n ? String(n.getComponent(ItemView)!.level) : '0'))),
    paused: () => getMaskNode('pauseMask')?.active === true,
  };
  return hall;
}

/**
 * Waits until `check` passes, stepping the game clock a frame at a time: what the test waits on
 * is a request to the stand-in on loopback, which completes in real time.
 */
export async function frameUntil(check: () => void): Promise<void> {
  await vi.waitFor(
    async () => {
      await clock.advance(20);
      check();
    },
    { timeout: 5000, interval: 5 },
  );
}

export { HallMsgMgr };
