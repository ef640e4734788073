/**
 * Tournament history and player reports: the history pages (1111, push 1112) of the battles the
 * tournaments record, and reports about the other players of a room (1228), which finds its room
 * on the record because every ended room is written on its players' records.
 */
import type { Feature } from '../Feature';
import { registerHistoryCodes } from './historyCodes';
import { HISTORY_SLICE } from './historyStore';
import { attachReports, REPORTS_SLICE } from './reportCodes';

export const historyFeature: Feature = {
  name: 'history',
  slices: [HISTORY_SLICE, REPORTS_SLICE],
  register({ hallHandlers, battle, store }) {
    registerHistoryCodes(hallHandlers);
    attachReports({ handlers: hallHandlers, battle, store });
  },
};
