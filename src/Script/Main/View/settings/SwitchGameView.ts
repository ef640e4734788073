/**
 * The switch to the classic version: "当前为竞技版，是否切换至经典版本". Going records the choice on
 * the server, then asks the host to load the classic version's page (host message 58); the dialog
 * stays open while the host takes over. A refusal shows the server's message and changes nothing.
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import { toast } from '../../../../framework/toast/ToastModule';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { classicVersionUrl } from '../../../Common/config';
import { HostMsg } from '../../../NativeBridge/HostMessage';
import { HallMsgMgr } from '../../HallMsgManager';
import { sendToHost } from '../../hostSend';
import type { ServerReply } from '../../ServerReply';
import { closeLayer, onTap, part } from '../rewards/viewParts';

const TAG = '[SwitchGameView]';

export const SWITCH_GAME_ROUTE = 'Main/Prefab/View/SwitchGameView';
export const SWITCH_GAME_TITLE = '提示';
export const SWITCH_GAME_TEXT = '当前为竞技版，是否切换至经典版本';
export const SWITCH_NETWORK_ERROR = '网络错误，请重新操作';

const NETWORK_ERROR: ServerReply = { success: false, code: -1, msg: SWITCH_NETWORK_ERROR, data: null };

export class SwitchGameView extends UILayer {
  static override className = 'SwitchGameView';
  static override PrefabRoute: PrefabRoute = { url: SWITCH_GAME_ROUTE, type: Prefab };

  private going = false;

  override onOpen(): void {
    const main = this.node.getChildByName('mainNd');
    const close = () => closeLayer(this);
    onTap(part(main, 'closeBtn'), this, close, TAG);
    onTap(part(main, 'cancelBtn'), this, close, TAG);
    onTap(part(main, 'goBtn'), this, () => this.go(), TAG);
  }

  async go(): Promise<void> {
    if (this.going) return;
    this.going = true;
    let reply: ServerReply;
    try {
      reply = (await HallMsgMgr.updateGameVersionSetting({ isBattleVersion: false })) ?? NETWORK_ERROR;
    } catch (e) {
      console.error(TAG, '切换版本请求失败', e);
      reply = NETWORK_ERROR;
    } finally {
      this.going = false;
    }
    if (!reply.success) {
      toast.show(reply.msg || SWITCH_NETWORK_ERROR);
      return;
    }
    sendToHost(HostMsg.switchClassic(classicVersionUrl()));
  }
}
