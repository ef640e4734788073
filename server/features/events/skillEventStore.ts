/**
 * What the skill-dragon events keep of a player: the invitation slots already claimed (frost
 * event and daily invitation apart, by invitee), the rewards the daily slots gave, the guild's
 * thunder-dragon task (a flag until the guild exists), the trial offered after a loss, and the
 * trial dragon lent for the next battles.
 *
 * The record is made on first use, so players stored before it existed keep working.
 */
import type { PlayerRecord } from '../../store/PlayerRecord';
import { isObject, type RecordSlice } from '../../store/RecordSlice';

declare module '../../store/PlayerRecord' {
  interface PlayerRecord {
    /** Claimed invitation slots, the thunder task, the trial offered and the trial dragon lent; made on first use. */
    skillEvents?: SkillEventRecord;
  }
}

export interface SlotReward {
  BATTLE_TICKET?: number;
  INVITE_TICKET?: number;
  SKILLS_DRAGON_BOX?: number;
}

export interface TrialOffer {
  code: string;
  watchVideo: boolean;
}

export interface TrialLoan {
  code: string;
  battlesLeft: number;
  /** The skill dragon deployed before the loan, put back when it ends. */
  previous: string;
}

export interface SkillEventRecord {
  /** Invitees (`zvId`) whose frost-event stamina was claimed. */
  frostClaimed: string[];
  /** Invitees (`zvId`) whose daily-invitation slot was claimed, with what it gave. */
  dailyAwards: Record<string, SlotReward>;
  thunderTaskDone: boolean;
  trialOffer: TrialOffer | null;
  loan: TrialLoan | null;
  /** The player whose invitation this player accepted; a player is one friend's invitee at most. */
  invitedBy?: number;
}

/** The record slice "skillEvents"; records written before the trial lack its two fields. */
export const SKILL_EVENTS_SLICE: RecordSlice = {
  key: 'skillEvents',
  problem(v) {
    if (!isObject(v)) return '不是对象';
    if (!Array.isArray(v.frostClaimed)) return 'frostClaimed 不是列表';
    if (!isObject(v.dailyAwards)) return 'dailyAwards 不是对象';
    if (typeof v.thunderTaskDone !== 'boolean') return 'thunderTaskDone 不是布尔值';
    return null;
  },
};

/** The player's event record, made on first use (call inside `store.update` to change it). */
export function skillEventsOf(player: PlayerRecord): SkillEventRecord {
  if (!player.skillEvents || SKILL_EVENTS_SLICE.problem(player.skillEvents)) {
    player.skillEvents = { frostClaimed: [], dailyAwards: {}, thunderTaskDone: false, trialOffer: null, loan: null };
  }
  const r = player.skillEvents;
  r.trialOffer ??= null;
  r.loan ??= null;
  return r;
}

/** The frost dragon is owned: the frost event is over and the daily invitation runs. */
export function frostRedeemed(player: PlayerRecord): boolean {
  return player.collection.skills.includes('bsl');
}

/** Marks the guild's thunder-dragon task finished (the guild's task will call this). */
export function finishThunderTask(player: PlayerRecord): void {
  skillEventsOf(player).thunderTaskDone = true;
}
