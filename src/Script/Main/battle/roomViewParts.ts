/**
 * What the team room, the friend rooms and the friend result screens share: node helpers, the
 * avatar picture (remote image or a built-in one), the host's invitation sharing and the leave
 * question.
 */
import type { Node } from '../../../engine/core/Node';
import { Label } from '../../../engine/ui/Label';
import { Sprite } from '../../../engine/ui/Sprite';
import { initialOf } from '../../../engine/ui/initial';
import { Button } from '../../../framework/components/button/Button';
import { SocketSdk } from '../../Common/Socket/SocketSdk';
import { TipsDialog } from '../../Common/TipsDialog';
import { curryingLoadRemoteSpf, curryingLoadSpf } from '../../Common/Helpers';
import { HostMsg } from '../../NativeBridge/HostMessage';
import { openUnderBracket } from '../DialogCore';
import { sendToHost } from '../hostSend';
import { isRecord, textOf } from '../PushFields';

export const DEFAULT_AVATAR = 'UI/battleCommon/momo';
export const INVITE_AVATAR = 'UI/battleCommon/momo2';
export const NAME_MAX = 6;
export const GUILD_MAX = 9;
export const LEAVE_QUESTION = '确定离开房间？';
export const START_TIMEOUT_TIP = '房间开始超时';

export function setActive(node: Node | null | undefined, on: boolean): void {
  if (node?.isValid) node.active = on;
}

export function setText(node: Node | null | undefined, text: string): void {
  const label = node?.isValid ? node.getComponent(Label) : null;
  if (label) label.string = text;
}

export function textIn(node: Node | null | undefined): string {
  return node?.isValid ? (node.getComponent(Label)?.string ?? '') : '';
}

/** A text cut to `max` characters followed by "...". */
export function cut(text: unknown, max = NAME_MAX): string {
  const s = textOf(text) ?? '';
  return s.length > max ? s.slice(0, max) + '...' : s;
}

/**
 * Shows a remote avatar, or a built-in picture when there is none; a drawn head shows the
 * initial of `name`.
 */
export function showPicture(
  owner: object,
  node: Node | null | undefined,
  avatar: unknown,
  builtIn: string,
  name?: unknown,
): void {
  const sprite = node?.isValid ? node.getComponent(Sprite) : null;
  if (!sprite) return;
  sprite.caption = initialOf(name);
  const url = textOf(avatar);
  const local = () => curryingLoadSpf(owner)(builtIn, sprite);
  // An address that does not load shows the built-in picture instead of an empty frame.
  const load = url
    ? curryingLoadRemoteSpf(owner)(url, sprite).then((done) => (done === false ? local() : done), local)
    : local();
  load.catch((e) => console.error('[room] 头像加载失败:', e));
}

/** Binds a tap on `node` (adding a button when it has none). */
export function onTap(node: Node | null | undefined, fn: () => void, target: object): void {
  if (!node?.isValid) return;
  const button = node.getComponent(Button) ?? node.addComponent(Button);
  button.onTouchEnd(fn, target);
}

/** Makes a node (not) react to taps. */
export function setTappable(node: Node | null | undefined, on: boolean): void {
  const button = node?.isValid ? node.getComponent(Button) : null;
  if (button) button.disable = !on;
}

/** Disables a button for `seconds`. */
export function lockButton(
  view: { scheduleOnce(fn: () => void, s: number): void },
  node: Node | null,
  seconds: number,
): boolean {
  const button = node?.isValid ? node.getComponent(Button) : null;
  if (!button) return true;
  if (button.disable) return false;
  button.disable = true;
  view.scheduleOnce(() => {
    if (node?.isValid) button.disable = false;
  }, seconds);
  return true;
}

/** Sends an invitation request and hands its share data to the host (message 54, as JSON text). */
export async function shareInvitation(request: () => Promise<unknown>): Promise<boolean> {
  let answer: unknown = null;
  try {
    answer = await request();
  } catch (e) {
    console.error('[room] 邀请请求失败:', e);
  }
  if (!isRecord(answer) || answer.success !== true) return false;
  sendToHost(HostMsg.shareRoomInvitation(JSON.stringify(answer.data ?? null)));
  return true;
}

/** The confirm dialog with `text`; `onConfirm` runs on its confirm button. */
export function ask(text: string, onConfirm: () => void): Promise<unknown> {
  return openUnderBracket(TipsDialog, { txt_des: text, confirm_foo: onConfirm });
}

/** Whether a hall answer says `success`. */
export function succeeded(answer: unknown): boolean {
  return isRecord(answer) && answer.success === true;
}

/** Runs a request; a throw counts as a failed answer (logged). */
export async function answerOf(request: () => Promise<unknown>, what: string): Promise<unknown> {
  try {
    return await request();
  } catch (e) {
    console.error(`[room] ${what} 请求失败:`, e);
    return null;
  }
}

/** Closes the battle connection when one is open (logged, never thrown). */
export function closeBattleConnection(who: string): void {
  const battle = SocketSdk.GetBattle();
  if (!battle) return;
  try {
    battle.Close();
  } catch (e) {
    console.error(`[${who}] 关闭对战连接出错:`, e);
  }
}
