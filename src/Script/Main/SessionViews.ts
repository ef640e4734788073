/**
 * The screens the session core reaches by name. Whether one is open is the test of its handle in
 * `Global.window` (set by the screen while it is open, with a node that still exists); closing
 * goes through the UI director. A screen whose class belongs to a later subsystem opens by its
 * prefab route until that subsystem hands its class over with `useSessionViews`.
 */
import { Prefab } from '../../engine/asset/Prefab';
import { Node } from '../../engine/core/Node';
import { hold } from '../../framework/hold/Hold';
import { type UILayerClass, ui } from '../../framework/ui/UIDirector';
import { UILayer } from '../../framework/ui/UILayer';
import { UIAboutBattlePathDict, UIViewPathDict } from '../Common/Const';
import { Global, isHandleOpen } from './Global';

/** The prefab route of each screen the session core opens. */
export const SessionViewRoutes = {
  GameView: UIAboutBattlePathDict.GameView ?? 'Main/Prefab/battle/GameView',
  InviteFriendView: UIAboutBattlePathDict.inviteFriendView ?? 'Main/Prefab/battle/inviteFriendView',
  MatchingView2v2: 'Main/Prefab/battle/MatchingView2v2',
  MatchingViewTwo: UIAboutBattlePathDict.MatchingViewTwo ?? 'Main/Prefab/battle/MatchingViewTwo',
  MatchingViewEight: UIAboutBattlePathDict.MatchingViewEight ?? 'Main/Prefab/battle/MatchingViewEight',
  MatchEightLineView: UIAboutBattlePathDict.MatchEightLineView ?? 'Main/Prefab/battle/MatchEightLineView',
  gonghuiMainView: 'Main/Prefab/gonghui/gonghuiMainView',
  BackGameView: UIViewPathDict.BackGameView ?? 'Main/Prefab/View/BackGameView',
  GetFenHongMoneyView: UIViewPathDict.GetFenHongMoneyView ?? 'Main/Prefab/View/GetFenHongMoneyView',
  ActivitiesDialogView: UIViewPathDict.ActivitiesDialogView ?? 'Main/Prefab/View/ActivitiesDialogView',
} as const;

export type SessionViewName = keyof typeof SessionViewRoutes;

/** The screens opened with `ui.urlOpenSingleton`. */
const SINGLETON_VIEWS: ReadonlySet<SessionViewName> = new Set(['GameView', 'InviteFriendView']);

/** `Global.window` handles of the screens the routing tests and closes. */
export const ViewHandle = {
  GameView: 'GameView',
  matchingview: 'matchingview',
  MatchingView2v2: 'MatchingView2v2',
  matchingviewtwo: 'matchingviewtwo',
  matchingviewEight: 'matchingviewEight',
  matchEightLine: 'matchEightLine',
  MatchView: 'MatchView',
  MatchVJiFenSaiView: 'MatchVJiFenSaiView',
  payView: 'payView',
  inviteFriendView: 'inviteFriendView',
  inviteFriendView2v2: 'inviteFriendView2v2',
  battleWinView: 'battleWinView',
  battleLoseView: 'battleLoseView',
  battleWinView2v2: 'battleWinView2v2',
  battleLoseView2v2: 'battleLoseView2v2',
  chuangJianView: 'chuangJianView',
} as const;

export type ViewHandleName = (typeof ViewHandle)[keyof typeof ViewHandle];

const registered = new Map<SessionViewName, UILayerClass>();
const routeClasses = new Map<string, UILayerClass>();

/** Hands over the classes of screens other subsystems own (null goes back to the route). */
export function useSessionViews(classes: Partial<Record<SessionViewName, UILayerClass | null>>): void {
  for (const [name, cls] of Object.entries(classes) as [SessionViewName, UILayerClass | null][]) {
    if (cls) registered.set(name, cls);
    else registered.delete(name);
  }
}

/** The class a screen opens with: the one handed over, else a class standing for its prefab route. */
export function sessionViewClass(name: SessionViewName): UILayerClass {
  return registered.get(name) ?? routeViewClass(SessionViewRoutes[name], SINGLETON_VIEWS.has(name));
}

/** A view class standing for a prefab route (one per route): the director opens whatever view the prefab's root carries. */
export function routeViewClass(url: string, singleton = false): UILayerClass {
  const key = `${singleton ? 1 : 0}:${url}`;
  let cls = routeClasses.get(key);
  if (!cls) {
    cls = class SessionRouteView extends UILayer {
      static override PrefabRoute = { url, type: Prefab };
      static override isSingletonLayer = singleton;
    };
    routeClasses.set(key, cls);
  }
  return cls;
}

/** The handle a screen keeps in `Global.window`, when it is open. */
export function openHandle<T = Record<string, any>>(name: ViewHandleName | string): T | null {
  const handle = Global.window[name];
  return isHandleOpen(handle, true) ? (handle as T) : null;
}

export function isViewOpen(name: ViewHandleName | string): boolean {
  return openHandle(name) !== null;
}

export function anyViewOpen(names: readonly (ViewHandleName | string)[]): boolean {
  return names.some((name) => isViewOpen(name));
}

/** Closes a screen by its handle; false when it was not open. */
export function closeView(name: ViewHandleName | string): boolean {
  const handle = openHandle<{ node?: unknown }>(name);
  if (!handle) return false;
  const target = handle instanceof UILayer ? handle : handle.node instanceof Node ? handle.node : null;
  if (!target) {
    console.error('[LoginScene] 无法关闭界面（句柄不是界面）:', name);
    return false;
  }
  if (!ui) {
    console.error('[LoginScene] UI 导演尚未创建，无法关闭界面:', name);
    return false;
  }
  ui.close(target);
  return true;
}

export function closeViews(names: readonly (ViewHandleName | string)[]): boolean {
  let closed = false;
  for (const name of names) closed = closeView(name) || closed;
  return closed;
}

export interface OpenOptions {
  /** Under the busy overlay, with its waiting panel. */
  busy?: boolean;
}

/** Opens a screen; null (logged) when it could not be opened. Never fails. */
export async function openSessionView(
  name: SessionViewName,
  data?: unknown,
  options: OpenOptions = {},
): Promise<UILayer | null> {
  if (!ui) {
    console.error('[LoginScene] UI 导演尚未创建，无法打开界面:', name);
    return null;
  }
  const cls = sessionViewClass(name);
  const moment = options.busy ? hold.on() : null;
  moment?.show();
  try {
    const view = cls.isSingletonLayer ? await ui.urlOpenSingleton(cls, data) : await ui.urlOpen(cls, data);
    if (!view) console.error('[LoginScene] 界面打开失败:', name);
    return view;
  } catch (e) {
    console.error('[LoginScene] 界面打开出错:', name, e);
    return null;
  } finally {
    moment?.out();
  }
}

// ---- the hall ---------------------------------------------------------------------------------------

/** What the session core calls on the hall (`Global.window.mainNode`). */
export interface HallHooks {
  node?: Node | null;
  NormalDialog?: Node | null;
  $battleButton?: Node | null;
  $battleButton2?: Node | null;
  $battleButton2v2?: Node | null;
  /** True when the newbie guide is due (and starts it), false when it is done. */
  isShowGuidView?(): boolean;
  /** Builds the button column from `Global.mainViewLeftADList`. */
  initADUIBtnroot?(): void;
  /** Shows the skill-dragon event button with the event's dragon. */
  initJnlBtnIcon?(url: string): void;
  /** Asks 1343 and shows the friend-battle dot. */
  updateFriendBattleRed?(): unknown;
  /** Asks 1076 and opens an unclaimed season settlement. */
  checkSaiJiSettleInfo?(): unknown;
}

/** Paths below the hall root, for a hall that does not keep the node as a field. */
export const HALL_PART_PATHS = {
  $battleButton: 'Top/battleNode/battleBtns/battle',
  $battleButton2: 'Top/battleNode/battleBtns/battle2',
  $battleButton2v2: 'Top/battleNode/battleBtns/battle2v2',
  menPiaoNum: 'Top/topBtns/menPiao/num',
} as const;

export function hallView(): HallHooks | null {
  const hall = Global.window.mainNode;
  return hall && typeof hall === 'object' ? (hall as HallHooks) : null;
}

type HallMethod =
  'isShowGuidView' | 'initADUIBtnroot' | 'initJnlBtnIcon' | 'updateFriendBattleRed' | 'checkSaiJiSettleInfo';

/** Calls a hall operation; nothing (logged) when the hall or the operation is missing or fails. */
export function callHall(method: HallMethod, ...args: unknown[]): unknown {
  const hall = hallView();
  const fn = hall?.[method] as ((...a: unknown[]) => unknown) | undefined;
  if (typeof fn !== 'function') {
    console.error('[LoginScene] 大厅没有 ' + method + '，已跳过');
    return undefined;
  }
  try {
    const result = fn.apply(hall, args);
    if (result instanceof Promise) result.catch((e) => console.error('[LoginScene] 大厅 ' + method + ' 出错:', e));
    return result;
  } catch (e) {
    console.error('[LoginScene] 大厅 ' + method + ' 出错:', e);
    return undefined;
  }
}

/** A node of the hall: its field when it keeps one, else found by its path. */
export function hallPart(name: keyof typeof HALL_PART_PATHS): Node | null {
  const hall = hallView();
  if (!hall) return null;
  const field = (hall as Record<string, unknown>)[name];
  if (field instanceof Node && field.isValid) return field;
  const root = hall.node;
  return root instanceof Node && root.isValid ? root.getChildByPath(HALL_PART_PATHS[name]) : null;
}
