/**
 * The stand-in's pay password and one-time payment tokens. Play balances only: a payment moves
 * the game's own KOVA, computing power or ingots, never real money.
 *
 * The password is kept as a salted scrypt hash, payment tokens as SHA-256 digests, so neither
 * can be read back from the store. A token is bound to its player, business code, method and
 * amount, and is spent once.
 */
import { createHash, randomBytes, randomUUID, scrypt, timingSafeEqual } from 'node:crypto';
import type { PlayerRecord } from '../../store/PlayerRecord';
import { isObject, type RecordSlice } from '../../store/RecordSlice';
import { serverDay } from '../../common/serverDay';

/** Reply codes of a confirmation the client handles itself. */
export const PAY_WRONG_PASSWORD = 1114;
export const PAY_LOCKED = 1117;
/** Wrong passwords in one day; the last of them locks the password until the next day. */
export const PAY_WRONG_LIMIT = 5;
/** An unspent token lapses after this long. */
export const PAY_TOKEN_TTL_MS = 10 * 60_000;

/** 1 ingots, 3 KOVA, 4 computing power. */
export const PAY_METHODS = [1, 3, 4] as const;
export type PayMethodCode = (typeof PAY_METHODS)[number];
/** 10 tournament entry and guild creation, 12 stamina purchase. */
export const PAY_BIZ = [10, 12] as const;

export interface PayTokenEntry {
  digest: string;
  biz: number;
  method: number;
  amount: number;
  expiresAt: number;
}

declare module '../../store/PlayerRecord' {
  interface PlayerRecord {
    /** The pay password's hash, the day's wrong tries and the live payment tokens; made on first use. */
    pay?: PayRecord;
  }
}

export interface PayRecord {
  /** Hex salt and scrypt hash; '' while no password is set. */
  salt: string;
  hash: string;
  wrongDay: string;
  wrongCount: number;
  /** The host reported the player's first withdrawal (the payment methods are then effective). */
  firstWithdrawal: boolean;
  tokens: PayTokenEntry[];
}

function emptyPay(): PayRecord {
  return { salt: '', hash: '', wrongDay: '', wrongCount: 0, firstWithdrawal: false, tokens: [] };
}

/** The record slice "pay". */
export const PAY_SLICE: RecordSlice = {
  key: 'pay',
  problem: (v) => (!isObject(v) ? '不是对象' : !Array.isArray(v.tokens) ? 'tokens 不是列表' : null),
};

const isPay = (v: PayRecord | undefined): v is PayRecord => !!v && PAY_SLICE.problem(v) === null;

/** The player's pay record, made on first use. */
export function payOf(player: PlayerRecord): PayRecord {
  if (!isPay(player.pay)) player.pay = emptyPay();
  return player.pay;
}

export function hasPayPassword(player: PlayerRecord): boolean {
  return isPay(player.pay) && player.pay.hash !== '';
}

/** scrypt on the thread pool: a hash costs tens of milliseconds, which the battle steps must not wait for. */
function hashOf(password: string, salt: string): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, Buffer.from(salt, 'hex'), 32, (e, key) => (e ? reject(e) : resolve(key))),
  );
}
const digestOf = (token: string) => createHash('sha256').update(token, 'utf8').digest('hex');

/** The digest a spending request may keep of a token it spent, to know it again later. */
export function payTokenDigest(token: string): string {
  return digestOf(token);
}

export const PAY_PASSWORD_FORM = /^\d{6}$/;

/** A password's new salt and hash, computed off the event loop. */
export interface PayPasswordHash {
  salt: string;
  hash: string;
}

export async function hashPayPassword(password: string): Promise<PayPasswordHash> {
  if (!PAY_PASSWORD_FORM.test(password)) throw new Error('pay password must be six digits');
  const salt = randomBytes(16).toString('hex');
  return { salt, hash: (await hashOf(password, salt)).toString('hex') };
}

/**
 * Keeps a new password (call inside `store.update`). The day's wrong tries stay as they are: a
 * replaced password does not lift a lock.
 */
export function storePayPassword(player: PlayerRecord, hashed: PayPasswordHash): void {
  const pay = payOf(player);
  pay.salt = hashed.salt;
  pay.hash = hashed.hash;
}

export function hasFirstWithdrawal(player: PlayerRecord): boolean {
  return isPay(player.pay) && player.pay.firstWithdrawal;
}

export function markFirstWithdrawal(player: PlayerRecord): void {
  payOf(player).firstWithdrawal = true;
}

export type PasswordCheck = 'ok' | 'wrong' | 'locked' | 'unset';

/** 'unset', 'locked' (the day's wrong tries are used up) or null; a new server day starts the count again. */
export function payPasswordBar(player: PlayerRecord, now: number): 'unset' | 'locked' | null {
  if (!hasPayPassword(player)) return 'unset';
  const pay = payOf(player);
  const day = serverDay(now);
  if (pay.wrongDay !== day) {
    pay.wrongDay = day;
    pay.wrongCount = 0;
  }
  return pay.wrongCount >= PAY_WRONG_LIMIT ? 'locked' : null;
}

/** Whether a typed password is the kept one; the hash is worked out off the event loop. */
export async function payPasswordMatches(player: PlayerRecord, password: string): Promise<boolean> {
  if (!hasPayPassword(player)) return false;
  const { salt, hash } = payOf(player);
  const typed = await hashOf(password, salt);
  const kept = Buffer.from(hash, 'hex');
  return typed.length === kept.length && timingSafeEqual(typed, kept);
}

/** Counts one wrong try of the day (call inside `store.update`); the fifth locks the password. */
export function countWrongTry(player: PlayerRecord, now: number): 'wrong' | 'locked' {
  payPasswordBar(player, now);
  const pay = payOf(player);
  pay.wrongCount += 1;
  return pay.wrongCount >= PAY_WRONG_LIMIT ? 'locked' : 'wrong';
}

/**
 * Checks a typed password against the hash, counting wrong tries per player and day. The
 * caller runs it through the player's `PasswordGate`, so no other check of the player is under
 * way meanwhile.
 */
export async function checkPayPassword(
  store: { update<T>(id: number, change: (p: PlayerRecord) => T): T },
  player: PlayerRecord,
  password: string,
  now: number,
): Promise<PasswordCheck> {
  const bar = store.update(player.id, (p) => payPasswordBar(p, now));
  if (bar) return bar;
  if (await payPasswordMatches(player, password)) return 'ok';
  return store.update(player.id, (p) => countWrongTry(p, now));
}

/** The balance a method pays from. */
export function balanceOf(player: PlayerRecord, method: number): number {
  if (method === 3) return player.kova_count;
  if (method === 4) return player.arithmetic_force;
  return player.dragonWalletBalance;
}

/** Takes `amount` from the method's balance (call inside `store.update`); false when it is short. */
export function takeBalance(player: PlayerRecord, method: number, amount: number): boolean {
  if (balanceOf(player, method) < amount) return false;
  if (method === 3) player.kova_count -= amount;
  else if (method === 4) player.arithmetic_force -= amount;
  else player.dragonWalletBalance -= amount;
  return true;
}

/** Issues a token for one payment (call inside `store.update`); only the caller sees it in the clear. */
export function issuePayToken(
  player: PlayerRecord,
  order: { biz: number; method: number; amount: number },
  now: number,
): string {
  const pay = payOf(player);
  pay.tokens = pay.tokens.filter((t) => t.expiresAt > now);
  const token = randomUUID();
  pay.tokens.push({ digest: digestOf(token), ...order, expiresAt: now + PAY_TOKEN_TTL_MS });
  return token;
}

/** The live token entry of this player, without spending it. */
export function findPayToken(player: PlayerRecord, token: unknown, now: number): PayTokenEntry | null {
  if (typeof token !== 'string' || token === '') return null;
  const digest = digestOf(token);
  return payOf(player).tokens.find((t) => t.digest === digest && t.expiresAt > now) ?? null;
}

export type TokenRefusal = 'unknown' | 'mismatch';

/**
 * Spends a token of this player for this business (call inside `store.update`). A token of
 * another player, a spent or lapsed one, or one for another business, method or amount is
 * refused; a mismatched token stays unspent, so a wrong request does not burn a good payment.
 */
export function spendPayToken(
  player: PlayerRecord,
  token: unknown,
  order: { biz: number; method?: number; amount?: number },
  now: number,
): { ok: true; entry: PayTokenEntry } | { ok: false; reason: TokenRefusal } {
  if (typeof token !== 'string' || token === '') return { ok: false, reason: 'unknown' };
  const pay = payOf(player);
  const digest = digestOf(token);
  const at = pay.tokens.findIndex((t) => t.digest === digest && t.expiresAt > now);
  if (at < 0) return { ok: false, reason: 'unknown' };
  const entry = pay.tokens[at] as PayTokenEntry;
  const mismatch =
    entry.biz !== order.biz ||
    (order.method !== undefined && entry.method !== order.method) ||
    (order.amount !== undefined && entry.amount !== order.amount);
  if (mismatch) return { ok: false, reason: 'mismatch' };
  pay.tokens.splice(at, 1);
  return { ok: true, entry };
}
