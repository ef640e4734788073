/**
 * The level-37 merge: twelve prizes on a ring around the start button. Start offers the red packet
 * one of the two dragons carries (the dragged one first), then sends the merge; once the server
 * has taken it the board already shows the outcome, the lamp circles the ring for at least seven
 * seconds and stops on the won slot, the prize pop-up opens and the dialog closes.
 *
 * Every end of the dialog (the close button, a refusal, a failed call, a bad cell, the finish)
 * drops the pause mask its start raised, and the farm report held back for the request runs again
 * on every outcome. A won slot the reply names outside the ring ends the lamp at its run time with
 * the reply's prize, which is on the board already.
 */
import { callFunc, delayTime, repeat, scaleTo, sequence } from '../../../../engine/action/actions';
import { Prefab } from '../../../../engine/asset/Prefab';
import { type Node, NodeEventType } from '../../../../engine/core/Node';
import { Skeleton } from '../../../../engine/ui/Skeleton';
import type { Sprite } from '../../../../engine/ui/Sprite';
import { ui } from '../../../../framework/ui/UIDirector';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { TurntableType, UIViewPathDict } from '../../../Common/Const';
import { curryingLoadSpf, releaseLoadedRes } from '../../../Common/Helpers';
import { ItemView } from '../../../Game/Hall/ItemView';
import { GameModule } from '../../../Game/Manager/GameModule';
import { AudioManager } from '../../AudioManager';
import { MERGE_PRIZE_RING, type MarqueeEnd, PrizeMarquee } from '../../Common/PrizeMarquee';
import { playEffect } from '../../DialogCore';
import { openchaiHongBao, openGetItDialog } from '../../DialogOpeners/hallOpeners';
import { openGetWuFuDialog } from '../../DialogOpeners/rewardOpeners';
import { Global } from '../../Global';
import { MainData } from '../../MainData';
import { numberOf, recordOf, textOf } from '../../PushFields';
import type { ServerReply } from '../../ServerReply';
import {
  type Merge237Prize,
  placedPrize,
  prizeNamePicture,
  prizePicture,
  readPrize,
  readPrizeList,
  wonSlotOf,
} from './merge237Prizes';
import {
  buildMergeRequest,
  type CellPos,
  callMerge,
  cellPosOf,
  EMPTY_DRAGON_INFO,
  effectAnimation,
  flatIndexOf,
  guarded,
  holdReports,
  PauseMask,
  releaseReports,
  showUsable,
} from './mergeRequests';
import { setActive } from '../rewards/viewParts';

const TAG = '[MergeMaxLevelView]';
export const MERGE37_ROUTE = UIViewPathDict.MergeMaxLevelView ?? 'Main/Prefab/View/MergeMaxLevelView';
export const BAD_CELL_TIP = '坑位错误,请重新操作';
export const NETWORK_ERROR_TIP = '网络错误,请重新操作';
export const BAD_PRIZES_TIP = '奖品信息有误，请稍后再试';
export const BAD_RESULT_TIP = '合成结果读取失败，稍后自动同步';
/** Seconds after a failed call before the dialog closes. */
export const FAILED_CLOSE_S = 2;

type Rec = Record<string, any>;

/** One slot of the ring, as the prefab lays it out. */
export interface PrizeSlot {
  node: Node;
  dinosaur: Sprite | null;
  name: Sprite | null;
  light: Node | null;
}

export class MergeMaxLevelView extends UILayer {
  static override className = 'MergeMaxLevelView';
  static override PrefabRoute: PrefabRoute = { url: MERGE37_ROUTE, type: Prefab };

  // ---- laid out by the prefab ----
  panel: Node | null = null;
  slots: PrizeSlot[] = [];
  idleLamp: Node | null = null;
  runLamp: Node | null = null;
  startBtn: Node | null = null;
  startGlow: Node | null = null;
  mergeBurst: Node | null = null;
  closeBtn: Node | null = null;
  mergeAudioClip: unknown = null;

  // ---- state ----
  indexInfo: { pos1: CellPos | null; pos2: CellPos | null } = { pos1: null, pos2: null };
  /** The accepted merge reply. */
  resultData: ServerReply | null = null;
  /** The won slot as the reply names it, -1 until then. */
  endIndex = -1;
  /** A merge request has been started. */
  clickedMerge = false;
  /** The lamp runs. */
  animPlaying = false;
  /** The server took the merge: the dialog can no longer be closed by hand. */
  isTouchMerge = false;
  /** The merge request is out. */
  requesting = false;
  startUsable = true;
  private prize: Merge237Prize | null = null;
  private ringWhole = false;
  private ended = false;
  private readonly mask = new PauseMask();
  private marquee: PrizeMarquee | null = null;

  override onOpen(): void {
    this.startBtn?.on(NodeEventType.TOUCH_END, () => this.guard(() => this.onStart()), this);
    this.closeBtn?.on(NodeEventType.TOUCH_END, () => this.guard(() => this.onCloseTap()), this);
    this.marquee = this.node.getComponent(PrizeMarquee) ?? this.node.addComponent(PrizeMarquee);
    this.marquee.setup({
      ring: MERGE_PRIZE_RING,
      name: '37 级合成',
      onLit: (slot) => this.light(slot),
      onFinish: (end) => this.onMarqueeFinish(end),
    });
    this.dataInit(this.extra);
  }

  override onDisable(): void {
    if (this.mergeAudioClip) AudioManager.stop(this.mergeAudioClip as string);
  }

  override onClose(): void {
    this.marquee?.stop();
    this.mask.dropIfRaised();
    releaseLoadedRes(this);
  }

  private guard(fn: () => unknown): void {
    guarded(TAG, fn);
  }

  dataInit(value: unknown): void {
    this.mask.drop();
    const e = recordOf(value) ?? {};
    const info = recordOf(e.indexInfo);
    this.indexInfo = { pos1: cellPosOf(info?.pos1), pos2: cellPosOf(info?.pos2) };
    this.clickedMerge = false;
    this.animPlaying = false;
    this.isTouchMerge = false;
    setActive(this.mergeBurst, false);
    this.panel?.setScale(1);
    this.ringWhole = false;
    if (e.success !== true) return;
    setActive(this.startGlow, true);
    const { prizes, whole } = readPrizeList(e.data);
    this.ringWhole = whole;
    const load = curryingLoadSpf(this);
    prizes.forEach((prize, k) => {
      const slot = this.slots[k];
      if (!slot || !prize) return;
      if (slot.dinosaur) load(prizePicture(prize), slot.dinosaur).catch(() => false);
      const name = prizeNamePicture(prize);
      if (name && slot.name) load(name, slot.name).catch(() => false);
    });
    if (!whole) {
      // The lamp could stop on a slot that shows another prize: no merge from this list.
      this.setStartUsable(false);
      MainData.appShowTip(BAD_PRIZES_TIP);
    }
  }

  // ---- start ----

  onStart(): void {
    if (!this.ringWhole) {
      MainData.appShowTip(BAD_PRIZES_TIP);
      return;
    }
    this.setStartUsable(false);
    this.mask.raise();
    if (this.animPlaying || this.clickedMerge) return;
    const a = this.dragonInfo(this.indexInfo.pos1);
    const b = this.dragonInfo(this.indexInfo.pos2);
    // At most one red packet per merge: the dragged dragon's first.
    const carrier = a.isCarryHb === true ? a : b.isCarryHb === true ? b : null;
    if (!carrier) {
      void this.mergeRequest(false);
      return;
    }
    let answered = false;
    const cfunc = (claimed?: boolean) => {
      if (answered) return;
      answered = true;
      void this.mergeRequest(claimed === true);
    };
    openchaiHongBao({ type: carrier.isCarryAd === true ? 3 : 2, data: carrier, cfunc })
      .then((opened) => {
        // Neither the dialog nor its continuation came: the merge must not wait for it.
        if (!opened) cfunc();
      })
      .catch((err: unknown) => {
        console.error(TAG, '红包弹窗打开失败', err);
        cfunc();
      });
  }

  private dragonInfo(pos: CellPos | null): Rec {
    if (!pos) return {};
    return recordOf(MainData.getDragonInfo(pos.x, pos.y)) ?? {};
  }

  /** The merge request, with the red packet claimed or not. */
  async mergeRequest(claimed: boolean): Promise<void> {
    if (!this.clickedMerge) this.marquee?.stop();
    this.clickedMerge = true;
    this.resultData = null;
    this.endIndex = -1;
    const pos1 = flatIndexOf(this.indexInfo.pos1);
    const pos2 = flatIndexOf(this.indexInfo.pos2);
    if (pos1 < 0 || pos2 < 0) {
      this.resetEffects();
      MainData.appShowTip(BAD_CELL_TIP);
      this.closeView();
      return;
    }
    holdReports();
    const a = this.dragonInfo(this.indexInfo.pos1);
    const b = this.dragonInfo(this.indexInfo.pos2);
    const idA = numberOf(a.idForHb);
    const writeId1 = claimed && idA !== null && idA > 0 ? String(a.idForHb) : '';
    const writeId2 = !claimed || writeId1 !== '' ? '' : (textOf(b.idForHb) ?? '');
    const request = buildMergeRequest(pos1, pos2, 'merge237', {
      writeId1,
      writeId2,
      writeLevel: MainData.getGameInfo().petLevel,
      writePos: pos2,
    });
    this.requesting = true;
    const reply = await callMerge(() => MainData.mergeSpecialPet(request), TAG);
    this.requesting = false;
    releaseReports();
    if (!this.node?.isValid) {
      // Closed under the request (a restart): the board still follows the server.
      if (reply?.success) this.placeOnBoard(reply);
      return;
    }
    if (!reply) {
      this.resetEffects();
      MainData.appShowTip(NETWORK_ERROR_TIP);
      // `clickedMerge` stays set, so start does nothing until the dialog has gone.
      this.scheduleOnce(() => this.closeView(), FAILED_CLOSE_S);
      return;
    }
    if (!reply.success) {
      this.resetEffects();
      MainData.appShowTip(reply.msg);
      this.closeView();
      return;
    }
    this.acceptMerge(reply);
  }

  private acceptMerge(reply: ServerReply): void {
    const r = recordOf(reply.data) ?? {};
    const prize = readPrize(r.prize);
    if (!prize) {
      // The server made the merge; the next report conflicts and the hall takes the server's board.
      console.error(TAG, '合成回复没有可用的奖品:', r.prize);
      this.resetEffects();
      MainData.appShowTip(BAD_RESULT_TIP);
      this.closeView();
      return;
    }
    const petCode = textOf(r.petCode);
    if (petCode && Global.userInfo) Global.userInfo.petCode = petCode;
    setActive(this.mergeBurst, true);
    this.playFx(this.mergeBurst, false);
    playEffect(this.mergeAudioClip);
    if (prize.kind === 'dragon' && prize.code === 'fhl') MainData.setSpeicalPetsFhlReq(r.seq);
    setActive(this.idleLamp, false);
    setActive(this.runLamp, true);
    this.playFx(this.runLamp, true);
    setActive(this.startGlow, false);
    this.isTouchMerge = true;
    this.resultData = reply;
    this.prize = prize;
    this.endIndex = wonSlotOf(r.index);
    if (this.endIndex === -1) {
      console.error(TAG, '合成回复没有中奖位置，跑马灯到时按回复的奖品结束:', r.index);
    }
    this.animPlaying = true;
    this.marquee?.play(this.endIndex);
    this.placeOnBoard(reply);
  }

  /** The prize on the board, and the red packet waiting for the new dragon on the cell dropped on. */
  private placeOnBoard(reply: ServerReply): void {
    const r = recordOf(reply.data) ?? {};
    const prize = readPrize(r.prize);
    const pos1 = this.indexInfo.pos1;
    const pos2 = this.indexInfo.pos2;
    if (!prize || !pos1 || !pos2) return;
    GameModule.spawnNewSpecialMiner(placedPrize(prize), { pos1, pos2 }).catch((e: unknown) =>
      console.error(TAG, '奖品放上棋盘失败', e),
    );
    const gift = recordOf(r.mergeReportResult)?.gift;
    if (gift) Global.giftByYuanbao = gift;
    const dragon = recordOf(recordOf(Global.giftByYuanbao)?.dragonHb) ?? { ...EMPTY_DRAGON_INFO };
    MainData.setDragonInfo(pos2.x, pos2.y, dragon);
    const hall = Global.window.mainNode as { mapNodeArray?: (Node | null)[][] } | null | undefined;
    const node = hall?.mapNodeArray?.[pos2.x]?.[pos2.y];
    const item = node?.isValid ? node.getComponent(ItemView) : null;
    item?.setHongbaoInfo({ dragon: dragon as never, spawnTime: '', row: pos2.x, col: pos2.y });
  }

  // ---- the lamp ----

  private light(slot: number): void {
    for (const [i, s] of this.slots.entries()) setActive(s.light, i === slot);
  }

  private onMarqueeFinish(_end: MarqueeEnd): void {
    setActive(this.idleLamp, true);
    this.playFx(this.idleLamp, true);
    setActive(this.startGlow, true);
    setActive(this.runLamp, false);
    this.animPlaying = false;
    if (this.resultData?.success !== true || !this.prize) {
      this.closeView();
      return;
    }
    const prize = this.prize;
    for (const s of this.slots) {
      if (s.light) s.light.runAction(repeat(sequence(scaleTo(0.1, 1.3), scaleTo(0.1, 1)), 3));
    }
    const done = () => this.guard(() => this.showResult(prize));
    if (!this.panel) {
      done();
      return;
    }
    this.panel.runAction(
      sequence(scaleTo(0.4, 1.1), delayTime(0.2), scaleTo(0.2, 0.8), scaleTo(0.1, 0.5), callFunc(done)),
    );
  }

  private showResult(prize: Merge237Prize): void {
    if (prize.kind === 'coins') {
      void openGetItDialog({ type: TurntableType.COIN237, per: prize.goldCoin });
    } else {
      void openGetWuFuDialog(prize.code);
      const pos2 = this.indexInfo.pos2;
      if (prize.code === 'hbl' && pos2) {
        const hall = Global.window.mainNode as { showHBLGuide?: (row: number, col: number) => unknown } | undefined;
        if (typeof hall?.showHBLGuide === 'function') {
          Promise.resolve(hall.showHBLGuide(pos2.x, pos2.y)).catch((e: unknown) =>
            console.error(TAG, '红包龙提示出错', e),
          );
        }
      }
      MainData.addSpecialPetsOwn(prize.code);
    }
    this.closeView();
  }

  // ---- closing ----

  onCloseTap(): void {
    if (this.animPlaying || this.isTouchMerge || this.requesting) return;
    this.closeView();
  }

  /** Every end of the dialog: hidden, the pause mask dropped, start usable again, closed. */
  closeView(): void {
    if (this.ended) return;
    this.ended = true;
    const director = this.ui_director ?? ui;
    director?.hide(this);
    this.mask.drop();
    this.setStartUsable(true);
    director?.close(this);
  }

  private resetEffects(): void {
    setActive(this.startGlow, false);
    const burst = this.mergeBurst?.getComponent(Skeleton);
    burst?.clearTracks();
    setActive(this.mergeBurst, false);
    if (this.mergeAudioClip) AudioManager.stop(this.mergeAudioClip as string);
  }

  private setStartUsable(on: boolean): void {
    this.startUsable = on;
    showUsable(this.startBtn, on);
  }

  /** Plays the effect's one animation; a single play hides the effect when it has played. */
  private playFx(node: Node | null, loop: boolean): void {
    const skeleton = node?.getComponent(Skeleton);
    const name = effectAnimation(skeleton);
    if (!skeleton || !name) return;
    skeleton.setCompleteListener(loop ? null : () => setActive(node, false));
    skeleton.setAnimation(0, name, loop);
  }
}
