/** Pieces the seal-charm dialogs share: the panel with its title and close button, labels, picture buttons. */
import { Color } from '../../../../engine/core/Color';
import type { Node } from '../../../../engine/core/Node';
import type { Label } from '../../../../engine/ui/Label';
import { makeLabel, makeSprite } from '../../../framework/parts';
import { YinfuArt } from './Yinfu.art';

export const DIALOG_DEPS = [YinfuArt.dialog, YinfuArt.dialogTitle, YinfuArt.close];
export const WHITE = new Color(255, 255, 255);
export const DARK = new Color(74, 48, 22);
export const RED = new Color(229, 57, 53);

export function dialogLabel(
  parent: Node,
  name: string,
  text: string,
  size: number,
  width: number,
  colour = DARK,
): Label {
  const l = makeLabel(name, parent, text, size, size + 6);
  l.overflow = 'shrink';
  l.node.setContentSize(width, size + 8);
  l.node.color = colour;
  return l;
}

/** The panel, its title bar with `title`, and the close button in its top right corner. */
export function dialogPanel(root: Node, title: string, w = 600, h = 640): { panel: Node; close: Node } {
  const panel = makeSprite('panel', root, YinfuArt.dialog, w, h);
  const bar = makeSprite('titleBar', panel, YinfuArt.dialogTitle, 400, 76);
  bar.y = h / 2 - 50;
  dialogLabel(bar, 'title', title, 34, 380, WHITE);
  const close = makeSprite('closeBtn', panel, YinfuArt.close, 64, 64);
  close.setPosition(w / 2 - 44, h / 2 - 44);
  return { panel, close };
}

export function pictureButton(
  parent: Node,
  name: string,
  art: string,
  x: number,
  y: number,
  w: number,
  h: number,
): Node {
  const b = makeSprite(name, parent, art, w, h);
  b.setPosition(x, y);
  return b;
}
