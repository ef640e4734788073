/**
 * The frost-dragon event: every invited friend fills one slot whose stamina is claimed one by
 * one, and once every slot is filled the frost dragon can be unlocked (1007 "bsl"). The unlock
 * shows the celebration, queues the stamina it gave at the front of the notice queue and tells
 * the hall with the same event as the server's unlock push.
 */
import { instantiate, Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import { Sprite } from '../../../../engine/ui/Sprite';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { UIAboutBattlePathDict } from '../../../Common/Const';
import { curryingLoadSpf, releaseLoadedRes } from '../../../Common/Helpers';
import { NoticeNative } from '../../../NativeBridge/NoticeNative';
import { Global } from '../../Global';
import { noticeQueue } from '../../NoticeQueue';
import { numberOf } from '../../PushFields';
import { GongXiHuoDeView } from '../../View/rewards/GongXiHuoDeView';
import { closeLayer, onTap, setActive } from '../../View/rewards/viewParts';
import { jinengItemData } from '../Data/jinengItemData';
import { STAMINA_ICON } from './dailyInvitationItem';
import { PET_BY_DRAGON_EVENT } from './DailyInvitationView';
import { inviteesOf, type InviteeInfo, objectOf, progressFill, slotSettings, warnExtraInvitees } from './inviteSlots';
import { JieSuoXinLongView } from '../lineup/JieSuoXinLongView';
import { callHall, hallRequest, openBracketed } from '../lineup/lineupCommon';
import { xianDingNiuWangItem } from './xianDingNiuWangItem';

/**
 * Used for the 1007 request, the catalogue lookup and the picture path, so all three have to know
 * the same code.
 */
export const FROST_CODE = 'bsl';
export const CONFIRM_PICTURES = Object.freeze({
  complete: 'UI/xianDingLongWang/confirmBtn1.png',
  collecting: 'UI/xianDingLongWang/confirmBtn0.png',
});
/** The push 1049 the unlocking views raise themselves. */
export const UNLOCK_EVENT = 'socket1049';

const TAG = '[XianDingNiuWangView]';

/** The name of a skill dragon's catalogue row, or the given fallback. */
export function skillDragonName(code: string, fallback: string): string {
  return jinengItemData.find((row) => row.code === code)?.name ?? fallback;
}

export class XianDingNiuWangView extends UILayer {
  static override className = 'XianDingNiuWangView';
  static override PrefabRoute: PrefabRoute = {
    url: UIAboutBattlePathDict.xianDingNiuWangView ?? 'Main/Prefab/battle/xianDingNiuWangView',
    type: Prefab,
  };

  closeBtn: Node | null = null;
  itemLayouts: Node | null = null;
  progressSp: Sprite | null = null;
  confirmButton: Node | null = null;
  jiesuoButton: Node | null = null;
  /** Builds one slot (a node carrying `xianDingNiuWangItem`). */
  xianDingNiuWangItem: Prefab | null = null;

  slots: xianDingNiuWangItem[] = [];
  invitees: InviteeInfo[] = [];
  /**
   * Set by fill() and read by onConfirm() to choose between inviting and unlocking.
   */
  allComplete = false;
  private unlocking = false;

  override onOpen(): void {
    onTap(this.closeBtn, this, () => this.onCloseBtn(), TAG);
    onTap(this.confirmButton, this, () => this.onConfirm(), TAG);
    Global.xianDingNiuWangView = this;
    this.fill(this.extra);
  }

  fill(data: unknown): void {
    // A missing or malformed record falls back to an empty one, which leads to no slots, no
    // invitees and an inviting confirm button.
    const record = objectOf(data, '限时龙数据') ?? {};
    const activity = objectOf(record.activityVo, 'activityVo') ?? {};
    const settings = slotSettings(activity.setting);
    this.invitees = inviteesOf(record.inviteDetailVos);
    warnExtraInvitees(settings.length, this.invitees.length, TAG);
    // fill() can run again on an open view; the old slot nodes are removed first so the new ones
    // don't pile up behind them.
    this.itemLayouts?.removeAllChildren();
    this.slots = [];
    settings.forEach((reward, idx) => {
      const slot = this.newSlot();
      // Without a prefab or a valid container no slot is drawn, but completeness below still
      // counts the settings, not the drawn slots.
      if (!slot) return;
      // Every slot gets the same list and picks its friend by idx, so a claim made in one slot
      // also marks the record held in this.invitees.
      slot.dataInit({ lab: reward.BATTLE_TICKET, idx, inviteDetailVos: this.invitees });
      this.slots.push(slot);
    });
    // A record without slots is never complete, so nothing unlocks from a broken setting.
    this.allComplete = settings.length > 0 && this.invitees.length >= settings.length;
    const confirm = this.confirmButton?.getComponent(Sprite);
    if (confirm) {
      const path = this.allComplete ? CONFIRM_PICTURES.complete : CONFIRM_PICTURES.collecting;
      curryingLoadSpf(this)(path, confirm).catch(() => false);
    }
    // An event already received shows only its mark and a full bar, whatever the invitee count
    // says.
    const received = record.receive === true;
    setActive(this.jiesuoButton, received);
    setActive(this.confirmButton, !received);
    setActive(this.itemLayouts, !received);
    if (this.progressSp?.isValid) this.progressSp.fillRange = received ? 1 : progressFill(this.invitees.length);
  }

  private newSlot(): xianDingNiuWangItem | null {
    if (!this.xianDingNiuWangItem || !this.itemLayouts?.isValid) return null;
    const node = instantiate(this.xianDingNiuWangItem);
    // The node joins the container before its component is returned, so dataInit runs on a slot
    // that is already in the tree.
    this.itemLayouts.addChild(node);
    return node.getComponent(xianDingNiuWangItem);
  }

  onCloseBtn(): void {
    closeLayer(this);
    callHall('jnlBtnFunc');
  }

  /**
   * Returns the unlock promise so that a caller can wait for it or catch its failure; the invite
   * branch finishes at once and returns nothing.
   */
  onConfirm(): Promise<void> | void {
    if (!this.allComplete) {
      NoticeNative.event36();
      return;
    }
    return this.unlock();
  }

  /** 1007 "bsl"; a refusal leaves the view as it is. */
  async unlock(): Promise<void> {
    // Only a running request is checked here. Completeness is checked in onConfirm(), so a direct
    // caller relies on the server to refuse an early unlock.
    if (this.unlocking) return;
    this.unlocking = true;
    try {
      const reply = await hallRequest('1007', { skillDragonCode: FROST_CODE });
      if (!reply.success) return;
      // Set as soon as the server agrees, before the awaited celebration, so code running while
      // that opens already sees the dragon as redeemed.
      if (Global.userInfo) Global.userInfo.isRedeemBsl = true;
      const name = skillDragonName(FROST_CODE, '冰霜龙');
      await openBracketed(JieSuoXinLongView, { path: `UI/SkillDragon/${FROST_CODE}.png`, names: [name] });
      const data = objectOf(reply.data, '1007 的 data') ?? {};
      // A reply without a usable count gives 0 and queues nothing; a count of 3 queues "体力X3".
      const tickets = numberOf(data.receivedTickNum) ?? 0;
      if (tickets !== 0) {
        // unshift puts the stamina ahead of notices that were already waiting. It is queued before
        // closeLayer, so the entry is there by the time this view goes away.
        noticeQueue().unshift({
          funct: 'urlOpen',
          dialog: GongXiHuoDeView,
          data: [{ path: STAMINA_ICON, name: `体力X${tickets}` }],
        });
      }
      closeLayer(this);
      eventDispatcher.emit(UNLOCK_EVENT, {
        data: { skillDragonCode: FROST_CODE, SkillDragonName: name, notIncludedName: 'xianDingNiuWangView' },
      });
    } finally {
      // Reached after success, refusal and errors alike, so a failed attempt never blocks the next
      // one.
      this.unlocking = false;
    }
  }

  override onClose(): void {
    // A newer instance may have taken over the global by now; only this view's own reference is
    // cleared.
    if (Global.xianDingNiuWangView === this) Global.xianDingNiuWangView = '';
    releaseLoadedRes(this);
    eventDispatcher.emit(PET_BY_DRAGON_EVENT);
  }
}
