/**
 * The application as a whole: hide and show (the page's visibility in a browser, the host's
 * background and foreground on a native build; tests trigger them), pause and resume of the
 * game loop, and the restart hook.
 */
import { director } from '../core/Director';

export type AppEvent = 'hide' | 'show';
type Listener = { cb: () => void; target: unknown };

export class App {
  private listeners: Record<AppEvent, Listener[]> = { hide: [], show: [] };
  private _hidden = false;
  private restartHandler: (() => void) | null = null;
  private _restarts = 0;

  /** True between a hide and the next show. */
  get hidden(): boolean {
    return this._hidden;
  }

  on(event: AppEvent, cb: () => void, target?: unknown): void {
    const list = this.listeners[event];
    if (!list || typeof cb !== 'function') return;
    if (list.some((l) => l.cb === cb && l.target === target)) return;
    list.push({ cb, target });
  }

  off(event: AppEvent, cb?: () => void, target?: unknown): void {
    const list = this.listeners[event];
    if (!list) return;
    this.listeners[event] = list.filter(
      (l) => !((cb === undefined || l.cb === cb) && (target === undefined || l.target === target)),
    );
  }

  /** Removes every listener registered with `target`. */
  targetOff(target: unknown): void {
    for (const e of ['hide', 'show'] as const) this.listeners[e] = this.listeners[e].filter((l) => l.target !== target);
  }

  /** The application went to the background; listeners run once per change. */
  triggerHide(): void {
    if (this._hidden) return;
    this._hidden = true;
    this.emit('hide');
  }

  /** The application came back to the foreground. */
  triggerShow(): void {
    if (!this._hidden) return;
    this._hidden = false;
    this.emit('show');
  }

  /** Stops the game loop: actions and schedules stand still until `resume`. */
  pause(): void {
    director.pause();
  }

  resume(): void {
    director.resume();
  }

  isPaused(): boolean {
    return director.isPaused();
  }

  /** Installs what restarting means (the page entry reloads the start-up scene). */
  setRestartHandler(handler: (() => void) | null): void {
    this.restartHandler = handler;
  }

  /** Restarts the game from the start-up scene. */
  restart(): void {
    this._restarts++;
    if (!this.restartHandler) {
      console.warn('[app] restart asked, but nothing is installed to restart');
      return;
    }
    try {
      this.restartHandler();
    } catch (e) {
      console.error('[app] restart failed', e);
    }
  }

  /** How many restarts were asked for (tests). */
  get restartCount(): number {
    return this._restarts;
  }

  /** Forgets listeners, state and the restart hook (tests). */
  reset(): void {
    this.listeners = { hide: [], show: [] };
    this._hidden = false;
    this.restartHandler = null;
    this._restarts = 0;
  }

  private emit(event: AppEvent): void {
    for (const l of this.listeners[event].slice()) {
      try {
        l.cb.call(l.target);
      } catch (e) {
        console.error(`[app] ${event} listener failed`, e);
      }
    }
  }
}

export const app = new App();
