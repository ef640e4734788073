/*
 * Opens LuckRankView on a dialog stage with the two ranking requests of HallMsgMgr mocked, and
 * reads the rows it builds. The mocks must be installed before open, because the view asks for
 * today's ranking as soon as it opens. Rows and tab changes are checked after moving the clock,
 * and a second tab choice needs the lock of 1000 ms to have run out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tap } from '../../../engine/input/touchHelpers';
import { clock } from '../../../engine/time/Clock';
import { ScrollView } from '../../../engine/ui/ScrollView';
import { HallMsgMgr } from '../HallMsgManager';
import { MainData } from '../MainData';
import type { DialogStage } from '../View/rewards/rewardTestKit';
import { LuckRankView } from './LuckRankView';
import { makePagesStage, ok, rowTexts, shownRows } from './pagesTestKit';
import type { LuckDailyRow, LuckTimeRow } from './SymbolPagesWire';

let stage: DialogStage;

beforeEach(() => {
  stage = makePagesStage();
});
// Puts the spied HallMsgMgr and MainData methods back, so one test's replies do not reach the
// next.
afterEach(() => vi.restoreAllMocks());

/**
 * The month counts from 0, so 5 is June. The parts are taken as local time, which is why the
 * expected "09:05:00" does not depend on the machine's time zone.
 */
const at = (h: number, m: number, s: number) => new Date(2024, 5, 1, h, m, s).getTime();
/**
 * Row 0 carries a nine-character nickname to exercise the cutting; the seconds wrap at 60 so that
 * long lists keep valid times.
 */
const daily = (n: number): LuckDailyRow[] =>
  Array.from({ length: n }, (_, i) => ({
    avatar: '',
    nickname: i === 0 ? '一二三四五六七八九' : `玩家${i + 1}`,
    name: '1小时分红龙',
    createTime: at(9, 5, i % 60),
  }));

async function open(): Promise<LuckRankView> {
  const view = (await stage.ui.urlOpen(LuckRankView, {})) as LuckRankView;
  await clock.advance(20);
  return view;
}

describe('the lucky rankings', () => {
  it('lists 100 of 150 today, ten at a time as the list scrolls, with medals, cut names, 元宝龙 and the time of day', async () => {
    vi.spyOn(HallMsgMgr, 'yinfuDailyRankList').mockResolvedValue(
      ok({ rankList: daily(150), currentRankInfo: { ...daily(1)[0], rank: 57 } }),
    );
    const view = await open();
    await clock.advance(400);
    const page = view.dailyPage!;
    // Only the first batch is there although 400 ms have passed: more rows need scrolling, not
    // just time.
    expect(shownRows(page)).toHaveLength(10);
    const first = rowTexts(page.content!.children[0]!);
    expect(first).toMatchObject({ nickname: '一二三四五六七八...', prize: '1小时元宝龙', time: '09:05:00' });
    expect(page.content!.children[0]!.getChildByName('medal1')!.active).toBe(true);
    expect(rowTexts(page.content!.children[3]!).rankLab).toBe('4');
    const scroll = page.scroll!.getComponent(ScrollView)!;
    // Nine more batches of ten take the list from 10 to 100. Twenty rounds are more than enough,
    // so rows past the limit of 100 would show up in the count below.
    for (let i = 0; i < 20; i++) {
      scroll.scrollToBottom(0);
      page.scroll!.emit('scrolling', scroll);
      await clock.advance(400);
    }
    expect(shownRows(page)).toHaveLength(100);
    expect(rowTexts(page.content!.children[99]!).rankLab).toBe('100');
    // Rank 57 is in the list: nothing pinned.
    expect(page.content!.children.some((r) => r.name === 'ownRankItem')).toBe(false);
  });

  // Both ranks fail the test for 1 to 100: 101 lies above it, and 0 below it.
  it.each([
    ['ranked 101', 101],
    ['unranked', 0],
  ])('pins the own row with "100+", the whole name and the name as sent when %s', async (_what, rank) => {
    vi.spyOn(HallMsgMgr, 'yinfuDailyRankList').mockResolvedValue(
      ok({ rankList: daily(2), currentRankInfo: { ...daily(1)[0], rank } }),
    );
    const view = await open();
    await clock.advance(100);
    const own = view.dailyPage!.content!.children[0]!;
    expect(own.name).toBe('ownRankItem');
    expect(rowTexts(own)).toMatchObject({ nickname: '一二三四五六七八九', prize: '1小时分红龙', Label: '100+' });
    expect(own.getChildByName('rankSign')!.active).toBe(true);
    expect(own.getChildByName('medal1')!.active).toBe(false);
    // Two listed rows plus the pinned one.
    expect(shownRows(view.dailyPage!)).toHaveLength(3);
  });

  it('shows the duration as hours, minutes and seconds; the duration tab is asked once; an empty list shows 暂无记录~', async () => {
    vi.spyOn(HallMsgMgr, 'yinfuDailyRankList').mockResolvedValue(ok({ rankList: [], currentRankInfo: null }));
    const time = vi.spyOn(HallMsgMgr, 'yinfuTimeRankList').mockResolvedValue(
      ok({
        rankList: [
          { avatar: '', nickname: 'a', fhlDuration: 3725 },
          { avatar: '', nickname: 'b', fhlDuration: 100 * 3600 },
        ] satisfies LuckTimeRow[],
        currentRankInfo: { avatar: '', nickname: 'a', fhlDuration: 3725, rank: 1 },
      }),
    );
    const view = await open();
    await clock.advance(50);
    expect(view.dailyPage!.empty!.active).toBe(true);
    tap(view.timeTab!);
    await clock.advance(100);
    expect(view.timePage!.root!.active).toBe(true);
    expect(view.dailyPage!.root!.active).toBe(false);
    const rows = view.timePage!.content!.children;
    expect(rows.map((r) => rowTexts(r).prize)).toEqual(['01小时02分钟05秒', '100小时00分钟00秒']);
    expect(rows[0]!.getChildByName('time')!.active).toBe(false);
    // Lets the tab lock run out; a tap within 1000 ms of the last accepted one would be dropped
    // and the page would not change.
    await clock.advance(1000);
    tap(view.dailyTab!);
    await clock.advance(1000);
    tap(view.timeTab!);
    await clock.advance(1000);
    // The second choice finds rows already in the list, so showTab returns before asking.
    expect(time).toHaveBeenCalledTimes(1);
  });

  it('a failed request leaves the tab empty without the marker, asked again next time; closing marks the rankings new', async () => {
    // Only the first call fails; the reply set on the next line serves the later ones.
    const dailyAsk = vi.spyOn(HallMsgMgr, 'yinfuDailyRankList').mockRejectedValueOnce(new Error('offline'));
    dailyAsk.mockResolvedValue(ok({ rankList: daily(1), currentRankInfo: null }));
    vi.spyOn(HallMsgMgr, 'yinfuTimeRankList').mockResolvedValue(ok({ rankList: [], currentRankInfo: null }));
    const isNew = vi.spyOn(MainData, 'setRankDataIsNew');
    const view = await open();
    await clock.advance(50);
    // Without a successful reply showTab returns before it starts the list, so the "no records"
    // marker, meant for a list that really is empty, stays off.
    expect(view.dailyPage!.empty!.active).toBe(false);
    expect(shownRows(view.dailyPage!)).toHaveLength(0);
    // Going to the other tab and back runs showTab for the daily tab again, which asks anew
    // because it still has no rows.
    tap(view.timeTab!);
    await clock.advance(1000);
    tap(view.dailyTab!);
    await clock.advance(100);
    expect(shownRows(view.dailyPage!)).toHaveLength(1);
    tap(view.closeBtn!);
    await clock.advance(300);
    // onClose sets this mark however the tabs were filled.
    expect(isNew).toHaveBeenCalledWith(true);
    expect(view.isValid).toBe(false);
  });

  it('reads a reply of the wrong shape as no list', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The reply counts as successful, so its data does reach readRankList; a string for the list
    // and a number for the own row must end in a logged error and no rows, not in an exception.
    vi.spyOn(HallMsgMgr, 'yinfuDailyRankList').mockResolvedValue(ok({ rankList: 'x', currentRankInfo: 3 }));
    const view = await open();
    await clock.advance(50);
    expect(shownRows(view.dailyPage!)).toHaveLength(0);
    expect(errors).toHaveBeenCalled();
  });
});
