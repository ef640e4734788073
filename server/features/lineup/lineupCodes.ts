/**
 * The line-up and the dragon collection: deploying a combo family (1018) and a skill dragon
 * (1019), the families' state (1079), the skill dragons' unlock progress (1011), the red dots the
 * client clears (1051, 1064), the special dragons (1062, 1063), the unlock announcements (1010),
 * the anti-armour family's unlock (1007 "fjl"), fragment blind boxes (1022) and their doubling by
 * reward video (HTTP), and the stand-in host's invitation page.
 */
import type { ApiContext, ApiRoutes } from '../../api/ApiRoutes';
import { badField, refused } from '../../common/refusals';
import { intField } from '../../common/requestFields';
import { ok, type ServerReply } from '../../common/ServerReply';
import { FRAGMENT_BOX_SOURCES, lineupOf, type OpenedBox, takePendingBox, validInviteeCount } from './lineupStore';
import type { PlayerRecord } from '../../store/PlayerRecord';
import type { PlayerStore } from '../../store/PlayerStore';
import {
  ANTI_ARMOUR_CODE,
  ANTI_ARMOUR_GROUP,
  ANTI_ARMOUR_NAME,
  FAMILY_GROUPS,
  recordUnlock,
  SKILL_DRAGON_NAMES,
} from './collectionCodes';
import type { HallHandlers } from '../../hall/HallHandlers';

/** Counters a skill dragon's row shows its progress by: 1 invitations, 2 wins, 3 rank level, 4 fragments. */
export const SkillUnlockType = { invites: 1, wins: 2, rank: 3, fragments: 4 } as const;
/** The detail view's unlock channel: 1 coming soon, 2 rank (+ fragments), 3 wins (+ fragments), 4 fragments, 6 none. */
export const DragonUnlockType = { comingSoon: 1, rank: 2, wins: 3, fragments: 4, none: 6 } as const;

export interface SkillUnlockRule {
  /** `SkillUnlockType` of 1011. */
  unlockType: number;
  unlockCondition: number;
  /** `DragonUnlockType` of 1002. */
  channel: number;
  /** Thresholds of the channel (1002's `unlockSetting`). */
  setting: { level: number; win: number; num: number };
}

/**
 * How each skill dragon is unlocked. The frost dragon comes by invitations (its event view
 * redeems it); the thunder dragon by the guild's honour task; the others by fragments from blind
 * boxes, the bomb dragon also needing rank level 4 and the lucky dragon 3 matched wins.
 */
export const SKILL_UNLOCK_RULES: Readonly<Record<string, SkillUnlockRule>> = Object.freeze({
  bsl: { unlockType: 1, unlockCondition: 3, channel: 6, setting: { level: 0, win: 0, num: 0 } },
  eml: { unlockType: 4, unlockCondition: 10, channel: 4, setting: { level: 0, win: 0, num: 10 } },
  bbl: { unlockType: 4, unlockCondition: 10, channel: 2, setting: { level: 4, win: 0, num: 10 } },
  jxl: { unlockType: 4, unlockCondition: 5, channel: 3, setting: { level: 0, win: 3, num: 5 } },
  leisl: { unlockType: 4, unlockCondition: 20, channel: 1, setting: { level: 0, win: 0, num: 0 } },
});

/** Skill dragons a blind box can hold. */
export const BOX_DRAGONS: readonly string[] = ['eml', 'bbl', 'jxl'];
/** Fragments per box: 1 to 3. */
export const BOX_MAX_FRAGMENTS = 3;
/** Friends the anti-armour family's channel needs. */
export const ANTI_ARMOUR_INVITES = 1;
/** From this farm level every family of levels 1 to 36 is complete. */
const ALL_FAMILIES_LEVEL = 36;
const FAMILY_COUNT = 12;
/** The five blessing dragons, whose merge gives the ingot dragon. */
const BLESSING_DRAGONS = ['fl', 'll', 'sl', 'xl', 'cl'];
const MARQUEE_LENGTH = 10;

/** The fields 1002 gives a skill dragon's catalogue entry: its channel and the JSON text of its thresholds. */
export function skillCatalogueFields(code: string): { unlockType: number; unlockSetting: string } | null {
  const rule = SKILL_UNLOCK_RULES[code];
  return rule ? { unlockType: rule.channel, unlockSetting: JSON.stringify(rule.setting) } : null;
}

/** A combo family (server group) is complete: all four sizes reached on the farm, or unlocked. */
export function familyComplete(p: PlayerRecord, group: number): boolean {
  if (group === 0) return true;
  if (group === ANTI_ARMOUR_GROUP) return p.collection.families.includes(ANTI_ARMOUR_GROUP);
  if (!Number.isInteger(group) || group < 1 || group > 9) return false;
  return p.farm.petLevel >= ALL_FAMILIES_LEVEL || p.farm.petLevel >= 4 * group;
}

function skillOwned(p: PlayerRecord, code: string): boolean {
  return p.collection.skills.includes(code);
}

function fragmentsOf(p: PlayerRecord, code: string): number {
  return lineupOf(p).fragments[code] ?? 0;
}

/** The other conditions a fragment dragon needs besides its fragments. */
function otherConditionsMet(p: PlayerRecord, rule: SkillUnlockRule): boolean {
  return p.battleLevel >= rule.setting.level && lineupOf(p).winNum >= rule.setting.win;
}

function progressOf(p: PlayerRecord, code: string, rule: SkillUnlockRule): number {
  switch (rule.unlockType) {
    case SkillUnlockType.invites:
      return validInviteeCount(p);
    case SkillUnlockType.wins:
      return lineupOf(p).winNum;
    case SkillUnlockType.rank:
      return p.battleLevel;
    default:
      return fragmentsOf(p, code);
  }
}

export function skillDragonInfos(p: PlayerRecord): Record<string, unknown> {
  const vos = Object.entries(SKILL_UNLOCK_RULES).map(([code, rule]) => ({
    code,
    isReceived: skillOwned(p, code),
    unlockType: rule.unlockType,
    unlockCondition: rule.unlockCondition,
    progress: progressOf(p, code, rule),
  }));
  return {
    skillsDragonInfoVos: vos,
    winNum: lineupOf(p).winNum,
    battleLevel: p.battleLevel,
    bslInviteNum: validInviteeCount(p),
  };
}

export function comboFamilyStates(p: PlayerRecord): Record<string, unknown>[] {
  const invites = validInviteeCount(p);
  return Array.from({ length: FAMILY_COUNT }, (_, i) => {
    if (i === 10) {
      return {
        isReceived: familyComplete(p, ANTI_ARMOUR_GROUP),
        currentProgress: Math.min(invites, ANTI_ARMOUR_INVITES),
        totalProgress: ANTI_ARMOUR_INVITES,
      };
    }
    return { isReceived: i < 10 && familyComplete(p, i), currentProgress: 0, totalProgress: 0 };
  });
}

/** mulberry32: a small seeded generator, so a player's boxes replay in tests. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function fragmentResult(p: PlayerRecord, box: OpenedBox, num: number): Record<string, unknown> {
  const rule = SKILL_UNLOCK_RULES[box.dragonCode]!;
  return {
    dragonCode: box.dragonCode,
    num,
    isReceived: skillOwned(p, box.dragonCode),
    isNewReceived: box.unlocked,
    progress: fragmentsOf(p, box.dragonCode),
    unlockCondition: rule.unlockCondition,
  };
}

/** Adds fragments and unlocks the dragon once its conditions are met; true when this unlocked it. */
function addFragments(p: PlayerRecord, code: string, num: number, feed: UnlockFeed): boolean {
  const line = lineupOf(p);
  line.fragments[code] = fragmentsOf(p, code) + num;
  const rule = SKILL_UNLOCK_RULES[code]!;
  if (skillOwned(p, code) || line.fragments[code]! < rule.unlockCondition || !otherConditionsMet(p, rule)) return false;
  recordUnlock(p, code);
  feed.announce(p.nickname, SKILL_DRAGON_NAMES[code]!);
  return true;
}

/** Draws and opens one box of the source. */
export function openBox(p: PlayerRecord, source: number, feed: UnlockFeed): ServerReply {
  if (!takePendingBox(p, source)) return refused('没有可开启的碎片盲盒');
  const line = lineupOf(p);
  const random = seededRandom(p.id * 7919 + line.draws);
  line.draws += 1;
  const locked = BOX_DRAGONS.filter((c) => !skillOwned(p, c));
  const pool = locked.length > 0 ? locked : BOX_DRAGONS;
  const dragonCode = pool[Math.floor(random() * pool.length)]!;
  const num = 1 + Math.floor(random() * BOX_MAX_FRAGMENTS);
  const box: OpenedBox = { source, dragonCode, num, unlocked: false, doubled: false };
  box.unlocked = addFragments(p, dragonCode, num, feed);
  line.lastBox = box;
  return ok(fragmentResult(p, box, num));
}

/** Doubles the last box opened, once. */
export function doubleLastBox(p: PlayerRecord, feed: UnlockFeed): ServerReply {
  const box = lineupOf(p).lastBox;
  if (!box) return refused('没有可翻倍的碎片盲盒');
  if (box.doubled) return refused('本次碎片已翻倍');
  box.doubled = true;
  if (addFragments(p, box.dragonCode, box.num, feed)) box.unlocked = true;
  return ok(fragmentResult(p, box, box.num * 2));
}

/** Six-word texts of unlocks: a leading word, the name, three words and the dragon's name. */
export class UnlockFeed {
  private readonly texts: string[] = [
    '恭喜 龙骑士 成 功 解锁 冰霜龙',
    '恭喜 小 暖 成 功 解锁 爆爆龙',
    '恭喜 驯龙高手 成 功 解锁 吉祥龙',
  ];

  announce(nickname: string, dragonName: string): void {
    const name = nickname.trim() === '' ? '玩家' : nickname.trim();
    this.texts.push(`恭喜 ${name} 成 功 解锁 ${dragonName}`);
    if (this.texts.length > MARQUEE_LENGTH) this.texts.shift();
  }

  /** The latest texts, the player's own left out. */
  latest(exceptName: string): string[] {
    return this.texts.filter((t) => t.split(' ').slice(1, -4).join(' ') !== exceptName);
  }
}

const feeds = new WeakMap<PlayerStore, UnlockFeed>();

export function unlockFeedOf(store: PlayerStore): UnlockFeed {
  let feed = feeds.get(store);
  if (!feed) {
    feed = new UnlockFeed();
    feeds.set(store, feed);
  }
  return feed;
}

/** The ingot dragon's progress: the share of the five blessing dragons the player holds. */
export function fhlProgress(p: PlayerRecord): number {
  const held = new Set<string>([
    ...p.farm.slots,
    ...p.bag.slots,
    ...p.specialPetList.filter((s) => s.owned > 0).map((s) => s.specialCode),
  ]);
  return BLESSING_DRAGONS.filter((c) => held.has(c)).length / BLESSING_DRAGONS.length;
}

export function specialPetVos(p: PlayerRecord): Record<string, unknown>[] {
  return p.specialPetList.map((s) => ({ specialCode: s.specialCode, owned: s.owned > 0 ? 1 : 0, debris: s.recycled }));
}

function textField(body: Record<string, unknown>, name: string): string | null {
  const v = body[name];
  return typeof v === 'string' ? v : null;
}

export function registerLineupCodes(handlers: HallHandlers): void {
  handlers.register(1011, ({ player }) => ok(skillDragonInfos(player)));
  handlers.register(1079, ({ request, player }) => {
    // The farm level the server stored decides; the client's only has to be a level.
    if (intField(request, 'level', 1, 37) === null) return badField('level');
    return ok({ pets: comboFamilyStates(player) });
  });
  handlers.register(1018, ({ request, player, store }) => {
    const group = intField(request, 'groupDragonNum', 0, ANTI_ARMOUR_GROUP);
    if (group === null || !FAMILY_GROUPS.includes(group)) return badField('groupDragonNum');
    if (!familyComplete(player, group)) return refused('集齐一组龙才能上阵');
    store.update(player.id, (p) => (p.played = group));
    return ok(null);
  });
  handlers.register(1019, ({ request, player, store }) => {
    const code = textField(request, 'skillCode');
    if (code === null) return badField('skillCode');
    if (code !== '' && !SKILL_UNLOCK_RULES[code]) return badField('skillCode');
    if (code !== '' && !skillOwned(player, code)) return refused('该技能龙尚未解锁');
    store.update(player.id, (p) => (p.skillsDragonCode = code));
    return ok(null);
  });
  handlers.register(1051, ({ request, player, store }) => {
    const code = textField(request, 'skillDragonCode');
    if (code === null || !SKILL_UNLOCK_RULES[code]) return badField('skillDragonCode');
    store.update(player.id, (p) => {
      p.collection.newSkills = p.collection.newSkills.filter((c) => c !== code);
    });
    return ok(null);
  });
  handlers.register(1064, ({ request, player, store }) => {
    const group = intField(request, 'groupDragonIndex', 0, ANTI_ARMOUR_GROUP);
    if (group === null || !FAMILY_GROUPS.includes(group)) return badField('groupDragonIndex');
    store.update(player.id, (p) => {
      if (p.collection.newFamily === group) p.collection.newFamily = null;
    });
    return ok(null);
  });
  handlers.register(1062, ({ player }) => ok(specialPetVos(player)));
  handlers.register(1063, ({ player }) => ok({ fhlProgress: fhlProgress(player) }));
  handlers.register(1010, ({ player, store }) =>
    ok({ skillUnlockMessage: unlockFeedOf(store).latest(player.nickname) }),
  );
  handlers.register(1007, ({ request, player, store }) => {
    const code = textField(request, 'skillDragonCode');
    if (code !== ANTI_ARMOUR_CODE) return badField('skillDragonCode');
    if (familyComplete(player, ANTI_ARMOUR_GROUP)) return refused('反甲龙已解锁');
    if (validInviteeCount(player) < ANTI_ARMOUR_INVITES) return refused('邀请1名有效好友后才能解锁');
    store.update(player.id, (p) => recordUnlock(p, ANTI_ARMOUR_CODE));
    unlockFeedOf(store).announce(player.nickname, ANTI_ARMOUR_NAME);
    return ok({ receivedTickNum: 0 });
  });
  handlers.register(1022, ({ request, player, store }) => {
    const source = intField(request, 'source', 0, 99);
    if (source === null || !FRAGMENT_BOX_SOURCES.includes(source)) return badField('source');
    return store.update(player.id, (p) => openBox(p, source, unlockFeedOf(store)));
  });
}

export const DOUBLE_BOX_PATH = 'app/battle/reportWatchVideoByOpenSkillsDragonBox.json';

/** The HTTP route of the box doubling. */
export function registerLineupRoutes(routes: ApiRoutes): void {
  routes.register(DOUBLE_BOX_PATH, ({ player, store }: ApiContext) =>
    store.update(player.id, (p) => doubleLastBox(p, unlockFeedOf(store))),
  );
}
