/**
 * The screenshot share (host message 64) and the features offered only above a host version.
 * Host versions are dates written as eight digits; a feature is offered above its date.
 */
import { numberOf } from '../Main/PushFields';
import { sys } from '../../engine/platform/Sys';
import { Global } from '../Main/Global';
import { CaptureUtils } from './CaptureUtils';
import { HostMsg } from './HostMessage';

function hostVersion(): number {
  return numberOf(Global.currentVersion) ?? 0;
}

/** Above `iosDate` on an iOS host, above `androidDate` on an Android host; false elsewhere. */
function hostAbove(iosDate: number, androidDate: number): boolean {
  const os = Global.window.currentOs;
  if (os?.ios) return hostVersion() > iosDate;
  if (os?.android) return hostVersion() > androidDate;
  return false;
}

export const JsCallNativeUtils = {
  /** Takes a screenshot and hands it to the host to share; completes after the send. */
  async Call64(): Promise<void> {
    const shot = (await CaptureUtils.setCaptureTexture()) ?? '';
    const localUrl = sys.isNative ? shot : '';
    const base64sp = sys.isNative ? '' : shot;
    const send = Global.window.Belmic_jsCallNative;
    if (typeof send !== 'function') {
      console.error('[JsCallNativeUtils] 桥接未安装，截图未发送');
      return;
    }
    send(JSON.stringify(HostMsg.shareScreenshot(base64sp, localUrl)));
  },

  GetShowGift(): boolean {
    return hostAbove(20230422, 20230410);
  },

  GetShowEnableVipSwitch(): boolean {
    return JsCallNativeUtils.GetShowGift();
  },

  GetShowNoVip(): boolean {
    return Boolean(Global.enableVip) && JsCallNativeUtils.GetShowGift();
  },

  GetShowCloseGame(): boolean {
    return hostAbove(20230509, 20230403);
  },
};
