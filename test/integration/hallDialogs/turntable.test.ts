/**
 * The lucky wheel against the stand-ins: the hall's lucky button opens it with the morning's
 * vouchers, spins follow the server's count until it refuses, what the server credits matches what
 * the replies say (coins through an accepted "turntable_draw" report), and the vouchers come back
 * by video and by invite voucher up to the day's limit.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { drawSector, MORNING_VOUCHERS, TOP_UPS_PER_DAY } from '../../../server/features/wheelAndShop/turntable';
import { DAILY_VIEW_AD_LIMIT, viewAdDay } from '../../../server/store/FarmRules';
import type { Node } from '../../../src/engine/core/Node';
import { tap } from '../../../src/engine/input/touchHelpers';
import { clock } from '../../../src/engine/time/Clock';
import { PlayerData } from '../../../src/Script/Game/Data/PlayerData';
import { Global } from '../../../src/Script/Main/Global';
import { MainData } from '../../../src/Script/Main/MainData';
import { ReminderDialogView } from '../../../src/Script/Main/View/turntable/ReminderDialogView';
import { TurntableView } from '../../../src/Script/Main/View/turntable/TurntableView';
import { type FarmKit, startFarmKit } from '../farm/farmKit';
import { board, type DialogHall, startHall, until } from './hallDialogKit';

const SPIN_PATH = 'game/turntable/battleDraw.json';
const REPORT_PATH = 'game/report.json';

let fk: FarmKit;
let tips: string[];

beforeAll(async () => {
  fk = await startFarmKit();
});

afterAll(() => fk.kit.close());

beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  tips = [];
  vi.spyOn(MainData, 'appShowTip').mockImplementation((t?: unknown) => void tips.push(String(t)));
});

const stored = () => fk.kit.servers.store.get(fk.player.id)!;
const replies = (path: string) => fk.kit.exchanges.filter((e) => e.path === path);

/**
 * Activates the node and its ancestors up to the root, since one inactive ancestor would keep the
 * button from being shown. It returns the node so that the call can stand inside an expression.
 */
function shown(node: Node): Node {
  for (let n: Node | null = node; n; n = n.parent) n.active = true;
  return node;
}

async function openWheel(hall: DialogHall): Promise<TurntableView> {
  const button = shown(hall.view.hallNode('luckyBtn')!);
  // The button column lays itself out at the next frame.
  await clock.advance(20);
  tap(button);
  await until(() => hall.ui.get(TurntableView) !== null, 'the wheel');
  await clock.advance(20);
  return hall.ui.get(TurntableView)!;
}

/** Closes the prize pop-ups a spin opened, leaving the wheel. */
function closePrizes(hall: DialogHall): void {
  // Every layer that is not the wheel is closed, so a prize pop-up does not lie over the next
  // spin.
  for (const v of hall.ui.getLayers()) if (!(v instanceof TurntableView)) hall.ui.close(v);
}

describe('the wheel', () => {
  it('opens from the lucky button with the morning vouchers and spins until the server refuses', async () => {
    // No dragon on the board: the test's clock runs ahead of the server's, and no production muddles the coins.
    const hall = await startHall(fk, { petLevel: 12, goldCoin: 1000, slots: board({}) });
    // A deep copy, so the snapshot stays as it was while the server credits prizes. The sums
    // further down compare against it.
    const before = structuredClone(stored());
    const view = await openWheel(hall);
    expect(view.curTurnNum).toBe(MORNING_VOUCHERS);
    expect(view.disc!.getChildByName('oneNd')!.children).toHaveLength(1);

    // The coins are added up from the replies during the loop and compared with the client's money
    // once all spins are done.
    const money = PlayerData.money;
    let coins = 0;
    for (let spin = 0; spin < MORNING_VOUCHERS; spin++) {
      // The number of replies is noted before the spin. Waiting only for the animation to be over
      // could succeed before it had begun, so a new reply is required as well.
      const asked = replies(SPIN_PATH).length;
      await view.spin();
      await until(() => !view.animPlaying && replies(SPIN_PATH).length > asked, 'the spin');
      const data = replies(SPIN_PATH).at(-1)!.reply.data as Record<string, any>;
      // The sector follows from the player's id and the number of spins already made, so the test
      // can work out in advance what the server will draw. The count starts at zero.
      expect(data.index).toBe(drawSector(fk.player.id, spin));
      expect(view.curTurnNum).toBe(MORNING_VOUCHERS - spin - 1);
      // Prize type 1 is coins. The setting is a JSON string, and the amount goes through the
      // client's own getTurnPrize together with the treasure box value, so the sum uses the
      // client's conversion.
      if (data.prize.prizeType === 1)
        coins += MainData.getTurnPrize(1, JSON.parse(data.prize.prizeSetting).gold_coin, data.treasureBox);
      // The first pause lets the prize pop-ups appear so that they can be closed, the second lets
      // them go before the next spin.
      await clock.advance(600);
      closePrizes(hall);
      await clock.advance(400);
      // The button follows the vouchers left, a treasure box aside.
      expect(view.canSpin).toBe(data.turntableVoucherNum > 0 || data.prize.prizeType === 2);
    }
    // The request is sent past the button to show that the server itself refuses a spin without
    // vouchers.
    const refused = await MainData.goTurnrable();
    expect(refused).toMatchObject({ success: false, msg: '转盘券不足，请先获取转盘券' });

    // Everything but coins is the server's; the coins came through accepted reports.
    const spins = replies(SPIN_PATH)
      .filter((e) => e.reply.success)
      .map((e) => e.reply.data as Record<string, any>);
    // A reply need not carry every kind of prize, so a field that is absent counts as 0.
    const sum = (k: string) => spins.reduce((a, d) => a + Number(d[k] ?? 0), 0);
    expect(stored().turntableVoucherNum).toBe(0);
    // Force, yuanbao and tickets are compared as gains over the snapshot, which must equal the
    // sums of the successful replies.
    expect(stored().arithmetic_force - before.arithmetic_force).toBe(sum('force_count'));
    expect(stored().dragonWalletBalance - before.dragonWalletBalance).toBe(sum('yuanbao_count'));
    expect(stored().tickets.ticketNum - before.tickets.ticketNum).toBe(sum('ticket_count'));
    expect(PlayerData.money).toBe(money + coins);
    const draws = replies(REPORT_PATH).filter((e) => JSON.parse(e.body).action === 'turntable_draw');
    // One turntable_draw report is expected for each coin prize and none for the other kinds, and
    // each must have been accepted.
    expect(draws).toHaveLength(spins.filter((d) => d.prize.prizeType === 1).length);
    expect(draws.every((e) => e.reply.success)).toBe(true);
    view.closeWheel();
    await clock.advance(400);
    // Closing the wheel must also leave the yuanbao pause flag false, not just take the view away.
    expect([hall.ui.get(TurntableView), Global.window.pauseUpdateYuanbao]).toEqual([null, false]);
  });

  it('pushes the new stamina state with a stamina prize (1046) and keeps a box for the turntable source', async () => {
    const hall = await startHall(fk, { petLevel: 12, goldCoin: 1000, slots: board({ 0: '3' }) });
    // Tries spin counts from 0 to 199 and takes the first that draws sector 6 for this player, the
    // stamina prize, then likewise sector 5 for the box. If none matched, the value would be
    // undefined despite the assertion.
    const stamina = Array.from({ length: 200 }, (_, n) => n).find((n) => drawSector(fk.player.id, n) === 6)!;
    const box = Array.from({ length: 200 }, (_, n) => n).find((n) => drawSector(fk.player.id, n) === 5)!;
    const push = vi.spyOn(fk.kit.servers.hall, 'pushTo');
    const view = await openWheel(hall);
    for (const spins of [stamina, box]) {
      // Setting the server's spin count just before the spin makes the next draw land on the
      // sector found above.
      fk.kit.servers.store.update(fk.player.id, (p) => (p.turntable!.spins = spins));
      await view.spin();
      await until(() => !view.animPlaying, 'the spin');
    }
    // Two spins are made but one push of 1046 is expected, since only the stamina prize sends it.
    // Other players and codes are filtered out.
    const pushes = push.mock.calls.filter(([id, code]) => id === fk.player.id && code === '1046');
    expect(pushes).toHaveLength(1);
    expect(pushes[0]![2]).toMatchObject({ success: true, data: { ticketNum: stored().tickets.ticketNum } });
    // The box is kept under key '1', the turntable source, and is counted once.
    expect(stored().lineup?.pendingBoxes['1']).toBe(1);
    await until(() => hall.ui.getLayers().some((v) => v.node.name === 'jiNengLongSuiPianView'), 'the fragment box');
  });
});

describe('getting vouchers', () => {
  it('by a video, then by invite vouchers, until the day is done', async () => {
    const hall = await startHall(
      fk,
      { petLevel: 12, goldCoin: 1000, slots: board({ 0: '3' }) },
      { availableInviteVoucherNum: 3 },
      (p) => {
        // The server's record gets the same three invite vouchers as the client's user data above,
        // so both sides can be checked against one figure at the end.
        p.availableInviteVoucherNum = 3;
      },
    );
    const view = await openWheel(hall);
    // Used for each top-up. It waits until the former dialog has left the layers, because the next
    // tap on the add button would otherwise meet its mask.
    const open = async (): Promise<ReminderDialogView> => {
      // The last dialog's mask goes with its pop-out.
      await until(() => !hall.ui.getLayers().some((v) => v instanceof ReminderDialogView), 'the last dialog to go');
      tap(view.node.find('addTurnBtn')!);
      await until(() => hall.ui.get(ReminderDialogView) !== null, 'the voucher dialog');
      await clock.advance(100);
      return hall.ui.get(ReminderDialogView)!;
    };

    const byVideo = await open();
    await until(() => byVideo.node.find('videoBtn')!.active, 'the video button');
    tap(byVideo.node.find('videoBtn')!);
    // A video brings five vouchers on top of the morning's.
    await until(() => view.curTurnNum === MORNING_VOUCHERS + 5, 'the video vouchers');
    expect(hall.videos()).toBe(1);

    // No videos left today: the dialog offers the invite voucher.
    fk.kit.servers.store.update(
      fk.player.id,
      (p) => (p.viewAds = { day: viewAdDay(Date.now()), used: DAILY_VIEW_AD_LIMIT }),
    );
    // The count starts at 2 because the video was the day's first top-up. After round n the wheel
    // holds the morning's vouchers plus 5 * n, so plus 10 after the first exchange.
    for (let n = 2; n <= TOP_UPS_PER_DAY; n++) {
      const byVoucher = await open();
      await until(() => byVoucher.node.find('doneSprite')!.active, 'the exchange');
      tap(byVoucher.node.find('doneBtn')!);
      await until(() => view.curTurnNum === MORNING_VOUCHERS + 5 * n, 'the exchanged vouchers');
    }
    // Each exchange costs one invite voucher and the video cost none, so TOP_UPS_PER_DAY - 1 of
    // the three are gone, on the server and in the client's user data alike.
    expect(stored().availableInviteVoucherNum).toBe(3 - (TOP_UPS_PER_DAY - 1));
    expect(Global.userInfo.availableInviteVoucherNum).toBe(3 - (TOP_UPS_PER_DAY - 1));
    expect(stored().turntableVoucherNum).toBe(view.curTurnNum);

    // The open helper cannot be used here: at the limit the tap gives a tip, and waiting for a
    // dialog would time out.
    await until(() => !hall.ui.getLayers().some((v) => v instanceof ReminderDialogView), 'the last dialog to go');
    tap(view.node.find('addTurnBtn')!);
    await until(() => tips.length > 0, 'the limit tip');
    expect(tips).toEqual(['今天获取转盘劵已达上限']);
    // The server refuses with the same words when asked directly, so the daily limit does not rest
    // on the client's button.
    expect(await MainData.exchangeTurntable()).toMatchObject({ success: false, msg: '今天获取转盘劵已达上限' });
  });
});
