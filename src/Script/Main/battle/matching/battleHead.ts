/**
 * `battleHead`, one seat of the friend 2v2 room. The room builds four from its seat template and
 * hands each the member of its order on every redraw. A seat of the other camp offers the swap
 * button, an empty seat the move button (1218); a swap request (push 1219) shows a prompt with
 * accept (1220) and refuse (1221) for 15 s after the latest request.
 */
import { Component } from '../../../../engine/core/Component';
import type { Node } from '../../../../engine/core/Node';
import { clock } from '../../../../engine/time/Clock';
import { SocketConfig } from '../../../Common/Socket/SocketConfig';
import { HallMsgMgr } from '../../HallMsgManager';
import { MainData } from '../../MainData';
import { idOf, isRecord, numberOf, textOf } from '../../PushFields';
import { sameId } from './MatchingView2v2';
import {
  answerOf,
  cut,
  INVITE_AVATAR,
  onTap,
  setActive,
  setTappable,
  setText,
  shareInvitation,
  showPicture,
  succeeded,
} from '../roomViewParts';

/**
 * Kept in milliseconds to compare with clock.now(); setTipsBg divides it by 1000 for scheduleOnce,
 * so a change here moves both the timer and its check.
 */
export const SWAP_PROMPT_MS = 15_000;
export const SWAP_SENT_TIP = '发送换位请求';

/** Members without an avatar show this picture from the content server. */
export function defaultAvatarUrl(): string {
  return `${SocketConfig.ContentUrl}/game/picture/defaultAvatar.png`;
}

/** "阵容" + team + "的" + seat + "号位请求与你换位" for the asker's order. */
export function swapPromptText(senderOrder: number): string {
  // Orders run in pairs, two to a line-up. Order 3 gives ceil(1.5) = line-up 2 and 3 % 2 = seat 1;
  // order 4 gives line-up 2 and, because its remainder is 0, seat 2.
  const seat = senderOrder % 2 === 0 ? 2 : senderOrder % 2;
  return `阵容${Math.ceil(senderOrder / 2)}的${seat}号位请求与你换位`;
}

/** What the room hands a seat: the member of its order (or none), and the player's camp and id. */
export interface SeatRecord {
  member: Record<string, unknown> | null;
  myPositive: number;
  myId: number | string;
  roomId: number | string | null;
}

export interface SwapRequestRecord {
  roomId: number | string;
  senderId: number | string;
  senderOrder: number;
  receiverId: number | string;
  receiverOrder: number;
}

/**
 * Returns null as soon as one of the five fields cannot be read, so a caller gets either a
 * complete request or none and never has to check single fields.
 */
export function readSwapRequest(data: unknown): SwapRequestRecord | null {
  if (!isRecord(data)) return null;
  const roomId = idOf(data.roomId);
  const senderId = idOf(data.senderId);
  const receiverId = idOf(data.receiverId);
  const senderOrder = numberOf(data.senderOrder);
  const receiverOrder = numberOf(data.receiverOrder);
  if (roomId === null || senderId === null || receiverId === null || senderOrder === null || receiverOrder === null) {
    return null;
  }
  return { roomId, senderId, senderOrder, receiverId, receiverOrder };
}

export class BattleHead extends Component {
  initPositive = 0;
  initOrder = 1;
  info: SeatRecord | null = null;
  infoOld: SeatRecord | null = null;
  isMy = false;
  isTeammate = false;
  tipsData: SwapRequestRecord | null = null;
  /**
   * Clock time of the latest request; timers left over from earlier requests compare against it.
   */
  tipsBgTime = 0;

  head: Node | null = null;
  nameGroup: Node | null = null;
  nameLab: Node | null = null;
  man: Node | null = null;
  waman: Node | null = null;
  swapBtn: Node | null = null;
  moveBtn: Node | null = null;
  tipsBg: Node | null = null;
  tipsLab: Node | null = null;
  acceptBtn: Node | null = null;
  refuseBtn: Node | null = null;
  micBtn: Node | null = null;
  loudBtn: Node | null = null;

  private bound = false;

  /**
   * May be called again to change the camp and order. The tap handlers are bound on the first call
   * alone, because a second binding would make one tap send its request twice.
   */
  setInitPositive(camp: number, order: number): void {
    this.initPositive = camp;
    this.initOrder = order;
    if (this.bound) return;
    this.bound = true;
    onTap(this.head, () => void this.invite(), this);
    onTap(this.swapBtn, () => void this.askSwap(true), this);
    onTap(this.moveBtn, () => void this.askSwap(false), this);
    onTap(this.acceptBtn, () => void this.answer(true), this);
    onTap(this.refuseBtn, () => void this.answer(false), this);
    setActive(this.tipsBg, false);
  }

  dataInit(record: SeatRecord): void {
    // The previous record has to be saved before it is overwritten, as the camp comparison further
    // down reads it.
    this.infoOld = this.info;
    this.info = record;
    const m = record.member;
    const positive = m ? numberOf(m.positive) : null;
    // For an empty seat positive is null, so the seat's own camp decides. For a taken seat, a
    // match of either the member's camp or the seat's camp is enough.
    const mySide = positive === record.myPositive || this.initPositive === record.myPositive;
    this.isMy = m !== null && sameId(m.id, record.myId);
    this.isTeammate = m !== null && mySide && !this.isMy;
    // This is the final state of the move button for a taken seat only; an empty seat of the
    // player's own camp gets it back in the else branch.
    if (mySide) {
      setActive(this.swapBtn, false);
      setActive(this.moveBtn, false);
    }
    if (m) {
      if (!mySide) {
        setActive(this.swapBtn, true);
        setActive(this.moveBtn, false);
      }
      setText(this.nameLab, cut(m.nickname));
      setActive(this.man, m.gender === true);
      setActive(this.waman, m.gender !== true);
      setActive(this.nameGroup, true);
      // Camp of whoever sat here at the last redraw. When the player's own seat shows a different
      // camp than before, or had no member, a prompt still on screen belongs to the old
      // arrangement and is hidden.
      const before = this.infoOld?.member ? numberOf(this.infoOld.member.positive) : null;
      if (this.isMy && before !== positive) setActive(this.tipsBg, false);
      showPicture(this, this.head, textOf(m.avatar) ?? defaultAvatarUrl(), INVITE_AVATAR, m.nickname);
      setTappable(this.head, false);
    } else {
      setActive(this.man, true);
      setActive(this.waman, false);
      setText(this.nameLab, '');
      setActive(this.nameGroup, false);
      setActive(this.tipsBg, false);
      setActive(this.micBtn, false);
      setActive(this.loudBtn, false);
      setActive(this.swapBtn, false);
      setActive(this.moveBtn, true);
      showPicture(this, this.head, '', INVITE_AVATAR);
      // A tap on the head sends an invitation, so it is enabled for an empty seat and switched off
      // once a member sits down.
      setTappable(this.head, true);
    }
  }

  /** Push 1219 for this seat: the prompt, up for 15 s after the latest request. */
  setTipsBg(request: SwapRequestRecord): void {
    // A later request replaces the earlier one, so accept and refuse answer the latest asker.
    this.tipsData = request;
    setText(this.tipsLab, swapPromptText(request.senderOrder));
    setActive(this.tipsBg, true);
    const shownAt = clock.now();
    this.tipsBgTime = shownAt;
    // Every request starts its own timer and none is cancelled. With requests at 0 s and 5 s, the
    // timer at 15 s finds only 10 s elapsed and leaves the prompt up; the one at 20 s hides it.
    this.scheduleOnce(() => {
      if (clock.now() - this.tipsBgTime >= SWAP_PROMPT_MS) setActive(this.tipsBg, false);
    }, SWAP_PROMPT_MS / 1000);
  }

  private async invite(): Promise<void> {
    const roomId = this.info?.roomId ?? null;
    if (roomId === null || this.info?.member) return;
    await shareInvitation(() => HallMsgMgr.battle_1020({ roomId }));
  }

  private async askSwap(withPlayer: boolean): Promise<void> {
    const info = this.info;
    if (!info) return;
    // The target is named by this seat's order. The receiver's id is added only when the swap
    // button was used and a member is present; a move sends the order alone.
    const request: Record<string, unknown> = { roomId: info.roomId, receiverOrder: this.initOrder };
    if (withPlayer && info.member) request.receiverId = info.member.id;
    const answer = await answerOf(() => HallMsgMgr.battle_1218(request), '1218');
    MainData.appShowTip((isRecord(answer) ? textOf(answer.data) : null) ?? SWAP_SENT_TIP);
  }

  private async answer(accept: boolean): Promise<void> {
    const request = this.tipsData;
    if (!request) return;
    const body = { roomId: request.roomId, senderId: request.senderId };
    const answer = await answerOf(
      () => (accept ? HallMsgMgr.battle_1220(body) : HallMsgMgr.battle_1221(body)),
      accept ? '1220' : '1221',
    );
    // After a failed answer the prompt stays, so the player can press again until the timer hides
    // it.
    if (!succeeded(answer)) return;
    MainData.appShowTip(accept ? '成功换位' : '拒绝成功');
    setActive(this.tipsBg, false);
  }
}
