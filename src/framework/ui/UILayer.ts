import { fadeTo } from '../../engine/action/actions';
import type { Prefab } from '../../engine/asset/Prefab';
import { SpriteFrame } from '../../engine/asset/SpriteFrame';
import { Color } from '../../engine/core/Color';
import { Component } from '../../engine/core/Component';
import { Node, NodeEventType } from '../../engine/core/Node';
import { BlockInputEvents } from '../../engine/input/BlockInputEvents';
import { Sprite } from '../../engine/ui/Sprite';
import { Widget } from '../../engine/ui/Widget';
import { ZorvaniCore } from '../common/ZorvaniCore';
import { eventDispatcher } from '../event/EventDispatcher';
import { res } from '../res/ResManager';
import { actionShow } from './ActionUtils';
import type { UIDirector } from './UIDirector';
import { type PrefabRoute, UIEventName, type UIGroup, UILayerState, UIMaskClickType } from './UIStruct';

export { type PrefabRoute, UIGroup, UILayerState, UIMaskClickType } from './UIStruct';

/** The plain texture the masks are drawn with. */
export const MASK_TEXTURE_URL = `${ZorvaniCore.framework_asset_url_prefix}hold/images/color`;

/** Seconds of the case's fade-in when a masked view opens. */
const CASE_FADE_IN_SECONDS = 0.1;

type ViewHook = 'onInit' | 'onOpen' | 'onInitAddition' | 'onClose';

/** Fills the parent edge to edge (the widget aligns as soon as the node is in the tree). */
function alignToParent(node: Node): void {
  node.addComponent(Widget).alignToAllEdges(0);
}

/**
 * The base of every screen the UI director opens, placed on the root node of the screen's
 * prefab. Hooks run in this order: `onInit` (while the director adds the view), `onOpen` (at
 * the start of the next frame, before the pop-in), `onInitAddition` (singletons handed out
 * again), `onClose` (when the view is destroyed or pooled).
 *
 * A subclass that overrides `onLoad`, `start` or `onDestroy` must call the base's, or it loses
 * the mask and `onInit`, `onOpen` and the pop-in, or the destroy event and `onClose`.
 */
export class UILayer extends Component {
  /** The view's prefab; every view class sets one. */
  static PrefabRoute: PrefabRoute | false = false;
  /** Opened with `urlOpenSingleton`, at most one at a time. */
  static isSingletonLayer = false;
  /** Closing pools the view instead of destroying it; opening takes a pooled one first. */
  static Reusable = false;
  /** The class's pooled views; made by the director at the first reusable open. */
  static Pool: UILayer[] | false = false;
  /** A prefab given directly, used by reusable classes when no route loads. */
  static Prefab: Prefab | null = null;

  static getCaseName(view: UILayer): string {
    return view.node.name + '_case';
  }

  static getMaskName(view: UILayer): string {
    return view.node.name + '_mask';
  }

  // ---- settings, per prefab ----
  group_arr: UIGroup[] = [];
  /** Pop-in when shown, pop-out when closed. */
  hasAnime = true;
  /** A full-screen mask under the view. */
  hasMask = true;
  maskClickType: UIMaskClickType = UIMaskClickType.Block;
  /** 0 is an invisible mask that still takes touches by its click type. */
  maskOpacity = 0;

  // ---- the director's bookkeeping ----
  /** The opening data; views read it in `onOpen`. */
  extra: any = undefined;
  ui_director: UIDirector | null = null;
  ui_state: UILayerState | undefined = undefined;
  _isOnOpenCalled = false;
  /** The route the view was loaded from, whose reference goes back at close. */
  _ui_res_ref: PrefabRoute | false | null = null;
  /** Whether the reference taken by the last open is still to be given back. */
  _ui_res_held = false;
  /** The mask's case node, while the view has one. */
  uiLayerCase: Node | null = null;

  // ---- hooks a view overrides ----
  onInit(): void | Promise<void> {}
  onOpen(): void | Promise<void> {}
  onInitAddition(): void | Promise<void> {}
  onClose(): void | Promise<void> {}

  // ---- operations, through the director ----
  setZIndex(z: number): void {
    this.ui_director?.setZIndex(this, z);
  }

  show(toTop = true): void {
    this.ui_director?.show(this, toTop);
  }

  hide(): void {
    this.ui_director?.hide(this);
  }

  // ---- engine steps ----

  /** Load step: the mask, then `onInit`. */
  override onLoad(): void {
    if (this.hasMask) this._createMask();
    this._callHook('onInit');
  }

  /** Start step: `onOpen`, then the director marks the view open and it pops in. */
  override start(): void {
    this._callHook('onOpen');
    if (this.ui_director) this.ui_director._opened(this);
    else this._isOnOpenCalled = true;
    // A view already closing plays its pop-out; a pop-in now would cut it off.
    if (this.ui_state === UILayerState.Closing || this.ui_state === UILayerState.Closed) return;
    if (this.hasAnime) actionShow(this._animTarget());
    const box = this.uiLayerCase;
    if (box?.isValid) {
      box.opacity = 0;
      box.runAction(fadeTo(CASE_FADE_IN_SECONDS, 255));
    }
  }

  /** Destruction step: the app event, `onClose`, then the director forgets the view. */
  override onDestroy(): void {
    eventDispatcher.emit(UIEventName.UILayerDestroy);
    this._callHook('onClose');
    // A view destroyed other than through the director must not leave its mask behind.
    const box = this.uiLayerCase;
    this.uiLayerCase = null;
    if (box?.isValid) box.destroy();
    this.ui_director?._destroy(this);
  }

  // ---- internals ----

  /** @internal The node the pop-in and pop-out run on. */
  _animTarget(): Node {
    return this.node.getChildByName(UILayer.getCaseName(this)) ?? this.node;
  }

  /** @internal Runs a view hook; a failure (thrown or rejected) is logged and the caller goes on. */
  _callHook(hook: ViewHook): void {
    const fail = (e: unknown) => console.error(`[UIDirector] 视图 ${this.node?.name} 的 ${hook} 出错`, e);
    try {
      const r = this[hook]() as unknown;
      if (r && typeof (r as Promise<void>).then === 'function') (r as Promise<void>).then(undefined, fail);
    } catch (e) {
      fail(e);
    }
  }

  private _createMask(): void {
    const view = this.node;
    const stage = view.parent;
    if (!stage) return;

    const box = new Node(UILayer.getCaseName(this));
    alignToParent(box);
    stage.addChild(box);
    box.addChild(view);

    const mask = new Node(UILayer.getMaskName(this));
    mask.zIndex = -1;
    mask.color = new Color(0, 0, 0);
    mask.opacity = this.maskOpacity;
    alignToParent(mask);
    const sprite = mask.addComponent(Sprite);
    sprite.sizeMode = 'custom';
    if (this.maskClickType === UIMaskClickType.Block) mask.addComponent(BlockInputEvents);
    else if (this.maskClickType === UIMaskClickType.Close) {
      mask.on(NodeEventType.TOUCH_END, () => this.ui_director?.close(this));
    }
    box.addChild(mask);
    // The mask lies under the view from its first frame on, not only after the end-of-frame sort.
    box.sortAllChildren();

    void res.load<SpriteFrame>({ url: MASK_TEXTURE_URL, type: SpriteFrame }).then((r) => {
      if (r.resource && sprite.isValid) sprite.spriteFrame = r.resource;
    });
    this.uiLayerCase = box;
  }
}
