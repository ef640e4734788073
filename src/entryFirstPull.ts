/**
 * The session's first user-data pull, sent by the page's entry: the page's address holds the
 * session, so the pull need not wait for the game's scripts (the larger part of the page's bytes)
 * to arrive and run; start-up takes its answer at its own step (src/startupHeadStart.ts).
 *
 * Only this module's few imports come with the entry. A report that start-up must send again
 * reaches the server before the pull, so the entry sends only when the stored copy of the last
 * report plainly needs no resend (none, emptied, or confirmed); any other copy is left to
 * start-up, which reads it fully and sends the pull after the resend.
 */
import { FetchHttpPort } from './engine/net/FetchHttpPort';
import { storage } from './engine/platform/Storage';
import { sys } from './engine/platform/Sys';
import { config } from './Script/Common/config';
import { getParams } from './Script/Common/queryParams';
import { CopyMark, isNoCopyText, REQUEST_LOCAL_KEY, storedCopyText } from './Script/Main/ReportCopyText';
import { apiBasesOf, isEncipheredMode, serverModeOf, serverSettings } from './Script/Main/ServerMode';
import { type SentRequest, signedRequest } from './Script/Main/SignedRequest';

/** The endpoint of the first pull and its body (the endpoint table's "game/getUserData.json"). */
const USER_DATA_PATH = 'game/getUserData.json';
const FIRST_PULL_BODY = JSON.stringify({ isDebut: true });

/** The session of the page's address, split as the API client splits it. */
export interface EntrySession {
  token: string;
  versionSeq: string;
  device: string;
}

/** The page's query as the API client reads it: pieces split at "&" and "=", nothing decoded. */
export function sessionOfQuery(search: string): EntrySession | null {
  const params = getParams(search);
  if (!params.token) return null;
  return { token: params.token, versionSeq: params.versionSeq ?? '', device: params.device ?? '' };
}

/** True when the stored report copy needs no resend before the pull: none, emptied or confirmed. */
export function copyNeedsNoResend(text: string | undefined): boolean {
  if (isNoCopyText(text)) return true;
  try {
    const copy = JSON.parse(text as string) as { type?: unknown } | null;
    return copy === null || Number(copy.type) === CopyMark.CONFIRMED;
  } catch {
    // Start-up reads it as no copy too, but its reading is the one that decides.
    return false;
  }
}

/** The first pull of the session in the page's query (`search`), sent now; null when start-up must send it. */
export function sendFirstPullFromEntry(
  search: string,
  env = config.env,
  port = new FetchHttpPort(),
): (SentRequest & { session: EntrySession }) | null {
  const session = sessionOfQuery(search);
  if (sys.isNative || !session) return null;
  const mode = serverModeOf(env);
  // The store start-up reads too (the page's storage, or memory when the page blocks it).
  storage.useBrowserStorage();
  if (!copyNeedsNoResend(storedCopyText(REQUEST_LOCAL_KEY))) return null;
  const url = apiBasesOf(mode).first + USER_DATA_PATH;
  const timestamp = Date.now();
  const enciphered = isEncipheredMode(mode);
  const request = signedRequest(url, FIRST_PULL_BODY, timestamp, enciphered, {
    token: session.token,
    device: session.device,
    version: session.versionSeq,
    postmanToken: serverSettings.postmanToken,
    // The host sends these (message 13) to native builds only.
    ckgCrgngstt: '',
    dmiChrggP: '',
  });
  const response = port.post(request);
  // A failure is the pull's own, seen when start-up takes the answer.
  response.catch(() => {});
  return { url, timestamp, enciphered, response, session };
}
