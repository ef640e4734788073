import { NormalPool, POOL_DOUBLE_PUT_WARNING } from './NormalPool';

interface Recyclable {
  onRecycle?: () => void;
}

/**
 * A pool whose `collect` holds only the free objects, as a stack; `use` still counts the objects
 * handed out. The object given back last is handed out first.
 */
export class LoosePool<T extends object> extends NormalPool<T> {
  override pop(): T {
    if (this.collect.length === 0) this.grow();
    const item = this.collect.pop() as T;
    this.use++;
    this.free.delete(item);
    return item;
  }

  override put(object: T): void {
    if (this.free.has(object)) {
      console.warn(POOL_DOUBLE_PUT_WARNING);
      return;
    }
    if (this.use === 0) {
      // Nothing is handed out: count it as a new free object so `size` − `use` stays the stack's length.
      this.create(object);
    } else {
      this.use--;
      this.collect.push(object);
      this.free.add(object);
    }
    (object as Recyclable).onRecycle?.();
  }

  /** Same contract as the normal pool; only free objects (from the top of the stack) are dropped. */
  override setSize(count: number): boolean {
    if (count > this.size) {
      while (this.size < count) this.create();
      return true;
    }
    if (count < this.size) {
      if (count < this.use) return false;
      const drop = this.size - count;
      for (const dropped of this.collect.splice(this.collect.length - drop)) if (dropped) this.free.delete(dropped);
      this.size = count;
    }
    return true;
  }
}
