/**
 * Histories and player reports: the tournament history pages (1111, push 1112) of the battles the
 * tournaments record; the battle records (1073 to 1075, each answered by a push) written from
 * every settled battle; and reports about the other players of a room (1228), which finds its
 * room on the record because every ended room is written on its players' records.
 */
import type { Feature } from '../Feature';
import { registerBattleRecordCodes } from './battleRecordCodes';
import { BATTLE_RECORDS_SLICE, recordSettledBattle } from './battleRecordStore';
import { registerHistoryCodes } from './historyCodes';
import { HISTORY_SLICE } from './historyStore';
import { attachReports, REPORTS_SLICE } from './reportCodes';

export const historyFeature: Feature = {
  name: 'history',
  slices: [HISTORY_SLICE, REPORTS_SLICE, BATTLE_RECORDS_SLICE],
  register({ hallHandlers, battle, store, now, log }) {
    registerHistoryCodes(hallHandlers);
    registerBattleRecordCodes(hallHandlers);
    attachReports({ handlers: hallHandlers, battle, store });
    const unsubscribe = battle.onSettled((b) => {
      try {
        recordSettledBattle(store, b, now());
      } catch (e) {
        log.error(`对战记录写入失败（房间 ${b.room.roomId}）`, e);
      }
    });
    return { close: unsubscribe };
  },
};
