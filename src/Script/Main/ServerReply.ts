import { numberOf } from './PushFields';

/**
 * The answer record of every HTTP endpoint and every hall-socket request, and the result codes
 * the client itself gives a meaning to.
 */
export interface ServerReply<T = any> {
  success: boolean;
  code: number;
  msg: string;
  data: T;
}

export const ServerReplyCode = {
  /** The login has expired. */
  LOGIN_EXPIRED: 100009,
  /** The seven-digit form of the same (not 100014). */
  LOGIN_EXPIRED_LONG: 1000014,
  /** The game-data token sent does not match the server's game state. */
  DATA_TOKEN_CONFLICT: 100018,
  /** A hall-socket request that got no answer in time. */
  TIMEOUT: 408,
} as const;

export const TIMEOUT_MSG = '请求超时';

/** What a hall-socket request completes with when no answer came in time. */
export function timeoutReply(): ServerReply<null> {
  return { code: ServerReplyCode.TIMEOUT, msg: TIMEOUT_MSG, data: null, success: false };
}

/** Whether a code ends the session. */
export function isLoginExpiredCode(code: unknown): boolean {
  const n = numberOf(code);
  return n === ServerReplyCode.LOGIN_EXPIRED || n === ServerReplyCode.LOGIN_EXPIRED_LONG;
}

/** A parsed reply body is usable when it is a plain record; anything else counts as unreadable. */
export function isReplyRecord(value: unknown): value is ServerReply {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
