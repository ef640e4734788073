import { LoosePool } from './LoosePool';
import { NormalPool, type PoolBuilder } from './NormalPool';

/** Makes the framework's pools and keeps each under its builder or a key the caller gives. */
export class PoolManager {
  readonly pools = new Map<unknown, NormalPool<any>>();

  createPool<T extends object>(builder: PoolBuilder<T>, count: number, append_num?: number): NormalPool<T>;
  createPool<T extends object>(builder: PoolBuilder<T>, count?: unknown, append_num?: number): NormalPool<T> | null;
  createPool<T extends object>(builder: PoolBuilder<T>, count?: unknown, append_num?: number): NormalPool<T> | null {
    if (typeof count !== 'number') return null;
    const pool = new NormalPool<T>(builder, count, append_num);
    this.pools.set(builder, pool);
    return pool;
  }

  /**
   * With a number second, the key is the builder: (builder, count, append_num). Otherwise
   * (key, builder, count, append_num). A new pool under a taken key replaces the map's entry;
   * the old pool keeps working for those that hold it.
   */
  createPoolWithLoose<T extends object>(key: PoolBuilder<T>, count: number, append_num?: number): LoosePool<T>;
  createPoolWithLoose<T extends object>(
    key: unknown,
    builder: PoolBuilder<T>,
    count?: number,
    append_num?: number,
  ): LoosePool<T>;
  createPoolWithLoose<T extends object>(
    key: unknown,
    builderOrCount: PoolBuilder<T> | number,
    count?: number,
    append_num?: number,
  ): LoosePool<T> {
    const pool =
      typeof builderOrCount === 'number'
        ? new LoosePool<T>(key as PoolBuilder<T>, builderOrCount, count)
        : new LoosePool<T>(builderOrCount, count, append_num);
    this.pools.set(key, pool);
    return pool;
  }
}
