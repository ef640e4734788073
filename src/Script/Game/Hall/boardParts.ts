/**
 * What the board operations read of the rest of the hall: node paths of the hall prefab, the
 * hall's prefab and sound settings, its node handles, the top-bar and guide operations written
 * elsewhere, and the board's geometry in the board node's own space.
 */
import { AudioClip } from '../../../engine/asset/AudioClip';
import { instantiate, Prefab } from '../../../engine/asset/Prefab';
import type { Node } from '../../../engine/core/Node';
import type { Vec2Like } from '../../../engine/core/Vec2';
import { AudioManager } from '../../Main/AudioManager';
import { MainData } from '../../Main/MainData';
import { type DragonInfo, isSpecialCodeLevel, type MapCell, readLevel } from '../Data/FarmTypes';
import { GameConstant } from '../Data/GameConstant';
import { emptyDragonInfo } from '../Manager/GameModule';
import { Tools } from '../Manager/Tools';
import { ItemView } from './ItemView';
import type { MainView } from './MainView';

/** Paths below the hall root. */
export const HallPaths = Object.freeze({
  board: 'bgbg/Borad',
  uiLayer: 'UILayer',
  coinFly: 'coinFly',
  spawnItemBtn: 'bgbg/Bottom/SpawnItemBtn',
  garbage: 'bgbg/Bottom/Garbage',
  money: 'Top/topBtns/Money',
  total: 'Top/topBtns/Money/Total',
  hongbaoIcon: 'Top/topBtns/Hongbao/sp',
  hongbaoTipParent: 'Top/topBtns/Hongbao/node',
  myDragons: 'Top/battleNode/myDragons',
});

/** The hall's settings the board uses (filled in the hall prefab). */
export interface HallBoardSettings {
  itemPrefab?: Prefab | null;
  itemDiPrefab?: Prefab | null;
  mergeAni?: Prefab | null;
  dragonNodePre?: Prefab | null;
  hongbaoTipNodePre?: Prefab | null;
  mergeClip?: unknown;
  buySuccessClip?: unknown;
  kengweibuzu?: unknown;
}

/** Node handles the hall may keep for the board; the board finds them by path otherwise. */
interface HallHandles {
  $BoradNode?: Node | null;
  $SpawnItemBtn?: Node | null;
}

/** Operations of other hall parts the board calls when they are there. */
export interface HallNeighbours {
  /** The coins-per-second text of the top bar. */
  updatePercentSpawnMoney?(): void;
  /** The computing-power counter. */
  updateDiamond?(): void;
  /** The voucher badge. */
  updateInvite?(): void;
  /** The guide check after a purchase. */
  inspectGuid?(): unknown;
}

export function settingsOf(view: MainView): HallBoardSettings {
  return view as unknown as HallBoardSettings;
}

export function neighboursOf(view: MainView): HallNeighbours {
  return view as unknown as HallNeighbours;
}

/** Runs a step (maybe asynchronous), logging a failure instead of passing it on. */
export function logged(what: string, fn: () => unknown): void {
  try {
    const pending = fn() as PromiseLike<unknown> | undefined;
    if (pending && typeof pending.then === 'function') {
      pending.then(undefined, (e) => console.error(`[MainView] ${what} 出错:`, e));
    }
  } catch (e) {
    console.error(`[MainView] ${what} 出错:`, e);
  }
}

/** Calls a neighbour's operation, logging a failure instead of breaking the board's step. */
export function callNeighbour(view: MainView, name: keyof HallNeighbours): void {
  const fn = neighboursOf(view)[name];
  if (typeof fn !== 'function') return;
  try {
    fn.call(view);
  } catch (e) {
    console.error(`[MainView] ${name} 出错:`, e);
  }
}

export function hallNode(view: MainView, path: string): Node | null {
  return view.node?.getChildByPath(path) ?? null;
}

export function boardNodeOf(view: MainView): Node | null {
  const handle = (view as unknown as HallHandles).$BoradNode;
  return handle?.isValid ? handle : hallNode(view, HallPaths.board);
}

export function spawnButtonOf(view: MainView): Node | null {
  const handle = (view as unknown as HallHandles).$SpawnItemBtn;
  return handle?.isValid ? handle : hallNode(view, HallPaths.spawnItemBtn);
}

/** The layer the flyers travel on: the hall's "coinFly" node, or the hall itself. */
export function flyLayerOf(view: MainView): Node | null {
  return hallNode(view, HallPaths.coinFly) ?? view.node ?? null;
}

/** A new node from one of the hall's prefab settings; null (logged) when it is not set. */
export function makeFromSetting(view: MainView, name: keyof HallBoardSettings): Node | null {
  const prefab = settingsOf(view)[name];
  if (!(prefab instanceof Prefab)) {
    console.error(`[MainView] 预制体 ${name} 未设置`);
    return null;
  }
  return instantiate(prefab);
}

// ---- geometry ----------------------------------------------------------------------------------

/** Width and height of the 3 x 4 grid. */
export const BOARD_WIDTH = GameConstant.COL * GameConstant.BLOCK_WIDTH;
export const BOARD_HEIGHT = GameConstant.ROW * GameConstant.BLOCK_HEIGTH;
/** The background tile stands this far below the cell centre. */
export const TILE_DROP = 30;

/**
 * The board's grid has its origin at the lower left; the board node's own space has it at its
 * anchor point. These two turn one into the other.
 */
function anchorOffset(board: Node): { x: number; y: number } {
  return { x: board.anchorX * board.width, y: board.anchorY * board.height };
}

/** A world point in grid units (origin at the board's lower left). */
export function worldToGrid(board: Node, world: Vec2Like): { x: number; y: number } {
  const p = board.convertToNodeSpaceAR(world);
  const o = anchorOffset(board);
  return { x: p.x + o.x, y: p.y + o.y };
}

/** A grid point in the board node's own space. */
export function gridToNode(board: Node, grid: Vec2Like): { x: number; y: number } {
  const o = anchorOffset(board);
  return { x: grid.x - o.x, y: grid.y - o.y };
}

/** The centre of a cell in the board node's own space. */
export function cellCentre(board: Node, row: number, col: number): { x: number; y: number } {
  return gridToNode(board, Tools.positionForTileCoord(row, col));
}

/** The cell under a grid point: {x row, y column}, not clamped. */
export function cellAt(grid: Vec2Like): { x: number; y: number } {
  return Tools.tileCoordForPosition(grid.x, grid.y);
}

// ---- sound -------------------------------------------------------------------------------------

/** Plays one of the hall's clips through the sound service; nothing without a clip. */
export function playClip(clip: unknown): void {
  if (!(clip instanceof AudioClip) && (typeof clip !== 'string' || clip === '')) return;
  logged('音效', () => AudioManager.play(clip));
}

// ---- cells -------------------------------------------------------------------------------------

/** A level that names a dragon: a number above 0 or a special dragon's code. */
export function isOccupied(level: unknown): boolean {
  return isSpecialCodeLevel(level) || readLevel(level) > 0;
}

export function emptyCell(): MapCell {
  return { level: '0', spawnTime: -1 };
}

export function itemOf(node: Node | null | undefined): ItemView | null {
  return node?.isValid ? node.getComponent(ItemView) : null;
}

/** The record of the dragon on a cell, or an empty one for its level. */
export function dragonInfoAt(row: number, col: number, level: string | number): DragonInfo {
  const info = MainData.getDragonInfo(row, col) as DragonInfo | undefined;
  return info && typeof info === 'object' ? info : emptyDragonInfo(String(level));
}

/** Destroys the item on a cell and empties its entry. */
export function destroyItemAt(view: MainView, row: number, col: number): void {
  const line = view.mapNodeArray[row];
  if (!line) return;
  const node = line[col];
  if (node?.isValid) node.destroy();
  line[col] = null;
}
