/** The view that carries the ad icon box. */
import { Prefab } from '../../../../engine/asset/Prefab';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { UIViewPathDict } from '../../../Common/Const';
import { Global } from '../../Global';
import { iconBoxDialogView } from './iconBoxDialogView';
import { closeLayer } from './viewParts';

export class IconBoxAni extends UILayer {
  static override className = 'IconBoxAni';
  static override PrefabRoute: PrefabRoute = {
    url: UIViewPathDict.iconBoxAni ?? 'Main/Prefab/View/iconBoxAni',
    type: Prefab,
  };

  override onOpen(): void {
    Global.window.IconBoxAni = this;
    this.node.active = true;
    const box = this.node.getComponentInChildren(iconBoxDialogView);
    if (box) {
      // Set before setUp, so that an end reported during setUp already closes the view. If no
      // iconBoxDialogView lies below the node, nothing is wired and the view simply stays open.
      box.endView = () => this.onEnd();
      box.setUp();
    }
  }

  onEnd(): void {
    closeLayer(this);
  }

  override onClose(): void {
    // Cleared only while it still points here, so a late close keeps the handle of a newer
    // instance.
    if (Global.window.IconBoxAni === this) Global.window.IconBoxAni = null;
  }
}
