/**
 * `MatchingView2v2`, the ranked 2v2 team room: the owner creates it (1201), an invited friend
 * joins it (1204); seats follow the members' `order`, seat 2 invites while it is free (1202 to
 * the host's sharing). The owner starts matching (1206, answered and pushed to the teammate);
 * the elapsed timer runs once, the cancel button (1207) shows after `showCancelMatchSecond`.
 * Four members (1222 or 1223) show for 2 s, then the battle screen opens with the 1223 record;
 * four members by 1222 alone wait for it, and a 1223 that does not come closes the room.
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
import { elapsedText } from './MatchingView';
import {
  answerOf,
  closeBattleConnection,
  cut,
  DEFAULT_AVATAR,
  INVITE_AVATAR,
  onTap,
  setActive,
  setTappable,
  setText,
  shareInvitation,
  showPicture,
  START_TIMEOUT_TIP,
  succeeded,
} from '../roomViewParts';
import { clock } from '../../../../engine/time/Clock';
import { secondsSince } from '../../../../engine/time/wallSeconds';

export const TEAM_SCENE = 'TEAM_BATTLE 2v2';
export const FOUR_SHOWN_FOR_S = 2;
/** After the 2 s of four members, how long the room waits for the battle's 1223. */
export const BATTLE_START_WAIT_S = 10;
/**
 * Shown as it is: unlike the 1v1 screen, the team room takes no estimate from the server.
 */
export const TEAM_ESTIMATE = '预计时间 00:05';
export const CANCELLED_TIP = '取消匹配成功';

export interface TeamMember {
  id: number | string;
  order: number;
  /**
   * When the record has no number here, `readTeamRoom` fills in 0 for orders 1 and 2, and 1 for 3
   * and 4.
   */
  positive: number;
  avatar: string;
  nickname: string;
  gender: boolean;
}

export interface TeamRoomRecord {
  /**
   * Null when the record has no usable id; `drawMembers` then keeps the id it already knows.
   */
  roomId: number | string | null;
  ownerId: number | string | null;
  shareLevelLimit: string;
  /** By seat 1 to 4; a seat without a member is absent. */
  seats: Map<number, TeamMember>;
  /** Members read, valid or not (four or more start the battle). */
  count: number;
}

/** Reads a `TeamRoom`: the first member of each order 1 to 4 is kept, the rest logged. */
export function readTeamRoom(data: unknown, label = 'TeamRoom'): TeamRoomRecord | null {
  if (!isRecord(data)) {
    console.error(`[${label}] 房间记录不是对象，已忽略:`, data);
    return null;
  }
  const seats = new Map<number, TeamMember>();
  // A missing or malformed list gives a room with no seats taken, not null. Null is kept for data
  // that is no record at all.
  const list = Array.isArray(data.members) ? data.members : [];
  if (list.length > 4) console.error(`[${label}] 成员超过四人，多出的已忽略:`, list.length);
  for (const m of list) {
    const order = isRecord(m) ? numberOf(m.order) : null;
    const id = isRecord(m) ? idOf(m.id) : null;
    // The first test repeats `isRecord` so the compiler knows below that `m` is a record and that
    // `order` and `id` are not null.
    if (!isRecord(m) || order === null || !Number.isInteger(order) || order < 1 || order > 4 || id === null) {
      console.error(`[${label}] 成员座位无效，已忽略:`, m);
      continue;
    }
    // The earlier entry wins: with two members of order 1, the second is logged and seat 1 doesn't
    // change.
    if (seats.has(order)) {
      console.error(`[${label}] 座位 ${order} 重复，后者已忽略:`, m);
      continue;
    }
    seats.set(order, {
      id,
      order,
      positive: numberOf(m.positive) ?? (order <= 2 ? 0 : 1),
      avatar: textOf(m.avatar) ?? '',
      nickname: textOf(m.nickname) ?? '',
      gender: m.gender === true,
    });
  }
  // `count` is the length of the list, not of `seats`. Four entries with one repeated order fill
  // three seats but still count as four and start the battle countdown.
  return {
    roomId: idOf(data.roomId),
    ownerId: idOf(data.ownerId),
    shareLevelLimit: textOf(data.shareLevelLimit) ?? '',
    seats,
    count: list.length,
  };
}

/**
 * Compares as text, so 42 and '42' are the same id. A missing first id matches nothing, not even
 * another missing one.
 */
export const sameId = (a: unknown, b: unknown): boolean => a !== null && a !== undefined && String(a) === String(b);

/** The nodes of one seat. */
interface SeatNodes {
  head: Node | null;
  name: Node | null;
  man: Node | null;
  waman: Node | null;
}

/**
 * Moves one way through a few flags. `drawMembers` sets `starting` at the first record of four
 * members and starts two timers; after 2 s `fourShown` is set, and a usable 1223 sets
 * `battleData`. The battle opens when both are there, in either order, else the second timer ends
 * the room. `closing` is set once and never cleared, and later pushes, answers and timers test it
 * before touching the view.
 */
export class MatchingView2v2 extends UILayer {
  static override className = 'MatchingView2v2';
  static override PrefabRoute: PrefabRoute = { url: 'Main/Prefab/battle/MatchingView2v2', type: Prefab };

  /**
   * Null until a record brings an id; inviting and starting do nothing before that.
   */
  roomId: number | string | null = null;
  myid: number | string = '';
  timeNum = 0;
  /** clock.now() when matching began: the waited time counts the page's time away too. */
  waitStart = 0;

  seat1: Node | null = null;
  seat2: Node | null = null;
  seat3: Node | null = null;
  seat4: Node | null = null;
  inviteBtn: Node | null = null;
  startBtn: Node | null = null;
  leaveBtn: Node | null = null;
  closeBtn: Node | null = null;
  timerPanel: Node | null = null;
  timeLab: Node | null = null;
  yujiLab: Node | null = null;
  hintLab: Node | null = null;

  /**
   * Lets `unsubscribe` run from `closeSelf`, `onClose` and `onDestroy` while doing its work once.
   */
  private subscribed = false;
  private closing = false;
  /**
   * Never goes back to false, so the wait has one start time however often the start is reported.
   */
  private timerRunning = false;
  /**
   * Keeps a 1222 followed by a 1223, both with four members, from starting the two countdown
   * timers twice.
   */
  private starting = false;
  /**
   * Works out the time from `waitStart`, so a late tick catches up. It is a field because
   * `unschedule` needs the same function that `schedule` got.
   */
  private readonly tick = () => {
    this.timeNum = secondsSince(this.waitStart);
    setText(this.timeLab, elapsedText(this.timeNum));
  };

  /**
   * Kept as a list so that `off` gets the very functions `on` was given; new arrows made at
   * removal would match nothing.
   */
  private readonly events: [string, (payload?: unknown) => void][] = [
    ['socket1222', (p) => this.onMembers(p)],
    ['socket1223', (p) => this.onMembers(p, true)],
    ['socket1226', () => void this.onGivenUp()],
    ['socket1206', (p) => this.onMatchingStarted(p)],
  ];

  /**
   * Subscribes here and not in `onOpen`, which waits for a hall answer: a push that comes during
   * that wait still finds its handler.
   */
  override onInit(): void {
    Global.window.MatchingView2v2 = this;
    for (const [name, fn] of this.events) eventDispatcher.on(name, fn, this);
    this.subscribed = true;
  }

  override async onOpen(): Promise<void> {
    const data: unknown = this.extra;
    this.myid = idOf(MainData.getUserInfo()?.id) ?? '';
    // Seat 2's picture invites as well as the button; `drawMembers` turns its tapping off while a
    // teammate sits there.
    onTap(this.inviteBtn, () => void this.invite(), this);
    onTap(this.seatNodes(2).head, () => void this.invite(), this);
    onTap(this.startBtn, () => void this.startMatching(), this);
    onTap(this.leaveBtn, () => void this.leave(1205), this);
    onTap(this.closeBtn, () => void this.leave(1207), this);
    setActive(this.timerPanel, false);
    setActive(this.closeBtn, false);
    // A room id in the open data means joining that room; without one a new room is created.
    const joining = isRecord(data) ? idOf(data.roomId) : null;
    const answer = await answerOf(
      () => (joining !== null ? HallMsgMgr.battle_1204({ roomId: joining }) : HallMsgMgr.battle_1201()),
      joining !== null ? '1204' : '1201',
    );
    // The view may have been closed while the answer was under way, and must not be drawn after
    // that.
    if (this.closing) return;
    const room = succeeded(answer) && isRecord(answer) ? readTeamRoom(answer.data, 'MatchingView2v2') : null;
    if (!room) {
      // A room that could not be created or joined has no way out: say why and close.
      MainData.appShowTip(textOf(isRecord(answer) ? answer.msg : null) ?? '房间创建失败');
      // The reason has just been shown, so the tip is left empty to avoid a second one. The exit
      // still closes the battle connection and resets the navigation bar.
      this.exit('');
      return;
    }
    this.drawMembers(room);
    setText(this.timeLab, elapsedText(0));
    setText(this.yujiLab, TEAM_ESTIMATE);
    setText(this.hintLab, `可邀${room.shareLevelLimit}的好友或直接开始匹配队友和对手`);
    this.timeNum = 0;
    MainData.setBottomNavbar(true, true);
    // Start is only ever hidden, not shown again, so a later push that changes the owner doesn't
    // bring it back.
    if (!sameId(room.ownerId, this.myid)) setActive(this.startBtn, false);
  }

  /**
   * `order` counts from 1. A seat that is not set gives four nulls.
   */
  private seatNodes(order: number): SeatNodes {
    const seat = [this.seat1, this.seat2, this.seat3, this.seat4][order - 1] ?? null;
    const at = (name: string) => seat?.getChildByName(name) ?? null;
    return { head: at('head'), name: at('name'), man: at('man'), waman: at('waman') };
  }

  /** Pushes 1222 and 1223 (whose `data` the battle screen opens with). */
  onMembers(push: unknown, start = false): void {
    if (this.closing) return;
    const data = isRecord(push) ? push.data : undefined;
    // A 1223 without data carries only a message: it is shown, and the room goes on waiting.
    if (start && !isRecord(data)) {
      MainData.appShowTip(textOf(isRecord(push) ? push.msg : null) ?? '');
      return;
    }
    const room = readTeamRoom(data, 'MatchingView2v2');
    if (!room) return;
    if (start && isRecord(data)) {
      // Only a record with a server address can open the battle. Without one the members are still
      // drawn, and the time-out ends the room unless a usable 1223 follows.
      if (typeof data.battleServer === 'string' && data.battleServer !== '') this.battleData = data;
      else console.error('[MatchingView2v2] 1223 没有对战服务器地址，继续等待:', data);
    }
    this.drawMembers(room);
    // Covers a 1223 that comes after the 2 s. An earlier one is left to the timer in
    // `drawMembers`, so the four are seen for their full time.
    if (this.fourShown) this.openBattle();
  }

  drawMembers(room: TeamRoomRecord): void {
    // A 1223 may carry another id than the team room, for example 500009 after 700001; requests
    // sent from then on use the newer one.
    if (room.roomId !== null) this.roomId = room.roomId;
    for (let order = 1; order <= 4; order++) {
      const nodes = this.seatNodes(order);
      const m = room.seats.get(order);
      if (m) {
        showPicture(this, nodes.head, m.avatar, DEFAULT_AVATAR, m.nickname);
        setText(nodes.name, cut(m.nickname));
        // Seat 1's gender icons are left alone here.
        if (order >= 2) {
          setActive(nodes.man, m.gender);
          setActive(nodes.waman, !m.gender);
        }
        if (order === 2) {
          setTappable(nodes.head, false);
          setActive(this.inviteBtn, false);
        }
      } else if (order === 2) {
        // Drawn again on each record while the seat is free, so the invite picture and its tap
        // come back when a teammate leaves.
        showPicture(this, nodes.head, '', INVITE_AVATAR);
        setText(nodes.name, '');
        setTappable(nodes.head, true);
        setActive(this.inviteBtn, true);
        setActive(nodes.man, false);
        setActive(nodes.waman, false);
      } else {
        showPicture(this, nodes.head, '', DEFAULT_AVATAR);
        setText(nodes.name, '');
      }
    }
    // Both timers count from the first record of four: the battle may open at 2 s, and the room
    // gives up at 2 + 10 = 12 s. Neither is cancelled; once the view is closing they have no
    // effect beyond hiding the button and setting a flag.
    if (room.count >= 4 && !this.starting) {
      this.starting = true;
      this.scheduleOnce(() => {
        setActive(this.closeBtn, false);
        this.fourShown = true;
        this.openBattle();
      }, FOUR_SHOWN_FOR_S);
      this.scheduleOnce(this.startTimedOut, FOUR_SHOWN_FOR_S + BATTLE_START_WAIT_S);
    }
  }

  /** The 1223 data, which the battle screen opens with. */
  private battleData: Record<string, unknown> | null = null;
  /** The four members have been shown for their 2 s. */
  private fourShown = false;

  /** Opens the battle screen once the four have been shown and the battle's record is here. */
  private openBattle(): void {
    // Called from the 2 s timer and from a late 1223, so it must bear being too early: without the
    // record it simply returns and the other caller opens the battle.
    if (this.closing || !this.battleData) return;
    if (!Global.isGuidBattle) openSessionView('GameView', this.battleData, { busy: true }).catch(() => null);
    // Uses `closeSelf` and not `exit`, because `exit` would also close the battle connection and
    // reset the navigation bar.
    this.closeSelf();
  }

  /**
   * Does nothing after the battle has opened, since `closing` is set by then.
   */
  private readonly startTimedOut = (): void => {
    if (this.closing) return;
    this.exit(START_TIMEOUT_TIP);
  };

  async invite(): Promise<void> {
    if (this.roomId === null) return;
    await shareInvitation(() => HallMsgMgr.battle_1202({ roomId: this.roomId, scene: TEAM_SCENE }));
  }

  async startMatching(): Promise<void> {
    if (this.roomId === null) return;
    const answer = await answerOf(() => HallMsgMgr.battle_1206({ roomId: this.roomId }), '1206');
    // The push 1206 can report the same start, so `onMatchingStarted` must accept being called
    // twice. A refused request leaves the buttons as they were.
    if (succeeded(answer)) this.onMatchingStarted(answer);
  }

  onMatchingStarted(record: unknown): void {
    if (this.closing) return;
    setActive(this.leaveBtn, false);
    setActive(this.startBtn, false);
    setActive(this.inviteBtn, false);
    setActive(this.timerPanel, true);
    if (!this.timerRunning && this.timeNum === 0) {
      this.timerRunning = true;
      this.waitStart = clock.now();
      this.schedule(this.tick, 1);
    }
    const data = isRecord(record) && isRecord(record.data) ? record.data : {};
    // A missing or negative delay becomes 0, which shows the cancel button at once.
    const seconds = Math.max(0, numberOf(data.showCancelMatchSecond) ?? 0);
    if (this.closeBtn?.active) return;
    // Tests the state when it fires, not when it is scheduled: the room can close or the guide can
    // begin during the delay. Two reports may schedule it twice, which only sets the button active
    // again.
    const show = () => {
      if (this.closing || Global.isGuidBattle) return;
      setActive(this.closeBtn, true);
    };
    if (seconds === 0) show();
    else this.scheduleOnce(show, seconds);
  }

  /** Cancel (1207) or leave (1205): on success the room closes with its tip. */
  async leave(code: 1205 | 1207): Promise<void> {
    // Picking the method as a value loses its `this`, so `call` hands `HallMsgMgr` back to it.
    // Both codes end with the same tip, and a refused request keeps the room open.
    const request = code === 1205 ? HallMsgMgr.battle_1205 : HallMsgMgr.battle_1207;
    const answer = await answerOf(() => request.call(HallMsgMgr, { roomId: this.roomId }), String(code));
    if (succeeded(answer)) this.exit(CANCELLED_TIP);
  }

  /** Push 1226: the room is given up; the session core shows the notice. */
  async onGivenUp(): Promise<void> {
    const answer = await answerOf(() => HallMsgMgr.battle_1205({ roomId: this.roomId }), '1205');
    // Closes with an empty tip, so the player doesn't get a second message beside the notice.
    if (succeeded(answer)) this.exit('');
  }

  private exit(tip: string): void {
    if (this.closing) return;
    if (tip) MainData.appShowTip(tip);
    // The view is closed and unsubscribed before the battle connection goes down, so events raised
    // by that no longer reach it.
    this.closeSelf();
    closeBattleConnection('MatchingView2v2');
    MainData.setBottomNavbar(false, true);
  }

  private closeSelf(): void {
    if (this.closing) return;
    // Set before `ui.close`, so anything that runs during closing and comes back here returns at
    // once.
    this.closing = true;
    this.unsubscribe();
    if (ui) ui.close(this);
    else this.node?.destroy();
  }

  private unsubscribe(): void {
    if (!this.subscribed) return;
    this.subscribed = false;
    for (const [name, fn] of this.events) eventDispatcher.off(name, fn, this);
    // Clears the handle only while it still points here; a newer room that has taken it over keeps
    // it.
    if (Global.window.MatchingView2v2 === this) Global.window.MatchingView2v2 = null;
  }

  override onClose(): void {
    // Repeats what `closeSelf` does, for a close that comes straight from the UI director.
    this.closing = true;
    this.unsubscribe();
    this.unschedule(this.tick);
    const hall = Global.window.mainNode as { updateMenpiao?: (r: unknown) => void } | null | undefined;
    // An error in the hall's refresh is logged and not passed on, so the pictures loaded for this
    // view are still released below.
    try {
      hall?.updateMenpiao?.({});
    } catch (e) {
      console.error('[MatchingView2v2] 大厅体力券刷新出错:', e);
    }
    releaseLoadedRes(this);
  }

  override onDestroy(): void {
    // Covers a node destroyed without a close, which would otherwise leave its handlers and the
    // global handle behind.
    this.unsubscribe();
  }
}
