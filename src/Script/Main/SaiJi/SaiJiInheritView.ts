/**
 * The inheritance card, after the settlement card: the new season and the tier the player keeps
 * in it, and the settlement award's claim (1077) when one waits. The award button works at once;
 * a tap on the card works after 3 s and claims when there is an award, else leaves. A claim goes
 * out once at a time (the claim state), and only a success leaves: the card plays "disappear",
 * closes, gives the host's bar back (with its recheck) and opens the award pop-up.
 */
import { Prefab } from '../../../engine/asset/Prefab';
import type { Node } from '../../../engine/core/Node';
import { toast } from '../../../framework/toast/ToastModule';
import { ui } from '../../../framework/ui/UIDirector';
import type { PrefabRoute } from '../../../framework/ui/UIStruct';
import { hallRequest } from '../battle/lineup/lineupCommon';
import { openUnderBracket } from '../DialogCore';
import { MainData } from '../MainData';
import { ReceiveAwardState, type ReceiveAwardStateValue, SaiJiRewardInfo } from './SaiJiRewardInfo';
import { SaiJiTips } from './SaiJiEvents';
import { SeasonCardView } from './SeasonCardView';
import { readAwards, readSettlement } from './SeasonRead';
import type { SeasonAward, SeasonSettlement } from './SeasonWire';
import { SettleAwardView } from './SettleAwardView';
import { TapSet } from './saijiTaps';

export const SAIJI_INHERIT_ROUTE = 'Main/Prefab/SaiJi/SaiJiInheritView';

export class SaiJiInheritView extends SeasonCardView {
  static override className = 'SaiJiInheritView';
  static override PrefabRoute: PrefabRoute = { url: SAIJI_INHERIT_ROUTE, type: Prefab };

  awardLight: Node | null = null;
  awardBtn: Node | null = null;

  record: SeasonSettlement | null = null;
  claimState: ReceiveAwardStateValue = ReceiveAwardState.NotReceived;
  private continueTimer: number | null = null;
  private leaving = false;
  protected readonly taps = new TapSet(this, () => [[this.awardBtn, this.onAwardBtn]]);

  override onOpen(): void {
    const record = readSettlement(this.extra);
    if (!record) console.error('[SaiJiInheritView] 打开数据不是赛季结算:', this.extra);
    this.record = record;
    this.startCard();
    this.fillTitle(record?.newSeasonName, record?.newSeasonDescription, record?.newSeasonTime);
    this.fillTier(record?.afterLevel, null);
    const award = record?.hasSettleAward === true;
    if (this.awardLight) this.awardLight.active = award;
    if (this.awardBtn) this.awardBtn.active = award;
    this.continueTimer = this.armContinue();
    this.bindShown();
  }

  protected override mayBind(): boolean {
    return super.mayBind() && !this.leaving;
  }

  readonly onAwardBtn = (): void => void this.claim();

  protected readonly onCardTap = (): void => {
    if (!this.mayContinue || this.leaving) return;
    if (this.record?.hasSettleAward) void this.claim();
    else this.leave();
  };

  /** 1077, from `NotReceived` only; a failure lets the player try again. */
  async claim(): Promise<void> {
    if (this.claimState !== ReceiveAwardState.NotReceived || this.leaving) return;
    this.claimState = ReceiveAwardState.Receiving;
    const reply = await hallRequest('1077');
    if (this.gone) return;
    if (!reply.success) {
      this.claimState = ReceiveAwardState.NotReceived;
      toast.show(reply.msg || SaiJiTips.settleFailed);
      return;
    }
    this.claimState = ReceiveAwardState.Received;
    const awards = readAwards(reply.data, '1077 的奖励');
    SaiJiRewardInfo.refreshAwardAmount(awards);
    this.leave(awards);
  }

  /** Out with "disappear"; then the bar back with its recheck, and the award pop-up when claimed. */
  leave(awards?: SeasonAward[]): void {
    if (this.leaving) return;
    this.leaving = true;
    this.mayContinue = false;
    this.unbindShown();
    this.playDisappear(() => {
      this.cancel(this.continueTimer);
      this.continueTimer = null;
      (this.ui_director ?? ui)?.close(this);
      MainData.setBottomNavbar(false, true);
      if (awards) void openUnderBracket(SettleAwardView, { awards });
    });
  }
}
