/**
 * A confirm dialog that sends the player to the host first (real-name verification, a first
 * withdrawal, setting a pay password). The go button runs the caller's action and leaves the
 * dialog open: each caller decides whether its action closes it.
 */
import { Prefab } from '../../../engine/asset/Prefab';
import type { Node } from '../../../engine/core/Node';
import { NodeEventType } from '../../../engine/core/Node';
import type { Label } from '../../../engine/ui/Label';
import { ui } from '../../../framework/ui/UIDirector';
import { UILayer } from '../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../framework/ui/UIStruct';
import { UIAboutBattlePathDict } from '../../Common/Const';
import { DES_LEFT_ALIGN_HEIGHT } from '../../Common/TipsDialog';
import { isRecord, textOf } from '../PushFields';

export type TipsOfGameAction = () => void;

export interface TipsOfGameOptions {
  txt_des?: string;
  confirm_foo?: TipsOfGameAction;
  cancel_foo?: TipsOfGameAction;
}

export const TIPS_OF_GAME_TITLE = '提示';
/** The message the prefab carries until the opening data replaces it. */
export const TIPS_OF_GAME_STORED_DES = '您还未设置支付密码，请先前往设置';

export class TipsOfGameDialog extends UILayer {
  static override className = 'TipsOfGameDialog';
  static override PrefabRoute: PrefabRoute = {
    url: UIAboutBattlePathDict.openTipsOfGameDialog ?? 'Main/Prefab/battle/openTipsOfGameDialog',
    type: Prefab,
  };

  txt_des: Label | null = null;
  closeBtn: Node | null = null;
  cancelBtn: Node | null = null;
  goBtn: Node | null = null;

  override onOpen(): void {
    const data = isRecord(this.extra) ? this.extra : {};
    const des = textOf(data.txt_des) ?? '';
    const run = (action: unknown) => {
      if (typeof action !== 'function') return;
      try {
        action();
      } catch (e) {
        console.error('[TipsOfGameDialog] 按钮回调出错', e);
      }
    };
    if (this.txt_des) {
      this.txt_des.string = des;
      const height = Math.max(this.txt_des.node.height, this.txt_des.measure().height);
      this.txt_des.horizontalAlign = height > DES_LEFT_ALIGN_HEIGHT ? 'left' : 'center';
    }
    this.closeBtn?.on(NodeEventType.TOUCH_END, () => this.closeSelf(), this);
    this.cancelBtn?.on(
      NodeEventType.TOUCH_END,
      () => {
        run(data.cancel_foo);
        this.closeSelf();
      },
      this,
    );
    this.goBtn?.on(NodeEventType.TOUCH_END, () => run(data.confirm_foo), this);
  }

  closeSelf(): void {
    (this.ui_director ?? ui)?.close(this);
  }
}

export const REAL_NAME_PROMPT = '您还未完成实名认证，请先前往认证';
export const WITHDRAWAL_PROMPT = '您还未成功提现0.3元，请先前往提现';
export const PAY_PASSWORD_PROMPT = '您还未设置支付密码，请先前往设置';

/**
 * Opens a prompt whose go button sends one host message and then closes the prompt (the
 * withdrawal and pay-password prompts). Resolves with the dialog, or null when it did not open.
 */
export async function openHostPrompt(
  cls: typeof TipsOfGameDialog,
  txt_des: string,
  send: () => void,
): Promise<TipsOfGameDialog | null> {
  let dialog: TipsOfGameDialog | null = null;
  const options: TipsOfGameOptions = {
    txt_des,
    confirm_foo: () => {
      send();
      dialog?.closeSelf();
    },
  };
  dialog = await ui.urlOpen(cls, options);
  return dialog;
}
