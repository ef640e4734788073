/**
 * The dragon collection as the hall reports it: the illustrated-book state (1050) that drives the
 * client's red dots, the unlock of a family or a skill dragon (which the triggers cause), and the
 * invitation record (1003) behind the limited-time dragon button.
 */
import { fail, ok, ReplyCode } from '../common/ServerReply';
import type { CollectionRecord, PlayerRecord } from '../store/PlayerRecord';
import type { PlayerStore } from '../store/PlayerStore';
import type { HallHandlers } from './HallHandlers';

/** The skill dragons and their names. */
export const SKILL_DRAGON_NAMES: Readonly<Record<string, string>> = Object.freeze({
  bsl: '冰霜龙',
  eml: '恶魔龙',
  bbl: '爆爆龙',
  jxl: '吉祥龙',
  leisl: '雷神龙',
});

/** The anti-armour family is unlocked as a dragon of its own, in server group 20. */
export const ANTI_ARMOUR_CODE = 'fjl';
export const ANTI_ARMOUR_GROUP = 20;
export const ANTI_ARMOUR_NAME = '反甲龙';

/** Server groups of the combo families. */
export const FAMILY_GROUPS: readonly number[] = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, ANTI_ARMOUR_GROUP];

/** Slot rewards of the daily invitation, one per invitee, in the form the client parses. */
export const INVITE_SLOT_SETTING = Object.freeze({
  '1': { BATTLE_TICKET: 1 },
  '2': { BATTLE_TICKET: 1, INVITE_TICKET: 1 },
  '3': { BATTLE_TICKET: 2 },
  '4': { BATTLE_TICKET: 2, SKILLS_DRAGON_BOX: 1 },
  '5': { BATTLE_TICKET: 3 },
  '6': { BATTLE_TICKET: 3, SKILLS_DRAGON_BOX: 1 },
});

export interface CollectionState {
  groupDragonVo: { exist: boolean; newUnlockGroupDragon: number };
  skillsDragonVo: { num: number; newUnlockDragons: string[] };
}

function stateOf(c: CollectionRecord): CollectionState {
  return {
    groupDragonVo: { exist: c.newFamily !== null, newUnlockGroupDragon: c.newFamily ?? 0 },
    skillsDragonVo: { num: c.newSkills.length, newUnlockDragons: [...c.newSkills] },
  };
}

/** The player's collection state; the new skill dragons in it count as reported from now on. */
export function takeCollectionState(store: PlayerStore, playerId: number): CollectionState {
  return store.update(playerId, (p) => {
    const state = stateOf(p.collection);
    p.collection.newSkills = [];
    return state;
  });
}

export type UnlockResult = { kind: 'family'; group: number } | { kind: 'skill'; code: string; name: string };

/** Records an unlock: a family by its server group, or a dragon by its code ("fjl" is family 20). */
export function recordUnlock(player: PlayerRecord, dragon: string | number): UnlockResult {
  const c = player.collection;
  const group = dragon === ANTI_ARMOUR_CODE ? ANTI_ARMOUR_GROUP : dragon;
  if (typeof group === 'number') {
    if (!FAMILY_GROUPS.includes(group)) throw new Error(`no combo family in group ${group}`);
    if (!c.families.includes(group)) c.families.push(group);
    c.newFamily = group;
    return { kind: 'family', group };
  }
  const name = SKILL_DRAGON_NAMES[group];
  if (!name) throw new Error(`no dragon with the code "${group}"`);
  if (!c.skills.includes(group)) c.skills.push(group);
  if (!c.newSkills.includes(group)) c.newSkills.push(group);
  return { kind: 'skill', code: group, name };
}

/** The invitation record of 1003: the slot rewards, and no invitee yet. */
export function inviteActivity(): Record<string, unknown> {
  return {
    activityVo: { setting: JSON.stringify(INVITE_SLOT_SETTING) },
    inviteDetailVos: [],
  };
}

export function registerCollectionCodes(handlers: HallHandlers): void {
  handlers.register(1050, ({ player, store }) => ok(takeCollectionState(store, player.id)));
  handlers.register(1003, ({ request }) => {
    if (request.isRedeemBsl !== undefined && typeof request.isRedeemBsl !== 'boolean') {
      return fail(ReplyCode.BAD_REQUEST, 'isRedeemBsl 应为布尔值');
    }
    return ok(inviteActivity());
  });
}
