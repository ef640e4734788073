/**
 * The waiting room of an eight-player tournament event: eight seats that fill and empty with
 * every seat message 1106, a counter of seated players out of 8, the elapsed clock (leave button
 * from 30 s). The match message 1110 opens the bracket over the room, which stays beneath until
 * the first battle starts or the event ends. Once entered, the room no longer acts on 1110: the
 * bracket follows the event from then on.
 */
import { moveBy, repeatForever, scaleTo, sequence } from '../../../../engine/action/actions';
import { Prefab } from '../../../../engine/asset/Prefab';
import type { SpriteFrame } from '../../../../engine/asset/SpriteFrame';
import type { Node } from '../../../../engine/core/Node';
import { RichText } from '../../../../engine/ui/RichText';
import { Sprite } from '../../../../engine/ui/Sprite';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { UIAboutBattlePathDict } from '../../../Common/Const';
import { Global } from '../../Global';
import { MainData } from '../../MainData';
import { isRecord, type PushRecord } from '../../PushFields';
import { openSessionView } from '../../SessionViews';
import {
  closeTournamentPages,
  foundOf,
  MatchingRoom,
  RoomTip,
  recordMatchState,
  SEAT_NOTICE_CODE,
  showSeatNotice,
} from './MatchingRoom';
import { memberOf } from './MatchWire';
import { closeBattleConnection, DEFAULT_AVATAR, setActive, setText, showPicture } from '../roomViewParts';

export const EIGHT_LEAVE_AFTER_S = 30;
/**
 * Caps the seats taken from the prefab and is the "/8" of the counter.
 */
export const SEAT_COUNT = 8;
export const COUNT_COLOUR = '#BDF068';
/**
 * Longer than the 0.3 s one jump takes, so a letter has landed before its next jump.
 */
export const WAVE_PERIOD_S = 1.2;
export const WAVE_STAGGER_S = 0.1;
export const WAVE_HEIGHT = 30;

/** The counter: seated players in green, "/8" in white. */
export function seatCounterText(n: number): string {
  return `<color=${COUNT_COLOUR}>${n}</color><color=#FFFFFF>/${SEAT_COUNT}</color>`;
}

/** One seat: picture "head", waiting mark "wait", seated mark "ready" ("已准备"). */
interface Seat {
  node: Node;
  head: Node | null;
  wait: Node | null;
  ready: Node | null;
}

export class MatchingViewEight extends MatchingRoom {
  static override className = 'MatchingViewEight';
  static override PrefabRoute: PrefabRoute = {
    url: UIAboutBattlePathDict.MatchingViewEight ?? 'Main/Prefab/battle/MatchingViewEight',
    type: Prefab,
  };

  /**
   * The key in Global.window under which openRoom publishes this room; the closing steps clear it
   * only while it still holds this instance.
   */
  protected readonly handleName = 'matchingviewEight' as const;
  protected readonly leaveAfterS = EIGHT_LEAVE_AFTER_S;

  /** The seats' parent. */
  playersNode: Node | null = null;
  /** The title letters' parent. */
  titleNode: Node | null = null;
  /** RichText "n/8". */
  countLab: Node | null = null;

  /** Seat index → `memberId` of the player on it. */
  readonly playersData = new Map<number, string>();
  /**
   * Filled once in onOpen; a position in this list is the key used in `playersData`, so the order
   * must not change while players are seated.
   */
  seats: Seat[] = [];
  /**
   * The empty-seat picture, which freeSeat puts back.
   */
  defaultHead: SpriteFrame | null = null;
  /**
   * The scheduled jump functions, kept because unscheduling needs the same function references.
   */
  private readonly waves: (() => void)[] = [];

  /**
   * Subscribes first, then prepares seats, clock and counter, and only then replays a 1106 and a
   * 1110 that were stored before the room opened. The replay needs the seats in place, and the
   * stored seats go before the stored match.
   */
  override onOpen(): void {
    this.openRoom([
      ['1106', (m) => this.applySeats(m)],
      ['1108', () => this.onCancelled()],
      ['1110', (m) => this.onMatchFound(m)],
      ['1052', () => undefined],
      ['2006', () => this.closeRoom()],
      [
        '2002',
        () => {
          MainData.appShowTip(RoomTip.ENDED);
          // Set before closing: the closing steps read it and then leave the bottom bar as it is.
          this.isBattleTimeout = true;
          this.closeRoom();
        },
      ],
      ['2003', () => this.closeRoom()],
      [
        '2005',
        () => {
          MainData.appShowTip(RoomTip.NO_ROOM);
          closeBattleConnection('MatchingViewEight');
          this.closeRoom();
        },
      ],
      ['1120', () => this.onDissolved()],
    ]);
    // A prefab with fewer than eight children simply gives fewer seats.
    this.seats = (this.playersNode?.children ?? []).slice(0, SEAT_COUNT).map((node) => ({
      node,
      head: node.getChildByName('head'),
      wait: node.getChildByName('wait'),
      ready: node.getChildByName('ready'),
    }));
    // Read before anyone is seated, while seat 0 still shows the prefab's own picture.
    this.defaultHead = this.seats[0]?.head?.getComponent(Sprite)?.spriteFrame ?? null;
    this.startWave();
    this.startClock();
    this.setCount(0);
    const seats = Global.window.server_1106_matchingData;
    if (seats) {
      // Cleared before use, so the same message is not replayed by the next room.
      Global.window.server_1106_matchingData = null;
      this.applySeats(seats);
    }
    const match = Global.window.server_1110_matchSucData;
    if (match) {
      // Cleared even when the stored seat message has just closed the room; onMatchFound then
      // returns at its `closing` check.
      Global.window.server_1110_matchSucData = null;
      this.onMatchFound(match);
    }
  }

  private setCount(n: number): void {
    const rich = this.countLab?.isValid ? this.countLab.getComponent(RichText) : null;
    if (rich) rich.string = seatCounterText(n);
  }

  private startWave(): void {
    const letters = this.titleNode?.children ?? [];
    letters.forEach((letter, i) => {
      const jump = () => {
        // The two moves cancel out, so the letter ends at the height it started from.
        if (letter.isValid) letter.runAction(sequence(moveBy(0.15, 0, WAVE_HEIGHT), moveBy(0.15, 0, -WAVE_HEIGHT)));
      };
      this.waves.push(jump);
      // The delay grows with the position: letter 3 gets 3 × 0.1 = 0.3 s, which makes the jumps
      // run along the title.
      this.schedule(jump, WAVE_PERIOD_S, undefined, i * WAVE_STAGGER_S);
    });
  }

  private stopWave(): void {
    // splice(0) empties the list while handing it over, so a second call finds nothing to
    // unschedule.
    for (const jump of this.waves.splice(0)) this.unschedule(jump);
  }

  /** 1106: seats follow every message; a `success` false closes the room. */
  applySeats(push: unknown): void {
    if (this.closing) return;
    showSeatNotice(push);
    if (!isRecord(push) || !isRecord(push.data)) return;
    if (push.success === false) {
      if (push.code !== SEAT_NOTICE_CODE) console.warn('[MatchingViewEight] 座位消息失败，关闭房间');
      this.closeRoom();
      return;
    }
    // A message without a room id keeps the known one, which the leave request 1107 sends.
    this.roomId = push.data.matchRoomId ?? this.roomId;
    if (!Array.isArray(push.data.playerVoList)) {
      console.error('[MatchingViewEight] 1106 的 playerVoList 不是列表，未入座任何人');
      return;
    }
    // Entries without a member id are dropped here, since seats are matched by that id alone.
    const list = push.data.playerVoList.filter((p: unknown): p is PushRecord => memberOf(p) !== null);
    const listed = new Set(list.map((p) => memberOf(p) as string));
    const seated = new Set(this.playersData.values());
    const entering: PushRecord[] = [];
    for (const p of list) {
      const id = memberOf(p) as string;
      // The second test keeps a player listed twice in one message from taking two seats.
      if (!seated.has(id) && !entering.some((q) => memberOf(q) === id)) entering.push(p);
    }
    // Example: with a on seat 0 and b on seat 1, the list [b, c] gives entering [c] and leaving
    // [0]. b keeps his seat, c takes seat 2, then seat 0 is freed.
    const leaving = [...this.playersData.entries()].filter(([, id]) => !listed.has(id)).map(([seat]) => seat);
    for (const p of entering) this.seatPlayer(p);
    for (const seat of leaving) this.freeSeat(seat);
    this.setCount(push.data.playerVoList.length);
  }

  private seatPlayer(p: PushRecord): void {
    // Lowest free seat first: with seats 0 and 2 taken, the next player gets seat 1.
    const index = this.seats.findIndex((_, i) => !this.playersData.has(i));
    if (index < 0) {
      console.warn('[MatchingViewEight] 没有空座位，已略过:', memberOf(p));
      return;
    }
    const seat = this.seats[index]!;
    this.playersData.set(index, memberOf(p) as string);
    setActive(seat.wait, false);
    setActive(seat.ready, true);
    // Only the user's own picture is loaded; the other seats show just the seated mark. Both sides
    // are compared as strings because `myid` may be a number.
    if (memberOf(p) === String(this.myid)) showPicture(this, seat.head, p.avatar, DEFAULT_AVATAR, p.nickname);
  }

  private freeSeat(index: number): void {
    const seat = this.seats[index];
    this.playersData.delete(index);
    if (!seat) return;
    const sprite = seat.head?.isValid ? seat.head.getComponent(Sprite) : null;
    // Without this the picture of the player who left would stay on the empty seat.
    if (sprite) sprite.spriteFrame = this.defaultHead;
    setActive(seat.wait, true);
    setActive(seat.ready, false);
  }

  /** 1110: the bracket opens over the room; only the first one counts. */
  onMatchFound(push: unknown): void {
    if (this.closing || this.isEnterGame) return;
    const found = foundOf(push);
    if (!found) return;
    this.stopPoll();
    // Blocks any further 1110 and tells the closing steps not to open the points page when this
    // room closes later.
    this.isEnterGame = true;
    const scene = Global.window.gameScene as { cloudAction?: (open: boolean) => void } | undefined;
    // An error in the cloud animation must not keep the bracket from opening.
    try {
      scene?.cloudAction?.(false);
    } catch (e) {
      console.error('[MatchingViewEight] 云层动画出错:', e);
    }
    // The bracket gets the whole 1110 message, not just its data.
    void openSessionView('MatchEightLineView', found.message, { busy: true });
    // The prize is eight times the bet: a `betNum` of 10 records 80, a missing one 0.
    recordMatchState(found.data, 8);
    closeTournamentPages();
    this.showFound();
    // Comes before the letters' actions are stopped, so that no scheduled jump starts a new one on
    // them.
    this.stopWave();
    const letters = this.titleNode?.children ?? [];
    letters.forEach((letter, i) => {
      letter.stopAllActions();
      // The first letter stays visible because its node carries the found text below.
      setActive(letter, i === 0);
    });
    const first = letters[0];
    if (first) {
      setText(first, RoomTip.FOUND);
      // One pulse lasts 1 s, growing to 1.2 and returning to 1, and repeats until the node's
      // actions are stopped.
      first.runAction(repeatForever(sequence(scaleTo(0.5, 1.2), scaleTo(0.5, 1))));
    }
  }
}
