import { instantiate, Prefab } from '../../engine/asset/Prefab';
import { Node } from '../../engine/core/Node';
import { clock } from '../../engine/time/Clock';
import { publishGlobal } from '../common/publishGlobal';
import { res } from '../res/ResManager';
import { actionHide } from './ActionUtils';
import { UILayer } from './UILayer';
import { type PrefabRoute, UILayerState } from './UIStruct';

/** A view class: a `UILayer` subclass with its statics. */
export interface UILayerClass<T extends UILayer = UILayer> {
  new (): T;
  PrefabRoute: PrefabRoute | false;
  isSingletonLayer: boolean;
  Reusable: boolean;
  Pool: UILayer[] | false;
  Prefab: Prefab | null;
}

/** A view class or a group number. */
export type UILayerQuery<T extends UILayer = UILayer> = UILayerClass<T> | number;

/**
 * What the director reads of the host registry: the information-flow advertisement flag a
 * reward pop-up sets, and the bridge sender the host bridge installs.
 */
export interface UIHostRegistry {
  xinxiliuActive?: boolean;
  Belmic_jsCallNative?: (message: string) => void;
}

export type UIHostRegistryProvider = () => UIHostRegistry | null | undefined;

interface SingletonLoading {
  /** The open under way; completes with the view or null. */
  layerLoading: Promise<UILayer | null>;
}

/** The two floating treasure-box animations open without hiding the host's advertisement. */
const AD_NEUTRAL_URLS: ReadonlySet<string> = new Set(['Main/Prefab/View/RichBoxAni', 'Main/Prefab/View/iconBoxAni']);

/** Milliseconds a closing view plays its pop-out before it goes. */
export const CLOSE_ANIME_MS = 150;

/** Host message that hides the information-flow advertisement of a reward pop-up. */
const HIDE_FLOW_AD_MESSAGE = JSON.stringify({ type: 48, isShowAd: false, dialogType: 8 });

function routeUrl(cls: UILayerClass): string {
  const route = cls.PrefabRoute;
  return route && typeof route.url === 'string' ? route.url : '';
}

/** The class's own pool (a subclass never draws from its parent's). */
function ownPool(cls: UILayerClass): UILayer[] | null {
  return Object.hasOwn(cls, 'Pool') && Array.isArray(cls.Pool) ? cls.Pool : null;
}

/**
 * Opens, finds, orders and closes every view. Views go under `stage` (the scene's canvas node)
 * and into `layers` in opening order; closing plays the pop-out, destroys the view (or pools
 * it) and gives back the prefab reference its open took.
 */
export class UIDirector {
  private static hostRegistry: UIHostRegistryProvider | null = null;

  /**
   * Tells every director where the host registry is; the game wires `() => Global.window` at
   * start-up. Without it the advertisement rule sends nothing.
   */
  static setHostRegistry(provider: UIHostRegistryProvider | null): void {
    UIDirector.hostRegistry = typeof provider === 'function' ? provider : null;
  }

  readonly stage: Node;
  /** Views in opening order, closing ones included, until destroyed or pooled. */
  readonly layers: UILayer[] = [];
  /** Singleton opens under way, by prefab url. */
  readonly loading_queen_map = new Map<string, SingletonLoading>();

  constructor(stage: Node) {
    if (!(stage instanceof Node)) throw new TypeError('UIDirector needs a stage node');
    this.stage = stage;
  }

  /** The retired way of opening; opens nothing. */
  open(..._args: unknown[]): void {
    console.error('请统一使用 url 的方式打开弹窗, 后续不再维护该方法');
  }

  /** Loads the class's prefab and opens a view of it; null (after a log line) when that fails. */
  async urlOpen<T extends UILayer>(cls: UILayerClass<T> | null | undefined, extra?: unknown): Promise<T | null> {
    if (!cls) {
      console.error('[UIDirector] open 传入的参数无效');
      return null;
    }
    const route = cls.PrefabRoute;
    if (!AD_NEUTRAL_URLS.has(routeUrl(cls))) this.hideFlowAd();

    let prefab: Prefab | null = null;
    if (route) {
      const loaded = await res.load<Prefab>(route);
      if (loaded.resource instanceof Prefab) prefab = loaded.resource;
    }

    let view: T | null = null;
    let fromPool = false;
    if (cls.Reusable) {
      view = this._reuse(cls);
      fromPool = view !== null;
      if (!view) {
        if (!ownPool(cls)) cls.Pool = [];
        view = this._create(cls, prefab ?? cls.Prefab);
      }
    } else {
      view = this._create(cls, prefab);
    }

    if (!view) {
      if (route) res.releaseRef(route.url);
      return null;
    }
    view._ui_res_ref = route;
    view._ui_res_held = Boolean(route);
    this._open(view, extra, fromPool);
    return view;
  }

  /**
   * Opens a singleton view once: an open one is handed out again, and callers that ask while it
   * loads share that load. Each caller in turn sets `extra` and runs `onInitAddition`.
   */
  async urlOpenSingleton<T extends UILayer>(
    cls: UILayerClass<T> | null | undefined,
    extra?: unknown,
  ): Promise<T | null> {
    if (!cls?.isSingletonLayer) {
      console.error('打开的 layer 不是单例 layer, 请设置 isSingletonLayer, 或者修改弹窗打开方式');
      return null;
    }
    this.hideFlowAd();

    const open = this.get(cls);
    if (open) return this._handOut(open, extra);

    const url = routeUrl(cls);
    const waiting = this.loading_queen_map.get(url);
    if (waiting) {
      const view = (await waiting.layerLoading) as T | null;
      if (this.loading_queen_map.get(url) === waiting) this.loading_queen_map.delete(url);
      return view ? this._handOut(view, extra) : null;
    }

    const loading = this.urlOpen(cls, extra);
    const entry: SingletonLoading = { layerLoading: loading };
    if (!this.loading_queen_map.has(url)) this.loading_queen_map.set(url, entry);
    const view = await loading;
    if (this.loading_queen_map.get(url) === entry) this.loading_queen_map.delete(url);
    return view ? this._handOut(view, extra) : null;
  }

  /** The first open view in `layers` that matches, or null. */
  get<T extends UILayer>(query: UILayerQuery<T>): T | null {
    for (const view of this.layers) if (this.isValid(view) && this.match(view, query)) return view as T;
    return null;
  }

  /** Every open view that matches, in `layers` order. */
  getAs<T extends UILayer>(query: UILayerQuery<T>): T[] {
    return this.layers.filter((view) => this.isValid(view) && this.match(view, query)) as T[];
  }

  /** A group number matches views whose `group_arr` holds it; a class matches its instances and its subclasses'. */
  match(view: UILayer, query: UILayerQuery | null | undefined): boolean {
    if (!view) return false;
    if (typeof query === 'number') return Array.isArray(view.group_arr) && view.group_arr.includes(query);
    return typeof query === 'function' && view instanceof query;
  }

  /** Alive, not being destroyed, and Opening or Opened. */
  isValid(view: UILayer | null | undefined): boolean {
    return (
      view instanceof UILayer &&
      view.isValid &&
      !view.isBeingDestroyed &&
      (view.ui_state === UILayerState.Opening || view.ui_state === UILayerState.Opened)
    );
  }

  /** Closes the view (or the view on the node); the pop-out and removal run on asynchronously. */
  close(target: UILayer | Node | null | undefined): void {
    void this._close(target);
  }

  /** Closes every view in `layers` that matches; with `among`, only those in it. */
  closeAs(query: UILayerQuery, among?: readonly UILayer[]): void {
    for (const view of this.layers.slice()) {
      if (this.match(view, query) && (!among || among.includes(view))) this.close(view);
    }
  }

  /** Closes every view in `layers`; with `among`, only those in it. */
  closeAll(among?: readonly UILayer[]): void {
    for (const view of this.layers.slice()) if (!among || among.includes(view)) this.close(view);
  }

  setZIndex(view: UILayer, z: number): void {
    if (!view?.node) return;
    const box = view.uiLayerCase;
    if (box?.isValid) {
      box.zIndex = z;
      return;
    }
    if (view.node.zIndex !== z) {
      view.node.zIndex = z;
      this.forceUpdateSort();
    }
  }

  /** Moves the view's node to place `index` among its siblings (-1: last). */
  setSiblingIndex(view: UILayer, index: number): void {
    if (!view?.node) return;
    view.node.setSiblingIndex(index);
    this.forceUpdateSort();
  }

  show(view: UILayer, toTop = true): void {
    if (!view?.node) return;
    const box = view.uiLayerCase;
    if (box?.isValid) {
      box.active = true;
      return;
    }
    if (toTop) this.setSiblingIndex(view, -1);
    view.node.active = true;
  }

  hide(view: UILayer): void {
    if (!view?.node) return;
    const box = view.uiLayerCase;
    if (box?.isValid) box.active = false;
    else view.node.active = false;
  }

  /** Moves the view (its case, when it has one) under another parent. */
  resetParent(view: UILayer, parent: Node): void {
    if (!view?.node || !(parent instanceof Node)) return;
    const box = view.uiLayerCase;
    (box?.isValid ? box : view.node).setParent(parent);
  }

  /**
   * Sorts the stage now, then `layers` (stable) by each view node's own order key: z-index,
   * then arrival under its parent. A masked view keys by its node inside the case.
   */
  forceUpdateSort(): void {
    this.stage.sortAllChildren();
    const list = this.layers;
    const before = (a: UILayer, b: UILayer) =>
      a.node.zIndex - b.node.zIndex || a.node.arrivalOrder - b.node.arrivalOrder;
    for (let i = 1; i < list.length; i++) {
      const view = list[i]!;
      let j = i - 1;
      while (j >= 0 && before(list[j]!, view) > 0) {
        list[j + 1] = list[j]!;
        j--;
      }
      list[j + 1] = view;
    }
  }

  /** The live list. */
  getLayers(): UILayer[] {
    return this.layers;
  }

  /** The last open view whose node is shown, or null. */
  get top_layer(): UILayer | null {
    for (let i = this.layers.length - 1; i >= 0; i--) {
      const view = this.layers[i]!;
      if (this.isValid(view) && view.node.activeInHierarchy) return view;
    }
    return null;
  }

  // ---- internal steps ----

  /** Instantiates the prefab and takes its root's view; null (logged, no node left) when it has none. */
  _create<T extends UILayer>(cls: UILayerClass<T>, prefab: Prefab | null | undefined): T | null {
    if (!(prefab instanceof Prefab)) {
      console.error('[UIDirector] 传入的 Route 或 Prefab 或 PrefabRoute 无效', routeUrl(cls));
      return null;
    }
    let node: Node;
    try {
      node = instantiate(prefab);
    } catch (e) {
      console.error('[UIDirector] 传入的 Route 或 Prefab 或 PrefabRoute 无效', routeUrl(cls), e);
      return null;
    }
    const view = node.getComponent(UILayer);
    if (!view) {
      node.destroy();
      console.error('[UIDirector] 节点无 UILayer 组件', routeUrl(cls));
      return null;
    }
    return view as T;
  }

  /** The last pooled view of the class, or null. */
  _reuse<T extends UILayer>(cls: UILayerClass<T>): T | null {
    const pool = ownPool(cls);
    while (pool && pool.length > 0) {
      const view = pool.pop()!;
      if (view.isValid && view.node?.isValid && !view.isBeingDestroyed) return view as T;
    }
    return null;
  }

  /** Puts the view on the stage. A new view loads there (mask, `onInit`) and starts next frame. */
  _open(view: UILayer, extra: unknown, fromPool: boolean): void {
    this.layers.push(view);
    view.extra = extra;
    view.ui_director = this;
    view.ui_state = UILayerState.Opening;
    view.node.active = true;
    this.stage.addChild(view.node);
    if (!fromPool) return;
    view._callHook('onInit');
    // A pooled view that never reached its start step gets it from the engine next frame.
    if (!view._isOnOpenCalled) return;
    view._callHook('onOpen');
    this._opened(view);
  }

  /** The view's start step has run. */
  _opened(view: UILayer): void {
    view._isOnOpenCalled = true;
    if (view.ui_state === UILayerState.Opening) view.ui_state = UILayerState.Opened;
  }

  /** The body of `close`. */
  async _close(target: UILayer | Node | null | undefined): Promise<void> {
    if (!target) {
      console.error('[UIDirector] close 传入的参数无效');
      return;
    }
    const view = target instanceof Node ? target.getComponent(UILayer) : target;
    if (!(view instanceof UILayer)) return;

    if (this.isValid(view)) {
      view.ui_state = UILayerState.Closing;
      if (view.hasAnime) {
        actionHide(view._animTarget());
        await clock.delay(CLOSE_ANIME_MS);
      }
      // The node may have been destroyed elsewhere meanwhile; its destruction step did the rest.
      if (view.isValid && !view.isBeingDestroyed) this._takeDown(view);
    }

    if (view._ui_res_held) {
      view._ui_res_held = false;
      const route = view._ui_res_ref;
      if (route) res.releaseRef(route.url);
    }
  }

  /** Drops the mask and destroys the view, or pools it. */
  private _takeDown(view: UILayer): void {
    const node = view.node;
    const box = view.uiLayerCase;
    if (box) {
      view.uiLayerCase = null;
      if (node.parent === box) node.removeFromParent(false);
      if (box.isValid) box.destroy();
    }
    const cls = view.constructor as UILayerClass;
    if (!cls.Reusable) {
      node.destroy();
      return;
    }
    view._callHook('onClose');
    node.removeFromParent(false);
    this._destroy(view);
    let pool = ownPool(cls);
    if (!pool) pool = cls.Pool = [];
    if (!pool.includes(view)) pool.push(view);
  }

  /** The view's node was destroyed (or the view pooled): it leaves `layers` and is Closed. */
  _destroy(view: UILayer): void {
    const i = this.layers.indexOf(view);
    if (i >= 0) this.layers.splice(i, 1);
    view.ui_state = UILayerState.Closed;
  }

  private _handOut<T extends UILayer>(view: T, extra: unknown): T {
    view.extra = extra;
    view._callHook('onInitAddition');
    return view;
  }

  /** Hides the information-flow advertisement a reward pop-up may show, so it does not cover the new view. */
  private hideFlowAd(): void {
    let registry: UIHostRegistry | null | undefined;
    try {
      registry = UIDirector.hostRegistry?.();
    } catch (e) {
      console.error('[UIDirector] 读取宿主注册表出错', e);
      return;
    }
    if (!registry?.xinxiliuActive) return;
    const send = registry.Belmic_jsCallNative;
    if (typeof send !== 'function') return;
    try {
      send(HIDE_FLOW_AD_MESSAGE);
    } catch (e) {
      console.error('[UIDirector] 发送宿主消息 48 出错', e);
    }
  }
}

/** The one UI director, made by the "GameUIDirector" start-up module over the scene's canvas. */
export let ui!: UIDirector;

/** Makes `director` the one `ui`, also on the global object. */
export function setUIDirector(director: UIDirector): UIDirector {
  ui = director;
  publishGlobal('ui', director);
  return director;
}
