/**
 * The price of a new guild: the KOVA it costs and that it is not returned, then the payment.
 * "继续创建" asks whether a pay password is set (the host's page sets one first); with one the
 * pay-password keypad takes the KOVA for business 10, and its one-time token goes to the
 * new-guild form as the app event "createGonghui". The dialog closes as the keypad opens.
 */
import { Prefab } from '../../../engine/asset/Prefab';
import type { Node } from '../../../engine/core/Node';
import type { Label } from '../../../engine/ui/Label';
import { eventDispatcher } from '../../../framework/event/EventDispatcher';
import { hold } from '../../../framework/hold/Hold';
import { ui } from '../../../framework/ui/UIDirector';
import { UILayer } from '../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../framework/ui/UIStruct';
import { releaseLoadedRes } from '../../Common/Helpers';
import { HostMsg } from '../../NativeBridge/HostMessage';
import { TipsOfGameDialog2 } from '../battle/TipsOfGameDialog2';
import { HallMsgMgr } from '../HallMsgManager';
import { sendToHost } from '../hostSend';
import { isRecord } from '../PushFields';
import { kovapayView } from './kovapayView';
import {
  clearHandle,
  closeView,
  GuildEvent,
  GuildRoutes,
  numOf,
  onTap,
  openBracketed,
  recheckNavbar,
  setHandle,
  setLabel,
} from './guildCommon';

const TAG = '[chuangjiantipView]';
export const NO_PASSWORD = '您还未设置支付密码，请先前往设置';
/** The guild's business code for the keypad. */
export const GUILD_BIZ = 10;

export function priceText(price: number): string {
  return `1、创建公会需支付${price}KOVA；\n2、公会创建成功后，KOVA不予退回；\n3、退出公会、转让公会给其他成员也无法退回或继承所支付的KOVA；\n\n如果理解并同意以上提示信息，请点击【继续创建】，否则点击【取消】。`;
}

export class chuangjiantipView extends UILayer {
  static override className = 'chuangjiantipView';
  static override PrefabRoute: PrefabRoute = { url: GuildRoutes.chuangjiantipView, type: Prefab };

  desLab: Label | null = null;
  cancelBtn: Node | null = null;
  goBtn: Node | null = null;

  price = 0;

  override onOpen(): void {
    setHandle('chuangjiantipView', this);
    recheckNavbar(TAG);
    this.price = numOf(this.extra);
    setLabel(this.desLab, priceText(this.price));
    onTap(this.cancelBtn, this, () => closeView(this), TAG);
    onTap(this.goBtn, this, () => this.goOn(), TAG);
  }

  /** "继续创建". */
  async goOn(): Promise<void> {
    let reply: unknown;
    try {
      reply = await HallMsgMgr.hasPayPassword();
    } catch (e) {
      console.error(TAG, '支付密码查询失败', e);
      return;
    }
    if (!isRecord(reply) || reply.success !== true) return;
    const has = isRecord(reply.data) && reply.data.has === true;
    if (!has) {
      let dialog: UILayer | null = null;
      dialog = await openBracketed(TipsOfGameDialog2, {
        txt_des: NO_PASSWORD,
        confirm_foo: () => {
          sendToHost(HostMsg.setPayPassword());
          closeView(dialog);
        },
      });
      return;
    }
    const moment = hold.on();
    moment.show();
    ui.urlOpenSingleton(kovapayView, {
      biz: GUILD_BIZ,
      type: 'kova',
      num: this.price,
      endingFunc: (token: string) => eventDispatcher.emit(GuildEvent.createGonghui, token),
    })
      .catch((e) => console.error(TAG, '支付键盘打开失败', e))
      .finally(() => moment.out());
    closeView(this);
  }

  override onClose(): void {
    clearHandle('chuangjiantipView', this);
    recheckNavbar(TAG);
    releaseLoadedRes(this);
  }
}
