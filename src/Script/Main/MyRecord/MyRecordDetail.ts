/**
 * The 1v1 battle detail ("对战详情"): the player's camp above, the other camp below, each with its
 * player card and its table of deploy counts, damage and remaining blood. Filled once from the
 * `BattleDetail` it is opened with.
 */
import { Prefab } from '../../../engine/asset/Prefab';
import type { Node } from '../../../engine/core/Node';
import { ui } from '../../../framework/ui/UIDirector';
import { UILayer } from '../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../framework/ui/UIStruct';
import { onTap } from '../battle/roomViewParts';
import { MainData } from '../MainData';
import type { MyRecordDetailTxt } from './MyRecordDetailTxt';
import type { MyRecordDetailUI } from './MyRecordDetailUI';
import { NO_DETAIL_TIP } from './MyRecordListItem';
import { DETAIL_ROUTE } from './recordRoutes';
import { detailCamps } from './recordDetailCamps';

export class MyRecordDetail extends UILayer {
  static override className = 'MyRecordDetail';
  static override PrefabRoute: PrefabRoute = { url: DETAIL_ROUTE, type: Prefab };

  closeBtn: Node | null = null;
  /** Upper: the player's camp; lower: the other camp. */
  upperCard: MyRecordDetailUI | null = null;
  lowerCard: MyRecordDetailUI | null = null;
  upperTable: MyRecordDetailTxt | null = null;
  lowerTable: MyRecordDetailTxt | null = null;

  override onOpen(): void {
    onTap(this.closeBtn, () => ui?.close(this), this);
    const camps = detailCamps(this.extra);
    if (!camps) {
      console.error('[MyRecordDetail] 对战详情不完整:', this.extra);
      MainData.appShowTip(NO_DETAIL_TIP);
      return;
    }
    const fail = (e: unknown) => console.error('[MyRecordDetail] 卡片填充出错', e);
    this.upperCard?.dataInit(camps.own).catch(fail);
    this.lowerCard?.dataInit(camps.other).catch(fail);
    this.upperTable?.dataInit(camps.own);
    this.lowerTable?.dataInit(camps.other);
  }
}
