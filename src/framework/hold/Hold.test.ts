/*
 * Checks the busy overlay against a simulated clock, a panel in a scene and simulated touches.
 * Each case gets a fresh scene and a fresh Hold whose panel is already loaded, then takes
 * requests, moves the time and compares what the panel shows, which request is current and what
 * stays cached. A panel change lands 500 ms after it was asked for, so assertions often sit just
 * before and on that edge, such as 499 and 500. Bookkeeping changes at once, so several cases
 * about priorities and contexts need no clock at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { Scene } from '../../engine/core/Scene';
import { tap, touchAt } from '../../engine/input/touchHelpers';
import { clock } from '../../engine/time/Clock';
import { readGlobal } from '../common/publishGlobal';
import { moduleManager } from '../modular/ModuleManager';
import { Hold, hold as sharedHold } from './Hold';
import { HoldOperateType, HoldUIState } from './HoldTypes';
import type { HoldUI } from './HoldUI';
import type { Moment } from './Moment';

let canvas: Node;
let under: Node;
let underTouches: number;
let h: Hold;
let ui: HoldUI;
let warns: ReturnType<typeof vi.spyOn>;

function makeScene(withCanvas = true): void {
  const scene = new Scene();
  director.runScene(scene);
  // Leaves `canvas` and `under` pointing at the nodes of the scene before, so a case without a
  // canvas must not use them.
  if (!withCanvas) return;
  canvas = new Node('Canvas');
  canvas.setContentSize(750, 1334);
  canvas.setPosition(375, 667);
  scene.addChild(canvas);
  // A screen beneath the overlay that counts the touches reaching it.
  under = new Node('screen');
  under.setContentSize(750, 1334);
  canvas.addChild(under);
  underTouches = 0;
  under.on('touchstart', () => underTouches++);
}

/** What the player sees: nothing, an invisible touch catcher, or the panel. */
function looks(): 'hidden' | 'transparent' | 'panel' {
  // The root is tested first because hiding switches off only the root; the flags of `view` and
  // `mask` keep their last values.
  if (!ui.node.activeInHierarchy) return 'hidden';
  return ui.view?.activeInHierarchy && ui.mask?.activeInHierarchy ? 'panel' : 'transparent';
}

/** Advances to `ms` after the start of the test. */
async function at(ms: number): Promise<void> {
  // The clock takes a step, so the time already spent is subtracted: after at(499), at(500) moves
  // it by 1 ms.
  await clock.advance(ms - clock.elapsed());
}

beforeEach(async () => {
  warns = vi.spyOn(console, 'warn').mockImplementation(() => {});
  makeScene();
  h = new Hold();
  expect(await h.init()).toBe(true);
  ui = h.ui as HoldUI;
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('Hold start', () => {
  it('puts its inactive panel on the canvas at z-index 300, with the parts named', () => {
    expect(ui.node.parent).toBe(canvas);
    expect(ui.node.zIndex).toBe(300);
    expect(looks()).toBe('hidden');
    for (const path of ['mask', 'view/view_text', 'view/operate/confirm_btn/confirm_text', 'view/operate/cancel_btn']) {
      expect(ui.node.getChildByPath(path), path).not.toBeNull();
    }
    expect(ui.view_text?.string).toBe('正在加载，请稍等....');
  });

  it('the shared overlay is registered as the start-up module "Hold" and published', () => {
    expect(moduleManager.get('Hold')).toBe(sharedHold);
    expect(sharedHold.module.startup).toBe(true);
    expect(readGlobal('hold')).toBe(sharedHold);
  });

  it('without a canvas the start fails with a log, and requests are still counted', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    makeScene(false);
    const bare = new Hold();
    expect(await bare.init()).toBe(false);
    expect(errors).toHaveBeenCalled();
    // With no panel, `ui` stays null; the request still enters the cache and the queue, and the
    // change due at 500 ms finds nothing to apply.
    const m = bare.on('ctx').show();
    await clock.advance(600);
    expect(bare.findMoment('ctx')).toBe(m);
    m.out();
    expect(bare.findMoment('ctx')).toBeNull();
  });
});

describe('Hold timing', () => {
  it('a wait given back within 0.5 s never shows and never blocks', async () => {
    const m = h.on().show('x');
    const seen = new Set<string>();
    const stop = clock.onFrame(() => seen.add(looks()));
    await at(499);
    // This cancels the change due at 500 ms and starts a hide due at 999 ms, which has run by 2000
    // and leaves no timer.
    m.out();
    await at(2000);
    stop();
    expect([...seen]).toEqual(['hidden']);
    expect(clock.pendingTimers).toBe(0);
  });

  it('a longer wait shows 0.5 s after show and stays 0.5 s after the last give-back', async () => {
    const m = h.on().show('载入中');
    await at(499);
    expect(looks()).toBe('hidden');
    await at(500);
    expect(looks()).toBe('panel');
    expect(ui.view_text?.string).toBe('载入中');
    expect(ui.ui_state).toBe(HoldUIState.ShowAsWaiting);
    await at(1000);
    m.out();
    await at(1499);
    expect(looks()).toBe('panel');
    await at(1500);
    expect(looks()).toBe('hidden');
  });

  it('a new request within the half second after a give-back keeps the panel up without a gap', async () => {
    const a = h.on().show('a');
    await at(600);
    a.out();
    // Sampling each frame would reveal a gap that checks at fixed times could miss.
    const seen = new Set<string>();
    const stop = clock.onFrame(() => seen.add(looks()));
    await at(900);
    // The hide due at 1100 ms is cancelled here and a new change set for 1400, so the old text
    // stays until then.
    const b = h.on().show('b');
    await at(1399);
    expect(ui.view_text?.string).toBe('a');
    await at(1400);
    expect(ui.view_text?.string).toBe('b');
    stop();
    expect([...seen]).toEqual(['panel']);
    b.out();
  });

  it('hold.on() alone swallows touches from 0.5 s to 0.5 s after its give-back, showing nothing', async () => {
    const m = h.on();
    await at(400);
    touchAt(375, 667);
    expect(underTouches).toBe(1);
    await at(600);
    expect(touchAt(375, 667)).toBe(ui.node);
    expect(looks()).toBe('transparent');
    await at(1000);
    m.out();
    // The hide is due at 1500 ms, so the touch at 1400 is still swallowed and the one at 1600 gets
    // through.
    await at(1400);
    touchAt(375, 667);
    expect(underTouches).toBe(1);
    await at(1600);
    touchAt(375, 667);
    expect(underTouches).toBe(2);
  });

  it('showAsPaused on a held request shows the panel; unlock hides it and leaves the request to its holder', async () => {
    const report = h.on(5);
    // The request leaves the cache but does not enter the pool, so the same object can be locked
    // again on the next line.
    report.unlock();
    report.lock().showAsPaused('同步中');
    await at(500);
    expect(looks()).toBe('panel');
    expect(ui.ui_state).toBe(HoldUIState.ShowAsPause);
    report.unlock();
    await at(1000);
    expect(looks()).toBe('hidden');
    expect(report.in_pool).toBe(false);
    expect(report.lock()).toBe(report);
    expect(h.cur_moment).toBe(report);
  });
});

describe('Hold priorities and contexts', () => {
  it('one context is one request: the first out only counts down', () => {
    const ctx = {};
    const a = h.on(ctx);
    const b = h.on(ctx);
    expect(b).toBe(a);
    expect(a.ing).toBe(2);
    h.out(ctx);
    expect(h.findMoment(ctx)).toBe(a);
    expect(h.cur_moment).toBe(a);
    a.out();
    expect(h.findMoment(ctx)).toBeNull();
    expect(h.cur_moment).toBeNull();
  });

  it('the same context with another priority warns and keeps the first priority', () => {
    const a = h.on('ctx', 1);
    // The first priority has to stay, because later removal from the queue passes the request's
    // own priority, which must be the one it was pushed with.
    expect(h.on('ctx', 3)).toBe(a);
    expect(a.priority).toBe(1);
    expect(warns).toHaveBeenCalledWith('[Hold] 已有相同 context 的 Moment 却提供不同的优先级');
  });

  it('a higher priority becomes current at once; equal or lower never displaces the current one', async () => {
    const low = h.on().show('low');
    const high = h.on(2).show('high');
    expect(high.priority).toBe(2);
    expect(high.context).toBe(high);
    expect(h.cur_moment).toBe(high);
    const lower = h.on(1).show('lower');
    // Priority 2 does not exceed that of `high`, so the current request stays; once `high` leaves,
    // this one comes before `lower` with 1 and `low` with 0.
    const equal = h.on('ctx', 2).show('equal');
    expect(h.cur_moment).toBe(high);
    await at(500);
    expect(ui.view_text?.string).toBe('high');
    high.out();
    expect(h.cur_moment).toBe(equal);
    equal.out();
    expect(h.cur_moment).toBe(lower);
    lower.out();
    expect(h.cur_moment).toBe(low);
  });

  it('giving back the current request of three at one priority makes the last one taken current', async () => {
    const a = h.on().show('A');
    h.on().show('B');
    const c = h.on().show('C');
    await at(500);
    a.out();
    // Within one priority the order is not that of arrival: with A removed, C comes before B.
    expect(h.cur_moment).toBe(c);
    await at(999);
    expect(ui.view_text?.string).toBe('A');
    await at(1000);
    expect(ui.view_text?.string).toBe('C');
  });

  it('outAll gives every request back once', () => {
    const twice = h.on('twice');
    h.on('twice');
    h.on('once');
    // One pass over the cached requests takes 'twice' from 2 down to 1 and 'once' from 1 down to
    // 0, so just the latter leaves the cache.
    h.outAll();
    expect(h.findMoment('twice')).toBe(twice);
    expect(twice.ing).toBe(1);
    expect(h.findMoment('once')).toBeNull();
  });

  it('findMoment answers null for an empty context', () => {
    // One cached request makes sure that null does not merely come from an empty cache.
    h.on();
    for (const empty of [undefined, null, '']) expect(h.findMoment(empty)).toBeNull();
  });
});

describe('Hold give-back and the pool', () => {
  it('a shared request stays out of the pool until its last give-back', () => {
    const a = h.on('A');
    h.on('A');
    a.out();
    expect(a.in_pool).toBe(false);
    expect(a.context).toBe('A');
    // The next request must not be the one still cached under "A".
    const b = h.on().show();
    expect(b).not.toBe(a);
    h.out('A');
    b.out();
    expect(h.cache_moments.size).toBe(0);
    expect(h.cur_moment).toBeNull();
    expect(h.queue.first()).toBeNull();
  });

  it('out on a request already back in the pool is a logged no-op', async () => {
    const m = h.on().show();
    m.out();
    expect(m.in_pool).toBe(true);
    // Must stop before the count and the pool are touched; a second recycling could let one object
    // serve both `x` and `y`.
    m.out();
    h.out(m);
    expect(warns).toHaveBeenCalledWith('[Hold] 该 Moment 已归还对象池, 忽略这次 out');
    const x = h.on().show();
    const y = h.on().show();
    expect(x).not.toBe(y);
    x.out();
    expect(h.cur_moment).toBe(y);
    y.out();
    await at(1000);
    expect(looks()).toBe('hidden');
    touchAt(375, 667);
    expect(underTouches).toBe(1);
  });

  it('a request taken again after its final out is not handed to anyone else while in use', () => {
    const m = h.on();
    m.out();
    // Taking it clears `in_pool` and makes the request its own context, whatever context it had
    // before.
    h.on(m);
    expect(warns).toHaveBeenCalledWith('[Hold] 使用了已归还对象池的 Moment');
    const others = Array.from({ length: 3 }, () => h.on());
    expect(others).not.toContain(m);
    expect(h.findMoment(m)).toBe(m);
    m.out();
    expect(m.in_pool).toBe(true);
    expect(h.findMoment(m)).toBeNull();
  });

  it('a forced out removes a shared request at once; the other holder’s out by context changes nothing', () => {
    const a = h.on('A');
    h.on('A');
    // Force overrides the count of 1 that is left: the request leaves the cache and is recycled
    // although one holder remains.
    h.out('A', true);
    expect(a.in_pool).toBe(true);
    // Nothing is cached under 'A' any more, so this returns before touching a request that may
    // already serve someone else.
    h.out('A');
    expect(h.cache_moments.size).toBe(0);
  });
});

describe('Hold buttons', () => {
  it('an empty tip shows the default text; Confirm and Cancel carry their default labels', async () => {
    const m = h.on().show('', HoldOperateType.ConfirmAndCancel);
    m.setOperate(HoldOperateType.ConfirmAndCancel);
    await at(500);
    expect(ui.view_text?.string).toBe('正在加载，请稍等....');
    expect(ui.confirm_btn?.node.active).toBe(true);
    expect(ui.cancel_btn?.node.active).toBe(true);
    expect(ui.confirm_text?.string).toBe('重试');
    expect(ui.cancel_text?.string).toBe('取消');
  });

  it.each([
    [HoldOperateType.Confirm, true, false],
    [HoldOperateType.Cancel, false, true],
    [HoldOperateType.None, false, false],
  ])('operate type %i shows confirm %s, cancel %s', async (type, confirm, cancel) => {
    h.on().show('t').setOperate(type, { confirm: '再试一次', cancel: '算了' });
    await at(500);
    expect(ui.confirm_btn?.node.active).toBe(confirm);
    expect(ui.cancel_btn?.node.active).toBe(cancel);
    // The panel writes both labels even for a hidden button, so the check covers just the visible
    // ones.
    if (confirm) expect(ui.confirm_text?.string).toBe('再试一次');
    if (cancel) expect(ui.cancel_text?.string).toBe('算了');
  });

  it('a show without a type reads as None and hides both buttons', async () => {
    const m = h.on().show(3 as HoldOperateType);
    expect(m.ui_opt.operate_type).toBe(HoldOperateType.None);
    m.show('x');
    expect(m.ui_opt.operate_type).toBeNull();
    await at(500);
    // The panel received the request's own options object, so its replacement of null by None is
    // visible here.
    expect(m.ui_opt.operate_type).toBe(HoldOperateType.None);
    expect(ui.confirm_btn?.node.active).toBe(false);
  });

  it('pressing Confirm raises the overlay signal with the current request and the request’s own signal', async () => {
    const m = h.on().show('重连失败');
    m.setOperate(HoldOperateType.ConfirmAndCancel);
    const overlay: unknown[] = [];
    h.event.Confirm.on((r: Moment) => overlay.push(r));
    const own = vi.fn();
    m.event.Confirm.on(own);
    const answer = m.waitFeedback();
    // The buttons become active when the change is applied at 500 ms; a tap before that would find
    // the panel hidden.
    await at(500);
    tap(ui.confirm_btn!.node);
    expect(overlay).toEqual([m]);
    expect(own).toHaveBeenCalledTimes(1);
    await expect(answer).resolves.toBe(true);
  });

  it('Cancel answers waitFeedback with false; a request of the same group hears it too', async () => {
    const m = h.on().show();
    m.group = 'net';
    m.setOperate(HoldOperateType.Cancel);
    // Equal priority keeps `m` current, so the press is raised with `m` and reaches `peer` through
    // the shared group alone.
    const peer = h.on('peer');
    peer.group = 'net';
    peer.setOperate(HoldOperateType.Cancel);
    // Set up like `peer` except for the group, so its silence shows that the group decides who
    // hears the press.
    const stranger = h.on('stranger');
    stranger.setOperate(HoldOperateType.Cancel);
    const heard: string[] = [];
    peer.event.Cancel.on(() => heard.push('peer'));
    stranger.event.Cancel.on(() => heard.push('stranger'));
    const answer = m.waitFeedback();
    await at(500);
    tap(ui.cancel_btn!.node);
    await expect(answer).resolves.toBe(false);
    expect(heard).toEqual(['peer']);
  });

  it('waitFeedback without buttons warns and answers false; a request set to None stops listening', async () => {
    const m = h.on().show();
    await expect(m.waitFeedback()).resolves.toBe(false);
    expect(warns).toHaveBeenCalledWith('[Hold] 你调用了 waitFeedback 但用户可操作类型为 None');
    m.setOperate(HoldOperateType.Confirm);
    // The repeated call checks that setting a type twice leaves no second subscription: the single
    // None below must end the listening.
    m.setOperate(HoldOperateType.Confirm);
    expect(m.event_inited).toBe(true);
    m.setOperate(HoldOperateType.None);
    expect(m.event_inited).toBe(false);
    const own = vi.fn();
    m.event.Confirm.on(own);
    // Raised directly on the overlay signal with `m` still taken, so neither the panel nor a
    // give-back explains the silence.
    h.event.Confirm.emit(m);
    expect(own).not.toHaveBeenCalled();
  });
});
