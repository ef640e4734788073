/** The rename dialog of the settings: the name typed in the host's field, checked when the settings save it. */
import { Prefab } from '../../../engine/asset/Prefab';
import type { Node } from '../../../engine/core/Node';
import type { NativeInput } from '../../../framework/components/input/NativeInput';
import { eventDispatcher } from '../../../framework/event/EventDispatcher';
import { UILayer } from '../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../framework/ui/UIStruct';
import { releaseLoadedRes } from '../../Common/Helpers';
import { isRecord, textOf } from '../PushFields';
import { clearHandle, closeView, GuildEvent, GuildRoutes, onTap, recheckNavbar, setHandle } from './guildCommon';

/**
 * Opening copies the current name out of the record passed in `extra` into the field, and from
 * then on the field itself holds the draft. The OK button sends that draft out through the shared
 * `updateLab` event and closes, while the close button leaves without raising it, so the edit is
 * dropped.
 */
const TAG = '[changeGongHuiNameView]';

export class changeGongHuiNameView extends UILayer {
  static override className = 'changeGongHuiNameView';
  static override PrefabRoute: PrefabRoute = { url: GuildRoutes.changeGongHuiNameView, type: Prefab };

  closeBtn: Node | null = null;
  okBtn: Node | null = null;
  input: NativeInput | null = null;

  override onOpen(): void {
    setHandle('changeGongHuiNameView', this);
    recheckNavbar(TAG);
    onTap(this.closeBtn, this, () => closeView(this), TAG);
    onTap(this.okBtn, this, () => this.confirm(), TAG);
    // An `extra` that is not a record, or one without a text `name`, opens the dialog with an
    // empty field.
    const settings = isRecord(this.extra) ? this.extra : {};
    if (this.input) this.input.string = textOf(settings.name) ?? '';
  }

  /**
   * `updateLab` also serves the manifesto, threshold and approval dialogs, so the key `ghname` is
   * what marks this payload as a name. The text goes out as typed, even when empty or unchanged.
   */
  private confirm(): void {
    eventDispatcher.emit(GuildEvent.updateLab, { ghname: this.input?.string ?? '' });
    closeView(this);
  }

  override onClose(): void {
    clearHandle('changeGongHuiNameView', this);
    recheckNavbar(TAG);
    releaseLoadedRes(this);
  }
}
