/**
 * Paid entry to the tournaments: 1105 {`roomConfId`, `payToken`} spends a one-time payment token
 * of business 10 for exactly the tier's fee, takes the fee and seats the player in the tier's
 * waiting room (push 1106 to everyone seated there); a full event or a refused payment answers
 * 1121 or 1120 {`payToken`, `payStatus` 1}. 1107 leaves a room before its match and refunds the
 * fee (push 1108). Play balances only.
 */
import { fail, ok } from '../common/ServerReply';
import { balanceOf, spendPayToken, takeBalance } from '../store/payStore';
import type { PlayerRecord } from '../store/PlayerRecord';
import type { PlayerStore } from '../store/PlayerStore';
import type { HallHandlers } from './HallHandlers';
import { hallStateOf } from './HallState';
import { TIER_FEES, tierId } from './tournamentCodes';

export const TOURNAMENT_BIZ = 10;
/** Rooms open at once per tier before the event counts as full. */
const ROOMS_PER_TIER = 50;

interface Tier {
  battleType: 1 | 2;
  betType: 1 | 2;
  fee: number;
  seats: number;
}

/** The tier of a configuration id, as the lobby record numbers them. */
export function tierOf(roomConfId: unknown): Tier | null {
  for (const battleType of [1, 2] as const)
    for (const betType of [1, 2] as const)
      for (let tier = 0; tier < 3; tier++)
        if (tierId(battleType, betType, tier) === roomConfId)
          return { battleType, betType, fee: TIER_FEES[betType][tier] as number, seats: battleType === 1 ? 2 : 8 };
  return null;
}

interface WaitingRoom {
  matchRoomId: number;
  tierKey: number;
  tier: Tier;
  players: number[];
}

class RoomBook {
  nextId = 1;
  readonly rooms = new Map<number, WaitingRoom>();
}
const books = new WeakMap<PlayerStore, RoomBook>();
function bookOf(store: PlayerStore): RoomBook {
  let book = books.get(store);
  if (!book) books.set(store, (book = new RoomBook()));
  return book;
}

function matchPlayer(p: PlayerRecord) {
  return { memberId: p.id, id: p.id, zvId: p.zvId, avatar: p.avatar, nickname: p.nickname, gender: p.gender ? 1 : 2 };
}

export interface TournamentRoomDeps {
  handlers: HallHandlers;
  pushTo(playerId: number, code: string, payload: unknown): void;
}

export function attachTournamentRooms({ handlers, pushTo }: TournamentRoomDeps): void {
  const seatMessage = (store: PlayerStore, room: WaitingRoom) =>
    ok({
      matchRoomId: room.matchRoomId,
      battleType: room.tier.battleType,
      playerVoList: room.players
        .map((id) => store.get(id))
        .filter((p): p is PlayerRecord => !!p)
        .map(matchPlayer),
    });
  const pushSeats = (store: PlayerStore, room: WaitingRoom) => {
    const message = seatMessage(store, room);
    for (const id of room.players) pushTo(id, '1106', message);
  };

  handlers.register(1105, ({ player, request, store, now }) => {
    const tier = tierOf(request.roomConfId);
    const token = request.payToken;
    const refusePayment = () => {
      pushTo(player.id, '1120', ok({ payToken: typeof token === 'string' ? token : '', payStatus: 1 }));
      return fail(1000, '支付失败');
    };
    if (!tier) return refusePayment();
    const state = hallStateOf(store);
    if (state.tournaments.has(player.id)) return fail(1000, '您已在赛事中');
    const book = bookOf(store);
    const key = tierId(tier.battleType, tier.betType, TIER_FEES[tier.betType].indexOf(tier.fee));
    let room = [...book.rooms.values()].find((r) => r.tierKey === key && r.players.length < tier.seats);
    const open = [...book.rooms.values()].filter((r) => r.tierKey === key).length;
    if (!room && open >= ROOMS_PER_TIER) {
      pushTo(player.id, '1121', fail(1121, '当前参与人数过多，请稍后重试'));
      return fail(1121, '当前参与人数过多，请稍后重试');
    }
    const method = tier.betType === 1 ? 3 : 4;
    const paid = store.update(player.id, (p) => {
      // The balance is checked first, so a short balance leaves the payment unused.
      if (balanceOf(p, method) < tier.fee) return false;
      if (!spendPayToken(p, token, { biz: TOURNAMENT_BIZ, method, amount: tier.fee }, now).ok) return false;
      return takeBalance(p, method, tier.fee);
    });
    if (!paid) return refusePayment();
    if (!room) {
      room = { matchRoomId: book.nextId++, tierKey: key, tier, players: [] };
      book.rooms.set(room.matchRoomId, room);
    }
    room.players.push(player.id);
    state.tournaments.set(player.id, {
      matchRoomId: room.matchRoomId,
      battleType: tier.battleType,
      betType: tier.betType,
      betNum: tier.fee,
      matched: false,
    });
    pushSeats(store, room);
    return ok(null);
  });

  handlers.register(1107, ({ player, store }) => {
    const state = hallStateOf(store);
    const seat = state.tournaments.get(player.id);
    if (!seat) return fail(1000, '您不在赛事中');
    if (seat.matched) return fail(1000, '比赛已开始，无法退出');
    const book = bookOf(store);
    const room = book.rooms.get(seat.matchRoomId);
    state.tournaments.delete(player.id);
    store.update(player.id, (p) => {
      if (seat.betType === 1) p.kova_count += seat.betNum;
      else p.arithmetic_force += seat.betNum;
    });
    pushTo(player.id, '1108', ok({ matchRoomId: seat.matchRoomId }));
    if (room) {
      room.players = room.players.filter((id) => id !== player.id);
      if (room.players.length === 0) book.rooms.delete(room.matchRoomId);
      else pushSeats(store, room);
    }
    return ok(null);
  });
}
