/** The lucky-dragon rules: one scrolling text with the event's days and the fragments needed. */
import dayjs from 'dayjs';
import { Prefab } from '../../../../engine/asset/Prefab';
import { type Node, NodeEventType } from '../../../../engine/core/Node';
import type { Label } from '../../../../engine/ui/Label';
import { ui } from '../../../../framework/ui/UIDirector';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { describe, isRecord, numberOf } from '../../PushFields';
import { countOf } from '../luckyDragonShared';

/** Shown for a start or end day that cannot be read. */
export const UNKNOWN_DAY = '--';
const INDENT = '        ';

/** A day as "07月01日" in local time, from epoch milliseconds or a date text; "--" otherwise. */
export function dayText(v: unknown): string {
  const ms = numberOf(v);
  const d = ms !== null ? dayjs(ms) : typeof v === 'string' && v.trim() !== '' ? dayjs(v) : null;
  if (!d?.isValid()) {
    console.error('[JixiangRules] 活动日期无法读取:', describe(v));
    return UNKNOWN_DAY;
  }
  return d.format('MM月DD日');
}

/** The rules text for a challenge state (read as it came; bad fields give "--" and 0). */
export function rulesText(state: unknown): string {
  const s = isRecord(state) ? state : {};
  const total = countOf(s.totalFragment, 'totalFragment', 'JixiangRules');
  return [
    `吉祥龙挑战时间：${dayText(s.startTime)}-${dayText(s.endTime)}，每日参与吉祥龙挑战活动，赢取碎片奖励即可解锁吉祥龙！`,
    '',
    '1、每天可参与三种不同难度的挑战，次日零点重置；',
    '',
    `2、集满${total}张吉祥龙碎片即可兑换吉祥龙，解锁吉祥龙的特殊技能；`,
    INDENT,
    '3、活动结束后，还可通过其他方式获得吉祥龙碎片并解锁吉祥龙；',
    INDENT,
    '',
    '每日的挑战次数有上限，快上阵最强的阵容来参与挑战吧！',
    INDENT,
    '',
    '其他说明：',
    INDENT,
    '您不得以任何不正当手段及舞弊行为参与该活动，如发现任何违规作弊行为，一律封禁账号，回收获得的任何奖励。',
  ].join('\n');
}

export class JixiangRules extends UILayer {
  static override className = 'JixiangRules';
  static override PrefabRoute: PrefabRoute = { url: 'Main/Prefab/JixiangDinosaur/rules/JixiangRules', type: Prefab };

  txt_des: Label | null = null;
  btn_close: Node | null = null;

  override onOpen(): void {
    if (this.txt_des) this.txt_des.string = rulesText(this.extra);
    this.btn_close?.on(NodeEventType.TOUCH_END, () => (this.ui_director ?? ui)?.close(this), this);
  }
}
