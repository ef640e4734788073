/**
 * The award pop-up of a claimed grade task: the awards in one row (two rows from five on), a
 * close button and the doubling by reward video. A blind box among the awards is not shown: it
 * opens when the pop-up goes (a box alone opens at once, without the pop-up).
 *
 * A failed doubling still hands over to the blind box: the claim granted the box, and closing
 * without it would leave the box unopened.
 */
import { instantiate, Prefab } from '../../../engine/asset/Prefab';
import type { SpriteFrame } from '../../../engine/asset/SpriteFrame';
import type { Node } from '../../../engine/core/Node';
import { Layout } from '../../../engine/ui/Layout';
import { Sprite } from '../../../engine/ui/Sprite';
import { eventDispatcher } from '../../../framework/event/EventDispatcher';
import { toast } from '../../../framework/toast/ToastModule';
import type { PrefabRoute } from '../../../framework/ui/UIStruct';
import { RewardVideoType } from '../../NativeBridge/HostMessage';
import { HallMsgMgr } from '../HallMsgManager';
import { isRecord, listOf, numberOf, textOf } from '../PushFields';
import { applyVipPicture, OneVideo, UPDATE_VIP_EVENT } from '../View/rewards/RewardFrame';
import { awardLabel, receiveRows, receiveScale, SaiJiRewardInfo } from './SaiJiRewardInfo';
import { RECEIVE_LEVEL_TASK_AWARD_SUCCESS, SaiJiTips } from './SaiJiEvents';
import { SeasonAwardItem } from './SeasonAwardItem';
import { SeasonAwardPopup } from './SeasonAwardPopup';
import { readAwards } from './SeasonRead';
import type { SeasonAward } from './SeasonWire';
import { TapSet } from './saijiTaps';

export const RECEIVE_AWARD_ROUTE = 'Main/Prefab/SaiJi/ReceiveAwardView';
/** The rows' places when the awards take two rows. */
export const UPPER_ROW_Y = -200;
export const LOWER_ROW_Y = -400;
/** The widest the upper row may be. */
export const MAX_ROW_WIDTH = 650;

/** Lays entries out in a row at `scale`: each entry's width and scale times it, the row at most `max` wide. */
export function layOutRow(
  row: Node | null,
  entries: readonly Node[],
  scale: number,
  baseWidth: number,
  max: number,
): void {
  if (!row?.isValid) return;
  for (const entry of entries) {
    entry.width = baseWidth * scale;
    entry.setScale(scale, scale);
  }
  const layout = row.getComponent(Layout);
  if (!layout) return;
  layout.resizeMode = 'container';
  layout.updateLayout();
  if (row.width > max) {
    // Held at the limit: the layout arranges every frame and would grow it again.
    layout.resizeMode = 'none';
    row.width = max;
    layout.updateLayout();
  }
}

export class ReceiveAwardView extends SeasonAwardPopup {
  static override className = 'ReceiveAwardView';
  static override PrefabRoute: PrefabRoute = { url: RECEIVE_AWARD_ROUTE, type: Prefab };

  closeBtn: Node | null = null;
  videoBtn: Node | null = null;
  /** Index 0 the ordinary video button, 1 the VIP one. */
  videoPictures: (SpriteFrame | null)[] = [];
  /** The award rows: the second is used from five awards on. */
  awardRow: Node | null = null;
  awardRow2: Node | null = null;
  awardItem: Prefab | null = null;
  /** An entry's width before scaling. */
  entryWidth = 290;

  level = 0;

  private readonly video = new OneVideo();
  private doubling = false;
  protected readonly taps = new TapSet(this, () => [
    [this.closeBtn, this.onCloseBtn],
    [this.videoBtn, this.onVideoBtn],
  ]);

  override onOpen(): void {
    this.level = numberOf(isRecord(this.extra) ? this.extra.level : null) ?? 0;
    eventDispatcher.on(UPDATE_VIP_EVENT, this.onVip, this);
    this.onVip();
    if (!this.takeAwards()) return;
    this.fill();
    this.taps.bind();
  }

  override onClose(): void {
    eventDispatcher.off(UPDATE_VIP_EVENT, this.onVip, this);
    super.onClose();
  }

  private fill(): void {
    const n = this.shown.length;
    const scale = receiveScale(n);
    const [upper] = receiveRows(n);
    const rows = [this.awardRow, this.awardRow2];
    for (const row of rows) row?.removeAllChildren();
    const made: Node[][] = [[], []];
    this.shown.forEach((award, i) => {
      const row = i < upper ? 0 : 1;
      const node = this.makeEntry(rows[row], award);
      if (node) made[row]!.push(node);
    });
    const twoRows = made[1]!.length > 0;
    if (this.awardRow2) this.awardRow2.active = twoRows;
    if (twoRows) {
      if (this.awardRow) this.awardRow.y = UPPER_ROW_Y;
      if (this.awardRow2) this.awardRow2.y = LOWER_ROW_Y;
    }
    layOutRow(this.awardRow, made[0]!, scale, this.entryWidth, MAX_ROW_WIDTH);
    layOutRow(this.awardRow2, made[1]!, scale, this.entryWidth, MAX_ROW_WIDTH);
  }

  private makeEntry(row: Node | null, award: SeasonAward): Node | null {
    if (!row?.isValid || !this.awardItem) return null;
    const node = instantiate(this.awardItem);
    row.addChild(node);
    node.getComponent(SeasonAwardItem)?.show(award, awardLabel(award), this);
    return node;
  }

  private readonly onVip = (): void => {
    applyVipPicture(this.videoBtn?.getComponent(Sprite), this.videoPictures);
  };

  readonly onCloseBtn = (): void => this.leave();

  /** The doubling: a reward video (type 13), then the server's extra awards. */
  readonly onVideoBtn = (): void => {
    if (this.leaving || this.doubling) return;
    this.video.ask(RewardVideoType.SEASON_AWARD_DOUBLE, () => void this.double());
  };

  async double(): Promise<void> {
    if (this.leaving || this.doubling) return;
    this.doubling = true;
    let reply: unknown = null;
    try {
      reply = await HallMsgMgr.doubleLevelTaskAward1070({ level: this.level });
    } catch (e) {
      console.error('[ReceiveAwardView] 翻倍请求出错:', e);
    } finally {
      this.doubling = false;
    }
    if (!isRecord(reply) || reply.success !== true) {
      toast.show((isRecord(reply) ? textOf(reply.msg) : null) ?? SaiJiTips.claimFailed);
      this.leave();
      return;
    }
    const extra = listOf(reply.data);
    if (extra && extra.length > 0) SaiJiRewardInfo.refreshAwardAmount(readAwards(extra));
    eventDispatcher.emit(RECEIVE_LEVEL_TASK_AWARD_SUCCESS, this.level);
    this.leave();
  }
}
