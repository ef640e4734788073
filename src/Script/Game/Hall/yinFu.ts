/** A seal-charm fragment flying from the recycle bin to the line-up button, its halo turning. */
import { callFunc, moveTo, repeatForever, rotateBy, scaleTo, sequence, spawn } from '../../../engine/action/actions';
import { SpriteFrame } from '../../../engine/asset/SpriteFrame';
import { Component } from '../../../engine/core/Component';
import type { Vec2Like } from '../../../engine/core/Vec2';
import { Sprite } from '../../../engine/ui/Sprite';
import { res } from '../../../framework/res/ResManager';
import { releaseLoadedRes } from '../../Common/Helpers';

const MOVE_SECONDS = 0.8;
const SHRINK_SECONDS = 1;
const END_SCALE = 0.5;

export class yinFu extends Component {
  static override className = 'yinFu';

  override onLoad(): void {
    this.node.getChildByName('bg')?.runAction(repeatForever(rotateBy(1, 360)));
  }

  /** Shows the fragment of `code` and flies it from `from` to `to`; returns the seconds it takes. */
  dataInit(code: string, from: Vec2Like, to: Vec2Like): number {
    const icon = this.node.getChildByName('icon')?.getComponent(Sprite);
    const path = `UI/WuFuIcon/suipian/${code}`;
    if (icon) {
      res
        .refLoad<SpriteFrame>(this, { url: path, type: SpriteFrame })
        .then((r) => {
          if (icon.isValid && r.resource instanceof SpriteFrame) icon.spriteFrame = r.resource;
        })
        .catch((e) => console.error('[yinFu] 图片加载失败:', path, e));
    }
    const node = this.node;
    node.setPosition(from.x, from.y);
    node.runAction(
      sequence(
        spawn(scaleTo(SHRINK_SECONDS, END_SCALE), moveTo(MOVE_SECONDS, to.x, to.y)),
        callFunc(() => node.destroy()),
      ),
    );
    return SHRINK_SECONDS;
  }

  override onDestroy(): void {
    releaseLoadedRes(this);
  }
}
