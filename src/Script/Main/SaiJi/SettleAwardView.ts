/**
 * The settlement award pop-up "赛季结算奖励": the awards the settlement claim granted (credited
 * by the claim already), one slot every 80 ms, each slot playing "appear" then "standby". Five
 * awards stand three above two, the two centred by a spacer; from five slots on they form a
 * grid. A blind box among them opens when the pop-up is closed.
 */
import { instantiate, Prefab } from '../../../engine/asset/Prefab';
import { Node } from '../../../engine/core/Node';
import { clock } from '../../../engine/time/Clock';
import { Layout } from '../../../engine/ui/Layout';
import type { PrefabRoute } from '../../../framework/ui/UIStruct';
import { MainData } from '../MainData';
import { SeasonAwardPopup } from './SeasonAwardPopup';
import { awardLabel, settleScale, settleSlots } from './SaiJiRewardInfo';
import { SeasonAwardItem } from './SeasonAwardItem';
import type { SeasonAward } from './SeasonWire';
import { TapSet } from './saijiTaps';

export const SETTLE_AWARD_ROUTE = 'Main/Prefab/SaiJi/SettleAwardView';
/** Milliseconds between two slots. */
export const SLOT_STEP_MS = 80;
/** The award box's place when the slots form a grid. */
export const GRID_BOX_Y = -350;
export const MAX_BOX_WIDTH = 650;
/** From this many slots on the awards form a grid. */
export const GRID_FROM = 5;

/** The grid's width: as many slots of `w` (gap `gap`) as fit in `max`, or all of them when fewer. */
export function gridWidth(slots: number, w: number, gap: number, max: number): number {
  const perRow = Math.max(1, Math.min(slots, Math.floor((max + gap) / (w + gap))));
  return perRow * w + (perRow - 1) * gap;
}

export class SettleAwardView extends SeasonAwardPopup {
  static override className = 'SettleAwardView';
  static override PrefabRoute: PrefabRoute = { url: SETTLE_AWARD_ROUTE, type: Prefab };

  okBtn: Node | null = null;
  closeBtn: Node | null = null;
  awardBox: Node | null = null;
  awardItem: Prefab | null = null;
  /** A slot's size before scaling. */
  entryWidth = 360;
  entryHeight = 200;

  /** The awards and the spacer (null), in order. */
  slots: (SeasonAward | null)[] = [];

  private readonly timers = new Set<number>();
  protected readonly taps = new TapSet(this, () => [[this.okBtn, this.onOk]]);

  override onOpen(): void {
    if (!this.takeAwards()) return;
    if (this.closeBtn) this.closeBtn.active = false;
    this.fill();
    MainData.reFreshFromServer().catch((e) => console.error('[SettleAwardView] 用户数据刷新失败', e));
    this.taps.bind();
  }

  override onClose(): void {
    for (const id of this.timers) clock.clearTimeout(id);
    this.timers.clear();
    super.onClose();
  }

  private fill(): void {
    const box = this.awardBox;
    if (!box?.isValid) return;
    box.removeAllChildren();
    this.slots = settleSlots(this.shown);
    const scale = settleScale(this.slots.length);
    const layout = box.getComponent(Layout);
    const grid = this.slots.length >= GRID_FROM;
    const w = this.entryWidth * scale * scale;
    const gap = layout?.spacingX ?? 0;
    if (layout) {
      // A row grows to its slots; a grid keeps its width and grows downwards.
      layout.type = grid ? 'grid' : 'horizontal';
      layout.resizeMode = 'container';
    }
    if (grid) {
      box.y = GRID_BOX_Y;
      box.width = gridWidth(this.slots.length, w, gap, MAX_BOX_WIDTH);
    }
    this.slots.forEach((award, i) => {
      const id = clock.setTimeout(() => {
        this.timers.delete(id);
        this.addSlot(award, scale);
      }, SLOT_STEP_MS * i);
      this.timers.add(id);
    });
  }

  private addSlot(award: SeasonAward | null, scale: number): void {
    const box = this.awardBox;
    if (!box?.isValid || this.leaving) return;
    let node: Node;
    if (award === null) {
      // The spacer: half a slot wide, so the second row's two awards stand centred under three.
      node = new Node('spacer');
      node.setContentSize((this.entryWidth * scale) / 2, this.entryHeight);
      box.addChild(node);
    } else {
      if (!this.awardItem) return;
      node = instantiate(this.awardItem);
      node.width = this.entryWidth * scale;
      box.addChild(node);
      const item = node.getComponent(SeasonAwardItem);
      item?.show(award, awardLabel(award), this);
      // The entrance starts on the following frame.
      if (item) item.scheduleOnce(() => item.playEntrance(), 0);
    }
    node.setScale(scale, scale);
    const layout = box.getComponent(Layout);
    layout?.updateLayout();
    if (layout?.type === 'horizontal' && box.width > MAX_BOX_WIDTH) {
      layout.resizeMode = 'none';
      box.width = MAX_BOX_WIDTH;
      layout.updateLayout();
    }
  }

  /** The OK button: to the blind box when the awards held one, else closed. */
  readonly onOk = (): void => this.leave();
}
