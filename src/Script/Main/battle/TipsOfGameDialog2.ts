/** The same confirm dialog with worded buttons ("取消", "立即前往"): the stamina purchase and the guild use it. */
import { Prefab } from '../../../engine/asset/Prefab';
import type { PrefabRoute } from '../../../framework/ui/UIStruct';
import { TipsOfGameDialog } from './TipsOfGameDialog';

export class TipsOfGameDialog2 extends TipsOfGameDialog {
  static override className = 'TipsOfGameDialog2';
  static override PrefabRoute: PrefabRoute = { url: 'Main/Prefab/battle/openTipsOfGameDialog2', type: Prefab };
}
