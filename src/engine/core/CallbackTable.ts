export type Callback = (...args: any[]) => void;

interface Listener {
  cb: Callback;
  target: unknown;
  once: boolean;
  dead: boolean;
}

/**
 * Listeners keyed by event type. Each type's list is replaced, never mutated, when listeners
 * come or go, so a delivery in progress runs over the list as it was when it began: a listener
 * added meanwhile waits for the next delivery, one removed meanwhile is skipped.
 */
export class CallbackTable {
  private map = new Map<string, Listener[]>();

  /** Registers once per (type, callback, target); false when already there. */
  add(type: string, cb: Callback, target: unknown, once: boolean): boolean {
    const list = this.map.get(type);
    if (list?.some((l) => l.cb === cb && l.target === target)) return false;
    const entry: Listener = { cb, target, once, dead: false };
    this.map.set(type, list ? [...list, entry] : [entry]);
    return true;
  }

  /**
   * Removes the type's listeners matching the callback and target; without a callback every
   * listener of the type, without a target every listener with that callback.
   */
  remove(type: string, cb?: Callback, target?: unknown): void {
    const list = this.map.get(type);
    if (!list) return;
    const keep: Listener[] = [];
    for (const l of list) {
      const match = cb === undefined || (l.cb === cb && (target === undefined || l.target === target));
      if (match) l.dead = true;
      else keep.push(l);
    }
    if (keep.length === 0) this.map.delete(type);
    else if (keep.length !== list.length) this.map.set(type, keep);
  }

  /** Removes every listener registered with this target, of every type. */
  removeTarget(target: unknown): void {
    for (const [type, list] of [...this.map]) {
      if (!list.some((l) => l.target === target)) continue;
      const keep = list.filter((l) => {
        if (l.target !== target) return true;
        l.dead = true;
        return false;
      });
      if (keep.length === 0) this.map.delete(type);
      else this.map.set(type, keep);
    }
  }

  private removeEntry(type: string, entry: Listener): void {
    entry.dead = true;
    const list = this.map.get(type);
    if (!list) return;
    const keep = list.filter((l) => l !== entry);
    if (keep.length === 0) this.map.delete(type);
    else this.map.set(type, keep);
  }

  clear(): void {
    for (const list of this.map.values()) for (const l of list) l.dead = true;
    this.map.clear();
  }

  has(type: string, cb?: Callback, target?: unknown): boolean {
    const list = this.map.get(type);
    if (!list) return false;
    if (cb === undefined) return list.length > 0;
    return list.some((l) => l.cb === cb && (target === undefined || l.target === target));
  }

  get isEmpty(): boolean {
    return this.map.size === 0;
  }

  /**
   * Calls the type's listeners with the arguments, `this` bound to each listener's target.
   * With `onError` a throwing listener is reported and the others still run; without, the
   * error propagates to the emitter. `stop` is asked after each listener whether to stop.
   */
  emit(type: string, args: unknown[], onError?: (e: unknown) => void, stop?: () => boolean): void {
    const list = this.map.get(type);
    if (!list) return;
    for (const l of list) {
      if (l.dead) continue;
      if (l.once) this.removeEntry(type, l);
      if (onError) {
        try {
          l.cb.apply(l.target, args);
        } catch (e) {
          onError(e);
        }
      } else {
        l.cb.apply(l.target, args);
      }
      if (stop?.()) break;
    }
  }
}
