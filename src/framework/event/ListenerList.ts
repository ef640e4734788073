import { ArrayUtils } from '../struct/ArrayUtils';
import { EventListener, type ListenerCallback } from './EventListener';

/**
 * The listener slots of one key of the keyed bus, or of one single signal. Delivery runs from the
 * last slot to the first. While a delivery runs, removals only empty slots; the outermost
 * delivery compacts them when it ends. Outside a delivery a removal moves the last listener into
 * the freed slot.
 */
export class ListenerList {
  arr: (EventListener | null)[] = [];
  /** A delivery of this list is in progress. */
  calling = false;
  /** Some slot was emptied since the last compaction. */
  has_removed = false;

  add(callback: ListenerCallback, thisArg: unknown, once: boolean): void {
    this.arr.push(EventListener.create(callback, thisArg, once));
  }

  deliver(args: unknown[]): void {
    const outermost = !this.calling;
    this.calling = true;
    try {
      // Listeners appended during this delivery lie beyond the starting slot.
      for (let i = this.arr.length - 1; i >= 0; i--) {
        const listener = this.arr[i];
        if (!listener) continue;
        if (listener.once) {
          this.arr[i] = null;
          listener.call(args);
          EventListener.recycle(listener);
          this.has_removed = true;
        } else {
          listener.call(args);
        }
      }
    } finally {
      if (outermost) {
        this.calling = false;
        if (this.has_removed) this.compact();
      }
    }
  }

  /** Removes the first listener (from the last slot down) that matches. */
  remove(callback: ListenerCallback, thisArg: unknown): void {
    this.removeWhere((l) => l.matches(callback, thisArg), true);
  }

  /** Removes every listener whose target is `thisArg`. */
  removeTarget(thisArg: unknown): void {
    const target = thisArg ?? null;
    this.removeWhere((l) => l.thisArg === target, false);
  }

  /** Gives every listener back; during a delivery the slots are only emptied. */
  removeAll(): void {
    for (let i = 0; i < this.arr.length; i++) {
      const listener = this.arr[i];
      if (!listener) continue;
      this.arr[i] = null;
      EventListener.recycle(listener);
    }
    if (this.calling) this.has_removed = true;
    else {
      this.arr.length = 0;
      this.has_removed = false;
    }
  }

  /** Drops the empty slots. */
  compact(): void {
    this.has_removed = false;
    for (let i = this.arr.length - 1; i >= 0; i--) if (!this.arr[i]) ArrayUtils.fastRemoveAt(this.arr, i);
  }

  get isEmpty(): boolean {
    return this.arr.length === 0;
  }

  private removeWhere(match: (l: EventListener) => boolean, firstOnly: boolean): void {
    for (let i = this.arr.length - 1; i >= 0; i--) {
      const listener = this.arr[i];
      if (this.calling) {
        if (!listener || !match(listener)) continue;
        this.arr[i] = null;
        EventListener.recycle(listener);
        this.has_removed = true;
      } else {
        // Visiting downwards, the element moved in from the end has been seen already.
        if (!listener) {
          ArrayUtils.fastRemoveAt(this.arr, i);
          continue;
        }
        if (!match(listener)) continue;
        ArrayUtils.fastRemoveAt(this.arr, i);
        EventListener.recycle(listener);
      }
      if (firstOnly) return;
    }
  }
}
