/*
 * Drives the lazy list loader through real nodes and the engine clock, with page data held in
 * memory and no network. A helper builds a 600-high list, a recorder keeps the pages handed out,
 * and a test calls a page's `next` to say its rows are in place. Whether that continuation loads
 * more depends on the content height at that moment, so tests grow the content before calling
 * `next` when they want the loader to wait. Server replies arrive through promises, so the clock
 * has to be advanced before their effects are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../../engine/core/Node';
import { clock } from '../../../engine/time/Clock';
import { ScrollView } from '../../../engine/ui/ScrollView';
import { type LazyloadPageRequest, type LazyloadReply, ScrollViewLazyload } from './ScrollViewLazyload';

/**
 * Six rows fill the 600-high viewport; a page of ten adds 1000 to the content.
 */
const ROW = 100;

/** A 600-high list whose content grows by ROW per row the page callback is told to add. */
function makeList(withScrollView = true) {
  // The top anchor makes added height extend the content downwards, and 300 is half the viewport's
  // height. With `withScrollView` false, `scrollTo` does nothing.
  const node = new Node('list');
  node.setContentSize(400, 600);
  const viewport = new Node('view');
  viewport.setContentSize(400, 600);
  node.addChild(viewport);
  const content = new Node('content');
  content.setAnchorPoint(0.5, 1);
  content.setContentSize(400, 0);
  content.y = 300;
  viewport.addChild(content);
  const view = withScrollView ? node.addComponent(ScrollView) : null;
  if (view) view.content = content;
  return {
    node,
    addRows: (n: number) => content.setContentSize(400, content.height + n * ROW),
    scrollTo: (y: number) => view?.scrollToOffset({ x: 0, y }),
  };
}

interface Page {
  data: unknown;
  first: number;
  next: () => void;
}

/**
 * Storing `next` instead of calling it leaves the page in the shown-but-unfinished state until the
 * test decides to continue.
 */
function recorder() {
  const pages: Page[] = [];
  const call = (data: unknown, first: number, next: () => void) => pages.push({ data, first, next });
  return { pages, call };
}

/**
 * The callback receives the whole `data` object in server mode, not just `result`, so assertions
 * compare against `ok(...).data`.
 */
const ok = (totalPages: number, page = 1): LazyloadReply => ({
  success: true,
  code: 0,
  data: { totalPages, result: [`row of page ${page}`] },
});

/**
 * One tick is enough for a resolved request to reach the page callback; tests that wait for
 * retries advance by 100 instead.
 */
const settle = () => clock.advance(1);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Also takes down the `console.error` spies that single tests install.
afterEach(() => vi.restoreAllMocks());

describe('local mode', () => {
  it('hands out pages of 10, 10 and 5 with their first indices, then stops', () => {
    const list = makeList();
    const rows = Array.from({ length: 25 }, (_, i) => i);
    const r = recorder();
    const lazy = new ScrollViewLazyload({ node: list.node, totalData: rows, call: r.call });
    // The content stays empty, so each continuation finds the end in reach and asks again.
    for (let i = 0; i < 3; i++) r.pages[i]!.next();
    expect(r.pages.map((p) => [(p.data as number[]).length, p.first])).toEqual([
      [10, 0],
      [10, 10],
      [5, 20],
    ]);
    // 25 rows in tens make 3 pages; the last starts at index 20, so its fifth element is 24.
    expect([(r.pages[2]!.data as number[])[4], lazy.stopped, lazy.totalPage]).toEqual([24, true, 3]);
  });

  it('calls back once with an empty page for an empty list and stops after its continuation', () => {
    const r = recorder();
    const lazy = new ScrollViewLazyload({ node: makeList().node, call: r.call });
    expect(r.pages.map((p) => [p.data, p.first])).toEqual([[[], 0]]);
    r.pages[0]!.next();
    expect([r.pages.length, lazy.stopped]).toEqual([1, true]);
  });

  it('gives a node without a scroll view its first page only', () => {
    const r = recorder();
    // Three rows at one per page would make three pages, so the single call shows that the
    // continuation loads nothing here.
    new ScrollViewLazyload({ node: makeList(false).node, totalData: [1, 2, 3], pageSize: 1, call: r.call });
    r.pages[0]!.next();
    expect(r.pages.length).toBe(1);
  });
});

describe('server mode', () => {
  it('asks with page size, page number and the extra fields, and fetches the next page near the end only', async () => {
    const list = makeList();
    const requests: LazyloadPageRequest[] = [];
    const reqFu = async (q: LazyloadPageRequest) => {
      requests.push(q);
      return ok(2, q.pageNum);
    };
    const r = recorder();
    const lazy = new ScrollViewLazyload({ node: list.node, call: r.call, reqFu, reqObj: { seasonId: 3 } });
    await settle();
    expect(requests).toEqual([{ pageSize: 10, pageNum: 1, seasonId: 3 }]);
    expect(r.pages[0]!.data).toEqual(ok(2).data);

    // The content is now 1000 high, which leaves 400 to scroll. It must grow before `next`, or the
    // end would still be in reach and page 2 would be requested at once.
    list.addRows(10);
    r.pages[0]!.next();
    // 300 of content remains below the viewport at offset 100, still too far from the end to
    // fetch.
    list.scrollTo(100);
    await settle();
    expect(requests.length).toBe(1);

    // At offset 250 the remainder is 150, near enough to fetch page 2.
    list.scrollTo(250);
    await settle();
    expect(requests.map((q) => q.pageNum)).toEqual([1, 2]);
    // The reply holds a single row, yet the first index is 10: it follows the page size, not the
    // number of rows received.
    expect(r.pages[1]!.first).toBe(10);

    // The last page shown: the next fetch stops without a request.
    list.addRows(10);
    r.pages[1]!.next();
    // The content is 2000 high, so offset 1300 leaves 100 and is near the end; the missing third
    // request comes from `totalPages` being 2.
    list.scrollTo(1300);
    await settle();
    expect([requests.length, lazy.stopped]).toEqual([2, true]);
  });

  it('lets a page number in the extra fields replace the page number of every request', async () => {
    const seen: number[] = [];
    const r = recorder();
    new ScrollViewLazyload({
      node: makeList().node,
      call: r.call,
      reqObj: { pageNum: 7 },
      reqFu: async (q) => {
        seen.push(q.pageNum);
        return ok(5);
      },
    });
    await settle();
    // The content is still empty, so this continuation requests again without a scroll.
    r.pages[0]!.next();
    await settle();
    expect(seen).toEqual([7, 7]);
  });

  // All three cases count as failures, including `'3'`, which is not converted to a number.
  it.each([
    ['a failing request', () => Promise.reject(new Error('down'))],
    ['a reply without data.totalPages', async () => ({ success: true, data: { result: [] } })],
    ['a reply whose totalPages is not a number', async () => ({ success: true, data: { totalPages: '3' } })],
  ])('stops after five failed pages in a row: %s', async (_what, failing) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const reqFu = vi.fn(failing as () => Promise<LazyloadReply>);
    const r = recorder();
    const list = makeList();
    const lazy = new ScrollViewLazyload({ node: list.node, call: r.call, reqFu });
    // Retries run without any scrolling; the scroll and event afterwards check that a sixth
    // request is not made.
    await clock.advance(100);
    list.scrollTo(0);
    list.node.emit('scrolling');
    await clock.advance(100);
    expect([reqFu.mock.calls.length, r.pages.length, lazy.stopped]).toEqual([5, 0, true]);
  });

  it('counts failures in a row only: four failures and a success reset the count', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let calls = 0;
    const r = recorder();
    const lazy = new ScrollViewLazyload({
      node: makeList().node,
      call: r.call,
      reqFu: async () => {
        calls++;
        if (calls <= 4) throw new Error('down');
        return ok(9);
      },
    });
    await clock.advance(100);
    // `errorIdx` is back to 0 after the fifth call succeeds, so the four earlier failures no
    // longer count towards the limit of five.
    expect([calls, r.pages.length, lazy.errorIdx, lazy.stopped]).toEqual([5, 1, 0, false]);
  });

  it('asks again after an unsuccessful answer only when the player scrolls', async () => {
    let calls = 0;
    const r = recorder();
    const list = makeList();
    new ScrollViewLazyload({
      node: list.node,
      call: r.call,
      reqFu: async () => {
        calls++;
        return calls === 1 ? { success: false, msg: 'busy' } : ok(3);
      },
    });
    await clock.advance(100);
    // Unlike a thrown error, `success: false` is not retried by itself, even after 100 ms.
    expect([calls, r.pages.length]).toEqual([1, 0]);
    list.node.emit('scrolling');
    await settle();
    expect([calls, r.pages.length]).toEqual([2, 1]);
  });

  it('asks for nothing while a page is fetched or shown, and moves on once per continuation', async () => {
    let release: (r: LazyloadReply) => void = () => {};
    const reqFu = vi.fn(
      () =>
        new Promise<LazyloadReply>((resolve) => {
          // Keeps the promise pending until the test calls `release`, so scroll events can arrive
          // in mid-request.
          release = resolve;
        }),
    );
    const r = recorder();
    const list = makeList();
    const lazy = new ScrollViewLazyload({ node: list.node, call: r.call, reqFu });
    list.node.emit('scrolling');
    list.node.emit('scrolling');
    expect(reqFu).toHaveBeenCalledTimes(1);
    release(ok(5));
    await settle();
    // The page has been delivered but `next` has not been called, so scrolling still must not
    // request.
    list.node.emit('scrolling');
    expect(reqFu).toHaveBeenCalledTimes(1);

    list.addRows(10);
    r.pages[0]!.next();
    // The repeated call is ignored: `page` goes from 1 to 2, not 3. The 1000-high content keeps
    // the first call from fetching.
    r.pages[0]!.next();
    expect([lazy.page, reqFu.mock.calls.length]).toEqual([2, 1]);
  });

  it('stops for good when a request completes with no answer at all', async () => {
    // `undefined` differs from `success: false`, after which a scroll would ask again.
    const reqFu = vi.fn(async () => undefined);
    const list = makeList();
    new ScrollViewLazyload({ node: list.node, call: recorder().call, reqFu });
    await settle();
    list.node.emit('scrolling');
    await settle();
    expect(reqFu).toHaveBeenCalledTimes(1);
  });
});
