import { poolMgr } from '../common/ZorvaniPool';
import { EventsTiny } from '../event/EventsTiny';
import type { Hold } from './Hold';
import { type HoldOperateText, HoldOperateType, type HoldUIOptions } from './HoldTypes';

export interface MomentEvents {
  Confirm: EventsTiny;
  Cancel: EventsTiny;
}

/**
 * One busy-overlay request. Taken with `hold.on()`, usually given a look with `show()`, and
 * given back with `out()`. After its final `out` it belongs to the pool again and must not be
 * used: the pool hands it to the next caller.
 */
export class Moment {
  /** The key under which requests are shared; the request itself when the caller gave none. */
  context: unknown = null;
  /** Requests with the same non-empty group hear each other's button presses. */
  group = '';
  /** Whole number from 0 up; higher wins. */
  priority = 0;
  /** How many takings are not yet given back. */
  ing = 0;
  ui_opt: HoldUIOptions = {
    transparent: true,
    tip: '',
    paused: false,
    operate_type: null,
    operate_text: null,
  };
  hold: Hold | null = null;
  readonly event: MomentEvents = { Confirm: new EventsTiny(), Cancel: new EventsTiny() };
  /** Whether the request listens to the overlay's button signals. */
  event_inited = false;
  /**
   * Whether the request is free in the pool. Requests are only made by the pool, so a new one
   * starts there.
   */
  in_pool = true;
  /** The overlay signals this request subscribed to. */
  private listened: MomentEvents | null = null;

  /** Takes a request from the pool for `hold`. */
  static create(hold: Hold, priority: number, context?: unknown): Moment {
    let m = momentPool.pop();
    // A request taken back after its final `out` is in use again though the pool still lists it.
    while (!m.in_pool) m = momentPool.pop();
    m.in_pool = false;
    m.hold = hold;
    m.priority = priority;
    m.context = isEmptyContext(context) ? m : context;
    m.ing = 0;
    m.init();
    return m;
  }

  static recycle(m: Moment): void {
    if (m.in_pool) {
      console.warn('[Hold] Moment 已在对象池中, 忽略重复回收');
      return;
    }
    momentPool.put(m);
    // The pool refuses an object it still lists as free; tidy it all the same.
    if (!m.in_pool) m.onRecycle();
  }

  /** The initial look: transparent, no tip, no buttons. */
  init(): void {
    const o = this.ui_opt;
    o.transparent = true;
    o.tip = '';
    o.paused = false;
    o.operate_type = null;
    o.operate_text = null;
  }

  /** Called by the pool when the request comes back. */
  onRecycle(): void {
    this.stopListening();
    this.context = null;
    this.group = '';
    this.hold = null;
    this.ing = 0;
    this.init();
    this.event.Confirm.offAll();
    this.event.Cancel.offAll();
    this.in_pool = true;
  }

  /** Takes the request again, with its own priority. */
  on(): Moment {
    return this.owner('on')?.on(this) ?? this;
  }

  lock(): Moment {
    return this.owner('lock')?.lock(this) ?? this;
  }

  unlock(force = false): Moment {
    this.owner('unlock')?.unlock(this, force);
    return this;
  }

  out(force = false): void {
    if (this.in_pool) {
      console.warn('[Hold] 该 Moment 已归还对象池, 忽略这次 out');
      return;
    }
    this.owner('out')?.out(this, force);
  }

  /** The waiting look: a tip (the default text when empty) and optionally buttons. */
  show(tip?: string | HoldOperateType, type?: HoldOperateType): Moment {
    const [t, op] = tipAndType(tip, type);
    const o = this.ui_opt;
    o.paused = false;
    o.transparent = false;
    o.tip = t;
    o.operate_type = op;
    this.hold?.updateUserInterface(this);
    return this;
  }

  showAsPaused(tip?: string | HoldOperateType, type?: HoldOperateType): Moment {
    const [t, op] = tipAndType(tip, type);
    const o = this.ui_opt;
    o.paused = true;
    o.transparent = false;
    o.tip = t;
    return this.setOperate(op);
  }

  /** Blocks touches and shows nothing. */
  showAsTransparent(): Moment {
    this.ui_opt.transparent = true;
    this.hold?.updateUserInterface(this);
    return this;
  }

  /** Sets the buttons; any type but None makes the request listen to the panel's buttons. */
  setOperate(type?: HoldOperateType | null, texts?: HoldOperateText): Moment {
    this.ui_opt.operate_type = type ?? null;
    if (texts) this.ui_opt.operate_text = texts;
    this.hold?.updateUserInterface(this);
    if (type === HoldOperateType.None) this.stopListening();
    else this.startListening();
    return this;
  }

  /** Completes with true at the request's first Confirm and false at its first Cancel. */
  waitFeedback(): Promise<boolean> {
    const type = this.ui_opt.operate_type;
    if (!this.event_inited || type === null || type === HoldOperateType.None) {
      console.warn('[Hold] 你调用了 waitFeedback 但用户可操作类型为 None');
      return Promise.resolve(false);
    }
    return new Promise<boolean>((resolve) => {
      const onConfirm = () => {
        this.event.Cancel.off(onCancel);
        resolve(true);
      };
      const onCancel = () => {
        this.event.Confirm.off(onConfirm);
        resolve(false);
      };
      this.event.Confirm.once(onConfirm);
      this.event.Cancel.once(onCancel);
    });
  }

  /** Subscribes once to the overlay's button signals. */
  startListening(): void {
    if (this.event_inited || !this.hold) return;
    const signals = this.hold.event;
    signals.Confirm.on(this.onOverlayConfirm, this);
    signals.Cancel.on(this.onOverlayCancel, this);
    this.listened = signals;
    this.event_inited = true;
  }

  stopListening(): void {
    if (!this.event_inited) return;
    const signals = this.listened;
    if (signals) {
      signals.Confirm.off(this.onOverlayConfirm, this);
      signals.Cancel.off(this.onOverlayCancel, this);
    }
    this.listened = null;
    this.event_inited = false;
  }

  private hears(signalled: unknown): boolean {
    if (signalled === this) return true;
    return this.group !== '' && signalled instanceof Moment && signalled.group === this.group;
  }

  private onOverlayConfirm(signalled: unknown): void {
    if (this.hears(signalled)) this.event.Confirm.emit();
  }

  private onOverlayCancel(signalled: unknown): void {
    if (this.hears(signalled)) this.event.Cancel.emit();
  }

  private owner(what: string): Hold | null {
    if (!this.hold) console.warn('[Hold] Moment 没有所属的 Hold, 忽略 ' + what);
    return this.hold;
  }
}

/** No context: the request is its own key. */
export function isEmptyContext(context: unknown): boolean {
  return context === undefined || context === null || context === '';
}

/** A number as the first argument is the operate type. */
function tipAndType(
  tip: string | HoldOperateType | undefined,
  type: HoldOperateType | undefined,
): [string, HoldOperateType | null] {
  if (typeof tip === 'number') return ['', tip];
  return [typeof tip === 'string' ? tip : '', type ?? null];
}

const momentPool = poolMgr.createPoolWithLoose(Moment, 100, 10);
