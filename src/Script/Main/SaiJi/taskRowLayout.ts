/**
 * The height rule the two task rows share: a row of one award (or none) is 122 high with the
 * award padded equally above and below; a row of n awards stacks them 10 apart inside a margin.
 */
import { instantiate, type Prefab } from '../../../engine/asset/Prefab';
import type { Node } from '../../../engine/core/Node';
import { Layout } from '../../../engine/ui/Layout';
import { SeasonAwardItem } from './SeasonAwardItem';
import type { SeasonAward } from './SeasonWire';

/** The height of a row with a single award. */
export const SINGLE_ROW_HEIGHT = 122;
/** One award entry's height in a row. */
export const AWARD_ENTRY_HEIGHT = 90;
export const AWARD_ENTRY_GAP = 10;
/** The rows' margin around a stack of awards: grade rows 30, season-task rows 40. */
export const GRADE_ROW_MARGIN = 30;
export const TASK_ROW_MARGIN = 40;
/** The gap between two rows of a task list. */
export const ROW_GAP = 20;

/** A row's height for `awards` awards (0 counts as 1). */
export function taskRowHeight(awards: number, margin: number): number {
  const n = Math.max(1, Math.floor(awards) || 0);
  if (n === 1) return SINGLE_ROW_HEIGHT;
  return AWARD_ENTRY_HEIGHT * n + margin + AWARD_ENTRY_GAP * (n - 1);
}

/** Sizes the row, its background and its award box for `awards` awards. */
export function sizeTaskRow(
  row: Node,
  parts: (Node | null)[],
  box: Node | null,
  awards: number,
  margin: number,
): number {
  const height = taskRowHeight(awards, margin);
  row.height = height;
  for (const part of parts) if (part?.isValid) part.height = height;
  if (box?.isValid) {
    box.height = height;
    const layout = box.getComponent(Layout);
    if (layout) {
      const pad = awards <= 1 ? (SINGLE_ROW_HEIGHT - AWARD_ENTRY_HEIGHT) / 2 : margin / 2;
      layout.paddingTop = pad;
      layout.paddingBottom = pad;
      layout.spacingY = AWARD_ENTRY_GAP;
    }
  }
  return height;
}

/** One entry per award, top to bottom, in `box`. */
export function fillAwardBox(
  box: Node | null,
  template: Prefab | null,
  awards: readonly SeasonAward[],
  owner: object,
  claimed: boolean,
): SeasonAwardItem[] {
  if (!box?.isValid || !template) return [];
  const items: SeasonAwardItem[] = [];
  for (const award of awards) {
    const node = instantiate(template);
    box.addChild(node);
    const item = node.getComponent(SeasonAwardItem);
    if (!item) continue;
    item.show(award, award.name, owner, claimed);
    items.push(item);
  }
  box.getComponent(Layout)?.updateLayout();
  return items;
}
