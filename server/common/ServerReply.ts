/** The answer record of every HTTP endpoint and every hall request. */
export interface ServerReply<T = unknown> {
  success: boolean;
  code: number;
  msg: string;
  data: T | null;
}

/**
 * Result codes of the stand-ins. The client gives special meaning only to LOGIN_EXPIRED (and its
 * seven-digit twin, which we never send) and DATA_TOKEN_CONFLICT; the others only need to be clear.
 */
export const ReplyCode = {
  OK: 200,
  BAD_REQUEST: 400,
  BAD_SIGNATURE: 401,
  STALE_TIMESTAMP: 403,
  NOT_FOUND: 404,
  /** A signed request already seen (same token, time stamp and signature). */
  REPLAYED: 409,
  METHOD_NOT_ALLOWED: 405,
  BODY_TOO_LARGE: 413,
  INTERNAL: 500,
  LOGIN_EXPIRED: 100009,
  DATA_TOKEN_CONFLICT: 100018,
} as const;

export const LOGIN_EXPIRED_MSG = '登录已失效，请重新登录';

export function ok<T>(data: T, msg = '成功'): ServerReply<T> {
  return { success: true, code: ReplyCode.OK, msg, data };
}

export function fail(code: number, msg: string, data: unknown = null): ServerReply {
  return { success: false, code, msg, data };
}
