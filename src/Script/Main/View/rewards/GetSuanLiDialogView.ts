/**
 * Computing power won on the turntable. An unverified player first passes the host's real-name
 * verification; once verified the amount shows and the server collects the prize again for the
 * now verified player (`shimingCallBack`, which acts once per pop-up).
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { UIViewPathDict } from '../../../Common/Const';
import { HostMsg } from '../../../NativeBridge/HostMessage';
import { playHallClip } from '../../DialogCore';
import { Global } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { AdPopupView } from './AdPopupView';
import { amountOf, onTap, part, setActive, setText } from './viewParts';

/** The computing-power pop-up always speaks to the host with this advertisement type. */
export const SUANLI_DIALOG_TYPE = 8;

export class GetSuanLiDialogView extends AdPopupView {
  static override className = 'GetSuanLiDialogView';
  static override PrefabRoute: PrefabRoute = {
    url: UIViewPathDict.getSuanliDialogView ?? 'Main/Prefab/View/getSuanliDialogView',
    type: Prefab,
  };

  shimingBtn: Node | null = null;
  private verifiedOnce = false;

  protected override findOwnParts(main: Node | null): void {
    this.shimingBtn = part(main, 'shimingBtn');
  }

  override onEnable(): void {
    super.onEnable();
    Global.window.suanliViewIsShow = true;
  }

  protected override onHidden(): void {
    Global.window.suanliViewIsShow = false;
  }

  protected override bindButtons(): void {
    Global.window.getsuanliview = this;
    onTap(this.shimingBtn, this, () => this.askRealName(), this.tag);
    playHallClip('getsomething');
  }

  fill(amount: unknown): void {
    this.dialogType = SUANLI_DIALOG_TYPE;
    const verified = Global.window.isVerified === true;
    setActive(this.shimingBtn, !verified);
    this.showAmount(verified);
    setText(this.testMoney, '+' + Math.floor(amountOf(amount, this.tag)) + '算力');
    this.countdown(1);
    this.showAd();
  }

  private showAmount(on: boolean): void {
    setActive(this.testMoney?.node.parent, on);
    setActive(this.adTipsNum?.node, on);
  }

  askRealName(): void {
    const send = Global.window.Belmic_jsCallNative;
    if (typeof send !== 'function') return;
    send(HostMsg.realNameVerify(), (answer: unknown) => {
      const a = answer as { isVerfied?: unknown } | null;
      if (a?.isVerfied === true) this.shimingCallBack();
    });
  }

  /** The player was verified: the amount shows and the server collects the prize again, once. */
  shimingCallBack(): void {
    if (this.verifiedOnce) return;
    this.verifiedOnce = true;
    setActive(this.shimingBtn, false);
    this.showAmount(true);
    HallMsgMgr.reCollectTurntableForce().catch((e: unknown) => console.error(this.tag, '算力补发失败', e));
  }
}
