/**
 * `BattleWinView`, the victory screen of a ranked 1v1 battle, opened by the battle screen with the
 * settlement. It also ends the newbie training battle, with its tier block, share, shield card
 * and play again hidden and the close button centred.
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { Global } from '../../Global';
import { MainData } from '../../MainData';
import { isRecord, numberOf } from '../../PushFields';
import { closeView, isViewOpen } from '../../SessionViews';
import { BattleResultView } from './BattleResultView';
import type { BattleSettlement } from '../lane/BattleWire';
import { tierLevel } from './RankTierDisplay';

/**
 * Opening runs in two stages: `onOpen` binds the buttons and sets what is visible, then `dataInit`
 * fills the screen from the settlement and waits for the ticket request. Both stages read
 * `Global.isGuidBattle`, so the flag has to keep its value until the screen is closed.
 */
export class BattleWinView extends BattleResultView {
  static override className = 'BattleWinView';
  static override PrefabRoute: PrefabRoute = { url: 'Main/Prefab/battle/battleWinView', type: Prefab };
  protected readonly handleName = 'battleWinView' as const;
  protected readonly isWin = true;

  override onOpen(): void {
    this.register();
    if (this.addDunpaiBtn) this.addDunpaiBtn.active = false;
    this.onUpdateVip();
    this.bind(this.closeBtn, () => this.onCloseBtn());
    this.bind(this.shareBtn, () => this.onShare());
    this.bindCardButtons();
    const training = Global.isGuidBattle === true;
    for (const node of [this.tierNode, this.shareBtn, this.addDunpaiBtn, this.againBtn]) {
      if (node) node.active = !training;
    }
    if (training && this.closeBtn) this.closeBtn.x = 0;
    this.bind(this.addDunpaiBtn, () => this.onShield());
    this.bind(this.againBtn, () => this.onAgain());
    this.startDecorations();
    const data = isRecord(this.extra) ? (this.extra as BattleSettlement) : null;
    if (!data) console.error('[BattleWinView] 结算数据无效:', this.extra);
    // An unusable settlement becomes an empty object, so the header is still filled and the close
    // button, bound above, stays usable. The promise is not awaited, hence its own `catch`.
    this.dataInit(data ?? ({} as BattleSettlement)).catch((e) => console.error('[BattleWinView] 填充出错:', e));
  }

  async dataInit(s: BattleSettlement): Promise<void> {
    Global.isBattleViewInit = true;
    this.fillHeader();
    // Stored before the first await, so button handlers that read `data` do not depend on the
    // ticket answer.
    this.data = s;
    const training = Global.isGuidBattle === true;
    if (!training) {
      this.progressBarFunc(s);
      this.fillTierText(s);
    }
    this.fillCards(s);
    this.showPerfectWin(s);
    this.showWinStreak(s);
    this.hideAwardEntries();
    this.handleAwards(s);
    await this.askTickets();
    const before = numberOf(s.beforeLevel);
    const current = numberOf(s.currentLevel);
    // Both levels must be readable and the level must have risen: 3 to 4 schedules the level-up
    // for `tierLevel(4)`, while 3 to 3 schedules nothing.
    if (before !== null && current !== null && current > before) this.scheduleLevelUp(tierLevel(current));
    MainData.setIsBattle();
    if (training) {
      if (this.myGh) this.myGh.active = false;
    } else if (this.shareBtn) this.shareBtn.active = true;
  }

  onCloseBtn(): void {
    this.closeSelf();
    if (isViewOpen('GameView')) closeView('GameView');
    // Cleared on closing, because a flag left true would make the next victory screen open in its
    // training form.
    Global.isGuidBattle = false;
  }
}
