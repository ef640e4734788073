/*
 * Drives the ingot-dragon view through the UI: each view test replaces the HallMsgMgr requests
 * with spies, opens the view by its route, taps nodes and reads the texts and active flags of the
 * built rows. The spies have to be set before open(), since opening already asks for the first
 * page of the player's own list. Time moves only where a test advances the shared clock, so
 * replies and row building show up after an advance. The two time-text functions are checked on
 * their own, without a view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tap } from '../../../engine/input/touchHelpers';
import { clock } from '../../../engine/time/Clock';
import { settleUntil } from '../../../engine/time/settle';
import { openRouteUnderBracket } from '../DialogCore';
import { HallMsgMgr } from '../HallMsgManager';
import { format, timeString } from './myFHLItem';
import { MyFHLView } from './MyFHLView';
import { makePagesStage, ok, type PagesStage, refused, rowTexts, shownRows } from './pagesTestKit';
import type { FhlRecordWire, TeamFhlRecordWire } from './SymbolPagesWire';
import { YinfuRoutes } from './YinfuView';

let stage: PagesStage;

beforeEach(() => {
  stage = makePagesStage();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Date counts months from 0, so 10 is November; that is why a row of the day before reads 11月13日.
 */
const today = (h: number, m: number, s: number) => new Date(2023, 10, 14, h, m, s).getTime();
/**
 * A valid record by default, so each test names only the fields it is about. The 分红龙 in the name
 * is deliberate: the drawn row has to say 元宝龙.
 */
const mine = (over: Partial<FhlRecordWire>): FhlRecordWire => ({
  name: '永久分红龙',
  source: 1,
  type: 2,
  duration: 0,
  createTime: today(8, 5, 9),
  ...over,
});
const feed = (over: Partial<TeamFhlRecordWire>): TeamFhlRecordWire => ({
  nickname: '队友',
  avatar: '',
  zvId: 'zv2',
  name: '1小时分红龙',
  createTime: today(8, 5, 9),
  followStatus: 0,
  ...over,
});
const page = (result: unknown[], totalPages = 1) => ok({ totalPages, result });

/** Opens the view the way the lottery's button does, and lets its first page be built. */
async function open(): Promise<MyFHLView> {
  // The promise is not awaited; the polling below finds out when the layer is there.
  void openRouteUnderBracket(YinfuRoutes.myFhl);
  const find = () => stage.ui.getLayers().find((v) => v instanceof MyFHLView) as MyFHLView | undefined;
  await settleUntil(() => find() !== undefined, 'MyFHLView', 10);
  await clock.advance(300);
  return find()!;
}

/**
 * The assertion on getChildByName makes a row that lacks one of the four nodes throw, instead of
 * passing as a row with that button hidden.
 */
const buttonsShown = (row: ReturnType<typeof shownRows>[number]) =>
  ['guanBtn', 'offguanBtn', 'huiBtn', 'liaoBtn'].filter((b) => row.getChildByName(b)!.active);

// The cases sit on the unit borders: 60 is still written in seconds and 61 is the first with
// minutes, while 3600 already has hours. There is no day unit, so 86400 reads as 24 hours.
describe('the time texts', () => {
  it.each([
    [45, '45秒'],
    [60, '60秒'],
    [61, '01分钟01秒'],
    [3599, '59分钟59秒'],
    [3600, '01小时00分钟00秒'],
    [86400, '24小时00分钟00秒'],
  ])('timeString(%i) is %s', (s, text) => expect(timeString(s)).toBe(text));

  it('format shows the date only before today midnight', () => {
    clock.setNow(today(0, 0, 1));
    // Midnight itself counts as today; one millisecond earlier, in the next check, gets the date.
    expect(format(today(0, 0, 0))).toBe('00:00:00');
    expect(format(today(0, 0, 0) - 1)).toBe('11月13日 23:59:59');
    expect(format(new Date(2023, 2, 3, 8, 5, 9).getTime())).toBe('03月03日 08:05:09');
    expect(format('x')).toBe('--');
  });
});

describe('my ingot dragons', () => {
  it('draws mine rows: cut names, award time for sources 2 and 5, the source text, the kind badge, no buttons', async () => {
    clock.setNow(today(12, 0, 0));
    vi.spyOn(HallMsgMgr, 'yinfumyFHL').mockResolvedValue(
      page([
        mine({ name: '一二三四五六七八' }),
        mine({ name: '分红龙一二三四五六', source: 3, type: 1 }),
        mine({ source: 5, type: 3, duration: 7200, createTime: today(8, 5, 9) - 86400_000 }),
        mine({ source: 9, type: 4 }),
      ]),
    );
    const view = await open();
    const rows = shownRows(view.myPage!);
    // Eight characters stay whole. The second name has nine after 分红龙 becomes 元宝龙, so it is cut to
    // eight plus dots. The third row has source 5 and shows its duration instead of the name: 7200
    // seconds is two hours.
    expect(rows.map((r) => rowTexts(r).nameLab)).toEqual([
      '一二三四五六七八',
      '元宝龙一二三四五...',
      '奖励时长:02小时00分钟00秒',
      '永久元宝龙',
    ]);
    // Sources 1, 3 and 5 have a text of their own; 9 has none and leaves the colour tags empty.
    expect(rows.map((r) => rowTexts(r).descLab)).toEqual([
      '<color=#916A48>幸运抽奖获得</color>',
      '<color=#916A48>限时五福龙兑换获得</color>',
      '<color=#916A48>团队奖励</color>',
      '<color=#916A48></color>',
    ]);
    const badges = (r: (typeof rows)[number]) =>
      ['xianshi', 'yongjiu', 'tuandui', 'zhaohui'].filter((b) => r.getChildByName(b)!.active);
    // The badge follows type, here 2, 1, 3 and 4 in row order, and not source.
    expect(rows.map(badges)).toEqual([['yongjiu'], ['xianshi'], ['tuandui'], ['zhaohui']]);
    expect(rows.map((r) => rowTexts(r).timeLab)).toEqual(['08:05:09', '08:05:09', '11月13日 08:05:09', '08:05:09']);
    expect(rows.every((r) => buttonsShown(r).length === 0 && !r.getChildByName('avatar')!.active)).toBe(true);
  });

  it('builds the feed once on its tab, shows 暂无记录~ when empty, and keeps the mine rows', async () => {
    vi.spyOn(HallMsgMgr, 'yinfumyFHL').mockResolvedValue(page([mine({})]));
    const team = vi.spyOn(HallMsgMgr, 'yinfuTeamFHL').mockResolvedValue(page([]));
    const view = await open();
    // Opening loads the player's own list only; the feed waits for its tab.
    expect(team).not.toHaveBeenCalled();
    tap(view.teamTgl!);
    await clock.advance(50);
    expect(view.teamPage!.root!.active).toBe(true);
    expect(view.myPage!.root!.active).toBe(false);
    expect(view.teamPage!.empty!.active).toBe(true);
    // A quick switch back is answered too.
    tap(view.myTgl!);
    await clock.advance(50);
    expect(view.myPage!.root!.active).toBe(true);
    expect(shownRows(view.myPage!)).toHaveLength(1);
    // The own list already holds a row, so coming back to its tab must not send a second request.
    expect(HallMsgMgr.yinfumyFHL).toHaveBeenCalledTimes(1);
    tap(view.closeBtn!);
    await clock.advance(300);
    expect(view.isValid).toBe(false);
  });

  it('feed rows: nickname, time and dragon in the description, the one button of the relation and its changes', async () => {
    clock.setNow(today(12, 0, 0));
    vi.spyOn(HallMsgMgr, 'yinfumyFHL').mockResolvedValue(page([]));
    vi.spyOn(HallMsgMgr, 'yinfuTeamFHL').mockResolvedValue(
      page([
        feed({ zvId: 'a', followStatus: 0, nickname: '一二三四五六七八九' }),
        feed({ zvId: 'b', followStatus: 1 }),
        feed({ zvId: 'c', followStatus: 2 }),
        feed({ zvId: 'd', followStatus: 3, nickname: '好友' }),
      ]),
    );
    const toggle = vi.spyOn(HallMsgMgr, 'yinfutoggleSubMember').mockResolvedValue(ok(null));
    const view = await open();
    tap(view.teamTgl!);
    await clock.advance(300);
    const rows = shownRows(view.teamPage!);
    expect(rowTexts(rows[0]!)).toMatchObject({
      nameLab: '一二三四五六七八...',
      descLab: '<color=#916A48>08:05:09获得了</c><color=#FF8B2D>1小时元宝龙</color>',
    });
    // The time is part of the description here, so the separate time label is hidden.
    expect(rows[0]!.getChildByName('timeLab')!.active).toBe(false);
    expect(rows[0]!.getChildByName('avatar')!.active).toBe(true);
    // The rows carry followStatus 0, 1, 2 and 3, and each status has exactly one button.
    expect(rows.map(buttonsShown)).toEqual([['guanBtn'], ['offguanBtn'], ['huiBtn'], ['liaoBtn']]);

    // Each change: its request, its tip, and the one button after it.
    const steps = [
      [0, 'guanBtn', { source: 10, sub: true, subToZvId: 'a' }, '关注成功', 'offguanBtn'],
      [1, 'offguanBtn', { source: 10, sub: false, subToZvId: 'b' }, '取关成功', 'guanBtn'],
      [1, 'guanBtn', { source: 10, sub: true, subToZvId: 'b' }, '关注成功', 'offguanBtn'],
      [2, 'huiBtn', { source: 11, sub: true, subToZvId: 'c' }, '关注成功', 'liaoBtn'],
    ] as const;
    for (const [i, button, asked, tip, after] of steps) {
      // Emptied for each step, so the check below sees the tips of this tap alone.
      stage.tips.length = 0;
      tap(rows[i]!.getChildByName(button)!);
      await clock.advance(600);
      expect(toggle).toHaveBeenLastCalledWith(asked);
      expect(stage.tips).toEqual([tip]);
      expect(buttonsShown(rows[i]!)).toEqual([after]);
    }

    tap(rows[3]!.getChildByName('liaoBtn')!);
    // Checked without advancing the clock: the chat message has to go out within the tap itself.
    // Its id and name are the row's zvId and nickname.
    expect(stage.sentOfType(40)).toEqual([
      { type: 40, data: { type: 5, conversationId: 'd', conversationName: '好友' } },
    ]);
  });

  it('a refused or failed follow changes nothing and shows nothing', async () => {
    vi.spyOn(HallMsgMgr, 'yinfumyFHL').mockResolvedValue(page([]));
    vi.spyOn(HallMsgMgr, 'yinfuTeamFHL').mockResolvedValue(page([feed({ followStatus: 0 })]));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The queued answers are used in order: the first tap is refused by the server, the second
    // fails as a rejected promise.
    const toggle = vi.spyOn(HallMsgMgr, 'yinfutoggleSubMember').mockResolvedValueOnce(refused('不行'));
    toggle.mockRejectedValueOnce(new Error('offline'));
    const view = await open();
    tap(view.teamTgl!);
    await clock.advance(300);
    const row = shownRows(view.teamPage!)[0]!;
    for (let i = 0; i < 2; i++) {
      tap(row.getChildByName('guanBtn')!);
      await clock.advance(600);
    }
    // Proves that the second tap reached the server too, so the first failure did not leave the
    // button blocked.
    expect(toggle).toHaveBeenCalledTimes(2);
    expect(stage.tips).toEqual([]);
    expect(buttonsShown(row)).toEqual(['guanBtn']);
  });

  it('rows of the wrong shape are logged and skipped; the view stays closable', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The number 3 is no record at all; the other entry is a record whose time cannot be read, and
    // that one must still give a row showing "--".
    vi.spyOn(HallMsgMgr, 'yinfumyFHL').mockResolvedValue(page([3, mine({ createTime: 'soon' as never })]));
    const view = await open();
    const rows = shownRows(view.myPage!);
    expect(rows.map((r) => rowTexts(r).timeLab)).toContain('--');
    expect(errors).toHaveBeenCalled();
    tap(view.closeBtn!);
    await clock.advance(300);
    expect(view.isValid).toBe(false);
  });
});
