/**
 * The API client and the farm core as the parts of `MainData` reach them. Both of those modules
 * import `MainData` themselves, so the parts must not import them directly: whichever module
 * loads first, `MainData` is put together from parts that have finished loading. `MainData.ts`
 * hands the two services in here, as functions read at the call.
 */
import type { GameModule } from '../Game/Manager/GameModule';
import type { HallMsgManager } from './HallMsgManager';

export interface MainDataLinks {
  api: () => HallMsgManager;
  farm: () => typeof GameModule;
}

let links: MainDataLinks | null = null;

export function setMainDataLinks(value: MainDataLinks): void {
  links = value;
}

function linked(): MainDataLinks {
  if (!links) throw new Error('MainData 尚未装配（先加载 MainData 模块）');
  return links;
}

/** The API client `HallMsgMgr`. */
export function api(): HallMsgManager {
  return linked().api();
}

/** The farm core `GameModule`. */
export function farmCore(): typeof GameModule {
  return linked().farm();
}
