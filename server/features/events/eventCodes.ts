/**
 * The skill-dragon events on the hall: the running events of the event box (1310) with their
 * banners on the content server, the trial offer after a lost battle (1306, kept until it is
 * taken or given up, so the user data carries it), and the trial itself over HTTP: a taken trial
 * puts its dragon into the line-up for the next battles, then the dragon deployed before returns.
 */
import type { ApiRoutes } from '../../api/ApiRoutes';
import type { BattleServer } from '../../battle/BattleServer';
import { SKILL_CODES } from '../../battle/BattleRules';
import { badField, refused } from '../../common/refusals';
import { ok } from '../../common/ServerReply';
import type { PlayerRecord } from '../../store/PlayerRecord';
import type { PlayerStore } from '../../store/PlayerStore';
import { frostRedeemed, skillEventsOf, type TrialOffer } from './skillEventStore';
import type { HallHandlers } from '../../hall/HallHandlers';
import { registerInviteCodes } from './inviteCodes';

export const TAKE_TRIAL_PATH = 'app/battle/takeTrialOnSkillDragon.json';
/** Battles a taken trial dragon stays in the line-up. */
export const TRIAL_BATTLES = 3;

/** The events of the box, in the order they are listed, with their pictures on the content server. */
export const SKILL_DRAGON_EVENTS: readonly { code: string; banner: string; icon: string }[] = [
  { code: 'bsl', banner: '/events/frost-dragon-banner.png', icon: '/events/frost-dragon-icon.png' },
  { code: 'jxl', banner: '/events/lucky-dragon-banner.png', icon: '/events/lucky-dragon-icon.png' },
  { code: 'leisl', banner: '/events/thunder-dragon-banner.png', icon: '/events/thunder-dragon-icon.png' },
];

/** The 1310 list: every event runs; the frost one says whether its dragon was already received. */
export function runningEvents(p: PlayerRecord, contentUrl: string): Record<string, unknown>[] {
  return SKILL_DRAGON_EVENTS.map((e) => ({
    code: e.code,
    bannerUrl: contentUrl + e.banner,
    dragonIcon: contentUrl + e.icon,
    receive: e.code === 'bsl' ? frostRedeemed(p) : p.collection.skills.includes(e.code),
  }));
}

/** Skill dragons a player who lost may try once: the first one the player does not own. */
export function trialOffer(p: PlayerRecord): TrialOffer | null {
  const code = SKILL_CODES.find((c) => !p.collection.skills.includes(c));
  return code ? { code, watchVideo: true } : null;
}

/** The user-data fields of the events: the redeemed frost dragon and the pending trial (0 when none). */
export function skillEventUserData(p: PlayerRecord): { isRedeemBsl: boolean; trialOnSkillsDragon: TrialOffer | 0 } {
  const offer = p.skillEvents?.trialOffer;
  return { isRedeemBsl: frostRedeemed(p), trialOnSkillsDragon: offer ? { ...offer } : 0 };
}

/** One battle of a loan is over; the last one puts the dragon deployed before back. */
export function endLoanBattle(p: PlayerRecord): void {
  const events = skillEventsOf(p);
  const loan = events.loan;
  if (!loan) return;
  loan.battlesLeft -= 1;
  if (loan.battlesLeft > 0) return;
  // A dragon the player deployed meanwhile stays.
  if (p.skillsDragonCode === loan.code) p.skillsDragonCode = loan.previous;
  events.loan = null;
}

/** The trial's HTTP route. */
export function registerSkillEventRoutes(apiRoutes: ApiRoutes): void {
  apiRoutes.register(TAKE_TRIAL_PATH, ({ player, body, store: s }) => {
    if (typeof body.giveUp !== 'boolean') return badField('giveUp');
    const giveUp = body.giveUp;
    const taken = s.update(player.id, (p) => {
      const events = skillEventsOf(p);
      const offer = events.trialOffer;
      if (!offer) return false;
      events.trialOffer = null;
      if (!giveUp) {
        events.loan = { code: offer.code, battlesLeft: TRIAL_BATTLES, previous: p.skillsDragonCode };
        p.skillsDragonCode = offer.code;
      }
      return true;
    });
    if (!taken) return refused('没有可试用的技能龙');
    // This route's callers read `code` 0 as accepted.
    return { success: true, code: 0, msg: giveUp ? '已放弃试用' : '试用成功', data: null };
  });
}

export interface SkillEventDeps {
  handlers: HallHandlers;
  battle: BattleServer;
  store: PlayerStore;
  contentUrl: () => string;
}

export function attachSkillEvents({ handlers, battle, store, contentUrl }: SkillEventDeps): void {
  registerInviteCodes({ handlers, contentUrl });

  handlers.register(1310, ({ player }) => ok(runningEvents(player, contentUrl())));

  // After a lost battle: the trial offer, kept until it is taken or given up.
  handlers.register(1306, ({ player, store: s }) =>
    ok(
      s.update(player.id, (p) => {
        const events = skillEventsOf(p);
        if (events.loan) return null;
        events.trialOffer ??= trialOffer(p);
        return events.trialOffer ? { ...events.trialOffer } : null;
      }),
    ),
  );

  battle.setHooks({
    onEnd(room) {
      for (const seat of room.seats) {
        if (seat.bot || !store.get(seat.playerId)) continue;
        store.update(seat.playerId, endLoanBattle);
      }
    },
  });
}
