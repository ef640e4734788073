/*
 * Checks the module registry and the start and stop logic of its modules, from registration
 * through boot and on-demand loading to unloading. Most tests build modules whose start hook is a
 * spy, register them with a fresh registry and then compare the result, the spy's call count and
 * the console messages. Starts that take time wait on the framework clock, so the test has to
 * advance it before their promises can complete. The last block works on the shared registry
 * instead, because the example modules register themselves there when imported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../../engine/time/Clock';
import { Module, type ModuleResult } from './Module';
import { ModuleManager, moduleManager } from './ModuleManager';

type Start = () => ModuleResult | Promise<ModuleResult>;

/**
 * Builds a module whose start hook is a spy, so the call count shows how often the start work
 * really ran. It is a start-up module unless told otherwise, the opposite of a bare `Module`.
 */
function mod(name: string, onInit: Start, opts: { startup?: boolean; deps?: string[] } = {}) {
  const m = new Module();
  m.module = { name, startup: opts.startup ?? true, dep_modules: opts.deps ?? [] };
  const spy = vi.fn(onInit);
  m.onInit = spy;
  return { m, spy };
}

let manager: ModuleManager;
let errors: ReturnType<typeof vi.spyOn>;
let warns: ReturnType<typeof vi.spyOn>;

// A new registry per test keeps names and the booted flag from leaking between tests. The console
// is silenced, and the error and warning spies are kept because several tests assert on their
// messages.
beforeEach(() => {
  manager = new ModuleManager();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  warns = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('ModuleManager registration', () => {
  it('applies options, refuses empty and taken names, and is published globally', () => {
    const { m: b } = mod('ModuleB', () => true, { startup: false });
    // An option given as undefined leaves the record alone: the name changes, while startup stays
    // false.
    expect(manager.register(b, { name: 'ModuleB_1', startup: undefined })).toBe(b);
    expect(b.module).toMatchObject({ name: 'ModuleB_1', startup: false });
    expect(manager.get('ModuleB_1')).toBe(b);
    expect(manager.mods.ModuleB_1).toBe(b);

    const { m: dup } = mod('ModuleB_1', () => true);
    manager.register(dup);
    expect(errors).toHaveBeenCalledWith('[module] 重复注册 ModuleB_1');
    expect(manager.get('ModuleB_1')).toBe(b);

    const { m: nameless } = mod('', () => true);
    manager.register(nameless);
    expect(errors).toHaveBeenCalledWith('[module] 无效模块名称 ', nameless);
    expect(manager.modules.size).toBe(1);

    manager.unRegister('ModuleB_1');
    expect(manager.get('ModuleB_1')).toBeUndefined();
    // Unregistering removes the map entry but leaves the key in `mods` with the value undefined,
    // so both halves are checked.
    expect('ModuleB_1' in manager.mods && manager.mods.ModuleB_1 === undefined).toBe(true);

    expect((globalThis as Record<string, unknown>).moduleManager).toBe(moduleManager);
  });
});

describe('ModuleManager.boot', () => {
  it('starts start-up modules at once, after their dependencies, exactly once', async () => {
    const order: string[] = [];
    // Holds the dependency's start open until the clock has moved on by 100, so a dependant that
    // failed to wait would appear in `order` before it.
    const gate = clock.delay(100);
    const dep = mod(
      'dep',
      async () => {
        await gate;
        order.push('dep');
        return true;
      },
      { startup: false },
    );
    const a = mod(
      'a',
      () => {
        order.push('a');
        return true;
      },
      { deps: ['dep'] },
    );
    const b = mod(
      'b',
      () => {
        order.push('b');
        return true;
      },
      { deps: ['dep'] },
    );
    const idle = mod('idle', () => true, { startup: false });
    for (const x of [dep, a, b, idle]) manager.register(x.m);

    // Not awaited here: boot cannot complete until the advance on the next line opens the gate.
    const booting = manager.boot();
    await clock.advance(100);
    expect(await booting).toBe(true);
    expect(order).toEqual(['dep', 'a', 'b']);
    // Both dependants ask for `dep`, which is no start-up module itself, yet they share its one
    // running start.
    expect(dep.spy).toHaveBeenCalledTimes(1);
    expect(idle.spy).not.toHaveBeenCalled();

    expect(await manager.boot()).toBeUndefined();
    expect(a.spy).toHaveBeenCalledTimes(1);
  });

  it('shares one start between callers of init', async () => {
    const slow = mod('slow', () => clock.delay(50).then(() => true));
    manager.register(slow.m);
    const p1 = slow.m.init();
    const p2 = slow.m.init();
    // Identity, not just an equal result: `init` hands out the stored promise itself, which it
    // could not do if it were declared async.
    expect(p2).toBe(p1);
    await clock.advance(50);
    expect(await p1).toBe(true);
    expect(await slow.m.init()).toBe(true);
    expect(slow.spy).toHaveBeenCalledTimes(1);
  });

  it('a missing dependency only warns; a failed one fails the dependant without running it', async () => {
    const loose = mod('loose', () => true, { deps: ['nowhere'] });
    // Not a start-up module, so it runs only because `child` depends on it; its false then reaches
    // boot through `child`.
    const bad = mod('bad', () => false, { startup: false });
    const child = mod('child', () => true, { deps: ['bad'] });
    for (const x of [loose, bad, child]) manager.register(x.m);

    expect(await manager.boot()).toBe(false);
    expect(warns).toHaveBeenCalledWith('[module] 依赖模块 nowhere 不存在');
    expect(loose.m.inited).toBe(true);
    expect(child.spy).not.toHaveBeenCalled();
    expect(errors).toHaveBeenCalledWith('[module] 模块 child 因依赖模块而加载失败');
    expect(manager.booted).toBe(false);
  });

  it('a throwing start fails boot; the next boot retries only the modules not started', async () => {
    let attempts = 0;
    const flaky = mod('flaky', async () => {
      attempts++;
      if (attempts === 1) throw new Error('boom');
      return true;
    });
    // Relies on `flaky` being registered first. In the first boot `attempts` is already 1 when
    // this runs, so it throws synchronously; in the second it is 2 and the start succeeds.
    const sync = mod('sync', () => {
      if (attempts < 2) throw new Error('sync boom');
      return true;
    });
    const fine = mod('fine', () => true);
    for (const x of [flaky, sync, fine]) manager.register(x.m);

    expect(await manager.boot()).toBe(false);
    expect(errors).toHaveBeenCalledWith('[module] 模块 flaky 加载失败', expect.any(Error));
    expect(errors).toHaveBeenCalledWith('[module] 模块 sync 加载失败', expect.any(Error));
    expect(manager.booted).toBe(false);

    expect(await manager.boot()).toBe(true);
    expect(flaky.spy).toHaveBeenCalledTimes(2);
    expect(sync.spy).toHaveBeenCalledTimes(2);
    // Its first start gave true, so the second boot gets an immediate answer from `init` without
    // running the hook.
    expect(fine.spy).toHaveBeenCalledTimes(1);
  });

  it('a start with no value is no failure but leaves the module not started', async () => {
    const debug = mod('debug_panel', () => undefined);
    manager.register(debug.m);
    // Boot looks only for false among the results, so undefined counts as no failure.
    expect(await manager.boot()).toBe(true);
    expect(debug.m.inited).toBeUndefined();
    await debug.m.init();
    // Only true stops a further start, so `init` runs the hook again.
    expect(debug.spy).toHaveBeenCalledTimes(2);
  });

  it('a start-up module registered after boot starts at once, unawaited', async () => {
    // With nothing registered there is no false result, so the empty registry counts as booted.
    await manager.boot();
    const late = mod('late', () => true);
    const idle = mod('lateIdle', () => true, { startup: false });
    manager.register(late.m);
    manager.register(idle.m);
    // No await is needed: without dependencies, `init` reaches the hook before `register` returns.
    expect(late.spy).toHaveBeenCalledTimes(1);
    expect(idle.spy).not.toHaveBeenCalled();
  });

  it('reRegisterAll makes the next boot start every start-up module again', async () => {
    const a = mod('a', () => true);
    manager.register(a.m);
    await manager.boot();
    manager.reRegisterAll();
    expect(manager.booted).toBe(false);
    expect(a.m.inited).toBe(false);
    expect(await manager.boot()).toBe(true);
    expect(a.spy).toHaveBeenCalledTimes(2);
    expect(manager.get('a')).toBe(a.m);
  });
});

describe('ModuleManager.load', () => {
  it.each([
    { names: ['ok', 'absent'] as string | string[], expected: true },
    { names: ['ok', 'no'], expected: false },
    { names: 'ok', expected: true },
    { names: 'nothing', expected: undefined },
    { names: 'empty', expected: undefined },
  ])('load($names) completes with $expected', async ({ names, expected }) => {
    manager.register(mod('ok', () => true, { startup: false }).m);
    manager.register(mod('no', () => false, { startup: false }).m);
    manager.register(mod('empty', () => undefined, { startup: false }).m);
    expect(await manager.load(names)).toBe(expected);
  });
});

describe('Module base hooks', () => {
  it('unInit awaits the hook and marks the module not started; gc only warns', async () => {
    const { m } = mod('x', () => true);
    manager.register(m);
    // Started first, so that the false after `unInit` shows a real reset and not the initial
    // value.
    await m.init();
    await m.unInit();
    expect(m.inited).toBe(false);
    expect(warns).toHaveBeenCalledWith('x 未实现模块卸载函数');
    m.gc();
    expect(warns).toHaveBeenCalledWith('x 未实现垃圾回收函数');
  });
});

describe('example modules', () => {
  it('register on load in both forms and start on demand', async () => {
    // Imported inside the test because registration happens on load, and by now the console is
    // silenced.
    const { ModuleB } = await import('./ModuleB');
    await import('./ModuleA');
    const b = moduleManager.get('ModuleB_1');
    expect(b).toBeInstanceOf(ModuleB);
    // The name from the options has overwritten the "ModuleB" set in the constructor.
    expect(b?.module.name).toBe('ModuleB_1');
    expect(moduleManager.get('ModuleA')?.module).toEqual({ name: 'ModuleA' });
    // A record with only a name has no dependencies and is no start-up module.
    expect(await moduleManager.load(['ModuleA', 'ModuleB_1'])).toBe(true);
  });
});
