/** The start-up loading dialog: a full-screen backdrop, the progress bar and its percentage. */
import { Color } from '../../../../../engine/core/Color';
import type { Node } from '../../../../../engine/core/Node';
import { Sprite } from '../../../../../engine/ui/Sprite';
import { LoadingDialog } from '../../../../../Script/Main/Common/LoadingDialog/LoadingDialog';
import { fillParent, makeLabel, makeNode, makeSprite } from '../../../../framework/parts';

/**
 * These paths must equal the keys of the dialog's art table, letter for letter, since the pictures
 * are found by them.
 */
const BG = 'Main/Prefab/Common/LoadingDialog/images/loading_bg';
const BAR_BG = 'Main/Prefab/Common/LoadingDialog/images/bar_bg';
const BAR_FILL = 'Main/Prefab/Common/LoadingDialog/images/bar_fill';

export const deps = [BG, BAR_BG, BAR_FILL];

const BAR_WIDTH = 520;
const BAR_HEIGHT = 36;
/**
 * Measured from the centre of the root: in a 1334-high screen, whose bottom is at -667, the bar's
 * centre is 247 above the edge.
 */
const BAR_Y = -420;

export default function buildLoadingDialog(): Node {
  const root = makeNode('LoadingDialog', null, 750, 1334);
  fillParent(root);
  const view = root.addComponent(LoadingDialog);
  view.maskOpacity = 0;

  const bg = makeSprite('bg', root, BG, 750, 1334);
  fillParent(bg);

  const bar = makeSprite('progressBg', root, BAR_BG, BAR_WIDTH, BAR_HEIGHT);
  bar.y = BAR_Y;
  const fill = makeSprite('progress2', bar, BAR_FILL, BAR_WIDTH, BAR_HEIGHT);
  const sprite = fill.getComponent(Sprite)!;
  // Progress is shown by cropping, not by resizing: the node stays 520 wide and `fillRange` sets
  // the share drawn from the left. At 0 nothing shows, and 0.5 would draw 260.
  sprite.type = 'filled';
  sprite.fillType = 'horizontal';
  sprite.fillStart = 0;
  sprite.fillRange = 0;
  view.progress2 = sprite;

  const label = makeLabel('progressLabel', root, '0%', 30, 40);
  // Placed from the bar's height constant, so moving the bar moves the percentage too, at -470
  // here.
  label.node.y = BAR_Y - 50;
  label.node.color = new Color(255, 255, 255);
  view.progressLabel = label;

  return root;
}
