/*
 * Checks arguments and hands registration, removal and emission to one list, which holds the slots
 * and knows whether a delivery is running. A missing callback or target is logged and dropped
 * before it reaches the list, so nothing is thrown for it.
 */
import type { ListenerCallback } from './EventListener';
import { ListenerList } from './ListenerList';

/** A single signal without keys, with the keyed bus's pooled listeners and delivery rules. */
export class EventsTiny {
  private readonly list = new ListenerList();

  on(callback: ListenerCallback, target?: unknown): void {
    this.add(callback, target, false);
  }

  once(callback: ListenerCallback, target?: unknown): void {
    this.add(callback, target, true);
  }

  emit(...args: unknown[]): void {
    if (this.list.isEmpty) {
      console.warn('[TinyEvent] 触发监听失败, 因为没有任何监听回调');
      return;
    }
    this.list.deliver(args);
  }

  off(callback: ListenerCallback, target?: unknown): void {
    if (!callback) {
      console.error('[TinyEvent] 取消监听失败, callback 为 null');
      return;
    }
    this.list.remove(callback, target);
    this.tidy();
  }

  offThisArg(target: unknown): void {
    if (target === undefined || target === null) {
      console.error('[Events] 取消监听失败, this 绑定对象为 null ');
      return;
    }
    this.list.removeTarget(target);
    this.tidy();
  }

  offAll(): void {
    // Needs no tidy: outside a delivery the list drops its slots itself, and during one the
    // outermost delivery does it at the end.
    this.list.removeAll();
  }

  private add(callback: ListenerCallback, target: unknown, once: boolean): void {
    if (!callback) {
      console.error('[Events] 注册监听失败, callback 为 null');
      return;
    }
    this.list.add(callback, target, once);
  }

  private tidy(): void {
    // Compacting during a delivery would move listeners under its running index.
    if (!this.list.calling && this.list.has_removed) this.list.compact();
  }
}
