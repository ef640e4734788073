/**
 * The clean stop of a session: all sound muted, the framework modules set to start again at the
 * next boot, every socket closed and the game loop paused. A restart does the same, then reloads
 * the game from its start-up scene on the next frame.
 */
import { app } from '../../engine/platform/App';
import { clock } from '../../engine/time/Clock';
import { moduleManager } from '../../framework/modular/ModuleManager';
import { SocketSdk } from '../Common/Socket/SocketSdk';
import { AudioManager } from './AudioManager';

/** Each step runs even when one before it fails: a half-stopped session is worse than a logged fault. */
function step(name: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error('[LoginScene] 重启步骤 ' + name + ' 出错:', e);
  }
}

/** "restartInit": the session stops where it stands; nothing restarts by itself. */
export function restartInit(): void {
  step('静音', () => AudioManager.setVolume(0));
  step('模块', () => moduleManager.reRegisterAll());
  step('连接', () => SocketSdk.RemoveAll());
  step('暂停', () => app.pause());
}

/** Stops the session, then restarts the game from the start-up scene on the next frame. */
export function restartGame(): void {
  restartInit();
  const stop = clock.onFrame(() => {
    stop();
    app.restart();
  });
}
