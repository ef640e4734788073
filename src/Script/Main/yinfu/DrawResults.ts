/**
 * The result step of a seal-charm draw: by prize type, the stamina pop-up, the fragment blind
 * box, or the result dialog (after the balance dialog for a time-limited ingot dragon), each
 * behind the busy overlay.
 */
import { aboutBattle, UIAboutBattlePathDict } from '../../Common/Const';
import { openRouteUnderBracket, openUnderBracket } from '../DialogCore';
import { BalanceDialogView } from './BalanceDialogView';
import { GetSomeDialogView } from './GetSomeDialogView';
import type { DrawResult } from './SymbolData';

/** The fragment blind box's source for a seal-charm draw. */
export const SEAL_CHARM_BOX_SOURCE = 6;
export const STAMINA_ICON = 'UI/battleCommon/battleIcon.png';

export const DrawResultRoutes = {
  gongXiHuoDe: UIAboutBattlePathDict[aboutBattle.gongXiHuoDeView] ?? 'Main/Prefab/battle/gongXiHuoDeView',
  blindBox: UIAboutBattlePathDict[aboutBattle.jiNengLongSuiPianView] ?? 'Main/Prefab/battle/jiNengLongSuiPianView',
} as const;

/**
 * Opens the result of `result`. `fhlOnBoard`: the ingot dragons the board held when the draw was
 * granted, so the result places the won one only if a resync has not brought it already.
 */
export async function openDrawResult(result: DrawResult, fhlOnBoard?: number): Promise<void> {
  const award = result.award;
  switch (award.prizeType) {
    case 12:
      await openRouteUnderBracket(DrawResultRoutes.gongXiHuoDe, [
        { path: STAMINA_ICON, name: `体力X${award.prizeNum}` },
      ]);
      return;
    case 13:
      await openRouteUnderBracket(DrawResultRoutes.blindBox, SEAL_CHARM_BOX_SOURCE);
      return;
    case 11:
      await openUnderBracket(BalanceDialogView, { collectTime: '', income: award.fhlAmount, name: award.prizeName });
      await openUnderBracket(GetSomeDialogView, { type: 'draw', data: result });
      return;
    default:
      await openUnderBracket(GetSomeDialogView, { type: 'draw', data: result, fhlOnBoard });
  }
}
