import { Action, type ActionTarget } from './Action';

interface Slot {
  action: Action;
  target: ActionTarget;
  removed: boolean;
}

function isDestroyed(target: ActionTarget): boolean {
  return (target as { isValid?: unknown }).isValid === false;
}

function describe(target: ActionTarget): string {
  const name = (target as { name?: unknown }).name;
  return typeof name === 'string' && name !== '' ? `"${name}"` : (target.constructor?.name ?? 'object');
}

/**
 * Runs every action. Time advances only through `update(dt)`, which the director calls once per
 * unpaused frame, so actions stand still while the loop is paused.
 *
 * Adding and removing during `update` is safe: an action added during an update first steps on
 * the next one, and a removed action is not stepped again. Actions of a destroyed target
 * (`isValid === false`) are dropped. An action that throws is logged and removed; the frame goes on.
 */
export class ActionManager {
  private readonly _targets = new Map<ActionTarget, Slot[]>();
  private readonly _slots = new Map<Action, Slot>();
  private readonly _paused = new WeakSet<ActionTarget>();

  /** Starts `action` on `target`; an action already running anywhere is restarted here. */
  addAction(action: Action, target: ActionTarget, paused = false): void {
    if (!(action instanceof Action)) throw new TypeError('addAction needs an action');
    if (typeof target !== 'object' || target === null) throw new TypeError('addAction needs a target object');
    this.removeAction(action);
    if (isDestroyed(target)) return;
    if (paused) this._paused.add(target);
    action.startWithTarget(target);
    const slot: Slot = { action, target, removed: false };
    let list = this._targets.get(target);
    if (!list) this._targets.set(target, (list = []));
    list.push(slot);
    this._slots.set(action, slot);
  }

  removeAction(action: Action | null | undefined): void {
    const slot = action ? this._slots.get(action) : undefined;
    if (slot) this.removeSlot(slot);
  }

  removeAllActionsFromTarget(target: ActionTarget): void {
    const list = this._targets.get(target);
    if (!list) return;
    for (const slot of [...list]) this.removeSlot(slot);
  }

  /** Removes every action with this tag, on `target` or, without one, on every target. */
  removeActionByTag(tag: number, target?: ActionTarget): void {
    const lists = target === undefined ? [...this._targets.values()] : [this._targets.get(target) ?? []];
    for (const list of lists) {
      for (const slot of [...list]) if (slot.action.tag === tag) this.removeSlot(slot);
    }
  }

  /** Removes every action of every target. */
  removeAllActions(): void {
    for (const slot of [...this._slots.values()]) this.removeSlot(slot);
  }

  getActionByTag(tag: number, target: ActionTarget): Action | null {
    if (tag === Action.TAG_INVALID) return null;
    return this._targets.get(target)?.find((s) => s.action.tag === tag)?.action ?? null;
  }

  getNumberOfRunningActionsInTarget(target: ActionTarget): number {
    return this._targets.get(target)?.length ?? 0;
  }

  /** Whether `action` is currently managed (running or paused). */
  isRunning(action: Action): boolean {
    return this._slots.has(action);
  }

  pauseTarget(target: ActionTarget): void {
    this._paused.add(target);
  }

  resumeTarget(target: ActionTarget): void {
    this._paused.delete(target);
  }

  isTargetPaused(target: ActionTarget): boolean {
    return this._paused.has(target);
  }

  update(dt: number): void {
    if (!Number.isFinite(dt) || dt < 0) dt = 0;
    // The actions present when the frame began, in the order they were added.
    for (const slot of [...this._slots.values()]) {
      // A callback earlier in this frame may have removed it, paused its target or destroyed it.
      if (slot.removed) continue;
      const target = slot.target;
      if (isDestroyed(target)) {
        this.removeAllActionsFromTarget(target);
        continue;
      }
      if (this._paused.has(target)) continue;
      try {
        slot.action.step(dt);
      } catch (err) {
        console.error(
          `[ActionManager] ${slot.action.constructor.name} on ${describe(target)} failed and was removed:`,
          err,
        );
        if (!slot.removed) this.removeSlot(slot);
        continue;
      }
      if (!slot.removed && slot.action.isDone()) this.removeSlot(slot);
    }
  }

  private removeSlot(slot: Slot): void {
    if (slot.removed) return;
    slot.removed = true;
    this._slots.delete(slot.action);
    const list = this._targets.get(slot.target);
    if (list) {
      const i = list.indexOf(slot);
      if (i >= 0) list.splice(i, 1);
      if (list.length === 0) this._targets.delete(slot.target);
    }
    try {
      slot.action.stop();
    } catch (err) {
      console.error(`[ActionManager] stopping ${slot.action.constructor.name} failed:`, err);
    }
  }
}

export const actionManager = new ActionManager();
