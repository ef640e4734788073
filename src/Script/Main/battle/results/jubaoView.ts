/**
 * The report panel: names the player reported from a result screen's seat and sends the reasons
 * checked (1228). A report the hall takes closes the panel with "举报成功"; a refused one leaves
 * the panel open with its reasons as they were, to be sent again.
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import type { Label } from '../../../../engine/ui/Label';
import type { Toggle } from '../../../../engine/ui/Toggle';
import { ui } from '../../../../framework/ui/UIDirector';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { Global } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { MainData } from '../../MainData';
import { isRecord, stringOf } from '../../PushFields';
import { answerOf, onTap, succeeded } from '../roomViewParts';

/** The opening data: the settlement's room and the reported player as the seat showed him. */
export interface ReportTarget {
  roomId: number;
  receiverId: number;
  receiverName: string;
}

export const REPORT_TITLE = '举报';
export const REPORT_REASON_TEXTS = ['挂机，长时间无操作', '拒绝合作，乱放龙', '辱骂，广告，消极言论'] as const;
export const REPORT_NAME_PREFIX = '您正在举报 ';
export const REPORT_DONE_TIP = '举报成功';

export class jubaoView extends UILayer {
  static override className = 'jubaoView';
  static override PrefabRoute: PrefabRoute = { url: 'Main/Prefab/battle/jubaoView', type: Prefab };

  txt: Label | null = null;
  closeBtn: Node | null = null;
  closeBtn2: Node | null = null;
  jubaoBtn: Node | null = null;
  /** The reason toggles in their order on the panel: the first is reason 1. */
  jubaoToggle: Toggle[] = [];

  /** The checked reasons of the last report sent. */
  typeList: number[] = [];
  private target: ReportTarget | null = null;
  private sending = false;

  override onOpen(): void {
    this.typeList = [];
    Global.window.jubaoView = this;
    onTap(this.closeBtn, () => ui.close(this), this);
    onTap(this.closeBtn2, () => ui.close(this), this);
    onTap(this.jubaoBtn, () => void this.onReport(), this);
    this.dataInit(this.extra);
  }

  dataInit(data: unknown): void {
    const d = isRecord(data) ? data : null;
    if (!d) console.error('[jubaoView] 举报数据无效:', data);
    this.target = d as ReportTarget | null;
    if (this.txt) this.txt.string = REPORT_NAME_PREFIX + (stringOf(d?.receiverName) ?? '');
  }

  /** The checked reasons by their place on the panel, counted from 1. */
  checkedTypes(): number[] {
    const types: number[] = [];
    for (const [i, toggle] of this.jubaoToggle.entries()) if (toggle?.isChecked) types.push(i + 1);
    return types;
  }

  async onReport(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    this.typeList = this.checkedTypes();
    const request = { roomId: this.target?.roomId, receiverId: this.target?.receiverId, types: this.typeList };
    try {
      const answer = await answerOf(() => HallMsgMgr.battle_1228(request), '举报');
      if (!succeeded(answer) || !this.isValid) return;
      MainData.appShowTip(REPORT_DONE_TIP);
      ui.close(this);
    } finally {
      this.sending = false;
    }
  }

  override onClose(): void {
    if (Global.window.jubaoView === this) Global.window.jubaoView = null;
  }
}
