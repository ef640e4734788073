/**
 * The headless set-up of the room views' tests: a scene with the UI director, the user, tips and
 * host messages recorded, and a stand-in battle screen that records what it was opened with.
 */
import { vi } from 'vitest';
import { Prefab } from '../../../engine/asset/Prefab';
import { director } from '../../../engine/core/Director';
import { Node } from '../../../engine/core/Node';
import { Scene } from '../../../engine/core/Scene';
import { Label } from '../../../engine/ui/Label';
import { eventDispatcher } from '../../../framework/event/EventDispatcher';
import { setUIDirector, UIDirector } from '../../../framework/ui/UIDirector';
import { UILayer } from '../../../framework/ui/UILayer';
import { Global, resetGlobal } from '../Global';
import { MainData } from '../MainData';
import { useSessionViews } from '../SessionViews';

/** Stands in for the battle screen. */
export class FakeGameView extends UILayer {
  /**
   * The opening of this class is intercepted in setUpRoomTest, so the url only has to satisfy the
   * route's type and is not loaded through that path.
   */
  static override PrefabRoute = { url: 'test/FakeGameView', type: Prefab };
  static override isSingletonLayer = true;
}

export interface RoomTestState {
  ui: UIDirector;
  tips: string[];
  host: Record<string, unknown>[];
  /** The data each battle-screen open was given. */
  games: unknown[];
}

export const ME = { id: 42, nickname: '我自己', avatar: '', sex: true, laborUnionInfo: null };

/**
 * Builds a fresh environment and returns the recorders. Globals and event listeners are cleared
 * first so that nothing from an earlier test reaches this one, and the scene has to run before the
 * director is created on its canvas.
 */
export function setUpRoomTest(): RoomTestState {
  resetGlobal();
  eventDispatcher.clear();
  Global.userInfo = { ...ME };
  // The ui field is filled a few lines below; the state object has to exist first because the host
  // recorder closes over it.
  const state: RoomTestState = { ui: null as unknown as UIDirector, tips: [], host: [], games: [] };
  Global.window.Belmic_jsCallNative = (m: unknown) => {
    // Host messages arrive either as JSON text or as an object; both are stored as objects, so
    // tests compare them in one form.
    state.host.push(typeof m === 'string' ? JSON.parse(m) : (m as Record<string, unknown>));
  };
  const scene = new Scene('Dravnest');
  const canvas = new Node('Canvas');
  scene.addChild(canvas);
  director.runScene(scene);
  state.ui = setUIDirector(new UIDirector(canvas));
  vi.spyOn(MainData, 'appShowTip').mockImplementation((t) => void state.tips.push(String(t)));
  vi.spyOn(MainData, 'setBottomNavbar').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Taken and bound before the spy replaces the method; calling state.ui.urlOpenSingleton inside
  // the spy would recurse without end.
  const realOpen = state.ui.urlOpenSingleton.bind(state.ui);
  vi.spyOn(state.ui, 'urlOpenSingleton').mockImplementation(async (cls, data) => {
    if (cls === FakeGameView) {
      // Records the opening data and answers null, so callers get no view back from a
      // battle-screen open.
      state.games.push(data);
      return null;
    }
    return realOpen(cls, data);
  });
  useSessionViews({ GameView: FakeGameView });
  return state;
}

/**
 * Pairs with setUpRoomTest: the registered battle screen and the spies outlive a test unless this
 * runs after it.
 */
export function tearDownRoomTest(): void {
  useSessionViews({ GameView: null });
  vi.restoreAllMocks();
}

export const label = (n: Node | null | undefined): string | undefined => n?.getComponent(Label)?.string;
/**
 * Reads activeInHierarchy, so a node under a hidden parent counts as not shown even when its own
 * active flag is true.
 */
export const shown = (n: Node | null | undefined): boolean => n?.activeInHierarchy === true;
export const reply = (data: unknown, success = true, msg = '') => ({ success, code: success ? 200 : 400, msg, data });
