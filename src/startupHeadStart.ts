/**
 * What the browser page's start-up can send before the renderer exists. The page's address holds
 * the session, so the first user-data pull need not wait for the renderer, the scene and the
 * start sequence's earlier steps: it goes out at once (or the page's entry has sent it already,
 * src/entryFirstPull.ts) and start-up takes its answer at its own step. A report of this session
 * still waiting to be sent again must reach the server before the pull (the pull then reads what
 * it stored), so with one the pull waits for start-up as before.
 */
import { sys } from './engine/platform/Sys';
import { page } from './engine/platform/Page';
import type { EntrySession } from './entryFirstPull';
import { Global } from './Script/Main/Global';
import { HallMsgMgr } from './Script/Main/HallMsgManager';
import { PendingReport } from './Script/Main/PendingReport';
import type { SentRequest } from './Script/Main/SignedRequest';

/**
 * Sends the first user-data pull now when nothing start-up does first can change its answer.
 * `fromEntry`: the pull the page's entry sent, taken when it was sent for this session.
 */
export function sendFirstRequestsEarly(fromEntry?: (SentRequest & { session: EntrySession }) | null): void {
  // Host builds take the session from the host, later.
  if (sys.isNative) return;
  const location = page.get('location') as { search?: unknown } | undefined;
  const search = typeof location?.search === 'string' ? location.search : '';
  if (search === '' || search === '?') return;
  HallMsgMgr.initServer();
  if (!Global.currentToken) return;
  const copy = PendingReport.read();
  if (copy && PendingReport.isOfSession(copy, Global.currentToken) && Number(copy.type) !== 1) return;
  const s = fromEntry?.session;
  const same =
    s !== undefined &&
    s.token === HallMsgMgr.token &&
    s.device === (HallMsgMgr.device ?? '') &&
    s.versionSeq === (HallMsgMgr.version ?? '');
  if (fromEntry && !same) console.error('[startup] 入口发出的首次拉取不属于本会话，重新拉取');
  HallMsgMgr.sendFirstPull(same ? (fromEntry ?? undefined) : undefined);
}
