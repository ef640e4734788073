/**
 * The enciphered local copy of the last farm report ("requestLocal"), marked sent and then
 * confirmed, so that a report the server never confirmed is sent again at the next start.
 *
 * The copy names its session by a SHA-256 digest of the token, never the token itself: local
 * storage is readable by anyone holding the device, and the start-up check only compares.
 */
import { storage } from '../../engine/platform/Storage';
import { Encrypt } from './SafetyCheck/PayloadCipher';
import { sha256Hex } from './SafetyCheck/Sha256';
import { CopyMark, EMPTY_COPY_MARK, isNoCopyText, REQUEST_LOCAL_KEY } from './ReportCopyText';
import { UserRecordService } from './UserRecordService';

export { CopyMark, REQUEST_LOCAL_KEY };

/** The report record with its marks. */
export interface PendingCopy extends Record<string, unknown> {
  type: CopyMark;
  /** SHA-256 (hex) of the session token the report was sent with. */
  tokenDigest: string;
  dataToken: unknown;
  version?: unknown;
  /** Set on the start-up resend. */
  isRepair?: boolean;
}

export function tokenDigest(token: unknown): string {
  return sha256Hex(typeof token === 'string' ? token : String(token ?? ''));
}

export const PendingReport = {
  /** The copy of `record` with its marks, stored under "requestLocal". */
  store(record: Record<string, unknown>, mark: CopyMark, token: unknown): PendingCopy {
    const copy: PendingCopy = { ...record, type: mark, tokenDigest: tokenDigest(token), dataToken: record.dataToken };
    UserRecordService.setLocalUserData(REQUEST_LOCAL_KEY, copy);
    return copy;
  },

  /** Stores an already marked copy as it is. */
  storeCopy(copy: PendingCopy): void {
    UserRecordService.setLocalUserData(REQUEST_LOCAL_KEY, copy);
  },

  /** The stored copy, or null when there is none; one that does not decipher or parse counts as none. */
  read(): PendingCopy | null {
    const text = UserRecordService.getLocalUserData(REQUEST_LOCAL_KEY);
    if (isNoCopyText(text)) return null;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text as string);
    } catch {
      console.error('[MainData] 本地上报副本不是有效的 JSON，按无副本处理');
      return null;
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      console.error('[MainData] 本地上报副本不是记录，按无副本处理');
      return null;
    }
    return parsed as PendingCopy;
  },

  /** Leaves the emptied mark, which reads as no copy. */
  clear(): void {
    storage.setItem(REQUEST_LOCAL_KEY, Encrypt(EMPTY_COPY_MARK));
  },

  /** Whether the copy belongs to the session of `token`. */
  isOfSession(copy: PendingCopy, token: unknown): boolean {
    return typeof copy.tokenDigest === 'string' && copy.tokenDigest === tokenDigest(token);
  },
};
