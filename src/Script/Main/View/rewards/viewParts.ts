/**
 * Small steps the reward and notice views share: finding their parts, binding taps, reading an
 * amount from the outside safely, and closing themselves through their director.
 */
import type { Node } from '../../../../engine/core/Node';
import { NodeEventType } from '../../../../engine/core/Node';
import { Label } from '../../../../engine/ui/Label';
import { RichText } from '../../../../engine/ui/RichText';
import { Sprite } from '../../../../engine/ui/Sprite';
import { ui } from '../../../../framework/ui/UIDirector';
import type { UILayer } from '../../../../framework/ui/UILayer';
import { Global } from '../../Global';

export function part(root: Node | null | undefined, path: string): Node | null {
  return root?.isValid ? root.find(path) : null;
}

export function labelAt(root: Node | null | undefined, path: string): Label | null {
  return part(root, path)?.getComponent(Label) ?? null;
}

export function richAt(root: Node | null | undefined, path: string): RichText | null {
  return part(root, path)?.getComponent(RichText) ?? null;
}

export function spriteAt(root: Node | null | undefined, path: string): Sprite | null {
  return part(root, path)?.getComponent(Sprite) ?? null;
}

export function setText(label: Label | RichText | null | undefined, text: string): void {
  if (label?.isValid) label.string = text;
}

export function setActive(node: Node | null | undefined, on: boolean): void {
  if (node?.isValid) node.active = on;
}

/** Runs `fn` when a touch ends on `node`; a failure is logged, never thrown into the frame. */
export function onTap(node: Node | null | undefined, owner: object, fn: () => unknown, tag = '[View]'): void {
  node?.on(
    NodeEventType.TOUCH_END,
    () => {
      try {
        const r = fn();
        if (r instanceof Promise) r.catch((e) => console.error(tag, '点击处理出错', e));
      } catch (e) {
        console.error(tag, '点击处理出错', e);
      }
    },
    owner,
  );
}

export function closeLayer(view: UILayer): void {
  (view.ui_director ?? ui)?.close(view);
}

/**
 * An amount from the outside: a finite number of at least 0; anything else is logged and counts
 * as 0, so nothing is credited from it.
 */
export function amountOf(v: unknown, tag: string): number {
  if (v === undefined || v === null || v === '') return 0;
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : Number.NaN;
  if (!Number.isFinite(n) || n < 0) {
    console.error(tag, '金额无效，按 0 处理:', v);
    return 0;
  }
  return n;
}

export function isIos(): boolean {
  return Global.window.currentOs?.ios === true;
}

/** A record's `setting` read as an object: JSON text or an object; anything else is nothing (logged). */
export function settingOf(v: unknown, tag: string): Record<string, unknown> | null {
  if (v && typeof v === 'object' && !Array.isArray(v)) return v as Record<string, unknown>;
  if (typeof v !== 'string' || v === '') return null;
  try {
    const parsed: unknown = JSON.parse(v);
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as Record<string, unknown>;
  } catch {
    // logged below
  }
  console.error(tag, 'setting 不是 JSON 对象，已忽略:', v);
  return null;
}

/** A record's link kind: `iosLinkType` on iOS, `linkType` elsewhere; null when not a number. */
export function linkKindOf(record: Record<string, unknown> | null | undefined): number | null {
  const v = isIos() ? record?.iosLinkType : record?.linkType;
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : null;
}

/** Text cut to at most `max` characters (whole code points, never half a surrogate pair). */
export function cutChars(text: string, max: number): { text: string; cut: boolean } {
  const chars = Array.from(text);
  return chars.length > max ? { text: chars.slice(0, max).join(''), cut: true } : { text, cut: false };
}

/** A server call whose transport failure is logged and counts as no reply. */
export async function askServer<T>(
  call: () => Promise<T | undefined>,
  tag: string,
  what: string,
): Promise<T | undefined> {
  try {
    return await call();
  } catch (e) {
    console.error(tag, what + '失败', e);
    return undefined;
  }
}
