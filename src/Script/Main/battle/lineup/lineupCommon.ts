/** Small pieces the line-up and collection views share: server calls, the hall's hooks, the open bracket. */
import type { Node } from '../../../../engine/core/Node';
import { clock } from '../../../../engine/time/Clock';
import { hold } from '../../../../framework/hold/Hold';
import type { UILayer } from '../../../../framework/ui/UILayer';
import { openView } from '../../DialogCore';
import { Global } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { isRecord } from '../../PushFields';

export type ViewClass = Parameters<typeof openView>[0];

export interface Reply {
  success: boolean;
  msg: string;
  data: unknown;
}

/** A hall request's answer read at the edge; a thrown send or an empty answer is a failure. */
export async function hallRequest(code: string, request?: Record<string, unknown>): Promise<Reply> {
  const send = (HallMsgMgr as unknown as Record<string, unknown>)[`battle_${code}`];
  if (typeof send !== 'function') return { success: false, msg: '', data: null };
  try {
    const answer: unknown = await (send as (r?: unknown) => Promise<unknown>).call(HallMsgMgr, request);
    if (!isRecord(answer)) return { success: false, msg: '', data: null };
    return {
      success: answer.success === true,
      msg: typeof answer.msg === 'string' ? answer.msg : '',
      data: answer.data ?? null,
    };
  } catch (e) {
    console.error(`[lineup] ${code} 请求出错`, e);
    return { success: false, msg: '', data: null };
  }
}

/** Opens a view under the busy overlay with its panel, given back `delayMs` after the view exists. */
export async function openBracketed<T extends UILayer>(cls: ViewClass, data: unknown, delayMs = 0): Promise<T | null> {
  const moment = hold.on();
  moment.show();
  let view: UILayer | null = null;
  try {
    view = await openView(cls, data);
  } finally {
    if (view && delayMs > 0) clock.setTimeout(() => moment.out(), delayMs);
    else moment.out();
  }
  return view as T | null;
}

/** Calls an operation of the hall view (the guide steps, the guild button); absent ones are logged. */
export function callHall(name: string, ...args: unknown[]): unknown {
  const hall = Global.window.mainNode as Record<string, unknown> | null | undefined;
  const fn = hall && typeof hall === 'object' ? hall[name] : undefined;
  if (typeof fn !== 'function') {
    console.error(`[lineup] 大厅没有 ${name}`);
    return undefined;
  }
  try {
    const r = fn.apply(hall, args) as unknown;
    if (r && typeof (r as Promise<unknown>).then === 'function') {
      (r as Promise<unknown>).then(undefined, (e) => console.error(`[lineup] ${name} 出错`, e));
    }
    return r;
  } catch (e) {
    console.error(`[lineup] ${name} 出错`, e);
    return undefined;
  }
}

/** Sets `hollowMaskPath` of a guide table's entry, when that table and entry exist. */
export function setGuideCutOut(table: '_GuidComposeData' | '_GuidSkillData', index: number, node: Node | null): void {
  const data = Global[table];
  const entry = Array.isArray(data) ? data[index] : undefined;
  if (isRecord(entry)) entry.hollowMaskPath = node;
  else console.error(`[lineup] ${table} 没有第 ${index} 步`);
}

/** A red-dot flag: 1 (or true) is set. */
export function isDotSet(v: unknown): boolean {
  return v === 1 || v === true || v === '1';
}

export function isLive(node: Node | null | undefined): node is Node {
  return !!node && node.isValid;
}
