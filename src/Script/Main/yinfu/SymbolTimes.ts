/**
 * The times of the seal-charm pages: durations in seconds written in hours, minutes and seconds,
 * and moments (epoch ms, or a date text the date functions read) written in local time. A value
 * that cannot be read is written "--".
 */
import dayjs from 'dayjs';
import { numberOf } from '../PushFields';

export const UNKNOWN_TIME = '--';

const two = (n: number) => String(n).padStart(2, '0');

/** Whole seconds from 0, or null when the value is no number. */
function secondsOf(s: number | null): number | null {
  if (s === null || !Number.isFinite(s)) return null;
  return Math.max(0, Math.floor(s));
}

/** "02小时02分钟30秒": hours (not bounded), minutes and seconds, each at least two digits. */
export function hoursText(seconds: number | null): string {
  const s = secondsOf(seconds);
  if (s === null) return UNKNOWN_TIME;
  return `${two(Math.floor(s / 3600))}小时${two(Math.floor(s / 60) % 60)}分钟${two(s % 60)}秒`;
}

/**
 * The shortest of three forms: up to 60 seconds the seconds alone ("45秒"), below an hour minutes
 * and seconds ("01分钟01秒"), else hours, minutes and seconds ("24小时00分钟00秒").
 */
export function shortTimeText(seconds: number | null): string {
  const s = secondsOf(seconds);
  if (s === null) return UNKNOWN_TIME;
  if (s <= 60) return `${s}秒`;
  if (s < 3600) return `${two(Math.floor(s / 60) % 60)}分钟${two(s % 60)}秒`;
  return hoursText(s);
}

/** A moment from the wire: epoch ms (a number or numeric text) or a date text; null when unreadable. */
export function momentOf(v: unknown): dayjs.Dayjs | null {
  const n = numberOf(v);
  const d = n !== null ? dayjs(n) : typeof v === 'string' && v.trim() !== '' ? dayjs(v) : null;
  return d?.isValid() ? d : null;
}

/** "09:05:00": the local time of day. */
export function clockText(v: unknown): string {
  return momentOf(v)?.format('HH:mm:ss') ?? UNKNOWN_TIME;
}

/** "2021年09月23日 16:20:20": the local date and time. */
export function dateTimeText(v: unknown): string {
  return momentOf(v)?.format('YYYY年MM月DD日 HH:mm:ss') ?? UNKNOWN_TIME;
}

/**
 * A moment before today's midnight as "03月03日 08:05:09", one since midnight as "08:05:09"
 * (local time; `now` the current epoch ms).
 */
export function sinceMidnightText(v: unknown, now: number): string {
  const d = momentOf(v);
  if (!d) return UNKNOWN_TIME;
  return d.isBefore(dayjs(now).startOf('day')) ? d.format('MM月DD日 HH:mm:ss') : d.format('HH:mm:ss');
}
