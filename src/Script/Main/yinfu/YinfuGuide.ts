/**
 * The lottery's three-step first-use guide: a dim screen with a cut-out over its target (four dim
 * bands around the hole, so it draws the same in every renderer), a pointing hand, an arrow and a
 * tip placed from the target's centre, and a tap catcher over the hole. What a tap does is the
 * lottery's: the guide only places itself and reports the step tapped.
 */
import type { Node } from '../../../engine/core/Node';
import { NodeEventType } from '../../../engine/core/Node';
import { Label } from '../../../engine/ui/Label';

export interface GuideStepPlacement {
  /** Offsets from the target's centre. */
  hand: readonly [number, number];
  arrow: readonly [number, number];
  tip: readonly [number, number];
  text: string;
}

/** Step 1 over the how-to-play button, steps 2 and 3 over the start button. */
export const GUIDE_STEPS: readonly GuideStepPlacement[] = [
  { hand: [100, -100], arrow: [0, -200], tip: [0, -300], text: '怎么玩点这里哦~' },
  { hand: [180, 0], arrow: [0, 160], tip: [0, 300], text: '点这里开始抽奖吧~' },
  { hand: [180, 0], arrow: [0, 160], tip: [0, 300], text: '长按我可以查看所有印符 选择特定印符抽奖哦~' },
];

/** Milliseconds after filling before the first step shows. */
export const GUIDE_DELAY_MS = 100;

/** Band length past the hole: more than the screen in every direction. */
const BAND = 4000;

export interface GuideNodes {
  root: Node;
  dims: readonly [Node, Node, Node, Node];
  hit: Node;
  hand: Node;
  arrow: Node;
  tip: Node;
}

export class YinfuGuide {
  /** The step shown, 0 to 2; -1 while hidden. */
  step = -1;

  constructor(
    private readonly nodes: GuideNodes,
    onTap: (step: number) => void,
  ) {
    nodes.hit.on(
      NodeEventType.TOUCH_END,
      () => {
        if (this.step < 0) return;
        try {
          onTap(this.step);
        } catch (e) {
          console.error('[YinfuView] 引导点击处理出错', e);
        }
      },
      this,
    );
  }

  get shown(): boolean {
    return this.step >= 0 && this.nodes.root.active;
  }

  /** Shows `step` around `target`; a target that is gone hides the guide. */
  show(step: number, target: Node | null): void {
    const placement = GUIDE_STEPS[step];
    const n = this.nodes;
    if (!placement || !target?.isValid) {
      this.hide();
      return;
    }
    this.step = step;
    n.root.active = true;
    const box = target.getBoundingBoxToWorld();
    const low = n.root.convertToNodeSpaceAR({ x: box.x, y: box.y });
    const high = n.root.convertToNodeSpaceAR({ x: box.x + box.width, y: box.y + box.height });
    const cx = (low.x + high.x) / 2;
    const cy = (low.y + high.y) / 2;
    const w = high.x - low.x;
    const h = high.y - low.y;
    const [top, bottom, left, right] = n.dims;
    band(top, 0.5, 0, cx, high.y, BAND * 2, BAND);
    band(bottom, 0.5, 1, cx, low.y, BAND * 2, BAND);
    band(left, 1, 0.5, low.x, cy, BAND, h);
    band(right, 0, 0.5, high.x, cy, BAND, h);
    n.hit.setPosition(cx, cy);
    n.hit.setContentSize(w, h);
    n.hand.setPosition(cx + placement.hand[0], cy + placement.hand[1]);
    n.arrow.setPosition(cx + placement.arrow[0], cy + placement.arrow[1]);
    n.tip.setPosition(cx + placement.tip[0], cy + placement.tip[1]);
    const label = n.tip.getComponentInChildren(Label);
    if (label) label.string = placement.text;
  }

  hide(): void {
    this.step = -1;
    this.nodes.root.active = false;
  }
}

function band(node: Node, ax: number, ay: number, x: number, y: number, w: number, h: number): void {
  node.setAnchorPoint(ax, ay);
  node.setPosition(x, y);
  node.setContentSize(w, h);
}
