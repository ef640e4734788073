/**
 * The farm board of the hall: cell nodes mirroring the farm core's board, the one-finger drag
 * with its parked copy, drop handling by the merge check's result code, the buy button, the
 * special-merge hooks and the fly effects. Written as `MainView` methods installed on its
 * prototype, so the hall screen, the bag and the board each keep their own file.
 */
import type { Node } from '../../../engine/core/Node';
import type { EventTouch } from '../../../engine/input/EventTouch';
import type { DragonInfo, TileCoord } from '../Data/FarmTypes';
import type { MainView } from './MainView';

/** The selection: `x` row, `y` column, `level` the cell's level text; all -1 when none. */
export interface SelectInfo {
  x: number;
  y: number;
  level: string | number;
}

declare module './MainView' {
  interface MainView {
    // ---- board state ----
    mapNodeArray: (Node | null)[][];
    curSelectInfo: SelectInfo;
    curSelectItem: Node | null;
    _touchId: number | null;
    bStart: boolean;
    hitGarbage: boolean;
    bag: boolean;
    clickSpawn: boolean;

    // ---- board view ----
    createMapNode(): void;
    createItemByLevel(
      level: string | number,
      spawnTime: number,
      row: number,
      col: number,
      delay?: number,
      hideFirst?: boolean,
    ): Node | null;
    setSelectItemInfo(row: number, col: number, level: string | number): void;
    createSelectNode(point: { x: number; y: number }): void;
    releaseSelectNode(): void;
    moveSelectItem(point: { x: number; y: number }): void;
    registerBoardNodeEvent(): void;
    onStartFunc(event: EventTouch): void;
    onMoveFunc(event: EventTouch): void;
    onCancelFunc(event: EventTouch): Promise<void>;
    onEndFunc(event: EventTouch): Promise<void>;
    mergeNode(fromRow: number, fromCol: number, toRow: number, toCol: number): void;
    swapNode(row1: number, col1: number, row2: number, col2: number): void;
    moveNode(fromRow: number, fromCol: number, toRow: number, toCol: number): void;
    restartNode(cell: { x: number; y: number; level: string | number }): void;
    resetHongbaoNode(cell: { x: number; y: number; dragon: DragonInfo }): void;
    setMergeAniNodePlay(point: { x: number; y: number }): void;
    getEmptyIndex(): TileCoord;
    getCanusePlace(): boolean;
    updateMaxLevelIcon(animate?: boolean, isGuide?: boolean, level?: number | string, startMark?: string): void;
    registerTopic(): void;
    unregisterTopic(): void;

    // ---- buy button ----
    onSpawnItemFunc(): void;
    spawnNewMinerFunc(result: import('../GameTopic').SpawnResult): Promise<void>;
    spawnNewMinerFuncByKOVA(result: import('../GameTopic').KovaSpawnResult): Promise<void>;
    updateQuickBuyUIInfo(): void;
    updateTotalMoney(quiet?: boolean): void;
    updateBuyProgress(): void;

    // ---- special-merge hooks ----
    merge37LevelFunc(notice: import('../GameTopic').Merge37Notice): void;
    mergeWuFuLongFunc(notice: import('../GameTopic').ManyPieceMergeNotice): void;
    mergeSSLLongFunc(notice: import('../GameTopic').ManyPieceMergeNotice): void;
    mergeLianChouLongFunc(notice: import('../GameTopic').DrawMergeNotice): void;

    // ---- fly effects ----
    dragonNodeFly(level: number | string, tile: Node | null): Promise<void>;
    yuanbaoFly(count: number, start: Node | null | false, amount: number | string): Promise<void>;
    menpiaoNodeFly(start: Node | null, prefab: unknown, target: Node | null, count?: number): Promise<void>;
    coinAndsuipianFly(position: { x: number; y: number } | Node | null, code?: string): Promise<void>;
  }
}

/** Fills the board state with its start values (the hall's `initData`). */
export function initBoardState(view: MainView): void {
  view.mapNodeArray = [
    [null, null, null, null],
    [null, null, null, null],
    [null, null, null, null],
  ];
  view.curSelectInfo = { x: -1, y: -1, level: -1 };
  view.curSelectItem = null;
  view._touchId = null;
  view.bStart = false;
  view.hitGarbage = false;
  view.bag = false;
  view.clickSpawn = false;
}

/** Puts the board operations on the hall class; the hall calls it once, right after the class. */
export function installBoardOperations(_cls: typeof MainView): void {}
