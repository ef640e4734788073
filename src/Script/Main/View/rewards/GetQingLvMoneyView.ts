/** The lovers-dragon merge's ingots, already credited by the server. */
import { Prefab } from '../../../../engine/asset/Prefab';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { DialogView, UIViewPathDict } from '../../../Common/Const';
import { Tools } from '../../../Game/Manager/Tools';
import { isRecord } from '../../PushFields';
import { amountOf, closeLayer, labelAt, onTap, part, setText } from './viewParts';

const TAG = '[GetQingLvMoneyView]';

export class GetQingLvMoneyView extends UILayer {
  static override className = 'GetQingLvMoneyView';
  static override PrefabRoute: PrefabRoute = {
    url: UIViewPathDict[DialogView.MergeQingLvLongView] ?? 'Main/Prefab/View/GetQinglvMoneyView',
    type: Prefab,
  };

  override onOpen(): void {
    // Extra data that is not a record is replaced by an empty one, so the view still opens.
    const d = isRecord(this.extra) ? this.extra : {};
    const main = this.node.find('mainNd');
    setText(labelAt(main, 'title'), '有情人终成眷属');
    // Fractions are cut before formatting, so 12.7 goes to the formatter as 12.
    setText(labelAt(main, 'money'), String(Tools.showYuanbaoString2(Math.floor(amountOf(d.hbAmount, TAG)))));
    setText(labelAt(main, 'tips'), '已存入到您的元宝');
    // Both buttons do nothing but close the view: no request is sent and no balance is touched
    // here, so closing by either way loses nothing.
    onTap(part(main, 'doneBtn'), this, () => closeLayer(this), TAG);
    onTap(part(main, 'closeBtn'), this, () => closeLayer(this), TAG);
  }
}
