/*
 * Drives the battle-record dialog, its list and the step from a row to its detail view with faked
 * traffic: requests are recorded in `sent`, and a test plays the server by emitting the socket
 * event of the same code. An opening therefore goes in a fixed order: start it without awaiting,
 * wait until the request is recorded, push the answer, then await the dialog. Awaiting first would
 * block, because `openDialog` itself waits for that push. Delays and time limits are passed by
 * advancing `clock`. The helpers at the top wrap this order, and the shared `sent` and `toasts`
 * lists start empty before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../../engine/core/Node';
import { tap } from '../../../engine/input/touchHelpers';
import { clock } from '../../../engine/time/Clock';
import { ScrollView } from '../../../engine/ui/ScrollView';
import { Sprite } from '../../../engine/ui/Sprite';
import { eventDispatcher } from '../../../framework/event/EventDispatcher';
import { hold } from '../../../framework/hold/Hold';
import { toast } from '../../../framework/toast/ToastModule';
import { ui } from '../../../framework/ui/UIDirector';
import { Global } from '../Global';
import { HallMsgMgr } from '../HallMsgManager';
import { MainData } from '../MainData';
import { makeDialogStage, until } from '../View/rewards/rewardTestKit';
import { BAD_STATS_LOG, COUNTER_FONT, COUNTER_FONT_SMALL, MyRecord, RECORD_ROW_MS, stickyTitleLook } from './MyRecord';
import { MyRecordDetail } from './MyRecordDetail';
import { MyRecordDetailTwo } from './MyRecordDetailTwo';
import { LOSE_COLOUR, MyRecordListItem, matchTypeLook, RECORD_TEXTURE_DIR, WIN_COLOUR } from './MyRecordListItem';
import type { BattleRecordRow, BattleRecordStats } from './MyRecordWire';
import { NO_SKILL_SCALE, SKILL_SCALE } from './recordLineup';
import { NETWORK_TIP, RECORD_WAIT_MS } from './recordRequests';

/**
 * The month index counts from 0, so this is noon on 14 March 2026 in local time. The rows below
 * start on 9 March, also built from local parts, so the expected text "03-09 08:05" does not
 * depend on the time zone of the machine.
 */
const NOW = new Date(2026, 2, 14, 12, 0, 0).getTime();

/**
 * Requests in the order they were sent; the helpers wait on how many of a code it holds.
 */
let sent: { code: string; request: Record<string, unknown> }[];
let toasts: string[];

// The stage comes first because the dialogs are opened on it. Clearing the dispatcher drops
// listeners left by an earlier test, which could otherwise react to this test's pushes.
beforeEach(() => {
  makeDialogStage();
  clock.setNow(NOW);
  eventDispatcher.clear();
  sent = [];
  toasts = [];
  // The direct reply carries no data on purpose: the statistics, pages and details reach the code
  // through `push`. The request is copied before it is stored, so a later change to the caller's
  // object cannot alter what was recorded.
  vi.spyOn(HallMsgMgr, 'sendProtocol').mockImplementation(async (code, request) => {
    sent.push({ code: String(code), request: { ...(request ?? {}) } });
    return { success: true, code: 200, msg: '', data: null };
  });
  vi.spyOn(toast, 'show').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(MainData, 'setBottomNavbar').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // With an inset of 0 `fitInset` returns at once, so positions stay as the prefab has them unless
  // a test sets its own inset.
  Global.AdaptationHeight = 0;
});
// `Global` outlives a test. A line-up left in `shangzhenView` would be read by the next `onOpen`,
// which decides from it whether to hide that node or to call `setBottomNavbar`.
afterEach(() => {
  vi.restoreAllMocks();
  eventDispatcher.clear();
  Global.shangzhenView = '';
});

/**
 * A complete 1073 card. The values are typed `unknown` so that a test can put in wrong or missing
 * ones. The merge is shallow: a test that passes `rankConfig` replaces the whole object and has to
 * repeat the level and name.
 */
function stats(fields: Partial<Record<keyof BattleRecordStats, unknown>> = {}): Record<string, unknown> {
  return {
    avatar: '',
    nickname: '龙骑士',
    rankConfig: { level: 7, name: '荣耀黄金Ⅳ', promotionScore: 100 },
    score: 40,
    battleNum: 12,
    keepNum: 2,
    highestKeepNum: 5,
    perfectWinNum: 3,
    unlockSkillDragonNum: 1,
    winNum: 8,
    lossesNum: 4,
    ...fields,
  };
}

/**
 * One battle as 1074 lists it, a won match that may show its detail. The fixed room and start time
 * are what the detail tests expect to find again in the 1075 request.
 */
function row(fields: Partial<Record<keyof BattleRecordRow, unknown>> = {}): Record<string, unknown> {
  return {
    roomId: 301,
    startTime: new Date(2026, 2, 9, 8, 5).getTime(),
    endTime: new Date(2026, 2, 9, 8, 8).getTime(),
    isWin: true,
    isWinPerfect: false,
    type: 1,
    petGroup: 2,
    specialPetCode: 'bsl',
    isShowDetail: true,
    ...fields,
  };
}

/**
 * `pageReplyOf` accepts a page only when `success` is true and `totalPages` is a number; without
 * either, the rows would be dropped as a failed reply.
 */
const page = (result: unknown[], totalPages = 1) => ({
  success: true,
  code: 200,
  msg: '',
  data: { totalPages, result },
});
/**
 * The event name is "socket" followed by the code, so "1074" is emitted as "socket1074".
 */
const push = (code: string, message: unknown) => eventDispatcher.emit('socket' + code, message);
const asked = (code: string) => sent.filter((s) => s.code === code);

/** Opens the dialog through `openDialog` with the statistics given. */
async function openRecord(card: unknown = stats()): Promise<MyRecord> {
  // The counts are taken before opening, so the helper also works when `sent` already holds
  // earlier requests: with one 1073 recorded it waits for the second.
  const stats1073 = asked('1073').length;
  const pages = asked('1074').length;
  const opening = MyRecord.openDialog();
  await until(() => asked('1073').length === stats1073 + 1, '1073 sent');
  push('1073', { success: true, code: 200, msg: '', data: card });
  const view = (await opening)!;
  await clock.advance(20);
  // Opening the dialog starts the lazy list, which asks for page 1. A test may push a 1074 only
  // after this point, when there is a request to answer.
  await until(() => asked('1074').length === pages + 1, 'the first page asked');
  return view;
}

const rows = (view: MyRecord) => view.list_content!.children;

/** The dialog with a first page of ten rows placed, of `totalPages` pages. */
async function openWithTenRows(totalPages: number): Promise<MyRecord> {
  const view = await openRecord();
  push(
    '1074',
    page(
      Array.from({ length: 10 }, (_, i) => row({ roomId: i + 1 })),
      totalPages,
    ),
  );
  await placeRows(view, 10);
  return view;
}
const item = (n: Node) => n.getComponent(MyRecordListItem)!;

/**
 * `fillPage` adds the first row at once and waits `RECORD_ROW_MS` before each later one, so the
 * loop waits for a row and then advances one step to release the next. The final wait is for the
 * pictures, which arrive separately from the nodes.
 */
async function placeRows(view: MyRecord, count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    await until(() => rows(view).length >= i + 1, `row ${i + 1}`);
    await clock.advance(RECORD_ROW_MS);
  }
  await until(() => rows(view).every((n) => item(n).lineup[0]!.getComponent(Sprite)!.spriteFrame), 'pictures');
}

describe('opening the battle records', () => {
  it('asks 1073 behind an input block and fills the card from it', async () => {
    // The values sit at the edges of the card's rules: a seven-character name is cut to six and
    // dots, a streak of -3 is shown as 0, and a nine-digit win count is too wide for the large
    // font.
    const view = await openRecord(
      stats({ nickname: '七个字的名字啊', keepNum: -3, winNum: 123456789, lossesNum: 4, score: 40, avatar: '' }),
    );
    expect(hold.cur_moment).toBeNull();
    expect(sent[0]).toEqual({ code: '1073', request: {} });
    expect(view.nickname!.string).toBe('七个字的名字...');
    expect(view.tierName!.string).toBe('荣耀黄金Ⅳ');
    expect([
      view.battleNum!.string,
      view.keepNum!.string,
      view.highestKeepNum!.string,
      view.perfectWinNum!.string,
      view.unlockSkillDragonNum!.string,
      view.winNum!.string,
      view.lossesNum!.string,
    ]).toEqual(['12次', '0次', '5次', '3次', '1只', '123456789次', '4次']);
    // The wide win counter takes the small font, the short loss counter the large one.
    expect([view.winNum!.fontSize, view.lossesNum!.fontSize]).toEqual([COUNTER_FONT_SMALL, COUNTER_FONT]);
    // 40 of 100 points: the bar's fill starts at 0.6, so 0.4 of it is drawn.
    expect([view.tierBar!.fillStart, view.tierBar!.fillRange]).toEqual([0.6, 0.4]);
    expect(view.shareBtn!.active).toBe(true);
    // No line-up is open here, so `onOpen` takes the branch that turns to the host's bottom bar.
    expect(MainData.setBottomNavbar).toHaveBeenCalledWith(true, true);
  });

  // `tierProgress` returns 0 for the first two cases, before it would divide, giving a fill start
  // of 1 and a range of 0. In the third, 90 / 60 = 1.5 is limited to 1, so the start is 0 and the
  // range 1.
  it.each([
    ['a promotion score of 0', { promotionScore: 0 }, 40],
    ['no promotion score', { promotionScore: undefined }, 40],
    ['a score above the promotion score', { promotionScore: 60 }, 90],
  ])('the bar over %s stays a number', async (_case, rank, score) => {
    const view = await openRecord(stats({ rankConfig: { level: 3, name: 'x', ...rank }, score }));
    expect(Number.isNaN(view.tierBar!.fillStart)).toBe(false);
    expect(view.tierBar!.fillRange).toBe(score === 90 ? 1 : 0);
  });

  // The requests for 1073 add up across the three openings: the failed one is the first,
  // `openRecord` sends the second, and the repeated opening the third. The repeat still asks the
  // server, but the open dialog is handed back and keeps the name 甲 although the new answer says
  // 乙.
  it('opens nothing for an answer without data, and reuses the open dialog without drawing it again', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const first = MyRecord.openDialog();
    await until(() => asked('1073').length === 1, '1073');
    // What stops the opening is the null `data`: `openDialog` checks that it is a record and does
    // not look at `success` or `code`.
    push('1073', { success: false, code: 500, msg: '服务忙', data: null });
    expect(await first).toBeUndefined();
    expect(errors).toHaveBeenCalledWith(BAD_STATS_LOG, expect.anything());
    expect(ui!.get(MyRecord)).toBeNull();

    const view = await openRecord(stats({ nickname: '甲' }));
    const again = MyRecord.openDialog();
    await until(() => asked('1073').length === 3, '1073 again');
    push('1073', { success: true, data: stats({ nickname: '乙' }) });
    expect(await again).toBe(view);
    expect(view.nickname!.string).toBe('甲');
  });

  it('gives up after 10 s without 1073: the block drops and the player is told', async () => {
    const opening = MyRecord.openDialog();
    await until(() => asked('1073').length === 1, '1073');
    expect(hold.cur_moment).not.toBeNull();
    // One millisecond short of the limit nothing may be shown yet; the next one completes the
    // wait. Together the two steps pin the limit to exactly `RECORD_WAIT_MS`.
    await clock.advance(RECORD_WAIT_MS - 1);
    expect(toasts).toEqual([]);
    await clock.advance(1);
    expect(await opening).toBeUndefined();
    expect([hold.cur_moment, toasts, ui!.get(MyRecord)]).toEqual([null, [NETWORK_TIP], null]);
    // The late answer opens nothing.
    push('1073', { success: true, data: stats() });
    // Gives a dialog time to appear, so that the check for null means the late answer was ignored
    // and not merely that the opening had not finished.
    await clock.advance(100);
    expect(ui!.get(MyRecord)).toBeNull();
  });

  it('hides an open line-up view instead of the host bar, and shows it again on close', async () => {
    const lineUp = ui!.stage.getChildByName('Canvas') ?? ui!.stage;
    // `Node` is imported as a type only, so the class is taken at run time from a node that
    // already exists on the stage.
    const node = new (lineUp.constructor as new (name: string) => Node)('shangzhenView');
    lineUp.addChild(node);
    Global.shangzhenView = { node };
    const view = await openRecord();
    // The empty call list matters as much as the hidden node: with a line-up open the bottom bar
    // must be left alone, both now and after closing, when `onClose` restores the node it had
    // hidden.
    expect([node.active, vi.mocked(MainData.setBottomNavbar).mock.calls]).toEqual([false, []]);
    tap(view.closeBtn!);
    await clock.advance(300);
    expect([node.active, vi.mocked(MainData.setBottomNavbar).mock.calls]).toEqual([true, []]);
  });

  it('moves the list, its title, the button bar and the top picture below the host inset', async () => {
    Global.AdaptationHeight = 0;
    const plain = await openRecord();
    const before = {
      list: plain.list!.y,
      height: plain.list!.height,
      title: plain.title!.y,
      bar: plain.btnBar!.y,
      top: plain.adaptiveBg!.y,
    };
    // The dialog is a singleton. Without closing it and letting the close finish, the second
    // opening would return the same instance, laid out for an inset of 0.
    ui!.close(plain);
    await clock.advance(300);
    Global.AdaptationHeight = 90;
    sent = [];
    const inset = await openRecord();
    // The top picture moves by twice the inset, 2 × 90 = 180, while the others move by 90. The
    // list also loses 90 of its height.
    expect({
      list: inset.list!.y,
      height: inset.list!.height,
      title: inset.title!.y,
      bar: inset.btnBar!.y,
      top: inset.adaptiveBg!.y,
    }).toEqual({
      list: before.list - 90,
      height: before.height - 90,
      title: before.title - 90,
      bar: before.bar - 90,
      top: before.top - 180,
    });
  });

  it('shares the statistics with the host (message 60)', async () => {
    // The stage is made anew to get hold of the object that records the messages sent to the host.
    const stage = makeDialogStage();
    const view = await openRecord();
    tap(view.shareBtn!);
    expect(stage.sentOfType(60)).toEqual([{ type: 60, data: expect.objectContaining({ nickname: '龙骑士' }) }]);
  });
});

describe('the record list', () => {
  // The second row is filled with awkward values: a start time that is not a number becomes "--",
  // and a row without a special pet gets the placeholder's scale in the fifth line-up slot.
  it('draws each row: result colours, perfect mark, time, match type and the line-up', async () => {
    const view = await openRecord();
    push(
      '1074',
      page([
        row({ isWin: true, isWinPerfect: true }),
        row({ isWin: false, type: 8, specialPetCode: '', startTime: 'later' }),
      ]),
    );
    await until(() => rows(view).length === 1, 'the first row');
    // The first row is placed without delay and the second is due 20 ms later, so after 19 ms
    // there must still be one.
    await clock.advance(RECORD_ROW_MS - 1);
    expect(rows(view).length).toBe(1);
    await placeRows(view, 2);
    const [won, lost] = rows(view).map(item);
    const look = (c: MyRecordListItem) => ({
      perfect: c.perfect!.active,
      result: c.result!.string,
      colour: c.result!.node.color.toHex(),
      time: c.timeLabel!.string,
      type: c.typeLabel!.string,
      badge: c.lineup[4]!.scaleX,
    });
    expect([look(won!), look(lost!)]).toEqual([
      {
        perfect: true,
        result: '胜利',
        colour: WIN_COLOUR.toHex(),
        time: '03-09 08:05',
        type: '匹配赛(1v1)',
        badge: SKILL_SCALE,
      },
      {
        perfect: false,
        result: '失败',
        colour: LOSE_COLOUR.toHex(),
        time: '--',
        type: '对战(1v1)',
        badge: NO_SKILL_SCALE,
      },
    ]);
    expect(item(rows(view)[0]!).data).toMatchObject({ roomId: 301 });
  });

  // Types 6 and 7 read as matches in the text but carry the friend icon, so the icon cannot be
  // derived from the wording. A type that is not a known number falls back to the look of type 8.
  it.each([
    [1, 'icon_type_match', '匹配赛(1v1)'],
    [2, 'icon_type_match', '匹配赛(1v1)'],
    [3, 'icon_type_match', '匹配赛(1v1)'],
    [4, 'icon_type_friend', '好友对战(1v1)'],
    [5, 'icon_type_friend', '好友对战(2v2)'],
    [6, 'icon_type_friend', '匹配赛(2v2)'],
    [7, 'icon_type_friend', '匹配赛(2v2)'],
    [8, 'icon_type_friend', '对战(1v1)'],
    ['x', 'icon_type_friend', '对战(1v1)'],
  ])('a row of type %s shows %s and %s', (type, icon, text) => {
    expect(matchTypeLook(type)).toEqual({ icon: RECORD_TEXTURE_DIR + icon, text });
  });

  // An empty page makes `fillPage` show the mark and return without calling `next`. The scroll
  // event is emitted by hand afterwards, to show that it does not bring a second request.
  it('shows the empty mark for a player without battles and asks no further page', async () => {
    const view = await openRecord(stats({ battleNum: 0 }));
    push('1074', page([], 0));
    await until(() => view.noRecord!.active, 'the empty mark');
    await clock.advance(500);
    view.list!.emit('scrolling');
    expect([rows(view).length, asked('1074').length, view.shareBtn!.active]).toEqual([0, 1, true]);
  });

  it('asks the next page when scrolled near the end, and a page that never comes again at the next scroll', async () => {
    const view = await openWithTenRows(2);
    const list = view.list!.getComponent(ScrollView)!;
    const max = list.getMaxScrollOffset().y;
    expect(asked('1074').map((a) => a.request)).toEqual([{ pageSize: 10, pageNum: 1 }]);
    // Stops 150 short of the end, which is already near enough for the loader to ask for page 2.
    list.scrollToOffset({ x: 0, y: max - 150 });
    await until(() => asked('1074').length === 2, 'page 2');
    expect(asked('1074')[1]!.request).toEqual({ pageSize: 10, pageNum: 2 });
    // Page 2 is left unanswered until its wait runs out, which `pageReplyOf` turns into a failed
    // reply. The page number must not move on: the next scroll asks for 2 again, not 3.
    await clock.advance(RECORD_WAIT_MS);
    view.list!.emit('scrolling');
    await until(() => asked('1074').length === 3, 'page 2 again');
    expect(asked('1074')[2]!.request).toEqual({ pageSize: 10, pageNum: 2 });
  });

  // For height 60 the slide begins at 765 - 60 = 705. At 740 the title stands at 100 + 740 - 765 -
  // 3 + 60 = 132, with 35 of 70 steps of opacity, 127.5. The neighbours 704 and 705, and 775 and
  // 776, guard both limits: the position steps from 100 to 97 at the first and from 167 to 163 at
  // the second.
  it.each([
    // Below 765 - H: resting, transparent.
    [0, 60, 100, { y: 100, opacity: 0 }],
    [704, 60, 100, { y: 100, opacity: 0 }],
    // From 765 - H to 775 it slides up and fades in.
    [705, 60, 100, { y: 97, opacity: 0 }],
    [740, 60, 100, { y: 132, opacity: (255 * 35) / 70 }],
    [775, 60, 100, { y: 167, opacity: 255 }],
    // Above 775 it stands its height and 3 above its rest.
    [776, 60, 100, { y: 163, opacity: 255 }],
    [2000, 40, -10, { y: 33, opacity: 255 }],
  ])('the sticky title at offset %s (height %s, rest %s)', (y, h, rest, look) => {
    expect(stickyTitleLook(y, h, rest)).toEqual(look);
  });

  // The resting positions are read before any scrolling because `onScrolling` computes from them,
  // not from the current place. One page is enough, as the ten rows already allow an offset beyond
  // 775.
  it('moves the sticky title and the list background as the list scrolls', async () => {
    const view = await openWithTenRows(1);
    const list = view.list!.getComponent(ScrollView)!;
    const rest = view.title!.y;
    const bgRest = view.listBg!.y;
    const h = view.title!.height;
    list.scrollToOffset({ x: 0, y: 300 });
    expect([view.title!.y, view.title!.opacity, view.listBg!.y]).toEqual([rest, 0, bgRest + 300]);
    list.scrollToOffset({ x: 0, y: 900 });
    expect([view.title!.y, view.title!.opacity]).toEqual([rest + h + 3, 255]);
    // Compared with the offset the list reports, since that is what `onScrolling` adds, not the
    // 900 asked for. It holds as long as this offset does not exceed the height of `listView`;
    // beyond that the background stops following.
    expect(view.listBg!.y).toBe(bgRest + list.getScrollOffset().y);
  });
});

describe('a row’s detail', () => {
  async function oneRow(fields: Partial<Record<keyof BattleRecordRow, unknown>> = {}) {
    const view = await openRecord();
    push('1074', page([row(fields)]));
    await placeRows(view, 1);
    return item(rows(view)[0]!);
  }
  // A camp with the given number of players. That number decides which view opens: one a camp
  // leads to `MyRecordDetail`, two to `MyRecordDetailTwo`, and three to neither.
  const camp = (players: number) => ({
    win: true,
    leftBlood: 80,
    totalHurt: 20,
    myIndex: 0,
    playerLogs: Array.from({ length: players }, (_, i) => ({
      groupPet: 1,
      specialPet: '',
      avatar: '',
      canSubscribe: false,
      zvId: `z${i}`,
      win: true,
      petHurtStats: [],
    })),
  });

  it.each([
    ['one player a camp', 1, MyRecordDetail],
    ['two players a camp', 2, MyRecordDetailTwo],
  ])('asks 1075 with the row’s room and start and opens the view for %s', async (_case, players, cls) => {
    const c = await oneRow();
    tap(c.node);
    await until(() => asked('1075').length === 1, '1075');
    // `row()` is built again here; its start time is a fixed date, so it equals the one in the
    // tapped row.
    expect(asked('1075')[0]!.request).toEqual({ roomId: 301, startTime: row().startTime });
    push('1075', { success: true, data: { myCamp: 0, campLogs: [camp(players), camp(players)] } });
    await until(() => ui!.get(cls as typeof MyRecordDetail) !== null, 'the detail open');
    expect(hold.cur_moment).toBeNull();
  });

  // Each case gives the row's fields, the answer to 1075, the expected tips and the number of
  // requests. The first is stopped before asking, hence no answer and 0 requests. A refusal shows
  // the server's own message, while an answer of the wrong shape shows the general tip.
  it.each([
    ['a row without a detail', { isShowDetail: false }, null, ['暂无对战详情'], 0],
    ['a refused 1075', {}, { success: false, code: 404, msg: '记录已过期' }, ['记录已过期'], 1],
    [
      'a detail without two camps',
      {},
      { success: true, data: { myCamp: 0, campLogs: [camp(1)] } },
      ['暂无对战详情'],
      1,
    ],
    [
      'three players a camp',
      {},
      { success: true, data: { myCamp: 0, campLogs: [camp(3), camp(3)] } },
      ['暂无对战详情'],
      1,
    ],
  ])('%s opens no detail and tells why', async (_case, fields, answer, tips, requests) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const c = await oneRow(fields);
    tap(c.node);
    // The row without a detail sends no 1075, so waiting for one would not succeed.
    if (answer) {
      await until(() => asked('1075').length === 1, '1075');
      push('1075', answer);
    }
    await clock.advance(100);
    expect([toasts, asked('1075').length, ui!.get(MyRecordDetail), ui!.get(MyRecordDetailTwo)]).toEqual([
      tips,
      requests,
      null,
      null,
    ]);
  });

  it('gives up after 10 s without 1075: the block drops and the player is told', async () => {
    const c = await oneRow();
    tap(c.node);
    await until(() => asked('1075').length === 1, '1075');
    // Checked while the request is pending, so that the null after the timeout proves the block
    // was released and not that it was never set.
    expect(hold.cur_moment).not.toBeNull();
    await clock.advance(RECORD_WAIT_MS);
    await until(() => toasts.length === 1, 'the tip');
    expect([hold.cur_moment, toasts]).toEqual([null, [NETWORK_TIP]]);
  });
});
