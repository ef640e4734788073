/*
 * Drives the tournament history through a staged dialog, with a clock the tests move and a stub in
 * place of the hall request. Opening the view records a request in `asked`; the test then plays
 * the hall by emitting the push, and advances the clock so that the rows appear. That order
 * matters, because a push is heard only while a request is waiting for it. The last group goes
 * below the view and feeds the time formatter and a single row with odd values.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SpriteFrame } from '../../../../engine/asset/SpriteFrame';
import type { Node } from '../../../../engine/core/Node';
import { tap } from '../../../../engine/input/touchHelpers';
import { instantiate } from '../../../../engine/asset/Prefab';
import { clock } from '../../../../engine/time/Clock';
import { ScrollView } from '../../../../engine/ui/ScrollView';
import { Sprite } from '../../../../engine/ui/Sprite';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { ui } from '../../../../framework/ui/UIDirector';
import { HallMsgMgr } from '../../HallMsgManager';
import { makeDialogStage, until } from '../../View/rewards/rewardTestKit';
import { BLANK_BADGE_SCALE, historyItem, historyTimeText, OFFLINE_RAISE } from './historyItem';
import { HISTORY_ROW_MS, HISTORY_WAIT_MS, HistoryView } from './HistoryView';
import type { MatchHistoryRow } from './HistoryWire';

/**
 * Built from local date parts, as are the row times below, so the expected labels hold in any time
 * zone. Noon leaves the default row, an hour earlier, on the same day.
 */
const NOW = new Date(2024, 5, 1, 12, 0, 0).getTime();

/**
 * Requests in the order they were sent; emptied before each test, so its length tells how many
 * pages that test has asked for.
 */
let asked: { pageSize: number; pageNum: number }[];

beforeEach(() => {
  makeDialogStage();
  clock.setNow(NOW);
  eventDispatcher.clear();
  asked = [];
  vi.spyOn(HallMsgMgr, 'battle_1111').mockImplementation(async (request) => {
    // The reply must not be null: `requestByPush` takes a null acknowledgement as a request that
    // never went out and stops waiting. The page itself comes only through `push`.
    asked.push(request as { pageSize: number; pageNum: number });
    return { success: true, code: 200, msg: '', data: null };
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  eventDispatcher.clear();
});

/**
 * Values are `unknown` so that a test can put a wrong type in any field; `fields` is spread last
 * and replaces the defaults.
 */
function row(fields: Partial<Record<keyof MatchHistoryRow, unknown>> = {}): Record<string, unknown> {
  return {
    roomName: '2人赛-算力',
    win: true,
    offline: false,
    startTime: NOW - 3600_000,
    groupPet: 1,
    specialPet: 'bsl',
    ...fields,
  };
}

const page = (result: unknown[], totalPages = 1) => ({
  success: true,
  code: 200,
  msg: '',
  data: { totalPages, result },
});
/**
 * The event name is 'socket' plus the push code, the one `requestByPush` listens on. With no
 * request waiting, the history view ignores it.
 */
const push = (message: unknown) => eventDispatcher.emit('socket1112', message);

async function openHistory(): Promise<HistoryView> {
  const view = (await ui.urlOpen(HistoryView)) as HistoryView;
  // The view starts (and asks for its first page) at the next frame.
  await clock.advance(20);
  // The listener is registered before the request is sent, so once the request is recorded a push
  // can no longer come too early.
  await until(() => asked.length === 1, 'the first page request');
  return view;
}

const rows = (view: HistoryView) => view.content!.children;
const item = (n: Node) => n.getComponent(historyItem)!;
const icons = (n: Node) => item(n).formation!.children;

/** Lets the rows of a page be placed, 20 ms apart, and their pictures load. */
async function placeRows(view: HistoryView, count: number): Promise<void> {
  // The first row of a page comes without a delay and each later one waits on the clock, so the
  // clock has to move once per row for the next to appear.
  for (let i = 0; i < count; i++) {
    await until(() => rows(view).length >= i + 1, `row ${i + 1}`);
    await clock.advance(HISTORY_ROW_MS);
  }
  await until(() => rows(view).every((n) => icons(n).every((c) => c.getComponent(Sprite)!.spriteFrame)), 'icons');
}

describe('HistoryView', () => {
  it('draws each row from its record: time labels, result and offline marks, line-up icons, blanks for odd fields', async () => {
    const view = await openHistory();
    expect(asked).toEqual([{ pageSize: 10, pageNum: 1 }]);
    // The four records are a win today, a dropped-out loss on 31 May (month 4 counts from 0), a
    // record with the wrong type or an unknown value in five fields, and no record at all.
    push(
      page(
        [
          row({ startTime: new Date(2024, 5, 1, 9, 5).getTime() }),
          row({ win: false, offline: true, startTime: new Date(2024, 4, 31, 23, 59).getTime(), specialPet: '' }),
          row({ roomName: 7, win: 'yes', startTime: 'soon', groupPet: 99, specialPet: 'nope' }),
          null,
        ],
        2,
      ),
    );
    await until(() => rows(view).length === 1, 'the first row');
    // One row at a time, 20 ms apart.
    await clock.advance(HISTORY_ROW_MS - 1);
    expect(rows(view).length).toBe(1);
    await placeRows(view, 4);
    const [today, yesterday, odd, empty] = rows(view);
    // Reads what a row shows. `raised` is measured against the first row, which is not offline, so
    // it gives 0 or `OFFLINE_RAISE` whatever height the prefab sets.
    const look = (n: Node) => {
      const c = item(n);
      return {
        name: c.nameLabel!.string,
        time: c.timeLabel!.string,
        win: c.winIcon!.active,
        lose: c.loseIcon!.active,
        raised: c.loseIcon!.y - today!.getComponent(historyItem)!.loseIcon!.y,
        offline: c.offlineNote!.active,
        badgeScale: icons(n)[4]!.scaleX,
      };
    };
    expect([today, yesterday, odd].map((n) => look(n!))).toEqual([
      { name: '2人赛-算力', time: '今天 09:05', win: true, lose: false, raised: 0, offline: false, badgeScale: 1 },
      {
        name: '2人赛-算力',
        time: '2024年05月31日 23:59',
        win: false,
        lose: true,
        raised: OFFLINE_RAISE,
        offline: true,
        badgeScale: BLANK_BADGE_SCALE,
      },
      { name: '', time: '', win: false, lose: true, raised: 0, offline: false, badgeScale: BLANK_BADGE_SCALE },
    ]);
    const frames = (n: Node) => icons(n).map((c) => c.getComponent(Sprite)!.spriteFrame as SpriteFrame);
    const placeholder = item(today!).placeholderFrame;
    // Family 1's heads and the skill dragon's icon; the unknown family keeps the placeholders.
    expect(frames(today!).some((f) => f === placeholder)).toBe(false);
    // Only the four heads are compared, since an unknown family still loads a picture for the
    // badge, the fifth icon.
    expect(
      frames(odd!)
        .slice(0, 4)
        .every((f) => f === placeholder),
    ).toBe(true);
    // The empty record is a row with nothing filled in.
    expect(item(empty!).nameLabel!.string).toBe('');
    // Four rows do not fill the list: the second page is asked for as soon as they stand.
    expect(asked).toEqual([
      { pageSize: 10, pageNum: 1 },
      { pageSize: 10, pageNum: 2 },
    ]);
  });

  it('asks for the next page of a full list only once it is scrolled within 200 px of its end', async () => {
    const view = await openHistory();
    push(
      page(
        Array.from({ length: 10 }, (_, i) => row({ roomName: `赛${i}` })),
        3,
      ),
    );
    await placeRows(view, 10);
    expect(asked.length).toBe(1);
    const list = view.scrollView!.getComponent(ScrollView)!;
    const max = list.getMaxScrollOffset().y;
    // 250 px from the end is outside the 200 px limit and 150 px is inside it, so only the second
    // scroll may ask for page 2.
    list.scrollToOffset({ x: 0, y: max - 250 });
    expect(asked.length).toBe(1);
    list.scrollToOffset({ x: 0, y: max - 150 });
    expect(asked.map((a) => a.pageNum)).toEqual([1, 2]);
  });

  it('shows the empty mark and no rows for a player without tournament battles', async () => {
    const view = await openHistory();
    expect(view.emptyNode!.active).toBe(false);
    push(page([], 0));
    await until(() => view.emptyNode!.active, 'the empty mark');
    // Leaves time for a stray row or a second request to show up before both are counted.
    await clock.advance(100);
    expect([rows(view).length, asked.length]).toEqual([0, 1]);
  });

  it.each([
    ['no 1112 within 10 s', null],
    ['a 1112 without success', { success: false, code: 500, msg: '服务忙' }],
    ['a 1112 without a page count', { success: true, data: { result: [row()] } }],
  ])('a page that fails (%s) adds nothing and is asked again at the next scroll', async (_case, answer) => {
    const view = await openHistory();
    // Without an answer the clock runs to the time limit, which ends the wait as a failed page.
    if (answer) push(answer);
    else await clock.advance(HISTORY_WAIT_MS);
    await clock.advance(100);
    expect([rows(view).length, asked.length]).toEqual([0, 1]);
    // A failure alone does not trigger a retry; the list's scroll event does, and the page number
    // is still 1.
    view.scrollView!.emit('scrolling');
    await until(() => asked.length === 2, 'the page asked again');
    expect(asked[1]).toEqual({ pageSize: 10, pageNum: 1 });
    push(page([row()]));
    await placeRows(view, 1);
    expect(rows(view).length).toBe(1);
  });

  it('stops listening for 1112 and paging when closed', async () => {
    const view = await openHistory();
    tap(view.closeBtn!);
    await clock.advance(500);
    expect(view.isValid).toBe(false);
    push(page([row(), row()], 2));
    await clock.advance(HISTORY_WAIT_MS);
    // Closing cancels the wait, which removes the listener and clears its timer; `?? 0` covers an
    // event that has no listener list left.
    expect([asked.length, eventDispatcher.eventDict.get('socket1112')?.length ?? 0]).toEqual([1, 0]);
  });
});

describe('1112 rows from outside', () => {
  it('a start time no calendar holds shows no time', () => {
    // A JavaScript date reaches 8.64e15 ms either side of the epoch, so the first value is one
    // millisecond too far. `NOW` shows that a valid time still gets its label.
    expect([historyTimeText(8.64e15 + 1), historyTimeText(-1e300), historyTimeText(NOW)]).toEqual([
      '',
      '',
      '今天 12:00',
    ]);
  });

  it('any record fills a row without a throw, every text a string and one result mark shown', async () => {
    const view = await openHistory();
    const leaf = fc.oneof(fc.constant(null), fc.boolean(), fc.integer(), fc.double(), fc.string({ maxLength: 6 }));
    const field = fc.oneof(leaf, fc.array(leaf, { maxLength: 2 }), fc.dictionary(fc.string({ maxLength: 3 }), leaf));
    // Either a bare value or an object in which any field may be missing. Family numbers run from
    // -2 to 21 to cross both ends of the known set and its gap from 10 to 19; 'toString' is a name
    // plain objects inherit, which a careless lookup would accept as a code.
    const record = fc.oneof(
      field,
      fc.record(
        {
          roomName: field,
          win: field,
          offline: field,
          startTime: fc.oneof(field, fc.constant(NOW)),
          groupPet: fc.oneof(field, fc.integer({ min: -2, max: 21 })),
          specialPet: fc.oneof(field, fc.constantFrom('bsl', 'eml', 'bbl', 'jxl', 'leisl', 'toString')),
        },
        { requiredKeys: [] },
      ),
    );
    // `showFormation` catches its errors and logs them, so a `TypeError` there would not reject
    // `dataInit`; it can only be found among these calls.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The fixed seed repeats the same 300 records on each run, so a failure can be reproduced.
    await fc.assert(
      fc.asyncProperty(record, async (r) => {
        const node = instantiate(view.historyItem!);
        const c = item(node);
        await c.dataInit(r);
        expect([typeof c.nameLabel!.string, typeof c.timeLabel!.string]).toEqual(['string', 'string']);
        // For anything but a keyed object `dataInit` returns before it touches the marks, so they
        // are compared only for real records.
        if (r !== null && typeof r === 'object' && !Array.isArray(r))
          expect(c.winIcon!.active).toBe(!c.loseIcon!.active);
        node.destroy();
      }),
      { seed: 17_2026, numRuns: 300 },
    );
    expect(errors.mock.calls.filter((args) => args.some((a) => a instanceof TypeError))).toEqual([]);
  });
});
