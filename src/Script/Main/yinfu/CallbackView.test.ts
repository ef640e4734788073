/*
 * Opens the recall view by its route with the HallMsgMgr requests replaced by prepared answers,
 * then taps its buttons and checks labels, marks, rows, tips and host messages. A test calls
 * answer before open, because the view asks for the activity total as soon as it opens. Small
 * factories supply complete records, and a test overrides just the fields it is about. The engine
 * clock is moved on after opening and after taps whose effects come later, so that replies and
 * newly opened layers are in place before the checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tap } from '../../../engine/input/touchHelpers';
import { clock } from '../../../engine/time/Clock';
import { settleUntil } from '../../../engine/time/settle';
import { view as screen } from '../../../engine/ui/View';
import { openRouteUnderBracket } from '../DialogCore';
import { Global } from '../Global';
import { HallMsgMgr } from '../HallMsgManager';
import { CallbackView, timeString } from './CallbackView';
import { GuideView } from './GuideView';
import { makePagesStage, ok, type PagesStage, refused, rowTexts, shownRows } from './pagesTestKit';
import type { RecallActivityWire, RecallFriendWire } from './SymbolPagesWire';
import { YinfuRoutes } from './YinfuView';

let stage: PagesStage;
/**
 * Taken once when the module loads, before a test can resize the screen, so that afterEach can put
 * the original size back.
 */
const frame = screen.getFrameSize();

beforeEach(() => {
  stage = makePagesStage();
  // The source of the share message: the link comes from recallUrl, the title, description and
  // logo from lotteryShareConfig. The share test expects these same values in message 43.
  Global.window.callBakShareData = {
    recallUrl: 'https://x/recall?c=1',
    lotteryShareConfig: { shareTitle: '回来玩', shareDesc: '送元宝龙', shareLogo: 'https://x/logo.png' },
  };
});
// The frame size and the spied HallMsgMgr methods are shared by all tests; without this reset a
// size or a call count would carry over into the next one.
afterEach(() => {
  screen.setFrameSize(frame.width, frame.height);
  vi.restoreAllMocks();
});

/**
 * The overrides are spread last, so they win over the defaults. The default duration of 3725
 * seconds is 1 hour, 2 minutes and 5 seconds, the "01:02:05" expected below.
 */
const activity = (over: Partial<RecallActivityWire> = {}): RecallActivityWire => ({
  duration: 3725,
  isCollect: false,
  canCollect: false,
  startTime: new Date(2023, 10, 1).getTime(),
  endTime: new Date(2023, 10, 8).getTime(),
  offlineDays: 7,
  viewAdNum: 3,
  awardDuration: 20,
  awardDurationLimit: 3600,
  collectDay: 3,
  collectStartTime: new Date(2023, 10, 8).getTime(),
  collectEndTime: new Date(2023, 10, 11).getTime(),
  ...over,
});
/**
 * By default a friend has met every condition: logged in, effective and with no videos left to
 * watch. Overriding one of these picks one particular state line.
 */
const friend = (over: Partial<RecallFriendWire> = {}): RecallFriendWire => ({
  nickname: '老朋友',
  avatar: '',
  awardDuration: 20,
  isNew: false,
  isLogin: true,
  isEffective: true,
  needViewAdNum: 0,
  ...over,
});
const page = (result: unknown[]) => ok({ totalPages: 1, result });

/**
 * An Error makes the total request reject, as a lost connection would; otherwise it resolves with
 * the given reply. Both friend lists answer with one page in either case, so a test can tell
 * whether they were asked at all.
 */
function answer(total: ReturnType<typeof ok> | Error, recalled: unknown[] = [], recalling: unknown[] = []) {
  const t = vi.spyOn(HallMsgMgr, 'yinfutotalDuration');
  if (total instanceof Error) t.mockRejectedValue(total);
  else t.mockResolvedValue(total);
  vi.spyOn(HallMsgMgr, 'yinfupageQueryRecalled').mockResolvedValue(page(recalled));
  vi.spyOn(HallMsgMgr, 'yinfupageQueryRecalling').mockResolvedValue(page(recalling));
}

const layers = () => stage.ui.getLayers();
/** Opens the view the way the lottery's recall button does. */
async function open(): Promise<CallbackView> {
  // The opening is not awaited; the view is looked for among the layers instead. Its presence does
  // not mean its replies are in, hence the further clock step before it is returned.
  void openRouteUnderBracket(YinfuRoutes.callBack, {});
  const find = () => layers().find((v) => v instanceof CallbackView) as CallbackView | undefined;
  await settleUntil(() => find() !== undefined, 'CallbackView', 10);
  await clock.advance(300);
  return find()!;
}

/**
 * Names the marks that are showing: off1 for not yet, off2 for collected. An empty result
 * therefore means the live look.
 */
const marks = (v: CallbackView) => ['off1', 'off2'].filter((m) => v.getBtn!.getChildByName(m)!.active);

describe('the recall activity', () => {
  // 3725 splits into 3600 + 120 + 5. The last case, 360000 seconds, shows that hours neither wrap
  // at 24 nor stop at two digits.
  it.each([
    [0, '00:00:00'],
    [3725, '01:02:05'],
    [100 * 3600, '100:00:00'],
  ])('timeString(%i) is %s', (s, text) => expect(timeString(s)).toBe(text));

  // The first case sets both flags to prove that isCollect is looked at before canCollect.
  it.each([
    ['collected, whatever canCollect says', { isCollect: true, canCollect: true }, ['off2']],
    ['collectable', { isCollect: false, canCollect: true }, []],
    ['not yet', { isCollect: false, canCollect: false }, ['off1']],
  ])('shows the total, the share button and the collect look when %s', async (_what, over, shown) => {
    answer(ok(activity(over)));
    const v = await open();
    expect(v.timeLabel()!.string).toBe('01:02:05');
    expect(v.shareBtn!.active).toBe(true);
    expect(marks(v)).toEqual(shown);
  });

  it('collects: "领取成功" and the collected mark; a refusal changes nothing and shows nothing', async () => {
    answer(ok(activity({ canCollect: true })));
    // The answers are used up in order: the first tap is refused, the second accepted.
    const collect = vi.spyOn(HallMsgMgr, 'yinfucollectRecallAward').mockResolvedValueOnce(refused('未到领取时间'));
    collect.mockResolvedValueOnce(ok(null));
    const v = await open();
    tap(v.getBtn!);
    // 600 is longer than the view's tap lock of 500; with a shorter step the second tap would be
    // swallowed and the accepted answer never used.
    await clock.advance(600);
    expect(stage.tips).toEqual([]);
    expect(marks(v)).toEqual([]);
    tap(v.getBtn!);
    await clock.advance(600);
    expect(stage.tips).toEqual(['领取成功']);
    expect(marks(v)).toEqual(['off2']);
  });

  // The recalled friend has a nine-character name, which the row cuts to eight and an ellipsis.
  it('lists the recalled friends first and the others on their tab, with every state line', async () => {
    answer(
      ok(activity()),
      [friend({ nickname: '一二三四五六七八九', isNew: true })],
      [friend({ isLogin: false, awardDuration: 0 }), friend({ isEffective: false }), friend({ needViewAdNum: 2 })],
    );
    const v = await open();
    const recalled = shownRows(v.successPage!);
    expect(rowTexts(recalled[0]!)).toMatchObject({
      nameLab: '一二三四五六七八...',
      awardLab: '+20秒',
      status1: '成功召回',
    });
    expect(recalled[0]!.getChildByName('status2')!.active).toBe(false);
    expect(recalled[0]!.getChildByName('newMark')!.active).toBe(true);
    // The waiting list is requested only when its tab is opened, so it must not have been asked
    // yet.
    expect(HallMsgMgr.yinfupageQueryRecalling).not.toHaveBeenCalled();

    tap(v.waitTgl!);
    await clock.advance(300);
    expect(v.successPage!.root!.active).toBe(false);
    const waiting = shownRows(v.waitPage!);
    // The rows keep the order of the answer, and each friend fails a different condition: not
    // logged in, not effective, two videos still to watch.
    expect(waiting.map((r) => rowTexts(r).status2)).toEqual([
      '待登录',
      '已登录，未提现0.3元',
      '已登录，未观看满2个视频',
    ]);
    // A duration of 0 leaves the award label empty instead of showing "+0秒".
    expect(waiting.map((r) => rowTexts(r).awardLab)).toEqual(['', '+20秒', '+20秒']);
    expect(waiting.every((r) => !r.getChildByName('status1')!.active && !r.getChildByName('newMark')!.active)).toBe(
      true,
    );
  });

  it('shares the recall link through host 43 and opens the rules with the activity record', async () => {
    answer(ok(activity()));
    const v = await open();
    tap(v.shareBtn!);
    expect(stage.sentOfType(43)).toEqual([
      {
        type: 43,
        data: {
          shareTitle: '回来玩',
          shareDesc: '送元宝龙',
          shareLogo: 'https://x/logo.png',
          shareLink: 'https://x/recall?c=1',
          channel: 'weixin',
        },
      },
    ]);
    tap(v.activeBtn!);
    await settleUntil(() => layers().some((l) => l instanceof GuideView), 'GuideView', 10);
    await clock.advance(300);
    const guide = layers().find((l) => l instanceof GuideView) as GuideView;
    expect(guide.title!.string).toBe('活动说明');
    // The 7 days agree with the fixture's offlineDays.
    expect(guide.activity!.string).toContain('最近7天内未登录过游戏的玩家');
  });

  it('a failed activity request keeps the defaults; the tabs still build their lists; rules stay shut', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    answer(new Error('offline'), [], [friend({ isLogin: false })]);
    const v = await open();
    expect(v.timeLabel()!.string).toBe('00:00:00');
    // The button starts hidden and is shown only after a successful total, so here it stays
    // hidden.
    expect(v.shareBtn!.active).toBe(false);
    // The first list is started by the successful total as well, so a failed one leaves it
    // unrequested. The waiting tab below does not depend on the total and still fills.
    expect(HallMsgMgr.yinfupageQueryRecalled).not.toHaveBeenCalled();
    tap(v.activeBtn!);
    await clock.advance(300);
    expect(layers().some((l) => l instanceof GuideView)).toBe(false);
    tap(v.waitTgl!);
    await clock.advance(300);
    expect(shownRows(v.waitPage!)).toHaveLength(1);
    tap(v.closeBtn!);
    await clock.advance(300);
    expect(v.isValid).toBe(false);
  });

  // 1328 / 750 is about 1.771, under the limit of 1.78, so the panel shrinks and the button rises.
  // 1620 / 750 is 2.16 and changes nothing.
  it.each([
    ['1.77', 750, 1328, 0.8, true],
    ['2.16', 750, 1620, 1, false],
  ])('a screen %s times as high as wide: panel scale and share raise', async (_r, w, h, scale, raised) => {
    // The size has to be set before opening, as the view reads it once in onOpen.
    screen.setFrameSize(w, h);
    answer(ok(activity()));
    // A separate copy of the prefab gives the button's untouched height, so the check measures the
    // raise itself and survives a change of layout.
    const fresh = (await import('../../../resources/Main/Prefab/Yinfu/callBackView.prefab')).default();
    const shareY = fresh.getChildByPath('rankMain/minNode/btnNds/shareBtn')!.y;
    const v = await open();
    expect(v.node.getChildByPath('rankMain/panel')!.scale).toBeCloseTo(scale);
    expect(v.shareBtn!.y - shareY).toBe(raised ? 183 : 0);
  });
});
