/*
 * Keeps one array per priority, indexed by the priority itself, and a pointer to the bucket that
 * reads use. `push` adds missing buckets, raises the pointer and then stores the item; `pop`,
 * `remove` and `clear` lower the pointer again. The rule they share is that no bucket above
 * `cur_max_priority` holds items, so a read needs to look at one bucket only.
 */
import { ArrayUtils } from '../ArrayUtils';

/**
 * Items in buckets by whole-number priority. `pop`, `first` and `last` read the highest
 * non-empty bucket. Removal swaps the bucket's last item into the freed place, so order inside
 * a bucket holds only until something is removed.
 */
export class PriorityQueue<T> {
  queue: T[][] = [];
  /**
   * -1 stands for no buckets yet, so the loop in `setMaxPriority` starts by creating bucket 0.
   */
  max_priority = -1;
  cur_max_priority = 0;

  constructor(highest = 0) {
    this.init(highest);
  }

  init(highest = 0): void {
    this.max_priority = -1;
    this.cur_max_priority = 0;
    this.queue = [];
    this.setMaxPriority(highest);
  }

  setMaxPriority(priority: number): void {
    if (!isPriority(priority)) return;
    if (priority <= this.max_priority) return;
    for (let p = this.max_priority + 1; p <= priority; p++) this.queue[p] = [];
    this.max_priority = priority;
  }

  setCurMaxPriority(priority: number): void {
    if (priority > this.cur_max_priority) this.cur_max_priority = priority;
  }

  /**
   * Steps down over empty buckets and stops at 0 even if that one is empty too. With 4 just
   * emptied and items left in 1, p goes 3, 2, 1.
   */
  checkCurMaxPriority(): void {
    if (this.cur_max_priority === 0 || this.queue[this.cur_max_priority].length > 0) return;
    let p = this.cur_max_priority - 1;
    while (p > 0 && this.queue[p].length === 0) p--;
    this.cur_max_priority = p;
  }

  getPriorityArr(): T[] {
    return this.queue[this.cur_max_priority];
  }

  push(item: T, priority: number): void {
    // A fractional or negative priority would index a bucket that does not exist.
    if (!isPriority(priority)) {
      console.error('PriorityQueue 优先级必须是非负整数: ' + priority);
      return;
    }
    this.setMaxPriority(priority);
    this.setCurMaxPriority(priority);
    this.queue[priority].push(item);
  }

  pop(): T | undefined {
    // Takes the newest item of the bucket, the one `last` shows, not the one `first` shows.
    const item = this.getPriorityArr().pop();
    this.checkCurMaxPriority();
    return item;
  }

  last(): T | null {
    const arr = this.getPriorityArr();
    return arr.length > 0 ? arr[arr.length - 1] : null;
  }

  first(): T | null {
    const arr = this.getPriorityArr();
    return arr.length > 0 ? arr[0] : null;
  }

  remove(item: T, priority?: number): void {
    if (priority !== undefined) {
      this.removeFrom(item, priority);
      return;
    }
    // Searches from the lowest bucket up and stops at the first hit, so an item queued under
    // priorities 1 and 4 loses its entry in 1.
    for (let p = 0; p <= this.cur_max_priority; p++) if (this.removeFrom(item, p)) return;
  }

  clear(): void {
    for (const bucket of this.queue) bucket.length = 0;
    this.cur_max_priority = 0;
  }

  private removeFrom(item: T, priority: number): boolean {
    const bucket = this.queue[priority];
    if (!bucket) return false;
    const index = bucket.indexOf(item);
    if (index < 0) return false;
    ArrayUtils.fastRemoveAt(bucket, index);
    if (priority === this.cur_max_priority) this.checkCurMaxPriority();
    return true;
  }
}

function isPriority(p: number): boolean {
  return Number.isInteger(p) && p >= 0;
}
