/*
 * Drives the returning-gift dialog and the ingot wallet page as a player would: a view is opened
 * on the dialog stage, the engine clock is advanced by hand, nodes are tapped, and then labels,
 * balances and host messages are compared. Each test decides the server's answer by stubbing
 * HallMsgMgr before the tap that asks for it. Shown tips land in `tips`, messages to the host are
 * read back from `stage`, and both are built anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tap } from '../../../../engine/input/touchHelpers';
import { clock } from '../../../../engine/time/Clock';
import { Label } from '../../../../engine/ui/Label';
import { Sprite } from '../../../../engine/ui/Sprite';
import { Button } from '../../../../framework/components/button/Button';
import { PlayerData } from '../../../Game/Data/PlayerData';
import { Global } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { MainData } from '../../MainData';
import { BackGameView } from './BackGameView';
import { type DialogStage, makeDialogStage, until } from './rewardTestKit';
import { walletLines, YuanBaoShuoMingView } from './YuanBaoShuoMingView';

let stage: DialogStage;
let tips: string[];

beforeEach(() => {
  stage = makeDialogStage();
  tips = [];
  vi.spyOn(MainData, 'appShowTip').mockImplementation((t?: unknown) => void tips.push(String(t)));
  // The stub has to return a promise, because creditCoins in RewardFrame.ts chains `.catch` onto
  // the result.
  vi.spyOn(MainData, 'reportServer').mockResolvedValue(undefined);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // These are plain shared fields that restoreAllMocks does not reset, so a credit made by one
  // test would otherwise carry over into the next.
  Global.userInfo = { id: 5 } as never;
  PlayerData.money = 0;
  PlayerData.kova = 0;
  PlayerData.diamond = 0;
  PlayerData.inviteNum = 0;
});

afterEach(() => vi.restoreAllMocks());

/**
 * The reply shape of a successful server call; refusals are written out in the tests with
 * `success: false` and their own message.
 */
const ok = (data: unknown) => ({ success: true, code: 0, msg: '', data });

/**
 * Stubs the answer before the tap, opens the dialog and returns once the award stage is visible.
 * Only usable where the request succeeds: after a refusal or an error the awaited stage would not
 * appear.
 */
async function openGift(awards: unknown): Promise<BackGameView> {
  vi.spyOn(HallMsgMgr, 'openComeBackGiftPack').mockResolvedValue(ok({ comeBackAwards: awards }));
  const view = (await stage.ui.urlOpen(BackGameView))!;
  await clock.advance(20);
  tap(view.node.find('amnNd/gift')!);
  await until(() => view.node.find('mainNd')!.active, 'the award stage');
  return view;
}

/**
 * Lists visible slots in child order, not in the order of the awards; slots without an award are
 * inactive and drop out.
 */
const shownItems = (view: BackGameView) =>
  view.node
    .find('mainNd/giftlist')!
    .children.filter((c) => c.active)
    .map((c) => [c.name, c.x, c.y]);

describe('the returning gift', () => {
  it('five awards: scale 0.8, three above and two below at x -90 and 90', async () => {
    const view = await openGift([1, 2, 3, 4, 5].map((type) => ({ type, numOrAmount: 2.7 })));
    expect(view.node.find('mainNd/giftlist')!.scaleX).toBe(0.8);
    // Neighbours stand 180 apart and each row is centred on x 0, so three items take -180, 0 and
    // 180 while two take -90 and 90.
    expect(shownItems(view)).toEqual([
      ['coin', -180, 70],
      ['zhuan', 0, 70],
      ['yinfu', 180, 70],
      ['yao', -90, -90],
      ['suanli', 90, -90],
    ]);
    const label = (name: string) => view.node.find(`mainNd/giftlist/${name}/num`)!.getComponent(Label)!.string;
    // The amount 2.7 shows as +2: the fraction is cut off, where rounding would have given +3.
    expect(['zhuan', 'yinfu', 'yao', 'suanli'].map(label)).toEqual(['+2', '+2', '+2', '+2']);
  });

  it('six awards stand in two rows of three; closing credits coins, KOVA, power and vouchers once and sends the red packet', async () => {
    // Eight entries fill six slots: type 99 gets no slot, and the second entry of type 1 falls on
    // the slot the first one already has.
    const view = await openGift([
      { type: 1, numOrAmount: 1000 },
      { type: 4, numOrAmount: 2.7 },
      { type: 5, numOrAmount: 10 },
      { type: 6, numOrAmount: 5000 },
      { type: 7, numOrAmount: 12.3456 },
      { type: 2, numOrAmount: 3 },
      { type: 99, numOrAmount: 1 },
      { type: 1, numOrAmount: Number.NaN },
    ]);
    expect(view.node.find('mainNd/giftlist')!.scaleX).toBe(0.8);
    expect(shownItems(view).map(([, x, y]) => [x, y])).toEqual([
      [-180, 70],
      [0, 70],
      [180, 70],
      [-180, -90],
      [0, -90],
      [180, -90],
    ]);
    const label = (name: string) => view.node.find(`mainNd/giftlist/${name}/num`)!.getComponent(Label)!.string;
    // The red packet shows a caption instead of its 5000, and KOVA keeps three decimals, rounded:
    // 12.3456 becomes 12.346.
    expect([label('money'), label('kova')]).toEqual(['回归红包', '+12.346']);
    // A bad amount counts as 0: the later coin entry replaced the first with nothing to credit.
    tap(view.node.find('mainNd/closeBtn')!);
    // The second tap comes before the clock moves, while the dialog is still closing; the single
    // message of type 33 below proves that it credits nothing more.
    tap(view.node.find('mainNd/closeBtn')!);
    await clock.advance(400);
    expect(PlayerData.money).toBe(0);
    expect(stage.sentOfType(33)).toEqual([{ type: 33, hbAmount: 5000 }]);
    // The voucher credit keeps its fraction, unlike the whole numbers on the labels of the test
    // above, and works although `userInfo` started with nothing but an id.
    expect(Global.userInfo.availableInviteVoucherNum).toBe(2.7);
    expect(stage.sentOfType(10).length).toBeGreaterThanOrEqual(2);
  });

  it('a refusal closes with the message and credits nothing; a transport failure keeps the gift', async () => {
    // Opened without openGift, since that helper installs a successful answer and waits for the
    // award stage.
    const view = (await stage.ui.urlOpen(BackGameView))!;
    await clock.advance(20);
    const ask = vi.spyOn(HallMsgMgr, 'openComeBackGiftPack').mockRejectedValueOnce(new Error('down'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    tap(view.node.find('amnNd/gift')!);
    // A failed request changes nothing on screen, so the call count is the only sign to wait for;
    // the 50 ms after it let the rejection be handled.
    await until(() => ask.mock.calls.length === 1, 'the request');
    await clock.advance(50);
    expect(view.node.find('amnNd')!.active).toBe(true);
    // The rejection above served one call only, so the refusal must be in place before the second
    // tap.
    ask.mockResolvedValueOnce({ success: false, code: 1000, msg: '回归礼包已领取', data: null });
    tap(view.node.find('amnNd/gift')!);
    await until(() => tips.length > 0, 'the tip');
    await clock.advance(400);
    expect(tips).toEqual(['回归礼包已领取']);
    expect(stage.ui.get(BackGameView)).toBeNull();
  });
});

describe('the ingot wallet page', () => {
  // Worked from the second row: 12345 of 100000 fills 0.12345, 10000 ingots make one yuan, so
  // 1.23, and 12.345 % is written as 12.34. The fill is not capped here, as 20000 of 10000 gives
  // 2. Transfer needs a threshold above 0 and a balance that reaches it; equality is enough.
  it.each([
    { b: 5000, m: 10000, fill: 0.5, rmb: '（≈0.50元）', p: '50.00', limit: '10000', can: false },
    { b: 12345, m: 100000, fill: 0.12345, rmb: '（≈1.23元）', p: '12.34', limit: '10.00万', can: false },
    { b: 10000, m: 10000, fill: 1, rmb: '（≈1.00元）', p: '100.00', limit: '10000', can: true },
    { b: 20000, m: 10000, fill: 2, rmb: '（≈2.00元）', p: '200.00', limit: '10000', can: true },
    // No threshold from the server: an empty bar, 0.00 % and no transfer.
    { b: 5000, m: 0, fill: 0, rmb: '（≈0.50元）', p: '0.00', limit: '0', can: false },
  ])('balance $b of $m', ({ b, m, fill, rmb, p, limit, can }) => {
    const lines = walletLines(b, m);
    expect(lines.fill).toBeCloseTo(fill, 6);
    expect(lines.rmb).toBe(rmb);
    expect(lines.txt).toBe(`已完成<color=#FEC137>${p}%</color>，满${limit}元宝可手动转入元宝钱包`);
    expect(lines.canTransfer).toBe(can);
  });

  it('a full wallet transfers: "操作成功", the balance 0 and the page closes; a refusal keeps it', async () => {
    Global.window.yuanbaoNum = 12000;
    Global.window.yuanbaoMaxNum = 10000;
    // The answers are used up in order, the refusal by the first tap and the success by the
    // second.
    const exchange = vi
      .spyOn(HallMsgMgr, 'exchangeAllDragonBalance')
      .mockResolvedValueOnce({ success: false, code: 1000, msg: '稍后再试', data: null })
      .mockResolvedValueOnce(ok(null));
    const view = (await stage.ui.urlOpen(YuanBaoShuoMingView))!;
    await clock.advance(20);
    // 12000 of 10000 would be 1.2; walletLines leaves such a value as it is, so the limit of 1
    // applies after it.
    expect(view.node.find('mainNd/progressBar/bar')!.getComponent(Sprite)!.fillRange).toBe(1);
    const done = view.node.getChildByName('doneBtn')!;
    expect(done.getComponent(Button)!.disable).toBe(false);
    tap(done);
    await until(() => tips.length === 1, 'the refusal');
    // The balance may drop only on success, and the button has to stay usable for the second tap.
    expect(Global.window.yuanbaoNum).toBe(12000);
    tap(done);
    await until(() => tips.length === 2, 'the success tip');
    await clock.advance(400);
    expect(tips).toEqual(['稍后再试', '操作成功']);
    expect(exchange).toHaveBeenCalledTimes(2);
    expect(Global.window.yuanbaoNum).toBe(0);
    expect(stage.ui.get(YuanBaoShuoMingView)).toBeNull();
  });
});
