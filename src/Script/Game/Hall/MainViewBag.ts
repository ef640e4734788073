/**
 * The bag button and the recycle bin beside the farm board: their colliders and the bag's
 * button. What a drop on either starts (storing a special dragon in the bag, recycling a dragon
 * for coins) is in MainViewBagLater.ts, loaded on first use. Written as `MainView` methods
 * installed on its prototype, so the hall screen, the board and the bag each keep their own file.
 */
import { type Node, NodeEventType } from '../../../engine/core/Node';
import { Button } from '../../../framework/components/button/Button';
import { openBagView } from '../../Main/DialogOpeners/openBagView';
import { isBagButtonEnabled, setBagButtonEnabled } from '../../Main/View/farm/bagButtonState';
import { GameModule } from '../Manager/GameModule';
import { BagBtn } from './BagBtn';
import { GarbageView } from './GarbageView';
import type { MainView } from './MainView';
import { laterMethods } from './MainViewLater';

declare module './MainView' {
  interface MainView {
    /** The player opened the red packet of the dragon being recycled (its id goes into the report). */
    kthbByComfirm: boolean;
    /** Puts the colliders on the recycle bin and the bag button and binds the bag button's click (once, at hall set-up). */
    initBagColliders(): void;
    /** The dragged dragon was dropped on the bag button. */
    bagCollision(): Promise<void>;
    /** The dragged dragon was dropped on the recycle bin. */
    hitGarbageCollision(): Promise<void>;
    /** Recycles the selected dragon; `allowed` is the bin flag. */
    specialPetRecyle(allowed?: boolean): Promise<void>;
    /**
     * Recycles the numbered dragon of a cell with a "recycle" report; resolves with the coins
     * credited, or "" when nothing was recycled.
     */
    deleteNode(row: number, col: number, countIt?: boolean, allowed?: boolean, action?: string): Promise<number | ''>;
    /** The bag button's click: opens the bag unless a finger drags on the board. */
    onBagButtonFunc(): void;
  }
}

export const Paths = {
  garbage: 'bgbg/Bottom/Garbage',
  garbageTip: 'bgbg/Bottom/Garbage/tmpLab',
  garbagePos: 'bgbg/Bottom/Garbage/pos',
  bagButton: 'bgbg/Bottom/bagButton',
} as const;

export function hallNode(view: MainView, path: string): Node | null {
  return view.node?.getChildByPath(path) ?? null;
}

/** What a drop on the bag or the bin starts, in MainViewBagLater.ts, loaded on first use. */
const later = laterMethods(
  '背包和回收箱',
  { presses: [], pushes: ['bagCollision', 'hitGarbageCollision', 'specialPetRecyle', 'deleteNode'] },
  () => import('./MainViewBagLater').then((m) => m.laterBagOperations),
);

const bagOperations = {
  initBagColliders(this: MainView): void {
    const bin = hallNode(this, Paths.garbage);
    if (bin) {
      if (!bin.getComponent(GarbageView)) bin.addComponent(GarbageView);
    } else console.error('[MainView] 找不到回收箱节点', Paths.garbage);
    const bag = hallNode(this, Paths.bagButton);
    if (!bag) {
      console.error('[MainView] 找不到背包按钮节点', Paths.bagButton);
      return;
    }
    if (!bag.getComponent(BagBtn)) bag.addComponent(BagBtn);
    const click = bag.getComponent(Button) ? Button.EventType.TOUCH_END : NodeEventType.TOUCH_END;
    bag.on(click, () => this.onBagButtonFunc(), this);
    // Fetched once the hall stands, so a later drop finds the code in place.
    later.fetchSoon(this);
  },

  onBagButtonFunc(this: MainView): void {
    if (this._touchId !== null && this._touchId !== undefined) return;
    const button = hallNode(this, Paths.bagButton);
    if (!button || !isBagButtonEnabled(button)) return;
    GameModule.pauseGameCanvas();
    setBagButtonEnabled(button, false);
    openBagView(button).catch((e) => {
      console.error('[MainView] 打开背包出错:', e);
      setBagButtonEnabled(button, true);
      GameModule.resumeGameCanvas();
    });
  },
};

/** Fills the bag's state with its start values (the hall's `initData`). */
export function initBagState(view: MainView): void {
  view.kthbByComfirm = false;
}

/** Puts the bag and bin operations on the hall class; the hall calls it once, right after the class. */
export function installBagOperations(cls: typeof MainView): void {
  Object.assign(cls.prototype, bagOperations);
  later.install(cls);
}
