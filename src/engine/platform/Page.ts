/**
 * Named objects of the page the game runs in: objects a host's web view injects (such as
 * "android" or "webkit") and functions the game offers the page (such as its receiver). In a
 * browser these are the page's globals; in Node a separate table, so tests can play a web view
 * without touching the test process's globals.
 */
export class PageGlobals {
  private table: Record<string, unknown> = {};

  private get target(): Record<string, unknown> {
    const g = globalThis as { window?: unknown; document?: unknown };
    return typeof g.window !== 'undefined' && typeof g.document !== 'undefined'
      ? (globalThis as unknown as Record<string, unknown>)
      : this.table;
  }

  get(name: string): unknown {
    return this.target[name];
  }

  has(name: string): boolean {
    return this.target[name] !== undefined && this.target[name] !== null;
  }

  set(name: string, value: unknown): void {
    this.target[name] = value;
  }

  delete(name: string): void {
    delete this.target[name];
  }

  /** Forgets what tests put into the Node table. */
  reset(): void {
    this.table = {};
  }
}

export const page = new PageGlobals();
