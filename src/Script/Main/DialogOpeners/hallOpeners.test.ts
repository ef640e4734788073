/*
 * Drives the hall, reward and merge openers through `dialogMgr`, as screens do, and checks which
 * prefab each would open and with what data. A fresh stage is built before each test and its
 * `urlOpen` is replaced by a recorder, so a request for a view ends up as an entry in `opened`
 * instead of a created view. Server replies and prices come from spies on `MainData`, set before
 * the opener is called because the opener reads them during the call. Continuations are counted as
 * well as opens, since a caller left waiting on one would stall.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storage } from '../../../engine/platform/Storage';
import { clock } from '../../../engine/time/Clock';
import { hold } from '../../../framework/hold/Hold';
import type { UILayer } from '../../../framework/ui/UILayer';
import { dialogMgr } from '../DialogManager';
import { Global } from '../Global';
import { MainData } from '../MainData';
import { type DialogStage, makeDialogStage } from '../View/rewards/rewardTestKit';
import { FLOATING_BOX_DEBUG_KEY, GIFT_USED_UP_TIP, HallDialogRoutes } from './hallOpeners';
import { MergeDialogRoutes } from './mergeOpeners';

let stage: DialogStage;
/**
 * What would have opened, in call order; the recorder looks this variable up on each call, so a
 * test may assign a new array halfway through.
 */
let opened: { url: string; data: unknown }[];

beforeEach(() => {
  stage = makeDialogStage();
  opened = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The views of these openers belong to other screens: record what would open.
  vi.spyOn(stage.ui, 'urlOpen').mockImplementation(async (cls, data) => {
    // A class without a `PrefabRoute` is recorded with an empty url, so an unexpected open still
    // shows up in the comparison.
    opened.push({ url: (cls?.PrefabRoute as { url: string } | undefined)?.url ?? '', data });
    return null as unknown as UILayer;
  });
});

afterEach(() => vi.restoreAllMocks());

it('openGiftDialog shows the used-up tip, whatever it is called with, and opens nothing', async () => {
  const tip = vi.spyOn(MainData, 'appShowTip').mockImplementation(() => {});
  await dialogMgr.openGiftDialog();
  await dialogMgr.openGiftDialog(0, 1);
  expect(tip.mock.calls).toEqual([[GIFT_USED_UP_TIP], [GIFT_USED_UP_TIP]]);
  expect(opened).toEqual([]);
});

describe('openchaiHongBao', () => {
  // Types 1 and 4 skip the amount check, so even missing data opens. Types 2 and 3 need `hbAmount`
  // above 0: with `{}` the amount becomes NaN, which fails the comparison just as 0 does, and the
  // continuation runs instead. Type 9 matches no branch, so neither happens.
  it.each([
    { type: 1, data: undefined, opens: true, continued: false },
    { type: 4, data: 88, opens: true, continued: false },
    { type: 2, data: { hbAmount: 5 }, opens: true, continued: false },
    { type: 3, data: { hbAmount: 0 }, opens: false, continued: true },
    { type: 2, data: {}, opens: false, continued: true },
    { type: 9, data: { hbAmount: 5 }, opens: false, continued: false },
  ])('type $type with $data: opens $opens, continuation $continued', async ({ type, data, opens, continued }) => {
    const cfunc = vi.fn();
    await dialogMgr.openchaiHongBao({ type, data, cfunc });
    expect(opened.map((o) => o.url)).toEqual(opens ? [HallDialogRoutes.ChaiHongBao] : []);
    // `[[]]` means one call with no arguments.
    expect(cfunc.mock.calls).toEqual(continued ? [[]] : []);
    // The opener takes a hold moment on entry and gives it back in `finally`, so none may remain
    // whichever branch ran.
    expect(hold.cache_moments.size).toBe(0);
  });
});

describe('the floating boxes', () => {
  it('the icon box opens only with an ad-box record; with the debug key set neither box opens', async () => {
    await dialogMgr.openIconBoxDialog();
    await dialogMgr.openRichBoxDialog();
    Global.window.semTreasureBox = { id: 1 };
    await dialogMgr.openIconBoxDialog();
    expect(opened.map((o) => o.url)).toEqual([HallDialogRoutes.RichBoxAni, HallDialogRoutes.IconBoxAni]);

    // The ad-box record is still set here, so only the key can be what keeps the icon box closed.
    storage.setItem(FLOATING_BOX_DEBUG_KEY, '1');
    opened = [];
    await dialogMgr.openIconBoxDialog();
    await dialogMgr.openRichBoxDialog();
    expect(opened).toEqual([]);
  });
});

it('openGetItDialog of the level-37 merge coins shows the level-33 price times `per`, not `data`', async () => {
  // With `per` 3 the stub gives 3000, which replaces the 5 in `data`; type 1 does not ask for a
  // price and passes its 77 through.
  vi.spyOn(MainData, 'getMerge237Prize').mockImplementation((per) => 1000 * Number(per));
  await dialogMgr.openGetItDialog({ type: 4, data: 5, per: 3 });
  await dialogMgr.openGetItDialog({ type: 1, data: 77, level: 30 });
  expect(opened.map((o) => o.data)).toEqual([
    { level: undefined, callBack: undefined, prizeType: 4, prizeCount: 3000 },
    { level: 30, callBack: undefined, prizeType: 1, prizeCount: 77 },
  ]);
});

it('openGetWuFuDialog clears the merge red-packet flags when both are set', async () => {
  Global.window.canCollectMergeHb = true;
  Global.window.hbMaxAmount = 20;
  await dialogMgr.openGetWuFuDialog('fhl');
  expect([Global.window.canCollectMergeHb, Global.window.hbMaxAmount]).toEqual([false, 0]);
  expect(opened.map((o) => o.data)).toEqual(['fhl']);
});

describe('the merge openers', () => {
  const ok = (data: unknown) => ({ success: true, code: 0, msg: '', data });

  it.each([
    { name: 'no reply', reply: undefined, tip: undefined, opens: [] as string[] },
    { name: 'a refusal', reply: { success: false, code: 1, msg: '不行', data: null }, tip: '不行', opens: [] },
    { name: 'the settings', reply: ok({ list: [] }), tip: undefined, opens: [MergeDialogRoutes.MergeMaxLevelView] },
  ])('openMerge37View with $name always calls the continuation', async ({ reply, tip, opens }) => {
    vi.spyOn(MainData, 'get237MergeSettings').mockResolvedValue(reply as never);
    const tips = vi.spyOn(MainData, 'appShowTip').mockImplementation(() => {});
    const next = vi.fn();
    await dialogMgr.openMerge37View({ pos1: 1, pos2: 2 }, next);
    expect(next).toHaveBeenCalledTimes(1);
    expect(opened.map((o) => o.url)).toEqual(opens);
    // Only the settings row opens something, so `opened[0]` exists for that row alone.
    if (opens.length) expect(opened[0].data).toMatchObject({ success: true, indexInfo: { pos1: 1, pos2: 2 } });
    expect(tips.mock.calls).toEqual(tip ? [[tip]] : []);
  });

  // The first row sits on the boundary: 10 charms against a cost of 10 is enough.
  it.each([
    { name: 'enough charms', data: { debrisNum: 10, costDebrisNum: 10, isLightenUp: true }, url: 'LianChouDialogView' },
    { name: 'too few charms', data: { debrisNum: 2, costDebrisNum: 5 }, url: 'FuYinBuZuView' },
  ] as const)('openLianChouHuaBiView with $name opens $url and calls back', async ({ data, url }) => {
    vi.spyOn(MainData, 'preMergeLcl').mockResolvedValue(ok(data));
    const callback = vi.fn();
    const arg = { num: 5, data: ['a', 'b'], callback };
    await dialogMgr.openLianChouHuaBiView(arg);
    await clock.advance(0);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(opened.map((o) => o.url)).toEqual([MergeDialogRoutes[url]]);
    expect(opened[0].data).toEqual(
      url === 'LianChouDialogView' ? { data: arg, isLightenUp: true } : { level: 5, num: 2, countNum: 5 },
    );
  });

  it('openMergeSuperSLLView calls the continuation even when its dialog cannot load', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const next = vi.fn();
    // The promise is kept and awaited only after the clock has moved, because awaiting it first
    // would hang if the opener is waiting on that clock.
    const opening = dialogMgr.openMergeSuperSLLView([], next);
    await clock.advance(6500);
    await opening;
    expect(next).toHaveBeenCalledTimes(1);
  });
});
