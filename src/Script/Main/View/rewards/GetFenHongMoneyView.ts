/** The ingot dragon's dividend, offered once per login; the host pays it once enough videos were watched. */
import { Prefab } from '../../../../engine/asset/Prefab';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { UIViewPathDict } from '../../../Common/Const';
import { Tools } from '../../../Game/Manager/Tools';
import { HostMsg } from '../../../NativeBridge/HostMessage';
import { Global } from '../../Global';
import { sendToHost } from '../../hostSend';
import { MainData } from '../../MainData';
import { isRecord, numberOf } from '../../PushFields';
import { amountOf, closeLayer, labelAt, onTap, part, setText } from './viewParts';

const TAG = '[GetFenHongMoneyView]';

export class GetFenHongMoneyView extends UILayer {
  static override className = 'GetFenHongMoneyView';
  static override PrefabRoute: PrefabRoute = {
    url: UIViewPathDict.GetFenHongMoneyView ?? 'Main/Prefab/View/GetFenHongMoneyView',
    type: Prefab,
  };

  override onOpen(): void {
    // A view opened without a record still opens, because the lines below then work on an empty
    // one.
    const vo = isRecord(this.extra) ? this.extra : {};
    const main = this.node.find('mainNd');
    setText(labelAt(main, 'title'), '元宝龙收益');
    setText(labelAt(main, 'money'), '+' + Tools.showYuanbaoString(amountOf(vo.profit, TAG)) + '元宝');
    // A missing count is shown as 0 videos.
    setText(labelAt(main, 'condition'), '观看完' + (numberOf(vo.needAdViewCount) ?? 0) + '次视频才能领取');
    onTap(part(main, 'doneBtn'), this, () => this.claim(), TAG);
    onTap(part(main, 'closeBtn'), this, () => closeLayer(this), TAG);
    onTap(part(main, 'close2Btn'), this, () => closeLayer(this), TAG);
  }

  /**
   * Decides from the shared fhlProfitVo at the moment of the tap, not from the data the view was
   * opened with, so progress stored there since opening counts. The amount sent to the host also
   * comes from that record and may differ from the one on the label.
   */
  claim(): void {
    const vo = Global.window.fhlProfitVo;
    // Only a strict true lets the claim through; a 1 or a "true" string leads to the tip instead.
    if (isRecord(vo) && vo.canTake === true) {
      closeLayer(this);
      sendToHost(HostMsg.collectDividend(amountOf(vo.profit, TAG), vo.shareLogId));
      return;
    }
    // With remainAdViewCount at 3 the tip names 3 videos; a missing record or count gives 0. The
    // view stays open on this path.
    const left = isRecord(vo) ? (numberOf(vo.remainAdViewCount) ?? 0) : 0;
    MainData.appShowTip('您还剩' + left + '次视频未看完，请稍后再领');
  }
}
