/**
 * The opening steps the dialog dispatcher shares: the busy-overlay bracket around `ui.urlOpen`,
 * views opened by their prefab route when their class belongs to another screen's module, the
 * two layer openers that load an older dialog by path into NormalDialog or TopDialog, the
 * create-once cache keyed by name, and the hall's sounds.
 */
import { instantiate, Prefab } from '../../engine/asset/Prefab';
import type { Node } from '../../engine/core/Node';
import { clock } from '../../engine/time/Clock';
import { hold } from '../../framework/hold/Hold';
import { ui, type UILayerClass } from '../../framework/ui/UIDirector';
import { UILayer, UILayerState } from '../../framework/ui/UILayer';
import { loadPrefab } from '../Common/Helpers';
import { addNodeToNormalDialogLayer, addNodeToTopDialogLayer, getLayer, type LayerName } from '../Common/SceneManager';
import { HostMsg } from '../NativeBridge/HostMessage';
import { AudioManager } from './AudioManager';
import { DialogBaseView } from './DialogBaseView';
import { Global } from './Global';
import { sendToHost } from './hostSend';

/** `dialogType` with which any information-flow advertisement is hidden before another dialog. */
export const HIDE_ANY_FLOW_AD = 8;
/** Milliseconds the layer openers wait while a prize dialog releases its assets. */
export const RELEASE_WAIT_MS = 100;
export const DIALOG_OPEN_EVENT_ID = '10000081';

/** What the create-once opener answers instead of a second instance. */
export interface CreateAnswer {
  msg: string;
  code: number;
}
export const CREATING_ANSWER: Readonly<CreateAnswer> = Object.freeze({ msg: '正在创建', code: -1 });
export const CREATE_FAILED_ANSWER: Readonly<CreateAnswer> = Object.freeze({ msg: '创建遇到错误，请排查', code: -500 });

// ---- sounds ----------------------------------------------------------------------------------------

/** The hall's clips the dispatcher plays, kept on the hall view. */
export type HallClipName = 'getsomething' | 'openview';

/** Plays one of the hall's clips when the hall is there and has it. */
export function playHallClip(name: HallClipName): void {
  const hall = Global.window.mainNode as Record<string, unknown> | null | undefined;
  const clip = hall && typeof hall === 'object' ? hall[name] : undefined;
  if (clip === undefined || clip === null || clip === '') return;
  playEffect(clip);
}

/** Plays a clip or a resource path as an effect; a failure is only logged. */
export function playEffect(clip: unknown): void {
  if (!clip) return;
  AudioManager.play(clip as Parameters<typeof AudioManager.play>[0]).catch((e) =>
    console.error('[dialogMgr] 音效播放失败', e),
  );
}

// ---- views by route --------------------------------------------------------------------------------

const routeClasses = new Map<string, UILayerClass>();

/**
 * A view class standing for the prefab at `url`. The UI director loads that prefab and opens
 * whatever view component its root carries, so a dialog whose own class lives in another
 * screen's module opens without this module importing it; until its prefab exists the open fails
 * like any failed load.
 */
export function viewByRoute(url: string, singleton = false): UILayerClass {
  const key = (singleton ? 'single:' : '') + url;
  let cls = routeClasses.get(key);
  if (!cls) {
    cls = class RouteView extends UILayer {
      static override PrefabRoute = { url, type: Prefab };
      static override isSingletonLayer = singleton;
    };
    routeClasses.set(key, cls);
  }
  return cls;
}

// ---- the opening bracket ---------------------------------------------------------------------------

/** The one UI director, or null (logged) before start-up has made it. */
function director() {
  if (!ui) {
    console.error('[dialogMgr] UI 导演尚未创建，无法打开弹窗');
    return null;
  }
  return ui;
}

/** Opens without the busy overlay; null when the view could not be created. */
export async function openView<T extends UILayer>(cls: UILayerClass<T>, data?: unknown): Promise<T | null> {
  const director_ = director();
  if (!director_) return null;
  try {
    return await director_.urlOpen(cls, data);
  } catch (e) {
    console.error('[dialogMgr] 打开弹窗出错', e);
    return null;
  }
}

/** `work` under a busy-overlay request, with its waiting panel unless `panel` is false. */
async function underBracket<R>(panel: boolean, work: () => Promise<R>): Promise<R> {
  const moment = hold.on();
  if (panel) moment.show();
  try {
    return await work();
  } finally {
    moment.out();
  }
}

/**
 * `openUnderBracket` for a view whose code loads on first use: the busy overlay is up while it
 * loads. Code that cannot load opens nothing (null), with one line in the log.
 */
export function openLoadedUnderBracket<T extends UILayer>(
  load: () => Promise<UILayerClass<T>>,
  data?: unknown,
  panel = true,
): Promise<T | null> {
  return underBracket(panel, async () => {
    let cls: UILayerClass<T>;
    try {
      cls = await load();
    } catch (e) {
      console.error('[dialogMgr] 弹窗代码加载失败', e);
      return null;
    }
    return openView(cls, data);
  });
}

/**
 * The opening bracket: a busy-overlay request (with its waiting panel unless `panel` is false)
 * around the open, given back whether or not a view came of it.
 */
export function openUnderBracket<T extends UILayer>(
  cls: UILayerClass<T>,
  data?: unknown,
  panel = true,
): Promise<T | null> {
  return underBracket(panel, () => openView(cls, data));
}

/**
 * The view at the prefab path `url` opened under the busy overlay with its panel (as a single
 * instance with `singleton`); null, logged with the path, when it does not open.
 */
export async function openRouteUnderBracket(
  url: string,
  data?: unknown,
  options: { singleton?: boolean } = {},
): Promise<UILayer | null> {
  const director_ = director();
  if (!director_) return null;
  const singleton = options.singleton === true;
  const cls = viewByRoute(url, singleton);
  const moment = hold.on();
  moment.show();
  try {
    const view = singleton ? await director_.urlOpenSingleton(cls, data) : await director_.urlOpen(cls, data);
    if (!view) console.error('[dialogMgr] 界面打开失败:', url);
    return view;
  } catch (e) {
    console.error('[dialogMgr] 界面打开出错:', url, e);
    return null;
  } finally {
    moment.out();
  }
}

/** The scene layer `name` under the canvas, or null. */
export function sceneLayer(name: LayerName): Node | null {
  const stage = ui?.stage;
  const layer = stage?.getChildByName(name) ?? getLayer(name);
  return layer?.isValid ? layer : null;
}

/** Moves an opened view into a scene layer; without the layer it stays where it is. */
export function moveToLayer(view: UILayer | null | undefined, name: LayerName): void {
  if (!view?.isValid) return;
  const layer = sceneLayer(name);
  if (!layer) {
    console.warn('[dialogMgr] 场景层不存在，弹窗留在画布上:', name);
    return;
  }
  ui?.resetParent(view, layer);
}

/** Whether a view is still open (not closing, not destroyed). */
export function isViewOpen(view: UILayer | null | undefined): boolean {
  return (
    view instanceof UILayer &&
    view.isValid &&
    !view.node.isBeingDestroyed &&
    (view.ui_state === UILayerState.Opening || view.ui_state === UILayerState.Opened)
  );
}

// ---- the two layer openers -------------------------------------------------------------------------

/** A dialog node the layer openers made, with the path it was loaded from. */
export type DialogNode = Node & { dialogPath?: string };

interface DialogComponent {
  dataInit?: (data?: unknown, extra?: unknown) => unknown;
}

/** The dialog's component: its `DialogBaseView`, else the first component that reads opening data. */
function dialogComponent(node: Node): DialogComponent | null {
  const base = node.getComponent(DialogBaseView);
  if (base) return base;
  for (const c of node.getComponents(UILayer)) {
    if (typeof (c as DialogComponent).dataInit === 'function') return c as DialogComponent;
  }
  return null;
}

/**
 * Loads the older dialog at `path`, puts it into the NormalDialog layer (TopDialog when `top`),
 * hands it its data and plays the opening sound. Completes with the node; rejects when the prefab
 * cannot be loaded or the layer does not exist.
 */
export async function openDialogOnLayer(
  path: string | undefined,
  data?: unknown,
  extra?: unknown,
  playSound = true,
  top = false,
): Promise<DialogNode> {
  if (typeof path !== 'string' || path === '') throw new Error('弹窗路径无效');
  if (Global.window.xinxiliuActive) sendToHost(HostMsg.adSlot(false, HIDE_ANY_FLOW_AD));
  if (Global.isRelease) {
    await clock.delay(RELEASE_WAIT_MS);
    Global.isRelease = false;
  }
  const moment = hold.on();
  let prefab: Prefab | undefined;
  try {
    prefab = await loadPrefab(path);
  } finally {
    moment.out();
  }
  if (!prefab) throw new Error(`弹窗预制体加载失败: ${path}`);
  const layerName: LayerName = top ? 'TopDialog' : 'NormalDialog';
  if (!getLayer(layerName)) throw new Error(`场景层 ${layerName} 不存在: ${path}`);

  const node = instantiate(prefab) as DialogNode;
  node.dialogPath = path;
  if (top) addNodeToTopDialogLayer(node);
  else addNodeToNormalDialogLayer(node);

  const dialog = dialogComponent(node);
  if (dialog?.dataInit) {
    try {
      dialog.dataInit(data, extra);
    } catch (e) {
      console.error('[dialogMgr] 弹窗 dataInit 出错:', path, e);
    }
  } else console.error('[dialogMgr] 弹窗没有 DialogBaseView 组件:', path);

  if (playSound) playHallClip('openview');
  reportDialogOpened(node.name);
  return node;
}

/** Tells the host's analytics object, when there is one, that a dialog opened. */
function reportDialogOpened(pageName: string): void {
  const bp = Global.window.gameBP;
  if (!bp || typeof bp.requestJson !== 'function') return;
  const now = clock.now();
  try {
    bp.requestJson({ eventId: DIALOG_OPEN_EVENT_ID, curTime: now, sendTime: now, pageName, extra: '{}' });
  } catch (e) {
    console.error('[dialogMgr] 上报弹窗打开出错', e);
  }
}

// ---- the create-once cache -------------------------------------------------------------------------

const CREATING = Symbol('creating');
const created = new Map<string, unknown>();

function isAlive(value: unknown): boolean {
  if (value instanceof UILayer) return isViewOpen(value);
  const node = value as { isValid?: unknown } | null;
  return !!node && typeof node === 'object' && node.isValid !== false;
}

/**
 * Creates the dialog `name` at most once. While it is being created a second call answers
 * {`msg` "正在创建", `code` -1}; a creation that fails or gives nothing answers {`msg`
 * "创建遇到错误，请排查", `code` -500} and may be tried again; once created, the same instance is
 * answered until it is closed or `forgetCreated` drops it.
 */
export async function createOnce<T>(
  name: string,
  create: () => Promise<T | null | undefined> | T | null | undefined,
): Promise<T | CreateAnswer> {
  const cached = created.get(name);
  if (cached === CREATING) return { ...CREATING_ANSWER };
  if (cached !== undefined && isAlive(cached)) return cached as T;
  created.set(name, CREATING);
  try {
    const value = await create();
    if (value === null || value === undefined) {
      created.delete(name);
      return { ...CREATE_FAILED_ANSWER };
    }
    created.set(name, value);
    return value;
  } catch (e) {
    console.error('[dialogMgr] 创建弹窗出错:', name, e);
    created.delete(name);
    return { ...CREATE_FAILED_ANSWER };
  }
}

/** Drops the cached instance of `name` (its view's destroy hook calls this). */
export function forgetCreated(name: string): void {
  if (created.get(name) !== CREATING) created.delete(name);
}

/** Tests and a restarted game: nothing cached. */
export function resetDialogCore(): void {
  created.clear();
}
