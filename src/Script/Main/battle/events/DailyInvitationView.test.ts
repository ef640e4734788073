import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tap } from '../../../../engine/input/touchHelpers';
import { clock } from '../../../../engine/time/Clock';
import { Sprite } from '../../../../engine/ui/Sprite';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { Global } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { MainData } from '../../MainData';
import { DAILY_INVITATION_SOURCE, noticeQueue } from '../../NoticeQueue';
import { GongXiHuoDeView } from '../../View/rewards/GongXiHuoDeView';
import { type DialogStage, makeDialogStage, until } from '../../View/rewards/rewardTestKit';
import { DailyInvitationView } from './DailyInvitationView';
import { dailyInvitationItem, INVITE_ART } from './dailyInvitationItem';
import { JiNengLongSuiPianView } from '../lineup/JiNengLongSuiPianView';
import { slotKeys, slotSettings } from './inviteSlots';

let stage: DialogStage;
let claims: unknown[];
let claimAnswer: unknown;

beforeEach(() => {
  stage = makeDialogStage();
  // The claim request is expected to carry this `isRedeemBsl` value, so the claim test depends on
  // it being true here.
  Global.userInfo = { id: 7, isRedeemBsl: true };
  vi.spyOn(MainData, 'reFreshFromServer').mockResolvedValue(undefined);
  vi.spyOn(console, 'error').mockImplementation(() => {});
  claims = [];
  claimAnswer = { success: true, code: 0, msg: '', data: null };
  // `claimAnswer` is read when the call happens, not when the spy is installed, which lets a test
  // fail one claim and let the next succeed.
  vi.spyOn(HallMsgMgr, 'battle_1004').mockImplementation(async (r) => {
    claims.push(r);
    return claimAnswer as never;
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * Slot 2 holds all three award kinds, so one claim on it covers both the item list and the blind
 * box notice.
 */
const FIVE = {
  '1': { BATTLE_TICKET: 1 },
  '2': { BATTLE_TICKET: 2, INVITE_TICKET: 1, SKILLS_DRAGON_BOX: 1 },
  '3': { BATTLE_TICKET: 2 },
  '4': { BATTLE_TICKET: 3 },
  '5': { BATTLE_TICKET: 3, SKILLS_DRAGON_BOX: 1 },
};
const invitee = (id: number, isReceived = false, award?: unknown) => ({
  inviteeMemberId: id,
  inviteeAvatar: '',
  isReceived,
  award,
});

async function open(data: unknown): Promise<DailyInvitationView> {
  const view = (await stage.ui.urlOpen(DailyInvitationView, data))!;
  await clock.advance(20);
  return view;
}

/**
 * Relies on the layout's children standing in slot order: index 0 is slot 1.
 */
function items(view: DailyInvitationView): dailyInvitationItem[] {
  return view.itemLayouts!.children.map((n) => n.getComponent(dailyInvitationItem)!);
}

/**
 * A missing frame gives an empty name, so a comparison fails with a readable mismatch instead of
 * throwing.
 */
const frameOf = (item: dailyInvitationItem) => item.inviteeAvatars!.getComponent(Sprite)!.spriteFrame?.name ?? '';

describe('slot order', () => {
  it('whole-number keys come first in numeric order, the others after in their own order', () => {
    // Text sorting would put '10' before '2'; the expected order is by number, whatever order the
    // keys were written in.
    expect(slotKeys({ '2': 0, '10': 0, '1': 0 })).toEqual(['1', '2', '10']);
    expect(slotKeys({ b: 0, '2': 0, a: 0, '10': 0, '1': 0 })).toEqual(['1', '2', '10', 'b', 'a']);
    // Each ticket count equals its key, so the resulting counts [1, 2, 10] reveal the slot order
    // directly.
    const text = '{"2":{"BATTLE_TICKET":2},"10":{"BATTLE_TICKET":10},"1":{"BATTLE_TICKET":1}}';
    expect(slotSettings(text).map((s) => s.BATTLE_TICKET)).toEqual([1, 2, 10]);
  });

  it('a setting that is not JSON gives no slots and the view stays closable', async () => {
    const view = await open({ activityVo: { setting: '{not json' }, inviteDetailVos: [invitee(1)] });
    expect(items(view)).toEqual([]);
    tap(view.closeBtn!);
    await clock.advance(400);
    expect(stage.ui.get(DailyInvitationView)).toBeNull();
  });
});

describe('the daily invitation', () => {
  it('five slots and two invitees: frames, claim buttons, the pulse and the third fill value', async () => {
    const view = await open({
      activityVo: { setting: JSON.stringify(FIVE) },
      inviteDetailVos: [invitee(11, true, '{"BATTLE_TICKET":9}'), invitee(12)],
    });
    const slots = items(view);
    expect(slots).toHaveLength(5);
    expect(view.progressSp!.fillRange).toBe(0.295);
    // Slot 1 was claimed earlier and shows the award it got, not today's setting.
    expect(slots[0]!.receivedSprite!.active).toBe(true);
    expect(slots[0]!.receivedButton!.active).toBe(false);
    // The 9 can only come from the invitee's award string, since `FIVE` gives slot 1 a single
    // ticket.
    expect(slots[0]!.battleLab!.string).toBe('9');
    // Slot 2 is claimable and pulses; the empty slots wait without a pulse.
    expect(slots[1]!.receivedButton!.active).toBe(true);
    // The pulse is time-driven, so it shows only after the clock moves; at 280 ms the claimable
    // button is below 0.85 while an idle one stays at 1.
    await clock.advance(280);
    expect(slots[1]!.receivedButton!.scaleX).toBeLessThan(0.85);
    expect(slots[3]!.receivedButton!.scaleX).toBe(1);
    expect(slots[1]!.receivedButton!.getComponent(Sprite)!.spriteFrame?.name).toContain('receiveBtn');
    expect(slots[3]!.receivedButton!.getComponent(Sprite)!.spriteFrame?.name).toContain('awaitReceiveBtn');
    // With two invitees, slot 3 is the first empty one and gets the add frame; slots 4 and 5 get
    // the other frame.
    expect([frameOf(slots[2]!), frameOf(slots[3]!), frameOf(slots[4]!)]).toEqual([
      expect.stringContaining('inviteeAvatarBgAdd'),
      expect.stringContaining('inviteeAvatarBgOther'),
      expect.stringContaining('inviteeAvatarBgOther'),
    ]);
    expect(INVITE_ART.avatarAdd).toContain('inviteeAvatarBgAdd');
    // An empty slot's frame opens the host's invite page.
    tap(slots[2]!.inviteeAvatars!);
    expect(stage.sentOfType(36)).toHaveLength(1);
  });

  it('a claim shows stamina and vouchers, puts one blind box of source 3 in front of the queue, and happens once', async () => {
    const earlier = { funct: 'urlOpen' as const, dialog: GongXiHuoDeView, data: [] };
    noticeQueue().push(earlier);
    // The setting goes in as an object here and as JSON text in the previous test; the view has to
    // accept both.
    const view = await open({ activityVo: { setting: FIVE }, inviteDetailVos: [invitee(11), invitee(12)] });
    const slot = items(view)[1]!;
    tap(slot.receivedButton!);
    // There is no await between the taps, so the second lands before the first claim's answer is
    // handled; the single entry in `claims` shows that it sent nothing.
    tap(slot.receivedButton!);
    await until(() => stage.ui.get(GongXiHuoDeView) !== null, 'the item list');
    expect(claims).toEqual([{ inviteeId: 12, isRedeemBsl: true }]);
    const list = stage.ui.get(GongXiHuoDeView)!;
    // Only the stamina and voucher awards of slot 2 are listed. Its `SKILLS_DRAGON_BOX` is left
    // out because it becomes the queued notice checked below.
    expect(list.extra).toEqual([
      { path: 'UI/battleCommon/battleIcon.png', name: '体力X2' },
      { path: 'UI/battleCommon/inviteIcon.png', name: '邀请劵X1' },
    ]);
    expect(noticeQueue()[0]).toMatchObject({ dialog: JiNengLongSuiPianView, data: 3, source: DAILY_INVITATION_SOURCE });
    // Checked by identity: the notice queued beforehand must be the same object, moved from first
    // to second place.
    expect(noticeQueue()[1]).toBe(earlier);
    expect(slot.receivedSprite!.active).toBe(true);
    expect(slot.receivedButton!.active).toBe(false);
  });

  it('a failed claim leaves the button pulsing and claimable; closing raises the limited-dragon refresh', async () => {
    claimAnswer = { success: false, code: 1000, msg: '失败', data: null };
    const refresh = vi.fn();
    // Subscribed before the view opens, so the final count of one also covers the opening and both
    // claims: a refresh raised there as well as on closing would make it higher.
    eventDispatcher.on('onUpdataPetByDragon', refresh, stage);
    const view = await open({ activityVo: { setting: FIVE }, inviteDetailVos: [invitee(11)] });
    const slot = items(view)[0]!;
    // Called directly instead of tapped so that the test can await it and assert after the failed
    // answer has been handled.
    await slot.getReceived();
    expect(slot.receivedButton!.active).toBe(true);
    expect(noticeQueue()).toEqual([]);
    await clock.advance(280);
    expect(slot.receivedButton!.scaleX).toBeLessThan(0.85);
    claimAnswer = { success: true, code: 0, msg: '', data: null };
    // The same slot is claimed again after the failure; the second recorded request proves that a
    // failed claim does not lock it.
    await slot.getReceived();
    expect(claims).toHaveLength(2);
    stage.ui.close(view);
    await clock.advance(400);
    expect(refresh).toHaveBeenCalledTimes(1);
    eventDispatcher.off('onUpdataPetByDragon', refresh, stage);
  });

  // Eight invitees meet two slots: ids 1 and 2 are placed, ids 3 to 8 get no slot, and the fill
  // stops at 1 even though the invitee count exceeds the slots.
  it('more invitees than slots fill every slot and the bar takes the last fill value', async () => {
    const many = Array.from({ length: 8 }, (_, i) => invitee(i + 1));
    const view = await open({ activityVo: { setting: { '1': {}, '2': {} } }, inviteDetailVos: many });
    expect(items(view).map((s) => s.invitee?.inviteeMemberId)).toEqual([1, 2]);
    expect(view.progressSp!.fillRange).toBe(1);
  });
});
