/**
 * The hall's start of a training battle against the robot (the newbie guide's step 10 and the
 * combo- and skill-dragon guides' battle steps): the ranked matching screen with the canned
 * rival, the guide connection in the battle slot, and the battle screen opened hidden and fed
 * the canned start record with the player's identity and the running guide's waiting dragons;
 * the battle screen's script does the rest. No server takes part. Loaded by the hall's
 * `openGuidBattleView` (MainViewGuideBattleStart.ts) when a guide starts its battle.
 */
import { eventDispatcher } from '../../../framework/event/EventDispatcher';
import { openUnderBracket, viewByRoute } from '../../Main/DialogCore';
import { Global } from '../../Main/Global';
import { MainData } from '../../Main/MainData';
import { isRecord, numberOf } from '../../Main/PushFields';
import { openSessionView } from '../../Main/SessionViews';
import { GuidBattleRow, guidBattleCopy } from '../../Main/View/Data/GuidBattleData';
import { BattleEntryRoutes, MATCHING_OTHER_INIT } from './MainViewBattle';
import type { MainView } from './MainView';

/** Seconds from the matching screen to the rival, and from the rival to the battle screen. */
export const GUIDE_RIVAL_AFTER_S = 3;
export const GUIDE_BATTLE_AFTER_S = 2;
/** The start record is raised this long after the battle screen is open. */
export const GUIDE_START_AFTER_S = 0.3;
/** The opening data that opens the battle screen hidden until its start record comes. */
export const HIDDEN_BATTLE = 2;

/** Waiting-dragon sizes of the combo guide's battle by combo level (the family times 4). */
export const COMBO_BUCKETS: Readonly<Record<number, readonly [number, number, number]>> = {
  8: [2, 2, 3],
  16: [2, 2, 3],
  12: [1, 2, 3],
  20: [1, 3, 3],
  24: [2, 2, 2],
  28: [1, 1, 1],
  32: [1, 1, 2],
  36: [2, 2, 1],
  40: [2, 0, 1],
};
/** The longevity battle's own blood and the armour battle's shield, which their guides show. */
const LONGEVITY_LEVEL = 12;
const LONGEVITY_BLOOD = 100;
const ARMOUR_LEVEL = 24;
const ARMOUR_SHIELD = 5;
/** The skill guide's waiting dragons: size and kind ("g" the family, "s" the skill dragon). */
export const SKILL_BUCKETS: Readonly<Record<string, readonly (readonly [number, 'g' | 's'])[]>> = {
  bsl: [
    [1, 'g'],
    [4, 's'],
    [4, 's'],
  ],
  jxl: [
    [1, 'g'],
    [4, 's'],
    [4, 's'],
  ],
  eml: [
    [1, 'g'],
    [4, 's'],
    [4, 's'],
  ],
  bbl: [
    [2, 'g'],
    [4, 's'],
    [1, 'g'],
  ],
};

type Rec = Record<string, any>;

/** The canned match message with the player as creator, so the robot shows as the rival. */
export function guidMatchRecord(user: Rec): Rec {
  const data = guidBattleCopy<Rec>(GuidBattleRow.match).data as Rec;
  Object.assign(data, {
    creatorId: user.id,
    roomId: user.id,
    creatorAvatar: user.avatar,
    creatorNickname: user.nickname,
  });
  return data;
}

/** The canned start record for the running guide: the player's identity and waiting dragons in camp 0. */
export function guidStartRecord(user: Rec): Rec {
  const record = guidBattleCopy<Rec>(GuidBattleRow.start);
  const camps: Rec[] = Array.isArray(record.camps) ? record.camps : [];
  const camp = camps.find((c) => numberOf(c.positive) === 0) ?? camps[0]!;
  const player: Rec = camp.players[0];
  Object.assign(player, { id: user.id, avatar: user.avatar, nickname: user.nickname });
  const bucket: Rec[] = player.bucket;
  const combo = numberOf(Global.GuidViewComposeIdx) ?? 0;
  const skill = numberOf(Global.GuidViewSkillIdx) ?? 0;
  if (!combo && !skill) bucket[2]!.level = 1;
  if (combo) {
    const L = Math.floor(numberOf(Global.GuidViewComposeLevel) ?? 0);
    const family = Math.floor(L / 4);
    player.petPackage.groupPet = family;
    const sizes = COMBO_BUCKETS[L];
    if (sizes) {
      sizes.forEach((size, i) => {
        bucket[i]!.level = size;
      });
    } else console.error('[MainView] 组合引导的等级不在表中，等待龙保持原样:', Global.GuidViewComposeLevel);
    // The player entry carries them too, beside the camp values the battle reads.
    if (L === LONGEVITY_LEVEL) player.blood = camp.currentBlood = camp.initialBlood = LONGEVITY_BLOOD;
    if (L === ARMOUR_LEVEL) player.shield = camp.currentShield = camp.initialShield = ARMOUR_SHIELD;
    for (const entry of bucket) entry.petClass = String(family);
  }
  if (skill) {
    const code = typeof Global.unlockingSkillDragonCode === 'string' ? Global.unlockingSkillDragonCode : '';
    player.petPackage.specialPet = code;
    const row = SKILL_BUCKETS[code];
    if (row) {
      const family = String(player.petPackage.groupPet ?? 0);
      row.forEach(([size, kind], i) => {
        Object.assign(bucket[i]!, { level: size, petClass: kind === 's' ? code : family });
      });
    } else console.error('[MainView] 技能引导的技能龙没有训练对战的等待龙:', code);
  }
  return record;
}

/**
 * After `openGuidBattleView`'s first steps (the flags and the guide connection): matching with the
 * robot, then the battle screen and its script.
 */
export async function continueGuidBattle(view: MainView): Promise<void> {
  try {
    await openUnderBracket(viewByRoute(BattleEntryRoutes.MatchingView));
  } catch (e) {
    console.error('[MainView] 训练对战的匹配界面打开出错:', e);
  }
  view.scheduleOnce(() => {
    if (!Global.isGuidBattle) return;
    eventDispatcher.emit(MATCHING_OTHER_INIT, guidMatchRecord(MainData.getUserInfo() ?? {}));
  }, GUIDE_RIVAL_AFTER_S);
  view.scheduleOnce(() => {
    view.openGuidBattleScreen().catch((e: unknown) => console.error('[MainView] 训练对战开始出错:', e));
  }, GUIDE_RIVAL_AFTER_S + GUIDE_BATTLE_AFTER_S);
}

export async function openGuidBattleScreen(view: MainView): Promise<void> {
  if (!Global.isGuidBattle) {
    view.guidBattleStarting = false;
    return;
  }
  const record = guidStartRecord(MainData.getUserInfo() ?? {});
  const screen = await openSessionView('GameView', HIDDEN_BATTLE, { busy: true });
  if (!screen) {
    view.guidBattleStarting = false;
    return;
  }
  view.scheduleOnce(() => {
    view.guidBattleStarting = false;
    if (!Global.isGuidBattle || !screen.node?.isValid) return;
    eventDispatcher.emit(`socket${record.eventId}`, record);
    const battle = Global.window.GameView as { setInitGuidBattle?: () => void } | '' | undefined;
    if (isRecord(battle) && typeof battle.setInitGuidBattle === 'function') battle.setInitGuidBattle();
    else console.error('[MainView] 对战界面没有训练脚本，训练对战无法开始');
  }, GUIDE_START_AFTER_S);
}
