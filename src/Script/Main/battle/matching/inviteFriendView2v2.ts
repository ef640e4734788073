/**
 * `InviteFriendView2v2`, the friend 2v2 room: four `battleHead` seats in two team boxes, built
 * from the room's seat template, redrawn from every `TeamRoom` (1222, and 1035 when it carries
 * members); swap requests (1219) go to the asked seat. The owner starts with four members
 * (1227); the battle opens on 1223. Leave (1214) behind the confirm dialog, and the switch to a
 * 1v1 room (1214, then 1026).
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { ui } from '../../../../framework/ui/UIDirector';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { releaseLoadedRes } from '../../../Common/Helpers';
import { Global } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { MainData } from '../../MainData';
import { idOf, isRecord, numberOf, textOf } from '../../PushFields';
import { openSessionView } from '../../SessionViews';
import { BattleHead, readSwapRequest } from './battleHead';
import { FRIEND_ROOM_HANDOVER } from './inviteFriendView';
import { sameId } from './MatchingView2v2';
import {
  answerOf,
  ask,
  closeBattleConnection,
  LEAVE_QUESTION,
  lockButton,
  onTap,
  START_TIMEOUT_TIP,
  setActive,
  shareInvitation,
  succeeded,
} from '../roomViewParts';

/**
 * Life cycle: `onInit` publishes the view, `onOpen` builds the seats and draws the first record,
 * `start` subscribes. `closing` is set once and not reset, so handlers that check it stop acting
 * on a closed room.
 */
export class InviteFriendView2v2 extends UILayer {
  static override className = 'InviteFriendView2v2';
  static override PrefabRoute: PrefabRoute = { url: 'Main/Prefab/battle/inviteFriendView2v2', type: Prefab };

  /**
   * Null until a record brings a usable id; a later record without one keeps the last.
   */
  roomId: number | string | null = null;
  myId: number | string = '';
  /** A switch to 1v1 is under way. */
  switching = false;

  team1: Node | null = null;
  team2: Node | null = null;
  /** Builds one seat (the room's seat template). */
  seatTemplate: (() => Node) | null = null;
  inviteBtn: Node | null = null;
  startBtn: Node | null = null;
  leaveBtn: Node | null = null;
  switchBtn: Node | null = null;

  /**
   * Filled in order 1 to 4, but an order is skipped when its template or box is missing, so look
   * seats up by `initOrder` and not by index.
   */
  readonly seats: BattleHead[] = [];
  private subscribed = false;
  private closing = false;

  /**
   * Built once per view, so `unsubscribe` hands `off` the same function objects that `start` gave
   * to `on`.
   */
  private readonly events: [string, (payload?: unknown) => void][] = [
    ['socket1222', (p) => this.onRoom(p, '1222')],
    ['socket1035', (p) => this.onRoom(p, '1035')],
    ['socket1036', () => undefined],
    ['socket1039', () => undefined],
    ['socket1219', (p) => this.onSwapRequest(p)],
    ['socket1220', () => MainData.appShowTip('对方已同意')],
    ['socket1221', () => MainData.appShowTip('对方已拒绝')],
    ['socket1223', (p) => void this.onBattleStart(p)],
    ['socket2002', () => this.onStartTimeout()],
    [FRIEND_ROOM_HANDOVER, () => this.closeSelf()],
  ];

  override onInit(): void {
    Global.window.inviteFriendView2v2 = this;
  }

  override onOpen(): void {
    onTap(this.inviteBtn, () => void this.invite(), this);
    onTap(this.startBtn, () => this.start1227(), this);
    onTap(this.leaveBtn, () => void ask(LEAVE_QUESTION, () => void this.leave()), this);
    onTap(this.switchBtn, () => void this.switchTo1v1(), this);
    // Orders 1 and 2 go to the first box, 3 and 4 to the second; odd orders sit at x -80, even
    // ones at 80. Order 3 thus lands left in `team2` with side 1.
    for (let order = 1; order <= 4; order++) {
      const node = this.seatTemplate?.();
      const box = order <= 2 ? this.team1 : this.team2;
      if (!node || !box) continue;
      box.addChild(node);
      node.setPosition(order % 2 === 1 ? -80 : 80, 0);
      const seat = node.getComponent(BattleHead) ?? node.addComponent(BattleHead);
      seat.setInitPositive(order <= 2 ? 0 : 1, order);
      this.seats.push(seat);
    }
    this.dataInit(this.extra);
  }

  /** Subscribes once the hall's hand-over event has passed. */
  override start(): void {
    super.start();
    // A view closed before its first `start` must not leave listeners behind, and a second call
    // must not register them twice.
    if (this.closing || this.subscribed) return;
    for (const [name, fn] of this.events) eventDispatcher.on(name, fn, this);
    this.subscribed = true;
  }

  /** The opening answer, or a later join's answer handed over by the session core. */
  dataInit(answer: unknown): void {
    MainData.setBottomNavbar(true, true);
    this.myId = idOf(MainData.getUserInfo()?.id) ?? '';
    // Hidden before the redraw, which returns early on an unusable answer and would leave the
    // button as it was.
    setActive(this.startBtn, false);
    this.redraw(isRecord(answer) ? answer.data : null);
  }

  /**
   * Requires a `members` array because `redraw` treats a missing one as an empty room, which would
   * clear the seats and bring the invite button back.
   */
  private onRoom(push: unknown, code: string): void {
    if (this.closing) return;
    const data = isRecord(push) ? push.data : null;
    if (!isRecord(data) || !Array.isArray(data.members)) {
      // 1035 is the 1v1 room's update; one without members says nothing about this room.
      console.error(`[InviteFriendView2v2] ${code} 没有 members，已忽略:`, push);
      return;
    }
    this.redraw(data);
  }

  redraw(data: unknown): void {
    if (!isRecord(data)) {
      console.error('[InviteFriendView2v2] 房间记录不是对象，已忽略:', data);
      return;
    }
    const roomId = idOf(data.roomId);
    if (roomId !== null) this.roomId = roomId;
    // Non-record entries are dropped before counting: three members and a null make 3, so the room
    // is not full.
    const members = (Array.isArray(data.members) ? data.members : []).filter(isRecord);
    const mine = members.find((m) => sameId(m.id, this.myId));
    // Side 0 is a real value, so `??` falls back just for a missing player or an unreadable side.
    const myPositive = (mine ? numberOf(mine.positive) : null) ?? 0;
    for (const seat of this.seats) {
      const member = members.find((m) => numberOf(m.order) === seat.initOrder) ?? null;
      seat.dataInit({ member, myPositive, myId: this.myId, roomId: this.roomId });
    }
    const full = members.length >= 4;
    setActive(this.startBtn, full && sameId(data.ownerId, this.myId));
    for (const n of [this.inviteBtn, this.switchBtn, this.leaveBtn]) setActive(n, !full);
  }

  private onSwapRequest(push: unknown): void {
    const request = readSwapRequest(isRecord(push) ? push.data : null);
    if (!request) {
      console.error('[InviteFriendView2v2] 换位请求无效，已忽略:', push);
      return;
    }
    // Order finds the seat, then the occupant's id must match too, since the seat may have changed
    // hands after the request was sent.
    const seat = this.seats.find((s) => s.initOrder === request.receiverOrder);
    if (seat?.info?.member && sameId(seat.info.member.id, request.receiverId)) seat.setTipsBg(request);
  }

  async invite(): Promise<void> {
    if (this.roomId === null) return;
    await shareInvitation(() => HallMsgMgr.battle_1020({ roomId: this.roomId }));
  }

  start1227(): void {
    if (!lockButton(this, this.startBtn, 0.5)) return;
    void answerOf(() => HallMsgMgr.battle_1227({ roomId: this.roomId }), '1227');
  }

  async leave(): Promise<void> {
    const answer = await answerOf(() => HallMsgMgr.battle_1214({ roomId: this.roomId }), '1214');
    // The room may have closed while the answer was under way; going on would still change the
    // navigation bar under the next screen.
    if (!succeeded(answer) || this.closing) return;
    if (MainData.isNewbie()) eventDispatcher.emit('onIsShowGuidView');
    this.closeSelf();
    MainData.setBottomNavbar(false, true);
  }

  /** Leaves (1214) and creates a 1v1 room (1026), whose push 1024 makes the hall open it; its hand-over closes this one. */
  async switchTo1v1(): Promise<void> {
    if (this.switching) return;
    this.switching = true;
    // Frees the switch after 1 s whether or not an answer has come, so a failed leave can be tried
    // again.
    this.scheduleOnce(() => {
      this.switching = false;
    }, 1);
    const left = await answerOf(() => HallMsgMgr.battle_1214({ roomId: this.roomId }), '1214');
    // The new room is requested after a successful leave; on failure the player stays in this room
    // and nothing closes.
    if (succeeded(left)) void answerOf(() => HallMsgMgr.battle_1026(), '1026');
  }

  private async onBattleStart(push: unknown): Promise<void> {
    if (this.closing) return;
    const data = isRecord(push) ? push.data : null;
    if (!isRecord(data)) {
      // A start push without data is a refusal: its message is shown, or an empty text when it has
      // none, and the room stays open.
      MainData.appShowTip(textOf(isRecord(push) ? push.msg : null) ?? '');
      return;
    }
    // Removes an open tips dialog and hides the four buttons so that they take no taps while the
    // battle view loads.
    Global.window.TipsDialog_destroyTipsDialog?.();
    for (const n of [this.startBtn, this.inviteBtn, this.leaveBtn, this.switchBtn]) setActive(n, false);
    await openSessionView('GameView', data, { busy: true });
    this.closeSelf();
  }

  private onStartTimeout(): void {
    if (this.closing) return;
    MainData.appShowTip(START_TIMEOUT_TIP);
    closeBattleConnection('InviteFriendView2v2');
    this.closeSelf();
    MainData.setBottomNavbar(false, true);
  }

  private closeSelf(): void {
    if (this.closing) return;
    // Set before `ui.close`, so a call that comes back here during closing returns at once.
    this.closing = true;
    this.unsubscribe();
    if (ui) ui.close(this);
    else this.node?.destroy();
  }

  private unsubscribe(): void {
    if (this.subscribed) {
      this.subscribed = false;
      for (const [name, fn] of this.events) eventDispatcher.off(name, fn, this);
    }
    // A newer room may already have stored itself here; the check keeps its handle.
    if (Global.window.inviteFriendView2v2 === this) Global.window.inviteFriendView2v2 = null;
  }

  override onClose(): void {
    // Covers a close that did not come through `closeSelf`; pending work then sees the flag.
    this.closing = true;
    this.unsubscribe();
    Global.window.TipsDialog_destroyTipsDialog?.();
    releaseLoadedRes(this);
  }

  override onDestroy(): void {
    this.unsubscribe();
  }
}
