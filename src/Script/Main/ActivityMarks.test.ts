import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../engine/core/Node';
import { ActivityMarks } from './ActivityMarks';
import { Global } from './Global';

const MARKS = {
  button: 'Top/BtnRoot/ActivityBtn/button_new',
  activity: 'Top/miniPopup/acitveBtn/button_new',
  message: 'Top/miniPopup/msgBtn/button_new',
} as const;

/** A hall laid out as the hall prefab is: "Top" right under the hall's root. */
function hallWithMarks(): Node {
  const root = new Node('MainView');
  // Stays empty, so a lookup starting at "UILayer/Top" fails and the marks are reached only by the
  // fallback path without that step.
  root.addChild(new Node('UILayer'));
  for (const path of Object.values(MARKS)) {
    let parent = root;
    for (const name of path.split('/')) {
      // Reuses nodes that paths share: "Top" is made for the first path and found again by the
      // other two.
      let child = parent.getChildByName(name);
      if (!child) {
        child = new Node(name);
        parent.addChild(child);
      }
      parent = child;
    }
    // `parent` is now the path's last node, the mark; it starts hidden, so a mark read as shown
    // was switched on by the update.
    parent.active = false;
  }
  return root;
}

function shown(root: Node): Record<keyof typeof MARKS, boolean> {
  return {
    button: root.getChildByPath(MARKS.button)!.active,
    activity: root.getChildByPath(MARKS.activity)!.active,
    message: root.getChildByPath(MARKS.message)!.active,
  };
}

let root: Node;

beforeEach(() => {
  root = hallWithMarks();
  Global.window.mainNode = { node: root };
});

describe('the activity marks', () => {
  it.each([
    [
      { hasNewActivity: false, hasNewMsg: true },
      { button: true, activity: false, message: true },
    ],
    [
      { hasNewActivity: true, hasNewMsg: false },
      { button: true, activity: true, message: false },
    ],
    [
      { hasNewActivity: 1, hasNewMsg: 'yes' },
      { button: true, activity: true, message: true },
    ],
    [
      { hasNewActivity: false, hasNewMsg: 0 },
      { button: false, activity: false, message: false },
    ],
  ])('flags %o show %o', (flags, expected) => {
    Object.assign(Global.window, flags);
    ActivityMarks.updataActivityBtnFu();
    expect(shown(root)).toEqual(expected);
  });

  it('clears marks that were shown once both flags are cleared', () => {
    Object.assign(Global.window, { hasNewActivity: true, hasNewMsg: true });
    ActivityMarks.updataActivityBtnFu();
    Object.assign(Global.window, { hasNewActivity: false, hasNewMsg: false });
    ActivityMarks.updataActivityBtnFu();
    expect(shown(root)).toEqual({ button: false, activity: false, message: false });
  });

  // The flag is on, so only the early return for a null hall keeps the update from looking up
  // marks.
  it('does nothing without a hall', () => {
    Global.window.mainNode = null;
    Object.assign(Global.window, { hasNewActivity: true });
    expect(() => ActivityMarks.updataActivityBtnFu()).not.toThrow();
  });
});
