/**
 * The real-name prompt: a title, a text, the verify button "立即实名" (host message 11) and a
 * close button, each shown by the opening record. Opened by the hall's minor-protection check
 * and by the guild's creation and joining; while open it is `shimingViewNew` in `Global.window`.
 * A result from the host refreshes the user data two seconds later; the hall's check that
 * follows decides whether the prompt stays. The prompt itself never closes on a result.
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import { clock } from '../../../../engine/time/Clock';
import type { Label } from '../../../../engine/ui/Label';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { releaseLoadedRes } from '../../../Common/Helpers';
import { HostMsg } from '../../../NativeBridge/HostMessage';
import { Global } from '../../Global';
import { MainData } from '../../MainData';
import { isRecord, textOf } from '../../PushFields';
import { closeLayer, onTap, setActive, setText } from '../rewards/viewParts';

const TAG = '[shimingView]';
/** The user data is pulled again this long after the host's result. */
export const REFRESH_AFTER_MS = 2000;

export interface RealNamePrompt {
  alertTitle?: string;
  alertContent?: string;
  goToVerify?: boolean;
  isshowclose?: boolean;
}

/** Host message 11 with its answer's callbacks; logged under `tag` when there is no host bridge. */
export function askHostToVerify(tag: string, onResult: (result: unknown) => void, onFail: () => void = () => {}): void {
  const send = Global.window.Belmic_jsCallNative;
  if (typeof send !== 'function') {
    console.error(tag, '宿主桥接未安装，无法实名认证');
    return;
  }
  send(HostMsg.realNameVerify(), onResult, onFail);
}

export class shimingView extends UILayer {
  static override className = 'shimingView';
  static override isSingletonLayer = true;
  static override PrefabRoute: PrefabRoute = { url: 'Main/Prefab/battle/shimingView', type: Prefab };

  titleLab: Label | null = null;
  contentLab: Label | null = null;
  verifyBtn: Node | null = null;
  closeBtn: Node | null = null;

  override onOpen(): void {
    Global.window.shimingViewNew = this;
    onTap(this.verifyBtn, this, () => this.verify(), TAG);
    onTap(this.closeBtn, this, () => closeLayer(this), TAG);
    this.node.active = true;
    const r = isRecord(this.extra) ? this.extra : {};
    if (!isRecord(this.extra)) console.error(TAG, '提示记录不是对象:', this.extra);
    setText(this.titleLab, textOf(r.alertTitle) ?? '');
    setText(this.contentLab, textOf(r.alertContent) ?? '');
    setActive(this.verifyBtn, r.goToVerify === true);
    setActive(this.closeBtn, r.isshowclose === true);
  }

  /** Host message 11; the host answers with message 3, whose `data` the bridge hands here. */
  verify(): void {
    askHostToVerify(TAG, (result) => this.onResult(result));
  }

  onResult(result: unknown): void {
    clock.setTimeout(() => {
      MainData.reFreshFromServer().catch((e) => console.error(TAG, '用户数据刷新失败', e));
    }, REFRESH_AFTER_MS);
    const verified = isRecord(result) ? result.isVerfied : undefined;
    if (verified === true) Global.window.isVerified = true;
  }

  override onClose(): void {
    if (Global.window.shimingViewNew === this) Global.window.shimingViewNew = null;
    releaseLoadedRes(this);
  }
}
