/**
 * The host's bottom navigation bar and the full-screen views. While a full-screen view is open
 * the bar is hidden, the hall's music paused and host advertisements stopped, and the host is told
 * whether a battle is on and whether screen capture is allowed. Views call `setBottomNavbar` when
 * they open and close (through `MainData`); the recheck 300 ms later lets a closing view finish
 * closing and an opening one register its handle, and the last recheck wins.
 */
import { clock } from '../../engine/time/Clock';
import type { UILayer } from '../../framework/ui/UILayer';
import { ui } from '../../framework/ui/UIDirector';
import { HostMsg } from '../NativeBridge/HostMessage';
import { Global, isHandleOpen } from './Global';
import { sendToHost } from './hostSend';

export const NAVBAR_RECHECK_MS = 300;

/** Full-screen views known by a handle in `Global.window` that has a node. */
export const WINDOW_FULL_SCREEN_VIEWS = [
  'GameView',
  'matchingview',
  'TwoMatchDialog',
  'MatchingView2v2',
  'battleLoseView2v2',
  'battleWinView2v2',
  'friendbattleloseview2v2',
  'friendbattlewinview2v2',
  'inviteFriendView',
  'inviteFriendView2v2',
  'friendbattlewinview',
  'friendbattleloseview',
  'battleWinView',
  'battleLoseView',
] as const;

/** Full-screen views known by a handle in `Global.window` whose node is still valid. */
export const WINDOW_VALID_FULL_SCREEN_VIEWS = [
  'MatchView',
  'MatchVJiFenSaiView',
  'matchingviewtwo',
  'matchingviewEight',
  'matchEightLine',
  'kovapayView',
] as const;

/** Full-screen views known by a handle in `Global` whose node is still valid. */
export const GLOBAL_FULL_SCREEN_VIEWS = [
  'shangzhenView',
  'changeGongHuiNameView',
  'changeGongXuanyanView',
  'choseMenkanView',
  'choseShenpiView',
  'chuangJianView',
  'chuangjiantipView1',
  'chuangjiantipView',
  'ghrankView',
  'gonghuiMainView',
  'msgView',
  'setView',
  'xinJianView',
] as const;

/** Full-screen views known as open instances of the UI director, by class name. */
export const DIRECTOR_FULL_SCREEN_VIEWS = ['SaiJiDetailView', 'SaiJiSettleView', 'MyRecord'] as const;

/** Node names of the views during which a battle counts as on. */
export const BATTLE_VIEW_NODES: ReadonlySet<string> = new Set([
  'payView',
  'MatchingView',
  'MatchingView2v2',
  'inviteFriendView',
  'GameView',
  'MatchEightLineView',
  'battleWinView',
  'battleLoseView',
  'friendBattleLoseView',
  'friendBattleWinView',
  'matchBattleLoseView',
  'matchBattleWinViewOnce',
  'matchBattleWinView',
  'battleLoseView2v2',
  'battleWinView2v2',
  'friendBattleLoseView2v2',
  'friendBattleWinView2v2',
]);

/** The battle screen's node name: while it is the top layer the host may not capture the screen. */
const NO_CAPTURE_NODE = 'GameView';

interface HallHooks {
  setNodeActive?: (show: boolean) => void;
  pauseMainAudio?: () => void;
  playMainAudio?: () => void;
}

function hall(): HallHooks | null {
  const h = Global.window.mainNode;
  return h && typeof h === 'object' ? (h as HallHooks) : null;
}

function callHall(name: keyof HallHooks, ...args: [boolean?]): void {
  const h = hall();
  const fn = h?.[name] as ((...a: unknown[]) => void) | undefined;
  if (typeof fn !== 'function') return;
  try {
    fn.apply(h, args);
  } catch (e) {
    console.error(`[MainData] 大厅 ${name} 出错:`, e);
  }
}

function hasNode(handle: unknown): boolean {
  return isHandleOpen(handle) && !!(handle as { node?: unknown }).node;
}

function openLayers(): UILayer[] {
  const director = ui;
  if (!director) return [];
  return director.getLayers().filter((view) => director.isValid(view));
}

function className(view: UILayer): string {
  const ctor = view.constructor as { className?: unknown; name?: unknown };
  return typeof ctor.className === 'string' && ctor.className ? ctor.className : String(ctor.name ?? '');
}

/** Step 3 of `setBottomNavbar`: the host told the settled state, the hall shown and its music. */
function settle(hide: boolean, recheck: boolean): void {
  const hidden = recheck ? BottomNavbar.inspectIsHideBottomNavbar() : hide;
  Global.isHideBottomNavbar = hidden;
  if (hidden) sendToHost(HostMsg.hideNavbarNotice());
  else callHall('setNodeActive', true);
  sendToHost(HostMsg.allowHostAds(!hidden));
  sendToHost(HostMsg.bottomNavbar(hidden));
  BottomNavbar.setIsBattle();
  callHall(hidden ? 'pauseMainAudio' : 'playMainAudio');
}

export const BottomNavbar = {
  /** Called with (true, true) when a full-screen view opens and (false, true) when one closes. */
  setBottomNavbar(hide: unknown, recheck?: unknown): void {
    const hidden = Boolean(hide);
    const again = Boolean(recheck);
    Global.isHideBottomNavbar = hidden;
    if (hidden) sendToHost(HostMsg.hideNavbarNotice());
    else callHall('setNodeActive', true);
    BottomNavbar.setIsBattle();
    clock.setTimeout(() => settle(hidden, again), NAVBAR_RECHECK_MS);
  },

  /** The host asked: the state is settled at once, with the recheck. */
  setBottomNavbar1(): void {
    settle(Global.isHideBottomNavbar, true);
  },

  /** True while any full-screen view is open. */
  inspectIsHideBottomNavbar(): boolean {
    const w = Global.window;
    if (WINDOW_FULL_SCREEN_VIEWS.some((name) => hasNode(w[name]))) return true;
    if (WINDOW_VALID_FULL_SCREEN_VIEWS.some((name) => isHandleOpen(w[name], true))) return true;
    if (GLOBAL_FULL_SCREEN_VIEWS.some((name) => isHandleOpen(Global[name], true))) return true;
    const names: readonly string[] = DIRECTOR_FULL_SCREEN_VIEWS;
    return openLayers().some((view) => names.includes(className(view)));
  },

  setNativeAppShowAd(flag: unknown): void {
    sendToHost(HostMsg.allowHostAds(Boolean(flag)));
  },

  /** Tells the host whether a battle view is open (68) and whether it may capture the screen (69). */
  setIsBattle(): void {
    const layers = openLayers();
    const isBattle = layers.some((view) => BATTLE_VIEW_NODES.has(view.node?.name ?? ''));
    const top = ui?.top_layer ?? null;
    const canCapture = top?.node?.name !== NO_CAPTURE_NODE;
    sendToHost(HostMsg.battleState(isBattle));
    sendToHost(HostMsg.captureAllowed(canCapture));
  },
};
