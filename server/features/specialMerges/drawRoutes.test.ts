/*
 * Checks the draw in two layers: the pure rules (odds, rare guarantee, charm plan) directly, then
 * the registered routes called in process against a prepared farm. Route tests run one request,
 * then read the same player object again, because the store's update shows on it. Drawn codes
 * depend on the player's seed, so expectations compare the stored state with the codes in the
 * reply instead of naming dragons. Refusals are checked by message or code, and by charms or the
 * whole record staying as they were.
 */
import { describe, expect, it } from 'vitest';
import { ApiRoutes } from '../../api/ApiRoutes';
import { BattleRandom } from '../../battle/BattleRandom';
import { handleReport } from '../farm/report';
import { board, ctx, NOW, reportOf, setUp } from '../farm/reportKit';
import { addSealCharms, sealCharmCount } from '../sealCharms/sealCharmStore';
import { specialPetRecord } from './catalogue';
import { registerDrawRoutes } from './drawRoutes';
import { COMMON_DRAW_CODES, charmSpendPlan, DRAW_ODDS, drawDragons } from './drawRules';

/**
 * Builds a farm with the given board and charms and returns it with `call`, which hands a body
 * straight to the route's handler. The `!` there means a path that `registerDrawRoutes` does not
 * register throws instead of giving a refusal.
 */
function drawFarm(slots: string[], charms: Partial<Record<'fl' | 'll' | 'sl' | 'xl' | 'cl', number>>) {
  const farm = setUp(slots);
  farm.store.update(farm.player.id, (p) => {
    for (const [kind, n] of Object.entries(charms)) addSealCharms(p, kind as 'fl', n, 'test', NOW);
  });
  const routes = new ApiRoutes();
  registerDrawRoutes(routes);
  const call = (path: string, body: Record<string, unknown>) =>
    routes.get(`game/${path}.json`)!(ctx(farm.store, farm.player, body));
  return { ...farm, call };
}

describe('draw rules', () => {
  it('odds add up to a thousandth each, and a ten-draw of nine commons draws its tenth among the rare', () => {
    expect(Object.values(DRAW_ODDS).reduce((a, b) => a + b, 0)).toBe(1000);
    // Common codes weigh 830 of 1000, so without the forced tenth about 0.83^10, or 15%, of
    // ten-draws would be all common: some 31 of these 200 seeds. A five-draw has no such
    // guarantee, so only its codes are checked.
    for (let seed = 1; seed <= 200; seed++) {
      const ten = drawDragons(10, new BattleRandom(seed));
      expect(ten).toHaveLength(10);
      expect(ten.some((c) => !COMMON_DRAW_CODES.includes(c))).toBe(true);
      expect(drawDragons(5, new BattleRandom(seed)).every((c) => c in DRAW_ODDS)).toBe(true);
    }
  });

  // Second row: the largest pile pays each time, ties going to the earlier kind, so 4/4/4 pays fl,
  // ll, sl, fl, ll. Third row: nine charms pay nine steps, the tenth finds every kind at 0 and the
  // plan is null.
  it.each([
    [{ fl: 3, ll: 2, sl: 0, xl: 0, cl: 0 }, 5, { fl: 3, ll: 2 }],
    [{ fl: 4, ll: 4, sl: 4, xl: 0, cl: 1 }, 5, { fl: 2, ll: 2, sl: 1 }],
    [{ fl: 9, ll: 0, sl: 0, xl: 0, cl: 0 }, 10, null],
  ])('charms %j pay %i as %j', (counts, cost, plan) => {
    expect(charmSpendPlan(counts, cost)).toEqual(plan);
  });
});

describe('the five- and ten-draw', () => {
  it('pre-check: charms held of all kinds, the cost, the guide until the first draw; a bad size is refused', async () => {
    const { call } = drawFarm(board('lcl5', 'lcl5'), { fl: 2, cl: 1 });
    expect(await call('preMergeLcl', { num: 5 })).toMatchObject({
      success: true,
      data: { debrisNum: 3, costDebrisNum: 5, isLightenUp: false },
    });
    expect((await call('preMergeLcl', { num: 10 })).data).toMatchObject({ costDebrisNum: 10 });
    expect(await call('preMergeLcl', { num: 7 })).toMatchObject({ success: false, code: 400 });
  });

  it('spends the charms, takes the two draw dragons, places every drawn dragon and keeps the result until cleared', async () => {
    const { store, player, call } = drawFarm(board('lcl5', '3', 'lcl5'), { fl: 4, ll: 3 });
    const reply = await call('mergelcl5', reportOf(player, { action: 'merge_lcl5' }));
    expect(reply.success).toBe(true);
    const drawn = (reply.data as { itemList: { specialCode: string }[] }).itemList.map((d) => d.specialCode);
    expect(drawn).toHaveLength(5);
    expect(sealCharmCount(player)).toBe(2);
    // The drawn dragons are not in `slots` yet; they stay pending until a report shows them.
    expect(player.farm.slots.slice(0, 3)).toEqual(['0', '3', '0']);
    // The drawn dragons wait for the client's board, in the first free cells in reading order.
    expect(player.serverDragons?.pending.map((d) => [d.code, d.cell])).toEqual(
      drawn.map((c, i) => [c, [0, 2, 3, 4, 5][i]]),
    );
    // Draws are independent, so a code can repeat; the set visits each code once and `owned` must
    // equal its number of copies.
    for (const code of new Set(drawn)) {
      expect(specialPetRecord(player).specialPetList.find((e) => e.specialCode === code)?.owned).toBe(
        drawn.filter((c) => c === code).length,
      );
    }
    expect(player.specialDraws?.lastResult?.itemList.map((d) => d.specialCode)).toEqual(drawn);
    // The client's next report shows them where it put them: accepted.
    const shown = board('0', '3', '0');
    drawn.forEach((c, i) => {
      shown[[0, 2, 3, 4, 5][i]!] = c;
    });
    expect(handleReport(ctx(store, player, reportOf(player, { slotList: shown }))).success).toBe(true);
    expect(player.serverDragons?.pending).toEqual([]);
    await call('clearLclResult', {});
    expect(player.specialDraws?.lastResult).toBeNull();
    // Clearing drops only `lastResult`; the `draws` counter stays at 1, which keeps the guide off.
    expect((await call('preMergeLcl', { num: 5 })).data).toMatchObject({ isLightenUp: true });
  });

  it.each([
    ['charms short', board('lcl10', 'lcl10'), { fl: 9 }, 10, '印符不足'],
    ['one draw dragon', board('lcl10', '5'), { fl: 10 }, 10, '场上没有两只十抽龙'],
    ['the wrong kind', board('lcl10', 'lcl10'), { fl: 10 }, 5, '场上没有两只五抽龙'],
  ])('refuses a draw with %s, changing nothing', async (_what, slots, charms, size, msg) => {
    // The route checks the pair, then room, then charms, all ahead of its `store.update`, so even
    // the carried record is not committed on a refusal.
    const { player, call } = drawFarm(slots, charms);
    const before = JSON.stringify(player);
    const reply = await call(`mergelcl${size}`, reportOf(player, { action: `merge_lcl${size}` }));
    expect(reply).toMatchObject({ success: false, msg });
    expect(JSON.stringify(player)).toBe(before);
  });

  it('a full board takes what fits and the bag the rest; with no room for all, nothing is drawn', async () => {
    const full = ['lcl10', 'lcl10', ...Array(10).fill('5')];
    const crowded = drawFarm(full, { sl: 20 });
    // Two freed cells and the two open bag slots hold four of ten.
    const refused = await crowded.call('mergelcl10', reportOf(crowded.player));
    expect(refused).toMatchObject({ success: false, msg: '场上和背包都没有空位了，请先腾出位置' });
    expect(sealCharmCount(crowded.player)).toBe(20);

    const roomy = drawFarm(full, { sl: 20 });
    // Two freed cells plus eight bag slots make exactly ten, the smallest room that lets this draw
    // through.
    roomy.store.update(roomy.player.id, (p) => {
      p.bag.capacity = 8;
      p.bag.slots = Array(8).fill('0');
    });
    const reply = await roomy.call('mergelcl10', reportOf(roomy.player));
    const drawn = (reply.data as { itemList: { specialCode: string }[] }).itemList.map((d) => d.specialCode);
    expect(roomy.player.serverDragons?.pending.map((d) => d.code)).toEqual(drawn.slice(0, 2));
    expect(roomy.player.bag.slots).toEqual(drawn.slice(2));
    expect(sealCharmCount(roomy.player)).toBe(10);
  });

  it('a record that is not the farm (stale token or version) is the data-token conflict; no record, the server board', async () => {
    const { player, call } = drawFarm(board('lcl5', 'lcl5'), { fl: 5 });
    expect(await call('mergelcl5', reportOf(player, { dataToken: 'old' }))).toMatchObject({ code: 100018 });
    // A version equal to the farm's already counts as late. Here that is a conflict, whereas
    // `mergeBoard` falls back to the server's board for the same outcome.
    expect(await call('mergelcl5', reportOf(player, { version: player.farm.version }))).toMatchObject({ code: 100018 });
    expect(sealCharmCount(player)).toBe(5);
    // Without a record the draw is made on the server's board.
    expect(await call('mergelcl5', { action: 'merge_lcl5' })).toMatchObject({ success: true });
    expect(player.farm.slots.slice(0, 2)).toEqual(['0', '0']);
    expect(player.serverDragons?.pending.map((d) => d.cell)).toEqual([0, 1, 2, 3, 4]);
  });
});
