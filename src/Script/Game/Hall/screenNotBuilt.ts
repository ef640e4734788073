/**
 * Hall buttons whose screen is not built yet (the world rankings, the speed-up offer, the season
 * and a few more, until their own work lands): a tap shows a short tip instead of nothing, and
 * the missing screen is logged once per run, not at every tap.
 */
import { assetDb } from '../../../engine/asset/AssetDatabase';
import { Prefab } from '../../../engine/asset/Prefab';
import { MainData } from '../../Main/MainData';

export const NOT_BUILT_TIP = '敬请期待';

const logged = new Set<string>();

/** True, after the tip, when the screen at this prefab route is not in the bundle; false when it can open. */
export function screenNotBuilt(route: string | undefined | null): boolean {
  if (route && assetDb.has(route, Prefab)) return false;
  MainData.appShowTip(NOT_BUILT_TIP);
  const key = route ?? '';
  if (!logged.has(key)) {
    logged.add(key);
    console.warn('[MainView] 界面尚未建成，点击只显示提示:', route);
  }
  return true;
}

/** Tests: every missing screen is logged again. */
export function resetNotBuiltLog(): void {
  logged.clear();
}
