/** Builders the reward and notice prefabs share: a panel with its title, close button, buttons and labels. */
import { assetId } from '../../../../engine/asset/AssetId';
import { assetDb } from '../../../../engine/asset/AssetDatabase';
import { Prefab } from '../../../../engine/asset/Prefab';
import { Color } from '../../../../engine/core/Color';
import type { Node } from '../../../../engine/core/Node';
import type { Label } from '../../../../engine/ui/Label';
import { RichText } from '../../../../engine/ui/RichText';
import { Button } from '../../../../framework/components/button/Button';
import { makeLabel, makeNode, makeSprite, makeTextButton } from '../../../framework/parts';

export const ART = 'Main/Prefab/View/images/rewards/';
export const CLOSE_ART = 'Main/Prefab/View/images/reward/close';
export const TIME_BTN = 'Main/Prefab/View/TimeBtn';
export const KIT_DEPS = [ART + 'panel', ART + 'btn_green', ART + 'btn_orange', ART + 'btn_grey', CLOSE_ART];

export const DARK = new Color(90, 50, 20);
export const WHITE = new Color(255, 255, 255);
export const RED = new Color(200, 40, 40);

export function loadedPrefab(path: string): Prefab | null {
  const p = assetDb.getLoaded(assetId('Prefab', path));
  return p instanceof Prefab ? p : null;
}

/** The root node (its view added by the caller) and its panel "mainNd" with a title. */
export function panel(
  name: string,
  title: string,
  width = 600,
  height = 720,
  art = ART + 'panel',
): { root: Node; main: Node } {
  const root = makeNode(name, null, width, height);
  const main = makeSprite('mainNd', root, art, width, height);
  if (title) {
    const t = makeLabel('titleText', main, title, 38, 46);
    t.node.y = height / 2 - 50;
    t.node.color = DARK;
  }
  return { root, main };
}

/** A close button "closeBtn" with its picture child "closeImg", at the panel's top right. */
export function closeButton(parent: Node, name = 'closeBtn'): Node {
  const close = makeNode(name, parent, 72, 72);
  close.setPosition(parent.width / 2 - 40, parent.height / 2 - 40);
  makeSprite('closeImg', close, CLOSE_ART, 72, 72);
  return close;
}

export function button(
  parent: Node,
  name: string,
  text: string,
  x: number,
  y: number,
  art = ART + 'btn_green',
  w = 300,
  h = 90,
): Node {
  const b = makeTextButton(name, parent, art, w, h, text);
  b.setPosition(x, y);
  return b;
}

export function text(
  parent: Node,
  name: string,
  value: string,
  size: number,
  x: number,
  y: number,
  colour = DARK,
): Label {
  const l = makeLabel(name, parent, value, size, size + 8);
  l.node.setPosition(x, y);
  l.node.color = colour;
  return l;
}

export function rich(parent: Node, name: string, x: number, y: number, width = 540, size = 22): RichText {
  const n = makeNode(name, parent, width, 40);
  n.setPosition(x, y);
  const r = n.addComponent(RichText);
  r.fontSize = size;
  r.lineHeight = size + 8;
  r.maxWidth = width;
  r.horizontalAlign = 'center';
  return r;
}

/** Makes a plain node a framework button (disable, press feedback). */
export function asButton(node: Node): Button {
  const b = node.getComponent(Button) ?? node.addComponent(Button);
  b.tween_transition = true;
  b.tween_target = node;
  return b;
}

/** The ad pop-up frame's parts: amount label "testMoney", remaining-videos line "adTipsNum", close button. */
export function adFrame(main: Node, amountY = -60, tipsY = -260): void {
  text(main, 'testMoney', '', 46, 0, amountY, new Color(200, 90, 20));
  rich(main, 'adTipsNum', 0, tipsY);
  closeButton(main);
}
