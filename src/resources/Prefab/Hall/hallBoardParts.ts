/** Small builders shared by the farm board's prefabs. */
import { SpriteFrame } from '../../../engine/asset/SpriteFrame';
import type { Node } from '../../../engine/core/Node';
import { Sprite, type SpriteSizeMode } from '../../../engine/ui/Sprite';
import { res } from '../../../framework/res/ResManager';
import { loadedFrame, makeNode } from '../../framework/parts';

/**
 * A sprite with a picture of the bundle. The frame is set at once when it is loaded already (a
 * prefab loaded by path lists it among its `deps`), else as soon as it has loaded.
 */
export function pictureNode(
  name: string,
  parent: Node | null,
  framePath: string,
  width: number,
  height: number,
  sizeMode: SpriteSizeMode = 'custom',
): Node {
  const node = makeNode(name, parent, width, height);
  const sprite = node.addComponent(Sprite);
  sprite.sizeMode = sizeMode;
  const frame = loadedFrame(framePath);
  if (frame) sprite.spriteFrame = frame;
  else {
    void res.load<SpriteFrame>({ url: framePath, type: SpriteFrame }).then((r) => {
      if (sprite.isValid && !sprite.spriteFrame && r.resource instanceof SpriteFrame) sprite.spriteFrame = r.resource;
    });
  }
  return node;
}

/** A sprite whose picture the view sets later. */
export function emptyPictureNode(
  name: string,
  parent: Node | null,
  width: number,
  height: number,
  sizeMode: SpriteSizeMode = 'trimmed',
): Node {
  const node = makeNode(name, parent, width, height);
  node.addComponent(Sprite).sizeMode = sizeMode;
  return node;
}
