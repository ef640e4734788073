/** The fragment tip of a special dragon: how many of its fragments the player has, and what they are for. */
import { Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import { NodeEventType } from '../../../../engine/core/Node';
import type { Label } from '../../../../engine/ui/Label';
import type { Sprite } from '../../../../engine/ui/Sprite';
import { ui } from '../../../../framework/ui/UIDirector';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { UIAboutBattlePathDict } from '../../../Common/Const';
import { curryingLoadSpf, releaseLoadedRes } from '../../../Common/Helpers';
import { isRecord, numberOf, textOf } from '../../PushFields';

/**
 * Fills a small tip from the two records in `extra`: `info` names the dragon and selects its icon,
 * `specialPetVos` supplies the fragment count. It sends no request and changes neither record;
 * closing releases the loaded art.
 */
export class GoodsTipsView extends UILayer {
  static override className = 'GoodsTipsView';
  static override PrefabRoute: PrefabRoute = {
    url: UIAboutBattlePathDict.GoodsTipsView ?? 'Main/Prefab/battle/goodsTipsView',
    type: Prefab,
  };

  closeBtn: Node | null = null;
  numLab: Label | null = null;
  icon: Sprite | null = null;
  textLab: Label | null = null;

  override onOpen(): void {
    this.closeBtn?.on(NodeEventType.TOUCH_END, () => (this.ui_director ?? ui)?.close(this), this);
    // Each level falls back to an empty object, so missing data still opens the tip, with a count
    // of ×0 and an empty name, instead of throwing.
    const data = isRecord(this.extra) ? this.extra : {};
    const info = isRecord(data.info) ? data.info : {};
    const record = isRecord(data.specialPetVos) ? data.specialPetVos : {};
    const code = textOf(info.code) ?? '';
    if (this.numLab) this.numLab.string = `×${numberOf(record.debris) ?? 0}`;
    // A failed icon load is swallowed because the count and text stand without it.
    if (this.icon) curryingLoadSpf(this)(`UI/WuFuIcon/suipian/${code}.png`, this.icon).catch(() => false);
    if (this.textLab) this.textLab.string = `回收${textOf(info.name) ?? ''}可获得一枚印符`;
  }

  override onClose(): void {
    releaseLoadedRes(this);
  }
}
