/**
 * What the guild screens share: their routes, the hall requests read at the edge, the timer
 * locks of their buttons, the open bracket and handles, the name cut and the badge drawn with
 * the guild's first character where the server gives no picture, and the reopening of the
 * guild main screen after a change (close it, wait 100 ms, load 1313, open a new one).
 */
import type { Node } from '../../../engine/core/Node';
import { clock } from '../../../engine/time/Clock';
import { Label } from '../../../engine/ui/Label';
import { Node as EngineNode } from '../../../engine/core/Node';
import { Sprite } from '../../../engine/ui/Sprite';
import { Button } from '../../../framework/components/button/Button';
import type { UILayerClass } from '../../../framework/ui/UIDirector';
import { ui } from '../../../framework/ui/UIDirector';
import type { UILayer } from '../../../framework/ui/UILayer';
import { curryingLoadRemoteSpf } from '../../Common/Helpers';
import { openUnderBracket, viewByRoute } from '../DialogCore';
import { Global, isHandleOpen } from '../Global';
import { HallMsgMgr } from '../HallMsgManager';
import { MainData } from '../MainData';
import { isRecord, textOf } from '../PushFields';

export const GuildRoutes = {
  gonghuiMainView: 'Main/Prefab/gonghui/gonghuiMainView',
  zhongyaoTipView: 'Main/Prefab/gonghui/zhongyaoTipView',
  msgView: 'Main/Prefab/gonghui/msgView',
  openleislTaskView: 'Main/Prefab/gonghui/openleislTaskView',
  chuangJianView: 'Main/Prefab/gonghui/chuangJianView',
  chuangjiantipView1: 'Main/Prefab/gonghui/chuangjiantipView1',
  chuangjiantipView: 'Main/Prefab/gonghui/chuangjiantipView',
  xinJianView: 'Main/Prefab/gonghui/xinjianView',
  choseMenkanView: 'Main/Prefab/gonghui/choseMenkanView',
  choseShenpiView: 'Main/Prefab/gonghui/choseShenpiView',
  setView: 'Main/Prefab/gonghui/setghView',
  changeGongHuiNameView: 'Main/Prefab/gonghui/changeGongHuiNameView',
  changeGongXuanyanView: 'Main/Prefab/gonghui/changeGongXuanyanView',
  zhuanrangView: 'Main/Prefab/gonghui/zhuanrangView',
  ghrankView: 'Main/Prefab/gonghui/ghrankView',
} as const;

/** The guild's app events. */
export const GuildEvent = {
  updateMenkan: 'updateMenkan',
  updateShenpi: 'updateShenpi',
  updateLab: 'updateLab',
  createGonghui: 'createGonghui',
  updateQunliaoRed: 'updateQunliaoRed',
  guildNews: 'socket1325',
} as const;

/** After a change the guild screen is opened again this long after it closed. */
export const REOPEN_DELAY_MS = 100;
/** Most buttons that send requests are locked this long after a tap. */
export const LOCK_MS = 500;
/** Tab switches, the rankings and the donate button. */
export const LONG_LOCK_MS = 1000;
/** Rows of a list are created this far apart. */
export const ROW_GAP_MS = 20;
export const PAGE_SIZE = 10;
/** Names and nicknames longer than this are cut, with "...". */
export const NAME_CUT = 7;
export const REQUEST_FAILED_MSG = '请求失败...';

/** A hall answer read at the edge; `null` when nothing came back or the send failed. */
export interface GuildAnswer {
  success: boolean;
  code: number | null;
  msg: string;
  data: unknown;
}

/** Sends a guild hall message (`battle_` + code) and reads its answer. */
export async function guildAsk(code: string, request?: Record<string, unknown>): Promise<GuildAnswer | null> {
  const send = (HallMsgMgr as unknown as Record<string, unknown>)[`battle_${code}`];
  if (typeof send !== 'function') {
    console.error(`[gonghui] 没有 ${code} 的请求`);
    return null;
  }
  try {
    const answer: unknown = await (send as (r?: unknown) => Promise<unknown>).call(HallMsgMgr, request);
    if (!isRecord(answer)) return null;
    const code_ = typeof answer.code === 'number' ? answer.code : Number(answer.code);
    return {
      success: answer.success === true,
      code: Number.isFinite(code_) ? code_ : null,
      msg: textOf(answer.msg) ?? '',
      data: answer.data ?? null,
    };
  } catch (e) {
    console.error(`[gonghui] ${code} 请求出错`, e);
    return null;
  }
}

/** The answer's `data` as a record, or null. */
export function dataOf(answer: GuildAnswer | null): Record<string, unknown> | null {
  return answer && isRecord(answer.data) ? answer.data : null;
}

export function tip(text: unknown): void {
  MainData.appShowTip(text);
}

/** `setBottomNavbar` (false, true), which every full-screen guild view calls on opening and closing. */
export function recheckNavbar(tag: string): void {
  try {
    MainData.setBottomNavbar(false, true);
  } catch (e) {
    console.error(tag, 'setBottomNavbar 出错:', e);
  }
}

/** The first `NAME_CUT` characters and "..." when the text is longer. */
export function cutName(text: unknown, max = NAME_CUT): string {
  const s = textOf(text) ?? '';
  const chars = Array.from(s);
  return chars.length > max ? chars.slice(0, max).join('') + '...' : s;
}

/** A whole number of the outside, 0 for anything unreadable (never NaN). */
export function numOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : 0;
}

/**
 * Locks a button for `ms` (a timer, not the reply): false when it is locked already. The button
 * is freed only while its view still exists.
 */
export function lockButton(node: Node | null | undefined, ms: number): boolean {
  if (!node?.isValid) return true;
  const button = node.getComponent(Button) ?? node.addComponent(Button);
  if (button.disable) return false;
  button.disable = true;
  clock.setTimeout(() => {
    if (button.isValid) button.disable = false;
  }, ms);
  return true;
}

export function isLocked(node: Node | null | undefined): boolean {
  return !!node?.isValid && node.getComponent(Button)?.disable === true;
}

/** The open view a handle of `Global` names, or null. */
export function handleOf<T = UILayer>(name: string): T | null {
  const h = Global[name];
  return isHandleOpen(h, true) ? (h as T) : null;
}

export function setHandle(name: string, view: unknown): void {
  Global[name] = view;
}

/** Clears a handle that still names this view. */
export function clearHandle(name: string, view: unknown): void {
  if (Global[name] === view) Global[name] = null;
}

export function closeView(view: UILayer | null | undefined): void {
  if (view?.isValid) (view.ui_director ?? ui)?.close(view);
}

/** Opens a guild view by its route under the busy overlay; null when it does not open. */
export function openGuildView<T extends UILayer = UILayer>(route: string, data?: unknown): Promise<T | null> {
  return openUnderBracket(viewByRoute(route) as UILayerClass<T>, data);
}

/** Opens a view class under the busy overlay. */
export function openBracketed<T extends UILayer>(cls: UILayerClass<T>, data?: unknown): Promise<T | null> {
  return openUnderBracket(cls, data);
}

/** The main instance of the guild screen, when open. */
export function mainInstance<T = UILayer>(): T | null {
  return handleOf<T>('gonghuiMainView');
}

/** Loads a guild with 1313 and opens the guild screen with it (the browsing instance with `browsing`). */
export async function openGuild(id: unknown, browsing = false): Promise<UILayer | null> {
  const answer = await guildAsk('1313', { id });
  const data = dataOf(answer);
  if (!data) {
    tip(answer?.msg ?? '');
    return null;
  }
  return openGuildView(GuildRoutes.gonghuiMainView, browsing ? { ...data, setBottomNavbar: true } : data);
}

/**
 * After a change: closes the main instance of the guild screen, and 100 ms later loads the guild
 * and opens a new main instance; resolves with whether it opened.
 */
export async function reopenGuild(id: unknown): Promise<boolean> {
  closeView(mainInstance<UILayer>());
  await clock.delay(REOPEN_DELAY_MS);
  return (await openGuild(id)) !== null;
}

/** Binds a tap; failures are logged, never thrown into the frame. */
export function onTap(node: Node | null | undefined, owner: object, fn: () => unknown, tag: string): void {
  if (!node?.isValid) return;
  const button = node.getComponent(Button) ?? node.addComponent(Button);
  button.onTouchEnd(() => {
    try {
      const r = fn();
      if (r instanceof Promise) r.catch((e) => console.error(tag, '点击处理出错', e));
    } catch (e) {
      console.error(tag, '点击处理出错', e);
    }
  }, owner);
}

/**
 * A copy of a laid-out node with its pictures and texts (the template rows of a table, the fly
 * animations' icons); other components are not copied.
 */
export function copyOf(node: Node): Node {
  const n = new EngineNode(node.name);
  n.setContentSize(node.width, node.height);
  n.setAnchorPoint(node.anchorX, node.anchorY);
  n.setPosition(node.x, node.y);
  n.setScale(node.scaleX, node.scaleY);
  n.color = node.color;
  n.opacity = node.opacity;
  n.active = node.active;
  const sprite = node.getComponent(Sprite);
  if (sprite) {
    const s = n.addComponent(Sprite);
    s.sizeMode = sprite.sizeMode;
    s.type = sprite.type;
    s.spriteFrame = sprite.spriteFrame;
  }
  const label = node.getComponent(Label);
  if (label) {
    const l = n.addComponent(Label);
    l.fontSize = label.fontSize;
    l.lineHeight = label.lineHeight;
    l.horizontalAlign = label.horizontalAlign;
    l.verticalAlign = label.verticalAlign;
    l.isBold = label.isBold;
    l.string = label.string;
  }
  for (const child of node.children) n.addChild(copyOf(child));
  return n;
}

/** The first node named `name` below `root`, depth first. */
export function findNode(root: Node | null | undefined, name: string): Node | null {
  if (!root?.isValid) return null;
  for (const child of root.children) {
    if (child.name === name) return child;
    const found = findNode(child, name);
    if (found) return found;
  }
  return null;
}

export function labelIn(root: Node | null | undefined, name: string): Label | null {
  return findNode(root, name)?.getComponent(Label) ?? null;
}

export function setActive(node: Node | null | undefined, on: boolean): void {
  if (node?.isValid) node.active = on;
}

export function setLabel(label: Label | null | undefined, text: unknown): void {
  if (label?.isValid) label.string = text === undefined || text === null ? '' : String(text);
}

/**
 * A guild badge: the picture at `badge` when there is one; otherwise the placeholder disc with
 * the guild's first character (the node's "char" label).
 */
export function showBadge(owner: object, sprite: Sprite | null | undefined, badge: unknown, name: unknown): void {
  if (!sprite?.isValid) return;
  const char = sprite.node.getChildByName('char')?.getComponent(Label) ?? null;
  const url = textOf(badge) ?? '';
  const first = Array.from(textOf(name) ?? '')[0] ?? '会';
  if (char) {
    char.string = first;
    char.node.active = url === '';
  }
  if (url === '') return;
  curryingLoadRemoteSpf(owner)(url, sprite).then(
    (done) => {
      // A picture that does not load leaves the disc with the character.
      if (done === false && char?.isValid) char.node.active = true;
    },
    (e) => console.error('[gonghui] 公会徽章加载失败:', e),
  );
}

/** An avatar from its address; none leaves the laid-out picture. */
export function showAvatar(owner: object, sprite: Sprite | null | undefined, avatar: unknown): void {
  const url = textOf(avatar) ?? '';
  if (!sprite?.isValid || url === '') return;
  curryingLoadRemoteSpf(owner)(url, sprite).catch((e) => console.error('[gonghui] 头像加载失败:', e));
}
