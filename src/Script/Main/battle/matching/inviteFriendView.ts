/**
 * `InviteFriendView`, the friend 1v1 room (single instance): the creator's and the guest's
 * cards, invitation (1020 to the host's sharing), ready and not ready (1028/1029), start (1030),
 * leave behind the confirm dialog (1031), random matching from the room (1340 to 1342) with its
 * slot machine of heads, and the switch to a 2v2 room (1031, then 1211). The battle begins on
 * 1042 or 1066. The room subscribes when it starts, after the hall's "inviteFriendView2v2endFu",
 * which closes any friend room that was open before it.
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import { Sprite } from '../../../../engine/ui/Sprite';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { ui } from '../../../../framework/ui/UIDirector';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { curryingLoadSpf, releaseLoadedRes } from '../../../Common/Helpers';
import { HostMsg } from '../../../NativeBridge/HostMessage';
import { Global } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { sendToHost } from '../../hostSend';
import { MainData } from '../../MainData';
import { idOf, isRecord, textOf } from '../../PushFields';
import { openSessionView } from '../../SessionViews';
import { sameId } from './MatchingView2v2';
import {
  answerOf,
  ask,
  closeBattleConnection,
  cut,
  GUILD_MAX,
  INVITE_AVATAR,
  LEAVE_QUESTION,
  lockButton,
  onTap,
  START_TIMEOUT_TIP,
  setActive,
  setTappable,
  setText,
  shareInvitation,
  showPicture,
  succeeded,
} from '../roomViewParts';

export const FRIEND_ROOM_HANDOVER = 'inviteFriendView2v2endFu';
export const WAITING_NAME = '等待玩家';
export const CANCEL_MATCH_QUESTION = '确定取消匹配吗？';
export const MATCHING_LABELS = ['正在匹配对手..', '正在匹配对手.', '正在匹配对手..', '正在匹配对手...'] as const;
export const DEFAULT_TIP = '游戏自动开启语音聊天，可点击喇叭或麦克风关闭语音！';
export const TIP_EVERY_S = 3;
export const HEAD_COUNT = 231;

/** Slot machine: where a head stops, wraps and comes back. */
export const SLOT = { stopLow: -170, stopHigh: -160, wrapAt: -300, top: 165, minSpeed: 8, maxSpeed: 18 } as const;

/** Speed in pixels per frame after `anmTime` seconds of matching. */
export function slotSpeed(anmTime: number, slowing: boolean): number {
  // The cap is applied before the slowing term. At 0.4 s the speed is 8 + 6 = 14, and 18 is
  // reached after about 0.67 s. Slowing uses the same running time, so an opponent found at 1 s
  // drops it from 18 to 8 at once.
  let speed = Math.min(SLOT.maxSpeed, SLOT.minSpeed + 15 * anmTime);
  if (slowing) speed -= 10 * anmTime;
  return Math.max(SLOT.minSpeed, speed);
}

export function randomHeadPath(random: () => number = Math.random): string {
  // Gives 1 to HEAD_COUNT; the inner minimum keeps a generator that returns exactly 1 in range. A
  // value of 0.5 gives floor(115.5) + 1 = 116, and 0 gives "Head_image001" through the padding.
  const n = 1 + Math.min(HEAD_COUNT - 1, Math.floor(random() * HEAD_COUNT));
  return `UI/head/Head_image${String(n).padStart(3, '0')}`;
}

export interface FriendCard {
  avatar: string;
  nickname: string;
  gender: boolean;
  laborUnionInfo: unknown;
}

/**
 * Frozen because it is shared; the view takes a spread copy wherever it stores or draws a waiting
 * card.
 */
export const WAITING_CARD: Readonly<FriendCard> = Object.freeze({
  avatar: '',
  nickname: WAITING_NAME,
  gender: false,
  laborUnionInfo: null,
});

/** A card from a `FriendRoom`'s creator or guest fields; a missing part reads as the waiting card's. */
export function cardFrom(record: Record<string, unknown>, side: 'creator' | 'guest'): FriendCard {
  // The side becomes the prefix of the field names, so 'guest' reads guestAvatar, guestNickname
  // and so on. Gender counts as true only for a real boolean true.
  return {
    avatar: textOf(record[`${side}Avatar`]) ?? '',
    nickname: textOf(record[`${side}Nickname`]) ?? WAITING_NAME,
    gender: record[`${side}Gender`] === true,
    laborUnionInfo: isRecord(record[`${side}LaborUnionInfo`]) ? record[`${side}LaborUnionInfo`] : null,
  };
}

interface Head {
  /**
   * One child of slotMachine; stop marks a head that carries the opponent's picture and may end
   * the spin when it reaches the stop band.
   */
  node: Node;
  stop: boolean;
}

export class InviteFriendView extends UILayer {
  static override className = 'InviteFriendView';
  static override PrefabRoute: PrefabRoute = { url: 'Main/Prefab/battle/inviteFriendView', type: Prefab };
  static override isSingletonLayer = true;

  /**
   * Not fixed for the life of the view: a room update or the other player's leaving can replace
   * it, and later requests use the new id.
   */
  roomId: number | string | null = null;
  guestId: number | string | null = null;
  myid: number | string = '';
  isCreator = false;
  /**
   * Both cards are kept after drawing, because the push for a player who left brings no card data
   * and the remaining one is redrawn from here.
   */
  creatorCard: FriendCard = { ...WAITING_CARD };
  guestCard: FriendCard = { ...WAITING_CARD };

  /**
   * Gates update(): no head moves while it is false. randomMatch sets it; the stopping head or
   * onClose clears it.
   */
  startheadmove = false;
  startheadmoveSlow = false;
  otherAvatar = '';
  anmTime = 0;

  creatorPlace: Node | null = null;
  guestPlace: Node | null = null;
  inviteBtn: Node | null = null;
  startBtn: Node | null = null;
  leaveBtn: Node | null = null;
  readyBtn: Node | null = null;
  unreadyBtn: Node | null = null;
  randomBtn: Node | null = null;
  cancelMatchBtn: Node | null = null;
  changeBtn: Node | null = null;
  slotMachine: Node | null = null;
  matchingPanel: Node | null = null;
  matchingLab: Node | null = null;
  tipsLab: Node | null = null;
  foundPanel: Node | null = null;

  private heads: Head[] = [];
  private subscribed = false;
  /**
   * Set once and never reset. Push handlers and several continuations after an await test it, so a
   * late answer does not act on a room that is on its way out.
   */
  private closing = false;
  private labelStep = 0;
  private tipList: string[] = [];
  /**
   * An arrow field, so schedule and unschedule receive the same function; a fresh closure could
   * not be unscheduled.
   */
  private readonly cycleLabel = () => {
    this.labelStep = (this.labelStep + 1) % MATCHING_LABELS.length;
    setText(this.matchingLab, MATCHING_LABELS[this.labelStep]);
  };
  private readonly rotateTip = () => {
    if (this.tipList.length === 0) return;
    setText(this.tipsLab, this.tipList[Math.floor(Math.random() * this.tipList.length)] ?? '');
  };

  /**
   * Subscribing and unsubscribing both walk this table, which keeps the function references
   * identical. 1033 appears twice on purpose: the room update comes first and may show the start
   * button, then the opponent handler hides it, so their order matters.
   */
  private readonly events: [string, (payload?: unknown) => void][] = [
    ['socket1035', (p) => this.onRoomUpdate(p)],
    ['socket1033', (p) => this.onRoomUpdate(p)],
    ['socket1033', (p) => this.onOpponentFound(p)],
    ['socket1036', (p) => this.onOtherLeft(p)],
    ['socket1039', (p) => this.onOtherLeft(p)],
    ['socket1042', (p) => this.onBattleStart(p)],
    ['socket1066', (p) => this.onBattleStart(p)],
    ['socket2002', () => this.onStartTimeout()],
    [FRIEND_ROOM_HANDOVER, () => this.closeSelf()],
  ];

  override onInit(): void {
    // Makes the room reachable as the current one; unsubscribe takes the reference back.
    Global.window.inviteFriendView = this;
  }

  override onOpen(): void {
    const data: unknown = this.extra;
    // Every child of the slot machine becomes a reel head with a random picture, before any
    // matching begins.
    for (const head of this.slotMachine?.children ?? []) {
      this.heads.push({ node: head, stop: false });
      this.loadHead(head, randomHeadPath());
    }
    onTap(this.inviteBtn, () => void this.invite(), this);
    onTap(this.guestPlace?.getChildByName('head'), () => void this.invite(), this);
    onTap(this.startBtn, () => this.start1030(), this);
    onTap(this.leaveBtn, () => void ask(LEAVE_QUESTION, () => void this.leave(1031)), this);
    onTap(this.readyBtn, () => this.ready(true), this);
    onTap(this.unreadyBtn, () => this.ready(false), this);
    onTap(this.randomBtn, () => this.randomMatch(), this);
    onTap(this.cancelMatchBtn, () => void ask(CANCEL_MATCH_QUESTION, () => void this.leave(1341)), this);
    onTap(this.changeBtn, () => void this.switchTo2v2(), this);
    this.anmTime = 0;
    MainData.setBottomNavbar(true, true);
    this.setOtherReady(false);
    setActive(this.startBtn, false);
    const user = MainData.getUserInfo() ?? {};
    this.myid = idOf(user.id) ?? '';
    this.isCreator = isRecord(data) && data.isCreator === true;
    const roomId = isRecord(data) ? idOf(data.roomId) : null;
    // The creator can be drawn at once from the local user data. A guest joins by 1027, whose
    // answer is not read; the cards then come from room pushes.
    if (this.isCreator) {
      this.drawCards(
        {
          avatar: textOf(user.avatar) ?? '',
          nickname: textOf(user.nickname) ?? '',
          gender: user.sex === true,
          laborUnionInfo: user.laborUnionInfo ?? null,
        },
        { ...WAITING_CARD },
      );
      setActive(this.inviteBtn, true);
    } else {
      setActive(this.inviteBtn, false);
      if (roomId !== null) void answerOf(() => HallMsgMgr.battle_1027({ roomId }), '1027');
    }
    if (roomId !== null) this.roomId = roomId;
    // The answer may arrive after the room has closed, in which case the 2v2 switch event is not
    // raised.
    void answerOf(() => HallMsgMgr.sendProtocol(1080, {}), '1080').then((a) => {
      if (!this.closing && a) eventDispatcher.emit('update2v2Onoff', a);
    });
    void answerOf(() => HallMsgMgr.battle_1343(), '1343').then((a) => {
      const show = isRecord(a) && isRecord(a.data) && a.data.show === true;
      setActive(this.randomBtn?.getChildByName('red'), show);
    });
  }

  /** Subscribes once the hall's hand-over event has passed, so it closes only the room before this one. */
  override start(): void {
    super.start();
    // A room closed before its start must not subscribe, since closeSelf has already run its
    // unsubscribe and would return early the next time.
    if (this.closing || this.subscribed) return;
    for (const [name, fn] of this.events) eventDispatcher.on(name, fn, this);
    this.subscribed = true;
    sendToHost(HostMsg.dialogShow(false));
  }

  override onEnable(): void {
    // The first enabling comes before the subscription and sends nothing, as start() sends the
    // message itself; later enablings repeat it.
    if (this.subscribed) sendToHost(HostMsg.dialogShow(false));
  }

  private setOtherReady(on: boolean): void {
    setActive(this.guestPlace?.getChildByName('readyMark'), on);
  }

  onRoomUpdate(push: unknown): void {
    if (this.closing) return;
    const record = isRecord(push) ? push.data : null;
    if (!isRecord(record)) {
      console.error('[InviteFriendView] 房间消息缺少 data，已忽略:', push);
      return;
    }
    const roomId = idOf(record.roomId);
    // A push without a readable room id keeps the current one, while the guest id below is
    // overwritten even with null.
    if (roomId !== null) this.roomId = roomId;
    this.guestId = idOf(record.guestId);
    const creator = cardFrom(record, 'creator');
    const guest = cardFrom(record, 'guest');
    const mine = sameId(record.creatorId, this.myid);
    this.isCreator = mine;
    // The state is accepted as the number 1 or the text '1'.
    const alone = record.state === 1 || textOf(record.state) === '1';
    // For a creator who is alone, guest fields in the record are ignored and the waiting card is
    // drawn. Everybody else sees the guest card as sent.
    this.drawCards(creator, mine && alone ? { ...WAITING_CARD } : guest);
    const creatorAlone = mine && alone;
    setActive(this.startBtn, mine && !alone);
    setActive(this.inviteBtn, creatorAlone);
    setActive(this.randomBtn, creatorAlone);
  }

  drawCards(creator: FriendCard, guest: FriendCard): void {
    this.creatorCard = creator;
    this.guestCard = guest;
    this.drawPlace(this.creatorPlace, creator, false);
    this.drawPlace(this.guestPlace, guest, true);
  }

  private drawPlace(place: Node | null, card: FriendCard, isGuestPlace: boolean): void {
    const at = (path: string) => place?.getChildByPath(path) ?? null;
    showPicture(this, at('head'), card.avatar, INVITE_AVATAR, card.nickname === WAITING_NAME ? '' : card.nickname);
    if (isGuestPlace) {
      // Here an avatar, not a nickname, decides whether the guest place counts as taken; the
      // gender icons below go by the nickname.
      setActive(at('readyMark'), card.avatar !== '');
      setTappable(at('head'), card.avatar === '');
    }
    setText(at('name'), cut(card.nickname));
    // Without this test the waiting card, whose gender is false, would show the second gender
    // icon.
    const named = card.nickname !== WAITING_NAME;
    setActive(at('man'), named && card.gender);
    setActive(at('waman'), named && !card.gender);
    const guild = isRecord(card.laborUnionInfo) ? textOf(card.laborUnionInfo.name) : null;
    setActive(at('gh'), guild !== null);
    if (guild !== null) setText(at('gh/num'), cut(guild, GUILD_MAX));
  }

  async invite(): Promise<void> {
    if (this.roomId === null) return;
    await shareInvitation(() => HallMsgMgr.battle_1020({ roomId: this.roomId }));
  }

  ready(on: boolean): void {
    // Choosing the method by a condition detaches it from its object, so call() hands HallMsgMgr
    // back as `this`.
    void answerOf(
      () => (on ? HallMsgMgr.battle_1028 : HallMsgMgr.battle_1029).call(HallMsgMgr, { roomId: this.roomId }),
      on ? '1028' : '1029',
    );
    // The buttons switch without waiting for the answer, and the leave button is hidden for as
    // long as the player is ready.
    setActive(this.readyBtn, !on);
    setActive(this.unreadyBtn, on);
    setActive(this.leaveBtn, !on);
  }

  start1030(): void {
    if (!lockButton(this, this.startBtn, 0.5)) return;
    void answerOf(() => HallMsgMgr.battle_1030({ roomId: this.roomId }), '1030');
  }

  /** Leave (1031) or cancel random matching (1341); on success the room closes. */
  async leave(code: 1031 | 1341): Promise<void> {
    const answer = await answerOf(
      () => (code === 1031 ? HallMsgMgr.battle_1031({ roomId: this.roomId }) : HallMsgMgr.battle_1341()),
      String(code),
    );
    // A failed answer leaves the room as it is. The second test covers a room that closed while
    // the answer was pending, for example through a hand-over or a battle start, so that the exit
    // steps do not run again.
    if (!succeeded(answer) || this.closing) return;
    if (MainData.isNewbie()) eventDispatcher.emit('onIsShowGuidView');
    this.squareCheck();
    this.closeSelf();
    MainData.setBottomNavbar(false, true);
  }

  private squareCheck(): void {
    const list = Array.isArray(Global.fromSquareArr) ? Global.fromSquareArr : [];
    // Tells the host only when the current room id is in the list; a value that is no array counts
    // as an empty list.
    if (this.roomId !== null && list.some((id) => sameId(id, this.roomId))) sendToHost(HostMsg.squareGuest());
  }

  onOtherLeft(push: unknown): void {
    if (this.closing) return;
    const data = isRecord(push) && isRecord(push.data) ? push.data : {};
    const newRoom = idOf(data.roomId);
    this.guestId = null;
    // A new room id means the creator left and the player now owns a room, so the old guest card
    // moves to the creator place. Without an id the guest left and the creator card stays where it
    // is.
    if (newRoom !== null) {
      this.roomId = newRoom;
      this.isCreator = true;
      this.drawCards(this.guestCard, { ...WAITING_CARD });
    } else {
      this.drawCards(this.creatorCard, { ...WAITING_CARD });
    }
    this.setOtherReady(false);
    setActive(this.startBtn, false);
    setActive(this.inviteBtn, true);
    setActive(this.randomBtn, true);
    setActive(this.leaveBtn, true);
    closeBattleConnection('InviteFriendView');
  }

  randomMatch(): void {
    // A second tap within the half second ends here, before another 1340 is sent.
    if (!lockButton(this, this.randomBtn, 0.5)) return;
    void answerOf(() => HallMsgMgr.battle_1340(), '1340');
    for (const n of [this.readyBtn, this.unreadyBtn, this.leaveBtn, this.inviteBtn, this.startBtn, this.randomBtn])
      setActive(n, false);
    setActive(this.cancelMatchBtn, true);
    setActive(this.slotMachine, true);
    setActive(this.matchingPanel, true);
    setActive(this.matchingLab, true);
    this.startheadmove = true;
    this.anmTime = 0;
    const hall = Global.window.mainNode as { updateFriendBattleRed?: () => unknown } | null | undefined;
    // The hall may lack this method or throw from it; the catch lets the label and the tips below
    // start anyway.
    try {
      hall?.updateFriendBattleRed?.();
    } catch (e) {
      console.error('[InviteFriendView] 好友对战红点刷新出错:', e);
    }
    this.labelStep = 0;
    // Label 0 shows at once and the first tick, one second later, moves to label 1; after four
    // ticks the cycle is back at 0.
    setText(this.matchingLab, MATCHING_LABELS[0]);
    this.schedule(this.cycleLabel, 1);
    void answerOf(() => HallMsgMgr.battle_1342(), '1342').then((a) => {
      const contents = isRecord(a) && isRecord(a.data) && Array.isArray(a.data.contents) ? a.data.contents : null;
      if (!contents || this.closing) return;
      // Entries that do not read as text are dropped. The rotation starts only now, so the first
      // random tip appears TIP_EVERY_S after the answer, and an answer without a list leaves the
      // label alone.
      this.tipList = contents.map((c) => textOf(c)).filter((c): c is string => c !== null);
      this.schedule(this.rotateTip, TIP_EVERY_S);
    });
  }

  onOpponentFound(push: unknown): void {
    if (this.closing) return;
    const record = isRecord(push) && isRecord(push.data) ? push.data : null;
    if (!record) return;
    // Has to be stored before the slowing can take effect, because update() reads it when a head
    // wraps at minimum speed.
    this.otherAvatar = textOf(record.guestAvatar) ?? '';
    this.startheadmoveSlow = true;
    setActive(this.matchingLab, false);
    this.unschedule(this.cycleLabel);
    setActive(this.foundPanel, true);
    setActive(this.startBtn, false);
    setActive(this.cancelMatchBtn, false);
  }

  override update(dt: number): void {
    if (!this.startheadmove) return;
    // The frame time only advances the clock of the spin. The step itself is a number of pixels
    // per frame and is not scaled by dt.
    this.anmTime += dt;
    const speed = slotSpeed(this.anmTime, this.startheadmoveSlow);
    for (const head of this.heads) {
      const y = head.node.position.y - speed;
      head.node.setPosition(head.node.position.x, y);
      // At the slowed speed of 8 the band of 10 pixels cannot be jumped over. A marked head starts
      // at 165 and after 41 frames stands at 165 - 328 = -163, inside the band, which ends the
      // spin.
      if (head.stop && y >= SLOT.stopLow && y <= SLOT.stopHigh) {
        this.startheadmove = false;
        return;
      }
      if (y <= SLOT.wrapAt) {
        // Set to the exact top, dropping any overshoot below wrapAt, so a marked head meets the
        // stop band from a known position.
        head.node.setPosition(head.node.position.x, SLOT.top);
        // The speed is also 8 in the first instant of a spin, so the slowing flag is needed as
        // well. The exact comparison works because Math.max returns minSpeed itself. Each head
        // that wraps from then on shows the opponent, and the first to reach the band stops them
        // all.
        if (speed === SLOT.minSpeed && this.startheadmoveSlow) {
          head.stop = true;
          showPicture(this, head.node, this.otherAvatar, INVITE_AVATAR);
        } else {
          head.stop = false;
          this.loadHead(head.node, randomHeadPath());
        }
      }
    }
  }

  private loadHead(node: Node, path: string): void {
    const sprite = node.getComponent(Sprite);
    // A failed picture is logged and the spin goes on; a child without a Sprite is skipped.
    if (sprite) curryingLoadSpf(this)(path, sprite).catch((e) => console.error('[InviteFriendView] 头像加载失败:', e));
  }

  onBattleStart(push: unknown): void {
    if (this.closing) return;
    const data = isRecord(push) ? push.data : null;
    // Without a data record the push is a refusal: its msg is shown and the room stays open.
    if (!isRecord(data)) {
      MainData.appShowTip(textOf(isRecord(push) ? push.msg : null) ?? '');
      return;
    }
    Global.window.TipsDialog_destroyTipsDialog?.();
    setActive(this.startBtn, false);
    setActive(this.inviteBtn, false);
    setActive(this.leaveBtn, false);
    // Closing before the battle view opens sets the closing flag, so a further 1042 or 1066
    // returns at the top and the battle is not opened twice.
    this.closeSelf();
    openSessionView('GameView', data, { busy: true }).catch(() => null);
  }

  private onStartTimeout(): void {
    // Unlike leave(), this exit sends no request and waits for no answer; the push alone closes
    // the room.
    if (this.closing) return;
    MainData.appShowTip(START_TIMEOUT_TIP);
    closeBattleConnection('InviteFriendView');
    this.squareCheck();
    this.closeSelf();
    MainData.setBottomNavbar(false, true);
  }

  /** Leaves this room (1031), then creates a 2v2 room (1211) that the hall opens; its hand-over closes this one. */
  async switchTo2v2(): Promise<void> {
    if (!lockButton(this, this.changeBtn, 0.5)) return;
    const left = await answerOf(() => HallMsgMgr.battle_1031({ roomId: this.roomId }), '1031');
    // The 2v2 room is created only once this one has been left. If either request fails the view
    // stays open, and nothing is handed to the hall.
    if (!succeeded(left)) return;
    const created = await answerOf(() => HallMsgMgr.battle_1211(), '1211');
    if (!succeeded(created)) return;
    const hall = Global.window.mainNode as { inviteFriend2v2ViewOpen?: (r: unknown) => unknown } | null | undefined;
    try {
      await hall?.inviteFriend2v2ViewOpen?.(created);
    } catch (e) {
      console.error('[InviteFriendView] 打开 2v2 好友房出错:', e);
    }
  }

  private closeSelf(): void {
    if (this.closing) return;
    // The flag goes up before ui.close, so a close triggered from inside it, or by another push,
    // returns at once.
    this.closing = true;
    this.unsubscribe();
    // Without a UI director the node is destroyed directly.
    if (ui) ui.close(this);
    else this.node?.destroy();
  }

  private unsubscribe(): void {
    // Reached from closeSelf, onClose and onDestroy; the flag makes the second and third run skip
    // the listeners.
    if (this.subscribed) {
      this.subscribed = false;
      for (const [name, fn] of this.events) eventDispatcher.off(name, fn, this);
    }
    // The next room may already have put itself here before the hand-over closes this one, so the
    // reference is cleared only if it still points to this view.
    if (Global.window.inviteFriendView === this) Global.window.inviteFriendView = null;
  }

  override onClose(): void {
    // Repeats the closing steps for a close that did not come through closeSelf, then stops both
    // label timers and the spin and releases the loaded pictures.
    this.closing = true;
    this.startheadmove = false;
    this.unsubscribe();
    this.unschedule(this.cycleLabel);
    this.unschedule(this.rotateTip);
    Global.window.TipsDialog_destroyTipsDialog?.();
    releaseLoadedRes(this);
  }

  override onDestroy(): void {
    // Covers a node destroyed without onClose, which would otherwise leave its listeners on the
    // dispatcher.
    this.unsubscribe();
  }
}
