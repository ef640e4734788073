/** The tournament battle's lose screen: the two players, the combat power and its change. */
import { Prefab } from '../../../../engine/asset/Prefab';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { UIAboutBattlePathDict } from '../../../Common/Const';
import { MatchBattleResultView } from './MatchBattleResultView';

export class MatchBattleLoseView extends MatchBattleResultView {
  static override className = 'MatchBattleLoseView';
  static override PrefabRoute: PrefabRoute = {
    url: UIAboutBattlePathDict.matchBattleLoseView ?? 'Main/Prefab/battle/matchBattleLoseView',
    type: Prefab,
  };
  protected readonly isWin = false;
}
