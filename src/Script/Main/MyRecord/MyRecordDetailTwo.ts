/**
 * The 2v2 battle detail ("对战详情"): the player first, the teammate second, then the other camp's
 * two players, and each camp's remaining blood and total damage. Filled once from the
 * `BattleDetail` it is opened with.
 */
import { Prefab } from '../../../engine/asset/Prefab';
import type { Node } from '../../../engine/core/Node';
import { ui } from '../../../framework/ui/UIDirector';
import { UILayer } from '../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../framework/ui/UIStruct';
import { onTap } from '../battle/roomViewParts';
import { MainData } from '../MainData';
import { isRecord, listOf, numberOf } from '../PushFields';
import type { MyRecordDetailTwoInfo } from './MyRecordDetailTwoInfo';
import type { MyRecordDetailTwoTxt } from './MyRecordDetailTwoTxt';
import { NO_DETAIL_TIP } from './MyRecordListItem';
import { DETAIL_TWO_ROUTE } from './recordRoutes';
import { detailCamps } from './recordDetailCamps';

/** The four players in card order: own shown player, teammate, then the other camp's 0 and 1. */
export function twoVsTwoCards(own: unknown, other: unknown): unknown[] {
  const mine = isRecord(own) ? (listOf(own.playerLogs) ?? []) : [];
  const theirs = isRecord(other) ? (listOf(other.playerLogs) ?? []) : [];
  const first = isRecord(own) && numberOf(own.myIndex) === 1 ? 1 : 0;
  return [mine[first], mine[first === 0 ? 1 : 0], theirs[0], theirs[1]];
}

export class MyRecordDetailTwo extends UILayer {
  static override className = 'MyRecordDetailTwo';
  static override PrefabRoute: PrefabRoute = { url: DETAIL_TWO_ROUTE, type: Prefab };

  closeBtn: Node | null = null;
  cards: MyRecordDetailTwoInfo[] = [];
  /** The player's camp, then the other camp. */
  summaries: MyRecordDetailTwoTxt[] = [];

  override onOpen(): void {
    onTap(this.closeBtn, () => ui?.close(this), this);
    const camps = detailCamps(this.extra);
    if (!camps) {
      console.error('[MyRecordDetailTwo] 对战详情不完整:', this.extra);
      MainData.appShowTip(NO_DETAIL_TIP);
      return;
    }
    const fail = (e: unknown) => console.error('[MyRecordDetailTwo] 卡片填充出错', e);
    twoVsTwoCards(camps.own, camps.other).forEach((log, i) => {
      this.cards[i]?.dataInit(log).catch(fail);
    });
    this.summaries[0]?.dataInit(camps.own);
    this.summaries[1]?.dataInit(camps.other);
  }
}
