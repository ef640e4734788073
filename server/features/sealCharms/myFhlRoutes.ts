/**
 * The player's ingot dragons ("symbol/myFhl.json": where each came from, its kind, its time) and
 * the team feed ("symbol/teamFhl.json": the ingot dragons of the player's team, with the relation
 * to each of them). The team is the players linked to the player by an invitation: the one who
 * invited the player and the friends who accepted the player's invitations. Both lists are pages,
 * newest first.
 */
import type { ApiContext, ApiRoutes } from '../../api/ApiRoutes';
import { badField } from '../../common/refusals';
import { ok, type ServerReply } from '../../common/ServerReply';
import type { PlayerRecord } from '../../store/PlayerRecord';
import type { PlayerStore } from '../../store/PlayerStore';
import type { FhlRecordWire, TeamFhlRecordWire } from '../../../src/Script/Main/yinfu/SymbolPagesWire';
import { inviteesOf } from '../lineup/lineupStore';
import { followStatus } from '../ranked/followStatus';
import { FIVE_DRAGONS_SOURCE, HOURS_72_SOURCE } from './exchangeRoutes';
import { DRAW_SOURCE } from './lotteryRoutes';
import { type IngotDragonRow, ingotDragonsOf } from './lotteryStore';
import { RECALL_SOURCE } from './recallRules';
import { pageAsked, pageOf } from './sealPages';

export const MY_FHL_PATHS = {
  mine: 'symbol/myFhl.json',
  team: 'symbol/teamFhl.json',
} as const;

/** The list's `source` of a row, by where the row says it came from. */
const SOURCES: Readonly<Record<string, number>> = {
  [DRAW_SOURCE]: 1,
  [RECALL_SOURCE]: 2,
  [FIVE_DRAGONS_SOURCE]: 3,
  [HOURS_72_SOURCE]: 4,
};
/** Rows of any other origin count as an activity award. */
const OTHER_SOURCE = 6;

export function fhlRecord(row: IngotDragonRow): FhlRecordWire {
  return {
    name: row.name,
    source: SOURCES[row.source] ?? OTHER_SOURCE,
    // The badge: permanent 2, recall 4, any other time-limited one 1.
    type: row.permanent ? 2 : row.source === RECALL_SOURCE ? 4 : 1,
    duration: row.durationS,
    createTime: row.createTime,
  };
}

/** The players linked to `p` by an invitation, in either direction, each once. */
export function teamOf(store: PlayerStore, p: PlayerRecord): PlayerRecord[] {
  const team = new Map<number, PlayerRecord>();
  const inviterId = p.skillEvents?.invitedBy;
  const inviter = typeof inviterId === 'number' ? store.get(inviterId) : undefined;
  if (inviter) team.set(inviter.id, inviter);
  for (const friend of inviteesOf(p)) {
    const other = store.byZvId(friend.zvId);
    if (other) team.set(other.id, other);
  }
  team.delete(p.id);
  return [...team.values()];
}

export function teamFeed(store: PlayerStore, p: PlayerRecord): TeamFhlRecordWire[] {
  return teamOf(store, p)
    .flatMap((other) =>
      ingotDragonsOf(other).map((row) => ({
        nickname: other.nickname,
        avatar: other.avatar,
        zvId: other.zvId,
        name: row.name,
        createTime: row.createTime,
        followStatus: followStatus(p, other),
        id: row.id,
      })),
    )
    .sort((a, b) => b.createTime - a.createTime || b.id - a.id)
    .map(({ id: _id, ...row }) => row);
}

function paged<T>(body: Record<string, unknown>, list: () => readonly T[]): ServerReply {
  const asked = pageAsked(body);
  if ('bad' in asked) return badField(asked.bad);
  return ok(pageOf(list(), asked));
}

export function registerMyFhlRoutes(routes: ApiRoutes, store: PlayerStore): void {
  routes.register(MY_FHL_PATHS.mine, ({ player, body }: ApiContext) =>
    paged(body, () => ingotDragonsOf(player).map(fhlRecord)),
  );
  routes.register(MY_FHL_PATHS.team, ({ player, body }: ApiContext) => paged(body, () => teamFeed(store, player)));
}
