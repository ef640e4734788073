/**
 * The five blessing dragons into the ingot dragon: the two dropped dragons (one when their codes
 * are equal), then the first of each other blessing code in reading order. With all five the
 * server's pre-check decides; the merge pays five recycle values in coins, credited at once, and
 * the pop-ups open half a second before the merge effect ends.
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { TurntableType, UIViewPathDict } from '../../../Common/Const';
import { Belmic_GameConstantData } from '../../../Game/Data/GameConstantData';
import type { MergeEntry } from '../../../Game/GameTopic';
import { addMoney } from '../../../Game/Manager/CoinModule';
import { GameModule } from '../../../Game/Manager/GameModule';
import { openGetItDialog } from '../../DialogOpeners/hallOpeners';
import { openGetWuFuDialog } from '../../DialogOpeners/rewardOpeners';
import { Global } from '../../Global';
import { MainData } from '../../MainData';
import { flagOf, recordOf, textOf } from '../../PushFields';
import type { ServerReply } from '../../ServerReply';
import { GroupMergeView, REQUEST_FAILED_TIP } from './GroupMergeView';
import type { buildMergeRequest } from './mergeRequests';

export const MERGE_WUFU_ROUTE = UIViewPathDict.MergeWuFuLongView ?? 'Main/Prefab/View/MergeWuFuLongView';
export const BLESSING_GROUP_SIZE = 5;
/** The pop-ups open this long before the merge effect ends. */
export const POPUP_LEAD_S = 0.5;

/** The coins the blessing merge pays: five recycle values of a special dragon. */
export function blessingBonus(): number {
  return 5 * Belmic_GameConstantData.wufuGarbageCoin;
}

export class MergeWuFuLongView extends GroupMergeView {
  static override className = 'MergeWuFuLongView';
  static override PrefabRoute: PrefabRoute = { url: MERGE_WUFU_ROUTE, type: Prefab };

  protected readonly tag = '[MergeWuFuLongView]';
  protected readonly action = 'merge538';
  protected readonly groupSize = BLESSING_GROUP_SIZE;

  protected findGroup(dropped: MergeEntry[]): MergeEntry[] {
    const [a, b] = dropped;
    const group = a.code === b.code ? [a] : [a, b];
    return [...group, ...GameModule.getWuFulongNumberInfo(dropped)];
  }

  protected slotKey(entry: MergeEntry): string {
    return 'Item' + entry.code;
  }

  protected async afterGroup(): Promise<void> {
    if (this.itemDatas.length < BLESSING_GROUP_SIZE) {
      this.playClip(this.nomalClip, true);
      return;
    }
    this.showMergeButton(true);
    let reply: ServerReply | undefined;
    try {
      reply = await MainData.preMergeSuperPet();
    } catch (e) {
      console.error(this.tag, '合成预检失败', e);
      reply = undefined;
    }
    if (!this.node?.isValid) return;
    if (reply?.success === true && flagOf(recordOf(reply.data)?.canMerge) === true) {
      this.stopClip(this.nomalClip);
      return;
    }
    // No reply at all counts as a refusal: the merge button shown meanwhile goes grey again.
    MainData.appShowTip(reply ? reply.msg : REQUEST_FAILED_TIP);
    this.showMergeButton(false);
    this.playClip(this.nomalClip, true);
  }

  protected send(request: ReturnType<typeof buildMergeRequest>): Promise<ServerReply | undefined> {
    return MainData.mergeSuperPet(request);
  }

  protected placeResult(reply: ServerReply): void {
    const data = recordOf(reply.data) ?? {};
    const petCode = textOf(data.petCode);
    if (petCode && Global.userInfo) Global.userInfo.petCode = petCode;
    GameModule.spawnNewWufuMiner('fhl', this.itemDatas);
    MainData.setSpeicalPetsFhlReq(data.seq);
    MainData.addSpecialPetsOwn('fhl');
  }

  protected runEffect(): void {
    const length = this.startMergeFx();
    const done = () =>
      this.guard(() => {
        this.fadeOut();
        void openGetWuFuDialog('fhl');
        const bonus = blessingBonus();
        void openGetItDialog({ type: TurntableType.COIN, data: bonus });
        addMoney(bonus);
      });
    const lead = length - POPUP_LEAD_S;
    if (lead > 0) this.scheduleOnce(done, lead);
    else done();
  }

  protected clipsToStop(): unknown[] {
    return [this.nomalClip];
  }
}
