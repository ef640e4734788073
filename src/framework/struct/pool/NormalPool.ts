/** How a pool makes a new object: a class built with no arguments, or an object with `creator`. */
export type PoolBuilder<T> = (new () => T) | { creator(): T };

/** A pooled object may tidy itself when it is given back. */
interface Recyclable {
  onRecycle?: () => void;
}

export const POOL_GROWTH_WARNING = 'pool 执行扩容, 建议管理好池容量, 或者检查是否有内存泄漏问题';
export const POOL_DOUBLE_PUT_WARNING = 'pool 重复回收对象, 已忽略';

/**
 * A pool of reusable objects. Slots 0 to `use` − 1 of `collect` are empty (their objects are
 * handed out); slots `use` to `size` − 1 hold the free objects, so the object given back last is
 * handed out first.
 */
export class NormalPool<T extends object> {
  collect: (T | null)[] = [];
  size = 0;
  use = 0;
  append_num: number;
  builder: PoolBuilder<T> | null = null;
  /** The free objects, so that giving one back twice cannot put it in two slots. */
  protected readonly free = new Set<T>();

  constructor(builder?: PoolBuilder<T>, count?: number, append_num = 10) {
    this.append_num = append_num;
    if (builder && count !== undefined) this.init(builder, count);
    else if (builder) this.builder = builder;
  }

  /** Number of free objects. */
  get surplus(): number {
    return this.size - this.use;
  }

  init(builder: PoolBuilder<T>, count: number): this {
    this.clear();
    this.builder = builder;
    for (let i = 0; i < count; i++) this.create();
    return this;
  }

  clear(): void {
    this.collect = [];
    this.free.clear();
    this.use = 0;
    this.size = 0;
    this.builder = null;
  }

  /** Adds `object` (or a new one from the builder) as a free object. */
  create(object?: T): void {
    const item = object ?? this.build();
    if (this.free.has(item)) {
      console.warn(POOL_DOUBLE_PUT_WARNING);
      return;
    }
    this.collect.push(item);
    this.free.add(item);
    this.size++;
  }

  pop(): T {
    if (this.use === this.size) this.grow();
    const item = this.collect[this.use] as T;
    this.collect[this.use] = null;
    this.use++;
    this.free.delete(item);
    return item;
  }

  put(object: T): void {
    if (this.free.has(object)) {
      console.warn(POOL_DOUBLE_PUT_WARNING);
      return;
    }
    if (this.use === 0) {
      // Nothing is handed out, so there is no empty slot to fill: it joins as a new free object,
      // in front so that it is still the next one handed out.
      this.collect.unshift(object);
      this.free.add(object);
      this.size++;
    } else {
      this.use--;
      this.collect[this.use] = object;
      this.free.add(object);
    }
    (object as Recyclable).onRecycle?.();
  }

  /** Grows to `count` objects, or shrinks by dropping free ones; false when handed-out ones would be cut. */
  setSize(count: number): boolean {
    if (count > this.size) {
      while (this.size < count) this.create();
      return true;
    }
    if (count < this.size) {
      if (count < this.use) return false;
      for (const dropped of this.collect.splice(count)) if (dropped) this.free.delete(dropped);
      this.size = count;
    }
    return true;
  }

  protected grow(): void {
    console.warn(POOL_GROWTH_WARNING);
    const n = Math.max(1, this.append_num);
    for (let i = 0; i < n; i++) this.create();
  }

  protected build(): T {
    const builder = this.builder;
    if (!builder) throw new Error('pool 未初始化, 没有可用的 builder');
    return typeof builder === 'function' ? new builder() : builder.creator();
  }
}
