import { type ModuleManager, moduleManager } from './ModuleManager';

/** A start completes with true (started), false (failed) or nothing (not started, no failure). */
export type ModuleResult = boolean | undefined;

export interface ModuleRecord {
  name: string;
  /** Whether `boot` starts it. */
  startup?: boolean;
  /** Modules that must be started first. */
  dep_modules?: string[];
}

export interface ModuleOptions {
  name?: string;
  startup?: boolean;
}

/** A long-lived framework service with an asynchronous start that runs at most once. */
export class Module {
  module: ModuleRecord = { name: '', startup: false, dep_modules: [] };
  /** The result of the last completed start; only true makes `init` return at once. */
  inited: ModuleResult = false;
  /** The start under way, shared by every caller of `init` while it runs. */
  _ing_promise: Promise<ModuleResult> | null = null;
  /** The registry this module was registered with; its dependencies are looked up there. */
  manager: ModuleManager | null = null;

  register(options?: ModuleOptions): this {
    return moduleManager.register(this, options);
  }

  init(): Promise<ModuleResult> {
    if (this.inited === true) return Promise.resolve(true);
    if (this._ing_promise) return this._ing_promise;
    const running = this.start().then((result) => {
      this.inited = result;
      this._ing_promise = null;
      return result;
    });
    this._ing_promise = running;
    return running;
  }

  /** The module's own start work; completes with true on success. */
  onInit(): ModuleResult | Promise<ModuleResult> {
    return true;
  }

  gc(): void {
    this.onGC();
  }

  onGC(): void {
    console.warn(this.module.name + ' 未实现垃圾回收函数');
  }

  async unInit(): Promise<unknown> {
    const result = await this.onUnInit();
    this.inited = false;
    return result;
  }

  onUnInit(): unknown {
    console.warn(this.module.name + ' 未实现模块卸载函数');
    return undefined;
  }

  private async start(): Promise<ModuleResult> {
    const name = this.module.name;
    const registry = this.manager ?? moduleManager;
    const deps: Promise<ModuleResult>[] = [];
    for (const depName of this.module.dep_modules ?? []) {
      const dep = registry.get(depName);
      if (!dep) {
        console.warn('[module] 依赖模块 ' + depName + ' 不存在');
        continue;
      }
      if (dep.inited !== true) deps.push(dep.init());
    }
    if (deps.length > 0) {
      const results = await Promise.all(deps);
      if (results.includes(false)) {
        console.error('[module] 模块 ' + name + ' 因依赖模块而加载失败');
        return false;
      }
    }
    try {
      return await this.onInit();
    } catch (err) {
      console.error('[module] 模块 ' + name + ' 加载失败', err);
      return false;
    }
  }
}
