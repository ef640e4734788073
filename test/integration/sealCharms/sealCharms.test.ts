/**
 * The seal-charm store against the stand-in API: the returning gift's charm lands in it with its
 * history row, a charm spend racing a second spend takes only what is held, and the user data
 * carries the lottery's switches and level.
 *
 * The test adds a route to the stand-in's table that spends through the store's own
 * `spendSealCharms`, buying vouchers, so two spends can race on one kind.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { refused } from '../../../server/common/refusals';
import { ok } from '../../../server/common/ServerReply';
import { emptyRewards, grantComeBackGiftPack } from '../../../server/features/rewards/rewardStore';
import {
  addSealCharms,
  isSealCharmKind,
  sealCharmCount,
  sealCharmHistory,
  spendSealCharms,
} from '../../../server/features/sealCharms/sealCharmStore';
import type { PlayerRecord } from '../../../server/store/PlayerRecord';
import type { HallMsgManager } from '../../../src/Script/Main/HallMsgManager';
import { type EndpointKit, useEndpointKit } from '../endpoints/endpointKit';

const SPEND_PATH = 'standin/test/charmsForVouchers.json';

let kit: EndpointKit;
let mgr: HallMsgManager;
let player: PlayerRecord;

useEndpointKit((started) => {
  kit = started;
});

beforeAll(() => {
  kit.servers.apiRoutes.register(SPEND_PATH, ({ player: p0, body, store, now }) => {
    const kind = body.kind;
    const num = body.num;
    if (!isSealCharmKind(kind) || typeof num !== 'number') return refused('参数错误');
    const outcome = store.update(p0.id, (p) =>
      spendSealCharms(p, { [kind]: num }, '兑换邀请券', now, (buyer) => (buyer.availableInviteVoucherNum += num)),
    );
    return outcome.ok ? ok({ vouchers: outcome.value }) : refused('印符不足');
  });
});

beforeEach(() => {
  ({ mgr, player } = kit.client());
  vi.spyOn(mgr, 'logTagged').mockImplementation(() => {});
});

const stored = () => kit.servers.store.get(player.id)!;
const change = (edit: (p: PlayerRecord) => void) => kit.servers.store.update(player.id, edit);
const spend = (kind: string, num: number) =>
  mgr.postSigned(kit.servers.urls.api + SPEND_PATH, JSON.stringify({ kind, num }));

describe('the seal-charm store', () => {
  it('takes the returning gift charm, with its row', async () => {
    change((p) => grantComeBackGiftPack(p));
    const reply = await mgr.openComeBackGiftPack();
    expect(reply?.data.comeBackAwards).toContainEqual({ type: 3, numOrAmount: 1 });
    expect(sealCharmCount(stored(), 'll')).toBe(1);
    expect(sealCharmHistory(stored())).toMatchObject([{ kind: 'll', change: 1, balance: 1, reason: '回归礼包' }]);
  });

  it('moves the charms of a returning gift opened before the store into it, once', async () => {
    // A reward record as such a gift left it.
    change((p) => (p.rewards = { ...emptyRewards(), sealCharms: 2 }));
    await mgr.getRemoUserDataUserFresh();
    await mgr.getRemoUserDataUserFresh();
    expect(sealCharmCount(stored(), 'll')).toBe(2);
    expect(stored().rewards?.sealCharms).toBe(0);
  });

  it('spends only what is held when two spends race', async () => {
    change((p) => addSealCharms(p, 'fl', 3, '测试', 0));
    const replies = await Promise.all([spend('fl', 2), spend('fl', 2)]);
    expect(replies.map((r) => r?.success).sort()).toEqual([false, true]);
    expect(replies.find((r) => !r?.success)).toMatchObject({ msg: '印符不足' });
    expect(sealCharmCount(stored(), 'fl')).toBe(1);
    expect(stored().availableInviteVoucherNum).toBe(2);
    expect(sealCharmHistory(stored()).map((r) => [r.kind, r.change, r.balance])).toEqual([
      ['fl', -2, 1],
      ['fl', 3, 3],
    ]);
    // What is left is spent whole or not at all.
    expect(await spend('fl', 2)).toMatchObject({ success: false });
    expect(await spend('fl', 1)).toMatchObject({ success: true });
    expect(sealCharmCount(stored())).toBe(0);
  });

  it('gives the user data the lottery switches, on, and the level it is gated by', async () => {
    change((p) => (p.farm.petLevel = 38));
    expect(await mgr.getRemoUserData()).toMatchObject({ isOpenSymbol: true, isShowSymbol: true, maxLevel: 38 });
  });
});
