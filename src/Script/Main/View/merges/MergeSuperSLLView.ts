/**
 * Four computing-power dragons into the super computing-power dragon: the first four on the board
 * in reading order, whichever two were dropped. Short of four the grey button shows and the
 * not-complete clip plays once; after the merge the special-dragon pop-up opens when the merge
 * effect has played.
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { UIViewPathDict } from '../../../Common/Const';
import type { MergeEntry } from '../../../Game/GameTopic';
import { GameModule } from '../../../Game/Manager/GameModule';
import { openGetWuFuDialog } from '../../DialogOpeners/rewardOpeners';
import { MainData } from '../../MainData';
import type { ServerReply } from '../../ServerReply';
import { GroupMergeView } from './GroupMergeView';
import type { buildMergeRequest } from './mergeRequests';

export const MERGE_SSLL_ROUTE = UIViewPathDict.MergeSuperSLLView ?? 'Main/Prefab/View/MergeSuperSLLView';
export const SLL_GROUP_SIZE = 4;

export class MergeSuperSLLView extends GroupMergeView {
  static override className = 'MergeSuperSLLView';
  static override PrefabRoute: PrefabRoute = { url: MERGE_SSLL_ROUTE, type: Prefab };

  protected readonly tag = '[MergeSuperSLLView]';
  protected readonly action = 'merge_ssll';
  protected readonly groupSize = SLL_GROUP_SIZE;

  protected findGroup(dropped: MergeEntry[]): MergeEntry[] {
    return GameModule.getSLLNumberInfo(dropped).slice(0, SLL_GROUP_SIZE);
  }

  protected slotKey(_entry: MergeEntry, place: number): string {
    return 'Item' + place;
  }

  protected afterGroup(): void {
    if (this.itemDatas.length === SLL_GROUP_SIZE) this.showMergeButton(true);
    else this.playClip(this.nomalClip, false);
  }

  protected send(request: ReturnType<typeof buildMergeRequest>): Promise<ServerReply | undefined> {
    return MainData.mergeSuperSLL(request);
  }

  protected placeResult(_reply: ServerReply): void {
    GameModule.spawnNewSSLLMiner('ssll', this.itemDatas);
    MainData.addSpecialPetsOwn('ssll');
  }

  protected runEffect(): void {
    const length = this.startMergeFx();
    const done = () =>
      this.guard(() => {
        void openGetWuFuDialog('ssll');
        this.fadeOut();
      });
    // The pop-up waits for the whole effect; an effect without length ends at once.
    if (length > 0) this.scheduleOnce(done, length);
    else done();
  }

  protected clipsToStop(): unknown[] {
    return [this.nomalClip, this.mergeClip];
  }
}
