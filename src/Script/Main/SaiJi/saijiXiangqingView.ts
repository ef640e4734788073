/** The season-task notes "赛季任务说明": three fixed rules and a close button. */
import { Prefab } from '../../../engine/asset/Prefab';
import type { Node } from '../../../engine/core/Node';
import { ui } from '../../../framework/ui/UIDirector';
import { UILayer } from '../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../framework/ui/UIStruct';
import { bindTap, unbindTap } from './saijiTaps';

export const SAIJI_XIANGQING_ROUTE = 'Main/Prefab/SaiJi/saijiXiangqingView';
export const SEASON_TASK_NOTES_TITLE = '赛季任务说明';
/**
 * The numbers are part of the text, so adding or moving a rule means renumbering the others by
 * hand.
 */
export const SEASON_TASK_NOTES = [
  '1. 赛季任务的奖励在赛季结算时发放，赛季结束后请登录游戏领取。',
  '2. 只有匹配对战计入赛季任务，任务奖励同样随赛季结算发放。',
  '3. 合成38级龙的任务只计算由两条37级龙合成的38级龙。',
].join('\n');

export class saijiXiangqingView extends UILayer {
  static override className = 'saijiXiangqingView';
  static override PrefabRoute: PrefabRoute = { url: SAIJI_XIANGQING_ROUTE, type: Prefab };

  closeBtn: Node | null = null;

  /**
   * An arrow field gives each instance one fixed function, so opening and closing pass the same
   * reference. The director is looked up at tap time, the layer's own first, then the shared one;
   * with neither, the tap does nothing.
   */
  private readonly onCloseBtn = (): void => (this.ui_director ?? ui)?.close(this);

  override onOpen(): void {
    bindTap(this.closeBtn, this.onCloseBtn, this);
  }

  /**
   * Mirrors onOpen's arguments, so closeBtn must stay the same node while the view is open.
   */
  override onClose(): void {
    unbindTap(this.closeBtn, this.onCloseBtn, this);
  }
}
