/**
 * The ad icon box: it shows the picture of the server's advertisement record; a tap reports the
 * click, lets the host open the advertisement and fetches the next record, with which the box
 * comes back at once (no treasure box this run) or after the treasure box's next flight.
 */
import { Component } from '../../../../engine/core/Component';
import type { Node } from '../../../../engine/core/Node';
import { Sprite } from '../../../../engine/ui/Sprite';
import { curryingLoadRemoteSpf, releaseLoadedRes } from '../../../Common/Helpers';
import { HostMsg, type LinkRecord } from '../../../NativeBridge/HostMessage';
import { Global } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { hostPassesVersionGate } from '../../HttpEndpoints';
import { sendToHost } from '../../hostSend';
import { isRecord, textOf } from '../../PushFields';
import { callDialogMgr, sendAdBoxExposure, TUIA_AD_CODE } from './floatingBoxes';
import { askServer, onTap, settingOf } from './viewParts';

const TAG = '[iconBoxDialogView]';

export class iconBoxDialogView extends Component {
  static override className = 'iconBoxDialogView';

  icon: Node | null = null;
  /** Called when the box ends: its view closes. */
  endView: (() => void) | null = null;
  private busy = false;

  override onLoad(): void {
    Global.window.iconbox = this;
    onTap(this.node, this, () => this.tapped(), TAG);
  }

  setUp(): void {
    const record = Global.window.semTreasureBox;
    const url = textOf(record?.imgUrl);
    const sprite = this.icon?.getComponent(Sprite);
    if (url && sprite) {
      curryingLoadRemoteSpf(this)(url, sprite).catch((e: unknown) => console.error(TAG, '广告图片加载失败', e));
    }
    if (settingOf(record?.setting, TAG)?.code === TUIA_AD_CODE) sendToHost(HostMsg.tuiaAdShown());
  }

  async tapped(): Promise<void> {
    if (this.busy || !hostPassesVersionGate()) return;
    const record = Global.window.semTreasureBox;
    if (!isRecord(record)) return;
    this.busy = true;
    try {
      const taken = { ...record };
      const click = await askServer(() => HallMsgMgr.clickSemTreasureBox2({ id: taken.id as number }), TAG, '广告点击');
      if (!click?.success) return;
      sendToHost(HostMsg.openLink(taken as unknown as LinkRecord));
      const next = await askServer(() => HallMsgMgr.getSemTreasureBoxAd(), TAG, '下一个广告');
      const w = Global.window;
      if (next?.success && isRecord(next.data)) {
        w.semTreasureBox = next.data as typeof w.semTreasureBox;
        this.onEnd();
        w.newBox = true;
        if (w.flyAnimNodeDestroy) {
          callDialogMgr('openIconBoxDialog');
          sendAdBoxExposure(next.data);
        }
      } else {
        this.onEnd();
      }
    } finally {
      this.busy = false;
    }
  }

  /** Ends the box: the view that carries it closes. */
  onEnd(): void {
    const end = this.endView;
    this.endView = null;
    if (end) end();
  }

  override onDestroy(): void {
    if (Global.window.iconbox === this) Global.window.iconbox = null;
    releaseLoadedRes(this);
  }
}
