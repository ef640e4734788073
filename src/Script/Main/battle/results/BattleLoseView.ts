/**
 * `BattleLoseView`, the defeat screen of a ranked 1v1 battle: the tier bar going down, the two
 * cards, the shield card, play again, and the pointing hand on play again when the player took
 * the skill-dragon trial ("lose_showHandAnm").
 */
import { instantiate, Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { Global, isHandleOpen } from '../../Global';
import { MainData } from '../../MainData';
import { isRecord } from '../../PushFields';
import { closeView, isViewOpen } from '../../SessionViews';
import { BattleResultView } from './BattleResultView';
import type { BattleSettlement } from '../lane/BattleWire';

export const LOSE_HAND_EVENT = 'lose_showHandAnm';

export class BattleLoseView extends BattleResultView {
  static override className = 'BattleLoseView';
  static override PrefabRoute: PrefabRoute = { url: 'Main/Prefab/battle/battleLoseView', type: Prefab };
  protected readonly handleName = 'battleLoseView' as const;
  protected readonly isWin = false;

  /** The pointing hand's template. */
  handAnm: Prefab | null = null;
  /** The hand this screen added, while it runs. */
  private hand: Node | null = null;

  override onOpen(): void {
    this.register([[LOSE_HAND_EVENT, () => this.lose_showHandAnm()]]);
    this.onUpdateVip();
    this.bind(this.closeBtn, () => this.onCloseBtn());
    this.bind(this.shareBtn, () => this.onShare());
    this.bindCardButtons();
    this.bind(this.addDunpaiBtn, () => this.onShield());
    this.bind(this.againBtn, () => this.onAgain());
    this.startDecorations();
    const data = isRecord(this.extra) ? (this.extra as BattleSettlement) : null;
    if (!data) console.error('[BattleLoseView] 结算数据无效:', this.extra);
    this.dataInit(data ?? ({} as BattleSettlement)).catch((e) => console.error('[BattleLoseView] 填充出错:', e));
  }

  async dataInit(s: BattleSettlement): Promise<void> {
    Global.isBattleViewInit = true;
    this.fillHeader();
    this.data = s;
    this.progressBarFunc(s);
    this.fillTierText(s);
    this.fillCards(s);
    await this.askTickets();
    MainData.setIsBattle();
    if (this.shareBtn) this.shareBtn.active = true;
  }

  /** One pointing hand on play again, unless one already shows. */
  lose_showHandAnm(): void {
    if (isHandleOpen(Global.window.shiwanHand) || this.hand?.isValid) return;
    if (!this.handAnm || !this.againBtn?.isValid) return;
    this.hand = instantiate(this.handAnm);
    this.againBtn.addChild(this.hand);
  }

  onCloseBtn(): void {
    if (isViewOpen('GameView')) closeView('GameView');
    this.closeSelf();
  }
}
