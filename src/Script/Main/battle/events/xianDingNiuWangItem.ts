/**
 * One slot of the frost-dragon event: the friend who filled it and the stamina it gives. A filled,
 * unclaimed slot plays its standby clip and claims its stamina when tapped; a free slot opens the
 * host's invite page; a claimed one does nothing.
 */
import { Component } from '../../../../engine/core/Component';
import type { Node } from '../../../../engine/core/Node';
import { Animation } from '../../../../engine/ui/Animation';
import type { Label } from '../../../../engine/ui/Label';
import { Sprite } from '../../../../engine/ui/Sprite';
import { curryingLoadSpf, releaseLoadedRes } from '../../../Common/Helpers';
import { NoticeNative } from '../../../NativeBridge/NoticeNative';
import { GongXiHuoDeView } from '../../View/rewards/GongXiHuoDeView';
import { onTap, setActive, setText } from '../../View/rewards/viewParts';
import { isRedeemed, STAMINA_ICON, showInvitee } from './dailyInvitationItem';
import type { InviteeInfo } from './inviteSlots';
import { hallRequest, openBracketed } from '../lineup/lineupCommon';

/**
 * Both free states share the empty picture; they differ only in what showInvitee draws.
 */
export const SLOT_BACKGROUNDS = Object.freeze({
  empty: 'UI/xianDingLongWang/battleBgDefault.png',
  unclaimed: 'UI/xianDingLongWang/battleBgHigh.png',
  claimed: 'UI/xianDingLongWang/battleBgComplete.png',
});
export const CLAIMED_TEXT = '已领取';

export type SlotState = 'nextFree' | 'laterFree' | 'unclaimed' | 'claimed';

export interface XianDingSlotData {
  /** The slot's stamina tickets. */
  lab: number;
  /**
   * Zero-based position of the slot, also used as the index into inviteDetailVos.
   */
  idx: number;
  /**
   * The full list rather than this slot's friend alone, because its length decides which free slot
   * comes next.
   */
  inviteDetailVos: InviteeInfo[];
}

const TAG = '[xianDingNiuWangItem]';

export class xianDingNiuWangItem extends Component {
  static override className = 'xianDingNiuWangItem';

  inviteeAvatars: Node | null = null;
  inviteeAvatar: Sprite | null = null;
  lab: Label | null = null;
  itemLayout: Node | null = null;

  amount = 0;
  idx = 0;
  invitee: InviteeInfo | null = null;
  state: SlotState = 'laterFree';
  private claiming = false;
  /**
   * Set by start(); until then dataInit leaves the tap handlers unbound.
   */
  private started = false;

  dataInit(data: XianDingSlotData): void {
    this.amount = data.lab;
    this.idx = data.idx;
    this.invitee = data.inviteDetailVos[data.idx] ?? null;
    setText(this.lab, String(this.amount));
    // With two invitees, slots 0 and 1 are filled, slot 2 equals the list length and becomes
    // nextFree, and slots 3 and 4 are laterFree.
    if (this.invitee) this.state = this.invitee.isReceived ? 'claimed' : 'unclaimed';
    else this.state = data.idx === data.inviteDetailVos.length ? 'nextFree' : 'laterFree';

    const load = curryingLoadSpf(this);
    const bg = this.itemLayout?.getComponent(Sprite);
    const bgPath =
      this.state === 'claimed'
        ? SLOT_BACKGROUNDS.claimed
        : this.state === 'unclaimed'
          ? SLOT_BACKGROUNDS.unclaimed
          : SLOT_BACKGROUNDS.empty;
    if (bg) load(bgPath, bg).catch(() => false);
    // Has to follow the setText above, since it replaces the amount in the same label.
    if (this.state === 'claimed') this.showClaimedLabel();

    this.inviteeAvatar = showInvitee(
      this,
      this.inviteeAvatars,
      this.inviteeAvatar,
      this.invitee,
      this.state === 'nextFree',
    );

    if (this.state === 'unclaimed') this.standby()?.play();
    else this.stopStandby();
    // This is the slot's own clip on its root node, separate from the standby clip on itemLayout.
    this.node.getComponent(Animation)?.play();
    // The first fill normally comes before start(), which then binds the taps. A later fill may
    // change the state, so the handlers are bound again here.
    if (this.started) this.bindTaps();
  }

  override start(): void {
    this.started = true;
    this.bindTaps();
  }

  private standby(): Animation | null {
    return this.itemLayout?.getComponent(Animation) ?? null;
  }

  /** Stops the standby clip and puts the background back at its size. */
  private stopStandby(): void {
    // Stopping leaves the layout at whatever scale the clip had reached, hence the reset to 1
    // afterwards.
    this.standby()?.stop();
    this.itemLayout?.setScale(1, 1);
  }

  private showClaimedLabel(): void {
    setText(this.lab, CLAIMED_TEXT);
    setActive(this.lab?.node, false);
  }

  /**
   * Earlier handlers are removed first, so repeated fills never stack them and a state change
   * drops the old action. A claimed slot ends up with none.
   */
  private bindTaps(): void {
    this.inviteeAvatars?.targetOff(this);
    this.itemLayout?.targetOff(this);
    if (this.state === 'nextFree' || this.state === 'laterFree') {
      onTap(this.inviteeAvatars, this, () => NoticeNative.event36(), TAG);
    } else if (this.state === 'unclaimed') {
      onTap(this.itemLayout, this, () => this.getReceived(), TAG);
    }
  }

  /** Claims the slot's stamina; a tap while a claim runs is ignored, a failure changes nothing. */
  async getReceived(): Promise<void> {
    // Held in a local so that the record marked after the await is the one whose id was sent, even
    // if dataInit has replaced this.invitee meanwhile.
    const invitee = this.invitee;
    if (this.claiming || !invitee || this.state !== 'unclaimed') return;
    this.claiming = true;
    try {
      const reply = await hallRequest('1004', { inviteeId: invitee.inviteeMemberId, isRedeemBsl: isRedeemed() });
      // The slot may have been destroyed while the request ran; its nodes must not be touched
      // then.
      if (!reply.success || !this.node?.isValid) return;
      // Writes into the record shared with the view's invitee list, so filling a slot from that
      // same list again shows it as claimed.
      invitee.isReceived = true;
      this.state = 'claimed';
      this.stopStandby();
      const bg = this.itemLayout?.getComponent(Sprite);
      if (bg) curryingLoadSpf(this)(SLOT_BACKGROUNDS.claimed, bg).catch(() => false);
      this.itemLayout?.targetOff(this);
      this.showClaimedLabel();
      // The claiming flag stays set until this await ends, but the slot is already marked claimed,
      // so its look doesn't depend on the reward dialog.
      await openBracketed(GongXiHuoDeView, [{ path: STAMINA_ICON, name: `体力X${this.amount}` }]);
    } finally {
      this.claiming = false;
    }
  }

  override onDestroy(): void {
    releaseLoadedRes(this);
  }
}
