/**
 * Puts the scene inspector on the page as `window.__dravnestInspect`, for the developer console
 * and the browser tests. The page entry calls it in development builds only.
 */
import { page } from '../platform/Page';
import { SceneInspector, type WorldToPage } from './SceneInspector';

export const INSPECTOR_GLOBAL = '__dravnestInspect';

export function installInspector(toPage: WorldToPage): SceneInspector {
  const inspector = new SceneInspector(toPage);
  page.set(INSPECTOR_GLOBAL, inspector);
  return inspector;
}

export function uninstallInspector(): void {
  page.delete(INSPECTOR_GLOBAL);
}
