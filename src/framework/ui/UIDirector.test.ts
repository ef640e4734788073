/*
 * Fixes the behaviour of UIDirector through views built for the purpose: opening, finding,
 * ordering, hiding, closing and pooling them. Most tests make a stage, define one or more view
 * classes, open them by url and then compare the director's list of layers, the canvas children
 * and the log of view hooks. Spies on the resource manager count loads and releases, so that each
 * load is matched by one release. Many steps depend on whether a frame has passed, so the clock is
 * moved on explicitly between an action and its check. The last test covers the start-up module
 * that creates and publishes the director.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/Director';
import { Prefab } from '../../engine/asset/Prefab';
import { assetDb } from '../../engine/asset/AssetDatabase';
import { Node } from '../../engine/core/Node';
import { Scene } from '../../engine/core/Scene';
import { clock } from '../../engine/time/Clock';
import { readGlobal } from '../common/publishGlobal';
import { res } from '../res/ResManager';
import { GameUIDirector } from './GameUIDirector';
import { builds, defineView, hookLog, makeStage, RecordingView } from './testViews';
import { UIDirector, ui as publishedUi } from './UIDirector';
import { UIGroup, UILayerState } from './UIStruct';

/**
 * Messages handed to the host's sender, in order. Both this and the registry are made anew for
 * each test.
 */
let sent: string[];
/**
 * Both fields are optional, so a test can leave out or delete the flag or the sender.
 */
let registry: { xinxiliuActive?: boolean; Belmic_jsCallNative?: (m: string) => void };

beforeEach(() => {
  sent = [];
  registry = { Belmic_jsCallNative: (m) => sent.push(m) };
  // The director is given a function, not the object. Tests change this same object later, and the
  // new flag counts without registering again.
  UIDirector.setHostRegistry(() => registry);
});

afterEach(() => {
  // Without this the next test could still send into this test's registry.
  UIDirector.setHostRegistry(null);
  vi.restoreAllMocks();
});

async function frames(n: number): Promise<void> {
  // Waits for the frames one after another, since a frame is asked for only once the one before
  // has come; 0 returns without waiting.
  for (let i = 0; i < n; i++) await clock.nextFrame();
}

describe('urlOpenSingleton', () => {
  it('gives two callers in one frame one load and one view, with the last caller’s data; onInitAddition before onOpen', async () => {
    const { ui } = makeStage();
    const View = defineView('Keypad', {}, { isSingletonLayer: true });
    const url = (View.PrefabRoute as { url: string }).url;
    const loads = vi.spyOn(res, 'load');

    // Both calls start before either can finish, so the second has to join the load already under
    // way instead of starting its own.
    const [a, b] = await Promise.all([ui.urlOpenSingleton(View, 'first'), ui.urlOpenSingleton(View, 'second')]);
    expect(a).toBe(b);
    // Filtered by url, so that loads of other assets do not disturb the count.
    expect(loads.mock.calls.filter(([r]) => r && r.url === url)).toHaveLength(1);
    expect(builds.get(url)).toBe(1);
    expect(a!.extra).toBe('second');
    // The entry for the pending open must be gone once it completes, or later callers would join
    // an open that is over.
    expect(ui.loading_queen_map.size).toBe(0);

    await frames(1);
    // One view, so one onInit and one onOpen, but onInitAddition runs once for each of the two
    // callers. onOpen comes only with the frame awaited above.
    expect(hookLog).toEqual([
      'Keypad.onInit@0:Opening',
      'Keypad.onInitAddition@0:Opening',
      'Keypad.onInitAddition@0:Opening',
      'Keypad.onOpen@1:Opening',
    ]);

    // Open: handed out again at once, without a load.
    expect(await ui.urlOpenSingleton(View, 'third')).toBe(a);
    expect(a!.extra).toBe('third');
    expect(loads.mock.calls.filter(([r]) => r && r.url === url)).toHaveLength(1);

    // Closing: no longer seen, so a new one opens while the old one pops out.
    ui.close(a!);
    const c = await ui.urlOpenSingleton(View, 'fourth');
    expect(c).not.toBe(a);
    // The closing view stays in the list, ahead of the new one, until its pop-out ends.
    // `getLayers` therefore can hold two views of one singleton class, and code that wants open
    // views has to check their state.
    expect(ui.getLayers()).toEqual([a, c]);
  });

  it('refuses a class that is not a singleton, and completes every waiting caller with null when the open fails', async () => {
    const { ui, canvas } = makeStage();
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await ui.urlOpenSingleton(defineView('Plain'), 1)).toBeNull();
    expect(err).toHaveBeenCalledWith('打开的 layer 不是单例 layer, 请设置 isSingletonLayer, 或者修改弹窗打开方式');

    const Empty = defineView('Empty', {}, { isSingletonLayer: true, withoutComponent: true });
    // The failure has to reach both callers; one left waiting would make this Promise.all hang.
    const both = await Promise.all([ui.urlOpenSingleton(Empty, 1), ui.urlOpenSingleton(Empty, 2)]);
    expect(both).toEqual([null, null]);
    // A failed open clears its entry as well, so the next call can try afresh.
    expect(ui.loading_queen_map.size).toBe(0);
    await frames(1);
    expect(canvas.children).toEqual([]);
  });
});

describe('the advertisement rule', () => {
  // Compared as a whole string, so the order of the keys and the lack of spaces count too.
  const HIDE = '{"type":48,"isShowAd":false,"dialogType":8}';

  // The two animation urls are exempt and send nothing. A singleton that still has to be opened
  // sends twice, against once for a plain view; callers of the host see both messages.
  it.each([
    { what: 'a view', open: 'urlOpen', url: undefined, singleton: false, expected: 1 },
    {
      what: 'the treasure-box animation',
      open: 'urlOpen',
      url: 'Main/Prefab/View/RichBoxAni',
      singleton: false,
      expected: 0,
    },
    {
      what: 'the icon-box animation',
      open: 'urlOpen',
      url: 'Main/Prefab/View/iconBoxAni',
      singleton: false,
      expected: 0,
    },
    { what: 'a singleton not yet open', open: 'urlOpenSingleton', url: undefined, singleton: true, expected: 2 },
  ] as const)(
    'opening $what while the flow ad shows sends message 48 $expected times',
    async ({ open, url, singleton, expected }) => {
      const { ui } = makeStage();
      // Set after the stage is made, so only the open below can send anything.
      registry.xinxiliuActive = true;
      const View = defineView('Ad', {}, { url, isSingletonLayer: singleton });
      expect(await ui[open](View)).not.toBeNull();
      // For 0 this compares with an empty array, which proves that nothing at all was sent.
      expect(sent).toEqual(Array(expected).fill(HIDE));
    },
  );

  it('sends once when an open singleton is handed out, and nothing without the flag or the sender', async () => {
    const { ui } = makeStage();
    const View = defineView('AdSingle', {}, { isSingletonLayer: true });
    await ui.urlOpenSingleton(View);
    // This open loads the view while the flag is unset, so nothing may go out.
    expect(sent).toEqual([]);
    registry.xinxiliuActive = true;
    await ui.urlOpenSingleton(View);
    // One message, not the two of a first open, because the view is already there and is only
    // handed out.
    expect(sent).toEqual([HIDE]);
    expect(registry.xinxiliuActive).toBe(true); // only read, never cleared here

    // The flag is still true here. First the sender is missing, then the whole registry, and
    // neither may throw or add a message.
    delete registry.Belmic_jsCallNative;
    await ui.urlOpenSingleton(View);
    UIDirector.setHostRegistry(null);
    await ui.urlOpenSingleton(View);
    expect(sent).toEqual([HIDE]);
  });
});

describe('finding views', () => {
  it('get answers the oldest open view of a class (subclasses match) and skips closing ones; groups find too', async () => {
    const { ui } = makeStage();
    // Only Base is given the group; Sub extends the class but is defined without one, which is why
    // the group lookups below find `first` alone.
    const Base = defineView('Base', { group_arr: [UIGroup.Test1] });
    const Sub = defineView('Sub', {}, { base: Base });
    const first = (await ui.urlOpen(Base))!;
    const second = (await ui.urlOpen(Sub))!;
    expect(ui.get(Base)).toBe(first);
    expect(ui.get(Sub)).toBe(second);
    expect(ui.getAs(Base)).toEqual([first, second]);
    expect(ui.get(UIGroup.Test1)).toBe(first);
    expect(ui.getAs(UIGroup.Test1)).toEqual([first]);
    // A view matches its own class and the classes above it, not those below: second is a Base,
    // first is no Sub.
    expect(ui.match(second, Base)).toBe(true);
    expect(ui.match(first, Sub)).toBe(false);
    // RecordingView is the common base of the test views, so it matches both and the older one
    // wins.
    expect(ui.get(RecordingView)).toBe(first);

    ui.close(first);
    // A view stops being valid as soon as its close begins, even though its node may still be on
    // the stage.
    expect(ui.isValid(first)).toBe(false);
    expect(ui.get(Base)).toBe(second);
    expect(ui.get(UIGroup.Test1)).toBeNull();
    await frames(1);
    expect(ui.top_layer).toBe(second);
    ui.hide(second);
    // Hidden views do not count as the top, and the closing `first` does not step in for it.
    expect(ui.top_layer).toBeNull();
    ui.show(second);
    expect(ui.top_layer).toBe(second);
  });

  it('closeAs closes the matching views (within a list when given); closeAll closes the rest', async () => {
    const { ui } = makeStage();
    const A = defineView('A', { hasAnime: false });
    const B = defineView('B', { hasAnime: false });
    const a1 = (await ui.urlOpen(A))!;
    const a2 = (await ui.urlOpen(A))!;
    const b = (await ui.urlOpen(B))!;
    // The list narrows the match: a1 is an A as well but is not in it, so it stays.
    ui.closeAs(A, [a2]);
    // No frame has passed since the opens, so the untouched views are still Opening. Even without
    // an animation, a2 is Closing here and not yet gone.
    expect([a1, a2, b].map((v) => v.ui_state)).toEqual([
      UILayerState.Opening,
      UILayerState.Closing,
      UILayerState.Opening,
    ]);
    // a2 is already closing when this runs, and it must not upset the closing of the other two.
    ui.closeAll();
    await frames(1);
    expect(ui.getLayers()).toEqual([]);
  });
});

describe('bad input', () => {
  it('an open without a class, or of a prefab whose root has no view component, completes with null and leaves no node', async () => {
    const { ui, canvas } = makeStage();
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const release = vi.spyOn(res, 'releaseRef');
    expect(await ui.urlOpen(null)).toBeNull();
    expect(err).toHaveBeenCalledWith('[UIDirector] open 传入的参数无效');

    const Empty = defineView('Empty', {}, { withoutComponent: true });
    const url = (Empty.PrefabRoute as { url: string }).url;
    expect(await ui.urlOpen(Empty)).toBeNull();
    expect(err).toHaveBeenCalledWith('[UIDirector] 节点无 UILayer 组件', url);
    // The prefab was loaded before the missing component showed, so the failed open has to give
    // its reference back.
    expect(release).toHaveBeenCalledWith(url);
    expect(ui.getLayers()).toEqual([]);
    expect(canvas.children).toEqual([]);
  });

  it('a route to no prefab completes with null once the loader gives up', async () => {
    const { ui } = makeStage();
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    class Missing extends RecordingView {
      static override PrefabRoute = { url: 'test/ui/nowhere', type: Prefab };
    }
    // The bundle's held-back art tables are in, so the miss is known without waiting on a module.
    await assetDb.loadLaterArt();
    // A value the open can never produce, so an open that has not completed is not mistaken for
    // one that gave null.
    let result: unknown = 'pending';
    // Not awaited: the open completes only when the clock is moved on below, and awaiting it here
    // would wait forever.
    void ui.urlOpen(Missing).then((v) => (result = v));
    // 6100 ms of clock time, enough for the loader to stop trying.
    await clock.advance(20 * 300 + 100);
    expect(result).toBeNull();
    expect(err).toHaveBeenCalledWith('[UIDirector] 传入的 Route 或 Prefab 或 PrefabRoute 无效', 'test/ui/nowhere');
    expect(ui.getLayers()).toEqual([]);
  });

  it('closing twice (or after the node was destroyed elsewhere) gives the prefab reference back once', async () => {
    const { ui } = makeStage();
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const release = vi.spyOn(res, 'releaseRef');
    const View = defineView('Twice');
    const url = (View.PrefabRoute as { url: string }).url;
    const view = (await ui.urlOpen(View))!;
    ui.close(view);
    ui.close(view);
    // A view's node is accepted in place of the view, and counts as the same close.
    ui.close(view.node);
    await clock.advance(200);
    // By now the pop-out is over and the view is gone; a late close must still not release again.
    ui.close(view);
    expect(release.mock.calls.filter(([u]) => u === url)).toHaveLength(1);
    expect(hookLog.filter((h) => h.includes('onClose'))).toHaveLength(1);

    const other = (await ui.urlOpen(View))!;
    // Destroyed behind the director's back. The prefab reference is still held, so the first close
    // after it has to release it and the second must not.
    other.node.destroy();
    await frames(1);
    ui.close(other);
    ui.close(other);
    // Counted over the whole test: one release for the first view and one for this one.
    expect(release.mock.calls.filter(([u]) => u === url)).toHaveLength(2);

    ui.close(null);
    // A node without a view is refused like null, with a message and no exception.
    ui.close(new Node('plain'));
    expect(err).toHaveBeenCalledWith('[UIDirector] close 传入的参数无效');
    // Only logs that views are to be opened by url.
    ui.open(View);
    expect(err).toHaveBeenCalledWith('请统一使用 url 的方式打开弹窗, 后续不再维护该方法');
  });
});

describe('order and parents', () => {
  it('setZIndex on a masked view moves its case and keeps layers; on a bare view re-sorts layers by z, ties by arrival', async () => {
    const { ui, canvas } = makeStage();
    const Bare = defineView('Bare', { hasMask: false });
    const masked = (await ui.urlOpen(defineView('Masked')))!;
    const x = (await ui.urlOpen(Bare))!;
    const y = (await ui.urlOpen(Bare))!;
    const z = (await ui.urlOpen(Bare))!;

    // The mask and the view sit together in a case node, and the case is what has siblings on the
    // canvas. It takes the z-index, while the view's own stays 0.
    ui.setZIndex(masked, 2);
    expect(masked.uiLayerCase!.zIndex).toBe(2);
    expect(masked.node.zIndex).toBe(0);
    expect(ui.getLayers()).toEqual([masked, x, y, z]);
    // The case's place among the children is read only after a frame here; after the moves of bare
    // views below it is read at once.
    await frames(1);
    expect(canvas.children.at(-1)).toBe(masked.uiLayerCase);

    ui.setZIndex(x, 1);
    // The layers are sorted by the z-index of the view nodes. Masked counts as 0 although its case
    // has 2, so it stays first and only x, with 1, goes to the end.
    expect(ui.getLayers()).toEqual([masked, y, z, x]);
    ui.setZIndex(z, -1);
    expect(ui.getLayers()).toEqual([z, masked, y, x]);
    // The canvas sorts by the nodes it really holds: z at -1, y at 0, x at 1 and the case at 2.
    // Masked is therefore second among the layers but last among the children, and neither order
    // can stand in for the other.
    expect(canvas.children.map((c) => c.name)).toEqual(['Bare', 'Bare', 'Bare', 'Masked_case']);
    expect(canvas.children[0]).toBe(z.node);
  });

  it('setSiblingIndex moves a view among its siblings and layers follow', async () => {
    const { ui, canvas } = makeStage();
    const Bare = defineView('Bare', { hasMask: false });
    const a = (await ui.urlOpen(Bare))!;
    const b = (await ui.urlOpen(Bare))!;
    const c = (await ui.urlOpen(Bare))!;
    // -1 means the last place.
    ui.setSiblingIndex(a, -1);
    expect(canvas.children).toEqual([b.node, c.node, a.node]);
    expect(ui.getLayers()).toEqual([b, c, a]);
    ui.setSiblingIndex(a, 0);
    expect(ui.getLayers()).toEqual([a, b, c]);
  });

  it('show, hide and resetParent act on the case of a masked view and on the node of a bare one', async () => {
    const { ui, canvas } = makeStage();
    const layer = new Node('UI');
    canvas.addChild(layer);
    const masked = (await ui.urlOpen(defineView('M')))!;
    const bare = (await ui.urlOpen(defineView('B', { hasMask: false })))!;
    const other = (await ui.urlOpen(defineView('O', { hasMask: false })))!;

    ui.hide(masked);
    // The mask has to vanish with the view, so the case is switched off and the view's node is
    // left active inside it.
    expect([masked.uiLayerCase!.active, masked.node.active]).toEqual([false, true]);
    masked.show();
    expect(masked.uiLayerCase!.active).toBe(true);

    bare.hide();
    expect(bare.node.active).toBe(false);
    ui.show(bare);
    expect(bare.node.active).toBe(true);
    // Showing also brings the view to the front: `other` was opened later and was last until now.
    expect(canvas.children.at(-1)).toBe(bare.node);
    // With false the view is shown where it stands, so `bare` remains last.
    ui.show(other, false);
    expect(canvas.children.at(-1)).toBe(bare.node);

    ui.resetParent(masked, layer);
    ui.resetParent(bare, layer);
    // The case moves as a whole, taking mask and view along; a bare view has no case and moves by
    // its node.
    expect(layer.children).toEqual([masked.uiLayerCase, bare.node]);
  });
});

describe('reusable views', () => {
  it('closing pools the view; the next open takes it back with onInit and onOpen at once, without a mask', async () => {
    const { ui, canvas } = makeStage();
    const View = defineView('Card', { hasAnime: false }, { Reusable: true });
    const url = (View.PrefabRoute as { url: string }).url;
    const view = (await ui.urlOpen(View, 1))!;
    // A view in use is not in the pool; it enters when it closes.
    expect(View.Pool).toEqual([]);
    await frames(1);
    ui.close(view);
    // Goes straight to Closed, unlike the closes above that pass through Closing.
    expect(view.ui_state).toBe(UILayerState.Closed);
    expect(View.Pool).toEqual([view]);
    // The node is taken off the canvas but not destroyed, since the next open uses it again.
    expect(view.node.isValid).toBe(true);
    expect(view.node.parent).toBeNull();
    expect(ui.getLayers()).toEqual([]);
    await frames(1);
    expect(canvas.children).toEqual([]);

    // The log is an imported array that other code writes to, so it is emptied in place.
    hookLog.length = 0;
    const again = (await ui.urlOpen(View, 2))!;
    expect(again).toBe(view);
    expect(again.extra).toBe(2);
    expect(again.ui_state).toBe(UILayerState.Opened);
    // The number after the @ depends on when the hooks ran, so it is cut off before comparing.
    // Both hooks still see Opening, though the view is Opened by the time the call completes.
    expect(hookLog.map((h) => h.replace(/@\d+/, ''))).toEqual(['Card.onInit:Opening', 'Card.onOpen:Opening']);
    expect(again.uiLayerCase).toBeNull();
    expect(again.node.parent).toBe(canvas);
    // Still one build after two opens: the second took the pooled view and made no new node.
    expect(builds.get(url)).toBe(1);

    // A subclass keeps a pool of its own.
    const Sub = defineView('SubCard', { hasAnime: false }, { Reusable: true, base: View });
    expect(await ui.urlOpen(Sub)).not.toBe(view);
    ui.close(again);
    expect(View.Pool).toEqual([view]);
    // The subclass's view is still open, so its pool is empty; the closed one went into its own
    // class's pool only. A pool array shared through inheritance would show up here.
    expect(Sub.Pool).toEqual([]);
  });
});

describe('the GameUIDirector start-up module', () => {
  it('creates the director over the scene’s canvas and publishes it as ui; without a canvas it fails', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const scene = new Scene('Dravnest');
    director.runScene(scene);
    const module = new GameUIDirector();
    expect(module.module).toMatchObject({ name: 'GameUIDirector', startup: true });
    // The scene is running but has no canvas yet. `onInit` keeps nothing from the failed try, so
    // the same module can be started again below.
    expect(await module.onInit()).toBe(false);
    expect(err).toHaveBeenCalled();

    // A plain node is enough, because the name is looked up before the Canvas component.
    const canvas = new Node('Canvas');
    scene.addChild(canvas);
    expect(await module.onInit()).toBe(true);
    // An import is a live binding, so this reads the director that the call just above has set.
    expect(publishedUi).toBeInstanceOf(UIDirector);
    expect(publishedUi.stage).toBe(canvas);
    expect(readGlobal('ui')).toBe(publishedUi);
  });
});
