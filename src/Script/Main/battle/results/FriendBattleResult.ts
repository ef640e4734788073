/**
 * What the four friend result screens share: the players (1v1 cards or 2v2 seats), the
 * perfect-win mark, share, and the rematch handshake over the hall connection: ask (1055), be
 * asked (1056), refused (1058/1059), start (1042), leave (1057, and 2002), each counting button
 * with its own `battleAgainTimeOutSecond` countdown.
 */
import { repeat, repeatForever, rotateBy, scaleTo, sequence } from '../../../../engine/action/actions';
import { instantiate, type Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import { clock } from '../../../../engine/time/Clock';
import { Button } from '../../../../framework/components/button/Button';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { hold } from '../../../../framework/hold/Hold';
import { ui } from '../../../../framework/ui/UIDirector';
import { UILayer } from '../../../../framework/ui/UILayer';
import { releaseLoadedRes } from '../../../Common/Helpers';
import { JsCallNativeUtils } from '../../../NativeBridge/JsCallNativeUtils';
import { Global, isHandleOpen } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { MainData } from '../../MainData';
import { idOf, isRecord, numberOf, textOf } from '../../PushFields';
import { closeView, isViewOpen, sessionViewClass } from '../../SessionViews';
import { sendGift } from './BattleResultView';
import type { BattleSettlement, SettlePlayer } from '../lane/BattleWire';
import { sameId } from '../matching/MatchingView2v2';
import {
  answerOf,
  closeBattleConnection,
  cut,
  DEFAULT_AVATAR,
  onTap,
  setActive,
  setText,
  showPicture,
  succeeded,
} from '../roomViewParts';
import { secondsUntil, wallDeadline } from '../../../../engine/time/wallSeconds';

/**
 * Wait between an accepted start push and the opening of the new battle view.
 */
export const REMATCH_OPEN_DELAY_MS = 100;
/** A close tap leaves by itself this long after when neither 1057 nor 2002 arrives. */
export const CLOSE_FALLBACK_S = 5;
/**
 * In 1v1, further taps on share are ignored for this long after one that went through.
 */
export const SHARE_LOCK_S = 0.5;
export const FRIEND_LOSE_HAND_EVENT = 'friend_showHandAnm';

/**
 * A record of the handshake step. The decisions in this class are taken from the flags `closing`,
 * `nextPart` and `reject`, so a change to the flow has to keep those right as well.
 */
export type RematchState = 'Offer' | 'Waiting' | 'Asked' | 'Refused' | 'TimedOut' | 'Starting' | 'Gone';

/** The user in seat 0, the teammate in seat 1, the other camp's players in seats 2 and 3 in list order. */
export function assignSeats(camps: unknown, myId: unknown): (SettlePlayer | null)[] {
  // Takes unchecked server data: anything that is not an array gives four null seats, and entries
  // that are not objects are dropped.
  const list = Array.isArray(camps) ? camps.filter(isRecord) : [];
  const players = (camp: Record<string, unknown>) =>
    (Array.isArray(camp.players) ? camp.players.filter(isRecord) : []) as unknown as SettlePlayer[];
  // The user's camp is found by id, not by position or by its `positive` value. If no camp holds
  // the user, seats 0 and 1 stay null and all camps count as the other side.
  const mine = list.find((c) => players(c).some((p) => sameId(p.id, myId)));
  const seats: (SettlePlayer | null)[] = [null, null, null, null];
  if (mine) {
    const own = players(mine);
    seats[0] = own.find((p) => sameId(p.id, myId)) ?? null;
    seats[1] = own.find((p) => !sameId(p.id, myId)) ?? null;
  }
  // For camps [5, 6] and [7, me] the second one is `mine`, so `others` is [5, 6] and the result is
  // [me, 7, 5, 6]. Players beyond the second on the other side get no seat.
  const others = list.filter((c) => c !== mine).flatMap(players);
  seats[2] = others[0] ?? null;
  seats[3] = others[1] ?? null;
  return seats;
}

type Handle = 'friendbattlewinview' | 'friendbattleloseview' | 'friendbattlewinview2v2' | 'friendbattleloseview2v2';

/**
 * A screen opens, fills itself from the settlement and then reacts to taps and pushes. Each
 * handshake step goes through `showOnly`, which swaps the visible control and its countdown
 * together. The screen ends in one of two ways: `leave` when the players part, or `startGameData`
 * when a new battle takes over. Both finish in `closeSelf`, and the clean-up runs once.
 */
export abstract class FriendBattleResult extends UILayer {
  protected abstract readonly handleName: Handle;
  protected abstract readonly isWin: boolean;
  /**
   * Chooses between seats and cards, and also decides whether requests name the opponent, how
   * accepting behaves, and whether sharing locks and gifts are offered.
   */
  protected abstract readonly isTeam: boolean;

  closeBtn: Node | null = null;
  shareBtn: Node | null = null;
  againBtn: Node | null = null;
  waitBtn: Node | null = null;
  acceptBtn: Node | null = null;
  jujue: Node | null = null;
  giftBtn: Node | null = null;
  myhead: Node | null = null;
  myname: Node | null = null;
  myMan: Node | null = null;
  myWaman: Node | null = null;
  myGh: Node | null = null;
  otherhead: Node | null = null;
  othername: Node | null = null;
  otherMan: Node | null = null;
  otherWaman: Node | null = null;
  otherGh: Node | null = null;
  playersNode: Node | null = null;
  manxueNode: Node | null = null;
  light: Node | null = null;
  laba1: Node | null = null;
  laba2: Node | null = null;
  /** The pointing hand's template (1v1 defeat screen). */
  handAnm: Prefab | null = null;

  /**
   * The room that rematch requests refer to. It starts as the settlement's room and moves when a
   * 1056 push names another.
   */
  roomId: number | string | null = null;
  battleAgainTimeOutSecond = 30;
  /**
   * The 1v1 opponent's id. While it is null, requests are sent without `playerId`.
   */
  otherId: number | string | null = null;
  otherCampSettleInfo: SettlePlayer | null = null;
  /**
   * Set by a refusal; closing then leaves at once and does not wait for the server's push.
   */
  reject = false;
  /**
   * True once a start push has been accepted. From then on a second start, a 1057 push and a tap
   * on close are ignored, so the new battle opens once.
   */
  nextPart = false;
  state: RematchState = 'Offer';

  /**
   * Maps each running button to the function that stops its timer. An entry must go when its
   * button is hidden, or the timer would later show `jujue` over another control.
   */
  private readonly countdowns = new Map<Node, () => void>();
  private subscribed = false;
  /**
   * Set as soon as closing begins, so late pushes and answers that arrive afterwards change
   * nothing.
   */
  private closing = false;
  private hand: Node | null = null;
  private tornDown = false;

  /**
   * The handlers are kept in one list because `off` has to receive the same function objects as
   * `on`; arrow functions written anew in `tearDown` would not match.
   */
  private readonly events: [string, (payload?: unknown) => void][] = [
    ['socket1056', (p) => this.getChallenge(p)],
    ['socket1058', () => this.refuseChallenge1()],
    ['socket1059', () => this.refuseChallenge2()],
    ['socket1042', (p) => this.startGameData(p)],
    ['socket1057', () => this.destroyThisView()],
    ['socket2002', () => this.deatroyGame2()],
  ];

  override onOpen(): void {
    for (const [name, fn] of this.events) eventDispatcher.on(name, fn, this);
    // Only the 1v1 defeat screen points a hand at the rematch button, so only it listens.
    if (!this.isTeam && !this.isWin) eventDispatcher.on(FRIEND_LOSE_HAND_EVENT, this.friend_showHandAnm, this);
    this.subscribed = true;
    // Other code finds the open screen through this handle; `tearDown` takes it back.
    Global.window[this.handleName] = this;
    this.otherCampSettleInfo = null;
    onTap(this.closeBtn, () => this.onCloseBtn(), this);
    onTap(this.shareBtn, () => this.onShare(), this);
    onTap(this.againBtn, () => this.onAgain(), this);
    onTap(this.acceptBtn, () => void this.onAccept(), this);
    onTap(this.giftBtn, () => this.onGift(), this);
    setActive(this.giftBtn, !this.isTeam && JsCallNativeUtils.GetShowGift());
    this.light?.runAction(repeatForever(rotateBy(3, 360)));
    for (const horn of [this.laba1, this.laba2])
      horn?.runAction(repeat(sequence(scaleTo(0.2, 1.3), scaleTo(0.05, 1)), 1));
    const s = isRecord(this.extra) ? (this.extra as BattleSettlement) : null;
    if (!s) console.error('[FriendBattleResult] 结算数据无效:', this.extra);
    // With an empty settlement the buttons still work, the own 1v1 card is still filled and the
    // countdown falls back to 30 seconds.
    this.dataInit(s ?? ({} as BattleSettlement));
  }

  dataInit(s: BattleSettlement): void {
    Global.isBattleViewInit = true;
    if (this.isTeam) {
      // Without a camp list the seats are left as the layout has them.
      if (Array.isArray(s.campSettleInfos)) {
        const seats = assignSeats(s.campSettleInfos, MainData.getUserInfo()?.id);
        for (const [i, p] of seats.entries()) this.initPlayer(this.playersNode?.children[i] ?? null, p);
      }
    } else this.fillCards(s);
    if (this.isWin && this.manxueNode) {
      // Only an exact `true` shows the mark, and its animation runs only when it is shown.
      this.manxueNode.active = s.winPerfect === true;
      if (this.manxueNode.active) this.manxueNode.runAction(sequence(scaleTo(0.5, 0.5), scaleTo(0.1, 1)));
    }
    this.roomId = idOf(s.roomId);
    // Whole seconds are needed because the label counts down in steps of one: 3.7 becomes 3, and a
    // missing or unreadable value becomes 30.
    this.battleAgainTimeOutSecond = Math.trunc(numberOf(s.battleAgainTimeOutSecond) ?? 30);
    MainData.setIsBattle();
    setActive(this.shareBtn, true);
  }

  private fillCards(s: BattleSettlement): void {
    // The user's own card comes from the stored profile, not the settlement, so it is filled even
    // when the camps are missing. The profile calls the field `sex` where settlement players have
    // `gender`.
    const user = MainData.getUserInfo() ?? {};
    showPicture(this, this.myhead, user.avatar, DEFAULT_AVATAR, user.nickname);
    setText(this.myname, cut(user.nickname));
    setActive(this.myMan, user.sex === true);
    setActive(this.myWaman, user.sex !== true);
    setActive(this.myGh, false);
    setActive(this.otherGh, false);
    const camps = Array.isArray(s.campSettleInfos) ? s.campSettleInfos.filter(isRecord) : [];
    const first = camps[0];
    // An empty first camp ends the filling here, which leaves the opponent's card untouched and
    // `otherId` null.
    if (!first || !Array.isArray(first.players) || first.players.length === 0) return;
    for (const camp of camps) {
      for (const p of Array.isArray(camp.players) ? camp.players.filter(isRecord) : []) {
        // The user's own entry contributes only the guild row, as the rest of that card is already
        // filled.
        if (sameId(p.id, user.id)) {
          this.fillGuild(this.myGh, p.laborUnionInfo);
          continue;
        }
        // The whole entry is kept for the gift button, and its id goes into later requests. If
        // several other players were listed, the last one would win.
        this.otherCampSettleInfo = p as unknown as SettlePlayer;
        this.otherId = idOf(p.id);
        showPicture(this, this.otherhead, p.avatar, DEFAULT_AVATAR, p.nickname);
        setText(this.othername, cut(p.nickname));
        setActive(this.otherMan, p.gender === true);
        setActive(this.otherWaman, p.gender !== true);
        this.fillGuild(this.otherGh, p.laborUnionInfo);
      }
    }
  }

  private fillGuild(row: Node | null, info: unknown): void {
    const name = isRecord(info) ? textOf(info.name) : null;
    // The row appears only with a guild name; a badge without a name shows nothing.
    setActive(row, name !== null);
    if (name === null || !isRecord(info)) return;
    setText(row?.getChildByName('num'), name);
    const badge = textOf(info.badge);
    if (badge) showPicture(this, row?.getChildByPath('icon/gh'), badge, DEFAULT_AVATAR);
  }

  /** One 2v2 seat: avatar, name and gender sign; empty seats stay as the layout has them. */
  initPlayer(seat: Node | null, player: SettlePlayer | null): void {
    if (!seat || !player) return;
    showPicture(this, seat.getChildByName('userIcon'), player.avatar, DEFAULT_AVATAR, player.nickname);
    setText(seat.getChildByPath('userInfo/num'), cut(player.nickname));
    setActive(seat.getChildByPath('userInfo/man'), player.gender === true);
    setActive(seat.getChildByPath('userInfo/waman'), player.gender !== true);
  }

  // ---- the rematch handshake ----

  private request(): Record<string, unknown> {
    // Built anew for each request, so it carries the current `roomId` even after a 1056 push has
    // changed it.
    const body: Record<string, unknown> = { roomId: this.roomId };
    if (!this.isTeam && this.otherId !== null) body.playerId = this.otherId;
    return body;
  }

  private showOnly(only: Node | null): void {
    // The others are hidden before the chosen control is shown, which also stops their countdowns.
    // The chosen one is left out because `startCountdown` restarts its timer itself.
    for (const n of [this.againBtn, this.waitBtn, this.acceptBtn, this.jujue]) {
      if (n !== only) this.hideButton(n);
    }
    if (only === this.waitBtn || only === this.acceptBtn) this.startCountdown(only);
    else setActive(only, true);
  }

  private hideButton(node: Node | null): void {
    if (!node) return;
    // The timer is stopped before the button disappears, so a hidden button cannot time out.
    this.countdowns.get(node)?.();
    this.countdowns.delete(node);
    setActive(node, false);
  }

  /** Shows a counting button with a fresh countdown; at 0 it gives way to `jujue`. */
  private startCountdown(button: Node | null): void {
    if (!button) return;
    // Stops a countdown already running on this button, as when a second 1056 push arrives;
    // otherwise two timers would lower the label together.
    this.countdowns.get(button)?.();
    let n = this.battleAgainTimeOutSecond;
    // Counted against the wall clock too, so the page's time away counts.
    const end = wallDeadline(n);
    const time = button.getChildByName('time');
    setText(time, `${n}S`);
    setActive(button, true);
    const tick = () => {
      // Takes the smaller of one step down and the time really left. If the page sleeps for 10
      // seconds of a 30 second countdown, the next tick drops to about 20, not to 29.
      n = Math.min(n - 1, secondsUntil(end));
      setText(time, `${n}S`);
      if (n > 0) return;
      // Hiding the button also unschedules this tick through the map, so reaching 0 happens once
      // per countdown.
      this.hideButton(button);
      setActive(this.jujue, true);
      this.state = 'TimedOut';
    };
    this.schedule(tick, 1);
    this.countdowns.set(button, () => this.unschedule(tick));
    // A timeout of 0 or less ends at once. This has to follow the `set` above, because the tick
    // stops its own timer through that entry.
    if (n <= 0) tick();
  }

  waitingForFriends(): void {
    this.state = 'Waiting';
    this.showOnly(this.waitBtn);
  }

  onAgain(): void {
    // The answer is not awaited: the waiting button shows immediately, and what happens next is
    // decided by a push or by the countdown.
    void answerOf(() => HallMsgMgr.battle_1055(this.request()), '1055');
    this.waitingForFriends();
  }

  async onAccept(): Promise<void> {
    // In 1v1 accepting is the last step, so the button keeps counting until the start push. In 2v2
    // other players may still have to answer, so a successful request switches to waiting.
    if (!this.isTeam) {
      void answerOf(() => HallMsgMgr.battle_1055(this.request()), '1055');
      return;
    }
    const answer = await answerOf(() => HallMsgMgr.battle_1055(this.request()), '1055');
    // The screen may have been closed during the request; starting a countdown then would leave a
    // timer behind after the clean-up.
    if (succeeded(answer) && !this.closing) this.waitingForFriends();
  }

  getChallenge(push: unknown): void {
    if (this.closing) return;
    const data = isRecord(push) ? push.data : null;
    // `numberOf` serves as the check and `idOf` gives the stored value. An id such as `abc` fails
    // the check, so the current room stays, but the challenge is still shown.
    const roomId = isRecord(data) ? numberOf(data.roomId) : null;
    if (roomId !== null && isRecord(data)) this.roomId = idOf(data.roomId);
    this.state = 'Asked';
    this.showOnly(this.acceptBtn);
  }

  refuseChallenge1(): void {
    if (this.closing) return;
    this.reject = true;
    this.state = 'Refused';
    this.showOnly(this.jujue);
  }

  refuseChallenge2(): void {
    this.refuseChallenge1();
  }

  startGameData(push: unknown): void {
    if (this.closing || this.nextPart) return;
    const data = isRecord(push) ? push.data : null;
    // A start push without data is a failure: its message is shown and `nextPart` stays false, so
    // a later valid push can still start the battle.
    if (!isRecord(data)) {
      MainData.appShowTip(textOf(isRecord(push) ? push.msg : null) ?? '');
      return;
    }
    // Set before the delay begins, so nothing arriving within those 100 ms can start a second
    // battle or leave the room.
    this.nextPart = true;
    this.state = 'Starting';
    // The finished battle's view is closed before the singleton is opened again with the new data.
    if (isViewOpen('GameView')) closeView('GameView');
    const moment = this.isTeam ? null : hold.on();
    moment?.show();
    // A plain timer: the new battle opens even though this screen closes meanwhile.
    clock.setTimeout(() => {
      void (async () => {
        try {
          if (ui) await ui.urlOpenSingleton(sessionViewClass('GameView'), data);
        } catch (e) {
          console.error('[FriendBattleResult] 打开对战界面出错:', e);
        } finally {
          // Runs after success and failure alike, so the hold shown above is released even if the
          // battle view cannot be opened.
          moment?.out();
        }
        // This screen closes only after the attempt to open the battle has ended.
        this.closeSelf();
      })();
    }, REMATCH_OPEN_DELAY_MS);
  }

  /** Push 1057: another player left the room. */
  destroyThisView(): void {
    // Once the rematch has been accepted, a 1057 push no longer closes the screen.
    if (this.nextPart) return;
    this.leave(false);
  }

  /** Push 2002, or close after a refusal. */
  deatroyGame2(): void {
    this.leave(true);
  }

  private leave(closeBattle: boolean): void {
    // Several triggers can lead here, such as a push and the close fallback; the guard makes the
    // guide event go out once.
    if (this.closing) return;
    this.state = 'Gone';
    this.closeSelf();
    // If the battle view is still open, closing it is enough here. Otherwise the navigation bar is
    // set directly, and the battle connection is closed when the caller asked for it.
    if (isViewOpen('GameView')) closeView('GameView');
    else {
      MainData.setBottomNavbar(false, true);
      if (closeBattle) closeBattleConnection('FriendBattleResult');
    }
    eventDispatcher.emit('onIsShowGuidView');
  }

  onCloseBtn(): void {
    if (this.closing || this.nextPart) return;
    // Sent before any closing, so the server is told even when the screen leaves right away.
    void answerOf(() => HallMsgMgr.battle_1057(this.request()), '1057');
    if (this.reject) {
      this.deatroyGame2();
      return;
    }
    // Without the server's 1057 (a lost hall connection) the screen would hold the player for good.
    this.scheduleOnce(() => {
      // A start push may come within these 5 seconds, and the new battle then has priority. If a
      // 1057 push has already closed the screen, `leave` returns at its guard.
      if (!this.nextPart) this.leave(true);
    }, CLOSE_FALLBACK_S);
  }

  onShare(): void {
    if (!this.isTeam) {
      const button = this.shareBtn?.getComponent(Button) ?? null;
      // A tap during the lock is dropped. Without a `Button` component there is no lock and each
      // tap shares.
      if (button?.disable) return;
      if (button) {
        button.disable = true;
        this.scheduleOnce(() => {
          // The button may have been destroyed before the half second is over.
          if (button.isValid) button.disable = false;
        }, SHARE_LOCK_S);
      }
    }
    JsCallNativeUtils.Call64().catch((e) => console.error('[FriendBattleResult] 截图分享失败:', e));
  }

  onGift(): void {
    // Does nothing until `fillCards` has found an opponent.
    if (this.otherCampSettleInfo) sendGift(this.otherCampSettleInfo);
  }

  friend_showHandAnm(): void {
    // Keeps to one pointing hand: neither while the global one is open nor while this screen's own
    // still exists.
    if (isHandleOpen(Global.window.shiwanHand) || this.hand?.isValid) return;
    if (!this.handAnm || !this.againBtn?.isValid) return;
    this.hand = instantiate(this.handAnm);
    this.againBtn.addChild(this.hand);
  }

  private closeSelf(): void {
    if (this.closing) return;
    // Set before `ui.close`, which may call back into `onClose`; the clean-up has run by then and
    // is not repeated.
    this.closing = true;
    this.tearDown();
    if (ui) ui.close(this);
    else this.node?.destroy();
  }

  override onClose(): void {
    // Covers a close that did not start in `closeSelf`, so answers still on their way find the
    // flag set.
    this.closing = true;
    this.tearDown();
  }

  override onDestroy(): void {
    this.tearDown();
  }

  private tearDown(): void {
    // `closeSelf`, `onClose` and `onDestroy` can each get here for the same screen, and only the
    // first call does the work.
    if (this.tornDown) return;
    this.tornDown = true;
    for (const stop of this.countdowns.values()) stop();
    this.countdowns.clear();
    if (this.subscribed) {
      this.subscribed = false;
      for (const [name, fn] of this.events) eventDispatcher.off(name, fn, this);
      eventDispatcher.off(FRIEND_LOSE_HAND_EVENT, this.friend_showHandAnm, this);
    }
    // The handle may already belong to a newer screen of the same kind. Clearing it regardless
    // would hide that screen from other code and reset its `isBattleViewInit`.
    if (Global.window[this.handleName] === this) {
      Global.window[this.handleName] = null;
      Global.isBattleViewInit = false;
    }
    releaseLoadedRes(this);
  }
}
