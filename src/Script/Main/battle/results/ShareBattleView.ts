/**
 * The share panel "约战好友": three share targets, each asking the host to share (message 6,
 * always without a dragon picture); the panel stays open after a share. Cancel and the dimmed
 * background close it. The dialog dispatcher opens it (`openshareBattleView`).
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import { ui } from '../../../../framework/ui/UIDirector';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { aboutBattle, UIAboutBattlePathDict } from '../../../Common/Const';
import { HostMsg } from '../../../NativeBridge/HostMessage';
import { sendToHost } from '../../hostSend';
import { onTap } from '../roomViewParts';

export const SHARE_TITLE = '约战好友';
/** The targets' captions, by control. */
export const SHARE_TARGETS = {
  wxShareBtn: '微信好友',
  pyqShareBtn: '朋友圈',
  zvShareBtn: 'Zorvani好友',
} as const;
export const SHARE_CANCEL = '取消';

export class ShareBattleView extends UILayer {
  static override className = 'ShareBattleView';
  static override PrefabRoute: PrefabRoute = {
    url: UIAboutBattlePathDict[aboutBattle.shareBattleView] ?? 'Main/Prefab/battle/shareBattleView',
    type: Prefab,
  };

  wxShareBtn: Node | null = null;
  pyqShareBtn: Node | null = null;
  zvShareBtn: Node | null = null;
  closeBtn: Node | null = null;
  maskBtn: Node | null = null;

  override onOpen(): void {
    const share = () => sendToHost(HostMsg.shareInviteFriends(''));
    for (const target of [this.wxShareBtn, this.pyqShareBtn, this.zvShareBtn]) onTap(target, share, this);
    for (const close of [this.closeBtn, this.maskBtn]) onTap(close, () => ui.close(this), this);
  }
}
