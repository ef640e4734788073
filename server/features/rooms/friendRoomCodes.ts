/**
 * Rooms of the stand-in hall in which players meet before a battle: the ranked 2v2 team room
 * (1201 to 1207), the friend 1v1 room (1020, 1026 to 1031, 1340 to 1342), the friend 2v2 room
 * with its seat swaps (1211 to 1227), and the rematch after a friend battle (1055, 1057). A
 * player sits in at most one room; a new room replaces the old one. Joins need an invitation
 * (see roomInvitations.ts), a random match or, for the team room, the free seat.
 */
import { once } from '../../battle/BattleClock';
import { type BattleRoom, type BattleRoomConfig, type BattleSeat, botSeat } from '../../battle/BattleRooms';
import type { Logger } from '../../common/Logger';
import { fail, ok, type ServerReply } from '../../common/ServerReply';
import type { PlayerRecord } from '../../store/PlayerRecord';
import type { PlayerStore } from '../../store/PlayerStore';
import type { HallHandlers } from '../../hall/HallHandlers';
import { guildOf } from '../../common/guildOf';
import { takeTickets, ticketState } from '../../common/tickets';
import { hallStateOf } from '../../common/HallState';
import { RANKED_BATTLE_TYPE, rankedSpentTicket } from '../ranked/rankedCodes';
import type { FeatureContext } from '../Feature';
import { invitationsOf } from './roomInvitations';

/**
 * These numbers reach the clients as `battleType`. Rooms are made as FRIEND_1V1, FRIEND_2V2 or
 * TEAM; TEAM_FOUND is chosen in `matchTeams`, at the moment the battle is opened.
 */
export const BattleKind = {
  FRIEND_1V1: 4,
  FRIEND_2V2: 5,
  /** Ranked 2v2 whose teammate the server found. */
  TEAM_FOUND: 6,
  TEAM: 7,
} as const;

/**
 * A caller may pass part of these; the constructor lays them over the defaults one level deep, so
 * a given `roomConfig` replaces the default one as a whole. Durations are milliseconds except
 * `showCancelMatchSecond`.
 */
export interface RoomSettings {
  /** The 2v2 switch (1080). */
  open2v2: boolean;
  /** A random-matching creator still alone after this long meets a server-played guest. */
  randomBotWaitMs: number;
  /** From 1033 to the battle (the client's found panel counts down from 3). */
  foundToBattleMs: number;
  /** A matching team still alone after this long meets server-played seats. */
  teamBotWaitMs: number;
  /** Sent with 1206: when the team room offers its cancel button. */
  showCancelMatchSecond: number;
  /** A swap request lapses after this long (the client's prompt shows 15 s). */
  swapRequestMs: number;
  /** Battle settings of these rooms (tests pass short battles). */
  roomConfig: Partial<BattleRoomConfig>;
}

export const defaultRoomSettings: RoomSettings = {
  open2v2: true,
  randomBotWaitMs: 6000,
  foundToBattleMs: 3000,
  teamBotWaitMs: 8000,
  showCancelMatchSecond: 5,
  swapRequestMs: 15_000,
  roomConfig: {},
};

/**
 * `duelOf` and `partyOf` return these objects in place of a room, and `leaveParty` compares with
 * NO_ROOM by identity, so they must be handed on as they are, not copied.
 */
export const RoomRefusal = {
  NO_ROOM: { code: 404, msg: '房间不存在' },
  NOT_MEMBER: { code: 403, msg: '你不在该房间中' },
  NOT_INVITED: { code: 403, msg: '没有收到该房间的邀请' },
  FULL: { code: 409, msg: '房间已满' },
  NOT_OWNER: { code: 403, msg: '只有房主可以开始' },
  NO_GUEST: { code: 409, msg: '还没有对手加入' },
  NOT_FOUR: { code: 409, msg: '人数不足四人' },
  BAD_SEAT: { code: 400, msg: '座位无效' },
  SAME_CAMP: { code: 409, msg: '只能与对方阵容的玩家换位' },
  SEAT_TAKEN: { code: 409, msg: '该座位已有玩家' },
  SEAT_CHANGED: { code: 409, msg: '座位已变化，换位失败' },
  NO_REQUEST: { code: 404, msg: '没有该换位请求' },
  MATCHING: { code: 409, msg: '正在匹配中' },
  NOT_MATCHING: { code: 404, msg: '当前没有进行中的匹配' },
  ALREADY_MATCHED: { code: 409, msg: '已匹配到对手，无法取消' },
  NO_REMATCH: { code: 404, msg: '该对局无法再来一局' },
  REMATCH_OVER: { code: 410, msg: '再来一局已结束' },
  IN_BATTLE: { code: 409, msg: '正在对战中' },
  /** Waiting or seated elsewhere: one ticket buys one battle. */
  BUSY: { code: 409, msg: '正在匹配或对战中' },
  NO_TICKETS: { code: 402, msg: '体力不足' },
  TEAMMATE_NO_TICKETS: { code: 402, msg: '队友体力不足' },
} as const;

/**
 * Callers tell a refusal from a room by testing `'code' in result`; a room type must therefore not
 * gain a field named `code`.
 */
type Refusal = { code: number; msg: string };
const refuse = (r: Refusal): ServerReply => fail(r.code, r.msg);

const TIPS = [
  '游戏自动开启语音聊天，可点击喇叭或麦克风关闭语音！',
  '合成更高等级的龙，出战时推力更强',
  '技能龙放在关键的赛道，往往能扭转战局',
  '邀请好友组队，一起冲击更高段位',
];

/**
 * Picked by the seat's id without its sign, modulo the length: id -8 gives 8 % 6 = 2, the third
 * name. One id thus keeps one name.
 */
const BOT_NAMES = ['云端游侠', '赤焰龙骑', '碧波剑客', '星辰守望', '疾风少年', '暗影猎手'];

/**
 * A seat of a party. Orders 1 and 2 are one camp, 3 and 4 the other; a team room uses 1 and 2
 * until `matchTeams` renumbers its members for the battle.
 */
interface Member {
  id: number;
  order: number;
  /** A server-played seat's name; absent for players. */
  bot?: string;
}

/** A friend 1v1 room. */
interface Duel {
  kind: 'duel';
  roomId: number;
  creatorId: number;
  /** A player's id, a server-played guest's negative id, or null. */
  guestId: number | null;
  guestBot?: string;
  /**
   * Set by the guest through 1028 and 1029, and back to false whenever the guest's place is newly
   * filled by an invitation or emptied.
   */
  ready: boolean;
  /** Random matching: waiting, or the opponent found. */
  random: 'no' | 'waiting' | 'found';
  /**
   * Cancel functions of the pending matching timers. `drop` runs them, so a room that is copied
   * needs a list of its own.
   */
  timers: (() => void)[];
}

/** A friend 2v2 room or a ranked team room. */
interface Party {
  kind: 'party';
  /**
   * Fixes which request codes reach the room: `partyOf` treats a room of the other kind as absent.
   */
  battleType: typeof BattleKind.FRIEND_2V2 | typeof BattleKind.TEAM;
  roomId: number;
  ownerId: number;
  /**
   * Kept in order of joining, not of seats; whoever needs seat order sorts a copy.
   */
  members: Member[];
  /**
   * Text worked out from the creator's level when the room is made; a later change of owner leaves
   * it as it was.
   */
  shareLevelLimit: string;
  /**
   * True from the start of team matching until it is cancelled, a member leaves or the battle
   * could not be opened. Nobody can join meanwhile.
   */
  matching: boolean;
  timers: (() => void)[];
}

type Room = Duel | Party;

/**
 * The seats are remembered as they were when the request was made, so that `answerSwap` can refuse
 * once either player has moved.
 */
interface SwapRequest {
  roomId: number;
  senderId: number;
  senderOrder: number;
  receiverId: number;
  receiverOrder: number;
  at: number;
}

/** The players of a friend battle between its end and the rematch (or their leaving). */
interface Rematch {
  battleType: number;
  seats: BattleSeat[];
  /**
   * Holds the server-played seats from the outset, so the rematch waits for the human players
   * alone.
   */
  asked: Set<number>;
  /** The window closed unanswered: nobody can ask any more. */
  closed: boolean;
  /**
   * Null before the first request and again after the window has closed; otherwise the cancel of
   * the running window.
   */
  timer: (() => void) | null;
  /** `battleAgainTimeOutSecond` of the battle. */
  seconds: number;
}

/**
 * What the rooms need from outside. Time comes in through `after` and `now`, so both must follow
 * the same clock for timers and swap lapses to agree.
 */
export interface RoomDeps {
  store: PlayerStore;
  /**
   * May throw; `openBattle` turns that into null, and the callers then keep their rooms.
   */
  createRoom(battleType: number, seats: BattleSeat[], config: Partial<BattleRoomConfig>): BattleRoom;
  battleUrl(): string;
  pushTo(playerId: number, code: string, payload: unknown): void;
  /** Calls `fn` once after `ms` on the battle clock; answers its cancel. */
  after(ms: number, fn: () => void): () => void;
  now(): number;
  settings?: Partial<RoomSettings>;
  log?: Logger;
}

/**
 * Reads a whole number from a request field sent as a number or as decimal text: "700001" gives
 * 700001, while "", "12.5" and " 7" give null. Fifteen digits stay below the largest exactly
 * represented integer, so the conversion loses nothing.
 */
function intOf(v: unknown): number | null {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d{1,15}$/.test(v)) return Number(v);
  return null;
}

/** The rooms' name among the holds of the hall state. */
const ROOMS_HOLD = 'rooms';

/**
 * Server-played guests have negative ids. Pushes, store lookups and ticket checks must pass this
 * test first, as such a seat has no connection or record.
 */
function isHuman(id: number): boolean {
  return id > 0;
}

/**
 * Keeps the waiting rooms and what follows them. `roomOf` leads from a player to a room in
 * `rooms`; opening a battle drops the room and moves on to `battles`, and the end of a friend
 * battle moves on to `rematches`. Whoever seats a player must first take them out of their old
 * room and then set `roomOf`, or a player would sit in two rooms.
 */
export class FriendRooms {
  readonly settings: RoomSettings;
  /**
   * Ids of waiting rooms, counted up and not reused by this object. The battle has its own id from
   * `createRoom`.
   */
  private nextRoomId = 700_001;
  private readonly rooms = new Map<number, Room>();
  /**
   * Human player's id to waiting room's id. Server-played guests are not entered, as they send no
   * requests.
   */
  private readonly roomOf = new Map<number, number>();
  /** Friend 1v1 rooms whose creators wait for a random opponent, oldest first. */
  private readonly randomQueue: number[] = [];
  /** Team rooms waiting for an opposing team, oldest first. */
  private readonly teamQueue: number[] = [];
  /**
   * Keyed "receiver:sender", so one player can hold requests from several others, while a repeated
   * request from the same sender replaces the earlier one.
   */
  private readonly swaps = new Map<string, SwapRequest>();
  /** By battle room id: rooms made here whose battle has not ended. */
  private readonly battles = new Map<number, BattleRoom>();
  /**
   * Keyed by the id of the battle that ended, which is the id clients send with 1055 and 1057.
   */
  private readonly rematches = new Map<number, Rematch>();

  constructor(private readonly deps: RoomDeps) {
    this.settings = { ...defaultRoomSettings, ...deps.settings };
  }

  private get invitations() {
    return invitationsOf(this.deps.store);
  }

  /** Tickets a ranked team battle costs each player: the ranked battle's. */
  private get teamTicketCost(): number {
    // Read anew at each use for the entry checks; `openBattle` then writes the value into the
    // battle's config, and `onStart` charges that one.
    return rankedSpentTicket(this.deps.store);
  }

  /** Why another feature's queue, room or seat keeps the player from a room here, or null. */
  private heldElsewhere(playerId: number): string | null {
    return hallStateOf(this.deps.store).heldElsewhere(playerId, ROOMS_HOLD);
  }

  /**
   * What the rooms hold of a player for the other features: a matching (team or random), a
   * rematch asked for, or a battle made here that has not ended. A room that only waits for its
   * members is let go when the player enters elsewhere.
   */
  busy(playerId: number): string | null {
    const room = this.roomFor(playerId);
    if (room?.kind === 'party' && room.matching) return RoomRefusal.MATCHING.msg;
    // A found opponent counts as well, so the player stays held through the countdown between 1033
    // and the battle.
    if (room?.kind === 'duel' && room.random !== 'no') return RoomRefusal.MATCHING.msg;
    if (this.inBattle(playerId)) return RoomRefusal.IN_BATTLE.msg;
    for (const r of this.rematches.values()) {
      // A closed window no longer holds anybody, even those who asked; a player who has not asked
      // is free to go elsewhere.
      if (!r.closed && r.asked.has(playerId) && isHuman(playerId)) return RoomRefusal.IN_BATTLE.msg;
    }
    return null;
  }

  /**
   * Takes the player out of an idle room. A player whom `busy` reports as held stays put, so a
   * running match is not broken up from outside.
   */
  release(playerId: number): void {
    if (this.busy(playerId) === null) this.leaveAny(playerId);
  }

  /**
   * Binds the hall codes to the methods below. Room ids are passed on as they came and parsed by
   * the methods, so a number and its digit text both work.
   */
  register(handlers: HallHandlers): void {
    handlers.register(1080, () => ok({ isOpen2v2: this.settings.open2v2 }));
    // Invitations.
    handlers.register(1020, ({ player, request, now }) => this.shareData(player, request, 'FRIEND_BATTLE', now));
    handlers.register(1202, ({ player, request, now }) => this.shareData(player, request, 'TEAM_BATTLE 2v2', now));
    // Friend 1v1.
    handlers.register(1026, ({ player }) => this.createDuel(player));
    handlers.register(1027, ({ player, request }) => this.joinDuel(player, request.roomId));
    handlers.register(1028, ({ player, request }) => this.setReady(player, request.roomId, true));
    handlers.register(1029, ({ player, request }) => this.setReady(player, request.roomId, false));
    handlers.register(1030, ({ player, request }) => this.startDuel(player, request.roomId));
    handlers.register(1031, ({ player, request }) => this.leaveDuel(player.id, request.roomId));
    handlers.register(1340, ({ player }) => this.randomMatch(player));
    handlers.register(1341, ({ player }) => this.cancelRandom(player.id));
    handlers.register(1342, () => ok({ contents: [...TIPS] }));
    // Friend 2v2.
    handlers.register(1211, ({ player }) => this.createParty(player, BattleKind.FRIEND_2V2));
    handlers.register(1213, ({ player, request }) => this.joinParty(player, request.roomId, BattleKind.FRIEND_2V2));
    handlers.register(1214, ({ player, request }) => this.leaveParty(player.id, request.roomId, BattleKind.FRIEND_2V2));
    handlers.register(1218, ({ player, request }) => this.askSwap(player, request));
    handlers.register(1220, ({ player, request }) => this.answerSwap(player.id, request, true));
    handlers.register(1221, ({ player, request }) => this.answerSwap(player.id, request, false));
    handlers.register(1227, ({ player, request }) => this.startParty(player.id, request.roomId));
    // Ranked team room.
    handlers.register(1201, ({ player }) => this.createParty(player, BattleKind.TEAM));
    handlers.register(1204, ({ player, request }) => this.joinParty(player, request.roomId, BattleKind.TEAM));
    handlers.register(1205, ({ player, request }) => this.leaveParty(player.id, request.roomId, BattleKind.TEAM));
    handlers.register(1206, ({ player, request }) => this.startTeamMatching(player.id, request.roomId));
    handlers.register(1207, ({ player, request }) => this.cancelTeamMatching(player.id, request.roomId));
    // Rematch.
    handlers.register(1055, ({ player, request }) => this.askRematch(player.id, request.roomId));
    handlers.register(1057, ({ player, request }) => this.leaveRematch(player.id, request.roomId));
  }

  /** The room a player sits in, as its kind's record (for tests and the developer's console). */
  roomRecordOf(playerId: number): Record<string, unknown> | undefined {
    const room = this.roomFor(playerId);
    if (!room) return undefined;
    return room.kind === 'duel' ? this.duelRecord(room) : this.partyRecord(room);
  }

  // ---- shared ----

  private roomFor(playerId: number): Room | undefined {
    const id = this.roomOf.get(playerId);
    // The mapped room may be gone already: `drop` leaves `roomOf` to its callers, so a stale entry
    // simply reads as no room.
    return id === undefined ? undefined : this.rooms.get(id);
  }

  private newRoomId(): number {
    return this.nextRoomId++;
  }

  /**
   * The public face of a seat. A server-played seat, or a player the store does not know, gets an
   * empty picture, no guild and the given name or ''.
   */
  private card(
    id: number,
    bot?: string,
  ): { avatar: string; nickname: string; gender: boolean; laborUnionInfo: unknown } {
    const p = isHuman(id) ? this.deps.store.get(id) : undefined;
    if (!p) return { avatar: '', nickname: bot ?? '', gender: true, laborUnionInfo: null };
    return { avatar: p.avatar, nickname: p.nickname, gender: p.gender, laborUnionInfo: guildOf(p) };
  }

  /**
   * Looks through the battles opened here; a battle counts until `onEnd` or `onDissolved` takes it
   * out of the map.
   */
  private inBattle(playerId: number): boolean {
    for (const room of this.battles.values()) if (room.seatOf(playerId)) return true;
    return false;
  }

  /** Takes a player out of whatever room they sit in, telling the others. */
  private leaveAny(playerId: number): void {
    // Must run before `roomOf` is set to the new room: afterwards it would find that one and leave
    // it instead.
    const room = this.roomFor(playerId);
    if (!room) return;
    if (room.kind === 'duel') this.leaveDuel(playerId, room.roomId);
    else this.leaveParty(playerId, room.roomId, room.battleType);
  }

  /**
   * Removes a room with everything that refers to its id: timers, invitations, queue places and
   * swap requests. The members' `roomOf` entries are left alone, because some callers delete them
   * and others point them to a new room.
   */
  private drop(room: Room): void {
    // Without this, a matching or countdown timer would outlive its room. When the countdown
    // itself opened the battle, the list still holds the cancel of the timer that has just fired.
    for (const cancel of room.timers) cancel();
    room.timers.length = 0;
    this.rooms.delete(room.roomId);
    this.invitations.forgetRoom(room.roomId);
    for (const q of [this.randomQueue, this.teamQueue]) {
      const i = q.indexOf(room.roomId);
      if (i >= 0) q.splice(i, 1);
    }
    // Deleting entries of a Map while iterating over it is allowed in JavaScript, so no copy of
    // the keys is needed.
    for (const [key, s] of this.swaps) if (s.roomId === room.roomId) this.swaps.delete(key);
  }

  /**
   * Makes an invitation to the room the player sits in. Both friend room kinds share one scene; a
   * duel has no `battleType` field, so its number is supplied here.
   */
  private shareData(player: PlayerRecord, request: Record<string, unknown>, scene: string, now: number): ServerReply {
    const roomId = intOf(request.roomId);
    const room = roomId === null ? undefined : this.rooms.get(roomId);
    if (!room) return refuse(RoomRefusal.NO_ROOM);
    if (this.roomOf.get(player.id) !== room.roomId) return refuse(RoomRefusal.NOT_MEMBER);
    const isTeam = scene.startsWith('TEAM');
    // The two sides must agree: 1202 serves a ranked team room and 1020 the friend rooms. Asking
    // 1020 for a team room compares false with true and answers NO_ROOM.
    if (isTeam !== (room.kind === 'party' && room.battleType === BattleKind.TEAM)) return refuse(RoomRefusal.NO_ROOM);
    const battleType = room.kind === 'duel' ? BattleKind.FRIEND_1V1 : room.battleType;
    const inviteCode = this.invitations.issue(room.roomId, battleType, player.id, now);
    return ok({
      scene,
      inviteCode,
      roomId: room.roomId,
      battleType,
      title: isTeam ? `${player.nickname}邀请你组队排位` : `${player.nickname}邀请你来一场好友约战`,
      desc: '点击加入房间',
    });
  }

  // ---- friend 1v1 ----

  private duelRecord(d: Duel): Record<string, unknown> {
    // Both players receive this same record. With no guest the id is '' rather than null and
    // `state` is 1; with a guest, human or not, `state` is 2.
    const c = this.card(d.creatorId);
    const g = d.guestId === null ? null : this.card(d.guestId, d.guestBot);
    return {
      roomId: d.roomId,
      creatorId: d.creatorId,
      creatorAvatar: c.avatar,
      creatorNickname: c.nickname,
      creatorGender: c.gender,
      creatorLaborUnionInfo: c.laborUnionInfo,
      guestId: d.guestId ?? '',
      guestAvatar: g?.avatar ?? '',
      guestNickname: g?.nickname ?? '',
      guestGender: g?.gender ?? false,
      guestLaborUnionInfo: g?.laborUnionInfo ?? null,
      state: d.guestId === null ? 1 : 2,
      isGuestReadied: d.ready,
    };
  }

  /**
   * Sends the room's present state to its human seats. The code tells the client the occasion:
   * 1035 for a change in the room, 1033 for a found opponent.
   */
  private pushDuel(d: Duel, code = '1035'): void {
    const record = this.duelRecord(d);
    for (const id of [d.creatorId, d.guestId]) {
      if (id !== null && isHuman(id)) this.deps.pushTo(id, code, ok(record));
    }
  }

  /**
   * Finds the duel for either of its two players. Callers that allow just one of them, such as
   * `setReady` and `startDuel`, check the side themselves.
   */
  private duelOf(playerId: number, roomIdField: unknown): Duel | Refusal {
    const roomId = intOf(roomIdField);
    const room = roomId === null ? undefined : this.rooms.get(roomId);
    if (room?.kind !== 'duel') return RoomRefusal.NO_ROOM;
    if (room.creatorId !== playerId && room.guestId !== playerId) return RoomRefusal.NOT_MEMBER;
    return room;
  }

  createDuel(player: PlayerRecord): ServerReply {
    if (this.inBattle(player.id)) return refuse(RoomRefusal.IN_BATTLE);
    if (this.heldElsewhere(player.id)) return refuse(RoomRefusal.BUSY);
    // Comes after the refusals, so a player who is turned away keeps the room they had.
    this.leaveAny(player.id);
    const d: Duel = {
      kind: 'duel',
      roomId: this.newRoomId(),
      creatorId: player.id,
      guestId: null,
      ready: false,
      random: 'no',
      timers: [],
    };
    this.rooms.set(d.roomId, d);
    this.roomOf.set(player.id, d.roomId);
    // The new id goes out twice, as a push and as the answer to the request.
    this.deps.pushTo(player.id, '1024', ok({ roomId: d.roomId }));
    return ok({ roomId: d.roomId });
  }

  /**
   * Seats an invited guest. A player already in the room is answered before any other test, as the
   * room would otherwise be full for its own guest and the invitation already used.
   */
  joinDuel(player: PlayerRecord, roomIdField: unknown): ServerReply {
    const roomId = intOf(roomIdField);
    const room = roomId === null ? undefined : this.rooms.get(roomId);
    if (room?.kind !== 'duel') {
      // The failure is also pushed under its own code, 1041 for a vanished room and 1040 for a
      // full one, besides the refused answer.
      this.deps.pushTo(player.id, '1041', fail(RoomRefusal.NO_ROOM.code, '房间已解散'));
      return refuse(RoomRefusal.NO_ROOM);
    }
    // The guest's room joins once more when it opens: answer it with the room as it stands.
    if (room.guestId === player.id || room.creatorId === player.id) {
      this.pushDuel(room);
      return ok(this.duelRecord(room));
    }
    // A room in random matching counts as full even without a guest: the empty place belongs to
    // the match, and an invited guest would collide with it.
    if (room.guestId !== null || room.random !== 'no') {
      this.deps.pushTo(player.id, '1040', fail(RoomRefusal.FULL.code, RoomRefusal.FULL.msg));
      return refuse(RoomRefusal.FULL);
    }
    // Refused before the invitation is taken, so it still works once the player is free.
    if (this.heldElsewhere(player.id)) return refuse(RoomRefusal.BUSY);
    if (!this.invitations.take(room.roomId, player.id)) return refuse(RoomRefusal.NOT_INVITED);
    if (this.inBattle(player.id)) return refuse(RoomRefusal.IN_BATTLE);
    // Cannot touch the room being joined, since its two members were answered above.
    this.leaveAny(player.id);
    room.guestId = player.id;
    room.ready = false;
    this.roomOf.set(player.id, room.roomId);
    this.pushDuel(room);
    return ok(this.duelRecord(room));
  }

  setReady(player: PlayerRecord, roomIdField: unknown, ready: boolean): ServerReply {
    const d = this.duelOf(player.id, roomIdField);
    if ('code' in d) return refuse(d);
    // The creator is a member too but has nothing to confirm, so the flag is the guest's alone.
    if (d.guestId !== player.id) return refuse(RoomRefusal.NOT_MEMBER);
    d.ready = ready;
    this.pushDuel(d);
    return ok(null);
  }

  /**
   * Also works during the countdown after a found opponent: opening the battle drops the room, and
   * the pending timer goes with it.
   */
  startDuel(player: PlayerRecord, roomIdField: unknown): ServerReply {
    const d = this.duelOf(player.id, roomIdField);
    if ('code' in d) return refuse(d);
    if (d.creatorId !== player.id) return refuse(RoomRefusal.NOT_OWNER);
    if (d.guestId === null) return refuse(RoomRefusal.NO_GUEST);
    return this.openDuelBattle(d);
  }

  /**
   * Turns the duel into a battle. The battle is created first and the room dropped after, so a
   * failed creation leaves both players sitting where they were.
   */
  private openDuelBattle(d: Duel): ServerReply {
    // Never null here: `startDuel` checks it, and `found` runs after the guest was set, while a
    // guest's leaving replaces the room object the countdown looks for.
    const guest = d.guestId as number;
    // The creator plays camp 0 at order 1, the guest camp 1 at order 2. A server-played seat is
    // built anew but keeps the id that 1033 already showed to the client.
    const seats: BattleSeat[] = [
      { playerId: d.creatorId, camp: 0, order: 1 },
      isHuman(guest)
        ? { playerId: guest, camp: 1, order: 2 }
        : { ...botSeat(1, 2, { nickname: d.guestBot }), playerId: guest },
    ];
    const battle = this.openBattle(BattleKind.FRIEND_1V1, seats);
    if (!battle) return fail(500, '对局创建失败');
    this.drop(d);
    // Done after the drop, as the players now belong to the battle; for a server-played id this
    // deletes nothing.
    for (const s of seats) this.roomOf.delete(s.playerId);
    this.announce(battle, '1042', {});
    return ok(null);
  }

  /**
   * Ends the room for the leaver and rebuilds it around a human who stays. The old room is dropped
   * in both cases, which also ends its timers and invitations.
   */
  leaveDuel(playerId: number, roomIdField: unknown): ServerReply {
    const d = this.duelOf(playerId, roomIdField);
    if ('code' in d) return refuse(d);
    this.roomOf.delete(playerId);
    const other = d.creatorId === playerId ? d.guestId : d.creatorId;
    this.drop(d);
    // A server-played guest does not keep a room alive, so nothing is rebuilt for it.
    if (other === null || !isHuman(other)) return ok(null);
    if (d.creatorId === playerId) {
      // The guest stays and becomes the creator of a room of their own.
      const stay: Duel = {
        ...d,
        roomId: this.newRoomId(),
        creatorId: other,
        guestId: null,
        ready: false,
        random: 'no',
        timers: [],
      };
      // The spread copied the name of a server-played guest along with the rest; with the place
      // empty it must not linger.
      delete stay.guestBot;
      this.rooms.set(stay.roomId, stay);
      this.roomOf.set(other, stay.roomId);
      this.deps.pushTo(other, '1036', ok({ roomId: stay.roomId }));
    } else {
      // The creator keeps the room id, so their `roomOf` entry still holds. It is a new object on
      // purpose: a countdown that compares the room by identity sees that its own is gone.
      const stay: Duel = { ...d, guestId: null, ready: false, random: 'no', timers: [] };
      delete stay.guestBot;
      this.rooms.set(stay.roomId, stay);
      this.deps.pushTo(other, '1036', ok({}));
    }
    return ok(null);
  }

  /**
   * Pairs the creator with the longest waiting room or starts to wait. With the defaults, a
   * creator alone meets a server-played guest after 6 s and fights after 9 s; if another creator
   * asks at 4 s, both fight at 7 s.
   */
  randomMatch(player: PlayerRecord): ServerReply {
    const d = this.roomFor(player.id);
    if (d?.kind !== 'duel' || d.creatorId !== player.id) return refuse(RoomRefusal.NOT_MEMBER);
    if (d.guestId !== null) return refuse(RoomRefusal.FULL);
    if (d.random !== 'no') return refuse(RoomRefusal.MATCHING);
    if (this.heldElsewhere(player.id)) return refuse(RoomRefusal.BUSY);
    // The player's own room cannot turn up here, since a room enters the queue further down, when
    // its state becomes 'waiting'.
    const partnerRoom = this.randomQueue.map((id) => this.rooms.get(id)).find((r): r is Duel => r?.kind === 'duel');
    if (partnerRoom) {
      this.randomQueue.splice(this.randomQueue.indexOf(partnerRoom.roomId), 1);
      // Ends the older room's wait for a server-played guest, which would otherwise fire after a
      // human has taken the place.
      for (const cancel of partnerRoom.timers) cancel();
      partnerRoom.timers.length = 0;
      // The newcomer's own room gives way to the older one.
      this.drop(d);
      // The newcomer becomes the guest, although they were the creator of their own room; the next
      // line redirects their entry, which still named the dropped room.
      partnerRoom.guestId = player.id;
      this.roomOf.set(player.id, partnerRoom.roomId);
      this.found(partnerRoom);
    } else {
      d.random = 'waiting';
      this.randomQueue.push(d.roomId);
      d.timers.push(
        this.deps.after(this.settings.randomBotWaitMs, () => {
          // Guards a late call: the room may have been dropped, rebuilt under the same id or
          // matched since the timer was set.
          if (this.rooms.get(d.roomId) !== d || d.random !== 'waiting') return;
          this.randomQueue.splice(this.randomQueue.indexOf(d.roomId), 1);
          const bot = botSeat(1, 2);
          // Id and name must be in place before `found`, which pushes the record with both to the
          // creator.
          d.guestId = bot.playerId;
          d.guestBot = BOT_NAMES[Math.abs(bot.playerId) % BOT_NAMES.length];
          this.found(d);
        }),
      );
    }
    return ok(null, '开始匹配');
  }

  /**
   * Announces the opponent and starts the countdown. Expects `guestId` to be set and the room to
   * be out of the random queue.
   */
  private found(d: Duel): void {
    d.random = 'found';
    this.pushDuel(d, '1033');
    d.timers.push(
      this.deps.after(this.settings.foundToBattleMs, () => {
        // Compares the object and not just the id, because a guest who left in the countdown
        // leaves a new room behind under the old id.
        if (this.rooms.get(d.roomId) === d) this.openDuelBattle(d);
      }),
    );
  }

  /** 1341: the creator stops random matching and leaves the room (the client closes it on success). */
  cancelRandom(playerId: number): ServerReply {
    const d = this.roomFor(playerId);
    if (d?.kind !== 'duel' || d.random === 'no') return refuse(RoomRefusal.NOT_MATCHING);
    if (d.random === 'found') return refuse(RoomRefusal.ALREADY_MATCHED);
    // At this point the room is still waiting and has no guest, so nobody else needs to be told.
    this.roomOf.delete(playerId);
    this.drop(d);
    return ok(null, '已取消匹配');
  }

  // ---- friend 2v2 and team rooms ----

  private partyRecord(p: Party): Record<string, unknown> {
    // Describes the room by seat order, sorting a copy so that the members' own order stays.
    // `positive` is the camp: orders 1 and 2 give 0, orders 3 and 4 give 1.
    return {
      roomId: p.roomId,
      ownerId: p.ownerId,
      shareLevelLimit: p.shareLevelLimit,
      members: [...p.members]
        .sort((a, b) => a.order - b.order)
        .map((m) => {
          const c = this.card(m.id, m.bot);
          return {
            id: m.id,
            order: m.order,
            positive: m.order <= 2 ? 0 : 1,
            avatar: c.avatar,
            nickname: c.nickname,
            gender: c.gender,
            openMicro: false,
            openLoud: false,
          };
        }),
    };
  }

  /**
   * `exceptId` leaves out the player who has just joined, because they get the same record as the
   * answer to their request.
   */
  private pushParty(p: Party, exceptId?: number): void {
    const record = this.partyRecord(p);
    for (const m of p.members) if (isHuman(m.id) && m.id !== exceptId) this.deps.pushTo(m.id, '1222', ok(record));
  }

  /**
   * A room of the other party kind answers NO_ROOM, so the friend codes cannot act on a ranked
   * team room, nor the other way round.
   */
  private partyOf(playerId: number, roomIdField: unknown, battleType: number): Party | Refusal {
    const roomId = intOf(roomIdField);
    const room = roomId === null ? undefined : this.rooms.get(roomId);
    if (room?.kind !== 'party' || room.battleType !== battleType) return RoomRefusal.NO_ROOM;
    if (!room.members.some((m) => m.id === playerId)) return RoomRefusal.NOT_MEMBER;
    return room;
  }

  /**
   * Two levels either way, kept within 1 to 25: level 1 gives "1-3段", level 10 gives "8-12段" and
   * level 24 gives "22-25段".
   */
  private shareLevelLimit(p: PlayerRecord): string {
    const low = Math.max(1, p.battleLevel - 2);
    const high = Math.min(25, p.battleLevel + 2);
    return `${low}-${high}段`;
  }

  createParty(player: PlayerRecord, battleType: Party['battleType']): ServerReply {
    if (this.inBattle(player.id)) return refuse(RoomRefusal.IN_BATTLE);
    if (this.heldElsewhere(player.id)) return refuse(RoomRefusal.BUSY);
    // A ranked team battle takes its ticket like ranked 1v1: no room without one.
    if (battleType === BattleKind.TEAM && player.tickets.totalTicketNum < this.teamTicketCost) {
      return refuse(RoomRefusal.NO_TICKETS);
    }
    this.leaveAny(player.id);
    const p: Party = {
      kind: 'party',
      battleType,
      roomId: this.newRoomId(),
      ownerId: player.id,
      members: [{ id: player.id, order: 1 }],
      shareLevelLimit: this.shareLevelLimit(player),
      matching: false,
      timers: [],
    };
    this.rooms.set(p.roomId, p);
    this.roomOf.set(player.id, p.roomId);
    return ok(this.partyRecord(p));
  }

  /**
   * Seats a player at the lowest free order. The checks for a free seat, other holds and tickets
   * stand before the invitation is taken, so failing one of them does not use it up.
   */
  joinParty(player: PlayerRecord, roomIdField: unknown, battleType: Party['battleType']): ServerReply {
    const roomId = intOf(roomIdField);
    const room = roomId === null ? undefined : this.rooms.get(roomId);
    if (room?.kind !== 'party' || room.battleType !== battleType) return refuse(RoomRefusal.NO_ROOM);
    if (room.members.some((m) => m.id === player.id)) return ok(this.partyRecord(room));
    // The owner of a team room sits at 1 and seats there do not change, which leaves order 2 for
    // the teammate; a friend room may have gaps anywhere after moves.
    const seats = battleType === BattleKind.TEAM ? [2] : [1, 2, 3, 4];
    const order = seats.find((o) => !room.members.some((m) => m.order === o));
    // A matching team with an empty seat is closed too, since the server is about to fill that
    // seat.
    if (order === undefined || room.matching) return refuse(RoomRefusal.FULL);
    if (this.heldElsewhere(player.id)) return refuse(RoomRefusal.BUSY);
    if (battleType === BattleKind.TEAM && player.tickets.totalTicketNum < this.teamTicketCost) {
      return refuse(RoomRefusal.NO_TICKETS);
    }
    if (!this.invitations.take(room.roomId, player.id)) return refuse(RoomRefusal.NOT_INVITED);
    if (this.inBattle(player.id)) return refuse(RoomRefusal.IN_BATTLE);
    this.leaveAny(player.id);
    room.members.push({ id: player.id, order });
    this.roomOf.set(player.id, room.roomId);
    this.pushParty(room, player.id);
    return ok(this.partyRecord(room));
  }

  /**
   * Takes one member out. The outcome depends on who goes: a team's owner ends the room for both,
   * the last human ends it as well, and otherwise the room goes on with the rest.
   */
  leaveParty(playerId: number, roomIdField: unknown, battleType: number): ServerReply {
    const p = this.partyOf(playerId, roomIdField, battleType);
    // Leaving a room that is gone already (the owner gave it up) is done.
    if ('code' in p) return p === RoomRefusal.NO_ROOM || this.roomOf.get(playerId) === undefined ? ok(null) : refuse(p);
    this.roomOf.delete(playerId);
    p.members = p.members.filter((m) => m.id !== playerId);
    // Requests from or to the leaver could no longer be carried out, so they go at once and not
    // just when they lapse.
    for (const [key, s] of this.swaps) if (s.senderId === playerId || s.receiverId === playerId) this.swaps.delete(key);
    const humans = p.members.filter((m) => isHuman(m.id));
    if (p.battleType === BattleKind.TEAM && p.ownerId === playerId) {
      // An owner who leaves gives the team up.
      this.drop(p);
      for (const m of humans) {
        this.roomOf.delete(m.id);
        this.deps.pushTo(m.id, '1226', ok('队长已解散队伍'));
      }
      return ok(null);
    }
    if (humans.length === 0) {
      this.drop(p);
      return ok(null);
    }
    // A teammate's leaving ends the matching but not the team; the owner has to start it again.
    if (p.matching) this.stopMatching(p);
    // Reached for friend rooms, as a team owner's leaving was dealt with above. The lowest seat
    // inherits: with members left at 4 and 2, the player at 2 becomes owner.
    if (p.ownerId === playerId) p.ownerId = [...humans].sort((a, b) => a.order - b.order)[0].id;
    this.pushParty(p);
    return ok(null);
  }

  /**
   * Either moves the player to an empty seat at once or asks the player sitting there. A missing
   * receiver id means that the client saw the seat empty, and both cases are checked against the
   * seats as they are now.
   */
  askSwap(player: PlayerRecord, request: Record<string, unknown>): ServerReply {
    const p = this.partyOf(player.id, request.roomId, BattleKind.FRIEND_2V2);
    if ('code' in p) return refuse(p);
    const order = intOf(request.receiverOrder);
    if (order === null || order < 1 || order > 4) return refuse(RoomRefusal.BAD_SEAT);
    // Cannot be missing, as `partyOf` has just confirmed the membership.
    const me = p.members.find((m) => m.id === player.id)!;
    if (me.order === order) return refuse(RoomRefusal.BAD_SEAT);
    const there = p.members.find((m) => m.order === order);
    const receiverId = request.receiverId;
    if (receiverId === undefined || receiverId === null || receiverId === '') {
      if (there) return refuse(RoomRefusal.SEAT_TAKEN);
      // An empty seat needs nobody's consent, so the move takes effect immediately and may also
      // stay within the camp.
      me.order = order;
      this.pushParty(p);
      return ok('已移动到该座位');
    }
    // The receiver may have moved since the client drew the room; the request must name the player
    // who sits there now.
    if (!there || intOf(receiverId) !== there.id) return refuse(RoomRefusal.SEAT_CHANGED);
    // The comparisons bind before `===`, so this asks whether both seats lie in the same half: 1
    // and 2 are refused, 1 and 3 go on.
    if (me.order <= 2 === order <= 2) return refuse(RoomRefusal.SAME_CAMP);
    const swap: SwapRequest = {
      roomId: p.roomId,
      senderId: me.id,
      senderOrder: me.order,
      receiverId: there.id,
      receiverOrder: order,
      at: this.deps.now(),
    };
    this.swaps.set(`${there.id}:${me.id}`, swap);
    // The time stays on the server; the asked client gets the ids and the seats.
    const { at: _at, ...record } = swap;
    this.deps.pushTo(there.id, '1219', ok(record));
    return ok(null, '发送换位请求');
  }

  /**
   * Settles a request from the asked player's side. The key starts with the answering player's own
   * id, so nobody can answer a request made to someone else.
   */
  answerSwap(playerId: number, request: Record<string, unknown>, accept: boolean): ServerReply {
    const p = this.partyOf(playerId, request.roomId, BattleKind.FRIEND_2V2);
    if ('code' in p) return refuse(p);
    const senderId = intOf(request.senderId);
    // An unreadable sender id makes a key ending in "null", under which nothing is stored, and so
    // ends as NO_REQUEST.
    const key = `${playerId}:${senderId}`;
    const swap = this.swaps.get(key);
    // Only the asked player answers, and only a request that has not lapsed.
    if (!swap || swap.roomId !== p.roomId || this.deps.now() - swap.at > this.settings.swapRequestMs) {
      this.swaps.delete(key);
      return refuse(RoomRefusal.NO_REQUEST);
    }
    // Removed before the outcome is known, so that a request is answered once, even if the
    // exchange is then refused.
    this.swaps.delete(key);
    if (!accept) {
      this.deps.pushTo(swap.senderId, '1221', ok(null));
      return ok(null, '拒绝成功');
    }
    const sender = p.members.find((m) => m.id === swap.senderId);
    const me = p.members.find((m) => m.id === playerId)!;
    // Both must still sit where they did when the request was made. If the sender asked from seat
    // 1 and has since moved to 2, the exchange would be a different one and is refused.
    if (!sender || sender.order !== swap.senderOrder || me.order !== swap.receiverOrder) {
      return refuse(RoomRefusal.SEAT_CHANGED);
    }
    // Exchanges the orders alone; the list of members and the owner stay as they are, so an owner
    // who moves remains the owner.
    [sender.order, me.order] = [me.order, sender.order];
    this.deps.pushTo(swap.senderId, '1220', ok(null));
    this.pushParty(p);
    return ok(null, '成功换位');
  }

  startParty(playerId: number, roomIdField: unknown): ServerReply {
    const p = this.partyOf(playerId, roomIdField, BattleKind.FRIEND_2V2);
    if ('code' in p) return refuse(p);
    if (p.ownerId !== playerId) return refuse(RoomRefusal.NOT_OWNER);
    if (p.members.length < 4) return refuse(RoomRefusal.NOT_FOUR);
    return this.openPartyBattle(BattleKind.FRIEND_2V2, p.members, p, null) ? ok(null) : fail(500, '对局创建失败');
  }

  /**
   * Checks both players again, since tickets may have been spent and other features entered after
   * the room was made. The first waiting team becomes the opponent; otherwise this team queues and
   * a timer brings server-played seats.
   */
  startTeamMatching(playerId: number, roomIdField: unknown): ServerReply {
    const p = this.partyOf(playerId, roomIdField, BattleKind.TEAM);
    if ('code' in p) return refuse(p);
    if (p.ownerId !== playerId) return refuse(RoomRefusal.NOT_OWNER);
    if (p.matching) return refuse(RoomRefusal.MATCHING);
    for (const m of p.members) {
      if (!isHuman(m.id)) continue;
      if (this.heldElsewhere(m.id)) return refuse(RoomRefusal.BUSY);
      const tickets = this.deps.store.get(m.id)?.tickets.totalTicketNum ?? 0;
      if (tickets < this.teamTicketCost) {
        // The answer goes to the owner, so it tells whose tickets are missing.
        return refuse(m.id === playerId ? RoomRefusal.NO_TICKETS : RoomRefusal.TEAMMATE_NO_TICKETS);
      }
    }
    const data = { showCancelMatchSecond: this.settings.showCancelMatchSecond };
    // The teammate learns of the start by push, the owner by the answer; both carry the same data.
    for (const m of p.members) if (m.id !== playerId && isHuman(m.id)) this.deps.pushTo(m.id, '1206', ok(data));
    p.matching = true;
    // Searched before this team is queued, so it cannot meet itself.
    const rival = this.teamQueue.map((id) => this.rooms.get(id)).find((r): r is Party => r?.kind === 'party');
    if (rival) {
      this.teamQueue.splice(this.teamQueue.indexOf(rival.roomId), 1);
      // The team that waited longer is passed first and plays camp 0. Its own timer is cancelled
      // when its room is dropped for the battle.
      this.matchTeams(rival, p);
    } else {
      this.teamQueue.push(p.roomId);
      p.timers.push(
        this.deps.after(this.settings.teamBotWaitMs, () => {
          // The team may have been dropped or have stopped matching in the meantime.
          if (this.rooms.get(p.roomId) !== p || !p.matching) return;
          this.teamQueue.splice(this.teamQueue.indexOf(p.roomId), 1);
          this.matchTeams(p, null);
        }),
      );
    }
    return ok(data, '开始匹配');
  }

  /**
   * Open to both members and not just the owner. The team stays together and may match again.
   */
  cancelTeamMatching(playerId: number, roomIdField: unknown): ServerReply {
    const p = this.partyOf(playerId, roomIdField, BattleKind.TEAM);
    if ('code' in p) return refuse(p);
    if (!p.matching) return refuse(RoomRefusal.NOT_MATCHING);
    this.stopMatching(p);
    return ok(null, '已取消匹配');
  }

  /**
   * Undoes the matching but keeps the room, its members and its invitations, in contrast to
   * `drop`.
   */
  private stopMatching(p: Party): void {
    p.matching = false;
    for (const cancel of p.timers) cancel();
    p.timers.length = 0;
    const i = this.teamQueue.indexOf(p.roomId);
    if (i >= 0) this.teamQueue.splice(i, 1);
  }

  /** Two teams (or one and server-played seats) into one battle; a missing teammate is played by the server. */
  private matchTeams(a: Party, b: Party | null): void {
    // Set when a real team lacked a teammate. Opponents played by the server do not count: a full
    // team against them stays TEAM (7), while an owner alone, joined by three server-played seats,
    // gets TEAM_FOUND (6).
    let serverFound = false;
    // Builds one side with both seats filled. `base` shifts the orders: for the second team it is
    // 2, so its members at 1 and 2 become 3 and 4.
    const team = (p: Party | null, base: 0 | 2): Member[] => {
      const out: Member[] = [];
      for (const o of [1, 2]) {
        const m = p?.members.find((x) => x.order === o);
        if (m) out.push({ id: m.id, order: base + o });
        else {
          if (p) serverFound = true;
          const bot = botSeat(base === 0 ? 0 : 1, base + o);
          out.push({ id: bot.playerId, order: base + o, bot: BOT_NAMES[Math.abs(bot.playerId) % BOT_NAMES.length] });
        }
      }
      return out;
    };
    const members = [...team(a, 0), ...team(b, 2)];
    // Must follow the two calls of `team`, which set the flag while they fill the seats.
    const type = serverFound ? BattleKind.TEAM_FOUND : BattleKind.TEAM;
    if (!this.openPartyBattle(type, members, a, b)) {
      // The battle did not open, so both rooms still exist; clearing the flag lets their owners
      // start matching again.
      for (const p of [a, b]) if (p) p.matching = false;
    }
  }

  /**
   * Opens a 2v2 battle for one room or two and lets the rooms go. On false nothing was dropped and
   * all players keep their seats.
   */
  private openPartyBattle(battleType: number, members: Member[], a: Party, b: Party | null): boolean {
    const seats: BattleSeat[] = members.map((m) => ({
      playerId: m.id,
      camp: m.order <= 2 ? 0 : 1,
      order: m.order,
      ...(m.bot !== undefined ? { bot: { nickname: m.bot } } : {}),
    }));
    const battle = this.openBattle(battleType, seats);
    if (!battle) return false;
    // The first room's record with the members of the battle, so both teams see the same four
    // seats, including those played by the server.
    const record = this.partyRecord({ ...a, members });
    for (const p of [a, b]) if (p) this.drop(p);
    for (const m of members) this.roomOf.delete(m.id);
    // `announce` puts the battle's id in `roomId`, so the waiting room's id travels separately as
    // `teamRoomId`.
    this.announce(battle, '1223', { ...record, teamRoomId: a.roomId });
    return true;
  }

  // ---- battles and rematch ----

  private openBattle(battleType: number, seats: BattleSeat[]): BattleRoom | null {
    // Both team kinds cost tickets. The price is fixed in the config here, so a later change does
    // not alter what `onStart` takes for this battle.
    const team = battleType === BattleKind.TEAM || battleType === BattleKind.TEAM_FOUND;
    const config = team
      ? { ...this.settings.roomConfig, battleSpentTicket: this.teamTicketCost }
      : this.settings.roomConfig;
    try {
      const room = this.deps.createRoom(battleType, seats, config);
      // Entering the battle here is what lets the hooks tell battles of these rooms from others.
      this.battles.set(room.roomId, room);
      return room;
    } catch (e) {
      this.deps.log?.error('房间对局创建失败', e);
      return null;
    }
  }

  private announce(room: BattleRoom, code: string, extra: Record<string, unknown>): void {
    // `extra` comes first, so the battle's own id and type win over fields of the same name in a
    // room record.
    const data = { ...extra, roomId: room.roomId, battleServer: this.deps.battleUrl(), battleType: room.battleType };
    for (const s of room.humanSeats) this.deps.pushTo(s.playerId, code, ok(data, '对局开始'));
  }

  /** A hall connection opened: a player whose battle from these rooms runs is sent back into it. */
  onConnect(playerId: number): void {
    for (const room of this.battles.values()) {
      // A battle may have ended while its entry still stands; there is nothing to return to then.
      if (room.state === 'ended' || !room.seatOf(playerId)) continue;
      const data = { roomId: room.roomId, battleServer: this.deps.battleUrl(), battleType: room.battleType };
      const friend = room.battleType === BattleKind.FRIEND_1V1 || room.battleType === BattleKind.FRIEND_2V2;
      this.deps.pushTo(playerId, friend ? '1066' : '1043', ok(data));
    }
  }

  /**
   * Takes the tickets when the battle starts, not when it is matched, so a battle that is
   * dissolved before its start costs nothing. Friend battles are free.
   */
  onStart(room: BattleRoom): void {
    if (!this.battles.has(room.roomId)) return;
    if (room.battleType !== BattleKind.TEAM && room.battleType !== BattleKind.TEAM_FOUND) return;
    for (const seat of room.humanSeats) {
      const cost = room.config.battleSpentTicket;
      const state = this.deps.store.update(seat.playerId, (p) => {
        takeTickets(p.tickets, cost);
        // The ticket state is read inside the update, after the taking, and comes back through it
        // for the push.
        return ticketState(p.tickets);
      });
      this.deps.pushTo(seat.playerId, '1046', ok(state));
    }
  }

  /**
   * Moves a friend battle on to its rematch. The delete doubles as the test for ownership: it
   * answers false for a battle that was not opened here.
   */
  onEnd(room: BattleRoom): void {
    if (!this.battles.delete(room.roomId)) return;
    if (room.battleType !== BattleKind.FRIEND_1V1 && room.battleType !== BattleKind.FRIEND_2V2) return;
    // The seats are copied, so the rematch does not depend on the finished battle's objects.
    // Against a server-played opponent the one human's request is already the last one needed.
    this.rematches.set(room.roomId, {
      battleType: room.battleType,
      seats: room.seats.map((s) => ({ ...s })),
      asked: new Set(room.seats.filter((s) => s.bot).map((s) => s.playerId)),
      closed: false,
      timer: null,
      seconds: room.config.battleAgainTimeOutSecond,
    });
  }

  /**
   * A dissolved battle leaves no rematch behind; its players are merely free again.
   */
  onDissolved(room: BattleRoom): void {
    this.battles.delete(room.roomId);
  }

  /**
   * Records a player's wish to play again. The last missing request opens the battle; an earlier
   * one tells those who have not asked yet and, if it is the first, starts the window.
   */
  askRematch(playerId: number, roomIdField: unknown): ServerReply {
    const roomId = intOf(roomIdField);
    const r = roomId === null ? undefined : this.rematches.get(roomId);
    if (!r || roomId === null || !r.seats.some((s) => s.playerId === playerId)) return refuse(RoomRefusal.NO_REMATCH);
    if (r.closed) return refuse(RoomRefusal.REMATCH_OVER);
    // A repeated request changes nothing and does not prompt the others again.
    if (r.asked.has(playerId)) return ok(null);
    if (this.heldElsewhere(playerId)) return refuse(RoomRefusal.BUSY);
    r.asked.add(playerId);
    if (r.seats.every((s) => r.asked.has(s.playerId))) {
      // Cancels the window first, as it would otherwise report an unanswered rematch to players
      // who are already in battle.
      r.timer?.();
      this.rematches.delete(roomId);
      // Camps and orders stay as they were. A server-played seat is made afresh with its earlier
      // settings, a human's is copied.
      const seats = r.seats.map((s) => (s.bot ? { ...botSeat(s.camp, s.order, s.bot) } : { ...s }));
      const battle = this.openBattle(r.battleType, seats);
      if (!battle) return fail(500, '对局创建失败');
      this.announce(battle, '1042', {});
      return ok(null);
    }
    for (const s of r.seats) {
      if (isHuman(s.playerId) && !r.asked.has(s.playerId)) this.deps.pushTo(s.playerId, '1056', ok({ roomId }));
    }
    if (!r.timer) {
      // The window runs from the first request.
      r.timer = this.deps.after(r.seconds * 1000, () => {
        if (this.rematches.get(roomId) !== r) return;
        // The entry stays in the map, so a late request hears that the rematch is over and not
        // that there was none.
        r.closed = true;
        r.timer = null;
        for (const s of r.seats)
          if (isHuman(s.playerId)) this.deps.pushTo(s.playerId, '1058', ok(null, '对方未接受再来一局'));
      });
    }
    return ok(null);
  }

  /**
   * One player's leaving ends the rematch for all. The push goes to the leaver too and names them
   * in `playerId`; leaving a rematch that is gone already counts as done.
   */
  leaveRematch(playerId: number, roomIdField: unknown): ServerReply {
    const roomId = intOf(roomIdField);
    const r = roomId === null ? undefined : this.rematches.get(roomId);
    if (!r || roomId === null || !r.seats.some((s) => s.playerId === playerId)) return ok(null);
    r.timer?.();
    this.rematches.delete(roomId);
    for (const s of r.seats) if (isHuman(s.playerId)) this.deps.pushTo(s.playerId, '1057', ok({ roomId, playerId }));
    return ok(null);
  }

  /**
   * Cancels the timers of rooms and rematch windows so that none fires after shutdown. Battles
   * already running are left to the battle server.
   */
  close(): void {
    for (const room of this.rooms.values()) for (const cancel of room.timers) cancel();
    for (const r of this.rematches.values()) r.timer?.();
  }
}

/**
 * Registers the room codes, the battle server's hooks for these rooms and the team battles'
 * settlement: the ranked one, so ranked play registers before the rooms.
 */
export function attachFriendRooms(w: FeatureContext, settings?: Partial<RoomSettings>): FriendRooms {
  const rooms = new FriendRooms({
    store: w.store,
    createRoom: (battleType, seats, config) => w.rooms.create({ battleType, seats, config }),
    battleUrl: w.urls.battle,
    pushTo: (id, code, payload) => w.hall.pushTo(id, code, payload),
    after: (ms, fn) => once(w.clock, ms, fn),
    now: () => w.clock.now(),
    settings,
    log: w.log,
  });
  rooms.register(w.hallHandlers);
  // Tells the other features how to ask whether these rooms hold a player and how to free one who
  // merely waits.
  hallStateOf(w.store).holds.set(ROOMS_HOLD, { busy: (id) => rooms.busy(id), release: (id) => rooms.release(id) });
  w.battle.setHooks({
    onStart: (room) => rooms.onStart(room),
    onEnd: (room) => rooms.onEnd(room),
    onDissolved: (room) => rooms.onDissolved(room),
  });
  // Undefined if ranked play has not registered yet; the team kinds would then be left without the
  // ranked settlement.
  const ranked = w.battle.policies.get(RANKED_BATTLE_TYPE);
  if (ranked) for (const type of [BattleKind.TEAM, BattleKind.TEAM_FOUND]) w.battle.policies.set(type, ranked);
  w.hall.onConnect((playerId) => rooms.onConnect(playerId));
  return rooms;
}
