/**
 * Requests the stand-in host makes on its own authority (the pay-password reset page, the feature
 * switches of its panel) carry the host's confirmation: an HMAC-SHA256 under the host's key, which
 * the game client never holds, over the path, the host's time stamp and the request's values. A
 * client with only its session token cannot make one, and each confirmation is taken once, also
 * across a restart: the store's replay memory holds the signatures taken.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { ServerReply } from '../../common/ServerReply';
import { fail } from '../../common/ServerReply';

/** How far the host's `at` may lie from the server clock, either way. */
export const HOST_CONFIRMATION_WINDOW_MS = 60_000;
export const HOST_UNCONFIRMED = 403;
export const HOST_UNCONFIRMED_MSG = '需要宿主确认';

/** The text the host signs: the path, its time stamp and the values, one per line. */
export function hostConfirmationText(path: string, at: number, values: readonly string[]): string {
  return [path, String(at), ...values].join('\n');
}

export function hostSignature(key: string, path: string, at: number, values: readonly string[]): string {
  return createHmac('sha256', key)
    .update(hostConfirmationText(path, at, values), 'utf8')
    .digest('hex');
}

/** The store's replay memory: true when `key` is new (then held until `until`), false for a replay. */
export type SignatureMemory = (key: string, until: number, now: number) => boolean;

export class HostConfirmations {
  constructor(
    private readonly key: string,
    private readonly remember: SignatureMemory,
  ) {
    if (key.length < 16) throw new Error('the host key must be at least 16 characters');
  }

  /**
   * Null when `body` carries a fresh confirmation of `values` for `path` (it is then used up);
   * otherwise the refusal to answer.
   */
  check(path: string, body: Record<string, unknown>, values: readonly string[], now: number): ServerReply | null {
    const { at, hostSign } = body;
    if (typeof at !== 'number' || !Number.isSafeInteger(at) || typeof hostSign !== 'string') return this.refusal();
    if (Math.abs(now - at) > HOST_CONFIRMATION_WINDOW_MS) return this.refusal();
    const expected = Buffer.from(hostSignature(this.key, path, at, values), 'hex');
    const given = Buffer.from(/^[0-9a-f]{64}$/.test(hostSign) ? hostSign : '', 'hex');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return this.refusal();
    // Held past the window, so a second use within it is refused.
    const until = now + 2 * HOST_CONFIRMATION_WINDOW_MS;
    return this.remember('host:' + hostSign, until, now) ? null : this.refusal();
  }

  private refusal(): ServerReply {
    return fail(HOST_UNCONFIRMED, HOST_UNCONFIRMED_MSG);
  }
}
