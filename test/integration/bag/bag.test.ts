/*
 * Plays the recycle bin, the bag button and the bag dialog against one running hall with a server
 * behind it. A test sets up the board, coins and bag through hall.start, acts by dragging or
 * tapping, and then compares the client's data, the board as shown, the requests sent and the
 * record the server stored. The hall is shared by the whole file, so a test relies on its own
 * start for a known state. Time moves through the clock and frameUntil, so a step that waits for a
 * reply or an animation must advance them before it checks.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { fail } from '../../../server/common/ServerReply';
import { emptyBag } from '../../../server/store/PlayerRecord';
import type { Node } from '../../../src/engine/core/Node';
import { tap } from '../../../src/engine/input/touchHelpers';
import { clock } from '../../../src/engine/time/Clock';
import { Label } from '../../../src/engine/ui/Label';
import { Button } from '../../../src/framework/components/button/Button';
import { ui } from '../../../src/framework/ui/UIDirector';
import { PlayerData } from '../../../src/Script/Game/Data/PlayerData';
import { Belmic_GameConstantData } from '../../../src/Script/Game/Data/GameConstantData';
import { GameTopic, type SpawnResult } from '../../../src/Script/Game/GameTopic';
import { Global } from '../../../src/Script/Main/Global';
import { MainData } from '../../../src/Script/Main/MainData';
import { BagView } from '../../../src/Script/Main/View/farm/BagView';
import { isBagButtonEnabled } from '../../../src/Script/Main/View/farm/bagButtonState';
import { ConfirmDialogView } from '../../../src/Script/Main/View/farm/ConfirmDialogView';
import { BAG_WORLD, type BagHall, BIN_WORLD, frameUntil, startBagHall } from './bagHall';

const LEVEL_10_VALUE = 5_115_053;
/**
 * Twelve cells in rows of four, with '0' for an empty one. Drags name row and column, so [2, 3] is
 * cell 2 * 4 + 3 = 11 and [1, 3] is cell 7.
 */
const board = (cells: Record<number, string>) => Array.from({ length: 12 }, (_, i) => cells[i] ?? '0');
/**
 * Fills up to the bag's eight slots, locked ones included; with no arguments it is an empty bag.
 * More than eight codes would make the array length negative and throw.
 */
const bagSlots = (...first: string[]) => [...first, ...Array(8 - first.length).fill('0')];

let hall: BagHall;

beforeAll(async () => {
  hall = await startBagHall();
});

afterAll(async () => {
  vi.restoreAllMocks();
  await hall.fk.kit.close();
});

/**
 * The paths in the order sent. Comparing the whole list also proves that no further request went
 * out.
 */
const paths = () => hall.fk.kit.exchanges.map((e) => e.path);
/**
 * Looks the record up anew on each call, so a check sees the state after the latest request.
 */
const stored = () => hall.fk.kit.servers.store.get(hall.fk.player.id)!;

describe('the recycle bin', () => {
  it('recycles a level-10 dragon for 5,115,053 coins once, with its report', async () => {
    await hall.start({ petLevel: 12, goldCoin: 1000, slots: board({ 0: '3', 11: '10' }) });
    await hall.drag([2, 3], BIN_WORLD);

    const total = 1000 + LEVEL_10_VALUE;
    // 5,115,053 shows as 5.11m: the digits past the second decimal are cut off, as rounding would
    // give 5.12.
    expect(hall.tips).toEqual(['回收成功，+5.11m金币']);
    expect(PlayerData.money).toBe(total);
    // The client's data and the drawn board are separate, so both are checked for the emptied
    // cell.
    expect(hall.levels()[11]).toBe('0');
    expect(hall.shown()).toEqual(board({ 0: '3' }));
    const [report] = hall.fk.reports();
    expect(hall.fk.reports()).toHaveLength(1);
    expect(report).toMatchObject({ action: 'recycle', writeLevel: 10, writePos: 11, writeId1: '', goldCoin: total });
    expect(report.slotList[11]).toBe('0');
    // Counts are indexed by level less one, so level 10 is entry 9. The client holds its own copy
    // as JSON text, checked further down.
    expect(report.recycleNums[9]).toBe(1);
    expect(stored().farm).toMatchObject({ goldCoin: total, slots: board({ 0: '3' }) });
    expect(stored().farm.recycleNums[9]).toBe(1);
    expect(JSON.parse(Global.userInfo.gameInfo.recycleNums)[9]).toBe(1);
    // Reporting has to be released again after the recycle, or the timer report at the end of this
    // test would not be the ordinary one.
    expect(Global.stopReport).toBe(false);

    // The "+coins" label holds the canvas for its rise and stay, then lets go.
    const label = hall.garbage.getChildByName('tmpLab')!;
    // Two moments of the animation: shortly after the start the label is up and the hall paused;
    // 800 later it is hidden, back at height 0, and the pause is over.
    await clock.advance(20);
    expect([label.active, label.getComponent(Label)!.string, hall.paused()]).toEqual([true, '+5.11m', true]);
    await clock.advance(800);
    expect([label.active, label.y, hall.paused()]).toEqual([false, 0, false]);

    // The next timer report carries the same balance: the coins came once.
    await MainData.reportServer('timer_report');
    expect(PlayerData.money).toBe(total);
    expect(stored().farm.goldCoin).toBe(total);
  });

  it('offers a carried red packet first; an empty one goes straight on to the recycle', async () => {
    await hall.start({ petLevel: 12, goldCoin: 0, slots: board({ 11: '2' }) });
    const packet = { level: '2', idForHb: '42', isCarryHb: true, isCarryAd: false, adType: 0, hbAmount: 0 };
    // Set by row and column, so it belongs to the dragon of cell 11. The amount of 0 is what makes
    // the packet an empty one.
    MainData.setDragonInfo(2, 3, packet);
    await hall.drag([2, 3], BIN_WORLD);
    // The report's writeId1 is empty although the dragon carried packet 42, and the one request is
    // the recycle itself.
    expect(hall.fk.reports()).toMatchObject([{ action: 'recycle', writeLevel: 2, writeId1: '' }]);
    expect([hall.levels()[11], PlayerData.money]).toEqual(['0', 1200]);
    expect(MainData.getDragonInfo(2, 3)).toMatchObject({ level: '0', isCarryHb: false });
  });

  it('keeps the ingot dragon, and a dragon whose report the server refused, where they were, with the reply’s msg', async () => {
    await hall.start({ petLevel: 12, goldCoin: 1000, slots: board({ 7: 'fhl', 11: '10' }) });
    await hall.drag([1, 3], BIN_WORLD);
    expect(hall.tips).toEqual(['元宝龙暂不支持回收']);
    // The client turns the ingot dragon down by itself, without asking the server.
    expect(paths()).toEqual([]);

    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A token the server does not expect makes it refuse the report, which brings on the case
    // where the client must leave dragon and coins alone.
    Global.dataToken = 'stale';
    await hall.drag([2, 3], BIN_WORLD);
    expect(paths()).toEqual(['game/report.json']);
    const refusal = hall.fk.kit.exchanges[0].reply as { msg: string };
    // Without this check an empty message would let the comparison of tips below pass while
    // telling the player nothing.
    expect(refusal.msg).not.toBe('');
    expect(hall.tips).toEqual(['元宝龙暂不支持回收', refusal.msg]);
    expect([hall.levels()[11], hall.shown()[11], PlayerData.money]).toEqual(['10', '10', 1000]);
    // A refusal must also give back the pause and the reporting, or the board would stay stuck
    // after it.
    expect([hall.paused(), Global.stopReport]).toEqual([false, false]);
    expect(hall.view.curSelectItem?.active).toBe(false);
  });

  it('sells a special dragon only once the player confirms', async () => {
    await hall.start({ petLevel: 12, goldCoin: 1000, slots: board({ 11: 'sl' }) });
    await hall.drag([2, 3], BIN_WORLD);
    await clock.advance(50);
    // Looked up again after the second drag, because cancelling closes this dialog and the next
    // drag opens another.
    let dialog = ui.get(ConfirmDialogView)!;
    const text = (path: string) => dialog.node.getChildByPath(path)!.getComponent(Label)!.string;
    expect([text('panel/desc'), text('panel/coinNum'), text('panel/suiPian')]).toEqual([
      '您当前回收寿龙，是否继续出售？',
      '+40.3aa',
      'x1',
    ]);
    // Nothing is sent while the question is open; the sale starts with the confirm button.
    expect(paths()).toEqual([]);

    tap(dialog.node.getChildByPath('panel/cancelBtn')!);
    await clock.advance(300);
    expect([ui.get(ConfirmDialogView), hall.levels()[11], hall.view.curSelectItem?.active]).toEqual([
      null,
      'sl',
      false,
    ]);

    await hall.drag([2, 3], BIN_WORLD);
    await clock.advance(50);
    dialog = ui.get(ConfirmDialogView)!;
    const confirm = dialog.node.getChildByPath('panel/confirmBtn')!;
    tap(confirm);
    // The second tap comes before a reply can arrive. The single path checked below shows that it
    // does not sell the dragon twice.
    tap(confirm);
    // The cell empties once the server has answered, so the checks on the stored record have to
    // wait for it.
    await frameUntil(() => expect(hall.levels()[11]).toBe('0'));
    expect(paths()).toEqual(['game/recycleSpecialPet.json']);
    expect(stored().farm.slots[11]).toBe('0');
    expect(stored().specialPetList).toContainEqual(expect.objectContaining({ specialCode: 'sl', recycled: 1 }));
    expect(PlayerData.money).toBe(1000 + Belmic_GameConstantData.wufuGarbageCoin);
    expect(hall.tips).toEqual(['回收成功，+40.3aa金币']);
    expect([Global.reportActionName, Global.window.yuanbaoNum]).toEqual(['recycleBy38', 0]);
    expect(hall.shown()[11]).toBe('0');
  });
});

describe('the bag button', () => {
  it('takes no numbered dragon, and keeps the dragon when the bag is full', async () => {
    // Both open slots are taken, so the bag of capacity 2 is full even though the list has eight
    // entries.
    await hall.start(
      { petLevel: 37, goldCoin: 1000, slots: board({ 8: '37', 9: 'xl' }) },
      { server: (p) => (p.bag = { capacity: 2, slots: bagSlots('sl', 'fl') }) },
    );
    await hall.drag([2, 0], BAG_WORLD);
    expect(hall.tips).toEqual(['背包只能存放38级龙']);
    // Level 37 is turned down from the cell's own level, before the bag is asked for.
    expect(paths()).toEqual([]);

    // Dropped 20 to the side of the button's point, which still counts as on the bag.
    await hall.drag([2, 1], { x: BAG_WORLD.x + 20, y: BAG_WORLD.y });
    expect(hall.tips).toEqual(['背包只能存放38级龙', '背包位置已满,无法放回']);
    // The bag's contents are fetched first and show that it is full, so no putIn request follows.
    expect(paths()).toEqual(['game/package/get.json']);
    expect([hall.levels()[9], hall.shown()[9], stored().farm.slots[9], hall.paused()]).toEqual([
      'xl',
      'xl',
      'xl',
      false,
    ]);
  });

  it('stores a special dragon in the first free open slot', async () => {
    await hall.start(
      { petLevel: 37, goldCoin: 1000, slots: board({ 8: 'xl', 9: '4' }) },
      { server: (p) => (p.bag = { capacity: 3, slots: bagSlots('sl') }) },
    );
    await hall.drag([2, 0], BAG_WORLD);
    expect(hall.tips).toEqual(['已放回']);
    expect(paths()).toEqual(['game/package/get.json', 'game/package/putIn.json']);
    // Slot 0 holds 'sl' and the capacity is 3, so slot 1 is the first free one.
    expect(stored().bag.slots).toEqual(bagSlots('sl', 'xl'));
    expect(stored().farm.slots).toEqual(board({ 9: '4' }));
    // Three places on the client must agree that cell 8 is empty: its data, the drawn board and
    // the slots kept as JSON text in the user info.
    expect([hall.levels()[8], hall.shown()[8], JSON.parse(Global.userInfo.gameInfo.slots)[8]]).toEqual(['0', '0', '0']);
    expect([hall.paused(), Global.stopReport]).toEqual([false, false]);
  });
});

describe('the bag dialog', () => {
  /** Taps the hall's bag button and waits for the bag (or the end of the attempt). */
  async function openBag(): Promise<void> {
    tap(hall.bagButton);
    // Checked straight after the tap, with no time passed: the button is off and the hall paused
    // before the request is answered, so a second tap cannot open a second bag.
    expect([isBagButtonEnabled(hall.bagButton), hall.paused()]).toEqual([false, true]);
    // The pause ends whether the bag opened or the request failed, so this wait serves both kinds
    // of test.
    await frameUntil(() => expect(hall.paused()).toBe(false));
    await clock.advance(50);
  }

  const card = (view: BagView, i: number) => view.node.getChildByPath(`panel/content/slot${i}`)!;
  const shows = (node: Node, child: string) => node.getChildByName(child)!.active;

  it('does nothing while a finger drags on the board', async () => {
    await hall.start({ petLevel: 37, goldCoin: 1000, slots: board({}) });
    // Stands for a finger that holds a dragon; while it is set the tap changes nothing and sends
    // nothing.
    hall.view._touchId = 7;
    tap(hall.bagButton);
    expect([isBagButtonEnabled(hall.bagButton), hall.paused(), paths()]).toEqual([true, false, []]);
  });

  // One row answers with a refusal that carries a message, the other throws as a broken request
  // would. In both the hall must be usable again afterwards.
  it.each([
    ['a refused reply shows its message', () => fail(1000, '背包维护中，请稍后再试'), ['背包维护中，请稍后再试']],
    [
      'a failed request shows nothing',
      () => {
        throw new Error('down');
      },
      [],
    ],
  ])('opens no bag when %s, and gives the button back', async (_what, answer, tips) => {
    await hall.start({ petLevel: 37, goldCoin: 1000, slots: board({}) });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const restore = hall.fk.kit.intercept('game/package/get.json', () => answer);
    try {
      await openBag();
    } finally {
      // The hall is shared, so an answer left in place would break the bag for the tests that
      // follow.
      restore();
    }
    expect(hall.tips).toEqual(tips);
    expect(ui.get(BagView)).toBeNull();
    expect(isBagButtonEnabled(hall.bagButton)).toBe(true);
  });

  it('sells a locked slot for KOVA and takes a stored dragon out onto the first empty cell', async () => {
    // The balance is set on the server and on the client, since the dialog shows the client's
    // while the server takes the payment.
    await hall.start(
      { petLevel: 37, goldCoin: 1000, slots: board({ 0: '5', 1: '6' }) },
      {
        server: (p) => {
          p.kova_count = 25;
          p.bag = { capacity: 2, slots: bagSlots('0', 'sl') };
        },
        user: { kova_count: 25 },
      },
    );
    const placed: SpawnResult[] = [];
    // Subscribed before the bag opens, so that no placement is missed.
    GameTopic.spawnNewMiner.subscribe((r) => void placed.push(r));
    await openBag();
    const bag = ui.get(BagView)!;
    // Eight cards stand for a capacity of 2: the locked slots are drawn too, and tapping one
    // offers to buy it.
    expect(bag.cards).toHaveLength(8);
    expect([shows(card(bag, 1), 'on'), shows(card(bag, 1), 'icon'), shows(card(bag, 2), 'off')]).toEqual([
      true,
      true,
      true,
    ]);
    const use = bag.node.getChildByPath('panel/useBtn')!.getComponent(Button)!;
    expect(use.disable).toBe(true);

    tap(card(bag, 2));
    // The panel shows the price, which is fetched, so it opens only after a reply.
    await frameUntil(() => expect(bag.node.getChildByName('buyPanel')!.active).toBe(true));
    const label = (path: string) => bag.node.getChildByPath(path)!.getComponent(Label)!.string;
    expect([
      label('buyPanel/have'),
      label('buyPanel/price'),
      shows(bag.node.getChildByName('buyPanel')!, 'nomoney'),
    ]).toEqual(['25', '10', false]);
    tap(bag.node.getChildByPath('buyPanel/buyBtn')!);
    await frameUntil(() => expect(bag.node.getChildByName('buyPanel')!.active).toBe(false));
    // 25 less the price of 10 leaves 15, and the capacity goes from 2 to 3.
    expect(stored()).toMatchObject({ kova_count: 15, bag: { capacity: 3 } });
    expect(PlayerData.kova).toBe(15);
    expect([shows(card(bag, 2), 'on'), shows(card(bag, 2), 'off'), bag.slots[2]]).toEqual([
      true,
      false,
      { num: 2, codetype: '0' },
    ]);

    tap(card(bag, 0));
    // An empty open slot can be selected, but there is nothing to take out, so the use button
    // stays off.
    expect([shows(card(bag, 0), 'kuang'), use.disable]).toEqual([true, true]);
    tap(card(bag, 1));
    // Selecting another card moves the mark, and a card with a dragon turns the button on.
    expect([shows(card(bag, 0), 'kuang'), shows(card(bag, 1), 'kuang'), use.disable]).toEqual([false, true, false]);
    tap(bag.node.getChildByPath('panel/useBtn')!);
    // Cells 0 and 1 are taken, so cell 2 is the first empty one. In the spawn result that is row
    // 0, column 2.
    await frameUntil(() => expect(hall.levels()[2]).toBe('sl'));
    expect(stored().bag.slots).toEqual(bagSlots());
    expect(stored().farm.slots).toEqual(board({ 0: '5', 1: '6', 2: 'sl' }));
    expect(placed).toEqual([{ success: 5, x: 0, y: 2, costStr: 0 }]);
    expect(hall.shown()[2]).toBe('sl');
    await clock.advance(300);
    expect(ui.get(BagView)).toBeNull();
    expect(isBagButtonEnabled(hall.bagButton)).toBe(true);
  });

  it('keeps the buy button off when KOVA is short, and refuses the use on a full board', async () => {
    await hall.start(
      { petLevel: 37, goldCoin: 1000, slots: Array(12).fill('3') },
      {
        server: (p) => {
          // Five is below the price, so the panel still opens but marks the shortage and keeps its
          // button off.
          p.kova_count = 5;
          p.bag = { ...emptyBag(), slots: bagSlots('sl') };
        },
      },
    );
    await openBag();
    const bag = ui.get(BagView)!;
    tap(card(bag, 5));
    await frameUntil(() => expect(bag.node.getChildByName('buyPanel')!.active).toBe(true));
    expect(shows(bag.node.getChildByName('buyPanel')!, 'nomoney')).toBe(true);
    expect(bag.node.getChildByPath('buyPanel/buyBtn')!.getComponent(Button)!.disable).toBe(true);
    // Hidden by hand, as no purchase is made here that would close it.
    bag.node.getChildByName('buyPanel')!.active = false;

    tap(card(bag, 0));
    tap(bag.node.getChildByPath('panel/useBtn')!);
    expect(hall.tips).toEqual(['场上坑位已满,无法使用']);
    // The full board is noticed on the client: the two requests are for the bag and the price, and
    // none tries to take the dragon out.
    expect(paths()).toEqual(['game/package/get.json', 'game/package/getExpandCapacityKova.json']);

    tap(bag.node.getChildByPath('panel/closeBtn')!);
    await clock.advance(300);
    expect([ui.get(BagView), isBagButtonEnabled(hall.bagButton)]).toEqual([null, true]);
  });
});
