/**
 * The anti-addiction production rate of the user record (`addictSetting.rate`, 1 = full) and its
 * last seen value in local storage under "Anti_" + user id, which tells when the rate changed.
 */
import { storage } from '../../engine/platform/Storage';
import { hold } from '../../framework/hold/Hold';
import { Prefab } from '../../engine/asset/Prefab';
import { type UILayerClass, ui } from '../../framework/ui/UIDirector';
import { UILayer, UILayerState } from '../../framework/ui/UILayer';
import { UIViewPathDict } from '../Common/Const';
import { Global, isHandleOpen } from './Global';
import { UserRecordService } from './UserRecordService';

const ANTI_DIALOG_ROUTE = UIViewPathDict.AntiDialogView ?? 'Main/Prefab/View/AntiDialogView';

export const ANTI_KEY_PREFIX = 'Anti_';

interface AddictSetting {
  rate?: unknown;
}

function setting(): AddictSetting | null {
  const s = UserRecordService.getUserInfo().addictSetting;
  return typeof s === 'object' && s !== null ? (s as AddictSetting) : null;
}

function key(): string {
  return ANTI_KEY_PREFIX + String(UserRecordService.getUserInfo().id);
}

function storeRate(rate: number): void {
  storage.setItem(key(), JSON.stringify({ rate }));
}

/** The stored rate, or nothing when none is stored or it cannot be read. */
function storedRate(): number | undefined {
  const text = storage.getItem(key());
  if (text === null) return undefined;
  try {
    const rate = (JSON.parse(text) as AddictSetting | null)?.rate;
    if (typeof rate === 'number' && Number.isFinite(rate)) return rate;
  } catch {
    // Logged below with the other unreadable forms.
  }
  console.error('[MainData] 本地防沉迷比例无法读取，按 1 处理:', text);
  return undefined;
}

export const AntiAddiction = {
  getAntiData(): AddictSetting | null {
    return setting();
  },

  /** The rate coin production is multiplied by: the setting's rate when set and not 0, else 1. */
  getAntiRate(): number {
    const rate = setting()?.rate;
    return typeof rate === 'number' && Number.isFinite(rate) && rate !== 0 ? rate : 1;
  },

  /** Whether a reduced rate differs from the one last seen (and remembers the new one). */
  isNeedUpdateAnti(): boolean {
    const rate = setting()?.rate;
    if (typeof rate !== 'number' || Number.isNaN(rate)) {
      storeRate(1);
      return false;
    }
    if (rate === 1) {
      storeRate(rate);
      return false;
    }
    if (rate > 1) return false;
    let seen = storedRate();
    if (seen === undefined) {
      storeRate(1);
      seen = 1;
    }
    if (seen === 0) seen = 1;
    if (seen === rate) return false;
    storeRate(rate);
    return true;
  },
};

let antiDialogView: UILayerClass | null = null;

/** Names the anti-addiction notice's view class (a singleton view); the reward pop-ups own it. */
export function setAntiDialogView(view: UILayerClass | null): void {
  antiDialogView = view;
}

/** The handle of a notice that is opening or open (one already closing does not count). */
function isShownNotice(handle: unknown): boolean {
  if (!isHandleOpen(handle)) return false;
  if (!(handle instanceof UILayer)) return true;
  return handle.isValid && (handle.ui_state === UILayerState.Opening || handle.ui_state === UILayerState.Opened);
}

let byRoute: UILayerClass | null = null;

/** A single-instance class standing for the notice's prefab (the director opens the view its root carries). */
function routeClass(): UILayerClass {
  byRoute ??= class AntiRouteView extends UILayer {
    static override PrefabRoute = { url: ANTI_DIALOG_ROUTE, type: Prefab };
    static override isSingletonLayer = true;
  };
  return byRoute;
}

export function getAntiDialogView(): UILayerClass | null {
  return antiDialogView;
}

/** Opens the anti-addiction notice as a singleton under the busy overlay. */
export async function openAntiDialogView(data?: unknown): Promise<void> {
  // A notice already shown stays as it is (its handle tells, whatever class it was opened by).
  if (isShownNotice(Global.window.antiDialogView)) return;
  // Until a class is handed over, the notice opens by its prefab route (whose root carries it).
  const view = antiDialogView ?? routeClass();
  if (!view || !ui) {
    console.warn('[MainData] 防沉迷提示界面尚未就绪，未能打开');
    return;
  }
  const m = hold.on();
  m.show();
  try {
    await ui.urlOpenSingleton(view, data);
  } catch (e) {
    console.error('[MainData] 防沉迷提示打开失败:', e);
  } finally {
    m.out();
  }
}
