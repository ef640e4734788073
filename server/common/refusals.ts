/** The refusals every feature answers with: a rule said no, or a field was malformed (and names itself). */
import { fail, ReplyCode, type ServerReply } from './ServerReply';

/** A request the rules refuse (not enough KOVA, a slot taken, a limit reached): the client shows `msg`. */
export const REFUSED = 1000;

export function refused(msg: string): ServerReply {
  return fail(REFUSED, msg);
}

export function badField(name: string): ServerReply {
  return fail(ReplyCode.BAD_REQUEST, `请求参数错误：${name}`);
}
