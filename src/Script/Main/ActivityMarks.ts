/**
 * The news marks (`button_new`) of the hall's activity button and of the activity and message
 * entries of its pop-out, set from `Global.window.hasNewActivity` and `hasNewMsg`.
 */
import type { Node } from '../../engine/core/Node';
import { Global } from './Global';

export const ACTIVITY_MARK_PATHS = {
  button: 'UILayer/Top/BtnRoot/ActivityBtn/button_new',
  activity: 'UILayer/Top/miniPopup/acitveBtn/button_new',
  message: 'UILayer/Top/miniPopup/msgBtn/button_new',
} as const;

function hallNode(): Node | null {
  const hall = Global.window.mainNode as { node?: Node } | undefined;
  const node = hall?.node;
  return node?.isValid ? node : null;
}

/**
 * The mark at `path`. The paths name the hall's top part as "UILayer/Top", but the hall keeps
 * "Top" directly under its root (its "UILayer" node only holds the drag copy), so the path is
 * also tried without that first step; otherwise no mark would ever show.
 */
function markAt(root: Node, path: string): Node | null {
  return root.getChildByPath(path) ?? root.getChildByPath(path.replace(/^UILayer\//, ''));
}

function setMark(root: Node, path: string, on: boolean): void {
  const mark = markAt(root, path);
  if (mark) mark.active = on;
}

function isOn(root: Node, path: string): boolean {
  return markAt(root, path)?.active === true;
}

export const ActivityMarks = {
  updataActivityBtnFu(): void {
    const root = hallNode();
    if (!root) return;
    const activity = Boolean(Global.window.hasNewActivity);
    const message = Boolean(Global.window.hasNewMsg);
    if (activity || message) {
      setMark(root, ACTIVITY_MARK_PATHS.button, true);
      setMark(root, ACTIVITY_MARK_PATHS.activity, activity);
      setMark(root, ACTIVITY_MARK_PATHS.message, message);
    } else {
      for (const path of Object.values(ACTIVITY_MARK_PATHS)) setMark(root, path, false);
    }
    if (!isOn(root, ACTIVITY_MARK_PATHS.activity) && !isOn(root, ACTIVITY_MARK_PATHS.message)) {
      setMark(root, ACTIVITY_MARK_PATHS.button, false);
    }
  },
};
