import { publishGlobal } from '../common/publishGlobal';

export type AppEventCallback = (...args: any[]) => unknown;

export interface AppListenerEntry {
  key: string;
  fn: AppEventCallback;
  obj: unknown;
}

/**
 * The app-wide event bus keyed by event name. A (callback, target) pair registers once and
 * listeners run in registration order. While any delivery runs, `on` and `off` change a copy of
 * the name's list, so a delivery in progress always sees the list it started with.
 */
export class EventDispatcher {
  private static instance: EventDispatcher | null = null;

  /** Name to listeners; a name whose last listener left keeps an empty list. */
  eventDict = new Map<string, AppListenerEntry[]>();
  /** Deliveries in progress, over all names. */
  events = 0;

  constructor() {
    // There is one bus for the whole run: constructing it again yields the first one.
    // biome-ignore lint/correctness/noConstructorReturn: callers may construct the bus and must get the shared one
    if (EventDispatcher.instance) return EventDispatcher.instance;
    EventDispatcher.instance = this;
  }

  static getInstance(): EventDispatcher {
    return EventDispatcher.instance ?? new EventDispatcher();
  }

  on(name: string, fn: AppEventCallback, obj?: unknown): void {
    let list = this.eventDict.get(name);
    if (!list) {
      list = [];
      this.eventDict.set(name, list);
    } else if (this.events !== 0) {
      list = list.slice();
      this.eventDict.set(name, list);
    }
    for (const entry of list) if (entry.fn === fn && entry.obj === obj) return;
    list.push({ key: name, fn, obj });
  }

  off(name: string, fn: AppEventCallback, obj?: unknown): void {
    let list = this.eventDict.get(name);
    if (!list || list.length === 0) return;
    if (this.events !== 0) {
      list = list.slice();
      this.eventDict.set(name, list);
    }
    for (let i = 0; i < list.length; i++) {
      if (list[i].fn === fn && list[i].obj === obj) {
        list.splice(i, 1);
        return;
      }
    }
  }

  /**
   * Calls every listener of `name` with the arguments. A listener that throws is logged and the
   * ones after it still run: one broken screen must not starve the others of socket pushes.
   */
  emit(name: string, ...args: unknown[]): void {
    const list = this.eventDict.get(name);
    if (!list || list.length === 0) return;
    this.events++;
    try {
      const length = list.length;
      for (let i = 0; i < length; i++) {
        const entry = list[i];
        try {
          entry.fn.apply(entry.obj, args);
        } catch (err) {
          console.error('[EventDispatcher] 事件 ' + name + ' 的监听回调出错', err);
        }
      }
    } finally {
      this.events--;
    }
  }

  /** Forgets every registration of every name. */
  clear(): void {
    this.eventDict.clear();
  }
}

export const eventDispatcher = publishGlobal('EventDispatcher', new EventDispatcher());
export default eventDispatcher;
