/**
 * The delayed steps of the session core on the one clock (they must run while the game loop
 * stands, e.g. behind the pause mask), each guarded so a fault is logged, and all cancelled
 * together when the session restarts or its controller goes.
 */
import { clock } from '../../engine/time/Clock';

export class SessionTimers {
  private readonly ids = new Set<number>();

  /** Runs `fn` once after `ms`; answers the timer id. */
  later(label: string, ms: number, fn: () => void): number {
    const id = clock.setTimeout(() => {
      this.ids.delete(id);
      try {
        fn();
      } catch (e) {
        console.error(`[LoginScene] ${label} 出错:`, e);
      }
    }, ms);
    this.ids.add(id);
    return id;
  }

  cancel(id: number | null | undefined): void {
    if (id === null || id === undefined) return;
    clock.clearTimeout(id);
    this.ids.delete(id);
  }

  cancelAll(): void {
    for (const id of this.ids) clock.clearTimeout(id);
    this.ids.clear();
  }

  get pending(): number {
    return this.ids.size;
  }
}
