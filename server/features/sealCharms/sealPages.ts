/**
 * Paged lists of the seal-charm pages (the exchange log, the player's ingot dragons, the team feed,
 * the recall lists): {`pageSize`, `pageNum`} in, {`totalPages`, `result`} out, newest first.
 */
import { intField } from '../../common/requestFields';

/** Most rows a page may ask for. */
export const MAX_PAGE_SIZE = 50;

export interface PageAsked {
  pageSize: number;
  pageNum: number;
}

/** The page a request asks for, or the name of the field that is malformed. */
export function pageAsked(body: Record<string, unknown>): PageAsked | { bad: 'pageSize' | 'pageNum' } {
  const pageSize = intField(body, 'pageSize', 1, MAX_PAGE_SIZE);
  if (pageSize === null) return { bad: 'pageSize' };
  const pageNum = intField(body, 'pageNum', 1, 100_000);
  if (pageNum === null) return { bad: 'pageNum' };
  return { pageSize, pageNum };
}

/** One page of `list`; a page past the end is empty. */
export function pageOf<T>(list: readonly T[], { pageSize, pageNum }: PageAsked): { totalPages: number; result: T[] } {
  const from = (pageNum - 1) * pageSize;
  return { totalPages: Math.ceil(list.length / pageSize), result: list.slice(from, from + pageSize) };
}
