/**
 * The rare-charm confirmation: before a "福龙" or "喜龙" charm is spent, "提示" with the charm's
 * picture and "…印符为稀有印符，确定使用吗？". Confirm draws (a free draw at once, a video draw
 * through the host's video, whose answer starts the draw) and closes; close and cancel only close.
 */
import { Prefab } from '../../../engine/asset/Prefab';
import type { Node } from '../../../engine/core/Node';
import type { Label } from '../../../engine/ui/Label';
import type { Sprite } from '../../../engine/ui/Sprite';
import { UILayer } from '../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../framework/ui/UIStruct';
import { aboutYinfu, UIAboutYinfuPathDict } from '../../Common/Const';
import { curryingLoadSpf, releaseLoadedRes } from '../../Common/Helpers';
import { HostMsg } from '../../NativeBridge/HostMessage';
import { sendToHost } from '../hostSend';
import { isRecord, stringOf } from '../PushFields';
import { closeLayer, onTap } from '../View/rewards/viewParts';
import { openLottery } from './SymbolShare';
import { charmName, charmPicture } from './SymbolText';

const TAG = '[tipDialogView]';

/**
 * The sentence is built only from the charm's code, so `onOpen` can fill it without any reply from
 * the server.
 */
export function rareCharmText(code: string): string {
  return `${charmName(code)}印符为稀有印符，确定使用吗？`;
}

export class tipDialogView extends UILayer {
  static override className = 'tipDialogView';
  static override PrefabRoute: PrefabRoute = {
    url: UIAboutYinfuPathDict[aboutYinfu.tipDialogView] ?? 'Main/Prefab/Yinfu/tipDialogView',
    type: Prefab,
  };

  closeBtn: Node | null = null;
  cancelBtn: Node | null = null;
  confirmBtn: Node | null = null;
  charm: Sprite | null = null;
  text: Label | null = null;

  /**
   * Decides what `confirm` does: 'free' draws at once and 'video' asks the host. It stays '' when
   * the opening data carries no usable `type`, and `confirm` then logs an error and starts no
   * draw.
   */
  private kind = '';

  override onOpen(): void {
    onTap(this.closeBtn, this, () => closeLayer(this), TAG);
    onTap(this.cancelBtn, this, () => closeLayer(this), TAG);
    onTap(this.confirmBtn, this, () => this.confirm(), TAG);
    // Opening data that is no record counts as empty, so the dialog still opens and can be closed.
    const opening = isRecord(this.extra) ? this.extra : {};
    this.kind = stringOf(opening.type) ?? '';
    const code = stringOf(opening.code) ?? '';
    if (this.text) this.text.string = rareCharmText(code);
    // Without a code there is no picture to ask for. The load is not awaited: if it fails, it is
    // only logged, while text and buttons keep working.
    if (this.charm && code) {
      curryingLoadSpf(this)(charmPicture(code), this.charm).catch((e) => console.error(TAG, '印符图片加载失败', e));
    }
  }

  override onClose(): void {
    // Takes the same owner that `curryingLoadSpf` got in `onOpen`; the two calls belong together.
    releaseLoadedRes(this);
  }

  private confirm(): void {
    // The draw is not awaited, so the dialog closes while it runs. With no lottery open nothing is
    // drawn.
    if (this.kind === 'free') void openLottery()?.startDraw();
    else if (this.kind === 'video') sendToHost(HostMsg.sealCharmVideo());
    else console.error(TAG, '未知的抽奖方式:', this.kind);
    closeLayer(this);
  }
}
