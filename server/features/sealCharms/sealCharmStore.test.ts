/*
 * Exercises the seal-charm store on plain player records, without a player store around them:
 * gains and spends change the record in place, and the count, list and history readers show the
 * result. Bad arguments throw, while a short balance and a malformed stored slice come back as
 * values.
 */
import { describe, expect, it } from 'vitest';
import { freshPlayer } from '../../store/PlayerRecord';
import {
  SEAL_CHARMS_SLICE,
  addSealCharms,
  sealCharmCount,
  sealCharmHistory,
  sealCharmList,
  spendSealCharms,
} from './sealCharmStore';

describe('the seal-charm store', () => {
  it('spends several kinds at once, or nothing when one kind is short', () => {
    const p = freshPlayer(1, 't', 0);
    addSealCharms(p, 'fl', 1, '抽奖', 10);
    addSealCharms(p, 'cl', 4, '抽奖', 20);
    let bought = 0;
    const buy = () => ++bought;
    // One fl is held and two are asked. Counts are checked before `buy` runs, so `bought` stays 0
    // and no third row appears.
    expect(spendSealCharms(p, { fl: 2, cl: 1 }, '兑换', 30, buy)).toEqual({
      ok: false,
      kind: 'fl',
      held: 1,
      needed: 2,
    });
    expect([bought, sealCharmCount(p), sealCharmHistory(p).length]).toEqual([0, 5, 2]);
    expect(spendSealCharms(p, { fl: 1, cl: 3 }, '兑换', 40, buy)).toEqual({ ok: true, value: 1 });
    expect(sealCharmList(p)).toEqual([
      { specialCode: 'fl', debrisNum: 0 },
      { specialCode: 'll', debrisNum: 0 },
      { specialCode: 'sl', debrisNum: 0 },
      { specialCode: 'xl', debrisNum: 0 },
      { specialCode: 'cl', debrisNum: 1 },
    ]);
    // Rows are written in kind order, each put in front, so cl comes before fl; its balance is 4 -
    // 3 = 1.
    expect(sealCharmHistory(p).slice(0, 2)).toMatchObject([
      { kind: 'cl', change: -3, balance: 1, reason: '兑换', createTime: 40 },
      { kind: 'fl', change: -1, balance: 0 },
    ]);
  });

  // The `as never` cast gets an unknown kind past the type checker to reach the runtime check.
  it.each([
    ['a charm of no kind', () => addSealCharms(freshPlayer(1, 't', 0), 'hbl' as never, 1, '', 0)],
    ['a part of a charm', () => addSealCharms(freshPlayer(1, 't', 0), 'fl', 0.5, '', 0)],
    ['a spend of nothing', () => spendSealCharms(freshPlayer(1, 't', 0), {}, '', 0, () => 0)],
  ])('refuses %s as a fault of the caller', (_what, call) => {
    expect(call).toThrow();
  });

  it('refuses a stored slice with a count that is not whole', () => {
    expect(
      SEAL_CHARMS_SLICE.problem({ counts: { fl: 1.5, ll: 0, sl: 0, xl: 0, cl: 0 }, history: [], nextRowId: 1 }),
    ).toBe('counts.fl 不是非负整数');
  });
});
