/*
 * Follows a special dragon from the moment a server route places it until the client's board shows
 * it, it is sold, or the server puts it down itself. Placing changes the pending list and the
 * owned count but not the board's cells, so a report built right afterwards still lacks the
 * dragon. Reports then go through handleReport, which settles shown dragons and puts overdue ones
 * on the board after the claim is committed. The last group checks which petLevel a report may
 * name while a special dragon is on the board.
 */
import { describe, expect, it } from 'vitest';
import { ReplyCode } from '../../common/ServerReply';
import { SPECIAL_RECYCLE_VALUE } from '../../store/FarmEconomy';
import type { PlayerRecord } from '../../store/PlayerRecord';
import { handleReport } from './report';
import { board, ctx, reportOf, setUp } from './reportKit';
import {
  NO_ROOM_MSG,
  pendingSpecials,
  placePendingDragons,
  placeServerDragon,
  serverDragonRoom,
  serverDragonsOf,
} from './serverDragons';

/**
 * A board with no free cell: twelve cells holding the same code.
 */
const full = (code = '3') => Array<string>(12).fill(code);
const owned = (p: PlayerRecord, code: string) => p.specialPetList.find((e) => e.specialCode === code)?.owned ?? 0;

describe('a special dragon a server route places', () => {
  // The cell returned is only where the dragon is meant to go. The judge matches a pending dragon
  // by its code, so showing it on cell 3 instead of cell 1 settles it too.
  it('waits for the board until a report shows it once, on any cell', () => {
    const { store, player } = setUp(board('5', '0', '6'));
    expect(store.update(player.id, (p) => placeServerDragon(p, 'fl', 1))).toEqual({ where: 'board', cell: 1 });
    expect(pendingSpecials(player)).toEqual(['fl']);
    // Ownership counts from the placing, before any report has shown the dragon.
    expect(owned(player, 'fl')).toBe(1);
    // The player moved it at once: it shows on another cell.
    const reply = handleReport(ctx(store, player, reportOf(player, { slotList: board('5', '0', '6', 'fl') })));
    expect(reply.success).toBe(true);
    expect(player.farm.slots[3]).toBe('fl');
    expect(pendingSpecials(player)).toEqual([]);
    // Shown once, it cannot be shown again as a new one.
    const twice = reportOf(player, { slotList: board('5', 'fl', '6', 'fl') });
    expect(handleReport(ctx(store, player, twice))).toMatchObject({ code: ReplyCode.DATA_TOKEN_CONFLICT });
  });

  // The reported board is the server's own, which never held the dragon. The sale is explained by
  // writeLevel, which makes handleReport pass the code as removed and allow SPECIAL_RECYCLE_VALUE
  // as extra coins.
  it('may be sold before any report showed it', () => {
    const { store, player } = setUp(board('5'));
    store.update(player.id, (p) => placeServerDragon(p, 'sl', 3));
    // The copy of a sale whose answer was lost, sent again: the dragon is gone and paid for.
    const sale = reportOf(player, {
      action: 'recycle_special',
      writeLevel: 'sl',
      goldCoin: player.farm.goldCoin + SPECIAL_RECYCLE_VALUE,
    });
    expect(handleReport(ctx(store, player, sale)).success).toBe(true);
    expect(pendingSpecials(player)).toEqual([]);
    expect(player.specialPetList).toContainEqual(expect.objectContaining({ specialCode: 'sl', owned: 0, recycled: 1 }));
  });

  // One pending entry explains one new dragon of its own code: of two "fl" the second is
  // unexplained, and a pending "fl" does not cover an "xl".
  it.each([
    ['a second dragon of a kind placed once', ['fl'], board('fl', 'fl')],
    ['a dragon of a kind never placed', ['fl'], board('xl')],
  ])('refuses a report with %s', (_what, placed, slots) => {
    const { store, player } = setUp(board());
    store.update(player.id, (p) => {
      for (const code of placed) placeServerDragon(p, code);
    });
    const reply = handleReport(ctx(store, player, reportOf(player, { slotList: slots })));
    expect(reply).toMatchObject({ success: false, code: ReplyCode.DATA_TOKEN_CONFLICT });
    // A refused report never reaches the store update, so the dragon goes on waiting and a correct
    // report can still show it.
    expect(pendingSpecials(player)).toEqual(placed);
  });

  it('lets one report leave it out; the next one that does has it put on the board for the client to take', () => {
    const { store, player } = setUp(board('5', '5'));
    store.update(player.id, (p) => placeServerDragon(p, 'lcl5', 4));
    // Built before the client placed the dragon: taken as it is.
    const first = handleReport(ctx(store, player, reportOf(player)));
    expect(first.success).toBe(true);
    expect(pendingSpecials(player)).toEqual(['lcl5']);
    // The cell it was meant for is still free: the second report taken without it puts it there.
    const second = reportOf(player, { slotList: board('0', '6') });
    expect(handleReport(ctx(store, player, second)).success).toBe(true);
    // The merge of the two level-5 dragons from the report is kept, and the dragon is added on top
    // of it at cell 4.
    expect(player.farm.slots.slice(0, 5)).toEqual(['0', '6', '0', '0', 'lcl5']);
    expect(pendingSpecials(player)).toEqual([]);
    // The client's next report, still without it, conflicts: the client takes the board with it.
    const third = reportOf(player, { slotList: board('0', '6') });
    // The dragon is now part of the server's board, so a report without it claims that it
    // vanished, which no legal action explains.
    expect(handleReport(ctx(store, player, third))).toMatchObject({ code: ReplyCode.DATA_TOKEN_CONFLICT });
    // Built from the server's board, dragon included, as a client would after taking the record
    // again.
    expect(handleReport(ctx(store, player, reportOf(player))).success).toBe(true);
  });

  it('keeps cells for pending dragons, fills the bag when the board is full, and has no room past that', () => {
    const { store, player } = setUp(board('5', '0', '6'));
    const edit = <T>(f: (p: PlayerRecord) => T) => store.update(player.id, f);
    // Ten of the twelve cells are free, and the bag has two open slots.
    expect(serverDragonRoom(player)).toBe(10 + 2);
    expect(edit((p) => placeServerDragon(p, 'sl', 1))).toEqual({ where: 'board', cell: 1 });
    // The kept cell is not handed out twice.
    expect(edit((p) => placeServerDragon(p, 'cl', 1))).toEqual({ where: 'board', cell: 3 });
    edit((p) => {
      p.farm.slots = ['5', '0', '6', '0', ...full().slice(4)];
    });
    // Cells 1 and 3 are empty but kept for the two pending dragons, so only the bag's two slots
    // count as room.
    expect(serverDragonRoom(player)).toBe(2);
    expect(edit((p) => placeServerDragon(p, 'll'))).toEqual({ where: 'bag', slot: 0 });
    expect(edit((p) => placeServerDragon(p, 'xl'))).toEqual({ where: 'bag', slot: 1 });
    // A deep copy, because the update works on this same player object. It shows that a placing
    // without room changes nothing, the owned count included.
    const before = structuredClone(player);
    expect(edit((p) => placeServerDragon(p, 'fhl'))).toBeNull();
    expect(player).toEqual(before);
    expect(NO_ROOM_MSG).toContain('没有空位');
    // A numbered level is a caller's mistake and throws, while a lack of room is an ordinary
    // result and answers null.
    expect(() => edit((p) => placeServerDragon(p, '12'))).toThrow(/not a special dragon/);
  });

  it('a resync puts every pending dragon on the board: its own cell, another free one, the bag, or it keeps waiting', () => {
    const { store, player } = setUp(board());
    store.update(player.id, (p) => {
      placeServerDragon(p, 'fl', 2);
      placeServerDragon(p, 'll', 3);
      placeServerDragon(p, 'sl', 5);
      placeServerDragon(p, 'xl', 6);
      // Since then the client filled the board but for cells 3 and 9, and the bag has one open slot.
      p.farm.slots = full().map((c, i) => (i === 3 || i === 9 ? '0' : c));
      // The bag has eight slots, but a capacity of 1 leaves only the first one usable.
      p.bag = { capacity: 1, slots: Array(8).fill('0') };
    });
    const cells = store.update(player.id, placePendingDragons);
    // "fl" was placed first, but its cell 2 is taken. It gets cell 9 and not cell 3, because "ll"
    // is still waiting for cell 3 as its own. That uses up the board, so "sl" goes to the bag and
    // "xl" stays pending.
    expect(cells).toEqual([3, 9]);
    expect([player.farm.slots[3], player.farm.slots[9]]).toEqual(['ll', 'fl']);
    expect(player.farm.dragons[9]).toMatchObject({ level: 'fl', isCarryHb: false });
    expect(player.bag.slots[0]).toBe('sl');
    expect(serverDragonsOf(player).pending.map((d) => d.code)).toEqual(['xl']);
  });
});

describe('petLevel of a report with a special dragon on the board', () => {
  // A claim of 38 is accepted beside a special dragon, but it raises the farm's level only from
  // 37. At level 12 the same claim leaves the farm at 12.
  it.each([
    ['a level-12 farm names 38', 12, board('12', 'fhl'), 38, 12],
    ['a level-37 farm names 38', 37, board('37', 'fhl'), 38, 38],
    ['a level-12 farm names its own level', 12, board('12', 'fhl'), 12, 12],
    ['a level-12 farm merges to 13', 12, board('13', 'fhl'), 13, 13],
  ])('%s: taken, the farm keeps the level its numbered dragons reached', (_what, level, slots, claimed, kept) => {
    const { store, player } = setUp(board());
    store.update(player.id, (p) => {
      p.farm.petLevel = level;
      // The merge row has to start with two level-12 dragons, or the 13 it reports would have no
      // source. The other rows start from the board they report.
      p.farm.slots = level === 12 && slots[0] === '13' ? board('12', 'fhl', '12') : [...slots];
    });
    const reply = handleReport(ctx(store, player, reportOf(player, { slotList: slots, petLevel: claimed })));
    expect(reply.success).toBe(true);
    expect(player.farm.petLevel).toBe(kept);
  });

  // Both levels lie within the 1 to 38 that parseReport lets through, so it is the judge that
  // refuses them, with a conflict and not a bad request.
  it.each([
    ['a level it never reached, with a special dragon', board('12', 'fhl'), 20],
    ['38 without a special dragon', board('12'), 38],
  ])('refuses %s', (_what, slots, claimed) => {
    const { store, player } = setUp(board());
    // The server holds the same board that is reported, so the claimed level is all the judge can
    // object to.
    store.update(player.id, (p) => {
      p.farm.petLevel = 12;
      p.farm.slots = [...slots];
    });
    const reply = handleReport(ctx(store, player, reportOf(player, { petLevel: claimed })));
    expect(reply).toMatchObject({ success: false, code: ReplyCode.DATA_TOKEN_CONFLICT });
    expect(player.farm.petLevel).toBe(12);
  });
});
