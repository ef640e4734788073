/** The two host requests many screens share: the invite-friends page and vibration. */
import { Global } from '../Main/Global';
import { MainData } from '../Main/MainData';
import { HostMsg } from './HostMessage';

function send(message: object): void {
  const bridge = Global.window.Belmic_jsCallNative;
  if (typeof bridge === 'function') bridge(message);
  else console.error('[NoticeNative] 桥接未安装');
}

function vibrationOn(): boolean {
  const read = (MainData as { getVibrationNotice?: () => unknown }).getVibrationNotice;
  return typeof read === 'function' && Boolean(read.call(MainData));
}

export const NoticeNative = {
  /** Opens the host's invite-friends page. */
  event36(): void {
    send(HostMsg.openInviteFriends());
  },

  /** Vibrates for `time` ms when the player has vibration on. */
  event50(time = 1000): void {
    if (vibrationOn()) send(HostMsg.vibrate(time));
  },
};
