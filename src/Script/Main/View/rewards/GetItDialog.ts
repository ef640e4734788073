/**
 * The merge-prize pop-up: coins of special merges and recycling (credited by the opener), and the
 * coins of the level-37 merge, which it credits itself once and lets the player double with one
 * invite voucher. No advertisement: it sends the dialog-shown notice instead.
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { TurntableType, UIViewPathDict } from '../../../Common/Const';
import { GameModule } from '../../../Game/Manager/GameModule';
import { Tools } from '../../../Game/Manager/Tools';
import { playEffect } from '../../DialogCore';
import { Global } from '../../Global';
import { MainData } from '../../MainData';
import { numberOf } from '../../PushFields';
import { creditCoins, sendDialogShown, VOUCHER_SHORT_TIP } from './RewardFrame';
import { amountOf, closeLayer, labelAt, onTap, part, setActive, setText } from './viewParts';

const TAG = '[GetItDialog]';

export class GetItDialog extends UILayer {
  static override className = 'GetItDialog';
  static override PrefabRoute: PrefabRoute = {
    url: UIViewPathDict.GetItDialogView ?? 'Main/Prefab/View/GetItDialogView',
    type: Prefab,
  };

  soundClip: unknown = null;
  prizeType = 0;
  /**
   * Coins of the last level-37 prize, kept by fill so that doubleByVoucher can work out the
   * doubled amount.
   */
  coin237 = 0;
  /**
   * Set once a voucher is spent and not cleared again in this class, so one view instance doubles
   * at most once.
   */
  private doubled = false;
  private main: Node | null = null;

  /**
   * Counterpart of the false notice in onDisable; the two must stay paired so that the host learns
   * of both the showing and the hiding.
   */
  override onEnable(): void {
    sendDialogShown(true);
  }

  override onDisable(): void {
    // Switched off on hiding, so a later showing does not start with the buttons of the previous
    // prize; fill turns the invite button on again when the prize calls for it.
    setActive(this.btn('inviteBtn'), false);
    setActive(this.btn('videoBtn'), false);
    sendDialogShown(false);
  }

  /**
   * Depends on this.main, which onOpen sets, so buttons can be found only from then on.
   */
  private btn(name: string): Node | null {
    return part(this.main, 'eventBtnNd/' + name);
  }

  override onOpen(): void {
    this.main = this.node.find('mainNd');
    const close = () => closeLayer(this);
    onTap(part(this.main, 'closeBtn'), this, close, TAG);
    onTap(this.btn('doneBtn'), this, close, TAG);
    onTap(this.btn('knowBtn'), this, close, TAG);
    onTap(this.btn('inviteBtn'), this, () => this.doubleByVoucher(), TAG);
    setActive(this.btn('videoBtn'), false);
    // Must come after this.main is set, because fill reaches its nodes through it.
    this.fill(this.extra);
    GameModule.resumeGameCanvas();
  }

  /**
   * Shows the amount and picks the buttons by prize type. A COIN prize gets the done button and is
   * not credited here; a COIN237 prize gets the know and invite buttons and is credited at once.
   * Since that credit happens on every such call, fill must run once per prize.
   */
  fill(args: unknown): void {
    const a = (args && typeof args === 'object' ? args : {}) as { prizeType?: unknown; prizeCount?: unknown };
    this.prizeType = numberOf(a.prizeType) ?? 0;
    const coins = amountOf(a.prizeCount, TAG);
    // An unknown type is logged but not refused: it goes on as a plain coin prize, with the done
    // button and no credit.
    if (this.prizeType !== TurntableType.COIN && this.prizeType !== TurntableType.COIN237) {
      console.error(TAG, '未知的奖品类型，只显示金币:', a.prizeType);
    }
    const is237 = this.prizeType === TurntableType.COIN237;
    playEffect(this.soundClip);
    setActive(this.btn('doneBtn'), !is237);
    setActive(this.btn('knowBtn'), is237);
    setActive(this.btn('inviteBtn'), is237);
    setActive(this.btn('videoBtn'), false);
    const gift = part(this.main, 'giftType');
    // The gift pictures share one parent, so the other three are switched off explicitly to leave
    // only the coins.
    setActive(part(gift, 'getCoin'), true);
    setActive(part(gift, 'getKova'), false);
    setActive(part(gift, 'getBox'), false);
    setActive(part(gift, 'boxTip'), false);
    setText(labelAt(this.main, 'testMoney'), '+' + Tools.transformTotalMoneyToUnitString3(coins));
    if (is237) {
      this.coin237 = coins;
      // A zero prize skips the credit but is still stored and shown.
      if (coins > 0) creditCoins(coins);
    }
  }

  /**
   * Spends one voucher on the doubled amount, or, without a voucher, shows a tip and opens the
   * gift dialog where there is one. In the second case the view stays open and doubled stays
   * false, so the player can come back and tap again.
   */
  doubleByVoucher(): void {
    if (this.doubled) return;
    GameModule.pauseGameCanvas();
    try {
      const vouchers = numberOf(Global.userInfo?.availableInviteVoucherNum) ?? 0;
      if (vouchers > 0) {
        // Set before anything is spent or credited, so a further tap returns at the top even if a
        // later step throws.
        this.doubled = true;
        GameModule.reduceInviteNum(1);
        // A stored prize of 500 gives 1000 here, which is both announced and credited.
        const twice = this.coin237 * 2;
        const open = (Global.window.dialogMgr as { openGetItDialog?: (r: unknown) => Promise<void> } | undefined)
          ?.openGetItDialog;
        if (typeof open === 'function') {
          // Not awaited, so the credit below does not depend on the announcement; an error in it
          // is only logged.
          open({ type: TurntableType.COIN, data: twice }).catch((e) => console.error(TAG, '翻倍弹窗出错', e));
        }
        creditCoins(twice);
        closeLayer(this);
      } else {
        MainData.appShowTip(VOUCHER_SHORT_TIP);
        const gift = (Global.window.dialogMgr as { openGiftDialog?: () => unknown } | undefined)?.openGiftDialog;
        if (typeof gift === 'function') void gift();
      }
    } finally {
      // In finally, so the canvas paused above resumes on either path and after an exception.
      GameModule.resumeGameCanvas();
    }
  }
}
