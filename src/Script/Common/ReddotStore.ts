/**
 * The red-dot lists of the combo families and the skill dragons, kept per user in local
 * storage so the "new" marks survive restarts. The store keeps the text as given; its readers
 * parse it.
 */
import { storage } from '../../engine/platform/Storage';
import { Global } from '../Main/Global';

export const ZUHE_REDDOT_KEY_PREFIX = 'zuheReddot_';
export const JINENG_REDDOT_KEY_PREFIX = 'jinengReddot_';

function userKey(prefix: string): string {
  return prefix + String(Global.userInfo?.id ?? '');
}

function store(prefix: string, list: unknown): void {
  storage.setItem(userKey(prefix), typeof list === 'string' ? list : JSON.stringify(list));
}

function read(prefix: string): string | undefined {
  return storage.getItem(userKey(prefix)) ?? undefined;
}

/** Stores the combo list: a text as it is, anything else as its JSON text. */
export function setZuheReddot(list: unknown = []): void {
  store(ZUHE_REDDOT_KEY_PREFIX, list);
}

/** The stored combo list text, or nothing. */
export function getZuheReddot(): string | undefined {
  return read(ZUHE_REDDOT_KEY_PREFIX);
}

export function setJinengReddot(list: unknown = []): void {
  store(JINENG_REDDOT_KEY_PREFIX, list);
}

export function getJinengReddot(): string | undefined {
  return read(JINENG_REDDOT_KEY_PREFIX);
}
