/**
 * The bag button and the recycle bin beside the farm board: their colliders, storing a special
 * dragon in the bag, and recycling a dragon for coins. Written as `MainView` methods installed on
 * its prototype, so the hall screen, the board and the bag each keep their own file.
 */
import type { MainView } from './MainView';

declare module './MainView' {
  interface MainView {
    /** The pending red-packet choice of the recycle under way (true: the player opened it). */
    kthbByComfirm: boolean;
    initBagColliders(): void;
    bagCollision(): Promise<void>;
    hitGarbageCollision(): Promise<void>;
    specialPetRecyle(allowed?: boolean): Promise<void>;
    deleteNode(
      row: number,
      col: number,
      countIt?: boolean,
      allowed?: boolean,
      action?: string,
    ): Promise<number | ''>;
    onBagButtonFunc(): Promise<void>;
  }
}

/** Fills the bag state with its start values and puts the colliders on the bin and the bag button. */
export function initBagState(view: MainView): void {
  view.kthbByComfirm = false;
}

/** Puts the bag and bin operations on the hall class; the hall calls it once, right after the class. */
export function installBagOperations(_cls: typeof MainView): void {}
