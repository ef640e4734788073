/** The four friend result screens: 1v1 and 2v2, won and lost (shared behaviour in FriendBattleResult). */
import { Prefab } from '../../../../engine/asset/Prefab';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { FriendBattleResult } from './FriendBattleResult';

/**
 * Adds no methods, only the constants in which it differs from its three siblings; whatever runs
 * is inherited from the base class.
 */
export class FriendBattleWinView extends FriendBattleResult {
  static override className = 'FriendBattleWinView';
  static override PrefabRoute: PrefabRoute = { url: 'Main/Prefab/battle/friendBattleWinView', type: Prefab };
  /**
   * The handle is the class name in lower case, and the four classes keep it distinct, so a copied
   * class needs its own value here.
   */
  protected readonly handleName = 'friendbattlewinview' as const;
  protected readonly isWin = true;
  /**
   * Together with `isWin` this picks one of four combinations; here a won 1v1.
   */
  protected readonly isTeam = false;
}

export class FriendBattleLoseView extends FriendBattleResult {
  static override className = 'FriendBattleLoseView';
  static override PrefabRoute: PrefabRoute = { url: 'Main/Prefab/battle/friendBattleLoseView', type: Prefab };
  protected readonly handleName = 'friendbattleloseview' as const;
  protected readonly isWin = false;
  protected readonly isTeam = false;
}

export class FriendBattleWinView2v2 extends FriendBattleResult {
  static override className = 'FriendBattleWinView2v2';
  /**
   * The 2v2 screens load prefabs of their own, so a layout change to the 1v1 prefab does not reach
   * them.
   */
  static override PrefabRoute: PrefabRoute = { url: 'Main/Prefab/battle/friendBattleWinView2v2', type: Prefab };
  protected readonly handleName = 'friendbattlewinview2v2' as const;
  protected readonly isWin = true;
  protected readonly isTeam = true;
}

export class FriendBattleLoseView2v2 extends FriendBattleResult {
  static override className = 'FriendBattleLoseView2v2';
  static override PrefabRoute: PrefabRoute = { url: 'Main/Prefab/battle/friendBattleLoseView2v2', type: Prefab };
  protected readonly handleName = 'friendbattleloseview2v2' as const;
  protected readonly isWin = false;
  /**
   * The pair false and true marks a lost 2v2, the last of the four combinations.
   */
  protected readonly isTeam = true;
}
