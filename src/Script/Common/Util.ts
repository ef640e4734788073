/**
 * Small free functions the screens share: a one-shot wait on an app event, query strings, a
 * percentage text, a lower-case conversion and a few object and map helpers. None holds state.
 */
import { clock } from '../../engine/time/Clock';
import { eventDispatcher } from '../../framework/event/EventDispatcher';
import { Global } from '../Main/Global';
import { plainDecimal } from './decimalText';

/**
 * Runs `send` and completes with the first argument of the first `eventName` event. The listener
 * is in place before `send` runs, so an answer raised during the send is not missed.
 *
 * By default it waits for ever. With `timeoutMs` it gives up after that long, removes its
 * listener and completes with nothing, so a caller holding the busy overlay can give it back.
 */
export function asyncProtocol<T = unknown>(
  eventName: string,
  send: () => unknown,
  timeoutMs?: number,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    let timer: number | undefined;
    const finish = (payload: T | undefined): void => {
      eventDispatcher.off(eventName, listener);
      clock.clearTimeout(timer);
      resolve(payload);
    };
    const listener = (payload: T): void => finish(payload);
    eventDispatcher.on(eventName, listener);
    if (timeoutMs !== undefined && Number.isFinite(timeoutMs) && timeoutMs >= 0) {
      timer = clock.setTimeout(() => finish(undefined), timeoutMs);
    }
    try {
      const sent = send();
      if (sent && typeof (sent as PromiseLike<unknown>).then === 'function') {
        // The answer still comes as the event; a failed send is only worth a log line here.
        Promise.resolve(sent).catch((err) => console.error('[Util] asyncProtocol 发送失败: ' + eventName, err));
      }
    } catch (err) {
      // Nothing went out, so no answer will come: do not leave the listener behind.
      console.error('[Util] asyncProtocol 发送失败: ' + eventName, err);
      finish(undefined);
    }
  });
}

// The page's entry reads the query too, without this module's imports.
export { getParams, type QueryParams } from './queryParams';

/** The user's parameters for host web pages: token, device, host version and the time in ms, unencoded. */
export function getParamsNative(): string {
  return (
    'token=' +
    Global.currentToken +
    '&device=' +
    Global.currentDevice +
    '&versionSeq=' +
    Global.currentVersion +
    '&t=' +
    clock.now()
  );
}

/** `fraction` as a percentage with `decimals` places, cut rather than rounded (0.12345 gives "12.34%"). */
export function formatNumToPercentage(fraction: number, decimals = 2): string {
  const text = plainDecimal((fraction * 10000) / 100);
  const dot = text.indexOf('.');
  const zeros = '0'.repeat(Math.max(0, decimals));
  if (dot < 0) return text + '.' + zeros + '%';
  return text.slice(0, dot) + '.' + (text.slice(dot + 1) + zeros).slice(0, Math.max(0, decimals)) + '%';
}

/** A text in lower case by the device's locale; any other value unchanged. */
export function charsToLocaleLowerCase<T>(value: T): T | string {
  return typeof value === 'string' ? value.toLocaleLowerCase() : value;
}

function isObjectLike(value: unknown): value is Record<string, unknown> {
  return (typeof value === 'object' && value !== null) || typeof value === 'function';
}

/**
 * True for the same value, or when every own key of `a` has the identical value in `b` (keys only
 * in `b` are not looked at). Values that are not objects compare by identity alone.
 */
export function isSameObject(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!isObjectLike(a) || !isObjectLike(b)) return false;
  return Object.keys(a).every((key) => a[key] === b[key]);
}

export interface ObjectDiff {
  del: string[];
  add: string[];
  change: string[];
}

/** Keys removed, added and changed from `before` to `after`; a false, zero or empty value counts as missing. */
export function diffObject(before: Record<string, unknown>, after: Record<string, unknown>): ObjectDiff {
  const diff: ObjectDiff = { del: [], add: [], change: [] };
  for (const key of Object.keys(before ?? {})) {
    if (after?.[key]) {
      if (!isSameObject(before[key], after[key])) diff.change.push(key);
    } else {
      diff.del.push(key);
    }
  }
  for (const key of Object.keys(after ?? {})) {
    if (!before?.[key]) diff.add.push(key);
  }
  return diff;
}

/** A function that keys a list of records by their field `keyName`; a later record replaces an earlier one. */
export function arrayToObject<T extends Record<string, any>>(
  keyName: string,
): (list: readonly T[]) => Record<string, T> {
  return (list) => {
    const out: Record<string, T> = {};
    for (const item of list) out[String(item[keyName])] = item;
    return out;
  };
}

/** The own keys and values of a JSON object text, in the object's key order. */
export function JsonToMap(text: string): Map<string, unknown> {
  const parsed: unknown = JSON.parse(text);
  return new Map(isObjectLike(parsed) ? Object.entries(parsed) : []);
}

export function MapToJson(map: Map<string, unknown>): string {
  return JSON.stringify(Object.fromEntries(map));
}

/** The value's text without NUL characters. */
export function trimZeroString(value: unknown): string {
  return String(value).replace(/\0/g, '');
}

export function getGameScoreKey(id: string | number): string {
  return 'score-' + id;
}

export function getGameScoreTimeKey(id: string | number): string {
  return 'scoretime-' + id;
}

export interface TlvElement {
  tlv: { getSubtype(): unknown; getSubtypeTdr(): unknown };
}

/** The sub-records of the elements of `record.tvalue` whose subtype is `type`. */
export function filterTlvByType(type: unknown, record: { tvalue?: readonly TlvElement[] }): unknown[] {
  return (record?.tvalue ?? []).filter((el) => el.tlv.getSubtype() === type).map((el) => el.tlv.getSubtypeTdr());
}

export interface ServerPlayerInfo {
  uin: number | string;
  nick?: string;
  gender?: unknown;
  head?: string;
  age?: unknown;
  area?: string;
  online_status?: unknown;
  played_scene_list?: readonly { scene_id: unknown }[];
}

export interface ClientPlayerInfo {
  uin: number;
  nickname: string | undefined;
  gender: unknown;
  headUrl: string | undefined;
  age: unknown;
  location: string | undefined;
  isOnline: boolean;
  playedGames: unknown[];
}

export function transformServerPlayerInfoToClient(player: ServerPlayerInfo): ClientPlayerInfo {
  return {
    uin: Number(player.uin),
    nickname: player.nick,
    gender: player.gender,
    headUrl: player.head,
    age: player.age,
    location: player.area,
    isOnline: Boolean(player.online_status),
    playedGames: (player.played_scene_list ?? []).map((scene) => scene.scene_id),
  };
}
