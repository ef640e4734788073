/**
 * Hall methods whose code loads on first use: what a press or a push starts, kept out of the
 * hall's start-up code. Until the code is in, stand-ins take the calls: the first loads it and puts
 * the real methods on the hall class in their place, and each call is then made. A second press of
 * the same kind while the code loads is dropped, as the button's own lock (set by the real method's
 * first line) would have dropped it; pushes are all made, in order. A failed load is logged and the
 * call does nothing; the next one tries again. The hall fetches the code a while after it stands
 * (`LATER_CODE_AFTER_S`), so a later press finds it in place. Headless runs (tests, tools) have no
 * start-up to keep light: they start loading it at once.
 */
import { sys } from '../../../engine/platform/Sys';
import { loadOnce } from '../../../framework/common/loadOnce';
import type { MainView } from './MainView';

/** Seconds after the hall binds its buttons that the later code is fetched. */
export const LATER_CODE_AFTER_S = 2;

type Methods = Readonly<Record<string, (this: MainView, ...args: never[]) => unknown>>;

export interface LaterMethods {
  /** Puts the stand-ins on the hall class. */
  install(cls: typeof MainView): void;
  /** Fetches the code `LATER_CODE_AFTER_S` after now on `view`'s scheduler, so a later call finds it in place. */
  fetchSoon(view: MainView): void;
}

export function laterMethods<M extends Methods>(
  what: string,
  calls: { presses: readonly (keyof M & string)[]; pushes?: readonly (keyof M & string)[] },
  load: () => Promise<M>,
): LaterMethods {
  const once = loadOnce(load);
  const failed = (e: unknown) => console.error(`[MainView] ${what}的代码加载失败:`, e);
  if (!sys.isBrowser) once().catch(failed);
  const real = (cls: typeof MainView): Promise<M | null> =>
    once().then(
      (methods) => {
        Object.assign(cls.prototype, methods);
        return methods;
      },
      (e: unknown) => {
        failed(e);
        return null;
      },
    );
  /** The presses of each hall waiting for the code. */
  const waiting = new WeakMap<object, Set<string>>();
  return {
    install(cls) {
      const standIns: Record<string, (this: MainView, ...args: unknown[]) => Promise<unknown>> = {};
      const pushes = new Set<string>(calls.pushes ?? []);
      for (const name of [...calls.presses, ...pushes]) {
        standIns[name] = async function (this: MainView, ...args: unknown[]) {
          let presses: Set<string> | null = null;
          if (!pushes.has(name)) {
            presses = waiting.get(this) ?? new Set();
            waiting.set(this, presses);
            if (presses.has(name)) return undefined;
            presses.add(name);
          }
          try {
            const methods = await real(cls);
            return (methods?.[name] as ((...a: unknown[]) => unknown) | undefined)?.apply(this, args);
          } finally {
            // The real method's first line has run: its own lock takes the next press.
            presses?.delete(name);
          }
        };
      }
      Object.assign(cls.prototype, standIns);
    },
    fetchSoon(view) {
      view.scheduleOnce(() => void real(view.constructor as typeof MainView), LATER_CODE_AFTER_S);
    },
  };
}
