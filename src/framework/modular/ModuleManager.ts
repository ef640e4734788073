import { publishGlobal } from '../common/publishGlobal';
import type { Module, ModuleOptions, ModuleResult } from './Module';

/** The registry of the framework's named modules; `boot` starts the start-up ones once. */
export class ModuleManager {
  /** By name, in registration order. */
  readonly modules = new Map<string, Module>();
  booted = false;
  /** Kept in step with `modules`; an unregistered name stays with no module. */
  readonly mods: Record<string, Module | undefined> = {};

  register<M extends Module>(module: M, options?: ModuleOptions): M {
    const record = module.module;
    if (options?.name !== undefined && options.name !== null) record.name = options.name;
    if (options?.startup !== undefined && options.startup !== null) record.startup = options.startup;
    const name = record.name;
    if (!name) {
      console.error('[module] 无效模块名称 ', module);
      return module;
    }
    if (this.modules.has(name)) {
      console.error('[module] 重复注册 ' + name);
      return module;
    }
    this.modules.set(name, module);
    this.mods[name] = module;
    module.manager = this;
    // A start-up module that arrives after boot starts at once; nobody awaits it.
    if (this.booted && record.startup) void module.init();
    console.log('[module] 模块注册 ' + name);
    return module;
  }

  get<M extends Module = Module>(name: string): M | undefined {
    return this.modules.get(name) as M | undefined;
  }

  unRegister(name: string): void {
    const module = this.modules.get(name);
    this.modules.delete(name);
    if (name in this.mods) this.mods[name] = undefined;
    if (module && module.manager === this) module.manager = null;
  }

  /**
   * Starts every start-up module, all at once. True when none failed, false when one did (the
   * manager then counts as not booted, so a later boot retries), nothing when already booted.
   */
  async boot(): Promise<boolean | undefined> {
    if (this.booted) return undefined;
    this.booted = true;
    const starts: Promise<ModuleResult>[] = [];
    for (const module of this.modules.values()) if (module.module.startup) starts.push(module.init());
    const results = await Promise.all(starts);
    this.booted = !results.includes(false);
    return this.booted;
  }

  /** Starts named modules on demand (nothing in the game calls it). */
  async load(names: string | string[]): Promise<ModuleResult> {
    if (Array.isArray(names)) {
      const starts: Promise<ModuleResult>[] = [];
      for (const name of names) {
        const module = this.modules.get(name);
        if (module) starts.push(module.init());
      }
      const results = await Promise.all(starts);
      return !results.includes(false);
    }
    const module = this.modules.get(names);
    return module ? module.init() : undefined;
  }

  /** After a restart: not booted, every module not started, all still registered. */
  reRegisterAll(): void {
    this.booted = false;
    for (const module of this.modules.values()) module.inited = false;
  }
}

export const moduleManager = publishGlobal('moduleManager', new ModuleManager());
