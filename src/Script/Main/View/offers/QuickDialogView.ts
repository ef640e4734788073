/**
 * The speed-up offer the hall's speed-up button opens: pay KOVA, spend one invite voucher, or
 * watch a reward video. The dialog only chooses: the hall hands its three actions over as the
 * opening data, runs the speed-up and its countdown. A refused offer keeps the dialog open.
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { UIViewPathDict } from '../../../Common/Const';
import { GameModule } from '../../../Game/Manager/GameModule';
import { RewardVideoType } from '../../../NativeBridge/HostMessage';
import { MainData } from '../../MainData';
import { isRecord } from '../../PushFields';
import type { ServerReply } from '../../ServerReply';
import { OneVideo } from '../rewards/RewardFrame';
import { onTap, setActive } from '../rewards/viewParts';
import { runDestroyHook } from './destroyHook';
import { OfferDialogView } from './OfferDialogView';

const TAG = '[QuickDialogView]';

export const QUICK_DIALOG_ROUTE = UIViewPathDict.QuickDialogView ?? 'Main/Prefab/View/QuickDialogView';

type Action = (answer?: unknown) => Promise<ServerReply | null | undefined>;

export interface QuickOffers {
  quickByKOVA?: Action;
  quickByInvitation?: Action;
  quickByVideo?: Action;
}

function actionOf(data: Record<string, unknown>, name: keyof QuickOffers): Action | null {
  const fn = data[name];
  return typeof fn === 'function' ? (fn as Action) : null;
}

export class QuickDialogView extends OfferDialogView {
  static override className = 'QuickDialogView';
  static override PrefabRoute: PrefabRoute = { url: QUICK_DIALOG_ROUTE, type: Prefab };

  protected readonly videoName = 'videoNd';
  protected readonly inviteName = 'invitationtNd';
  private actions: Required<{ [K in keyof QuickOffers]: Action | null }> = {
    quickByKOVA: null,
    quickByInvitation: null,
    quickByVideo: null,
  };
  private readonly video = new OneVideo();

  override onOpen(): void {
    this.showRefreshHour();
    onTap(this.at('kovaNd'), this, () => this.offer(this.actions.quickByKOVA), TAG);
    onTap(this.inviteBtn, this, () => this.offer(this.actions.quickByInvitation), TAG);
    onTap(this.videoBtn, this, () => this.watchVideo(), TAG);
    onTap(this.at('closeBtnNd'), this, () => this.endFu(), TAG);
    this.dataInit(this.extra);
  }

  dataInit(data: unknown): void {
    const d = isRecord(data) ? data : {};
    this.actions = {
      quickByKOVA: actionOf(d, 'quickByKOVA'),
      quickByInvitation: actionOf(d, 'quickByInvitation'),
      quickByVideo: actionOf(d, 'quickByVideo'),
    };
    setActive(this.at('kovaNd'), true);
  }

  /** The KOVA or invite-voucher offer: the canvas is paused while the hall's action runs. */
  async offer(action: Action | null): Promise<void> {
    if (!action || this.busy) return;
    this.busy = true;
    GameModule.pauseGameCanvas();
    try {
      const reply = await action();
      if (!reply) return;
      if (reply.success) this.closeSelf();
      else MainData.appShowTip(reply.msg);
    } catch (e) {
      console.error(TAG, '加速请求失败', e);
    } finally {
      this.busy = false;
      GameModule.resumeGameCanvas();
    }
  }

  watchVideo(): void {
    const action = this.actions.quickByVideo;
    this.video.ask(RewardVideoType.SPEED_UP, (code) => {
      if (!action) return;
      void (async () => {
        try {
          const reply = await action({ code });
          if (reply?.success) this.closeSelf();
          else if (reply) MainData.appShowTip(reply.msg);
        } catch (e) {
          console.error(TAG, '视频加速失败', e);
        }
      })();
    });
  }

  /** Close: the opener's hook first, when it hung one. */
  endFu(): void {
    runDestroyHook(this.node);
    this.closeSelf();
  }
}
