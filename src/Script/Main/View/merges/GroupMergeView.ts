/**
 * The merges of a whole group of special dragons, opened with the two dropped dragons: the
 * dialog looks over the board for the rest of the group, lights the members present and offers
 * the merge only when the group is complete. The server makes the merge; the dialog then places
 * the result on the group's second cell, plays the merge effect, opens the award pop-ups and
 * closes. `MergeSuperSLLView` (four computing-power dragons) and `MergeWuFuLongView` (the five
 * blessing dragons) differ in how they find the group and what follows the merge.
 */
import { callFunc, scaleTo, sequence } from '../../../../engine/action/actions';
import { type Node, NodeEventType } from '../../../../engine/core/Node';
import { Skeleton } from '../../../../engine/ui/Skeleton';
import { ui } from '../../../../framework/ui/UIDirector';
import { UILayer } from '../../../../framework/ui/UILayer';
import { releaseLoadedRes } from '../../../Common/Helpers';
import type { MergeEntry } from '../../../Game/GameTopic';
import { AudioManager } from '../../AudioManager';
import { playEffect } from '../../DialogCore';
import { MainData } from '../../MainData';
import { listOf, recordOf, textOf } from '../../PushFields';
import type { ServerReply } from '../../ServerReply';
import {
  buildMergeRequest,
  callMerge,
  cellPosOf,
  effectAnimation,
  flatIndexOf,
  guarded,
  holdReports,
  PauseMask,
  releaseReports,
  showUsable,
} from './mergeRequests';
import { setActive } from '../rewards/viewParts';

export const REQUEST_FAILED_TIP = '请求异常';

/** One member slot: its mask, and the dragon picture a lit slot shows. */
export interface MemberSlot {
  mask: Node | null;
  picture: Node | null;
}

/** The two dropped dragons of the opening data, dragged one first; null (logged) when it is not that. */
export function readDropped(value: unknown, tag: string): MergeEntry[] | null {
  if (value === undefined || value === null) return null;
  const list = listOf(value);
  const entries = (list ?? []).slice(0, 2).map((v) => {
    const r = recordOf(v);
    const code = textOf(r?.code);
    const pos = cellPosOf(r?.pos);
    return code && pos ? { code, pos } : null;
  });
  if (entries.length !== 2 || entries.some((e) => e === null)) {
    console.error(tag, '打开数据不是两条拖放的龙:', value);
    return null;
  }
  return entries as MergeEntry[];
}

export abstract class GroupMergeView extends UILayer {
  // ---- laid out by the prefab ----
  panel: Node | null = null;
  slots: Record<string, MemberSlot> = {};
  greyBtn: Node | null = null;
  mergeBtn: Node | null = null;
  idleGlow: Node | null = null;
  mergeFx: Node | null = null;
  closeBtn: Node | null = null;
  nomalClip: unknown = null;
  mergeClip: unknown = null;

  // ---- state ----
  /** The opening data: the two dropped dragons. */
  indexInfo: MergeEntry[] | null = null;
  /** The cells that take part, in the order the merge places them. */
  itemDatas: MergeEntry[] = [];
  /** The merge effect runs. */
  animPlaying = false;
  mergeUsable = true;
  protected readonly mask = new PauseMask();
  private ended = false;

  protected abstract readonly tag: string;
  /** The report action of the merge record. */
  protected abstract readonly action: 'merge_ssll' | 'merge538';
  /** Members a complete group has. */
  protected abstract readonly groupSize: number;
  /** The group on the board for the two dropped dragons. */
  protected abstract findGroup(dropped: MergeEntry[]): MergeEntry[];
  /** The slot a member lights: by its place in the group or by its code. */
  protected abstract slotKey(entry: MergeEntry, place: number): string;
  /** What the group decides once listed (the merge button, the clip, a pre-check). */
  protected abstract afterGroup(): void | Promise<void>;
  protected abstract send(request: ReturnType<typeof buildMergeRequest>): Promise<ServerReply | undefined>;
  /** The accepted merge: the result on the board and the owned count. */
  protected abstract placeResult(reply: ServerReply): void;
  /** The merge effect from its start to the fade-out and the pop-ups. */
  protected abstract runEffect(): void;
  /** The clips a disabled dialog stops. */
  protected abstract clipsToStop(): unknown[];

  override onOpen(): void {
    this.mergeBtn?.on(NodeEventType.TOUCH_END, () => this.guard(() => this.onMergeTap()), this);
    this.closeBtn?.on(NodeEventType.TOUCH_END, () => this.guard(() => this.onCloseTap()), this);
    this.guard(() => this.dataInit(this.extra));
  }

  override onDisable(): void {
    for (const clip of this.clipsToStop()) this.stopClip(clip);
  }

  override onClose(): void {
    this.mask.dropIfRaised();
    releaseLoadedRes(this);
  }

  protected guard(fn: () => unknown): void {
    guarded(this.tag, fn);
  }

  async dataInit(value: unknown): Promise<void> {
    this.panel?.setScale(1);
    setActive(this.idleGlow, true);
    this.showMergeButton(false);
    this.resetSlots();
    this.animPlaying = false;
    for (const clip of this.clipsToStop()) this.stopClip(clip);
    const dropped = readDropped(value, this.tag);
    this.indexInfo = dropped;
    this.itemDatas = [];
    if (!dropped) return;
    this.itemDatas = this.findGroup(dropped);
    for (const [k, entry] of this.itemDatas.entries()) this.lightSlot(this.slotKey(entry, k));
    await this.afterGroup();
  }

  // ---- the merge ----

  async onMergeTap(): Promise<void> {
    if (this.animPlaying) return;
    const dropped = this.indexInfo;
    if (!dropped || !this.mergeUsable || this.itemDatas.length < this.groupSize) return;
    this.setMergeUsable(false);
    this.mask.raise();
    setActive(this.idleGlow, false);
    holdReports();
    const request = buildMergeRequest(flatIndexOf(dropped[0].pos), flatIndexOf(dropped[1].pos), this.action);
    const reply = await callMerge(() => this.send(request), this.tag);
    releaseReports();
    if (!this.node?.isValid) {
      if (reply?.success) this.placeResult(reply);
      return;
    }
    if (!reply) {
      MainData.appShowTip(REQUEST_FAILED_TIP);
      this.animPlaying = false;
      this.setMergeUsable(true);
      this.mask.drop();
      return;
    }
    if (!reply.success) {
      const fx = this.mergeFx?.getComponent(Skeleton);
      fx?.clearTracks();
      setActive(this.mergeFx, false);
      this.showMergeButton(false);
      this.playClip(this.nomalClip, true);
      MainData.appShowTip(reply.msg);
      this.setMergeUsable(true);
      this.mask.drop();
      return;
    }
    this.placeResult(reply);
    this.runEffect();
  }

  /** Plays the merge effect and its clip; answers the animation's length in seconds. */
  protected startMergeFx(): number {
    this.animPlaying = true;
    setActive(this.mergeFx, true);
    const skeleton = this.mergeFx?.getComponent(Skeleton);
    const name = effectAnimation(skeleton);
    const length = (name && skeleton?.findAnimation(name)?.duration) || 0;
    if (skeleton && name && length > 0) skeleton.setAnimation(0, name, false);
    this.playClip(this.mergeClip, false);
    return length;
  }

  /** The panel grows a little, shrinks away, and the dialog ends. */
  protected fadeOut(): void {
    const end = () => this.guard(() => this.endAfterMerge());
    if (!this.panel) {
      end();
      return;
    }
    this.panel.runAction(sequence(scaleTo(0.2, 1.1), scaleTo(0.4, 0.5), callFunc(end)));
  }

  private endAfterMerge(): void {
    const director = this.ui_director ?? ui;
    director?.hide(this);
    this.animPlaying = false;
    setActive(this.mergeFx, false);
    this.resetSlots();
    this.setMergeUsable(true);
    this.mask.drop();
    this.finish();
  }

  // ---- closing ----

  onCloseTap(): void {
    if (this.animPlaying) return;
    (this.ui_director ?? ui)?.hide(this);
    this.finish();
  }

  private finish(): void {
    if (this.ended) return;
    this.ended = true;
    (this.ui_director ?? ui)?.close(this);
  }

  // ---- looks ----

  /** The real merge button in place of the grey one, or the other way round. */
  protected showMergeButton(on: boolean): void {
    setActive(this.greyBtn, !on);
    setActive(this.mergeBtn, on);
  }

  private setMergeUsable(on: boolean): void {
    this.mergeUsable = on;
    showUsable(this.mergeBtn, on);
  }

  private resetSlots(): void {
    for (const slot of Object.values(this.slots)) {
      setActive(slot.mask, true);
      setActive(slot.picture, false);
    }
  }

  private lightSlot(key: string): void {
    const slot = this.slots[key];
    if (!slot) {
      console.error(this.tag, '没有这个位置:', key);
      return;
    }
    setActive(slot.mask, false);
    setActive(slot.picture, true);
  }

  protected playClip(clip: unknown, loop: boolean): void {
    if (!clip) return;
    if (!loop) {
      playEffect(clip);
      return;
    }
    AudioManager.play(clip as string, true).catch((e: unknown) => console.error(this.tag, '音效播放失败', e));
  }

  protected stopClip(clip: unknown): void {
    if (clip) AudioManager.stop(clip as string);
  }
}
