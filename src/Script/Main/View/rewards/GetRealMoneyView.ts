/** The ingots of a recycled red-packet dragon, with a withdraw button that keeps the view open. */
import { Prefab } from '../../../../engine/asset/Prefab';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { config } from '../../../Common/config';
import { UIViewPathDict } from '../../../Common/Const';
import { Tools } from '../../../Game/Manager/Tools';
import { HostMsg, WebPageType } from '../../../NativeBridge/HostMessage';
import { sendToHost } from '../../hostSend';
import { amountOf, closeLayer, isIos, labelAt, onTap, part, setText } from './viewParts';

const TAG = '[GetRealMoneyView]';
/** The amount label grows with its text up to this width, then shrinks the text to fit. */
export const AMOUNT_MAX_WIDTH = 470;

export class GetRealMoneyView extends UILayer {
  static override className = 'GetRealMoneyView';
  static override PrefabRoute: PrefabRoute = {
    url: UIViewPathDict.GetRealMoneyView ?? 'Main/Prefab/View/GetRealMoneyView',
    type: Prefab,
  };

  override onOpen(): void {
    const main = this.node.find('mainNd');
    setText(labelAt(main, 'title'), '恭喜您获得');
    const money = labelAt(main, 'money');
    // The extra data is the amount itself, not a record with a field for it.
    setText(money, String(Tools.showYuanbaoString2(amountOf(this.extra, TAG))));
    if (money) {
      // The label must be free to take its natural width before it is measured; still in shrink
      // mode, the width read below would be the fixed one and not that of the text.
      money.overflow = 'none';
      // A text 600 wide switches to shrink and is held at 470, while one 300 wide keeps its own
      // width.
      if (money.node.width > AMOUNT_MAX_WIDTH) {
        money.overflow = 'shrink';
        money.node.width = AMOUNT_MAX_WIDTH;
      }
    }
    setText(labelAt(main, 'tips'), '已存入到您的元宝');
    onTap(part(main, 'doneBtn'), this, () => this.withdraw(), TAG);
    onTap(part(main, 'closeBtn'), this, () => closeLayer(this), TAG);
  }

  /**
   * On iOS the host is asked to open the configured withdraw page; elsewhere it gets the withdraw
   * message without an address. Neither branch closes the layer, so the player finds it again on
   * returning.
   */
  withdraw(): void {
    if (isIos()) sendToHost(HostMsg.openWebPage(WebPageType.PAGE, config.withdrawH5Url));
    else sendToHost(HostMsg.openWithdraw());
  }
}
