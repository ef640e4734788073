/** The new user's red packet, opened: the amount, and a withdraw button that hands over to the host. */
import { Prefab } from '../../../../engine/asset/Prefab';
import { moveBy, repeatForever, sequence } from '../../../../engine/action/actions';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { UIViewPathDict } from '../../../Common/Const';
import { GameModule } from '../../../Game/Manager/GameModule';
import { Tools } from '../../../Game/Manager/Tools';
import { HostMsg } from '../../../NativeBridge/HostMessage';
import { Global } from '../../Global';
import { sendToHost } from '../../hostSend';
import { amountOf, closeLayer, labelAt, onTap, part, setText } from './viewParts';

/**
 * Shows the amount from the opening data and lets the player withdraw or close. Withdrawing tells
 * the host first, then starts the level red packet check if the SuccessDialogView handle is there,
 * and closes the pop-up in the end. Nothing waits for that check, so its failure is only logged.
 */
const TAG = '[XinRenHongBao]';

export class XinRenHongBao extends UILayer {
  static override className = 'XinRenHongBao';
  static override PrefabRoute: PrefabRoute = {
    url: UIViewPathDict.xinrenHongBao ?? 'Main/Prefab/View/xinrenHongBao',
    type: Prefab,
  };

  override onOpen(): void {
    const main = this.node.find('mainNd');
    setText(labelAt(main, 'money'), '+' + Tools.showYuanbaoString(amountOf(this.extra, TAG)));
    setText(labelAt(main, 'tips'), '已存入您的元宝钱包,可直接兑换');
    const hand = part(main, 'tixian/hand');
    // The two moves cancel out, (-30, 20) and then (30, -20), so the hand returns to its start
    // every second and never drifts.
    hand?.runAction(repeatForever(sequence(moveBy(0.5, -30, 20), moveBy(0.5, 30, -20))));
    onTap(part(main, 'tixian'), this, () => this.withdraw(), TAG);
    onTap(part(main, 'closeBtn'), this, () => closeLayer(this), TAG);
  }

  withdraw(): void {
    sendToHost(HostMsg.openWithdraw());
    // The handle may be empty, so its method is tested before the call.
    const levelUp = Global.window.SuccessDialogView as { upgrade?: (level: number) => unknown } | null | undefined;
    if (levelUp && typeof levelUp.upgrade === 'function') {
      const level = Number(GameModule.getPlayerData().maxLevel);
      try {
        const r = levelUp.upgrade(level);
        // The try block catches only what upgrade throws directly; a promise that rejects later
        // needs its own handler.
        if (r instanceof Promise) r.catch((e) => console.error(TAG, '升级红包检查出错', e));
      } catch (e) {
        console.error(TAG, '升级红包检查出错', e);
      }
    }
    closeLayer(this);
  }
}
