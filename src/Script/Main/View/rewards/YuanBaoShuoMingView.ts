/**
 * The ingot wallet page: progress of the dragon balance toward the server's threshold, its yuan
 * value (10000 ingots to the yuan), and the transfer of the whole balance once it is full.
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import { Button } from '../../../../framework/components/button/Button';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { UIViewPathDict } from '../../../Common/Const';
import { $toFixedNum2 } from '../../../Common/toFixedNum';
import { Tools } from '../../../Game/Manager/Tools';
import { Global } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { MainData } from '../../MainData';
import { amountOf, askServer, closeLayer, labelAt, onTap, part, richAt, setText, spriteAt } from './viewParts';

const TAG = '[YuanBaoShuoMingView]';
export const INGOTS_PER_YUAN = 10000;
export const TRANSFER_DONE_TIP = '操作成功';

/**
 * What the page draws, computed as plain values so that the rules can be worked out without a
 * scene: for b = 5000 and m = 20000, fill is 0.25, the percentage is built from 25 and the yuan
 * value from 0.5.
 */
export interface WalletLines {
  fill: number;
  num: string;
  rmb: string;
  txt: string;
  canTransfer: boolean;
}

/** What the page shows for balance `b` of threshold `m`; a threshold of 0 shows an empty bar and 0.00 %. */
export function walletLines(b: number, m: number): WalletLines {
  // amountOf turns a missing or invalid threshold into 0, so this guard also covers a page opened
  // without one: no division by zero, and canTransfer stays false.
  const ratio = m > 0 ? b / m : 0;
  const p = $toFixedNum2(100 * Number($toFixedNum2(ratio, 5)), 3);
  return {
    fill: ratio,
    num: String(b),
    rmb: '（≈' + $toFixedNum2(b / INGOTS_PER_YUAN, 3) + '元）',
    txt: '已完成<color=#FEC137>' + p + '%</color>，满' + Tools.showYuanbaoString(m) + '元宝可手动转入元宝钱包',
    canTransfer: m > 0 && ratio >= 1,
  };
}

export class YuanBaoShuoMingView extends UILayer {
  static override className = 'YuanBaoShuoMingView';
  static override PrefabRoute: PrefabRoute = {
    url: UIViewPathDict.yuanbaoShuoMingView ?? 'Main/Prefab/View/yuanbaoShuoMingView',
    type: Prefab,
  };

  doneBtn: Node | null = null;
  private busy = false;

  override onOpen(): void {
    const w = Global.window;
    const lines = walletLines(amountOf(w.yuanbaoNum, TAG), amountOf(w.yuanbaoMaxNum, TAG));
    const main = this.node.find('mainNd');
    const bar = spriteAt(main, 'progressBar/bar');
    // The fill is not capped in walletLines: 30000 of 20000 gives 1.5, which still enables the
    // transfer but must be cut to 1 for the bar.
    if (bar) bar.fillRange = Math.min(1, lines.fill);
    setText(richAt(main, 'progressBar/txt'), lines.txt);
    setText(labelAt(main, 'money/num'), lines.num);
    setText(labelAt(main, 'money/rmb'), lines.rmb);
    this.doneBtn = part(this.node, 'doneBtn');
    this.setButton(lines.canTransfer);
    onTap(this.doneBtn, this, () => this.transfer(), TAG);
    onTap(part(this.node, 'closeBtn'), this, () => closeLayer(this), TAG);
  }

  private setButton(on: boolean): void {
    const b = this.doneBtn?.getComponent(Button);
    if (b) b.disable = !on;
  }

  private canPress(): boolean {
    const b = this.doneBtn?.getComponent(Button);
    return !!b && !b.disable;
  }

  async transfer(): Promise<void> {
    // The tap is bound to the node, not to the Button, so the disabled state has to be checked
    // here. The busy flag covers the wait for the reply, while the button is still enabled.
    if (this.busy || !this.canPress()) return;
    this.busy = true;
    // askServer turns a rejected call into undefined, so the busy flag is reset on failure too,
    // and the player can try again on the open page.
    const reply = await askServer(() => HallMsgMgr.exchangeAllDragonBalance(), TAG, '元宝划转请求');
    this.busy = false;
    if (!reply) return;
    if (!reply.success) {
      MainData.appShowTip(reply.msg);
      return;
    }
    // Busy is already false here, so disabling the button is what refuses another tap while the
    // page closes.
    this.setButton(false);
    MainData.appShowTip(TRANSFER_DONE_TIP);
    // onOpen reads this global, so the spent balance must be cleared for a reopened page to start
    // from 0.
    Global.window.yuanbaoNum = 0;
    closeLayer(this);
  }
}
