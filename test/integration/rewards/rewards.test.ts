/**
 * The reward endpoints of the client against the real stand-in servers: the floating treasure
 * box once, the voucher trade and its daily limit, the one-time red packets, the ad rotation,
 * the invite red packet, the returning gift with its balances in the next user data, and the
 * wallet transfer. Every amount of ingots is whole ingots.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { addInvitee } from '../../../server/features/lineup/lineupStore';
import type { PlayerRecord } from '../../../server/store/PlayerRecord';
import {
  grantComeBackGiftPack,
  offerFloatingBoxes,
  setWalletThreshold,
} from '../../../server/features/rewards/rewardStore';
import type { HallMsgManager } from '../../../src/Script/Main/HallMsgManager';
import { type EndpointKit, useEndpointKit } from '../endpoints/endpointKit';

let kit: EndpointKit;
let mgr: HallMsgManager;
let player: PlayerRecord;

useEndpointKit((started) => {
  kit = started;
});
beforeEach(() => {
  // Both variables are replaced before each test, so balances, vouchers and daily counts used up
  // by one test do not reach the next.
  ({ mgr, player } = kit.client());
  vi.spyOn(mgr, 'logTagged').mockImplementation(() => {});
  // `change` is declared further down, which works because the hook runs only after the whole
  // module has been evaluated.
  change((p) => offerFloatingBoxes(p));
});

/**
 * Edits the record directly in the server's store, past the API. `player` is read at the time of
 * the call, so the edit reaches the player of the running test; another client's record needs its
 * own store update.
 */
const change = (edit: (p: PlayerRecord) => void) => kit.servers.store.update(player.id, edit);
const stored = () => kit.servers.store.get(player.id)!;

describe('the floating treasure box and the voucher trade', () => {
  it('offers the chest until its video is confirmed, then not again that day', async () => {
    // The chest is on offer because the hook before each test called offerFloatingBoxes. Later
    // reads of the user data within a test go through getRemoUserDataUserFresh, so that they show
    // the change just made.
    expect((await mgr.getRemoUserData())!.canExchangeFloatingTreasureBox).toBe(true);
    expect(await mgr.incrViewAdNum(6, 'proof')).toMatchObject({ success: true });
    expect((await mgr.getRemoUserDataUserFresh())!.canExchangeFloatingTreasureBox).toBe(false);
  });

  it('takes one voucher per trade and refuses at the daily limit, and without vouchers', async () => {
    // Seven vouchers are more than the five trades allowed in a day. Two are left when the sixth
    // trade is refused, so the refusal can come only from the limit and not from a lack of
    // vouchers.
    change((p) => (p.availableInviteVoucherNum = 7));
    const counts: unknown[] = [];
    // The trades run one after another because each answer has to show the count left by the one
    // before: 7 becomes 6, then 5, down to 2.
    for (let i = 0; i < 5; i++) counts.push((await mgr.coinExchange())?.data.availableInviteVoucherNum);
    expect(counts).toEqual([6, 5, 4, 3, 2]);
    expect(await mgr.coinExchange()).toMatchObject({ success: false, msg: '当天使用邀请券兑换金币达到上限' });
    // A refused trade must not cost a voucher.
    expect(stored().availableInviteVoucherNum).toBe(2);
    // A new player has made no trade today, so this refusal isolates the other cause, having no
    // vouchers.
    const other = kit.client();
    kit.servers.store.update(other.player.id, (p) => (p.availableInviteVoucherNum = 0));
    expect(await other.mgr.coinExchange()).toMatchObject({ success: false });
  });

  it('the turntable box takes one voucher and waits for the next spin; computing power again only for verified players', async () => {
    // With two vouchers one is still left after the first box. The second refusal therefore comes
    // from the missing spin, and the count of 1 shows that it took nothing.
    change((p) => (p.availableInviteVoucherNum = 2));
    expect(await mgr.turnTabCollect()).toMatchObject({ success: true });
    expect(await mgr.turnTabCollect()).toMatchObject({ success: false });
    expect(stored().availableInviteVoucherNum).toBe(1);
    // The same call is made twice with only isVerified changed in between, so that flag alone
    // decides the outcome.
    change((p) => (p.isVerified = false));
    expect(await mgr.reCollectTurntableForce()).toMatchObject({ success: false });
    change((p) => (p.isVerified = true));
    expect(await mgr.reCollectTurntableForce()).toMatchObject({ success: true });
  });

  it('serves ad records in turn to a player offered the boxes: a click on the shown record moves to the next', async () => {
    // This client is created inside the test and never passes through offerFloatingBoxes, so it
    // gets neither an ad record nor the chest.
    const other = kit.client();
    expect((await other.mgr.getSemTreasureBoxAd())?.data).toBeNull();
    expect((await other.mgr.getRemoUserData())!.canExchangeFloatingTreasureBox).toBe(false);
    const first = (await mgr.getSemTreasureBoxAd())!.data;
    expect(await mgr.clickSemTreasureBox2({ id: first.id })).toMatchObject({ success: true });
    const next = (await mgr.getSemTreasureBoxAd())!.data;
    expect(next.id).not.toBe(first.id);
    // The rotation has moved on, so a repeated click on the earlier record is refused: only the
    // record now shown counts.
    expect(await mgr.clickSemTreasureBox2({ id: first.id })).toMatchObject({ success: false });
  });
});

describe('red packets', () => {
  it('the new user packet once, into the dragon balance', async () => {
    expect((await mgr.canCollectNewUserHb({}))?.data.canCollectNewUserHb).toBe(true);
    const got = await mgr.collectNewUserHb();
    expect(got).toMatchObject({ success: true, data: { hbAmount: expect.any(Number) } });
    // The amount is not fixed, so only its form and upper bound are checked here. The same value
    // is then compared with the stored balance.
    expect(Number.isInteger(got!.data.hbAmount) && got!.data.hbAmount <= 100000).toBe(true);
    expect(await mgr.collectNewUserHb()).toMatchObject({ success: false });
    expect((await mgr.canCollectNewUserHb({}))?.data.canCollectNewUserHb).toBe(false);
    // Equality also proves that the refused second collection added nothing.
    expect(stored().dragonWalletBalance).toBe(got!.data.hbAmount);
  });

  it('the level-up packet once per level, only at the level reached', async () => {
    // The player has not reached level 5 yet, so asking about that level is answered but does not
    // open the packet.
    expect((await mgr.getUpgradeHbSetting({ level: 5 }))?.data).toMatchObject({ isCanCollectUpgradeHb: false });
    change((p) => (p.farm.petLevel = 5));
    expect((await mgr.getUpgradeHbSetting({ level: 5 }))?.data).toMatchObject({
      isCanCollectUpgradeHb: true,
      shortLevel: 0,
      maxAmount: 50000,
    });
    // No level is passed, so the server has to work out from its own record which packet is due.
    expect(await mgr.collectUpgradeHb()).toMatchObject({ success: true, data: { hbAmount: expect.any(Number) } });
    expect(await mgr.collectUpgradeHb()).toMatchObject({ success: false });
    expect((await mgr.getUpgradeHbSetting({ level: 5 }))?.data.isCanCollectUpgradeHb).toBe(false);
  });

  it('the invite packet lists the store invitees and pays once when enough are valid', async () => {
    const data = await mgr.getRemoUserData();
    expect(data!.activityData).toMatchObject({ activityies: [{ code: 'invite_reward' }] });
    change((p) => addInvitee(p, { nickname: '小龙' }));
    const info = (await mgr.inviteRewardInfo())!.data;
    // Only one invitee exists at this point, so inviteNum 3 is the number required and not the
    // number reached.
    expect(info.memberInviteRewardVo).toMatchObject({ inviteNum: 3, isComplete: false, hasCollectHb: false });
    expect(info.inviteMemberInfos.map((f: { nickname: string }) => f.nickname)).toEqual(['小龙']);
    expect(await mgr.collectInviteRewardHb()).toMatchObject({ success: false });
    // Two more bring the invitees from one to three, which is just enough for the packet. The
    // refusal above was at one of three.
    change((p) => {
      addInvitee(p);
      addInvitee(p);
    });
    expect(await mgr.collectInviteRewardHb()).toMatchObject({ success: true, data: { hbAmount: expect.any(Number) } });
    expect(await mgr.collectInviteRewardHb()).toMatchObject({ success: false, msg: '活动已结束' });
    // Once paid, the activity is gone from the user data, so the client has no entry left to show.
    expect((await mgr.getRemoUserDataUserFresh())!.activityData).toMatchObject({ activityies: [] });
  });
});

describe('the returning gift and the wallet', () => {
  it('opens once; KOVA, computing power and vouchers are in the next user data', async () => {
    change((p) => grantComeBackGiftPack(p));
    // A copy is needed: the numbers must stay as they were before the gift even if the store edits
    // its record in place. A shallow copy is enough because only top-level fields are compared.
    const before = { ...stored() };
    expect((await mgr.getRemoUserData())!.hasComeBackGiftPack).toBe(true);
    const opened = await mgr.openComeBackGiftPack();
    const awards = opened!.data.comeBackAwards as { type: number; numOrAmount: number }[];
    // sort() without a comparer orders numbers as text, which is right only while the types are
    // single digits; a type 10 would land before 2.
    expect(awards.map((a) => a.type).sort()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(await mgr.openComeBackGiftPack()).toMatchObject({ success: false });
    const amount = (t: number) => awards.find((a) => a.type === t)!.numOrAmount;
    const after = await mgr.getRemoUserDataUserFresh();
    // Each balance must grow by exactly the amount announced in the awards: type 4 goes to the
    // invite vouchers, 5 to the computing power and 2 to the turntable vouchers.
    expect(after).toMatchObject({
      hasComeBackGiftPack: false,
      availableInviteVoucherNum: before.availableInviteVoucherNum + amount(4),
      arithmetic_force: before.arithmetic_force + amount(5),
      turntableVoucherNum: before.turntableVoucherNum + amount(2),
    });
    // This balance can have fractions, so the sum is compared to six decimals instead of exactly.
    expect(after!.kova_count).toBeCloseTo(before.kova_count + amount(7), 6);
  });

  it('transfers the whole balance at or above the threshold, refuses below it', async () => {
    // 9999 against a threshold of 10000 is the nearest refused value. The later try with exactly
    // 10000 succeeds, so the threshold itself is included.
    change((p) => {
      setWalletThreshold(p, 10000);
      p.dragonWalletBalance = 9999;
    });
    expect((await mgr.getRemoUserData())!.dragonWalletExchangeThresholdAmount).toBe(10000);
    expect(await mgr.exchangeAllDragonBalance()).toMatchObject({ success: false });
    change((p) => (p.dragonWalletBalance = 10000));
    expect(await mgr.exchangeAllDragonBalance()).toMatchObject({ success: true });
    expect((await mgr.getRemoUserDataUserFresh())!.dragonWalletBalance).toBe(0);
  });

  it('the lovers merge needs both lovers on the board and pays 520000 ingots', async () => {
    const slots = ['qll_m', 'qll_f', '3', '0', '0', '0', '0', '0', '0', '0', '0', '0'];
    const ask = () => mgr.mergeLovers({ pos1: 0, pos2: 1, slotList: slots, gameData: {} as never });
    // The request names both lovers, but the stored board does not hold them yet. The server must
    // go by its own board and not by the slotList sent to it.
    expect(await ask()).toMatchObject({ success: false });
    // The board is stored as a copy, so that clearing cells on the server cannot alter the array
    // that the next request sends again.
    change((p) => (p.farm.slots = [...slots]));
    expect(await ask()).toMatchObject({ success: true, data: { hbAmount: 520000 } });
    // Both lovers are used up and their cells are empty again, which keeps the same pair from
    // being paid twice.
    expect(stored().farm.slots.slice(0, 2)).toEqual(['0', '0']);
    expect(stored().dragonWalletBalance).toBe(520000);
  });
});
