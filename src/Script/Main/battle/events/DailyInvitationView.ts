/**
 * The daily invitation ("邀请奖励"): one slot per invited friend, each with a reward claimed once
 * its friend has joined, and a progress bar by the number of friends. Opened with the 1003 record.
 */
import { instantiate, Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { UIAboutBattlePathDict } from '../../../Common/Const';
import { releaseLoadedRes } from '../../../Common/Helpers';
import { NoticeNative } from '../../../NativeBridge/NoticeNative';
import type { Sprite } from '../../../../engine/ui/Sprite';
import type { Label } from '../../../../engine/ui/Label';
import { closeLayer, onTap } from '../../View/rewards/viewParts';
import { dailyInvitationItem } from './dailyInvitationItem';
import {
  type InviteeInfo,
  type InviteSlotReward,
  inviteesOf,
  objectOf,
  progressFill,
  slotSettings,
  warnExtraInvitees,
} from './inviteSlots';

/**
 * Emitted without a payload from `onClose`, whether or not a reward was claimed.
 */
export const PET_BY_DRAGON_EVENT = 'onUpdataPetByDragon';
const TAG = '[DailyInvitationView]';

export class DailyInvitationView extends UILayer {
  static override className = 'DailyInvitationView';
  static override PrefabRoute: PrefabRoute = {
    url: UIAboutBattlePathDict.dailyInvitationView ?? 'Main/Prefab/battle/dailyInvitationView',
    type: Prefab,
  };

  closeBtn: Node | null = null;
  confirmButton: Node | null = null;
  itemLayouts: Node | null = null;
  progressSp: Sprite | null = null;
  titleLab: Label | null = null;
  titleBg: Node | null = null;
  /** Builds one slot (a node carrying `dailyInvitationItem`). */
  dailyInvitationItem: Prefab | null = null;

  /**
   * Rewards in slot order. The items receive this same array, so a reward's index, a slot's `idx`
   * and its invitee's index must keep matching.
   */
  settingArr: InviteSlotReward[] = [];
  /**
   * Shared with the items: a successful claim sets `isReceived` on the entry itself, so this list
   * stays current without another 1003.
   */
  invitees: InviteeInfo[] = [];

  override onOpen(): void {
    onTap(this.closeBtn, this, () => closeLayer(this), TAG);
    onTap(this.confirmButton, this, () => NoticeNative.event36(), TAG);
    this.fill(this.extra);
  }

  /**
   * Rebuilds the slots from the record. A missing or malformed setting leaves no slots, and a
   * missing invitee list leaves the bar at its first value.
   */
  fill(data: unknown): void {
    const record = objectOf(data, '邀请数据') ?? {};
    const activity = objectOf(record.activityVo, 'activityVo') ?? {};
    this.settingArr = slotSettings(activity.setting);
    // Reaches the caller's record only when `activityVo` came as an object; JSON text is parsed
    // into a new object that is dropped after this call.
    activity.settingArr = this.settingArr;
    this.invitees = inviteesOf(record.inviteDetailVos);
    warnExtraInvitees(this.settingArr.length, this.invitees.length, TAG);
    this.itemLayouts?.removeAllChildren();
    // Slots follow the rewards, not the invitees: with 5 rewards and 2 invitees, slots 0 and 1
    // show friends, slot 2 the add picture, slots 3 and 4 the other one.
    this.settingArr.forEach((_, idx) => {
      const item = this.newItem();
      item?.dataInit({ idx, inviteDetailVos: this.invitees, settingArr: this.settingArr });
    });
    // Invitees beyond the last slot count too; `progressFill` caps the index at the end of its
    // table.
    if (this.progressSp?.isValid) this.progressSp.fillRange = progressFill(this.invitees.length);
  }

  private newItem(): dailyInvitationItem | null {
    if (!this.dailyInvitationItem || !this.itemLayouts?.isValid) return null;
    const node = instantiate(this.dailyInvitationItem);
    this.itemLayouts.addChild(node);
    return node.getComponent(dailyInvitationItem);
  }

  override onClose(): void {
    releaseLoadedRes(this);
    eventDispatcher.emit(PET_BY_DRAGON_EVENT);
  }
}
