import { publishGlobal } from '../common/publishGlobal';
import type { ListenerCallback } from './EventListener';
import { ListenerList } from './ListenerList';

/**
 * The keyed bus with pooled listeners. No de-duplication; delivery from the last listener to the
 * first; once-listeners; a failing listener is logged and the others still run.
 */
export class EventsManager {
  /** Key to its listener list; a key leaves the map when its list becomes empty. */
  readonly map = new Map<unknown, ListenerList>();

  on(key: unknown, callback: ListenerCallback, target?: unknown): void {
    this.add(key, callback, target, false);
  }

  once(key: unknown, callback: ListenerCallback, target?: unknown): void {
    this.add(key, callback, target, true);
  }

  emit(key: unknown, ...args: unknown[]): void {
    if (isMissing(key)) {
      console.warn('[Events] 事件发送失败, key 为 null');
      return;
    }
    const list = this.map.get(key);
    if (!list) {
      console.warn('[Events] 触发监听失败, key:' + String(key) + ' 没有任何监听回调');
      return;
    }
    list.deliver(args);
    this.tidy(key, list);
  }

  off(key: unknown, callback: ListenerCallback, target?: unknown): void {
    if (isMissing(key)) {
      console.error('[Events] 取消监听失败, key 为 null ');
      return;
    }
    if (!callback) {
      console.error('[Events] 取消监听失败, callback 为 null');
      return;
    }
    const list = this.map.get(key);
    if (!list) return;
    list.remove(callback, target);
    this.tidy(key, list);
  }

  /** Removes every listener with that target from the key's list, or from every key's. */
  offThisArg(target: unknown, key?: unknown): void {
    if (isMissing(target)) {
      console.error('[Events] 取消监听失败, this 绑定对象为 null ');
      return;
    }
    const keys = isMissing(key) ? [...this.map.keys()] : [key];
    for (const k of keys) {
      const list = this.map.get(k);
      if (!list) continue;
      list.removeTarget(target);
      this.tidy(k, list);
    }
  }

  offTag(key: unknown): void {
    if (isMissing(key)) {
      console.error('[Events] 取消监听失败, key 为 null ');
      return;
    }
    const list = this.map.get(key);
    if (!list) return;
    list.removeAll();
    this.tidy(key, list);
  }

  offAll(): void {
    for (const key of [...this.map.keys()]) this.offTag(key);
  }

  /** Compacts every key's list that is not being delivered. */
  clearRemoved(): void {
    for (const [key, list] of [...this.map]) {
      if (list.calling) {
        console.warn('[Events] 事件处于通知中, 暂时无法清理');
        continue;
      }
      list.compact();
      this.tidy(key, list);
    }
  }

  private add(key: unknown, callback: ListenerCallback, target: unknown, once: boolean): void {
    if (isMissing(key)) {
      console.error('[Events] 注册监听失败, key 值为 null');
      return;
    }
    if (!callback) {
      console.error('[Events] 注册监听失败, callback 为 null');
      return;
    }
    let list = this.map.get(key);
    if (!list) {
      list = new ListenerList();
      this.map.set(key, list);
    }
    list.add(callback, target, once);
  }

  /** Outside a delivery: compact what was emptied, and forget a key left without listeners. */
  private tidy(key: unknown, list: ListenerList): void {
    if (list.calling) return;
    if (list.has_removed) list.compact();
    if (list.isEmpty && this.map.get(key) === list) this.map.delete(key);
  }
}

function isMissing(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

export const events = publishGlobal('events', new EventsManager());
