/**
 * The dragon shop: every level with its coin price and KOVA price, bought into the first empty
 * farm cell. The dispatcher loads it into the normal dialog layer and hands it the rows; the rows
 * are built a page at a time (all at once when reopened at a remembered scroll offset, which the
 * dispatcher keeps from the last closing).
 */
import { instantiate, type Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import { clock } from '../../../../engine/time/Clock';
import { Label } from '../../../../engine/ui/Label';
import { ScrollView } from '../../../../engine/ui/ScrollView';
import { ScrollViewLazyload } from '../../../../framework/components/list/ScrollViewLazyload';
import { GameTopic } from '../../../Game/GameTopic';
import { getMoneyStr } from '../../../Game/Manager/CoinModule';
import { DialogBaseView } from '../../DialogBaseView';
import { Global } from '../../Global';
import { numberOf } from '../../PushFields';
import type { StoreRow } from '../../StoreRows';
import { runDestroyHook } from '../offers/destroyHook';
import { onTap, setText } from '../rewards/viewParts';
import { StoreItem, type StoreRowData } from './StoreItem';

const TAG = '[StoreView]';

/** The shop's dialog prefab (the dispatcher's name table has none for it). */
export const STORE_VIEW_ROUTE = 'Main/Prefab/View/StoreView';
export const PAGE_SIZE = 10;
/** Pause between two rows of a first opening, and before scrolling back to a remembered offset. */
export const ROW_STEP_MS = 20;
export const OFFSET_WAIT_MS = 100;
const SCROLL_BACK_S = 0.01;

/** The rows as the dispatcher hands them: with the offset to scroll back to. */
export type StoreRows = StoreRow[] & { offsetY?: number };

/** The scale that leaves the shop room in the hall: by how much taller the hall is than the shop. */
export function scaleForRoom(room: number): number | null {
  if (room >= 300 && room <= 400) return 0.95;
  if (room >= 200 && room < 300) return 0.9;
  if (room >= 100 && room < 200) return 0.85;
  if (room < 100) return 0.8;
  return null;
}

export class StoreView extends DialogBaseView {
  static override className = 'StoreView';

  /** The row prefab. */
  storeItemPrefab: Prefab | null = null;
  private lazy: ScrollViewLazyload | null = null;
  private unsubscribe: (() => void) | null = null;

  get storeMain(): Node | null {
    return this.node.getChildByName('storeMain');
  }

  get scroll(): ScrollView | null {
    return this.storeMain?.getChildByName('stroeScrollview')?.getComponent(ScrollView) ?? null;
  }

  /** The rows' container. */
  get container(): Node | null {
    return (
      this.node.getChildByName('content') ?? this.storeMain?.getChildByName('content') ?? this.scroll?.content ?? null
    );
  }

  override onLoad(): void {
    const main = this.storeMain;
    const hall = (Global.window.mainNode as { node?: Node } | null | undefined)?.node;
    if (main && hall?.isValid) {
      const scale = scaleForRoom(hall.height - main.height);
      if (scale !== null) main.scale = scale;
    }
    this.unsubscribe = GameTopic.updateTotalMoneyUI.subscribe(() => this.updateTotalMoney());
    onTap(main?.getChildByName('closeBtn'), this, () => this.endFu(), TAG);
  }

  updateTotalMoney(): void {
    setText(this.storeMain?.getChildByPath('topNd/totalGold')?.getComponent(Label), String(getMoneyStr()));
  }

  override dataInit(data?: unknown): void {
    this.node.active = true;
    this.node.opacity = 0;
    if (!Array.isArray(data)) return;
    const rows = data as StoreRows;
    const offset = numberOf(rows.offsetY) ?? 0;
    delete rows.offsetY;
    this.updateTotalMoney();
    const copies: StoreRowData[] = rows.map((row) => ({ ...row, updateCoinFunc: () => this.updateTotalMoney() }));
    const scroll = this.scroll;
    if (!scroll) return;
    this.lazy = new ScrollViewLazyload({
      node: scroll.node,
      pageSize: offset > 0 ? copies.length : PAGE_SIZE,
      totalData: copies,
      call: (page: StoreRowData[], _first, done) => void this.fillPage(page, offset, done),
    });
  }

  private async fillPage(page: StoreRowData[], offset: number, done: () => void): Promise<void> {
    for (const row of page) {
      const container = this.container;
      if (!this.node.isValid || !container || !this.storeItemPrefab) return;
      const node = instantiate(this.storeItemPrefab);
      // One name per level, so a row can be found by its path.
      node.name = `StoreItem${String(row.level)}`;
      container.addChild(node);
      node.getComponent(StoreItem)?.dataInit(row);
      if (!(offset > 0)) await clock.delay(ROW_STEP_MS);
    }
    if (!this.node.isValid) return;
    if (offset > 0) {
      await clock.delay(OFFSET_WAIT_MS);
      if (!this.node.isValid) return;
      this.scroll?.scrollToOffset({ x: 0, y: offset }, SCROLL_BACK_S);
    }
    this.node.opacity = 255;
    done();
  }

  /** Close: the dispatcher's hook keeps the scroll offset, then the dialog goes. */
  endFu(): void {
    const offset = this.scroll?.getScrollOffset() ?? { x: 0, y: 0 };
    runDestroyHook(this.node, { x: offset.x, y: offset.y });
    this.node.destroy();
  }

  override onDestroy(): void {
    this.lazy?.endFu();
    this.lazy = null;
    this.unsubscribe?.();
    this.unsubscribe = null;
    // A shop destroyed another way still lets the dispatcher open the next one.
    runDestroyHook(this.node);
  }
}
