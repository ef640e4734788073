/**
 * Answers for paths the stand-in serves without behaviour of its own yet. Each is well formed: a
 * read answers the empty form of what its callers read, a harmless acknowledgement answers
 * success, and anything that would change money, dragons or rewards is refused with a message,
 * so a client never believes a change happened that the server did not make. Each feature keeps
 * the placeholders of the paths it will own and replaces them with real routes.
 */
import { refused } from './refusals';
import { ok, type ServerReply } from './ServerReply';

/** A placeholder reads no more of a request than its body. */
export type Placeholder = (request: { body: Record<string, unknown> }) => ServerReply;

export const NOT_OPEN_MSG = '该功能暂未开放';

/** A read answered with a copy of `data`. */
export const empty =
  (data: unknown): Placeholder =>
  () =>
    ok(structuredClone(data));

/** A change the stand-in does not make yet. */
export const notOpen: Placeholder = () => refused(NOT_OPEN_MSG);

/** A page of an empty list, echoing the page asked for. */
export const emptyPage: Placeholder = ({ body }) =>
  ok({
    result: [],
    totalPages: 0,
    pageNum: Number(body.pageNum) || 1,
    pageSize: Number(body.pageSize) || 10,
  });
