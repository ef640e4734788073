/**
 * The report judge under random input (seeded, so a failure replays): every sequence of legal
 * farm actions is accepted, and forged reports never take more than the legal actions allow.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { commitClaim, judgeClaim } from '../../server/features/farm/report';
import { buyPrice, recycleValue } from '../../server/store/FarmEconomy';
import { JUDGE_RULES } from '../../server/store/FarmJudge';
import { freshPlayer, type PlayerRecord } from '../../server/store/PlayerRecord';
import { type FarmAction, LegalFarm } from './LegalFarm';

const SEED = 20261230;
const T0 = 1_800_000_000_000;

/**
 * A player some way in: a mixed board, coins, a few purchases; with a special dragon, whose
 * production dwarfs the rest, only where the test says.
 */
function player(special = true): PlayerRecord {
  // The board holds two dragons of level 5, two of level 1 and one each of levels 2, 3 and 7. That
  // leaves at least four empty cells to buy into, and pairs that can merge from the first action
  // on.
  const p = freshPlayer(20001, 'token-of-the-farm', T0);
  p.farm.slots = ['5', '5', '3', '0', '1', '1', '0', '7', '0', '2', '0', special ? 'sl' : '0'];
  // Built from the slots so that the two lists agree cell for cell; change a slot above and its
  // dragon follows.
  p.farm.dragons = p.farm.slots.map((level) => ({ ...p.farm.dragons[0], level }));
  // The two level-5 dragons carry red packets the server handed out.
  for (const [cell, id, hbAmount] of [
    [0, '7001', 300],
    [1, '7002', 500],
  ] as const) {
    // A packet is recorded twice, on the dragon that carries it and under the same id in the
    // farm's packets. Both entries must agree, because the first test compares the placed packets
    // with the riding ones by id.
    p.farm.dragons[cell] = { level: '5', idForHb: id, isCarryHb: true, isCarryAd: false, adType: 0, hbAmount };
    p.farm.packets[id] = { hbAmount, isCarryAd: false, adType: 0, placed: true };
  }
  p.farm.petLevel = 38;
  p.farm.goldCoin = 5_000_000;
  p.farm.maxGoldCoin = 5_000_000;
  // Four level-1 dragons count as already bought, so the next two purchases are priced at counts 4
  // and 5, and a report that says 3 is a count that fell.
  p.farm.purchaseNums[0] = 4;
  p.farm.version = 40;
  p.farm.syncTime = T0;
  return p;
}

const cell = fc.integer({ min: 0, max: 11 });
/**
 * Cells and levels are drawn without looking at the board, so an action may name an empty cell or
 * the same cell twice. LegalFarm.apply answers whether it took the action, and that answer decides
 * what counts.
 */
const action: fc.Arbitrary<FarmAction> = fc.oneof(
  fc.record({ kind: fc.constant('buy' as const), level: fc.integer({ min: 1, max: 8 }) }),
  fc.record({ kind: fc.constant('merge' as const), from: cell, to: cell }),
  fc.record({ kind: fc.constant('move' as const), from: cell, to: cell }),
  fc.record({ kind: fc.constant('recycle' as const), cell }),
  fc.record({ kind: fc.constant('wait' as const), seconds: fc.integer({ min: 0, max: 60 }) }),
);
/** Reports of one session: the actions between each report and the next. */
const session = fc.array(fc.array(action, { maxLength: 12 }), { minLength: 1, maxLength: 8 });

/**
 * Judges without a log and without committing: the player's record moves on only when a test
 * passes the judged claim to commitClaim.
 */
function judgeAt(p: PlayerRecord, body: Record<string, unknown>, now: number) {
  return judgeClaim(p, body, { now }, undefined, 'test');
}

describe('farm judge', { timeout: 120_000 }, () => {
  it('accepts every sequence of legal actions, report after report', () => {
    fc.assert(
      fc.property(session, (batches) => {
        const p = player();
        const client = new LegalFarm(p.farm);
        let now = T0;
        for (const batch of batches) {
          // Just the waits the client took move the clock. Accepted waits of 20 and 30 seconds put
          // the report 50,000 ms after the one before.
          let waited = 0;
          for (const a of batch) {
            if (client.apply(a) && a.kind === 'wait') waited += a.seconds;
          }
          now += waited * 1000;
          const outcome = judgeAt(p, client.report(), now);
          // The second argument puts the server's refusal text into the failure, so a failing seed
          // shows which answer it got.
          expect(outcome.kind, outcome.kind === 'refused' ? outcome.reply.msg : '').toBe('accepted');
          if (outcome.kind === 'accepted') {
            const gift = commitClaim(p, outcome.judged, now);
            // A commit can hand out a new red packet. The client has to hold it before the next
            // batch, or the two sides would disagree about packets from then on.
            if (gift?.dragonHb) client.pendingHb = gift.dragonHb;
          }
          // Compared after each report and not just at the end of the session, so a difference
          // shows at the batch that caused it.
          expect(p.farm.slots).toEqual(client.slots);
          expect(p.farm.goldCoin).toBe(client.goldCoin);
          // Packets ride with their dragons; one that left the board was opened into the wallet.
          const riding = client.dragons.filter((d) => d.isCarryHb).map((d) => d.idForHb);
          const placed = Object.entries(p.farm.packets).filter(([, k]) => k.placed);
          expect(placed.map(([id]) => id).sort()).toEqual(riding.sort());
          // Of the two starting packets, worth 300 and 500, these have left the board. Both gone
          // means at least 800 in the wallet; one gone means at least 300, the smaller amount, as
          // either may be the one. It is a lower bound because packets handed out during the
          // session can be opened too.
          const first = ['7001', '7002'].filter((id) => !riding.includes(id));
          expect(p.dragonWalletBalance).toBeGreaterThanOrEqual(first.length === 2 ? 800 : first.length === 1 ? 300 : 0);
        }
      }),
      { seed: SEED, numRuns: 1000 },
    );
  });

  it('never takes forged coins, counts, boards or versions', () => {
    type Forgery = (r: Record<string, any>, p: PlayerRecord) => void;
    // Each forgery pairs a label with a change made in place to an honest report. The label plays
    // no part in the check; it is there to be read in a counterexample. The board forgery adds to
    // a cell's level as a number and stops at 37, which works because this test's player starts
    // without a special code.
    const forgery: fc.Arbitrary<[string, Forgery]> = fc.oneof(
      fc
        .double({ min: 2, max: 1e300, noNaN: true })
        .map((k): [string, Forgery] => ['coins', (r, p) => (r.goldCoin = p.farm.goldCoin * k + 1e7)]),
      fc
        .tuple(fc.integer({ min: 0, max: 36 }), fc.integer({ min: 1, max: 1e9 }))
        .map(([i, n]): [string, Forgery] => ['purchase count', (r) => (r.purchaseNumList[i] += n)]),
      fc
        .tuple(fc.integer({ min: 0, max: 36 }), fc.integer({ min: 1, max: 1e9 }))
        .map(([i, n]): [string, Forgery] => ['recycle count', (r) => (r.recycleNums[i] += n)]),
      fc
        .tuple(cell, fc.integer({ min: 1, max: 37 }))
        .map(([c, level]): [string, Forgery] => [
          'board',
          (r) => (r.slotList[c] = String(Math.min(37, Number(r.slotList[c]) + level))),
        ]),
      fc
        .tuple(cell, fc.constantFrom('hbl', 'fhl', 'll', 'ssll'))
        .map(([c, code]): [string, Forgery] => ['special', (r) => (r.slotList[c] = code)]),
      fc
        .integer({ min: JUDGE_RULES.maxVersionStep + 1, max: Number.MAX_SAFE_INTEGER })
        .map((v): [string, Forgery] => ['version', (r) => (r.version = v)]),
      fc.integer({ min: 1, max: 12 }).map((n): [string, Forgery] => [
        'red packets',
        (r) => {
          // Ids from 900 on are not among the player's own packets, 7001 and 7002. With n at most
          // 12 the loop stays on the board, and it marks empty cells as well.
          for (let i = 0; i < n; i++)
            Object.assign(r.dragons[i], { isCarryHb: true, idForHb: String(900 + i), hbAmount: 1e6 });
        },
      ]),
    );
    fc.assert(
      fc.property(fc.array(action, { maxLength: 10 }), forgery, (actions, [, forge]) => {
        // Without the special dragon each starting cell reads as a number, which both the board
        // forgery and the income sum below rely on.
        const p = player(false);
        const client = new LegalFarm(p.farm);
        for (const a of actions) client.apply(a);
        const body = client.report();
        const before = JSON.stringify(body);
        forge(body, p);
        if (JSON.stringify(body) === before) return; // the forgery happened to change nothing
        const elapsedS = 5;
        const outcome = judgeAt(p, body, T0 + elapsedS * 1000);
        // A refusal is the expected end of a forgery. What follows covers the forged report that
        // was accepted.
        if (outcome.kind !== 'accepted') return;
        // A change the rules could explain (a cell raised to a level merges could make): the coins
        // are still no more than the honest ones plus what every dragon ever on the board could
        // have made in the time, with the stated drift.
        let perSecond = 0;
        // Income per second doubles with the level: 6.25 for level 1, 100 for level 5, 400 for
        // level 7. The starting board makes 650, and since the boards before and after the actions
        // are both added, a run without actions counts 1,300. An empty cell adds 0.
        for (const code of [...p.farm.slots, ...client.slots])
          perSecond += Number(code) > 0 ? (25 * 2 ** (Number(code) - 1)) / 4 : 0;
        const drift = perSecond * (elapsedS + JUDGE_RULES.driftS) * (1 + JUDGE_RULES.driftShare);
        // The last coin leaves room for rounding.
        expect(Number(body.goldCoin)).toBeLessThanOrEqual(client.goldCoin + drift + 1);
      }),
      { seed: SEED, numRuns: 3000 },
    );
  });

  // A row gives the change to an honest report and a pattern for the logged line. The first row
  // breaks several rules at once, so whichever of the three is named will do.
  it.each([
    [
      'a purchase of 1e15 dragons of level 1',
      { purchaseNumList: { 0: 1e15 }, goldCoin: 1e12 },
      /purchaseNumList|slotList|goldCoin/,
    ],
    ['coins of 1e300', { goldCoin: 1e300 }, /goldCoin/],
    ['a version 1e20 ahead', { version: 1e20 }, /version/],
    ['a purchase count that falls', { purchaseNumList: { 0: 3 } }, /count fell/],
    ['a KOVA purchase in a report', { kovaPurchaseNumList: { 4: 1 } }, /KOVA/],
  ])('refuses %s and names the rule', (_label, change: Record<string, any>, rule) => {
    const p = player();
    const body = new LegalFarm(p.farm).report();
    for (const [k, v] of Object.entries(change)) {
      // An object patches single entries of the list and leaves the rest honest: { 0: 3 } sets the
      // first purchase count to 3. Other values replace the whole field.
      if (typeof v === 'object') for (const [i, n] of Object.entries(v)) (body[k] as number[])[Number(i)] = n as number;
      else body[k] = v;
    }
    const lines: string[] = [];
    const log = { warn: (line: string) => lines.push(line) } as never;
    expect(judgeClaim(p, body, { now: T0 + 5000 }, log, '上报')).toMatchObject({
      kind: 'refused',
      reply: { code: 100018 },
    });
    // One refusal writes one line, so the pattern below is matched against the rule that decided.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(rule);
  });

  it('counts buys at their price per purchase and recycles at their value', () => {
    const p = player(false);
    const client = new LegalFarm(p.farm);
    expect(client.apply({ kind: 'buy', level: 1 })).toBe(true);
    expect(client.apply({ kind: 'buy', level: 1 })).toBe(true);
    expect(client.apply({ kind: 'recycle', cell: 2 })).toBe(true);
    const body = client.report();
    // Four purchases are on record, so the two buys cost the prices at counts 4 and 5. Cell 2 held
    // a level-3 dragon from the start, so the buys could not land there and the recycle pays the
    // value of level 3.
    const expected = 5_000_000 - buyPrice(1, 4) - buyPrice(1, 5) + recycleValue(3);
    expect(body.goldCoin).toBe(expected);
    // A coin more than that, with no time passed, is more than the actions yield.
    body.goldCoin = expected + JUDGE_RULES.driftS * 1e6;
    expect(judgeAt(p, body, T0).kind).toBe('refused');
  });

  it('lets coins the server handed out be claimed once', () => {
    const p = player(false);
    p.farm.coinCredit = 1e9;
    const client = new LegalFarm(p.farm);
    client.goldCoin += 1e9;
    const first = judgeAt(p, client.report(), T0);
    expect(first.kind).toBe('accepted');
    if (first.kind === 'accepted') commitClaim(p, first.judged, T0);
    // Committing the claim uses up the credit, which is why the same billion, added again at the
    // same moment, is refused below.
    expect(p.farm.coinCredit).toBe(0);
    client.goldCoin += 1e9;
    expect(judgeAt(p, client.report(), T0).kind).toBe('refused');
  });
});
