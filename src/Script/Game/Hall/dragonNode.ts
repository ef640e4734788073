/** The bought dragon that flies between its cell and the buy button. */
import { SpriteFrame } from '../../../engine/asset/SpriteFrame';
import { Component } from '../../../engine/core/Component';
import type { Vec2Like } from '../../../engine/core/Vec2';
import { Sprite } from '../../../engine/ui/Sprite';
import { res } from '../../../framework/res/ResManager';
import { twoDigits } from '../../Common/DragonArt';
import { releaseLoadedRes } from '../../Common/Helpers';
import { readLevel } from '../Data/FarmTypes';
import { flyAndVanish } from './flyMotion';

/** Units per second. */
const SPEED = 1000;
const END_SCALE = 0.5;

export class dragonNode extends Component {
  static override className = 'dragonNode';

  /** Shows the dragon of `level` and flies it from `from` to `to`; returns the seconds it takes. */
  dataInit(level: number | string, from: Vec2Like, to: Vec2Like): number {
    const icon = this.node.getChildByName('icon')?.getComponent(Sprite);
    const path = `UI/GameIcon/dinosaur_bright${twoDigits(readLevel(level))}`;
    if (icon) {
      res
        .refLoad<SpriteFrame>(this, { url: path, type: SpriteFrame })
        .then((r) => {
          if (icon.isValid && r.resource instanceof SpriteFrame) icon.spriteFrame = r.resource;
        })
        .catch((e) => console.error('[dragonNode] 图片加载失败:', path, e));
    }
    return flyAndVanish(this.node, from, to, SPEED, END_SCALE);
  }

  override onDestroy(): void {
    releaseLoadedRes(this);
  }
}
