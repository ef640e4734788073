/**
 * Items no longer in use, kept by key (several alike under one key), oldest first; past
 * `maxCount` items or `maxArea` pixels the oldest are released. A taken item is in use again.
 */
export class IdleCache<T> {
  private readonly items = new Map<string, { item: T; area: number }[]>();
  private count = 0;
  private area = 0;

  constructor(
    private readonly maxCount: number,
    private readonly maxArea: number,
    private readonly release: (item: T) => void,
  ) {}

  get size(): number {
    return this.count;
  }

  has(key: string): boolean {
    return this.items.has(key);
  }

  keep(key: string, item: T, area: number): void {
    const list = this.items.get(key) ?? [];
    // Most recently kept last: the key moves to the young end.
    this.items.delete(key);
    this.items.set(key, list);
    list.push({ item, area });
    this.count++;
    this.area += area;
    for (const [k, old] of this.items) {
      if (this.count <= this.maxCount && this.area <= this.maxArea) break;
      while (old.length > 0 && (this.count > this.maxCount || this.area > this.maxArea)) {
        const gone = old.shift()!;
        this.count--;
        this.area -= gone.area;
        this.release(gone.item);
      }
      if (old.length === 0) this.items.delete(k);
    }
  }

  take(key: string): T | null {
    const list = this.items.get(key);
    const had = list?.pop();
    if (!list || !had) return null;
    if (list.length === 0) this.items.delete(key);
    this.count--;
    this.area -= had.area;
    return had.item;
  }

  clear(): void {
    const all = [...this.items.values()].flat();
    this.items.clear();
    this.count = 0;
    this.area = 0;
    for (const v of all) this.release(v.item);
  }
}
