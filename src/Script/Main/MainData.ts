/**
 * The user-data service shared by every screen. The session core fills in the rest of it;
 * what is here is what the framework and the transport already rely on.
 */
import { Global } from './Global';

interface SceneRootTip {
  gameTip?: (text: string, seconds: number, coins?: number | string) => void;
}

let loginStatus = false;
let online = true;

export const MainData = {
  /** Shows a short tip line for 2.5 s through the scene root; an empty text shows nothing. */
  appShowTip(text?: unknown, amount?: number | string): void {
    if (text === undefined || text === null || text === '') return;
    const root = Global.window.gameScene as SceneRootTip | undefined;
    if (typeof root?.gameTip !== 'function') {
      console.warn('[MainData] 提示无法显示（场景根未就绪）:', String(text));
      return;
    }
    root.gameTip(String(text), 2.5, amount);
  },

  getLoginStatus(): boolean {
    return loginStatus;
  },

  setLoginStatus(flag: boolean): void {
    loginStatus = Boolean(flag);
  },

  /** Whether the game counts as online for the timed report. */
  setIsOnline(flag: boolean): void {
    online = Boolean(flag);
  },

  getIsOnline(): boolean {
    return online;
  },
};
