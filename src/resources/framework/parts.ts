/** Small builders shared by the prefabs. */
import { assetId } from '../../engine/asset/AssetId';
import { typeSize } from '../../engine/asset/ArtEntry';
import { assetDb } from '../../engine/asset/AssetDatabase';
import { SpriteFrame } from '../../engine/asset/SpriteFrame';
import { Color, type ColorLike } from '../../engine/core/Color';
import { Node } from '../../engine/core/Node';
import { Label } from '../../engine/ui/Label';
import { Sprite } from '../../engine/ui/Sprite';
import { Widget } from '../../engine/ui/Widget';
import { Button } from '../../framework/components/button/Button';

const WHITE_TEXT = new Color(255, 255, 255);

/** A frame the prefab lists among its `deps`, so it is loaded before the builder runs. */
export function loadedFrame(path: string): SpriteFrame | null {
  const asset = assetDb.getLoaded(assetId('SpriteFrame', path));
  return asset instanceof SpriteFrame && asset.isValid ? asset : null;
}

export function makeNode(name: string, parent: Node | null, width = 0, height = 0): Node {
  const n = new Node(name);
  n.setContentSize(width, height);
  parent?.addChild(n);
  return n;
}

/** A sprite drawn over the whole node, whatever the frame's own size. */
export function makeSprite(
  name: string,
  parent: Node | null,
  framePath: string,
  width: number,
  height: number,
  tint?: ColorLike,
): Node {
  const n = makeNode(name, parent, width, height);
  const sprite = n.addComponent(Sprite);
  sprite.sizeMode = 'custom';
  sprite.type = 'sliced';
  sprite.spriteFrame = loadedFrame(framePath);
  if (tint) n.color = tint;
  return n;
}

export function makeLabel(
  name: string,
  parent: Node | null,
  text: string,
  fontSize: number,
  lineHeight: number,
): Label {
  const n = makeNode(name, parent);
  const label = n.addComponent(Label);
  // Sizes come from the game's one type scale (the step at or below the size asked for).
  label.fontSize = typeSize(fontSize);
  label.lineHeight = lineHeight;
  label.horizontalAlign = 'center';
  label.verticalAlign = 'center';
  label.string = text;
  return label;
}

/** Keeps the node over the whole of its parent (the screen, for an overlay on the canvas). */
export function fillParent(n: Node): Widget {
  const w = n.addComponent(Widget);
  w.alignToAllEdges(0);
  w.alignMode = 'on-window-resize';
  return w;
}

/**
 * A picture button that springs when pressed (and darkens too with `darken`), with an optional
 * bold white caption.
 */
export function makeTextButton(
  name: string,
  parent: Node,
  frame: string,
  width: number,
  height: number,
  text?: string,
  darken = false,
): Node {
  const node = makeSprite(name, parent, frame, width, height);
  const b = node.addComponent(Button);
  if (darken) {
    b.color_transition = true;
    b.color_target = node;
  }
  b.tween_transition = true;
  b.tween_target = node;
  if (text) {
    const label = makeLabel('Label', node, text, 32, 40);
    label.isBold = true;
    label.node.color = WHITE_TEXT;
  }
  return node;
}
