/** Sends one message to the host app through the bridge sender, which the host bridge installs. */
import type { HostMessage } from '../NativeBridge/HostMessage';
import { Global } from './Global';

export function sendToHost(message: HostMessage): void {
  const bridge = Global.window.Belmic_jsCallNative;
  if (typeof bridge !== 'function') {
    console.error('[MainData] 宿主桥接未安装，消息未发送:', message.type);
    return;
  }
  try {
    bridge(message);
  } catch (e) {
    console.error('[MainData] 发送宿主消息出错:', message.type, e);
  }
}
