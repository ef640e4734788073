/*
 * Checks the shared dialog-opening steps in DialogCore against a stage that is rebuilt before each
 * test. The helpers register small prefabs under fresh paths; a test opens one and reads the
 * outcome from the returned view or node, the stage, the busy-overlay state or the calls recorded
 * by the test dialog. Waiting is driven by `clock.advance`, so retries and delays pass without
 * real time. The create-once cache is not reset between tests, which is why they use different
 * dialog names.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetDb } from '../../engine/asset/AssetDatabase';
import { Prefab } from '../../engine/asset/Prefab';
import { Node } from '../../engine/core/Node';
import { clock } from '../../engine/time/Clock';
import { hold } from '../../framework/hold/Hold';
import { UILayer } from '../../framework/ui/UILayer';
import { DialogBaseView } from './DialogBaseView';
import {
  CREATE_FAILED_ANSWER,
  CREATING_ANSWER,
  createOnce,
  openDialogOnLayer,
  openUnderBracket,
  viewByRoute,
} from './DialogCore';
import { Global } from './Global';
import { type DialogStage, makeDialogStage } from './View/rewards/rewardTestKit';

let stage: DialogStage;
/** 20 retries 300 ms apart. */
const LOAD_GIVES_UP_MS = 6500;

/**
 * Records the parent's name at the moment `dataInit` runs, so the assertions also prove that the
 * node was in its layer before it received its data.
 */
class RecordingDialog extends DialogBaseView {
  static seen: unknown[][] = [];
  override dataInit(data?: unknown, extra?: unknown): void {
    RecordingDialog.seen.push([data, extra, this.node.parent?.name]);
  }
}

/**
 * Keeps counting across tests: `viewByRoute` caches classes by path for the life of the module, so
 * a reused path would share a class.
 */
let serial = 0;
function dialogPrefab(): string {
  const path = `test/dialogs/Dialog${++serial}`;
  assetDb.addPrefab(path, async () => ({
    default: () => {
      const n = new Node('SomeDialog');
      n.addComponent(RecordingDialog);
      return n;
    },
  }));
  return path;
}

function viewPrefab(name: string): string {
  const path = `test/dialogs/${name}${++serial}`;
  assetDb.addPrefab(path, async () => ({
    default: () => {
      const n = new Node(name);
      n.addComponent(UILayer).hasAnime = false;
      return n;
    },
  }));
  return path;
}

/**
 * Reads as released only when no request is cached and none is current.
 */
function overlayHeld(): boolean {
  return hold.cache_moments.size > 0 || hold.cur_moment !== null;
}

beforeEach(() => {
  stage = makeDialogStage();
  RecordingDialog.seen = [];
  // `hold` is shared by the whole module, so a request left by one test would make `overlayHeld`
  // true in the next.
  hold.outAll();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('the create-once cache', () => {
  it('answers "正在创建" while creating, the instance once created, and a new one after it has closed', async () => {
    const Cls = viewByRoute(viewPrefab('HelpDialog'));
    // Left unawaited on purpose: `createOnce` stores its creating marker before its first await,
    // so the second call meets the marker and not a finished view.
    const first = createOnce('HelpDialog', () => stage.ui.urlOpen(Cls));
    const second = await createOnce('HelpDialog', () => stage.ui.urlOpen(Cls));
    expect(second).toEqual(CREATING_ANSWER);
    const view = await first;
    expect(view).toBeInstanceOf(UILayer);
    expect(await createOnce('HelpDialog', () => stage.ui.urlOpen(Cls))).toBe(view);

    // Nothing calls `forgetCreated` here; the cached view merely stops counting as open, and that
    // alone lets the next call create again.
    stage.ui.close(view as UILayer);
    await clock.advance(50);
    const again = await createOnce('HelpDialog', () => stage.ui.urlOpen(Cls));
    expect(again).toBeInstanceOf(UILayer);
    expect(again).not.toBe(view);
  });

  it.each([
    ['gives nothing', () => Promise.resolve(null)],
    ['throws', () => Promise.reject(new Error('boom'))],
  ])('answers "创建遇到错误，请排查" when the creation %s, and may be tried again', async (_name, create) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await createOnce('Broken', create)).toEqual(CREATE_FAILED_ANSWER);
    // Getting 'made' proves the marker was removed; had it stayed, this call would answer code -1.
    expect(await createOnce('Broken', () => Promise.resolve('made'))).toBe('made');
  });
});

describe('the opening bracket', () => {
  it('gives the overlay back when the view cannot be created and leaves nothing on the canvas', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const before = stage.canvas.children.length;
    // The overlay is requested synchronously, so it can be seen before the promise is awaited.
    const opening = openUnderBracket(viewByRoute('test/dialogs/NoSuchPrefab'), { a: 1 });
    expect(overlayHeld()).toBe(true);
    // The loader retries a missing prefab for a few seconds before it gives up.
    await clock.advance(LOAD_GIVES_UP_MS);
    expect(await opening).toBeNull();
    expect(overlayHeld()).toBe(false);
    await clock.advance(600);
    expect(stage.canvas.children.length).toBe(before);
  });

  it('opens a view by its route with the data as extra and gives the overlay back', async () => {
    const view = await openUnderBracket(viewByRoute(viewPrefab('RankView')), { rank: 1 });
    expect(view?.node.name).toBe('RankView');
    expect(view?.extra).toEqual({ rank: 1 });
    expect(overlayHeld()).toBe(false);
  });
});

describe('the layer openers', () => {
  it('put the dialog into its layer, hand it the data and report the open to the host analytics', async () => {
    const events: unknown[] = [];
    Global.window.gameBP = { requestJson: (r) => events.push(r) };
    const normal = await openDialogOnLayer(dialogPrefab(), 'data-1', 'extra-1');
    const top = await openDialogOnLayer(dialogPrefab(), 'data-2', undefined, false, true);
    expect(RecordingDialog.seen).toEqual([
      ['data-1', 'extra-1', 'NormalDialog'],
      ['data-2', undefined, 'TopDialog'],
    ]);
    expect(normal.dialogPath).toMatch(/^test\/dialogs\/Dialog/);
    expect(top.parent?.name).toBe('TopDialog');
    expect(events).toHaveLength(2);
    // A partial match, because the event also carries `curTime` and `sendTime` from the clock.
    expect(events[0]).toMatchObject({ eventId: '10000081', pageName: 'SomeDialog', extra: '{}' });
    expect(overlayHeld()).toBe(false);
  });

  it('hides a showing information-flow advertisement first and waits for a prize dialog to release', async () => {
    Global.window.xinxiliuActive = true;
    Global.isRelease = true;
    let done = false;
    void openDialogOnLayer(dialogPrefab(), null).then(() => {
      done = true;
    });
    // The release wait is 100 ms: at 50 ms the open is still pending, at 150 ms it has finished.
    await clock.advance(50);
    expect(done).toBe(false);
    await clock.advance(100);
    expect(done).toBe(true);
    expect(Global.isRelease).toBe(false);
    expect(stage.sentOfType(48)).toEqual([{ type: 48, isShowAd: false, dialogType: 8 }]);
    // The opener only reads this flag, so it stays set after the hide message.
    expect(Global.window.xinxiliuActive).toBe(true);
  });

  it('rejects when the prefab does not load, with the overlay given back', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const opening = openDialogOnLayer('test/dialogs/Missing');
    // The rejection handler is attached before the clock moves; otherwise the promise would reject
    // during the advance with nobody listening.
    const failed = expect(opening).rejects.toThrow();
    await clock.advance(LOAD_GIVES_UP_MS);
    await failed;
    expect(overlayHeld()).toBe(false);
  });
});

it('a route class is made once per path and opens whatever view the prefab carries', async () => {
  const path = viewPrefab('ChangeView');
  // Both calls use the plain path as key; a singleton request would use a prefixed key and get a
  // separate class.
  expect(viewByRoute(path)).toBe(viewByRoute(path));
  expect(viewByRoute(path).PrefabRoute).toEqual({ url: path, type: Prefab });
});
