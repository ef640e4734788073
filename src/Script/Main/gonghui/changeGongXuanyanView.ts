/**
 * The manifesto dialog of the settings: the manifesto typed in the host's field, cleaned of tags
 * and line breaks as it is typed (a text of spaces only is emptied), with its counter.
 */
import { Prefab } from '../../../engine/asset/Prefab';
import type { Node } from '../../../engine/core/Node';
import type { Label } from '../../../engine/ui/Label';
import { NativeInput } from '../../../framework/components/input/NativeInput';
import { eventDispatcher } from '../../../framework/event/EventDispatcher';
import { UILayer } from '../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../framework/ui/UIStruct';
import { releaseLoadedRes } from '../../Common/Helpers';
import { isRecord, textOf } from '../PushFields';
import {
  clearHandle,
  closeView,
  GuildEvent,
  GuildRoutes,
  onTap,
  recheckNavbar,
  setHandle,
  setLabel,
  tip,
} from './guildCommon';
import { cleanManifesto, FORM_MSG, isBlank, MANIFESTO_MAX } from './guildFormat';

/**
 * The input field is the only store of the draft: opening fills it from `extra`, each text change
 * rewrites it in cleaned form, and confirming reads it back into an `updateLab` event. The counter
 * is set alongside the field at both points, so it follows the text on display.
 */
const TAG = '[changeGongXuanyanView]';

export class changeGongXuanyanView extends UILayer {
  static override className = 'changeGongXuanyanView';
  static override PrefabRoute: PrefabRoute = { url: GuildRoutes.changeGongXuanyanView, type: Prefab };

  closeBtn: Node | null = null;
  okBtn: Node | null = null;
  input: NativeInput | null = null;
  countLab: Label | null = null;

  override onOpen(): void {
    setHandle('changeGongXuanyanView', this);
    recheckNavbar(TAG);
    onTap(this.closeBtn, this, () => closeView(this), TAG);
    onTap(this.okBtn, this, () => this.confirm(), TAG);
    const settings = isRecord(this.extra) ? this.extra : {};
    const words = textOf(settings.declareWords) ?? '';
    if (this.input) this.input.string = words;
    // `length` counts UTF-16 units, so a Chinese character normally adds 1 and most emoji add 2 or
    // more.
    setLabel(this.countLab, `${words.length}/${MANIFESTO_MAX}`);
    // Subscribed after the field is filled, so the stored manifesto first appears as it was given
    // and cleaning begins with the first change.
    this.input?.node.on(NativeInput.EventType.TEXT_CHANGED, () => this.typed(), this);
  }

  /**
   * The blank test runs on the cleaned text, so input that cleaning reduces to spaces is emptied
   * too, with a tip. The counter is then taken from the same string that goes back into the field;
   * an emptied text therefore shows 0.
   */
  typed(): void {
    const input = this.input;
    if (!input) return;
    let clean = cleanManifesto(input.string);
    if (isBlank(clean)) {
      tip(FORM_MSG.blank);
      clean = '';
    }
    input.string = clean;
    setLabel(this.countLab, `${clean.length}/${MANIFESTO_MAX}`);
  }

  /**
   * Reads the field as `typed` last left it, without another cleaning pass. The key `ghxuanyan`
   * tells `updateLab` listeners which setting changed.
   */
  private confirm(): void {
    eventDispatcher.emit(GuildEvent.updateLab, { ghxuanyan: this.input?.string ?? '' });
    closeView(this);
  }

  override onClose(): void {
    clearHandle('changeGongXuanyanView', this);
    recheckNavbar(TAG);
    releaseLoadedRes(this);
  }
}
