/**
 * The invitation slots behind the limited-time dragon button: the frost-dragon event until the
 * frost dragon is redeemed, then the daily invitation. 1003 lists the slots and the player's
 * invitees (the same friends the stamina page's 1335 lists), 1004 claims one slot once, and 1007
 * unlocks the frost dragon once every slot is filled, or the thunder dragon once the guild's task
 * is finished.
 */
import { badField, refused } from '../../common/refusals';
import { ok, type ServerReply } from '../../common/ServerReply';
import { addPendingBox, type Invitee, inviteesOf } from '../lineup/lineupStore';
import type { PlayerRecord } from '../../store/PlayerRecord';
import { frostRedeemed, type SlotReward, skillEventsOf } from './skillEventStore';
import { ticketStateAt } from '../../common/tickets';
import type { HallHandler, HallHandlers } from '../../hall/HallHandlers';
import { recordUnlock } from '../lineup/collectionCodes';

/** Slot rewards of the daily invitation, one per invitee, in the form the client parses. */
export const INVITE_SLOT_SETTING = Object.freeze({
  '1': { BATTLE_TICKET: 1 },
  '2': { BATTLE_TICKET: 1, INVITE_TICKET: 1 },
  '3': { BATTLE_TICKET: 2 },
  '4': { BATTLE_TICKET: 2, SKILLS_DRAGON_BOX: 1 },
  '5': { BATTLE_TICKET: 3 },
  '6': { BATTLE_TICKET: 3, SKILLS_DRAGON_BOX: 1 },
});

/** The frost event's slots: one friend each; every slot filled unlocks the frost dragon. */
export const FROST_SLOT_SETTING: Readonly<Record<string, SlotReward>> = Object.freeze({
  '1': { BATTLE_TICKET: 1 },
  '2': { BATTLE_TICKET: 2 },
  '3': { BATTLE_TICKET: 3 },
});
/** Stamina tickets handed out with the frost dragon. */
export const FROST_UNLOCK_TICKETS = 3;
/** `FragmentBoxSource` of the daily invitation. */
export const DAILY_INVITATION_BOX_SOURCE = 3;
/** The avatar the stand-in gives invited friends, on the content server. */
export const INVITEE_AVATAR_PATH = '/events/invitee.png';

export interface InviteCodeDeps {
  handlers: HallHandlers;
  /** The content server's address, for the invitees' avatars. */
  contentUrl: () => string;
}

type SlotTable = Readonly<Record<string, SlotReward>>;

function slotTable(p: PlayerRecord): SlotTable {
  return frostRedeemed(p) ? INVITE_SLOT_SETTING : FROST_SLOT_SETTING;
}

/** Slot rewards in slot order (the keys are whole numbers). */
function slotRewards(table: SlotTable): SlotReward[] {
  return Object.keys(table)
    .sort((a, b) => Number(a) - Number(b))
    .map((k) => table[k]!);
}

function claimed(p: PlayerRecord, friend: Invitee): boolean {
  const events = skillEventsOf(p);
  return frostRedeemed(p) ? friend.zvId in events.dailyAwards : events.frostClaimed.includes(friend.zvId);
}

/** The 1003 record: the slots of the running event and every invitee in order. */
export function inviteActivityOf(p: PlayerRecord, contentUrl: string): Record<string, unknown> {
  const events = skillEventsOf(p);
  const redeemed = frostRedeemed(p);
  return {
    activityVo: { setting: JSON.stringify(slotTable(p)) },
    inviteDetailVos: inviteesOf(p).map((friend) => {
      const award = redeemed ? events.dailyAwards[friend.zvId] : undefined;
      return {
        inviteeMemberId: friend.zvId,
        inviteeAvatar: contentUrl ? contentUrl + INVITEE_AVATAR_PATH : '',
        nickname: friend.nickname,
        isReceived: claimed(p, friend),
        award: award ? JSON.stringify(award) : null,
      };
    }),
  };
}

function redeemFlagOf(request: Record<string, unknown>): boolean | null | undefined {
  const v = request.isRedeemBsl;
  if (v === undefined) return undefined;
  return typeof v === 'boolean' ? v : null;
}

export function registerInviteCodes({ handlers, contentUrl }: InviteCodeDeps): void {
  handlers.register(1003, ({ request, player }) => {
    if (redeemFlagOf(request) === null) return badField('isRedeemBsl');
    return ok(inviteActivityOf(player, contentUrl()));
  });

  handlers.register(1004, ({ request, player, store, now, push }) => {
    const flag = redeemFlagOf(request);
    if (flag === null) return badField('isRedeemBsl');
    if (typeof request.inviteeId !== 'string' && typeof request.inviteeId !== 'number') return badField('inviteeId');
    const inviteeId = String(request.inviteeId);
    const outcome = store.update(player.id, (p): string | SlotReward => {
      const redeemed = frostRedeemed(p);
      // A view opened before the frost dragon was redeemed claims nothing of the other event.
      if (flag !== undefined && flag !== redeemed) return '活动已变更，请重新打开';
      const friends = inviteesOf(p);
      const index = friends.findIndex((f) => f.zvId === inviteeId);
      if (index < 0) return '没有这位好友的奖励可领';
      const rewards = slotRewards(slotTable(p));
      const reward = rewards[index];
      if (!reward) return '这位好友没有对应的奖励位';
      const friend = friends[index]!;
      if (claimed(p, friend)) return '该奖励已领取';
      const events = skillEventsOf(p);
      const tickets = reward.BATTLE_TICKET ?? 0;
      p.tickets.ticketNum += tickets;
      p.tickets.totalTicketNum += tickets;
      if (redeemed) {
        p.availableInviteVoucherNum += reward.INVITE_TICKET ?? 0;
        if ((reward.SKILLS_DRAGON_BOX ?? 0) > 0) addPendingBox(p, DAILY_INVITATION_BOX_SOURCE, 1);
        events.dailyAwards[friend.zvId] = { ...reward };
      } else {
        events.frostClaimed.push(friend.zvId);
      }
      return reward;
    });
    if (typeof outcome === 'string') return refused(outcome);
    if ((outcome.BATTLE_TICKET ?? 0) > 0) push('1046', ok(ticketStateAt(player.tickets, now)));
    return ok(null, '领取成功');
  });

  // The line-up registered 1007 for the anti-armour family; the events' dragons come first.
  const before = handlers.replace(1007, (ctx) => {
    const code = ctx.request.skillDragonCode;
    if (code === 'bsl') return unlockFrost(ctx);
    if (code === 'leisl') return unlockThunder(ctx);
    return before ? before(ctx) : badField('skillDragonCode');
  });
}

type Ctx = Parameters<HallHandler>[0];

function unlockFrost({ player, store, now, push }: Ctx): ServerReply {
  if (frostRedeemed(player)) return refused('冰霜龙已解锁');
  const slots = Object.keys(FROST_SLOT_SETTING).length;
  if (inviteesOf(player).length < slots) return refused(`邀请${slots}名好友填满所有位置后才能解锁`);
  store.update(player.id, (p) => {
    recordUnlock(p, 'bsl');
    p.tickets.ticketNum += FROST_UNLOCK_TICKETS;
    p.tickets.totalTicketNum += FROST_UNLOCK_TICKETS;
  });
  push('1046', ok(ticketStateAt(player.tickets, now)));
  return ok({ receivedTickNum: FROST_UNLOCK_TICKETS });
}

function unlockThunder({ player, store }: Ctx): ServerReply {
  if (player.collection.skills.includes('leisl')) return refused('雷神龙已解锁');
  if (!skillEventsOf(player).thunderTaskDone) return refused('完成公会雷神龙任务后才能解锁');
  store.update(player.id, (p) => recordUnlock(p, 'leisl'));
  return ok({ receivedTickNum: 0 });
}
