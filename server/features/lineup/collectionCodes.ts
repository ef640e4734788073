/**
 * The dragon collection as the hall reports it: the illustrated-book state (1050) that drives the
 * client's red dots, and the unlock of a family or a skill dragon (by the features' rules, or by
 * the test trigger `unlockDragon`, which announces it as 1049 and 1050).
 */
import { ok } from '../../common/ServerReply';
import type { HallServer } from '../../hall/HallServer';
import type { CollectionRecord, PlayerRecord } from '../../store/PlayerRecord';
import type { PlayerStore } from '../../store/PlayerStore';
import type { HallHandlers } from '../../hall/HallHandlers';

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

/**
 * The player unlocked a collection dragon: a skill dragon by its code, a combo family by its
 * server group, or the anti-armour family by "fjl". A dragon is announced by 1049; a family's
 * red dot comes with the collection state, pushed as 1050. Answers whether the player was online.
 */
export function unlockDragon(store: PlayerStore, hall: HallServer, playerId: number, dragon: string | number): boolean {
  if (!store.get(playerId)) throw new Error(`no player ${playerId}`);
  const unlocked = store.update(playerId, (p) => recordUnlock(p, dragon));
  if (unlocked.kind === 'skill') {
    return hall.pushTo(playerId, '1049', ok({ skillDragonCode: unlocked.code, SkillDragonName: unlocked.name }));
  }
  let online = true;
  if (dragon === ANTI_ARMOUR_CODE) {
    online = hall.pushTo(
      playerId,
      '1049',
      ok({ skillDragonCode: ANTI_ARMOUR_CODE, SkillDragonName: ANTI_ARMOUR_NAME }),
    );
  }
  // Offline players hear of the family at their next 1050.
  if (!online) return false;
  return hall.pushTo(playerId, '1050', ok(takeCollectionState(store, playerId)));
}

export function registerCollectionCodes(handlers: HallHandlers): void {
  handlers.register(1050, ({ player, store }) => ok(takeCollectionState(store, player.id)));
}
