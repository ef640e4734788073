/**
 * The older real-name dialog ("温馨提示"), on two prefabs: the special dragons' and the computing
 * power's. Its opener hands a result callback; confirm asks the host to verify (message 11) and
 * hands each result on, closing once the player is verified; a failure or the close button tells
 * the opener "fail" once and closes. The dispatcher opens it on the top dialog layer.
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { releaseLoadedRes } from '../../../Common/Helpers';
import { isRecord } from '../../PushFields';
import { closeLayer, onTap } from '../rewards/viewParts';
import { askHostToVerify } from './shimingView';

const TAG = '[ShiMingDialogView]';
export const FAIL = 'fail';

export type RealNameCallback = (result: unknown) => void;

export class ShiMingDialogView extends UILayer {
  static override className = 'ShiMingDialogView';
  static override PrefabRoute: PrefabRoute = { url: 'Main/Prefab/View/ShiMingDialogView', type: Prefab };

  closeBtn: Node | null = null;
  doneBtn: Node | null = null;

  private callback: RealNameCallback | null = null;
  private bound = false;
  private ended = false;

  /** Opened by a view of the director: the callback is its opening data. */
  override onOpen(): void {
    if (!this.bound) this.dataInit(this.extra);
  }

  /** Opened by the dispatcher's layer opener: binds the buttons and keeps the callback. */
  dataInit(callback?: unknown): void {
    this.callback = typeof callback === 'function' ? (callback as RealNameCallback) : null;
    if (this.bound) return;
    this.bound = true;
    this.closeBtn ??= this.node.getChildByPath('mainNd/closeBtn');
    this.doneBtn ??= this.node.getChildByPath('mainNd/doneBtn');
    onTap(this.closeBtn, this, () => this.fail(), TAG);
    onTap(this.doneBtn, this, () => this.confirm(), TAG);
  }

  confirm(): void {
    askHostToVerify(
      TAG,
      (result) => {
        this.tell(result);
        // The host reports `isVerfied`; a result that says `isVerified` counts as well.
        const r = isRecord(result) ? result : {};
        if (r.isVerified === true || r.isVerfied === true) this.end();
      },
      () => this.fail(),
    );
  }

  private fail(): void {
    if (this.ended) return;
    this.tell(FAIL);
    this.end();
  }

  private tell(result: unknown): void {
    if (this.ended) return;
    try {
      this.callback?.(result);
    } catch (e) {
      console.error(TAG, '实名回调出错', e);
    }
  }

  private end(): void {
    if (this.ended) return;
    this.ended = true;
    if (!this.node.isValid) return;
    this.node.active = false;
    if (this.ui_director) closeLayer(this);
    else this.node.destroy();
  }

  override onClose(): void {
    releaseLoadedRes(this);
  }
}
