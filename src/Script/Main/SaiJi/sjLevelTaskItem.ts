/**
 * One grade-task row: the tier with its connector line to the row above, the tier's awards, and
 * one of three buttons (claimed mark, claim, not completed). A claim sends 1069; on success the
 * row and the screen hear "receiveLevelTaskAwardSuccess", the awards are credited and the award
 * pop-up opens. The row listens while it is shown, so the pop-up's doubling reaches it too.
 */
import type { Prefab } from '../../../engine/asset/Prefab';
import type { SpriteFrame } from '../../../engine/asset/SpriteFrame';
import { Component } from '../../../engine/core/Component';
import type { Node } from '../../../engine/core/Node';
import type { Label } from '../../../engine/ui/Label';
import type { Sprite } from '../../../engine/ui/Sprite';
import { eventDispatcher } from '../../../framework/event/EventDispatcher';
import { toast } from '../../../framework/toast/ToastModule';
import { curryingLoadSpf, releaseLoadedRes } from '../../Common/Helpers';
import { openUnderBracket } from '../DialogCore';
import { hallRequest } from '../battle/lineup/lineupCommon';
import { numberOf } from '../PushFields';
import { ReceiveAwardView } from './ReceiveAwardView';
import { SaiJiRewardInfo } from './SaiJiRewardInfo';
import { RECEIVE_LEVEL_TASK_AWARD_SUCCESS, SaiJiTips } from './SaiJiEvents';
import type { SeasonAwardItem } from './SeasonAwardItem';
import { readAwards, tierOf } from './SeasonRead';
import { bindTap, unbindTap } from './saijiTaps';
import type { SeasonLevelTask } from './SeasonWire';
import { fillAwardBox, GRADE_ROW_MARGIN, ROW_GAP, sizeTaskRow, taskRowHeight } from './taskRowLayout';

/** Seconds the claim button stays locked after a tap. */
export const CLAIM_LOCK_SECONDS = 0.5;
/** The copy of the row above's tier icon sits this far below the line's top. */
export const PREVIOUS_ICON_DROP = 10;

/** A grade row's height for its task. */
export function levelRowHeight(task: SeasonLevelTask | null | undefined): number {
  return taskRowHeight(task?.awards.length ?? 0, GRADE_ROW_MARGIN);
}

/** The connector's height: the first row's is 0, every other reaches the middle of the row above. */
export function connectorHeight(index: number, height: number, previousHeight: number): number {
  return index === 0 ? 0 : height / 2 + ROW_GAP + previousHeight / 2;
}

export class sjLevelTaskItem extends Component {
  static override className = 'sjLevelTaskItem';

  bg: Node | null = null;
  line: Sprite | null = null;
  lineLit: SpriteFrame | null = null;
  lineDim: SpriteFrame | null = null;
  /** The row's own tier icon (shown on the last row only). */
  tierIcon: Sprite | null = null;
  /** The copy of the row above's tier icon at the upper end of the line. */
  previousIcon: Sprite | null = null;
  nameLab: Label | null = null;
  awardBox: Node | null = null;
  awardItem: Prefab | null = null;
  receivedMark: Node | null = null;
  receiveBtn: Node | null = null;
  unfinishedBtn: Node | null = null;

  task: SeasonLevelTask | null = null;
  index = 0;
  count = 0;
  private entries: SeasonAwardItem[] = [];
  private bound = false;
  private claiming = false;
  private locked = false;

  /** Fills the row for `task`, the `index`-th of `count`; `previous` is the task of the row above. */
  init(task: SeasonLevelTask, index: number, count: number, previous: SeasonLevelTask | null): void {
    this.task = task;
    this.index = index;
    this.count = count;
    const height = sizeTaskRow(this.node, [this.bg], this.awardBox, task.awards.length, GRADE_ROW_MARGIN);
    this.drawLine(height, previous);
    const tier = tierOf(task.level);
    if (this.nameLab) this.nameLab.string = tier?.name ?? '';
    this.loadTier(this.tierIcon, index === count - 1 ? tier?.url : null);
    this.awardBox?.removeAllChildren();
    this.entries = fillAwardBox(this.awardBox, this.awardItem, task.awards, this, task.isReceive);
    this.drawButtons();
    this.bind();
  }

  private drawLine(height: number, previous: SeasonLevelTask | null): void {
    const line = this.line;
    if (!line?.isValid) return;
    const first = this.index === 0;
    const lineHeight = connectorHeight(this.index, height, levelRowHeight(previous));
    line.node.setAnchorPoint(0.5, first ? 1 : 0);
    line.node.y = 0;
    line.node.height = lineHeight;
    line.spriteFrame = this.task?.isOk ? this.lineLit : this.lineDim;
    const copy = this.previousIcon;
    if (copy?.isValid) {
      copy.node.active = !first;
      copy.node.y = lineHeight - PREVIOUS_ICON_DROP;
      this.loadTier(copy, first ? null : tierOf(previous?.level)?.url);
    }
  }

  private loadTier(sprite: Sprite | null, url: string | null | undefined): void {
    if (!sprite?.isValid) return;
    sprite.node.active = !!url;
    if (!url) {
      sprite.spriteFrame = null;
      return;
    }
    curryingLoadSpf(this)(url, sprite).catch((e) => console.error('[sjLevelTaskItem] 段位图标加载失败:', e));
  }

  drawButtons(): void {
    const task = this.task;
    const received = !!task?.isReceive;
    const claimable = !!task?.isOk && !received;
    if (this.receivedMark) this.receivedMark.active = received;
    if (this.receiveBtn) this.receiveBtn.active = claimable;
    if (this.unfinishedBtn) this.unfinishedBtn.active = !task?.isOk && !received;
    for (const entry of this.entries) entry.setClaimed(received);
  }

  override onEnable(): void {
    if (this.task) this.bind();
  }

  override onDisable(): void {
    this.unbind();
  }

  override onDestroy(): void {
    this.unbind();
    releaseLoadedRes(this);
  }

  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    bindTap(this.receiveBtn, this.onClaim, this);
    eventDispatcher.on(RECEIVE_LEVEL_TASK_AWARD_SUCCESS, this.onClaimed, this);
  }

  private unbind(): void {
    if (!this.bound) return;
    this.bound = false;
    unbindTap(this.receiveBtn, this.onClaim, this);
    eventDispatcher.off(RECEIVE_LEVEL_TASK_AWARD_SUCCESS, this.onClaimed, this);
  }

  private readonly onClaimed = (level: unknown): void => {
    const task = this.task;
    if (!task || numberOf(level) !== task.level) return;
    task.isOk = true;
    task.isReceive = true;
    this.drawButtons();
  };

  /** The claim button: 1069, then the event, the credit and the award pop-up. */
  readonly onClaim = async (): Promise<void> => {
    const task = this.task;
    if (!task || this.claiming || this.locked) return;
    this.locked = true;
    this.scheduleOnce(() => {
      this.locked = false;
    }, CLAIM_LOCK_SECONDS);
    this.claiming = true;
    try {
      const reply = await hallRequest('1069', { level: task.level });
      if (!reply.success) {
        toast.show(reply.msg || SaiJiTips.claimFailed);
        return;
      }
      const awards = readAwards(reply.data, '1069 的奖励');
      eventDispatcher.emit(RECEIVE_LEVEL_TASK_AWARD_SUCCESS, task.level);
      SaiJiRewardInfo.refreshAwardAmount(awards);
      await openUnderBracket(ReceiveAwardView, { awards, level: task.level });
    } finally {
      this.claiming = false;
    }
  };
}
