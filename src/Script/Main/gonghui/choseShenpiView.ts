/**
 * The approval picker: automatic approval or approval by the president and vice-presidents;
 * confirming raises "updateShenpi" for the new-guild form and "updateLab" for the settings.
 */
import { Prefab } from '../../../engine/asset/Prefab';
import type { Node } from '../../../engine/core/Node';
import { eventDispatcher } from '../../../framework/event/EventDispatcher';
import { UILayer } from '../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../framework/ui/UIStruct';
import { releaseLoadedRes } from '../../Common/Helpers';
import {
  clearHandle,
  closeView,
  GuildEvent,
  GuildRoutes,
  onTap,
  recheckNavbar,
  setActive,
  setHandle,
} from './guildCommon';
import { approvalText } from './xinJianView';

/**
 * The choice lives in `mode`, and `pick` is the one place that changes it after construction, both
 * for the initial value from `extra` and for taps on the options. Nothing leaves the dialog until
 * OK is tapped; closing it otherwise discards the choice.
 */
const TAG = '[choseShenpiView]';

export class choseShenpiView extends UILayer {
  static override className = 'choseShenpiView';
  static override PrefabRoute: PrefabRoute = { url: GuildRoutes.choseShenpiView, type: Prefab };

  closeBtn: Node | null = null;
  okBtn: Node | null = null;
  /** The two options, each with its on-mark "on". */
  zidongBtn: Node | null = null;
  huizhangBtn: Node | null = null;

  /**
   * This initial value is replaced during `onOpen`, which calls `pick` before the player can tap
   * an option.
   */
  mode: 'zidong' | 'huizhang' = 'zidong';

  override onOpen(): void {
    setHandle('choseShenpiView', this);
    recheckNavbar(TAG);
    onTap(this.closeBtn, this, () => closeView(this), TAG);
    onTap(this.okBtn, this, () => this.confirm(), TAG);
    onTap(this.zidongBtn, this, () => this.pick('zidong'), TAG);
    onTap(this.huizhangBtn, this, () => this.pick('huizhang'), TAG);
    // Only the exact string 'zidong' selects automatic approval; an absent or unknown value, such
    // as undefined, falls to 'huizhang'.
    this.pick(this.extra === 'zidong' ? 'zidong' : 'huizhang');
  }

  /**
   * Both marks are set on each call, one on and the other off, so no earlier selection stays lit.
   */
  pick(mode: 'zidong' | 'huizhang'): void {
    this.mode = mode;
    setActive(this.zidongBtn?.getChildByName('on'), mode === 'zidong');
    setActive(this.huizhangBtn?.getChildByName('on'), mode === 'huizhang');
  }

  /**
   * The two events carry different forms of the same choice: `updateShenpi` gets the raw mode,
   * 'zidong' or 'huizhang', while `updateLab` gets what `approvalText` makes of it under the key
   * `shenpi`.
   */
  private confirm(): void {
    eventDispatcher.emit(GuildEvent.updateShenpi, this.mode);
    eventDispatcher.emit(GuildEvent.updateLab, { shenpi: approvalText(this.mode) });
    closeView(this);
  }

  override onClose(): void {
    clearHandle('choseShenpiView', this);
    recheckNavbar(TAG);
    releaseLoadedRes(this);
  }
}
