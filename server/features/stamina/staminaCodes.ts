/**
 * Stamina tickets beyond the daily free ones: reward videos credited over HTTP
 * ("app/battle/reportWatchVideo.json") while the day's limit lasts, tickets earned by invited
 * friends and claimed once per friend (1335, 1336), and paid exchanges bought with a one-time
 * payment token of business 12 (1337). Every credit pushes the new ticket state (1046).
 * Play balances only.
 */
import type { ApiRoutes } from '../../api/ApiRoutes';
import { badField } from '../../common/refusals';
import { fail, ok } from '../../common/ServerReply';
import { balanceOf, findPayToken, spendPayToken, takeBalance } from '../payments/payStore';
import { ticketStateAt } from '../../common/tickets';
import type { PlayerRecord } from '../../store/PlayerRecord';
import { isObject, type RecordSlice } from '../../store/RecordSlice';
import { inviteesOf } from '../lineup/lineupStore';
import { serverDay } from '../../common/serverDay';
import type { HallHandlers } from '../../hall/HallHandlers';

export const WATCH_VIDEO_PATH = 'app/battle/reportWatchVideo.json';
export const STAMINA_BIZ = 12;

export interface StaminaExchangeRule {
  way: 1 | 3 | 4;
  name: string;
  description: string;
  spendAmount: number;
  tickets: number;
  /** Exchanges a day; 0 for no limit. */
  limitExTimes: number;
}

export interface StaminaSettings {
  /** Reward videos a day that earn tickets. */
  dailyVideos: number;
  ticketsPerVideo: number;
  ticketsPerInvitee: number;
  exchanges: StaminaExchangeRule[];
}

export const DEFAULT_STAMINA: StaminaSettings = {
  dailyVideos: 5,
  ticketsPerVideo: 2,
  ticketsPerInvitee: 3,
  exchanges: [
    {
      way: 1,
      name: '元宝兑换体力',
      description: '3000元宝兑换2点体力',
      spendAmount: 3000,
      tickets: 2,
      limitExTimes: 5,
    },
    { way: 3, name: 'KOVA兑换体力', description: '2 KOVA兑换5点体力', spendAmount: 2, tickets: 5, limitExTimes: 3 },
    { way: 4, name: '算力兑换体力', description: '10算力兑换3点体力', spendAmount: 10, tickets: 3, limitExTimes: 0 },
  ],
};

declare module '../../store/PlayerRecord' {
  interface PlayerRecord {
    /** The day's videos and exchanges and the invitees whose tickets were claimed; made on first use. */
    stamina?: StaminaRecord;
  }
}

export interface StaminaRecord {
  day: string;
  videos: number;
  /** Exchanges made today, by way. */
  exchanges: Record<string, number>;
  /** Invitee ids whose tickets were claimed. */
  claimed: number[];
}

/** The record slice "stamina". */
export const STAMINA_SLICE: RecordSlice = {
  key: 'stamina',
  problem: (v) => (!isObject(v) ? '不是对象' : !Array.isArray(v.claimed) ? 'claimed 不是列表' : null),
};

const isStamina = (v: StaminaRecord | undefined): v is StaminaRecord => !!v && STAMINA_SLICE.problem(v) === null;

/** The player's stamina record, its daily counts reset on a new server day. */
export function staminaOf(player: PlayerRecord, now: number): StaminaRecord {
  if (!isStamina(player.stamina)) player.stamina = { day: '', videos: 0, exchanges: {}, claimed: [] };
  const s = player.stamina;
  const day = serverDay(now);
  if (s.day !== day) {
    s.day = day;
    s.videos = 0;
    s.exchanges = {};
  }
  return s;
}

function credit(player: PlayerRecord, n: number): void {
  player.tickets.ticketNum += n;
  player.tickets.totalTicketNum += n;
}

/** The stamina fields of the user data (without writing the record). */
export function staminaUserData(player: PlayerRecord, now: number, settings: StaminaSettings = DEFAULT_STAMINA) {
  const s = player.stamina;
  const used = isStamina(s) && s.day === serverDay(now) ? s.videos : 0;
  return {
    dailyWatchBattleUpLimitNum: Math.max(0, settings.dailyVideos - used),
    watchAwardBattleTicketNum: settings.ticketsPerVideo,
  };
}

export interface StaminaDeps {
  handlers: HallHandlers;
  apiRoutes: ApiRoutes;
  pushTo(playerId: number, code: string, payload: unknown): void;
  settings?: StaminaSettings;
}

export function attachStamina({ handlers, apiRoutes, pushTo, settings = DEFAULT_STAMINA }: StaminaDeps): void {
  const pushTickets = (p: PlayerRecord, now: number) => pushTo(p.id, '1046', ok(ticketStateAt(p.tickets, now)));

  apiRoutes.register(WATCH_VIDEO_PATH, ({ player, store, now }) => {
    const granted = store.update(player.id, (p) => {
      const s = staminaOf(p, now);
      if (s.videos >= settings.dailyVideos) return false;
      s.videos += 1;
      credit(p, settings.ticketsPerVideo);
      return true;
    });
    if (!granted) return fail(1000, '今日观看视频领体力次数已用完');
    // The push follows the request's commit: the tickets it shows are on disk.
    store.afterCommit(() => pushTickets(player, now));
    return ok({ ticketNum: settings.ticketsPerVideo }, '体力领取成功');
  });

  handlers.register(1335, ({ player, store, now }) => {
    const s = store.update(player.id, (p) => staminaOf(p, now));
    const inviteDetails = inviteesOf(player).map((friend) => ({
      seqNo: friend.id,
      status: s.claimed.includes(friend.id) ? 3 : 2,
      ticketNum: settings.ticketsPerInvitee,
      avatar: '',
      nickname: friend.nickname,
    }));
    const exchangeWayDetails = settings.exchanges.map((rule) => {
      const exTimes = s.exchanges[String(rule.way)] ?? 0;
      return {
        name: rule.name,
        description: rule.description,
        way: rule.way,
        spendAmount: rule.spendAmount,
        exTimes,
        limitExTimes: rule.limitExTimes,
        remainNoTimes: rule.limitExTimes > 0 && exTimes >= rule.limitExTimes,
      };
    });
    return ok({ inviteDetails, exchangeWayDetails });
  });

  handlers.register(1336, ({ player, request, store, now }) => {
    const seqNo = request.seqNo;
    const friend = inviteesOf(player).find((f) => f.id === seqNo || String(f.id) === seqNo);
    if (!friend) return fail(1000, '没有这位好友的体力可领');
    const claimed = store.update(player.id, (p) => {
      const s = staminaOf(p, now);
      if (s.claimed.includes(friend.id)) return false;
      s.claimed.push(friend.id);
      credit(p, settings.ticketsPerInvitee);
      return true;
    });
    if (!claimed) return fail(1000, '该好友的体力已领取');
    pushTickets(player, now);
    return ok(null, `领取成功，体力+${settings.ticketsPerInvitee}`);
  });

  handlers.register(1337, ({ player, request, store, now }) => {
    if (typeof request.payToken !== 'string' || request.payToken === '') return badField('payToken');
    const token = request.payToken;
    const outcome = store.update(player.id, (p): string | StaminaExchangeRule => {
      // The exchange is the one the token was confirmed for: its method and amount.
      const entry = findPayToken(p, token, now);
      if (!entry || entry.biz !== STAMINA_BIZ) return '支付凭证无效';
      const rule = settings.exchanges.find((r) => r.way === entry.method);
      if (!rule || rule.spendAmount !== entry.amount) return '支付金额与兑换方式不符';
      const s = staminaOf(p, now);
      const done = s.exchanges[String(rule.way)] ?? 0;
      if (rule.limitExTimes > 0 && done >= rule.limitExTimes) return '今日兑换次数已用完';
      // Checked before the token is spent, so a short balance leaves the payment unused.
      if (balanceOf(p, rule.way) < rule.spendAmount) return '余额不足';
      if (!spendPayToken(p, token, { biz: STAMINA_BIZ, method: rule.way, amount: rule.spendAmount }, now).ok)
        return '支付凭证无效';
      takeBalance(p, rule.way, rule.spendAmount);
      s.exchanges[String(rule.way)] = done + 1;
      credit(p, rule.tickets);
      return rule;
    });
    if (typeof outcome === 'string') return fail(1000, outcome);
    pushTickets(player, now);
    return { success: true, code: 0, msg: `兑换成功，体力+${outcome.tickets}`, data: null };
  });
}
