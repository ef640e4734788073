/*
 * Checks the notice queue from both of its ends: `openNoticePopArr` called directly, and the drain
 * that `startNoticeDrain` sets going when a view closes. Each test gets a new dialog stage and a
 * running drain, queues entries through `noticeQueue()`, then closes views by name and moves the
 * engine clock by hand. What is open is read back as root node names, so the expected arrays also
 * fix the order of the layers. Time passes for the drain only through `clock.advance`, which lets
 * a test stop just short of the delay or just past it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetDb } from '../../engine/asset/AssetDatabase';
import { Node } from '../../engine/core/Node';
import { clock } from '../../engine/time/Clock';
import type { UILayerClass } from '../../framework/ui/UIDirector';
import { UILayer } from '../../framework/ui/UILayer';
import { getMaskNode } from '../Common/SceneManager';
import { viewByRoute } from './DialogCore';
import { dialogMgr } from './DialogManager';
import { Global } from './Global';
import { NOTICE_DRAIN_DELAY_MS, type NoticePopEntry, noticeQueue, startNoticeDrain } from './NoticeQueue';
import { type DialogStage, makeDialogStage } from './View/rewards/rewardTestKit';

let stage: DialogStage;
let stop: () => void;
/**
 * Not reset between tests, so a name used again, such as 'A', still gets a prefab path of its own.
 */
let serial = 0;

/** A view class whose prefab root is named `name`. */
function view(name: string): UILayerClass {
  const path = `test/notice/${name}${++serial}`;
  assetDb.addPrefab(path, async () => ({
    default: () => {
      const n = new Node(name);
      n.addComponent(UILayer).hasAnime = false;
      return n;
    },
  }));
  return viewByRoute(path);
}

function openNames(): string[] {
  return stage.ui.getLayers().map((v) => v.node.name);
}

/**
 * Throws on a name that is not open, so a mistyped name fails the test rather than leaving it
 * waiting for a close that never happened.
 */
function closeNamed(name: string): void {
  const v = stage.ui.getLayers().find((l) => l.node.name === name);
  if (!v) throw new Error(`no open view ${name}`);
  stage.ui.close(v);
}

/**
 * False both when the mask node does not exist and when it exists but is inactive.
 */
function pauseMaskUp(): boolean {
  return getMaskNode('pauseMask')?.active === true;
}

beforeEach(() => {
  stage = makeDialogStage();
  stop = startNoticeDrain();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // The last test has already called `stop` itself, so a second call has to be harmless.
  stop();
  vi.restoreAllMocks();
});

describe('openNoticePopArr', () => {
  it('does nothing on an empty queue, without pausing the game canvas', () => {
    dialogMgr.openNoticePopArr();
    expect(pauseMaskUp()).toBe(false);
    expect(openNames()).toEqual([]);
  });

  it('opens a view entry with the canvas paused until the open resolves, and takes it off the queue at once', async () => {
    const A = view('A');
    noticeQueue().push({ funct: 'urlOpen', dialog: A, data: { n: 1 } });
    dialogMgr.openNoticePopArr();
    // Read before the clock moves: the entry must be gone while its view is still opening.
    expect(noticeQueue()).toEqual([]);
    expect(pauseMaskUp()).toBe(true);
    await clock.advance(20);
    expect(pauseMaskUp()).toBe(false);
    expect(stage.ui.getLayers()[0].extra).toEqual({ n: 1 });
  });

  it('calls a function entry with its data and removes that entry even when the call queues another in front', () => {
    const seen: unknown[] = [];
    const later: NoticePopEntry = { funct: (d) => seen.push(['later', d]), data: 2 };
    const first: NoticePopEntry = {
      funct: (d) => {
        seen.push(['first', d]);
        // Puts `later` at index 0 while `first` is being handled. Dropping the head after the call
        // would then lose `later` and leave `first` to run again.
        noticeQueue().unshift(later);
      },
      data: '',
    };
    noticeQueue().push(first);
    dialogMgr.openNoticePopArr();
    expect(seen).toEqual([['first', '']]);
    expect(noticeQueue()).toEqual([later]);
  });
});

describe('the drain after a view is destroyed', () => {
  it('shows one entry at a time, half a second after the last view closed, front entries first', async () => {
    const Battle = view('GameView');
    await stage.ui.urlOpen(Battle);
    const [A, B, C] = [view('A'), view('B'), view('C')];
    noticeQueue().push({ funct: 'urlOpen', dialog: A, data: 'a' });
    noticeQueue().push({ funct: 'urlOpen', dialog: B, data: 'b' });
    // Goes in front of the two pushed entries, so the queue reads C, A, B.
    noticeQueue().unshift({ funct: 'urlOpen', dialog: C, data: 'c' });

    closeNamed('GameView');
    await clock.advance(NOTICE_DRAIN_DELAY_MS - 20);
    expect(openNames()).toEqual([]);
    // Together with the step before, this ends 20 ms past the delay, so the opening is pinned to a
    // 40 ms window around it.
    await clock.advance(40);
    expect(openNames()).toEqual(['C']);

    // Nothing more while C is open, however long it stays.
    await clock.advance(5000);
    expect(openNames()).toEqual(['C']);

    closeNamed('C');
    await clock.advance(NOTICE_DRAIN_DELAY_MS + 20);
    expect(openNames()).toEqual(['A']);
    closeNamed('A');
    await clock.advance(NOTICE_DRAIN_DELAY_MS + 20);
    expect(openNames()).toEqual(['B']);
    expect(noticeQueue()).toEqual([]);
  });

  it('waits while another view is open, but not for the floating treasure-box animations', async () => {
    const [Box, Icon, Other, Dialog] = [view('RichBoxAni'), view('iconBoxAni'), view('Other'), view('Dialog')];
    await stage.ui.urlOpen(Box);
    await stage.ui.urlOpen(Icon);
    await stage.ui.urlOpen(Other);
    // Opened only to be closed: its destruction starts the drain while 'Other' is still up.
    await stage.ui.urlOpen(view('Closing'));
    noticeQueue().push({ funct: 'urlOpen', dialog: Dialog });

    closeNamed('Closing');
    await clock.advance(NOTICE_DRAIN_DELAY_MS + 20);
    expect(openNames()).toEqual(['RichBoxAni', 'iconBoxAni', 'Other']);

    // With just the two box animations left, this close lets the entry through that the earlier
    // one left in the queue.
    closeNamed('Other');
    await clock.advance(NOTICE_DRAIN_DELAY_MS + 20);
    expect(openNames()).toEqual(['RichBoxAni', 'iconBoxAni', 'Dialog']);
  });

  it('stops listening once stopped', async () => {
    await stage.ui.urlOpen(view('X'));
    noticeQueue().push({ funct: 'urlOpen', dialog: view('A') });
    stop();
    closeNamed('X');
    await clock.advance(NOTICE_DRAIN_DELAY_MS + 20);
    expect(openNames()).toEqual([]);
    // The entry is still queued, seen here through the `Global` field rather than `noticeQueue()`.
    expect(Global.noticePopArr).toHaveLength(1);
  });
});
