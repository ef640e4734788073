/**
 * The farm board of the hall: cell nodes mirroring the farm core's board, the one-finger drag
 * with its parked copy, drop handling by the merge check's result code, the buy button, the
 * special-merge hooks and the fly effects. Written as `MainView` methods installed on its
 * prototype, so the hall screen, the bag and the board each keep their own file.
 *
 * The farm core is the only writer of the board; these methods rebuild cell nodes from the
 * core's cells after each change and never reuse an item for another dragon.
 */
import { Color } from '../../../engine/core/Color';
import { type Node, NodeEventType } from '../../../engine/core/Node';
import type { Vec2Like } from '../../../engine/core/Vec2';
import type { EventTouch } from '../../../engine/input/EventTouch';
import { clock } from '../../../engine/time/Clock';
import { Label } from '../../../engine/ui/Label';
import { Skeleton } from '../../../engine/ui/Skeleton';
import { Button } from '../../../framework/components/button/Button';
import type { Topic } from '../../Common/Topic';
import { Global } from '../../Main/Global';
import { HallEvent } from '../../Main/HallEvent';
import { MainData } from '../../Main/MainData';
import { sendToHost } from '../../Main/hostSend';
import { HostMsg } from '../../NativeBridge/HostMessage';
import type { DragonInfo, TileCoord } from '../Data/FarmTypes';
import { isSpecialPetCode, wufuDinosaurConfig } from '../Data/GameConstant';
import { PlayerData } from '../Data/PlayerData';
import type { DrawMergeNotice, KovaSpawnResult, ManyPieceMergeNotice, Merge37Notice, SpawnResult } from '../GameTopic';
import { GameTopic } from '../GameTopic';
import { emptyDragonInfo, type FarmHallView, GameModule, MergeResult } from '../Manager/GameModule';
import { Tools } from '../Manager/Tools';
import { buyOperations } from './BoardBuy';
import { flyOperations } from './BoardFly';
import { specialMergeOperations } from './BoardSpecialMerges';
import {
  boardNodeOf,
  callNeighbour,
  cellAt,
  cellCentre,
  destroyItemAt,
  dragonInfoAt,
  emptyCell,
  gridToNode,
  HallPaths,
  hallNode,
  isOccupied,
  itemOf,
  logged,
  makeFromSetting,
  playClip,
  settingsOf,
  spawnButtonOf,
  TILE_DROP,
  worldToGrid,
} from './boardParts';
import { badgeTextOf, ItemView } from './ItemView';
import type { MainView } from './MainView';

/** The selection: `x` row, `y` column, `level` the cell's level text; all -1 when none. */
export interface SelectInfo {
  x: number;
  y: number;
  level: string | number;
}

/**
 * Declaration merging: the methods installed on the prototype at run time become known to the type
 * checker as members of MainView. A method added to one of the operation objects needs a line here
 * before other code can call it on a hall.
 */
declare module './MainView' {
  interface MainView {
    // ---- board state ----
    /** 3 rows of 4: the item node on each cell, null where the cell is empty. */
    mapNodeArray: (Node | null)[][];
    curSelectInfo: SelectInfo;
    /** The dragged copy, made on the first drag and kept for the whole run. */
    curSelectItem: Node | null;
    /** The touch that drags a dragon; null when none (hall buttons ignore clicks meanwhile). */
    _touchId: number | null;
    /**
     * True from an accepted touch start until that finger ends or is cancelled. Set and cleared
     * together with _touchId.
     */
    bStart: boolean;
    /** The copy is over the recycle bin / the bag button (written by the collider topics). */
    hitGarbage: boolean;
    bag: boolean;
    /** A coin purchase is pending. */
    clickSpawn: boolean;

    // ---- board view ----
    createMapNode(): void;
    /**
     * Makes the node and places it on the board but does not store it: the caller puts the result
     * into mapNodeArray. Null for an empty level or when the board or the prefab is missing.
     */
    createItemByLevel(
      level: string | number,
      spawnTime: number | string,
      row: number,
      col: number,
      delay?: number,
      hideFirst?: boolean,
    ): Node | null;
    setSelectItemInfo(row: number, col: number, level: string | number): void;
    /** `point` in board units (origin at the board's lower left). */
    createSelectNode(point: Vec2Like): void;
    /**
     * May be called when nothing is selected; it then just hides and parks the copy.
     */
    releaseSelectNode(): void;
    moveSelectItem(point: Vec2Like): void;
    /** Board touches and the buy button. */
    registerBoardNodeEvent(): void;
    onStartFunc(event: EventTouch): void;
    onMoveFunc(event: EventTouch): void;
    onCancelFunc(event: EventTouch): Promise<void>;
    onEndFunc(event: EventTouch): Promise<void>;
    /** Asks the merge check about a drop of the selected dragon on (row, col) and shows its outcome. */
    dropSelectItem(row: number, col: number): Promise<number>;
    /**
     * Shows a merge the core has already carried out; unlike swapNode and moveNode it writes
     * nothing to the core.
     */
    mergeNode(fromRow: number, fromCol: number, toRow: number, toCol: number): void;
    swapNode(row1: number, col1: number, row2: number, col2: number): void;
    /** False when nothing moved (same cell, empty source, or an occupied target). */
    moveNode(fromRow: number, fromCol: number, toRow: number, toCol: number): boolean;
    restartNode(cell: { x: number; y: number; level: string | number }): void;
    resetHongbaoNode(cell: { x: number; y: number; dragon: DragonInfo }): void;
    /** `point` in board units. */
    setMergeAniNodePlay(point: Vec2Like): void;
    /**
     * First free cell in reading order, or (-1, -1) on a full board.
     */
    getEmptyIndex(): TileCoord;
    getCanusePlace(): boolean;
    /** The cell's background tile: child 4 x row + column of the board. */
    getTileNode(row: number, col: number): Node | null;
    updateMaxLevelIcon(animate?: boolean, isGuide?: boolean, level?: number | string, startMark?: string): void;
    registerTopic(): void;
    unregisterTopic(): void;

    // ---- buy button ----
    onSpawnItemFunc(): void;
    spawnNewMinerFunc(result: SpawnResult): Promise<void>;
    spawnNewMinerFuncByKOVA(result: KovaSpawnResult): Promise<void>;
    updateQuickBuyUIInfo(): void;
    updateTotalMoney(quiet?: boolean): void;
    /** The buy button's coin progress toward the price. */
    updateBuyProgress(): void;

    // ---- special-merge hooks ----
    merge37LevelFunc(notice: Merge37Notice): void;
    mergeWuFuLongFunc(notice: ManyPieceMergeNotice): void;
    mergeSSLLongFunc(notice: ManyPieceMergeNotice): void;
    mergeLianChouLongFunc(notice: DrawMergeNotice): void;

    // ---- fly effects ----
    dragonNodeFly(level: number | string, tile: Node | null): Promise<void>;
    yuanbaoFly(count: number, start: Node | null | false | undefined, amount: number | string): Promise<void>;
    menpiaoNodeFly(
      start: Node | null,
      prefab: import('../../../engine/asset/Prefab').Prefab | null,
      target: Node | null,
      count?: number,
    ): Promise<void>;
    coinAndsuipianFly(position?: Node | Vec2Like | null, code?: string | null): Promise<void>;
  }
}

/**
 * Shared by the view array, the tile order and the cell scans, so all of them change together with
 * these two numbers.
 */
const ROWS = 3;
const COLS = 4;
/** The source cell's picture while its dragon is dragged. */
const SELECT_TINT = new Color(118, 112, 122, 220);
/** Where the dragged copy waits between drags, in the UI layer's space. */
const PARK_X = -400;
/**
 * The board's children are layered: tiles below items, items below the merge animation. Tiles
 * having the lowest layer also keeps them the first children, which getTileNode counts on.
 */
const ITEM_LAYER = 2;
const TILE_LAYER = 1;
const MERGE_ANI_LAYER = 3;
/**
 * Well beyond the 12 tiles and up to 12 items on the board, so the animation asks for a place
 * above them.
 */
const MERGE_ANI_SIBLING = 99;
const COPY_LAYER = 3;
/**
 * From this numeric level on the highest dragon is reported by its code, below it by its number.
 */
const SPECIAL_LEVEL = 38;
const SPECIAL_NOTICE_DELAY_MS = 8000;
const MAX_LEVEL_TIP = '已到最高等级';

/** Fills the board state with its start values (the hall's `initData`). */
export function initBoardState(view: MainView): void {
  // The callback makes a separate array for each row. One shared row array would make a write to
  // (0, 2) appear in rows 1 and 2 as well.
  view.mapNodeArray = Array.from({ length: ROWS }, () => Array<Node | null>(COLS).fill(null));
  view.curSelectInfo = { x: -1, y: -1, level: -1 };
  view.curSelectItem = null;
  view._touchId = null;
  view.bStart = false;
  view.hitGarbage = false;
  view.bag = false;
  view.clickSpawn = false;
}

// ---- the operations ------------------------------------------------------------------------------

const boardOperations = {
  // Builds the whole board view from the core: background tiles first, then an item per occupied
  // cell. It needs the state from initBoardState and a core that has loaded its cells. Without a
  // board node it logs and leaves every cell null.
  createMapNode(this: MainView): void {
    const board = boardNodeOf(this);
    if (!board) {
      console.error('[MainView] 找不到棋盘节点 bgbg/Borad');
      return;
    }
    // Tiles first, so child 4 x row + column is a cell's tile from the start.
    for (let row = 0; row < ROWS; row++) {
      for (let col = 0; col < COLS; col++) {
        const tile = makeFromSetting(this, 'itemDiPrefab');
        if (!tile) continue;
        const c = cellCentre(board, row, col);
        tile.setPosition(c.x, c.y - TILE_DROP);
        board.addChild(tile, TILE_LAYER);
      }
    }
    const cells = GameModule.getMapData();
    for (let row = 0; row < ROWS; row++) {
      for (let col = 0; col < COLS; col++) {
        const cell = cells[row]?.[col];
        // Each cell starts producing at its own moment, so they do not all pay in one frame.
        const delay = Math.floor(1000 * Math.random()) % 500;
        // The delay is 0 to 499 ms: a random 0.7312 gives 731, and 731 % 500 = 231. Empty cells
        // store null, which getEmptyIndex and getCanusePlace read as free.
        this.mapNodeArray[row][col] =
          cell && isOccupied(cell.level) ? this.createItemByLevel(cell.level, cell.spawnTime, row, col, delay) : null;
      }
    }
  },

  // Makes a new item for a dragon: badge text, place on the board, then level data and packet mark
  // for its ItemView. The array is left alone, so a caller can build the new node before it
  // removes the old one.
  createItemByLevel(
    this: MainView,
    level: string | number,
    spawnTime: number | string,
    row: number,
    col: number,
    delay = 0,
    hideFirst = false,
  ): Node | null {
    if (!isOccupied(level)) return null;
    const board = boardNodeOf(this);
    if (!board) return null;
    const node = makeFromSetting(this, 'itemPrefab');
    if (!node) return null;
    const badge = node.getChildByPath('LevelBg/Label')?.getComponent(Label);
    if (badge) badge.string = badgeTextOf(level);
    board.addChild(node, ITEM_LAYER);
    const c = cellCentre(board, row, col);
    node.setPosition(c.x, c.y);
    const item = node.getComponent(ItemView);
    if (item) {
      item.initData({ level, spawnTime, row, col }, delay, hideFirst);
      // The packet mark comes from the cell's dragon record, not from the level. swapNode and
      // moveNode therefore write the records before they make an item here.
      item.setHongbaoInfo({ dragon: dragonInfoAt(row, col, level), spawnTime, row, col });
    } else console.error('[MainView] 恐龙预制体缺少 ItemView');
    return node;
  },

  // Puts a new object in place each time, so coordinates read from the old selection stay as they
  // were.
  setSelectItemInfo(this: MainView, row: number, col: number, level: string | number): void {
    this.curSelectInfo = { x: row, y: col, level };
  },

  // Shows the copy for the selected cell, so setSelectItemInfo has to run first. For an empty cell
  // it returns without a copy, and the drag goes on unseen until the finger is lifted.
  createSelectNode(this: MainView, point: Vec2Like): void {
    const { x: row, y: col } = this.curSelectInfo;
    const cell = GameModule.getMapDataByIndex(row, col);
    if (!cell || !isOccupied(cell.level)) return;
    const board = boardNodeOf(this);
    const layer = hallNode(this, HallPaths.uiLayer);
    if (!board || !layer) {
      console.error('[MainView] 找不到棋盘或 UILayer 节点');
      return;
    }
    // One copy serves all drags and is filled with new data each time; it is made again if the
    // node was destroyed in the meantime.
    if (!this.curSelectItem?.isValid) {
      const made = makeFromSetting(this, 'itemPrefab');
      if (!made) return;
      layer.addChild(made, COPY_LAYER);
      const copyItem = made.getComponent(ItemView);
      // Marks the item as the dragged copy, so it can be told from the items that stand on cells.
      if (copyItem) copyItem.isCurSelect = true;
      this.curSelectItem = made;
    }
    const copy = this.curSelectItem;
    const item = copy.getComponent(ItemView);
    item?.initData({ level: cell.level, spawnTime: cell.spawnTime, row, col }, 0, false, false);
    item?.setHongbaoInfo({ dragon: dragonInfoAt(row, col, cell.level), spawnTime: cell.spawnTime, row, col });
    // Moved before it is made active, so the copy does not show at its parking place first.
    this.moveSelectItem(point);
    copy.active = true;
    // The real item stays on its cell during the drag; the tint marks where the dragon came from
    // until releaseSelectNode turns it white.
    const source = this.mapNodeArray[row]?.[col]?.getChildByName('bg');
    if (source) source.color = SELECT_TINT;
  },

  // The copy is a child of the UI layer, so the point goes from board units to the board's node
  // space, to world, to the layer's space. On a 720 x 600 board centred at (375, 467), the point
  // (450, 500) is world (465, 667), the centre of cell (0, 2).
  moveSelectItem(this: MainView, point: Vec2Like): void {
    const copy = this.curSelectItem;
    const board = boardNodeOf(this);
    const layer = copy?.parent;
    if (!copy?.isValid || !board || !layer) return;
    const world = board.convertToWorldSpaceAR(gridToNode(board, point));
    const p = layer.convertToNodeSpaceAR(world);
    copy.setPosition(p.x, p.y);
    // The layer does not share the board's scale, so the copy takes it over to look as large as
    // the items.
    copy.scale = board.scale;
  },

  // Ends a selection: hides and parks the copy, takes the tint off the source cell and clears the
  // selection.
  releaseSelectNode(this: MainView): void {
    const copy = this.curSelectItem;
    if (copy?.isValid) {
      copy.active = false;
      copy.setPosition(PARK_X, 0);
    }
    const { x: row, y: col } = this.curSelectInfo;
    // Looks up whatever stands on the source cell now. After a move or merge that is nothing,
    // after a swap a new item. A cleared selection of -1 fails the index test, so a second call
    // does no harm.
    const source = GameModule.indexIsValid(row, col) ? this.mapNodeArray[row]?.[col] : null;
    const picture = source?.isValid ? source.getChildByName('bg') : null;
    if (picture) picture.color = Color.WHITE;
    // Has to be last, since the lines above need the old coordinates to find the tinted item.
    this.setSelectItemInfo(-1, -1, -1);
  },

  // Hooks up the board's four touch events and the buy button. The board and the button are
  // handled apart, so a missing board does not leave the button dead.
  registerBoardNodeEvent(this: MainView): void {
    const board = boardNodeOf(this);
    if (board) {
      board.on(NodeEventType.TOUCH_START, this.onStartFunc, this);
      board.on(NodeEventType.TOUCH_MOVE, this.onMoveFunc, this);
      // End and cancel are asynchronous, unlike start and move, so they are run through `logged`
      // with a label of their own.
      board.on(NodeEventType.TOUCH_CANCEL, (e: EventTouch) => logged('拖动取消', () => this.onCancelFunc(e)), this);
      board.on(NodeEventType.TOUCH_END, (e: EventTouch) => logged('拖动结束', () => this.onEndFunc(e)), this);
    } else console.error('[MainView] 找不到棋盘节点，拖动未注册');
    const button = spawnButtonOf(this);
    const click = () => this.onSpawnItemFunc();
    const limited = button?.getComponent(Button);
    // A framework button limits and animates its clicks; a plain node is clicked on touch end.
    if (limited) limited.onTouchEnd(click, this);
    else button?.on(NodeEventType.TOUCH_END, click, this);
  },

  // Begins a drag with the first finger on a cell; while it lasts, further fingers are ignored. An
  // empty cell also starts one, just without a copy.
  onStartFunc(this: MainView, event: EventTouch): void {
    if (this.bStart) return;
    const board = boardNodeOf(this);
    if (!board) return;
    const grid = worldToGrid(board, event.getLocation());
    const cell = cellAt(grid);
    const data = GameModule.getMapDataByIndex(cell.x, cell.y);
    if (!data) return;
    this._touchId = event.getID();
    // Drops the marks a former drag may have left, so the new dragon does not go to the bag or the
    // bin because of an old contact.
    this.hitGarbage = false;
    this.bag = false;
    this.bStart = true;
    // The selection must be in place before the next call, which reads the cell from it.
    this.setSelectItemInfo(cell.x, cell.y, data.level);
    this.createSelectNode(grid);
  },

  onMoveFunc(this: MainView, event: EventTouch): void {
    if (!this.bStart || event.getID() !== this._touchId) return;
    const board = boardNodeOf(this);
    if (board) this.moveSelectItem(worldToGrid(board, event.getLocation()));
  },

  // Handles a finger lifted off the board. There is no target cell then, so the merge check is not
  // asked: bag, bin or back to the cell.
  async onCancelFunc(this: MainView, event: EventTouch): Promise<void> {
    if (!this.bStart || event.getID() !== this._touchId) return;
    // Cleared before the await, so a handler that takes a while does not keep the board locked
    // against the next finger.
    this._touchId = null;
    this.bStart = false;
    await dropOnBagOrBin(this);
  },

  // Handles a finger lifted over the board. Contact with exactly one of bag and bin comes before
  // the cell underneath; in the other cases the cell decides.
  async onEndFunc(this: MainView, event: EventTouch): Promise<void> {
    if (!this.bStart || event.getID() !== this._touchId) return;
    this._touchId = null;
    this.bStart = false;
    // Different means one is true and the other false. With both or neither set, the drop falls
    // through to the cell.
    if (this.bag !== this.hitGarbage) {
      await dropOnBagOrBin(this);
      return;
    }
    const board = boardNodeOf(this);
    if (!board) {
      this.releaseSelectNode();
      return;
    }
    const to = cellAt(worldToGrid(board, event.getLocation()));
    await this.dropSelectItem(to.x, to.y);
  },

  // Settles a drop in three steps: the core's merge check gives a result code, the matching method
  // brings the view into line, and the selection is released. The result is returned to the
  // caller, FAILED standing for a check that threw.
  async dropSelectItem(this: MainView, toRow: number, toCol: number): Promise<number> {
    // Copied before the await, so the steps after it still use the cell the drag began on even if
    // the selection changes meanwhile.
    const { x: fromRow, y: fromCol } = this.curSelectInfo;
    GameModule.pauseGameCanvas();
    let result: number;
    try {
      result = await GameModule.checkMerge(fromRow, fromCol, toRow, toCol, false, this as unknown as FarmHallView);
    } catch (e) {
      console.error('[MainView] 合成检查出错，恐龙放回:', e);
      // Turning an exception into a result keeps one path for all outcomes: the canvas is resumed
      // below, nothing is moved, and the dragon goes back.
      result = MergeResult.FAILED;
    }
    GameModule.resumeGameCanvas();
    switch (result) {
      // The core has already joined the two dragons, so this is just the view's part.
      case MergeResult.MERGED:
        this.mergeNode(fromRow, fromCol, toRow, toCol);
        break;
      // The three codes share the swap; MAX_LEVEL additionally shows a tip at the end.
      case MergeResult.MAX_LEVEL:
      case MergeResult.SWAP:
      case 6:
        this.swapNode(fromRow, fromCol, toRow, toCol);
        break;
      case MergeResult.DIALOG:
        // The special-merge dialog has the selection now and releases it when it is done.
        return result;
      case MergeResult.MOVE:
        this.moveNode(fromRow, fromCol, toRow, toCol);
        break;
      // Nothing on the board changes here; releasing the selection below is what puts the dragon
      // back.
      case MergeResult.PUT_BACK:
      case MergeResult.FAILED:
      case MergeResult.LOVERS:
        break;
      default:
        // A code not listed above is settled by the cells themselves. Dragging a 1 onto a 2 swaps
        // them, and onto an empty cell moves it. Onto another 1 checkSwap says no and moveNode
        // refuses an occupied target, so the dragon stays.
        if (GameModule.checkSwap(fromRow, fromCol, toRow, toCol)) this.swapNode(fromRow, fromCol, toRow, toCol);
        else this.moveNode(fromRow, fromCol, toRow, toCol);
    }
    // After the board methods, so the tint is taken off the item that stands on the source cell by
    // now.
    this.releaseSelectNode();
    if (result === MergeResult.MAX_LEVEL) MainData.appShowTip(MAX_LEVEL_TIP);
    return result;
  },

  // Takes away the source's item, plays sound and animation, and updates the target's item in
  // place from the core's cell. It must run after the core has merged: dropping a 1 on a 1, the
  // target cell already reads 2 here.
  mergeNode(this: MainView, fromRow: number, fromCol: number, toRow: number, toCol: number): void {
    destroyItemAt(this, fromRow, fromCol);
    const cell = GameModule.getMapDataByIndex(toRow, toCol);
    if (!cell) return;
    playClip(settingsOf(this).mergeClip);
    this.setMergeAniNodePlay(Tools.positionForTileCoord(toRow, toCol));
    const item = itemOf(this.mapNodeArray[toRow][toCol]);
    if (!item) {
      // The view had lost the target's item: make one, so the board stays a mirror of the core.
      this.mapNodeArray[toRow][toCol] = this.createItemByLevel(cell.level, cell.spawnTime, toRow, toCol);
      return;
    }
    item.initData({ level: cell.level, spawnTime: cell.spawnTime, row: toRow, col: toCol });
    // The merged dragon keeps a red packet either dragon carried.
    item.setHongbaoInfo({ dragon: dragonInfoAt(toRow, toCol, cell.level), row: toRow, col: toCol });
  },

  // Exchanges two dragons in the core's cells, in the saved board and in the dragon records, then
  // rebuilds both items. The cell objects change places whole, so each spawn time stays with its
  // dragon.
  swapNode(this: MainView, row1: number, col1: number, row2: number, col2: number): void {
    const a = GameModule.getMapDataByIndex(row1, col1);
    const b = GameModule.getMapDataByIndex(row2, col2);
    if (!a || !b || (row1 === row2 && col1 === col2)) return;
    // Compared as text because a level may be a number or a string; 5 and '5' are the same level.
    if (String(a.level) === String(b.level)) return;
    GameModule.setMapDataByIndex(row1, col1, b);
    GameModule.setMapDataByIndex(row2, col2, a);
    GameModule.updateMapArrayJson('move');
    // Copied before the first write below, so the old record of the first cell is still at hand
    // for the second one.
    const first = { ...dragonInfoAt(row1, col1, a.level) };
    MainData.setDragonInfo(row1, col1, dragonInfoAt(row2, col2, b.level));
    MainData.setDragonInfo(row2, col2, first);
    // Both cells and both records are final at this point; rebuilding earlier could give an item
    // the other dragon's packet mark.
    rebuildCell(this, row1, col1);
    rebuildCell(this, row2, col2);
  },

  // Moves a dragon to an empty cell in the core, the saved board and the records, then makes a new
  // item there. All refusals come before the first write, so false means that nothing changed.
  moveNode(this: MainView, fromRow: number, fromCol: number, toRow: number, toCol: number): boolean {
    if (fromRow === toRow && fromCol === toCol) return false;
    const from = GameModule.getMapDataByIndex(fromRow, fromCol);
    const to = GameModule.getMapDataByIndex(toRow, toCol);
    if (!from || !to || !isOccupied(from.level)) return false;
    // Moving onto a dragon would overwrite it: the dragon goes back instead.
    if (isOccupied(to.level)) return false;
    // Read while the source cell's record is still in place; further down that record is replaced
    // by an empty one.
    const moved = dragonInfoAt(fromRow, fromCol, from.level);
    GameModule.setMapDataByIndex(fromRow, fromCol, emptyCell());
    GameModule.setMapDataByIndex(toRow, toCol, from);
    GameModule.updateMapArrayJson('move');
    MainData.setDragonInfo(toRow, toCol, moved);
    MainData.setDragonInfo(fromRow, fromCol, emptyDragonInfo());
    destroyItemAt(this, fromRow, fromCol);
    // The core calls the target empty, but a leftover item there would stay on the board beneath
    // the new one.
    destroyItemAt(this, toRow, toCol);
    const node = this.createItemByLevel(from.level, from.spawnTime, toRow, toCol);
    this.mapNodeArray[toRow][toCol] = node;
    itemOf(node)?.setHongbaoInfo({ dragon: moved, row: toRow, col: toCol });
    return true;
  },

  // Rebuilds one cell for a level decided elsewhere: core cell and item are replaced, and the
  // spawn time starts anew. The dragon record is not written here; a new packet mark is shown
  // through resetHongbaoNode.
  restartNode(this: MainView, cell: { x: number; y: number; level: string | number }): void {
    // Coordinates may come as text, and a missing cell gives NaN, so the index test has to come
    // before `cell.level` is read.
    const row = Number(cell?.x);
    const col = Number(cell?.y);
    if (!GameModule.indexIsValid(row, col)) return;
    destroyItemAt(this, row, col);
    const level = cell.level;
    if (!isOccupied(level)) {
      GameModule.setMapDataByIndex(row, col, emptyCell());
      return;
    }
    const time = clock.now();
    GameModule.setMapDataByIndex(row, col, { level, spawnTime: time });
    this.mapNodeArray[row][col] = this.createItemByLevel(level, time, row, col);
  },

  // Changes just the packet mark of the item already on the cell; a cell without an item is left
  // alone.
  resetHongbaoNode(this: MainView, cell: { x: number; y: number; dragon: DragonInfo }): void {
    const row = Number(cell?.x);
    const col = Number(cell?.y);
    if (!GameModule.indexIsValid(row, col)) return;
    itemOf(this.mapNodeArray[row][col])?.setHongbaoInfo({ dragon: cell.dragon, row, col });
  },

  // Puts a one-off animation on the board at a point in board units and removes it when its clip
  // is over.
  setMergeAniNodePlay(this: MainView, point: Vec2Like): void {
    const board = boardNodeOf(this);
    if (!board) return;
    const node = makeFromSetting(this, 'mergeAni');
    if (!node) return;
    board.addChild(node, MERGE_ANI_LAYER);
    node.setSiblingIndex(MERGE_ANI_SIBLING);
    const p = gridToNode(board, point);
    node.setPosition(p.x, p.y);
    const skeleton = node.getComponentInChildren(Skeleton);
    // Uses `||`, so an empty default name also falls through to the first animation in the data,
    // and to '' when there is none.
    const name = skeleton?.defaultAnimation || Object.keys(skeleton?.skeletonData?.animations ?? {})[0] || '';
    const entry = name ? skeleton?.setAnimation(0, name, false) : null;
    const seconds = entry?.animation.duration ?? 0;
    // With no animation found the time is 0, and the node is still removed by the timer, so
    // nothing stays behind on the board.
    clock.setTimeout(() => node.destroy(), seconds * 1000);
  },

  // Scans the view's nodes, not the core's cells, row by row. With row 0 filled up to column 2 the
  // answer is (0, 3).
  getEmptyIndex(this: MainView): TileCoord {
    for (let row = 0; row < ROWS; row++) {
      for (let col = 0; col < COLS; col++) if (!this.mapNodeArray[row]?.[col]) return { x: row, y: col };
    }
    return { x: -1, y: -1 };
  },

  getCanusePlace(this: MainView): boolean {
    return this.mapNodeArray.some((row) => row.some((node) => node === null));
  },

  // Counts on createMapNode having added the tiles first and on their lower layer: cell (1, 2) is
  // child 4 x 1 + 2 = 6. Items added later come after the twelve tiles.
  getTileNode(this: MainView, row: number, col: number): Node | null {
    if (!GameModule.indexIsValid(row, col)) return null;
    return boardNodeOf(this)?.children[COLS * row + col] ?? null;
  },

  // Tells the host about the highest dragon, taken from PlayerData and MainData; of the arguments
  // just startMark has an effect. A number below 38 is sent at once, a special dragon by code
  // after 8 s, or at once for 'start'.
  updateMaxLevelIcon(
    this: MainView,
    _animate?: boolean,
    _isGuide?: boolean,
    _level?: number | string,
    startMark?: string,
  ): void {
    const max = GameModule.turnStrLevelToNum(PlayerData.maxLevel);
    if (!Number.isFinite(max)) {
      console.error('[MainView] 最高等级无效，未通知宿主:', PlayerData.maxLevel);
      return;
    }
    if (max < SPECIAL_LEVEL) {
      sendToHost(HostMsg.highestDragon(max));
      return;
    }
    const delay = startMark === 'start' ? 0 : SPECIAL_NOTICE_DELAY_MS;
    const made = Global.window.maxkonglong;
    // Counts the dragon just made as owned before the highest code is asked for, and before the
    // checks below that may end the method without a message.
    if (isSpecialPetCode(made)) MainData.addSpecialPetsOwn(made);
    const code = MainData.getMaxLevelCode();
    if (!code) return;
    // A code is announced only if it is a special one with a picture for the highest dragon.
    if (!isSpecialPetCode(code) || !wufuDinosaurConfig[code].maxIcon) return;
    // The code is fixed now, so the delayed message names this dragon even if a higher one follows
    // within the 8 s.
    const send = () => sendToHost(HostMsg.highestDragon(code));
    if (delay === 0) send();
    else clock.setTimeout(send, delay);
  },

  // Connects the hall to the game's topics. The arrow functions keep `this` on the hall and look
  // the method up when a message arrives, so a method replaced later is the one called.
  registerTopic(this: MainView): void {
    const on = <T>(topic: Topic<T>, what: string, handler: (value: T) => unknown) =>
      topic.subscribe((value) => logged(what, () => handler(value)));
    const nothing = () => {};
    on(GameTopic.updateQuickBuyUI, 'updateQuickBuyUIInfo', () => this.updateQuickBuyUIInfo());
    on(GameTopic.updateTotalMoneyUI, 'updateTotalMoney', () => this.updateTotalMoney());
    // This and the next two belong to other parts of the hall, so they are called by name through
    // callNeighbour.
    on(GameTopic.updatePercentUI, 'updatePercentSpawnMoney', () => callNeighbour(this, 'updatePercentSpawnMoney'));
    on(GameTopic.updateDiamond, 'updateDiamond', () => callNeighbour(this, 'updateDiamond'));
    on(GameTopic.updateInvite, 'updateInvite', () => callNeighbour(this, 'updateInvite'));
    on(GameTopic.updateHitGarbageStatus, 'updateHitGarbageStatus', (v) => {
      // Comparing with true makes a message without a payload count as no contact, so the flag is
      // always a boolean; `bag` below works alike.
      this.hitGarbage = v?.hitGarbage === true;
    });
    on(GameTopic.updateBagStatus, 'updateBagStatus', (v) => {
      this.bag = v?.bag === true;
    });
    on(GameTopic.updateMaxLevelIcon, 'updateMaxLevelIcon', (v) =>
      this.updateMaxLevelIcon(true, v?.isGuide, v?.maxLevel),
    );
    on(GameTopic.spawnNewMiner, 'spawnNewMinerFunc', (r) => this.spawnNewMinerFunc(r));
    on(GameTopic.spawnNewMinerByKova, 'spawnNewMinerFuncByKOVA', (r) => this.spawnNewMinerFuncByKOVA(r));
    on(GameTopic.merge37Level, 'merge37LevelFunc', (n) => this.merge37LevelFunc(n));
    on(GameTopic.mergeWuFuLong, 'mergeWuFuLongFunc', (n) => this.mergeWuFuLongFunc(n));
    on(GameTopic.mergeLianChouLong, 'mergeLianChouLongFunc', (n) => this.mergeLianChouLongFunc(n));
    on(GameTopic.mergeSSLLong, 'mergeSSLLongFunc', (n) => this.mergeSSLLongFunc(n));
    // These four topics are subscribed with an empty handler: the board has nothing to do for
    // them.
    on(GameTopic.updateKOVA, 'updateKOVA', nothing);
    on(GameTopic.updateKOVAList, 'updateKOVAList', nothing);
    on(GameTopic.activityUrl, 'activityUrl', nothing);
    on(HallEvent.afterRefreshUserInfoTopis, 'afterRefreshUserInfoTopis', nothing);
  },

  // Empties the topics completely, including subscribers registered outside this hall, so whoever
  // still needs them has to subscribe again.
  unregisterTopic(this: MainView): void {
    for (const topic of Object.values(GameTopic)) topic.unsubscribeAll();
    for (const topic of Object.values(HallEvent)) topic.unsubscribeAll();
  },
};

/** A drop over the bag or the bin alone goes there; over neither or both the dragon goes back. */
async function dropOnBagOrBin(view: MainView): Promise<void> {
  // A handler that succeeds must release the selection itself, since it may still need it for a
  // dialog. Here it is released if no handler is chosen or if one throws.
  try {
    if (view.bag && !view.hitGarbage) await view.bagCollision();
    else if (view.hitGarbage && !view.bag) await view.hitGarbageCollision();
    else view.releaseSelectNode();
  } catch (e) {
    console.error('[MainView] 背包或回收出错，恐龙放回:', e);
    view.releaseSelectNode();
  }
}

/** Makes the cell's item again for the dragon the core now has there (none for an empty cell). */
function rebuildCell(view: MainView, row: number, col: number): void {
  const cell = GameModule.getMapDataByIndex(row, col);
  if (!cell) return;
  // The new node is made first, then the old one removed and the slot filled. Storing it before
  // destroyItemAt would have that call remove the new node.
  const node = view.createItemByLevel(cell.level, cell.spawnTime, row, col);
  destroyItemAt(view, row, col);
  view.mapNodeArray[row][col] = node;
}

/** Puts the board operations on the hall class; the hall calls it once, right after the class. */
export function installBoardOperations(cls: typeof MainView): void {
  // Copies the methods of the four groups onto the prototype, so every hall shares them. If two
  // groups had a method of the same name, the later group in this list would win.
  Object.assign(cls.prototype, boardOperations, buyOperations, specialMergeOperations, flyOperations);
}
