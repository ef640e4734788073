/**
 * The guild's thunder-dragon unlock: the lucky-dragon fragments the members have donated toward
 * the unlock, the player's own and what one donation takes. A donation (1330) flies the fragments
 * off, reloads the task (1329) and, when it completed the unlock, closes and opens the member's
 * own thunder-dragon task on the main guild screen.
 */
import { callFunc, moveBy, sequence } from '../../../engine/action/actions';
import { Prefab } from '../../../engine/asset/Prefab';
import type { Node } from '../../../engine/core/Node';
import { Label } from '../../../engine/ui/Label';
import type { Sprite } from '../../../engine/ui/Sprite';
import { UILayer } from '../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../framework/ui/UIStruct';
import { releaseLoadedRes } from '../../Common/Helpers';
import { isRecord } from '../PushFields';
import {
  clearHandle,
  closeView,
  copyOf,
  dataOf,
  GuildRoutes,
  guildAsk,
  LONG_LOCK_MS,
  lockButton,
  mainInstance,
  numOf,
  onTap,
  setHandle,
  setLabel,
  tip,
} from './guildCommon';

const TAG = '[openleislTaskView]';
export const DONATED = '捐赠成功';
/** The fly animation: the icon moves by (50, 200), then the count rises by 50, each in 0.4 s. */
export const FLY_SECONDS = 0.4;

/** The whole part of a count; 0 for anything unreadable. */
const whole = (v: unknown) => Math.floor(numOf(v));

export class openleislTaskView extends UILayer {
  static override className = 'openleislTaskView';
  static override PrefabRoute: PrefabRoute = { url: GuildRoutes.openleislTaskView, type: Prefab };

  useNum: Label | null = null;
  shengyuNum: Label | null = null;
  jxlproNum: Label | null = null;
  jxlProgress: Sprite | null = null;
  okBtn: Node | null = null;
  closeBtn: Node | null = null;
  /** The fragment icon and the hidden count label the fly animation copies. */
  jxlsp: Node | null = null;
  jxlNum: Node | null = null;

  task: Record<string, unknown> = {};

  override onOpen(): void {
    setHandle('openleislTaskView', this);
    onTap(this.closeBtn, this, () => closeView(this), TAG);
    onTap(this.okBtn, this, () => this.donate(), TAG);
    this.dataInit(this.extra);
  }

  dataInit(task: unknown): void {
    this.task = isRecord(task) ? task : {};
    const each = whole(this.task.eachDonateNum);
    const donated = whole(this.task.donatePieceNum);
    const target = whole(this.task.unlockPieceNum);
    setLabel(this.useNum, `x${each}`);
    setLabel(this.shengyuNum, whole(this.task.myJxlPieceNum));
    setLabel(this.jxlproNum, `${donated}/${target}`);
    if (this.jxlProgress?.isValid) this.jxlProgress.fillRange = target > 0 ? Math.min(1, donated / target) : 0;
  }

  async donate(): Promise<void> {
    if (!lockButton(this.okBtn, LONG_LOCK_MS)) return;
    const id = this.task.laborUnionId;
    const answer = await guildAsk('1330', { laborUnionId: id });
    const result = dataOf(answer);
    if (!result) {
      tip(answer?.msg ?? '');
      return;
    }
    tip(DONATED);
    this.jxlspFly(whole(this.task.eachDonateNum));
    const reload = await guildAsk('1329', { laborUnionId: id });
    if (result.unlockTask === true) {
      closeView(this);
      const main = mainInstance<{ leislClick(): Promise<void> }>();
      if (main) await main.leislClick();
      return;
    }
    const state = dataOf(reload);
    if (!state || !isRecord(state.taskOfUnion)) {
      console.log(TAG, '1329 没有数据:', reload?.msg);
      return;
    }
    if (this.node.isValid) this.dataInit({ ...state.taskOfUnion, laborUnionId: id });
  }

  /** A copy of the icon flies off, then a copy of the count label rises with "+n". */
  jxlspFly(n: number): void {
    const icon = this.jxlsp;
    const count = this.jxlNum;
    if (!icon?.isValid || !icon.parent) return;
    const flying = copyOf(icon);
    flying.active = true;
    icon.parent.addChild(flying);
    flying.runAction(
      sequence(
        moveBy(FLY_SECONDS, 50, 200),
        callFunc(() => {
          flying.destroy();
          if (!count?.isValid || !count.parent) return;
          const rising = copyOf(count);
          rising.active = true;
          const label = rising.getComponent(Label);
          if (label) label.string = `+${n}`;
          count.parent.addChild(rising);
          rising.runAction(
            sequence(
              moveBy(FLY_SECONDS, 0, 50),
              callFunc(() => rising.destroy()),
            ),
          );
        }),
      ),
    );
  }

  override onClose(): void {
    clearHandle('openleislTaskView', this);
    releaseLoadedRes(this);
  }
}
