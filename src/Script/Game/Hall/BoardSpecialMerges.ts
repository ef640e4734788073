/**
 * The board's side of the special merges: once a merge dialog's call has succeeded the farm core
 * rewrites the cells and publishes one farm topic, and these rebuild the cells it touched.
 */
import { Tools } from '../Manager/Tools';
import type { TileCoord } from '../Data/FarmTypes';
import type { DrawMergeNotice, ManyPieceMergeNotice, Merge37Notice } from '../GameTopic';
import { GameModule } from '../Manager/GameModule';
import { callNeighbour, destroyItemAt, itemOf, playClip, settingsOf } from './boardParts';
import type { MainView } from './MainView';

function cellOf(pos: unknown): TileCoord | null {
  const p = pos as Partial<TileCoord> | null | undefined;
  const x = Number(p?.x);
  const y = Number(p?.y);
  return GameModule.indexIsValid(x, y) ? { x, y } : null;
}

/** The new dragon on the kept cell: its item re-initialised, or made when the cell had none. */
function showMergedDragon(view: MainView, pos: TileCoord): void {
  const cell = GameModule.getMapDataByIndex(pos.x, pos.y);
  if (!cell) return;
  const item = itemOf(view.mapNodeArray[pos.x][pos.y]);
  if (item) item.initData({ level: cell.level, spawnTime: cell.spawnTime, row: pos.x, col: pos.y });
  else view.mapNodeArray[pos.x][pos.y] = view.createItemByLevel(cell.level, cell.spawnTime, pos.x, pos.y);
}

/** Blessing and computing-power merges: the second entry's cell keeps the new dragon. */
function manyPieceMerge(view: MainView, notice: ManyPieceMergeNotice): void {
  const list = Array.isArray(notice?.indexInfo) ? notice.indexInfo : [];
  const kept = cellOf(list[1]?.pos);
  if (!kept) {
    console.error('[MainView] 合成结果的位置无效:', notice);
    return;
  }
  list.forEach((entry, i) => {
    const pos = cellOf(entry?.pos);
    if (!pos || i === 1 || (pos.x === kept.x && pos.y === kept.y)) return;
    destroyItemAt(view, pos.x, pos.y);
  });
  showMergedDragon(view, kept);
  callNeighbour(view, 'updatePercentSpawnMoney');
  playClip(settingsOf(view).mergeClip);
  view.setMergeAniNodePlay(Tools.positionForTileCoord(kept.x, kept.y));
}

export const specialMergeOperations = {
  merge37LevelFunc(this: MainView, notice: Merge37Notice): void {
    const pos1 = cellOf(notice?.indexInfo?.pos1);
    const pos2 = cellOf(notice?.indexInfo?.pos2);
    if (!pos1 || !pos2) {
      console.error('[MainView] 37 级合成的位置无效:', notice);
      return;
    }
    if (notice.dinosaur) {
      this.mergeNode(pos1.x, pos1.y, pos2.x, pos2.y);
    } else {
      destroyItemAt(this, pos1.x, pos1.y);
      destroyItemAt(this, pos2.x, pos2.y);
    }
    callNeighbour(this, 'updatePercentSpawnMoney');
  },

  mergeWuFuLongFunc(this: MainView, notice: ManyPieceMergeNotice): void {
    manyPieceMerge(this, notice);
  },

  mergeSSLLongFunc(this: MainView, notice: ManyPieceMergeNotice): void {
    manyPieceMerge(this, notice);
  },

  mergeLianChouLongFunc(this: MainView, notice: DrawMergeNotice): void {
    for (const entry of Array.isArray(notice?.indexInfo) ? notice.indexInfo : []) {
      const pos = cellOf(entry?.pos);
      if (pos) destroyItemAt(this, pos.x, pos.y);
    }
    const places = Array.isArray(notice?.newPetPosData) ? notice.newPetPosData : [];
    const drawn = Math.min(Math.max(0, Math.floor(Number(notice?.spawnPos) || 0)), places.length);
    for (let i = 0; i < drawn; i++) {
      const pos = cellOf(places[i]);
      if (!pos) continue;
      const cell = GameModule.getMapDataByIndex(pos.x, pos.y);
      if (!cell) continue;
      destroyItemAt(this, pos.x, pos.y);
      const node = this.createItemByLevel(cell.level, cell.spawnTime, pos.x, pos.y);
      // The draw dialog reveals the board later.
      if (node) node.opacity = 0;
      this.mapNodeArray[pos.x][pos.y] = node;
    }
  },
};
