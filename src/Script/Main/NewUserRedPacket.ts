/** The check that hands a new player the new-user red packet. */
import { Global } from './Global';
import { api } from './MainDataLinks';

/** The red-packet dialog kind of the new-user packet. */
export const NEW_USER_RED_PACKET = 1;

interface RedPacketDialogs {
  openchaiHongBao?: (options: { type: number }) => unknown;
}

export const NewUserRedPacket = {
  /** False when it opened the red packet, otherwise true; fails when the request fails. */
  async getCollectNewUserHb(): Promise<boolean> {
    const reply = await api().canCollectNewUserHb({});
    if (!reply?.success || reply.data?.canCollectNewUserHb !== true) return true;
    const dialogs = Global.window.dialogMgr as RedPacketDialogs | undefined;
    if (typeof dialogs?.openchaiHongBao !== 'function') {
      console.error('[MainData] 对话框管理器未就绪，新人红包未打开');
      return true;
    }
    dialogs.openchaiHongBao({ type: NEW_USER_RED_PACKET });
    return false;
  },
};
