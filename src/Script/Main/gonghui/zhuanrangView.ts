/**
 * The transfer of the presidency to a vice-president. No control opens it (the settings keep its
 * button hidden); opened, it shows only its fixed texts and sends nothing.
 */
import { Prefab } from '../../../engine/asset/Prefab';
import type { Node } from '../../../engine/core/Node';
import { UILayer } from '../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../framework/ui/UIStruct';
import { releaseLoadedRes } from '../../Common/Helpers';
import { clearHandle, closeView, GuildRoutes, onTap, recheckNavbar, setHandle } from './guildCommon';

const TAG = '[zhuanrangView]';

export class zhuanrangView extends UILayer {
  static override className = 'zhuanrangView';
  static override PrefabRoute: PrefabRoute = { url: GuildRoutes.zhuanrangView, type: Prefab };

  closeBtn: Node | null = null;

  override onOpen(): void {
    setHandle('zhuanrangView', this);
    recheckNavbar(TAG);
    onTap(this.closeBtn, this, () => closeView(this), TAG);
  }

  override onClose(): void {
    clearHandle('zhuanrangView', this);
    recheckNavbar(TAG);
    releaseLoadedRes(this);
  }
}
