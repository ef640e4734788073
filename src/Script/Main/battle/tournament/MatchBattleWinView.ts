/**
 * The tournament battle's win screen: the surrender line, the eight-player champion's badge or
 * the perfect-win badge, and the event's prize in KOVA or computing power.
 */
import { scaleTo, sequence } from '../../../../engine/action/actions';
import { Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { UIAboutBattlePathDict } from '../../../Common/Const';
import { Global } from '../../Global';
import { isRecord, numberOf, type PushRecord } from '../../PushFields';
import { MatchBattleResultView } from './MatchBattleResultView';
import { setActive, setText } from '../roomViewParts';

export const GIVE_UP_TEXT = '对方已投降';
/** `Global.matchAwardsType`. */
export const MatchAwardType = { KOVA: 1, POWER: 2 } as const;

export class MatchBattleWinView extends MatchBattleResultView {
  static override className = 'MatchBattleWinView';
  static override PrefabRoute: PrefabRoute = {
    url: UIAboutBattlePathDict.matchBattleWinView ?? 'Main/Prefab/battle/matchBattleWinView',
    type: Prefab,
  };
  protected readonly isWin = true;

  giveUpLab: Node | null = null;
  championBadge: Node | null = null;
  perfectBadge: Node | null = null;
  /** Prize rows with the amount in "lab". */
  kovaPrize: Node | null = null;
  powerPrize: Node | null = null;

  protected override beforeBind(): void {
    // The base class calls this before fill has set this.data, so the settlement is taken from
    // this.extra.
    const s = isRecord(this.extra) ? this.extra : {};
    setActive(this.giveUpLab, s.winByGiveUp === true);
    if (s.winByGiveUp === true) setText(this.giveUpLab, GIVE_UP_TEXT);
  }

  protected override fillMarks(s: PushRecord): void {
    // Everything is switched off first, so only what this settlement earns is shown, whatever
    // state the nodes were in.
    for (const n of [this.championBadge, this.perfectBadge, this.kovaPrize, this.powerPrize]) setActive(n, false);
    // At most one badge appears: an eight-player match takes precedence, even when winPerfect is
    // true as well.
    const badge = s.isEightMatch === true ? this.championBadge : s.winPerfect === true ? this.perfectBadge : null;
    if (badge) {
      badge.active = true;
      // Starting from 0 makes the badge grow into view: to half size over 0.5, then quickly to
      // full size over 0.1.
      badge.setScale(0, 0);
      badge.runAction(sequence(scaleTo(0.5, 0.5), scaleTo(0.1, 1)));
    }
    // The type is compared strictly, so an unknown one such as 9 gives null and neither prize row
    // is shown.
    const prize =
      Global.matchAwardsType === MatchAwardType.KOVA
        ? this.kovaPrize
        : Global.matchAwardsType === MatchAwardType.POWER
          ? this.powerPrize
          : null;
    if (prize) {
      prize.active = true;
      // With a known type but no amount the row still appears and reads "0".
      setText(prize.getChildByName('lab'), String(numberOf(Global.matchAwards) ?? 0));
    }
  }
}
