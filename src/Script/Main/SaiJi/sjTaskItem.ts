/**
 * One season-task row: the task's icon and name, its awards (granted by the server at the
 * season's settlement, so no button) and the done mask over the whole row once it is done.
 */
import type { Prefab } from '../../../engine/asset/Prefab';
import { Component } from '../../../engine/core/Component';
import type { Node } from '../../../engine/core/Node';
import type { Label } from '../../../engine/ui/Label';
import type { Sprite } from '../../../engine/ui/Sprite';
import { curryingLoadSpf, releaseLoadedRes } from '../../Common/Helpers';
import { TASK_ICON_PATH } from './SeasonRead';
import type { SeasonTask } from './SeasonWire';
import { fillAwardBox, sizeTaskRow, TASK_ROW_MARGIN } from './taskRowLayout';

export class sjTaskItem extends Component {
  static override className = 'sjTaskItem';

  bg: Node | null = null;
  icon: Sprite | null = null;
  nameLab: Label | null = null;
  awardBox: Node | null = null;
  awardItem: Prefab | null = null;
  doneMask: Node | null = null;

  task: SeasonTask | null = null;

  init(task: SeasonTask): void {
    this.task = task;
    sizeTaskRow(this.node, [this.bg, this.doneMask], this.awardBox, task.awards.length, TASK_ROW_MARGIN);
    if (this.nameLab) this.nameLab.string = task.taskName;
    if (this.icon) {
      curryingLoadSpf(this)(TASK_ICON_PATH + task.taskType, this.icon).catch((e) =>
        console.error('[sjTaskItem] 任务图标加载失败:', e),
      );
    }
    this.awardBox?.removeAllChildren();
    fillAwardBox(this.awardBox, this.awardItem, task.awards, this, false);
    if (this.doneMask) this.doneMask.active = task.isOk && task.awards.length > 0;
  }

  override onDestroy(): void {
    releaseLoadedRes(this);
  }
}
