/**
 * One slot of the daily invitation: its reward (stamina tickets, invite vouchers, blind boxes),
 * the invitee who filled it, and the claim. A filled, unclaimed slot pulses its claim button; an
 * empty one opens the host's invite page. A claimed blind box waits at the front of the notice
 * queue, so it opens right after the item-list pop-up.
 */
import { repeatForever, scaleTo, sequence } from '../../../../engine/action/actions';
import { Component } from '../../../../engine/core/Component';
import type { Node } from '../../../../engine/core/Node';
import type { Label } from '../../../../engine/ui/Label';
import { Sprite } from '../../../../engine/ui/Sprite';
import { curryingLoadSpf, releaseLoadedRes, safeLoadRemoteImageForSprite } from '../../../Common/Helpers';
import { NoticeNative } from '../../../NativeBridge/NoticeNative';
import { Global } from '../../Global';
import { DAILY_INVITATION_SOURCE, noticeQueue, openNoticePopArr } from '../../NoticeQueue';
import { GongXiHuoDeView, type RewardListItem } from '../../View/rewards/GongXiHuoDeView';
import { onTap, setActive, setText } from '../../View/rewards/viewParts';
import { JiNengLongSuiPianView } from '../lineup/JiNengLongSuiPianView';
import { hallRequest, openBracketed } from '../lineup/lineupCommon';
import { type InviteeInfo, type InviteSlotReward, objectOf, rewardOf } from './inviteSlots';

export const INVITE_ART = Object.freeze({
  receive: 'UI/xianDingLongWang/receiveBtn.png',
  awaitReceive: 'UI/xianDingLongWang/awaitReceiveBtn.png',
  avatarAdd: 'UI/xianDingLongWang/inviteeAvatarBgAdd.png',
  avatarOther: 'UI/xianDingLongWang/inviteeAvatarBgOther.png',
});
export const STAMINA_ICON = 'UI/battleCommon/battleIcon.png';
export const VOUCHER_ICON = 'UI/battleCommon/inviteIcon.png';
/** `FragmentBoxSource` of the daily invitation. */
export const DAILY_INVITATION_BOX_SOURCE = 3;

/** The pulse of a claimable button: (scale, seconds) steps, repeated for the item's life. */
export const CLAIM_PULSE: readonly (readonly [number, number])[] = [
  [0.8, 0.3],
  [1, 0.3],
  [0.8, 0.5],
  [1, 0.3],
  [0.8, 0.3],
  [1, 0.3],
];

export interface DailyInvitationItemData {
  idx: number;
  inviteDetailVos: InviteeInfo[];
  /** The slot rewards in slot order. */
  settingArr: InviteSlotReward[];
}

const TAG = '[dailyInvitationItem]';

export function isRedeemed(): boolean {
  return Global.userInfo?.isRedeemBsl === true;
}

/** The item-list lines of a claimed reward. */
export function rewardLines(reward: InviteSlotReward): RewardListItem[] {
  const lines: RewardListItem[] = [];
  if (reward.BATTLE_TICKET > 0) lines.push({ path: STAMINA_ICON, name: `体力X${reward.BATTLE_TICKET}` });
  if (reward.INVITE_TICKET > 0) lines.push({ path: VOUCHER_ICON, name: `邀请劵X${reward.INVITE_TICKET}` });
  return lines;
}

/**
 * A slot's avatar frame: the invitee's remote picture, or, for a free slot, the frame alone (its
 * picture removed) with the add picture on the next free slot and the other picture on later
 * ones. Answers the picture sprite that is left (null once removed).
 */
export function showInvitee(
  owner: object,
  frame: Node | null,
  picture: Sprite | null,
  invitee: InviteeInfo | null,
  nextFree: boolean,
): Sprite | null {
  if (invitee) {
    if (picture?.isValid && invitee.inviteeAvatar) {
      safeLoadRemoteImageForSprite(invitee.inviteeAvatar, picture, owner).catch(() => false);
    }
    return picture;
  }
  frame?.removeAllChildren();
  const sprite = frame?.getComponent(Sprite);
  if (sprite)
    curryingLoadSpf(owner)(nextFree ? INVITE_ART.avatarAdd : INVITE_ART.avatarOther, sprite).catch(() => false);
  return null;
}

export class dailyInvitationItem extends Component {
  static override className = 'dailyInvitationItem';

  inviteeAvatars: Node | null = null;
  inviteeAvatar: Sprite | null = null;
  battle: Node | null = null;
  battleSp: Sprite | null = null;
  battleLab: Label | null = null;
  invite: Node | null = null;
  inviteSp: Sprite | null = null;
  inviteLab: Label | null = null;
  dragonBox: Node | null = null;
  dragonBoxSp: Sprite | null = null;
  dragonBoxLab: Label | null = null;
  receivedSprite: Node | null = null;
  receivedButton: Node | null = null;

  /** The slot's reward as shown (the invitee's `award` once claimed). */
  reward: InviteSlotReward = rewardOf(null);
  invitee: InviteeInfo | null = null;
  idx = 0;
  private claiming = false;

  dataInit(data: DailyInvitationItemData): void {
    this.idx = data.idx;
    const invitees = data.inviteDetailVos;
    this.invitee = invitees[data.idx] ?? null;
    const slotReward = data.settingArr[data.idx] ?? rewardOf(null);
    // A claimed slot shows what it gave; without that record, what the slot holds today.
    const award = this.invitee?.isReceived ? objectOf(this.invitee.award, 'award') : null;
    this.reward = award ? rewardOf(award) : slotReward;
    this.showReward();

    const received = this.invitee?.isReceived === true;
    setActive(this.receivedSprite, received);
    setActive(this.receivedButton, !received);

    const load = curryingLoadSpf(this);
    const button = this.receivedButton?.getComponent(Sprite);
    if (this.invitee && !received) {
      if (button) load(INVITE_ART.receive, button).catch(() => false);
      this.startPulse();
    } else if (!this.invitee && button) {
      load(INVITE_ART.awaitReceive, button).catch(() => false);
    }

    this.inviteeAvatar = showInvitee(
      this,
      this.inviteeAvatars,
      this.inviteeAvatar,
      this.invitee,
      data.idx === invitees.length,
    );
    this.bindTaps();
  }

  private showReward(): void {
    const parts: [Node | null, Label | null, number][] = [
      [this.battle, this.battleLab, this.reward.BATTLE_TICKET],
      [this.invite, this.inviteLab, this.reward.INVITE_TICKET],
      [this.dragonBox, this.dragonBoxLab, this.reward.SKILLS_DRAGON_BOX],
    ];
    for (const [node, label, n] of parts) {
      setActive(node, n > 0);
      if (n > 0) setText(label, String(n));
    }
  }

  private startPulse(): void {
    const node = this.receivedButton;
    if (!node?.isValid) return;
    node.stopAllActions();
    node.runAction(repeatForever(sequence(CLAIM_PULSE.map(([s, t]) => scaleTo(t, s)))));
  }

  private stopPulse(): void {
    const node = this.receivedButton;
    if (!node?.isValid) return;
    node.stopAllActions();
    node.setScale(1, 1);
  }

  private bindTaps(): void {
    if (this.invitee) {
      if (!this.invitee.isReceived) onTap(this.receivedButton, this, () => this.getReceived(), TAG);
      return;
    }
    onTap(this.inviteeAvatars, this, () => NoticeNative.event36(), TAG);
  }

  /** Claims this slot once; a tap while the claim runs, or after it succeeded, does nothing. */
  async getReceived(): Promise<void> {
    const invitee = this.invitee;
    if (this.claiming || !invitee || invitee.isReceived) return;
    this.claiming = true;
    try {
      const reply = await hallRequest('1004', { inviteeId: invitee.inviteeMemberId, isRedeemBsl: isRedeemed() });
      if (!reply.success || !this.node?.isValid) return;
      invitee.isReceived = true;
      this.receivedButton?.targetOff(this);
      this.stopPulse();
      setActive(this.receivedSprite, true);
      setActive(this.receivedButton, false);
      const reward = this.reward;
      if (reward.SKILLS_DRAGON_BOX > 0) {
        // One entry whatever the count (the slots hold at most one box each).
        noticeQueue().unshift({
          funct: 'urlOpen',
          dialog: JiNengLongSuiPianView,
          data: DAILY_INVITATION_BOX_SOURCE,
          source: DAILY_INVITATION_SOURCE,
        });
      }
      const lines = rewardLines(reward);
      if (lines.length > 0) await openBracketed(GongXiHuoDeView, lines);
      else if (reward.SKILLS_DRAGON_BOX > 0) openNoticePopArr();
    } finally {
      this.claiming = false;
    }
  }

  override onDestroy(): void {
    releaseLoadedRes(this);
  }
}
