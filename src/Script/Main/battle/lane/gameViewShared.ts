/** What the battle screen's parts share without importing the screen itself. */
import { Global } from '../../Global';

export const LOCAL_START_KEY = 'localstartTimestamp';
/** Host versions above this (and iOS) offer the voice channel. */
export const VOICE_VERSION = 20221116;

/** Calls a hall method when the hall is there; the battle screen also runs without it (tests). */
export function callHall(name: string, ...args: unknown[]): unknown {
  const hall = Global.window.mainNode as Record<string, unknown> | undefined;
  const fn = hall && typeof hall === 'object' ? hall[name] : undefined;
  if (typeof fn !== 'function') return undefined;
  try {
    return fn.apply(hall, args);
  } catch (e) {
    console.error('[GameView] 大厅方法出错:', name, e);
    return undefined;
  }
}
