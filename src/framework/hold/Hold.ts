import { instantiate, Prefab } from '../../engine/asset/Prefab';
import { findNode } from '../../engine/core/nodePath';
import { clock } from '../../engine/time/Clock';
import { ZorvaniCore } from '../common/ZorvaniCore';
import { publishGlobal } from '../common/publishGlobal';
import { EventsTiny } from '../event/EventsTiny';
import { Module } from '../modular/Module';
import { res } from '../res/ResManager';
import { PriorityQueue } from '../struct/quque/PriorityQueue';
import { HOLD_SWITCH_DELAY, type HoldUIOptions, HoldUIState } from './HoldTypes';
import { HoldUI } from './HoldUI';
import { isEmptyContext, Moment, type MomentEvents } from './Moment';

/** The highest priority that exists from the start: priorities 0 to 5. */
const HOLD_MAX_PRIORITY = 5;

/**
 * The busy overlay. While a request is taken the screen takes no touches; the single panel
 * shows what the current request (the first of the highest priority) asks for. Every change of
 * the panel happens half a second after it was asked for and a newer change cancels it, so a
 * wait shorter than that shows nothing and the panel stays that long after the last give-back.
 */
export class Hold extends Module {
  ui: HoldUI | null = null;
  queue = new PriorityQueue<Moment>(HOLD_MAX_PRIORITY);
  cache_moments = new Map<unknown, Moment>();
  cur_moment: Moment | null = null;
  /** The panel's buttons, raised with the current request. */
  readonly event: MomentEvents = { Confirm: new EventsTiny(), Cancel: new EventsTiny() };
  /** The panel change waiting for its half second. */
  private switch_timer: number | null = null;

  constructor() {
    super();
    this.module = { name: 'Hold', startup: true, dep_modules: [] };
  }

  override async onInit(): Promise<boolean> {
    this.cancelSwitch();
    if (this.ui?.node?.isValid) this.ui.node.destroy();
    this.ui = null;
    this.queue = new PriorityQueue<Moment>(HOLD_MAX_PRIORITY);
    this.cache_moments = new Map();
    this.cur_moment = null;
    this.ui = await this.createPanel();
    if (!this.ui) return false;
    this.ui.confirm_btn?.onTouchEnd(this.onConfirm, this);
    this.ui.cancel_btn?.onTouchEnd(this.onCancel, this);
    return true;
  }

  /**
   * Takes a request: `on(priority?)` without a context, or `on(context, priority?)`, where a
   * request may stand as the context of itself. A context already taken is shared: its count
   * rises.
   */
  on(contextOrPriority?: unknown, priority?: number): Moment {
    let context: unknown;
    let p: number;
    if (contextOrPriority === undefined || contextOrPriority === null || typeof contextOrPriority === 'number') {
      context = undefined;
      p = (contextOrPriority as number | undefined) ?? 0;
    } else {
      context = contextOrPriority;
      p = priority || (context instanceof Moment ? context.priority : 0);
    }
    return this.take(context, checkedPriority(p));
  }

  /** Takes a held request again with its own priority. */
  lock(m: Moment): Moment {
    return this.take(m, m.priority);
  }

  /** Gives back a request (or the request of a context); the request returns to the pool once it has left the cache. */
  out(target: unknown, force = false): void {
    this.giveBack(target, force, true);
  }

  /** Gives back like `out`, but the caller keeps the request and may `lock` it again. */
  unlock(target: unknown, force = false): void {
    this.giveBack(target, force, false);
  }

  /** Gives back every cached request once, not forced. */
  outAll(): void {
    for (const m of [...this.cache_moments.values()]) this.out(m);
  }

  /** Shows the current request's look (or hides the panel); a request that is not current changes nothing. */
  updateUserInterface(m?: Moment | null): void {
    if (m && m !== this.cur_moment) return;
    const cur = this.cur_moment;
    this.switchPanel(!cur, cur?.ui_opt ?? null);
  }

  findMoment(context: unknown): Moment | null {
    if (isEmptyContext(context)) return null;
    return this.cache_moments.get(context) ?? null;
  }

  // ---- requests --------------------------------------------------------------------------

  private take(context: unknown, priority: number): Moment {
    const key = context instanceof Moment ? context.context : context;
    const cached = isEmptyContext(key) ? undefined : this.cache_moments.get(key);
    if (cached) {
      if (cached.priority !== priority) console.warn('[Hold] 已有相同 context 的 Moment 却提供不同的优先级');
      cached.ing++;
      this.queueChanged(cached);
      return cached;
    }
    let m: Moment;
    if (context instanceof Moment) {
      m = context;
      if (m.in_pool) {
        console.warn('[Hold] 使用了已归还对象池的 Moment');
        m.in_pool = false;
        m.context = m;
      }
      m.hold = this;
      m.init();
      m.priority = priority;
    } else {
      m = Moment.create(this, priority, context);
    }
    this.cache_moments.set(m.context, m);
    this.queue.push(m, m.priority);
    m.ing++;
    this.queueChanged(m);
    return m;
  }

  private giveBack(target: unknown, force: boolean, recycle: boolean): void {
    const m = target instanceof Moment ? target : this.findMoment(target);
    if (!m) return;
    if (m.in_pool) {
      // A request already back in the pool may be handed to someone else at any moment.
      console.warn('[Hold] 该 Moment 已归还对象池, 忽略这次 ' + (recycle ? 'out' : 'unlock'));
      return;
    }
    m.ing--;
    if ((m.ing <= 0 || force) && this.isCached(m)) {
      this.cache_moments.delete(m.context);
      this.queue.remove(m, m.priority);
      m.stopListening();
      this.queueChanged(m);
    }
    // Only a request that has left the cache may go back: a cached one is still shared.
    if (recycle && !this.isCached(m)) Moment.recycle(m);
  }

  private isCached(m: Moment): boolean {
    return this.cache_moments.get(m.context) === m;
  }

  /** A change of equal or lower priority never displaces the current request. */
  private queueChanged(m: Moment): void {
    const cur = this.cur_moment;
    if (cur && m !== cur && m.priority <= cur.priority) return;
    this.cur_moment = this.queue.first();
    this.updateUserInterface();
  }

  // ---- panel -----------------------------------------------------------------------------

  /** The state is fixed now; the look is read when the change happens. */
  private switchPanel(hide: boolean, look: HoldUIOptions | null): void {
    let state: HoldUIState;
    if (hide) state = HoldUIState.Hide;
    else if (!look || look.transparent) state = HoldUIState.ShowAsTransparent;
    else if (look.paused) state = HoldUIState.ShowAsPause;
    else state = HoldUIState.ShowAsWaiting;
    this.cancelSwitch();
    this.switch_timer = clock.setTimeout(() => {
      this.switch_timer = null;
      const ui = this.ui;
      if (ui?.isValid && ui.node?.isValid) ui.applyState(state, look);
    }, HOLD_SWITCH_DELAY * 1000);
  }

  private cancelSwitch(): void {
    clock.clearTimeout(this.switch_timer);
    this.switch_timer = null;
  }

  private onConfirm(): void {
    this.event.Confirm.emit(this.cur_moment);
  }

  private onCancel(): void {
    this.event.Cancel.emit(this.cur_moment);
  }

  private async createPanel(): Promise<HoldUI | null> {
    const url = ZorvaniCore.framework_asset_url_prefix + 'hold/HoldUI';
    const r = await res.load<Prefab>({ url, type: Prefab });
    if (r.error || !r.resource) {
      console.error('[Hold] 等待面板加载失败 ' + url, r.error);
      return null;
    }
    const canvas = findNode('Canvas');
    if (!canvas) {
      console.error('[Hold] 场景中没有 Canvas 节点, 无法添加等待面板');
      return null;
    }
    let root: ReturnType<typeof instantiate>;
    try {
      root = instantiate(r.resource);
    } catch (err) {
      console.error('[Hold] 等待面板创建失败', err);
      return null;
    }
    const ui = root.getComponent(HoldUI);
    if (!ui) {
      console.error('[Hold] 等待面板缺少 HoldUI 组件');
      root.destroy();
      return null;
    }
    root.active = false;
    canvas.addChild(root, ZorvaniCore.zIndex.Hold);
    return ui;
  }
}

function checkedPriority(p: number): number {
  if (Number.isInteger(p) && p >= 0) return p;
  console.error('[Hold] 优先级必须是非负整数: ' + p);
  return 0;
}

/** The busy overlay, also on the global object. */
export const hold = publishGlobal('hold', new Hold().register());
