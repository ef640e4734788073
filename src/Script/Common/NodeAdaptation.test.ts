/*
 * Applies the padding to a 750-wide node under a 750 x 1334 parent and checks the node's height
 * and its widget. The full-screen answer is replaced by a spy on the `Platform` getter, because
 * the real one is worked out once when its module loads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../engine/core/Node';
import { Widget } from '../../engine/ui/Widget';
import { Platform } from './Info';
import { AdaptationType, NodeAdaptation } from './NodeAdaptation';

/**
 * The adaptation must run once per node, because each run adds the inset again: a height of 100
 * becomes 168, and a second run would make it 236.
 */
function adapted(setup: (a: NodeAdaptation) => void, height = 100): { node: Node; a: NodeAdaptation } {
  const parent = new Node('parent');
  parent.setContentSize(750, 1334);
  const node = new Node('bar');
  node.setContentSize(750, height);
  parent.addChild(node);
  // Settings are made before the node loads, as a prefab has them.
  const a = node.addComponent(NodeAdaptation);
  setup(a);
  a.adatating();
  return { node, a };
}

describe('NodeAdaptation', () => {
  afterEach(() => vi.restoreAllMocks());

  it('does nothing and adds no widget on a display that is not full-screen', () => {
    vi.spyOn(Platform, 'isFullScreen', 'get').mockReturnValue(false);
    const { node } = adapted(() => {});
    expect(node.height).toBe(100);
    expect(node.getComponent(Widget)).toBeNull();
  });

  it('grows a top bar by 68, a bottom bar by 30, and moves a middle panel clear of both insets', () => {
    vi.spyOn(Platform, 'isFullScreen', 'get').mockReturnValue(true);
    const top = adapted((a) => {
      a.defaultTopCount = 12;
    });
    expect(top.node.height).toBe(168);
    const tw = top.node.getComponent(Widget)!;
    expect([tw.isAlignTop, tw.top, tw.isAlignLeft, tw.isAlignRight]).toEqual([true, 12, true, true]);

    // The middle case adds the insets to the component's own counts (0 + 68 and 0 + 30) and never
    // sets the height itself. The widget, pinned at both ends, stretches the node to 1334 - 98 =
    // 1236.
    const middle = adapted((a) => {
      a.currentType = AdaptationType.MIDDLE;
    });
    const mw = middle.node.getComponent(Widget)!;
    expect([mw.top, mw.bottom, middle.a.defaultTopCount, middle.a.defaultBottomCount]).toEqual([68, 30, 68, 30]);
    expect(middle.node.height).toBe(1334 - 68 - 30);

    const bottom = adapted((a) => {
      a.currentType = AdaptationType.BOTTOM;
      a.alignLeft = false;
    });
    // 100 + 30. The bottom case leaves the widget's top alignment alone, so it stays false below
    // although `alignTop` is true on the component.
    expect(bottom.node.height).toBe(130);
    const bw = bottom.node.getComponent(Widget)!;
    expect([bw.isAlignBottom, bw.isAlignTop, bw.isAlignLeft]).toEqual([true, false, false]);
  });
});
