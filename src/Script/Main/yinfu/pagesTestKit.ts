/**
 * Test fixtures of the seal-charm pages: the dialog stage with the tips recorded, server replies,
 * and readers of what a list page shows (its rows, and each row's texts by node name).
 */
import { vi } from 'vitest';
import type { Node } from '../../../engine/core/Node';
import { Label } from '../../../engine/ui/Label';
import { RichText } from '../../../engine/ui/RichText';
import { MainData } from '../MainData';
import type { ServerReply } from '../ServerReply';
import { type DialogStage, makeDialogStage } from '../View/rewards/rewardTestKit';
import type { ListPage } from './SymbolRowList';

export const ok = <T>(data: T): ServerReply<T> => ({ success: true, code: 200, msg: '成功', data });
export const refused = (msg: string): ServerReply => ({ success: false, code: 1000, msg, data: null });

export interface PagesStage extends DialogStage {
  tips: string[];
}

export function makePagesStage(): PagesStage {
  const stage = makeDialogStage() as PagesStage;
  stage.tips = [];
  vi.spyOn(MainData, 'appShowTip').mockImplementation((text) => {
    if (typeof text === 'string' && text) stage.tips.push(text);
  });
  vi.spyOn(MainData, 'reFreshFromServer').mockResolvedValue(undefined);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  return stage;
}

/** The rows of a list page, in order. */
export function shownRows(page: ListPage): Node[] {
  return page.content?.children.filter((n) => n.isValid && !n.isBeingDestroyed) ?? [];
}

/** The texts of a row's shown labels and rich texts by node name (the first of a name wins). */
export function rowTexts(row: Node): Record<string, string> {
  const out: Record<string, string> = {};
  const walk = (n: Node) => {
    for (const c of n.children) {
      if (!c.active) continue;
      const l = c.getComponent(Label) ?? c.getComponent(RichText);
      if (l && !(c.name in out)) out[c.name] = l.string;
      walk(c);
    }
  };
  walk(row);
  return out;
}

/** Whether the node at `path` under `root` is shown (active itself and up to `root`). */
export function shownAt(root: Node, path: string): boolean {
  let n: Node | null = root.getChildByPath(path);
  if (!n) throw new Error(`no node ${path}`);
  while (n && n !== root) {
    if (!n.active) return false;
    n = n.parent;
  }
  return true;
}
