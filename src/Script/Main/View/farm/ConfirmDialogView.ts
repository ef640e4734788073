/**
 * The question before a special dragon is sold at the recycle bin: the dragon's picture and name,
 * the coins and the fragment the sale brings. Confirm runs the sale, cancel and close put the
 * dragon back; only the first answer counts, so a double tap cannot sell twice.
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import { SpriteFrame } from '../../../../engine/asset/SpriteFrame';
import type { Node } from '../../../../engine/core/Node';
import { Label } from '../../../../engine/ui/Label';
import { Sprite } from '../../../../engine/ui/Sprite';
import { Button } from '../../../../framework/components/button/Button';
import { res } from '../../../../framework/res/ResManager';
import { ui } from '../../../../framework/ui/UIDirector';
import { UILayer, UILayerState } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { getDragonName } from '../../../Game/Data/GameConstant';
import { releaseLoadedRes } from '../../../Common/Helpers';

export interface ConfirmDialogData {
  /** "+" and the coins of the sale as money text. */
  coinNum: string;
  confirmFc?: () => void;
  cancelFc?: () => void;
  /** The special dragon's code. */
  level: string;
  /** The fragments of the sale ("x1"). */
  suiPian: string;
}

/** The dragons the question is worded for. */
export const CONFIRM_CODES: readonly string[] = [
  'fl',
  'll',
  'sl',
  'xl',
  'cl',
  'sll',
  'hbl',
  'qll_m',
  'qll_f',
  'ssll',
  'lcl5',
  'lcl10',
];

export function confirmQuestion(name: string): string {
  return `您当前回收${name}，是否继续出售？`;
}

export function confirmPicturePath(code: string): string {
  return `UI/WuFuIcon/ShowIcon/538_icon_${code}`;
}

export class ConfirmDialogView extends UILayer {
  static override className = 'ConfirmDialogView';
  static override PrefabRoute: PrefabRoute = { url: 'Main/Prefab/View/ComfirmDialogView', type: Prefab };

  private answered = false;

  override onOpen(): void {
    const data = (this.extra ?? {}) as Partial<ConfirmDialogData>;
    const code = typeof data.level === 'string' ? data.level : '';
    if (CONFIRM_CODES.includes(code)) {
      const name = getDragonName(code);
      this.setText('panel/desc', confirmQuestion(name));
      this.setText('panel/name', name);
      this.loadPicture(confirmPicturePath(code));
    }
    this.setText('panel/coinNum', typeof data.coinNum === 'string' ? data.coinNum : '');
    this.setText('panel/suiPian', typeof data.suiPian === 'string' ? data.suiPian : '');
    this.bind('panel/confirmBtn', data.confirmFc);
    this.bind('panel/cancelBtn', data.cancelFc);
    this.bind('panel/closeBtn', data.cancelFc);
  }

  override onClose(): void {
    releaseLoadedRes(this);
  }

  private part(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private setText(path: string, text: string): void {
    const label = this.part(path)?.getComponent(Label);
    if (label) label.string = text;
  }

  private bind(path: string, action: (() => void) | undefined): void {
    const node = this.part(path);
    if (!node) return;
    const event = node.getComponent(Button) ? Button.EventType.TOUCH_END : 'touchend';
    node.on(event, () => this.answer(action), this);
  }

  private answer(action: (() => void) | undefined): void {
    if (this.answered || this.ui_state === UILayerState.Closing || this.ui_state === UILayerState.Closed) return;
    this.answered = true;
    if (typeof action === 'function') {
      try {
        action();
      } catch (e) {
        console.error('[ConfirmDialogView] 按钮回调出错', e);
      }
    }
    (this.ui_director ?? ui)?.close(this);
  }

  private loadPicture(path: string): void {
    const sprite = this.part('panel/icon')?.getComponent(Sprite);
    if (!sprite) return;
    res
      .refLoad<SpriteFrame>(this, { url: path, type: SpriteFrame })
      .then((r) => {
        if (sprite.isValid && r.resource instanceof SpriteFrame) sprite.spriteFrame = r.resource;
      })
      .catch((e) => console.error('[ConfirmDialogView] 图片加载失败:', path, e));
  }
}
