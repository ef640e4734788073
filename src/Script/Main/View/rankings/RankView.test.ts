/*
 * Opens the rankings screen through the dialog manager and checks what it draws from canned server
 * replies. Page 0 is the arena, fed by `battle_1009`; page 1 the dividend ranking, fed by
 * `getFhlIncomeRank`; page 2 the total income, fed by `getTotalIncomeRank`; the season header is
 * fed by `battle_1068`. Replies have to be set before the screen opens or the tab is tapped. Rows
 * are added one at a time on the test clock and further pages on scrolling, so the helpers advance
 * and scroll before the rows are counted. The rankings cache is shared between tests and is
 * emptied before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetDb } from '../../../../engine/asset/AssetDatabase';
import { Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import { tap } from '../../../../engine/input/touchHelpers';
import { clock } from '../../../../engine/time/Clock';
import { ScrollView } from '../../../../engine/ui/ScrollView';
import { toast } from '../../../../framework/toast/ToastModule';
import { ui } from '../../../../framework/ui/UIDirector';
import { UILayer } from '../../../../framework/ui/UILayer';
import { makeNode } from '../../../../resources/framework/parts';
import { dialogMgr } from '../../DialogManager';
import { Global } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { JingJiRankItem } from '../../Item/JingJiRankItem';
import { incomeValueText, KIND_DIVIDEND, KIND_INCOME, RankItem, SMALL_NUMBER_FONT } from '../../Item/RankItem';
import { MainData } from '../../MainData';
import { rankingsCache } from '../../RankingsCache';
import { makeDialogStage, until } from '../rewards/rewardTestKit';
import { RANK_ROW_MS, RankView, SEASON_DETAIL_ROUTE, SEASON_FAILED_TEXT } from './RankView';

/**
 * The same id is put in `Global.userInfo` and in the own income records. The generated rows use
 * "zv-1", "zv-2" and so on, so none of them matches it by accident.
 */
const ME = 'zv-me';
const ok = (data: unknown) => ({ success: true, code: 200, msg: '', data });

let toasts: string[];
let stage: ReturnType<typeof makeDialogStage>;

beforeEach(() => {
  stage = makeDialogStage();
  Global.userInfo = { zvId: ME, petLevel: 3 };
  // The cache is a module-wide object that restoring the spies does not touch; without this a
  // ranking left by one test could reach the next.
  rankingsCache.reset();
  toasts = [];
  vi.spyOn(toast, 'show').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(MainData, 'setBottomNavbar').mockImplementation(() => {});
  vi.spyOn(MainData, 'getStoreData').mockResolvedValue([]);
  // The season is asked for whenever the screen opens, so every test needs an answer here. The
  // header tests replace it before opening.
  vi.spyOn(HallMsgMgr, 'battle_1068').mockResolvedValue(
    ok({ seasonName: 'S3 Season', seasonDescription: '第3赛季', seasonTime: '2026.3.1-2026.3.30' }) as never,
  );
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The score falls as the rank grows, so a row can be recognised by it: rank 2 has 98, rank 5 has
 * 95. `fields` is spread last and overrides any default.
 */
const arenaRow = (rank: number, fields: Record<string, unknown> = {}) => ({
  rank,
  avatar: '',
  nickname: `玩家${rank}`,
  score: 100 - rank,
  level: 7,
  ...fields,
});
const arena = (rows: unknown[], own: unknown) => ok({ rankList: rows, currentMemberInfo: own });
/**
 * Both amounts fall with the position, which keeps the list in ranking order: row 1 has a profit
 * of 59000 and a total income of 59, row 2 has 58000 and 58.
 */
const incomeRow = (i: number, fields: Record<string, unknown> = {}) => ({
  avatar: '',
  nickname: `富翁${i}`,
  zvId: `zv-${i}`,
  profit: 1000 * (60 - i),
  totalIncome: 60 - i,
  ...fields,
});
/**
 * The own rank travels in `petRanking`, apart from the own record, so a test has to give both
 * consistently.
 */
const dividend = (rows: unknown[], own: unknown, petRanking: number) =>
  ok({ fhlIncomeRankVoList: rows, currentUser: own, petRanking });
/**
 * Counts from 1, as ranks do, and hands the row maker that number alone, so its `fields` argument
 * keeps its empty default.
 */
const many = (n: number, row: (i: number) => unknown) => Array.from({ length: n }, (_, i) => row(i + 1));

/**
 * Goes through the dialog manager as the game does, waits until the layer is registered, then lets
 * 20 ms pass so that the first page can begin to draw.
 */
async function openRanks(): Promise<RankView> {
  const opened = dialogMgr.openRankDialog();
  await until(() => ui!.get(RankView) !== null, 'the rankings open');
  await opened;
  const view = ui!.get(RankView)!;
  await clock.advance(20);
  return view;
}

const content = (view: RankView, tab: number) => view.pages[tab]!.content;
/**
 * A row being destroyed can still be among its parent's children, so it is left out of the count.
 */
const live = (view: RankView, tab: number) => content(view, tab).children.filter((n) => !n.isBeingDestroyed);

/** Lets every page of a tab load: rows 20 ms apart, the next page when scrolled to the end. */
async function loadAll(view: RankView, tab: number, expected: number): Promise<Node[]> {
  const list = view.pages[tab]!.list.getComponent(ScrollView)!;
  // The guard ends the loop after 200 rounds when the expected count is never reached; the
  // caller's own length check then fails instead of the test hanging.
  for (let guard = 0; live(view, tab).length < expected && guard < 200; guard++) {
    await clock.advance(RANK_ROW_MS);
    // Scrolled to the end in every round, because the end moves down as rows are added and the
    // next page loads only from there.
    list.scrollToOffset({ x: 0, y: list.getMaxScrollOffset().y });
  }
  // Twelve more row times after the count is reached: a surplus row would appear now and be
  // returned too. With an expected count of 0 this is the only wait.
  await clock.advance(RANK_ROW_MS * 12);
  return live(view, tab);
}

const arenaItem = (n: Node) => n.getComponent(JingJiRankItem)!;
const incomeItem = (n: Node) => n.getComponent(RankItem)!;
/**
 * Gives the key of the first active background, or undefined when none is active.
 */
const shownBg = (c: JingJiRankItem) => Object.entries(c.backgrounds).find(([, n]) => n?.active)?.[0];

describe('the arena tab', () => {
  // The server list has 60 rows, of which 50 are drawn. Own rank 12 lies within them, so the count
  // stays 50; ranks 51 and -1 lie outside, so an own row is pinned on top and the count is 51.
  it.each([
    ['12: no extra row, row 12 drawn from the own record', 12, 50, null, '我自己'],
    ['51: the own row on top reading 51 on the outside background', 51, 51, '51', null],
    ['-1: the own row on top reading "50+"', -1, 51, '50+', null],
  ])('own rank %s', async (_case, rank, count, pinned, row12) => {
    // The own record carries a different name from the list's "玩家12", which shows which of the two
    // was drawn in row 12.
    vi.spyOn(HallMsgMgr, 'battle_1009').mockResolvedValue(
      arena(many(60, arenaRow), arenaRow(rank, { nickname: '我自己', level: 3 })) as never,
    );
    const view = await openRanks();
    const rows = await loadAll(view, 0, count);
    expect(rows.length).toBe(count);
    const top = arenaItem(rows[0]!);
    if (pinned) {
      expect([top.numberLabel!.string, top.nameLabel!.string, shownBg(top)]).toEqual([pinned, '我自己', 'bgOutside']);
      // The pinned row takes index 0 and pushes the others down by one, so index 50 holds position
      // 50. In the other branch nothing is pinned and index 11 holds position 12.
      expect(arenaItem(rows[50]!).numberLabel!.string).toBe('50');
    } else {
      expect(arenaItem(rows[11]!).nameLabel!.string).toBe(row12);
      expect([top.medals[0]!.active, shownBg(top)]).toEqual([true, 'bg1']);
    }
  });

  // Level 25 draws the star and the score as "x132", level 7 the points with their unit. Level 30
  // gets an empty tier name and a hidden icon. The nine-character name keeps its first eight
  // characters and gains dots.
  it('draws tiers, points, names and backgrounds by rank; a missing own record pins nothing', async () => {
    vi.spyOn(HallMsgMgr, 'battle_1009').mockResolvedValue(
      arena(
        [
          arenaRow(1, { level: 25, score: 132, nickname: '八个字的名字啊' }),
          arenaRow(2, { nickname: '九个字的名字啊啊啊' }),
          arenaRow(3),
          arenaRow(4, { level: 7, score: 40 }),
          arenaRow(5, { level: 30 }),
        ],
        null,
      ) as never,
    );
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const view = await openRanks();
    const rows = (await loadAll(view, 0, 5)).map(arenaItem);
    expect(
      rows.map((r) => [shownBg(r), r.nameLabel!.string, r.scoreLabel!.string, r.star!.active, r.tierName!.string]),
    ).toEqual([
      ['bg1', '八个字的名字啊', 'x132', true, '最强王者'],
      ['bg2', '九个字的名字啊啊...', '98积分', false, '荣耀黄金Ⅳ'],
      ['bg3', '玩家3', '97积分', false, '荣耀黄金Ⅳ'],
      ['bgCommon', '玩家4', '40积分', false, '荣耀黄金Ⅳ'],
      ['bgCommon', '玩家5', '95积分', false, ''],
    ]);
    expect(rows[4]!.tierIcon!.node.active).toBe(false);
  });

  // The reply mixes null, a string, an array and two plain objects with missing or wrongly typed
  // fields, and its own record is a string too. Two active rows are expected, as many as there are
  // plain objects.
  it('rows that are not records or lack fields are logged and drawn blank; the screen still closes', async () => {
    vi.spyOn(HallMsgMgr, 'battle_1009').mockResolvedValue(
      arena([null, 'row', { rank: 'x' }, { nickname: 5, level: '25', score: null }, []], 'me') as never,
    );
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const view = await openRanks();
    await clock.advance(RANK_ROW_MS * 10);
    const shown = live(view, 0).filter((n) => n.active);
    expect(shown.length).toBe(2);
    expect(errors).toHaveBeenCalled();
    // Bad rows must not leave the screen stuck, so closing it is part of the check.
    tap(view.closeBtn!);
    await clock.advance(300);
    expect(view.isValid).toBe(false);
  });

  it('a list of 80 shows positions 1 to 50 only', async () => {
    vi.spyOn(HallMsgMgr, 'battle_1009').mockResolvedValue(arena(many(80, arenaRow), arenaRow(3)) as never);
    const view = await openRanks();
    // Asks for 80 on purpose: the count never gets there, so the helper keeps scrolling through
    // all its rounds, and 50 is then a real limit rather than a page not yet loaded.
    const rows = await loadAll(view, 0, 80);
    expect(rows.length).toBe(50);
    expect(arenaItem(rows[49]!).numberLabel!.string).toBe('50');
  });
});

describe('the income tabs', () => {
  // The arena is the page shown on opening, so it needs an answer even where only the income tabs
  // matter; an empty list keeps it out of the way.
  beforeEach(() => {
    vi.spyOn(HallMsgMgr, 'battle_1009').mockResolvedValue(arena([], null) as never);
  });

  // Three ways to show an own rank outside the 50 drawn rows: 72 in the usual font, 230 in the
  // small one, and 1000 not as a number at all but as the marker.
  it.each([
    ['72: the highlighted own row on top reading 72', 72, 51, '72', null],
    ['230: its number in the small font', 230, 51, '230', SMALL_NUMBER_FONT],
    ['1000: the "未进 排行榜" marker in place of the number', 1000, 51, null, SMALL_NUMBER_FONT],
  ])('dividend own rank %s', async (_case, rank, count, number, font) => {
    vi.spyOn(HallMsgMgr, 'getFhlIncomeRank').mockResolvedValue(
      dividend(many(50, incomeRow), incomeRow(rank, { zvId: ME, nickname: '我自己' }), rank) as never,
    );
    const view = await openRanks();
    tap(view.tabButtons[1]!);
    const rows = (await loadAll(view, 1, count)).map(incomeItem);
    expect(rows.length).toBe(count);
    const top = rows[0]!;
    expect([top.nameLabel!.string, top.highlightBg!.active, top.numberBadge!.active]).toEqual(['我自己', true, true]);
    expect(top.numberLabel!.node.active).toBe(number !== null);
    expect(top.outsideMark!.active).toBe(number === null);
    // Below 100 the number keeps the font of every other row.
    if (number)
      expect([top.numberLabel!.string, top.numberLabel!.fontSize]).toEqual([
        number,
        font ?? rows[5]!.numberLabel!.fontSize,
      ]);
    // The list's first row sits at index 1 below the pinned one and still gets the first medal, so
    // medals follow the rank and not the place on the page.
    expect(rows[1]!.medals[0]!.active).toBe(true);
  });

  it('own rank 30 pins nothing: the row at position 30 is the own row, not highlighted', async () => {
    vi.spyOn(HallMsgMgr, 'getFhlIncomeRank').mockResolvedValue(
      dividend(many(50, incomeRow), incomeRow(30, { zvId: ME, nickname: '我自己' }), 30) as never,
    );
    const view = await openRanks();
    tap(view.tabButtons[1]!);
    const rows = (await loadAll(view, 1, 50)).map(incomeItem);
    expect(rows.length).toBe(50);
    // The list itself has "富翁30" at this position; the name read here comes from the own record.
    // The highlight belongs to the pinned row and stays off for an own row in its normal place.
    expect([rows[29]!.nameLabel!.string, rows[29]!.highlightBg!.active, rows[29]!.numberLabel!.string]).toEqual([
      '我自己',
      false,
      '30',
    ]);
  });

  // Dividend amounts change unit with size: 99999 stays whole, 123456.789 is divided by 10000 and
  // 150000000 by 100000000. The second gives 12.3456789 and must read 12.34, so digits are cut and
  // not rounded, which would give 12.35. A missing amount reads a bare 0 without decimals.
  it.each([
    [KIND_DIVIDEND, { profit: 99_999 }, '99999.00元宝'],
    [KIND_DIVIDEND, { profit: 123_456.789 }, '12.34万元宝'],
    [KIND_DIVIDEND, { profit: 150_000_000 }, '1.50亿元宝'],
    [KIND_DIVIDEND, {}, '0元宝'],
    [KIND_INCOME, { totalIncome: 12.5 }, '12.50'],
    [KIND_INCOME, {}, '0'],
  ])('kind %s with %o reads %s', (kind, row, text) => {
    expect(incomeValueText(kind, row)).toBe(text);
  });

  // Names are cut one character earlier than in the arena: seven characters stay whole, eight
  // become seven and dots. The second row keeps its default income of 60 - 2, hence "58.00".
  it('draws the total-income rows with the cash icon, their caption and names cut at 7', async () => {
    vi.spyOn(HallMsgMgr, 'getTotalIncomeRank').mockResolvedValue(
      ok({
        totalIncomeRankVoList: [
          incomeRow(1, { nickname: '七个字的名字啊', totalIncome: 12.5 }),
          incomeRow(2, { nickname: '八个字的名字啊啊' }),
        ],
        currentUser: null,
        petRanking: -1,
      }) as never,
    );
    const view = await openRanks();
    tap(view.tabButtons[2]!);
    const rows = (await loadAll(view, 2, 2)).map(incomeItem);
    expect(
      rows.map((r) => [
        r.nameLabel!.string,
        r.valueLabel!.string,
        r.captionLabel!.string,
        r.powerNd!.active,
        r.kovaNd!.active,
      ]),
    ).toEqual([
      ['七个字的名字啊', '12.50', '累计提现', true, false],
      ['八个字的名字啊...', '58.00', '累计提现', true, false],
    ]);
  });

  it('a reply for a tab no longer shown draws nothing; choosing the tab again asks again and draws it', async () => {
    let answer: (v: unknown) => void = () => {};
    // The first request hangs until the test calls `answer`; later ones resolve at once with 3
    // rows. The late reply has 5, so the counts tell which of the two was drawn.
    const fenhong = vi
      .spyOn(HallMsgMgr, 'getFhlIncomeRank')
      .mockImplementationOnce(() => new Promise((r) => (answer = r)) as never)
      .mockResolvedValue(dividend(many(3, incomeRow), null, -1) as never);
    vi.spyOn(HallMsgMgr, 'getTotalIncomeRank').mockResolvedValue(
      ok({ totalIncomeRankVoList: many(2, incomeRow), currentUser: null, petRanking: -1 }) as never,
    );
    const view = await openRanks();
    tap(view.tabButtons[1]!);
    // Leaves tab 1 while its request is still open, which makes the coming reply a late one.
    tap(view.tabButtons[2]!);
    await loadAll(view, 2, 2);
    answer(dividend(many(5, incomeRow), null, -1));
    await clock.advance(200);
    // The late reply neither fills its own hidden page nor adds rows to the page now shown.
    expect([live(view, 1).length, live(view, 2).length]).toEqual([0, 2]);
    await clock.advance(1000);
    tap(view.tabButtons[1]!);
    expect((await loadAll(view, 1, 3)).length).toBe(3);
    // Two requests prove that the dropped reply did not count as drawn; had it done so, choosing
    // the tab again would have asked nothing, as happens for tab 2 below.
    expect(fenhong).toHaveBeenCalledTimes(2);
    // Back on a drawn tab: nothing is asked.
    await clock.advance(1000);
    tap(view.tabButtons[2]!);
    await clock.advance(100);
    expect(HallMsgMgr.getTotalIncomeRank).toHaveBeenCalledTimes(1);
  });

  it('a ranking that fails leaves its page empty without a tip, and the next choice asks again', async () => {
    // Covers both kinds of failure in turn, a rejected promise and a reply with `success` false,
    // followed by a good one.
    const fenhong = vi
      .spyOn(HallMsgMgr, 'getFhlIncomeRank')
      .mockRejectedValueOnce(new Error('500'))
      .mockResolvedValueOnce({ success: false, code: 500, msg: '服务忙', data: null } as never)
      .mockResolvedValue(dividend(many(2, incomeRow), null, -1) as never);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const view = await openRanks();
    // One tap for each prepared reply: the two failures leave 0 rows and the third draws 2.
    // Reaching the third reply at all shows that a failure does not mark the tab as drawn.
    for (const expected of [0, 0, 2]) {
      tap(view.tabButtons[1]!);
      expect((await loadAll(view, 1, expected)).length).toBe(expected);
      await clock.advance(1000);
    }
    // No toast is expected even though the second reply carries a message, unlike the season
    // header, which does show one.
    expect([fenhong.mock.calls.length, toasts]).toEqual([3, []]);
  });
});

describe('the season header and the rest of the screen', () => {
  beforeEach(() => {
    vi.spyOn(HallMsgMgr, 'battle_1009').mockResolvedValue(arena([], null) as never);
  });

  // "S3 Season" must come out as "s3 season", and the time line joins the description and the
  // period with a space.
  it('shows the season name in lower case and its time in italics', async () => {
    const view = await openRanks();
    await until(() => view.seasonInfo !== null, 'the season');
    expect([view.sjName!.string, view.sjTime!.string, view.sjTime!.isItalic, view.noSj!.active]).toEqual([
      's3 season',
      '第3赛季 2026.3.1-2026.3.30',
      true,
      false,
    ]);
  });

  it.each([
    ['a failed reply with a message', { success: false, code: 500, msg: '赛季服务忙', data: null }, '赛季服务忙'],
    ['no reply', null, SEASON_FAILED_TEXT],
  ])('%s: the toast, and a tap asks again', async (_case, reply, tip) => {
    // Replaces the default season before the screen opens. The call returns the spy itself, so the
    // requests can be counted: one from the opening, one from the tap.
    const season = vi.mocked(HallMsgMgr.battle_1068).mockResolvedValue(reply as never);
    const view = await openRanks();
    await until(() => toasts.length === 1, 'the toast');
    expect(toasts).toEqual([tip]);
    tap(view.sjNode!);
    await until(() => season.mock.calls.length === 2, 'asked again');
  });

  // A successful reply with null data is not a failure: the mark appears in the header instead of
  // a toast.
  it('a season answer without data shows the no-season mark; a tap then only asks again', async () => {
    const season = vi.mocked(HallMsgMgr.battle_1068).mockResolvedValue(ok(null) as never);
    const view = await openRanks();
    await until(() => view.noSj!.active, 'the no-season mark');
    tap(view.sjNode!);
    await until(() => season.mock.calls.length === 2, 'asked again');
    await clock.advance(100);
    // With a season at hand the same tap would have closed the rankings, as the next test shows;
    // here the same view must still be registered after 100 ms.
    expect(ui!.get(RankView)).toBe(view);
  });

  it('the header opens the season screen with the season and the rankings close', async () => {
    if (!assetDb.has(SEASON_DETAIL_ROUTE, Prefab)) {
      // Before the season screen is in the bundle, a stand-in of it at its route.
      class SeasonStandIn extends UILayer {}
      // The loader has the shape of a dynamic import: a module whose default export builds the
      // node. The node's name is what the search at the end of the test goes by.
      assetDb.addPrefab(SEASON_DETAIL_ROUTE, async () => ({
        default: () => {
          const n = makeNode('SaiJiDetailView', null, 750, 1334);
          n.addComponent(SeasonStandIn);
          return n;
        },
      }));
    }
    const view = await openRanks();
    // The tap has to wait for the season; before it is known, tapping the header would only ask
    // again.
    await until(() => view.seasonInfo !== null, 'the season');
    tap(view.sjNode!);
    await until(() => !view.isValid || ui!.get(RankView) === null, 'the rankings closed');
    const season = ui!.getLayers().find((l) => l.node.name === 'SaiJiDetailView');
    // The season travels as the opening data of the new layer, so that screen can draw it without
    // asking for it.
    expect(season?.extra).toMatchObject({ seasonName: 'S3 Season' });
  });

  it('sends the invite card (host message 6) with the store picture once known, without it before', async () => {
    // No picture at first, so the first card must go out without `petLogo`. The value is changed
    // after that tap, and the second card must pick it up, which means the picture is looked up on
    // each tap.
    const icon = vi.spyOn(MainData, 'getStorePetIconByLevel').mockReturnValue(undefined as never);
    const view = await openRanks();
    expect(MainData.getStoreData).toHaveBeenCalled();
    tap(view.inviteBtn!);
    icon.mockReturnValue('https://cdn.example/dragon3.png' as never);
    await clock.advance(600);
    tap(view.inviteBtn!);
    expect(stage.sentOfType(6)).toEqual([{ type: 6 }, { type: 6, petLogo: 'https://cdn.example/dragon3.png' }]);
  });

  it('closing marks the cached rankings new again', async () => {
    const view = await openRanks();
    // Waits for the flag to turn false first; otherwise the final check could pass simply because
    // nothing had ever been marked as drawn.
    await until(() => MainData.getRankData().jingjirank.isNew === false, 'the arena drawn');
    tap(view.closeBtn!);
    await clock.advance(300);
    // All entries are checked, not only the arena, so that the next opening treats each ranking as
    // new.
    expect([view.isValid, Object.values(MainData.getRankData()).every((e) => e.isNew)]).toEqual([false, true]);
  });
});
