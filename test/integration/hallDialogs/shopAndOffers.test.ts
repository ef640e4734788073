/**
 * The dragon shop and the speed-up offer against the stand-ins: the shop through
 * `dialogMgr.openStoreDialog`, a KOVA purchase that lands on the same cell of the client's board
 * and the server's with the next report accepted, the server's refusals, and the hall's speed-up
 * button opening its offer, whose video starts the countdown.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { tap } from '../../../src/engine/input/touchHelpers';
import { clock } from '../../../src/engine/time/Clock';
import { Label } from '../../../src/engine/ui/Label';
import { PlayerData } from '../../../src/Script/Game/Data/PlayerData';
import { GameModule } from '../../../src/Script/Game/Manager/GameModule';
import { dialogMgr } from '../../../src/Script/Main/DialogManager';
import { MainData } from '../../../src/Script/Main/MainData';
import { storeRows } from '../../../src/Script/Main/StoreRows';
import { QuickDialogView } from '../../../src/Script/Main/View/offers/QuickDialogView';
import { bugByKova } from '../../../src/Script/Main/View/shop/BuyByKova';
import { StoreItem } from '../../../src/Script/Main/View/shop/StoreItem';
import { StoreView } from '../../../src/Script/Main/View/shop/StoreView';
import { resetStoreOpener } from '../../../src/Script/Main/View/shop/storeOpener';
import { type FarmKit, startFarmKit } from '../farm/farmKit';
import { board, type DialogHall, startHall, until } from './hallDialogKit';

let fk: FarmKit;
let tips: string[];

beforeAll(async () => {
  fk = await startFarmKit();
});

afterAll(() => fk.kit.close());

// Mocks are restored before new ones are set, so spies do not pile up. The shop opener and the
// store rows are module-level and would carry their state from one test into the next.
beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  tips = [];
  vi.spyOn(MainData, 'appShowTip').mockImplementation((t?: unknown) => void tips.push(String(t)));
  resetStoreOpener();
  storeRows.reset();
});

/**
 * Looks the record up at each call, so an expectation made after an action reads the present
 * state.
 */
const stored = () => fk.kit.servers.store.get(fk.player.id)!;
/**
 * startHall clears the exchanges as its last step, so what is found here was sent by the test
 * itself, not by the opening of the hall.
 */
const replies = (path: string) => fk.kit.exchanges.filter((e) => e.path === path);

/**
 * Follows the node path and gives null while any part of it is absent, so until can poll it before
 * the shop exists.
 */
function shop(hall: DialogHall): StoreView | null {
  return hall.canvas.getChildByName('NormalDialog')?.getChildByName('StoreView')?.getComponent(StoreView) ?? null;
}

/** The shop with every row (scrolled once, closed and reopened at the remembered offset). */
async function openShop(hall: DialogHall): Promise<StoreItem[]> {
  await dialogMgr.openStoreDialog();
  await until(() => (shop(hall)?.container?.children.length ?? 0) >= 10, 'the first rows');
  // The first opening need not show all 37 rows. Scrolling and ending the scroll leaves an offset
  // behind, and the second opening then has every row, which the tests need in order to pick one
  // by index.
  shop(hall)!.scroll!.scrollToOffset({ x: 0, y: 200 });
  shop(hall)!.endFu();
  await clock.advance(20);
  await dialogMgr.openStoreDialog();
  await until(() => (shop(hall)?.container?.children.length ?? 0) === 37, 'every row');
  // The rows are laid out and scrolled back at the next frames.
  await until(() => shop(hall)!.node.opacity === 255, 'the shop shown');
  await clock.advance(40);
  return shop(hall)!.container!.children.map((n) => n.getComponent(StoreItem)!);
}

/**
 * The row's own call opens the confirmation, and the purchase goes on from its button. The last
 * wait looks through the layers, so the helper returns when no confirmation is left there, not as
 * soon as the button is tapped.
 */
async function buyByKova(hall: DialogHall, row: StoreItem): Promise<void> {
  await row.buyByKova();
  await until(() => hall.ui.get(bugByKova) !== null, 'the confirmation');
  await clock.advance(20);
  tap(hall.ui.get(bugByKova)!.node.find('doneBtn')!);
  await until(() => !hall.ui.getLayers().some((v) => v instanceof bugByKova), 'the confirmation to go');
}

describe('the dragon shop', () => {
  it('buys a dragon with KOVA onto the same cell of both boards; the next report is accepted', async () => {
    // The balance of 100 is set for the client's session and in the server's record here, and in
    // PlayerData just below. Client and server must start from the same figure for both to end at
    // 59.
    const hall = await startHall(
      fk,
      { petLevel: 20, goldCoin: 1000, slots: board({ 0: '20', 1: '12' }) },
      { kova_count: 100 },
      (p) => (p.kova_count = 100),
    );
    GameModule.updateKOVA(100);
    const rows = await openShop(hall);
    // Rows count from zero, so row 16 sells level 17.
    expect(rows[16]!.node.find('kovaNd')!.active).toBe(true);
    await buyByKova(hall, rows[16]!);

    const [purchase] = replies('game/purchasePet.json');
    // Cells 0 and 1 are taken, so the dragon lands on cell 2, the first free one. The price is 41,
    // which leaves 59 of the 100.
    expect(purchase!.reply).toMatchObject({ success: true, data: { kova_count: 59, cell: 2 } });
    expect(JSON.parse(purchase!.body)).toMatchObject({
      petLevel: 17,
      purchaseNum: 1,
      gameData: { action: 'kova_buy' },
    });
    // The client's board is checked twice, as a node on the map (first row, third column) and in
    // the game data, where the slots are a JSON string. The server keeps them as an array.
    expect(hall.view.mapNodeArray[0]![2]).toBeTruthy();
    expect(JSON.parse(MainData.getGameInfo().slots)[2]).toBe('17');
    expect(stored().farm.slots[2]).toBe('17');
    expect([stored().kova_count, PlayerData.kova]).toEqual([59, 59]);
    expect([stored().farm.kovaPurchaseNums[16], JSON.parse(MainData.getGameInfo().kovaPurchaseNums)[16]]).toEqual([
      1, 1,
    ]);

    // The earlier exchanges are dropped so that the list holds just this report. Its acceptance
    // shows that the purchase left the client with a board the server agrees to.
    fk.kit.clear();
    await MainData.reportServer('timer_report');
    expect(replies('game/report.json').map((e) => e.reply.success)).toEqual([true]);
    expect(stored().farm.slots).toEqual(JSON.parse(MainData.getGameInfo().slots));
  });

  it('a coin purchase from its row lands on the board and raises the row price', async () => {
    // Only cell 0 is taken, so the bought dragon goes to cell 1. Row 2 sells level 3, hence the
    // '3' awaited there.
    const hall = await startHall(fk, { petLevel: 9, goldCoin: 1e9, slots: board({ 0: '9' }) });
    const rows = await openShop(hall);
    const price = () => rows[2]!.node.find('coinLab')!.getComponent(Label)!.string;
    const before = price();
    tap(rows[2]!.node.find('coinNd')!);
    await until(() => JSON.parse(MainData.getGameInfo().slots)[1] === '3', 'the dragon');
    // Unlike a KOVA purchase, which has its own request, a coin purchase reaches the server as a
    // report with the action gold_buy.
    expect(replies('game/report.json').map((e) => [JSON.parse(e.body).action, e.reply.success])).toEqual([
      ['gold_buy', true],
    ]);
    // The price label is redrawn some time after the board changes, so the test waits for a
    // different text and does not assume the new figure.
    await until(() => price() !== before, 'the new price');
    expect(stored().farm.purchaseNums[2]).toBe(1);
  });

  // Each row breaks one condition. At pet level 20, level 19 is locked while 17 is allowed; 5 KOVA
  // do not cover the 41 that level 17 costs in the purchase above; and twelve filled cells leave
  // no room.
  it.each([
    ['a locked level', 20, 19, 100, board({ 0: '20' }), '该等级暂不能用KOVA购买'],
    ['a short balance', 20, 17, 5, board({ 0: '20' }), 'kova余额不足，提升算力可获得更多的KOVA'],
    ['a full board', 20, 17, 100, Array(12).fill('12'), '位置满了，请合成或者拖动到右下角回收'],
  ])('the server refuses %s with its message', async (_w, petLevel, level, kova, slots, msg) => {
    await startHall(fk, { petLevel, goldCoin: 1000, slots }, { kova_count: kova }, (p) => (p.kova_count = kova));
    // The request is sent directly, without the shop, so that the refusal comes from the server
    // and not from a check in the dialog.
    const reply = await MainData.buyByKovaRequest(level, 1, slots);
    expect(reply).toMatchObject({ success: false, msg });
    // A refusal must leave the record whole: neither the balance nor the board may change.
    expect(stored().kova_count).toBe(kova);
    expect(stored().farm.slots).toEqual(slots);
  });
});

describe('the speed-up offer', () => {
  it('opens from the hall button; a video starts the countdown and the button rests until it ends', async () => {
    const hall = await startHall(fk, { petLevel: 5, goldCoin: 1000, slots: board({ 0: '2' }) });
    const button = hall.view.hallNode('quickBtn')!;
    for (let n: typeof button | null = button; n; n = n.parent) n.active = true;
    await clock.advance(20);
    tap(button);
    await until(() => hall.ui.get(QuickDialogView) !== null, 'the offer');
    const offer = hall.ui.get(QuickDialogView)!;
    // The video button is not active from the start, so tapping as soon as the offer appears could
    // miss it.
    await until(() => offer.videoBtn?.active === true, 'the video button');
    tap(offer.videoBtn!);
    await until(() => hall.ui.get(QuickDialogView) === null, 'the offer to close');
    expect(hall.videos()).toBe(1);
    expect(hall.view.quickFlag).toBe(true);
    const label = () => hall.view.$QuickLabel!.getComponent(Label)!.string;
    // The seconds are read from the front of the label. Three seconds on the engine's clock must
    // take exactly 3 from them, whatever figure the countdown began with.
    const shown = Number.parseInt(label(), 10);
    await clock.advance(3000);
    expect(Number.parseInt(label(), 10)).toBe(shown - 3);
    expect(stored().speedUpEndsAt).toBeGreaterThan(Date.now());
    // A second tap while it runs opens nothing.
    tap(button);
    // Gives a wrongly opened offer time to appear before the test states that there is none.
    await clock.advance(100);
    expect(hall.ui.get(QuickDialogView)).toBeNull();
  });
});
