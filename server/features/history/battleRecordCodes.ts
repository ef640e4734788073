/**
 * The battle records on the hall: 1073 (the statistics card), 1074 {pageSize, pageNum} (a page of
 * the battles of the last 30 days) and 1075 {roomId, startTime} (one battle's detail). Each is
 * acknowledged and answered by a push of the same code, which the client waits for; a malformed
 * request is refused in both, so a client waiting for the push hears of it.
 */
import { badField } from '../../common/refusals';
import { intField } from '../../common/requestFields';
import { fail, ok, ReplyCode, type ServerReply } from '../../common/ServerReply';
import type { HallHandlers } from '../../hall/HallHandlers';
import type { PlayerRecord } from '../../store/PlayerRecord';
import { follows } from '../ranked/rankedRecord';
import { clampTier, tierSpan } from '../ranked/rankedRules';
import { tierName } from '../seasons/seasonRules';
import type { BattleRecordStats } from '../../../src/Script/Main/MyRecord/MyRecordWire';
import { type RecordKey, recordDetail, recordPage, recordStatsOf } from './battleRecordStore';

export const RECORD_STATS_CODE = '1073';
export const RECORD_PAGE_CODE = '1074';
export const RECORD_DETAIL_CODE = '1075';
/** The largest page a client may ask for. */
export const RECORD_MAX_PAGE_SIZE = 50;
export const NO_DETAIL_MSG = '暂无对战详情';

const EPOCH_MS_MAX = 8.64e15;

/** The statistics card of a player. */
export function recordStats(p: PlayerRecord): BattleRecordStats {
  const s = recordStatsOf(p);
  const level = clampTier(p.battleLevel);
  return {
    avatar: p.avatar,
    nickname: p.nickname,
    rankConfig: { level, name: tierName(level), promotionScore: tierSpan(level) },
    score: Math.max(0, Math.trunc(p.battleScore) || 0),
    battleNum: s.battleNum,
    keepNum: s.keepNum,
    highestKeepNum: s.highestKeepNum,
    perfectWinNum: s.perfectWinNum,
    unlockSkillDragonNum: p.collection.skills.length,
    winNum: s.winNum,
    lossesNum: s.lossesNum,
  };
}

/** The row a 1075 names, or the field that is malformed. */
function detailKey(request: Record<string, unknown>): RecordKey | ServerReply {
  const roomId = intField(request, 'roomId', 1, Number.MAX_SAFE_INTEGER);
  if (roomId === null) return badField('roomId');
  const key: RecordKey = { roomId };
  for (const name of ['startTime', 'endTime'] as const) {
    if (request[name] === undefined || request[name] === null) continue;
    const at = intField(request, name, 0, EPOCH_MS_MAX);
    if (at === null) return badField(name);
    key[name] = at;
  }
  return key;
}

export function registerBattleRecordCodes(handlers: HallHandlers): void {
  handlers.register(RECORD_STATS_CODE, ({ player, store, push }) => {
    push(RECORD_STATS_CODE, ok(recordStats(store.get(player.id) ?? player)));
    return ok(null);
  });

  handlers.register(RECORD_PAGE_CODE, ({ request, player, store, push, now }) => {
    const pageSize = intField(request, 'pageSize', 1, RECORD_MAX_PAGE_SIZE);
    const pageNum = intField(request, 'pageNum', 1, Number.MAX_SAFE_INTEGER);
    const bad = pageSize === null ? badField('pageSize') : pageNum === null ? badField('pageNum') : null;
    if (bad) {
      push(RECORD_PAGE_CODE, bad);
      return bad;
    }
    push(RECORD_PAGE_CODE, ok(recordPage(store.get(player.id) ?? player, pageSize!, pageNum!, now)));
    return ok(null);
  });

  handlers.register(RECORD_DETAIL_CODE, ({ request, player, store, push, now }) => {
    const key = detailKey(request);
    if ('success' in key) {
      push(RECORD_DETAIL_CODE, key);
      return key;
    }
    const reader = store.get(player.id) ?? player;
    const detail = recordDetail(reader, key, now, (zvId) => follows(reader, zvId));
    push(RECORD_DETAIL_CODE, detail ? ok(detail) : fail(ReplyCode.NOT_FOUND, NO_DETAIL_MSG));
    return ok(null);
  });
}
