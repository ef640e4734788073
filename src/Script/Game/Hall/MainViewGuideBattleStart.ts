/**
 * The hall's `openGuidBattleView`, installed on its prototype: the training battle's first steps
 * run at once (the flags and the guide connection in the battle slot), the rest
 * (MainViewGuideBattle.ts) loads with the guide step that starts the battle, not with the hall.
 */
import { SocketSdk } from '../../Common/Socket/SocketSdk';
import { Global } from '../../Main/Global';
import type { MainView } from './MainView';

declare module './MainView' {
  interface MainView {
    /** A training battle is being started (between the call and its start record). */
    guidBattleStarting?: boolean;
    /** Starts a training battle: matching with the robot, then the battle screen and its script. */
    openGuidBattleView(): Promise<void>;
    openGuidBattleScreen(): Promise<void>;
  }
}

type GuideBattle = typeof import('./MainViewGuideBattle');

/** The training battle's code, or null (logged) when it cannot load; `view` then starts nothing more. */
async function guideBattle(view: MainView): Promise<GuideBattle | null> {
  try {
    return await import('./MainViewGuideBattle');
  } catch (e) {
    console.error('[MainView] 训练对战代码加载失败', e);
    view.guidBattleStarting = false;
    return null;
  }
}

const operations = {
  async openGuidBattleView(this: MainView): Promise<void> {
    if (this.guidBattleStarting) return;
    this.guidBattleStarting = true;
    Global.isGuidBattle = true;
    // While the flag is set an empty battle slot gets the guide connection, which opens nothing.
    SocketSdk.GetInstance_Battle();
    await (await guideBattle(this))?.continueGuidBattle(this);
  },

  async openGuidBattleScreen(this: MainView): Promise<void> {
    await (await guideBattle(this))?.openGuidBattleScreen(this);
  },
};

export function installGuideBattleOperations(cls: typeof MainView): void {
  Object.assign(cls.prototype, operations);
}
