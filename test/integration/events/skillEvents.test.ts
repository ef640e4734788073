/**
 * The skill-dragon events against the stand-ins: friends accept on the host's invite page, the
 * frost event's slots are claimed and the frost dragon unlocked, the daily invitation then pays
 * each slot once (stamina by push 1046, a blind box of source 3), another player's friend is
 * refused, and a trial offered after a loss is taken and gone from the next user data.
 */
import { describe, expect, it, vi } from 'vitest';
import { addInvitee, inviteesOf, pendingBoxes } from '../../../server/features/lineup/lineupStore';
import { finishThunderTask } from '../../../server/features/events/skillEventStore';
import { INVITE_CODE_PATH } from '../../../server/features/events/inviteAcceptance';
import { eventDispatcher } from '../../../src/framework/event/EventDispatcher';
import { ui } from '../../../src/framework/ui/UIDirector';
import { DailyInvitationView } from '../../../src/Script/Main/battle/events/DailyInvitationView';
import { dailyInvitationItem } from '../../../src/Script/Main/battle/events/dailyInvitationItem';
import { GetSuiPianView } from '../../../src/Script/Main/battle/lineup/GetSuiPianView';
import { JieSuoXinLongView } from '../../../src/Script/Main/battle/lineup/JieSuoXinLongView';
import { JiNengLongSuiPianView } from '../../../src/Script/Main/battle/lineup/JiNengLongSuiPianView';
import { shiWanJnlView } from '../../../src/Script/Main/battle/events/shiWanJnlView';
import { XianDingNiuWangView } from '../../../src/Script/Main/battle/events/xianDingNiuWangView';
import { xianDingNiuWangItem } from '../../../src/Script/Main/battle/events/xianDingNiuWangItem';
import { Global } from '../../../src/Script/Main/Global';
import { HallMsgMgr } from '../../../src/Script/Main/HallMsgManager';
import { MainData } from '../../../src/Script/Main/MainData';
import { noticeQueue } from '../../../src/Script/Main/NoticeQueue';
import { GongXiHuoDeView } from '../../../src/Script/Main/View/rewards/GongXiHuoDeView';
import { openRealHall, useRealHallKit } from '../hallFrame/realHallKit';
import { pump, settle } from '../session/sessionKit';
import { freshPlayerAccepts } from './inviteKit';

/**
 * The tests and helpers read `started.kit` when they run, not here, so nothing at module level may
 * depend on the kit.
 */
const started = useRealHallKit();

/**
 * Looks through the layers open at the moment of the call and gives the first instance of the
 * class, or null when there is none. It can therefore be polled inside `pump`, but a view kept
 * from an earlier call may have been closed since.
 */
const viewOf = <T>(cls: abstract new (...a: never[]) => T) =>
  (ui!.getLayers().find((v) => v instanceof cls) as unknown as T | undefined) ?? null;

/**
 * The host's invite page: the player's one-time code taken through the game's own signer (as the
 * page does: a second signer under the player's token could sign an equal request alike in the
 * same millisecond, a replay to the server), and a friend accepting it through the stand-in's API.
 */
async function friendAccepts(nickname: string): Promise<void> {
  const { servers } = started.kit;
  const issued = await HallMsgMgr.postSigned(servers.urls.api + INVITE_CODE_PATH, '{}');
  const inviteCode = (issued?.data as { inviteCode?: string } | null)?.inviteCode;
  // Checked before the code is used, so a failed issue stops here and not as a puzzling refusal of
  // the friend.
  expect(typeof inviteCode).toBe('string');
  const { reply } = await freshPlayerAccepts(servers, inviteCode!, nickname);
  expect(reply).toMatchObject({ success: true });
}

/** The ticket counts of every 1046 push from now on. */
function ticketPushes(): { counts: number[]; stop(): void } {
  // The array is handed out live: `counts` keeps growing after the return, which is what lets
  // `pump` wait on its length.
  const counts: number[] = [];
  // A fresh owner for each listener; `off` is given the same function and owner as `on`, so
  // stopping one recorder leaves other listeners of the event alone.
  const owner = {};
  // A push without a ticket count is recorded as -1, so it still shows up in the list and fails
  // the comparison instead of passing unnoticed.
  const seen = (p: { data?: { ticketNum?: number } }) => void counts.push(p?.data?.ticketNum ?? -1);
  eventDispatcher.on('socket1046', seen, owner);
  return { counts, stop: () => eventDispatcher.off('socket1046', seen, owner) };
}

/**
 * Accepts null, so the result of `viewOf` can be passed directly; with no view it only lets
 * pending work settle.
 */
async function closeAndWait(view: { node: unknown } | null): Promise<void> {
  if (view) ui!.close(view as never);
  await settle();
}

describe('the invitation events', () => {
  it('frost event: three friends fill the slots, a slot pays once, the unlock hands over to the daily invitation', async () => {
    const kit = started.kit;
    const { player, hall } = await openRealHall(kit);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The unlock needs something to unlock: the dragon is taken out of the server's collection,
    // and the client's flag below is cleared to agree with it. With only one of the two changed,
    // client and server would disagree about which event is running.
    kit.servers.store.update(player.id, (p) => {
      p.collection.skills = p.collection.skills.filter((c) => c !== 'bsl');
    });
    Global.userInfo.isRedeemBsl = false;
    // Friends accept one after another and before the hall opens the event, so the view finds
    // three filled slots when it loads.
    for (const name of ['阿青', '阿白', '阿红']) await friendAccepts(name);
    const tickets = ticketPushes();

    await hall.setPetByDragon();
    // While the view is closed the optional chain gives undefined, which is not 3, so one
    // condition covers both the opening and the loading of the slots.
    await pump(() => viewOf(XianDingNiuWangView)?.slots.length === 3, 'the frost event with its slots');
    const frost = viewOf(XianDingNiuWangView)!;
    expect(frost.allComplete).toBe(true);
    const slot = frost.slots[1]!.node.getComponent(xianDingNiuWangItem)!;
    expect(slot.state).toBe('unclaimed');
    // Read before the claim, as the base of both later counts: the slot adds 2 and the unlock 3.
    // Starting from 10, the pushes would carry 12 and then 15.
    const before = kit.servers.store.get(player.id)!.tickets.ticketNum;
    await slot.getReceived();
    await pump(() => tickets.counts.length === 1, 'the stamina push');
    expect(tickets.counts).toEqual([before + 2]);
    expect(viewOf(GongXiHuoDeView)!.extra).toEqual([{ path: 'UI/battleCommon/battleIcon.png', name: '体力X2' }]);
    await closeAndWait(viewOf(GongXiHuoDeView));
    // Claims the same friend again directly through the message manager, past whatever the view's
    // button would prevent, so it is the server's refusal that is tested.
    expect(
      await HallMsgMgr.battle_1004({ inviteeId: slot.invitee!.inviteeMemberId, isRedeemBsl: false }),
    ).toMatchObject({
      success: false,
    });

    await frost.unlock();
    // Both conditions matter: the celebration has to be open and the frost event gone, otherwise
    // the hand-over is only half done.
    await pump(() => viewOf(JieSuoXinLongView) !== null && viewOf(XianDingNiuWangView) === null, 'the celebration');
    expect(Global.userInfo.isRedeemBsl).toBe(true);
    // The stamina reward is queued behind the celebration rather than shown at once, so it is
    // looked for at the head of the notice queue and not among the open layers.
    expect(noticeQueue()[0]).toMatchObject({ dialog: GongXiHuoDeView, data: [{ name: '体力X3' }] });
    expect(kit.servers.store.get(player.id)!.collection.skills).toContain('bsl');
    await pump(() => tickets.counts.length === 2, 'the unlock stamina push');
    // Index 1 also shows that the refused second claim pushed nothing, since an extra push would
    // have taken this place. The value is the total after both rewards, 2 + 3 above the base.
    expect(tickets.counts[1]).toBe(before + 5);
    // A second unlock of a dragon already in the collection is refused, so its stamina cannot be
    // collected again.
    expect(await HallMsgMgr.battle_1007({ skillDragonCode: 'bsl' })).toMatchObject({ success: false });

    // With the frost dragon redeemed the same button opens the daily invitation, its slots unclaimed.
    noticeQueue().length = 0;
    await closeAndWait(viewOf(JieSuoXinLongView));
    await hall.setPetByDragon();
    // The daily invitation lays out six slots however many friends there are; here three of them
    // have an invitee, as the next check shows.
    await pump(() => viewOf(DailyInvitationView)?.itemLayouts?.children.length === 6, 'the daily invitation');
    const daily = viewOf(DailyInvitationView)!;
    // The same three friends count afresh here: the slot claimed in the frost event is unclaimed
    // in the daily invitation.
    expect(daily.invitees.map((i) => i.isReceived)).toEqual([false, false, false]);
    // Ends the recording, so that pushes of later tests are not added to this list.
    tickets.stop();
  });

  it('a daily slot with a blind box pays once: stamina in 1046, the box opened with source 3; a stranger is refused', async () => {
    const kit = started.kit;
    const { player, hall } = await openRealHall(kit);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Four friends are needed because the blind box belongs to the fourth slot, index 3, which is
    // claimed below.
    for (const name of ['一', '二', '三', '四']) await friendAccepts(name);
    const tickets = ticketPushes();

    await hall.onYaoqingFunc();
    await pump(() => viewOf(DailyInvitationView)?.itemLayouts?.children.length === 6, 'the daily invitation');
    const daily = viewOf(DailyInvitationView)!;
    const boxSlot = daily.itemLayouts!.children[3]!.getComponent(dailyInvitationItem)!;
    expect(boxSlot.reward).toEqual({ BATTLE_TICKET: 2, INVITE_TICKET: 0, SKILLS_DRAGON_BOX: 1 });
    const before = kit.servers.store.get(player.id)!.tickets.ticketNum;
    await boxSlot.getReceived();
    // Waits for the push and the item list together, so the test does not depend on which of them
    // arrives first.
    await pump(
      () => tickets.counts.length === 1 && viewOf(GongXiHuoDeView) !== null,
      'the stamina push and the item list',
    );
    expect(tickets.counts).toEqual([before + 2]);
    // The claim leaves one box pending on the server under source 3; it is used up only by
    // `openBox` further down, where the count returns to 0.
    expect(pendingBoxes(kit.servers.store.get(player.id)!, 3)).toBe(1);
    // The item list is closed first, and the blind box is then waited for as the next view.
    await closeAndWait(viewOf(GongXiHuoDeView));
    await pump(() => viewOf(JiNengLongSuiPianView)?.source === 3, 'the blind box of source 3');
    const box = viewOf(JiNengLongSuiPianView)!;
    await box.openBox();
    await pump(() => viewOf(GetSuiPianView) !== null, 'the fragments');
    expect(pendingBoxes(kit.servers.store.get(player.id)!, 3)).toBe(0);

    // Claimed once; the record says so, with what it gave.
    const id = boxSlot.invitee!.inviteeMemberId;
    // `isRedeemBsl` is true here, unlike in the frost event's claim, because this slot belongs to
    // the daily invitation.
    expect(await HallMsgMgr.battle_1004({ inviteeId: id, isRedeemBsl: true })).toMatchObject({ success: false });
    const record = await HallMsgMgr.battle_1003({ isRedeemBsl: true });
    const vos = (record!.data as { inviteDetailVos: { isReceived: boolean; award: string | null }[] }).inviteDetailVos;
    // The records come in the order in which the friends accepted, so the fourth one is the
    // claimed slot and the other three stay open.
    expect(vos.map((v) => v.isReceived)).toEqual([false, false, false, true]);
    // The award is a JSON string and holds only what was given: the `INVITE_TICKET: 0` of the
    // slot's reward is absent.
    expect(JSON.parse(vos[3]!.award!)).toEqual({ BATTLE_TICKET: 2, SKILLS_DRAGON_BOX: 1 });

    // Another player's friend: refused, and nothing of theirs changes.
    const other = kit.servers.store.createFreshPlayer().player;
    // The friend is written straight into the other player's record, with no invite code involved;
    // `update` hands back the new invitee, whose id is then claimed by the first player.
    const stranger = kit.servers.store.update(other.id, (p) => addInvitee(p, { nickname: '路人' }));
    expect(await HallMsgMgr.battle_1004({ inviteeId: stranger.zvId, isRedeemBsl: true })).toMatchObject({
      success: false,
    });
    expect(inviteesOf(kit.servers.store.get(other.id)!)).toHaveLength(1);
    // Still the single push of the first claim: neither the repeated claim nor the stranger's paid
    // any stamina.
    expect(tickets.counts).toHaveLength(1);
    tickets.stop();
  });
});

describe('the thunder dragon', () => {
  it('unlocks once the guild task is finished, once', async () => {
    const kit = started.kit;
    const { player } = await openRealHall(kit);
    expect(await HallMsgMgr.battle_1007({ skillDragonCode: 'leisl' })).toMatchObject({ success: false });
    // Only the server's record changes between the two equal requests, so the finished task alone
    // turns the refusal into a success.
    kit.servers.store.update(player.id, finishThunderTask);
    // The unlock succeeds but grants no stamina, unlike the frost dragon's 3.
    expect(await HallMsgMgr.battle_1007({ skillDragonCode: 'leisl' })).toMatchObject({
      success: true,
      data: { receivedTickNum: 0 },
    });
    expect(kit.servers.store.get(player.id)!.collection.skills).toContain('leisl');
    expect(await HallMsgMgr.battle_1007({ skillDragonCode: 'leisl' })).toMatchObject({ success: false });
    // The anti-armour family still goes to the line-up's own unlock.
    expect(await HallMsgMgr.battle_1007({ skillDragonCode: 'fjl' })).toMatchObject({
      success: false,
      msg: '邀请1名有效好友后才能解锁',
    });
  });
});

describe('the trial offer', () => {
  it('offered after a loss it comes with the user data; taken, it is gone from the next and the dragon is lined up', async () => {
    const kit = started.kit;
    const { player, hall } = await openRealHall(kit);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const offer = await HallMsgMgr.battle_1306({});
    expect(offer).toMatchObject({ success: true, data: { code: 'eml', watchVideo: true } });
    // The offer was made by a direct call, so the client learns of it only by loading the user
    // data again.
    await MainData.reFreshFromServer();
    expect(Global.window.trialOnSkillsDragon).toEqual({ code: 'eml', watchVideo: true });

    await hall.openShiwanjnl(0);
    // The second condition is not redundant: with no view open `?.trial` is undefined, which also
    // differs from null, and the wait would end too early.
    await pump(() => viewOf(shiWanJnlView)?.trial !== null && viewOf(shiWanJnlView) !== null, 'the trial offer');
    const view = viewOf(shiWanJnlView)!;
    expect(view.getByVideoBtn!.active).toBe(true);
    // The host's video is not what this checks: the answer after it is.
    const tips = vi.spyOn(MainData, 'appShowTip');
    await view.take();
    expect(tips).toHaveBeenCalledWith('试用恶魔龙上阵成功，赶紧去对战试试吧！');
    await pump(() => viewOf(shiWanJnlView) === null, 'the offer closing');

    await MainData.reFreshFromServer();
    // No offer is represented by 0, not by null or an empty object.
    expect(Global.window.trialOnSkillsDragon).toBe(0);
    expect(kit.servers.store.get(player.id)!.skillsDragonCode).toBe('eml');
    // Nothing more to take, and no new offer while the loan runs.
    expect(await HallMsgMgr.takeTrialOnSkillDragon1307({ giveUp: true })).toMatchObject({ success: false });
    // Having no offer to make is a successful answer with null data, not an error.
    expect(await HallMsgMgr.battle_1306({})).toMatchObject({ success: true, data: null });
  });
});
