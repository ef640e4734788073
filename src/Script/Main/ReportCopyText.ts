/**
 * How the last report's stored copy reads as text, apart from the report service, so the page's
 * entry (src/entryFirstPull.ts) reads it as start-up does without bringing the game's code along.
 */
import { storage } from '../../engine/platform/Storage';
import { Decrypt } from './SafetyCheck/PayloadCipher';

export const REQUEST_LOCAL_KEY = 'requestLocal';
/** What an emptied copy holds. */
export const EMPTY_COPY_MARK = 'undefined';

export const CopyMark = {
  CONFIRMED: 1,
  SENT: 2,
} as const;
export type CopyMark = (typeof CopyMark)[keyof typeof CopyMark];

/** Texts that stand for no copy: nothing stored, an emptied copy, the text of an absent value. */
export function isNoCopyText(text: string | undefined): boolean {
  return text === undefined || text === '' || text === EMPTY_COPY_MARK || text === 'null';
}

/** The stored text under `key`, deciphered (older copies were stored plain); undefined when none. */
export function storedCopyText(key: string): string | undefined {
  const text = storage.getItem(key);
  if (text === null) return undefined;
  if (text.includes('{')) return text;
  const plain = Decrypt(text);
  if (plain === '' && text !== '') console.error('[MainData] 本地副本无法解密，按无副本处理:', key);
  return plain;
}
