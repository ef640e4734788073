/*
 * Carry special-dragon sales and a bag move through the registered routes and handleReport, then
 * read the farm, the special list and the bag back off the same player object. Each case sets up a
 * board with one special dragon beside a 5, builds its records with reportOf, and ends by sending
 * a repeated or outdated message to prove that the state changes only once.
 */
import { describe, expect, it } from 'vitest';
import { ApiRoutes } from '../../api/ApiRoutes';
import { SPECIAL_RECYCLE_VALUE } from '../../store/FarmEconomy';
import { handleReport } from '../farm/report';
import { board, ctx, reportOf, setUp } from '../farm/reportKit';
import { registerBagRoutes } from './bag';
import { registerRecycleRoutes } from './recycle';

describe('special requests carry their report record', () => {
  it('recycle a special dragon moved since the last report, crediting its value in one step', async () => {
    const { store, player } = setUp(board('sl', '5'));
    const routes = new ApiRoutes();
    registerRecycleRoutes(routes);
    const recycle = routes.get('game/recycleSpecialPet.json')!;
    // Moved from cell 0 to cell 3, then binned: the request's board has it on cell 3.
    const gameData = reportOf(player, {
      action: 'recycle_special',
      slotList: board('0', '5'),
      goldCoin: 500 + SPECIAL_RECYCLE_VALUE,
      writePos: 3,
    });
    // The server's farm still has sl on cell 0, while pos1 points at cell 3. With a record
    // attached, the route takes the code from the request's slotList, so the sale goes through;
    // the server's own board would show no dragon on that cell.
    const reply = await recycle(ctx(store, player, { pos1: 3, slotList: board('0', '5', '0', 'sl'), gameData }));
    expect(reply.success).toBe(true);
    // coinCredit has to be 0 because the record's goldCoin already includes the sale value; a
    // credit left here as well would count it twice.
    expect(player.farm).toMatchObject({ goldCoin: 500 + SPECIAL_RECYCLE_VALUE, slots: board('0', '5'), coinCredit: 0 });
    expect(player.specialPetList).toContainEqual(expect.objectContaining({ specialCode: 'sl', recycled: 1 }));
    // Sold once: the same sale again finds no such dragon.
    const twice = await recycle(
      ctx(store, player, {
        pos1: 3,
        slotList: board('0', '5', '0', 'sl'),
        gameData: reportOf(player, { slotList: board('0', '5') }),
      }),
    );
    expect(twice).toMatchObject({ success: false, code: 100018 });
  });

  it('a sale whose answer was lost, sent again as a report at the next start, is made once', () => {
    const { store, player } = setUp(board('ll', '5'));
    const copy = reportOf(player, {
      action: 'recycle_special',
      isRepair: true,
      writeLevel: 'll',
      writePos: 0,
      slotList: board('0', '5'),
      goldCoin: 500 + SPECIAL_RECYCLE_VALUE,
    });
    expect(handleReport(ctx(store, player, copy)).success).toBe(true);
    expect(player.farm).toMatchObject({ goldCoin: 500 + SPECIAL_RECYCLE_VALUE, coinCredit: 0 });
    expect(player.specialPetList).toContainEqual(expect.objectContaining({ specialCode: 'll', recycled: 1 }));
    // Sent once more (or the sale did reach the server): late, nothing changes.
    expect(handleReport(ctx(store, player, copy))).toMatchObject({ success: true, data: { gift: null } });
    expect(player.specialPetList.find((e) => e.specialCode === 'll')?.recycled).toBe(1);
  });

  it('bag moves apply the newer record, so a timer report from before the move cannot bring the dragon back', async () => {
    const { store, player } = setUp(board('sl', '5'));
    const routes = new ApiRoutes();
    registerBagRoutes(routes);
    // Built before the move, so it still describes sl on cell 0; building it after putIn would no
    // longer exercise an outdated report.
    const timerReport = reportOf(player, { action: 'timer_report' });
    const gameData = reportOf(player, { action: 'package_move', slotList: board('0', '5'), version: 2 });
    const putIn = await routes.get('game/package/putIn.json')!(
      ctx(store, player, {
        slotList: ['sl', '0', '0', '0', '0', '0', '0', '0'],
        specialPetCode: 'sl',
        pos1: 0,
        pos: 0,
        gameData,
      }),
    );
    expect(putIn.success).toBe(true);
    expect(player.farm).toMatchObject({ version: 2 });
    // The outdated report is still answered with success, so only the board and bag checks below
    // prove that it changed nothing.
    expect(handleReport(ctx(store, player, timerReport)).success).toBe(true);
    expect(player.farm.slots.slice(0, 2)).toEqual(['0', '5']);
    expect(player.bag.slots[0]).toBe('sl');
  });
});
