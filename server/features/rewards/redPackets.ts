/**
 * The red packets of the stand-in API: the new user's (once per player), the level-up packets
 * (once per level) and the invite red packet (once, when enough invited friends are valid). They
 * pay whole ingots into the player's dragon balance, a play balance; nothing is real money.
 */
import { ok } from '../../common/ServerReply';
import { inviteesOf } from '../lineup/lineupStore';
import { rewardsOf } from './rewardStore';
import type { ApiContext, ApiRoutes } from '../../api/ApiRoutes';
import { badField, refused } from '../../common/refusals';
import { intField } from '../../common/requestFields';

/** Ingots of the new user's packet (the client's text names at most 100000). */
export const NEW_USER_HB_INGOTS = 20000;
/** Levels with a level-up packet, and its ingots (the client's text names at most 50000). */
export const UPGRADE_HB_LEVELS: readonly number[] = [5, 10, 15, 20, 25, 30, 35];
export const UPGRADE_HB_INGOTS = 5000;
export const UPGRADE_HB_MAX = 50000;
/** The invite red packet: friends required, its highest amount in yuan, what it pays in ingots. */
export const INVITE_HB = Object.freeze({ inviteNum: 3, maxAmountYuan: 10, ingots: 30000, validLevel: 10, days: 7 });

function collectNewUserHb({ player, store }: ApiContext) {
  if (rewardsOf(player).newUserHbCollected) return refused('新人红包已领取');
  store.update(player.id, (p) => {
    rewardsOf(p).newUserHbCollected = true;
    p.dragonWalletBalance += NEW_USER_HB_INGOTS;
  });
  return ok({ hbAmount: NEW_USER_HB_INGOTS });
}

/** The lowest level-up packet the farm has reached and not collected; null when none. */
function dueUpgradeLevel(level: number, collected: readonly number[]): number | null {
  return UPGRADE_HB_LEVELS.find((l) => l <= level && !collected.includes(l)) ?? null;
}

function getUpgradeHbSetting({ player, body }: ApiContext) {
  const level = intField(body, 'level', 1, 38);
  if (level === null) return badField('level');
  const collected = rewardsOf(player).upgradeHbLevels;
  const packet = UPGRADE_HB_LEVELS.find((l) => l >= level && !collected.includes(l));
  if (packet === undefined) return ok({ isCanCollectUpgradeHb: false, shortLevel: 0, maxAmount: UPGRADE_HB_MAX });
  const reached = Math.min(level, player.farm.petLevel);
  return ok({
    isCanCollectUpgradeHb: packet === level && reached >= packet,
    shortLevel: Math.max(0, packet - reached),
    maxAmount: UPGRADE_HB_MAX,
  });
}

function collectUpgradeHb({ player, store }: ApiContext) {
  const level = dueUpgradeLevel(player.farm.petLevel, rewardsOf(player).upgradeHbLevels);
  if (level === null) return refused('暂无可领取的升级红包');
  store.update(player.id, (p) => {
    rewardsOf(p).upgradeHbLevels.push(level);
    p.dragonWalletBalance += UPGRADE_HB_INGOTS;
  });
  return ok({ hbAmount: UPGRADE_HB_INGOTS });
}

/**
 * The stand-in's invited friends are accepted through the host's invite page, which plays a
 * friend who verifies, reaches the level and withdraws: every listed friend counts as valid.
 */
function inviteInfo(ctx: ApiContext) {
  const { player, now } = ctx;
  const r = rewardsOf(player);
  const friends = inviteesOf(player)
    .slice(0, INVITE_HB.inviteNum)
    .map((f) => ({
      nickname: f.nickname,
      avatar: '',
      isVerified: true,
      isLevelValid: true,
      withdrawal: true,
      validLevel: INVITE_HB.validLevel,
    }));
  const valid = friends.filter((f) => f.isVerified && f.isLevelValid && f.withdrawal).length;
  const ends = player.createdAt + INVITE_HB.days * 24 * 3600_000;
  return {
    memberInviteRewardVo: {
      maxAmount: INVITE_HB.maxAmountYuan,
      inviteNum: INVITE_HB.inviteNum,
      hasCollectHb: r.inviteHbCollected,
      isComplete: valid >= INVITE_HB.inviteNum,
      countdown: Math.max(0, Math.floor((ends - now) / 1000)),
    },
    inviteMemberInfos: friends,
  };
}

/** Whether the invite red-packet activity runs for the player (the user data lists it then). */
export function inviteActivityRuns(ctx: Pick<ApiContext, 'player' | 'now'>): boolean {
  return !rewardsOf(ctx.player).inviteHbCollected && ctx.now < ctx.player.createdAt + INVITE_HB.days * 24 * 3600_000;
}

function collectInviteRewardHb(ctx: ApiContext) {
  const { player, store } = ctx;
  if (rewardsOf(player).inviteHbCollected) return refused('活动已结束');
  if (!inviteInfo(ctx).memberInviteRewardVo.isComplete) return refused('有效好友人数不足');
  store.update(player.id, (p) => {
    rewardsOf(p).inviteHbCollected = true;
    p.dragonWalletBalance += INVITE_HB.ingots;
  });
  return ok({ hbAmount: INVITE_HB.ingots });
}

export function registerRedPacketRoutes(routes: ApiRoutes): void {
  routes.register('personnel/canCollectNewUserHb.json', ({ player }) =>
    ok({ canCollectNewUserHb: !rewardsOf(player).newUserHbCollected }),
  );
  routes.register('personnel/collectNewUserHb.json', collectNewUserHb);
  routes.register('game/getUpgradeHbSetting.json', getUpgradeHbSetting);
  routes.register('game/collectUpgradeHb.json', collectUpgradeHb);
  routes.register('member/inviteRewardInfo.json', (ctx) =>
    inviteActivityRuns(ctx) || rewardsOf(ctx.player).inviteHbCollected ? ok(inviteInfo(ctx)) : refused('活动已结束'),
  );
  routes.register('member/collectInviteRewardHb.json', collectInviteRewardHb);
}
