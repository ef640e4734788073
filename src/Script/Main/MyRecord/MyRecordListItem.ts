/**
 * One row of the battle-record list: the perfect-win mark, the result, the line-up's five
 * pictures, the start time and the match type. A tap asks for the battle's detail (1075) and
 * opens the 1v1 or the 2v2 detail view by the number of players in the first camp.
 */
import dayjs from 'dayjs';
import { Color } from '../../../engine/core/Color';
import { Component } from '../../../engine/core/Component';
import type { Node } from '../../../engine/core/Node';
import type { Label } from '../../../engine/ui/Label';
import { LabelOutline } from '../../../engine/ui/LabelOutline';
import type { Sprite } from '../../../engine/ui/Sprite';
import { Button } from '../../../framework/components/button/Button';
import { hold } from '../../../framework/hold/Hold';
import { toast } from '../../../framework/toast/ToastModule';
import { curryingLoadSpf, releaseLoadedRes } from '../../Common/Helpers';
import { openRouteUnderBracket } from '../DialogCore';
import { flagOf, isRecord, listOf, numberOf, type PushRecord } from '../PushFields';
import type { BattleDetail } from './MyRecordWire';
import { showLineup } from './recordLineup';
import { askRecord, showNetworkTip } from './recordRequests';
import { DETAIL_ROUTE, DETAIL_TWO_ROUTE } from './recordRoutes';

export const RECORD_TEXTURE_DIR = 'Main/Prefab/MyRecord/record/texture/';
export const NO_DETAIL_TIP = '暂无对战详情';
export const WIN_COLOUR = new Color(38, 167, 31);
export const LOSE_COLOUR = new Color(251, 84, 84);

export interface MatchTypeLook {
  icon: string;
  text: string;
}

const MATCH = `${RECORD_TEXTURE_DIR}icon_type_match`;
const FRIEND = `${RECORD_TEXTURE_DIR}icon_type_friend`;

/** The icon and text of a row's battle type. */
export function matchTypeLook(type: unknown): MatchTypeLook {
  switch (numberOf(type)) {
    case 1:
    case 2:
    case 3:
      return { icon: MATCH, text: '匹配赛(1v1)' };
    case 4:
      return { icon: FRIEND, text: '好友对战(1v1)' };
    case 5:
      return { icon: FRIEND, text: '好友对战(2v2)' };
    case 6:
    case 7:
      return { icon: FRIEND, text: '匹配赛(2v2)' };
    default:
      return { icon: FRIEND, text: '对战(1v1)' };
  }
}

/** "MM-DD HH:mm" in local time; "--" for a time no calendar holds. */
export function recordTimeText(startTime: unknown): string {
  const t = numberOf(startTime);
  const d = t === null ? null : dayjs(t);
  return d?.isValid() ? d.format('MM-DD HH:mm') : '--';
}

/** The detail view a 1075 answer opens: by the players of its first camp; null for any other shape. */
export function detailRouteOf(detail: unknown): string | null {
  const camps = isRecord(detail) ? listOf(detail.campLogs) : null;
  if (camps?.length !== 2 || !camps.every(isRecord)) return null;
  const players = listOf((camps[0] as PushRecord).playerLogs)?.length;
  if (players === 1) return DETAIL_ROUTE;
  if (players === 2) return DETAIL_TWO_ROUTE;
  return null;
}

/**
 * Asks for a row's detail and opens its view. The wait blocks input; without an answer it gives
 * up after the record wait and tells the player.
 */
export async function openRecordDetail(row: unknown): Promise<void> {
  const r = isRecord(row) ? row : null;
  if (!r || flagOf(r.isShowDetail) !== true) {
    toast.show(NO_DETAIL_TIP);
    return;
  }
  const moment = hold.on();
  let push: unknown;
  try {
    push = await askRecord('1075', { roomId: r.roomId, startTime: r.startTime });
  } finally {
    moment.out();
  }
  if (push === undefined) {
    showNetworkTip();
    return;
  }
  if (!isRecord(push) || push.success !== true) {
    const msg = isRecord(push) && typeof push.msg === 'string' ? push.msg : '';
    if (msg) toast.show(msg);
    return;
  }
  const route = detailRouteOf(push.data);
  if (!route) {
    console.error('[MyRecordListItem] 1075 对战详情不完整:', push.data);
    toast.show(NO_DETAIL_TIP);
    return;
  }
  await openRouteUnderBracket(route, push.data as BattleDetail);
}

export class MyRecordListItem extends Component {
  static override className = 'MyRecordListItem';

  perfect: Node | null = null;
  result: Label | null = null;
  timeLabel: Label | null = null;
  typeIcon: Sprite | null = null;
  typeLabel: Label | null = null;
  /** Five picture nodes: the four body sizes, then the skill dragon. */
  lineup: Node[] = [];

  /** The row's record (`BattleRecordRow`), as the debug panel reads it. */
  data: PushRecord | null = null;

  override onLoad(): void {
    const button = this.node.getComponent(Button) ?? this.node.addComponent(Button);
    button.onTouchEnd(this.onTap, this);
  }

  override onDestroy(): void {
    this.node.getComponent(Button)?.offTouchEnd(this.onTap, this);
    releaseLoadedRes(this);
  }

  /** Fills the row; a record that is not one leaves it blank. Completes once the pictures are set. */
  async dataInit(row: unknown): Promise<void> {
    if (!isRecord(row)) {
      console.error('[MyRecordListItem] 记录行无效:', row);
      return;
    }
    this.data = row;
    if (this.perfect) this.perfect.active = flagOf(row.isWinPerfect) === true;
    this.showResult(flagOf(row.isWin) === true);
    if (this.timeLabel) this.timeLabel.string = recordTimeText(row.startTime);
    const look = matchTypeLook(row.type);
    if (this.typeLabel) this.typeLabel.string = look.text;
    if (this.typeIcon) {
      curryingLoadSpf(this)(look.icon, this.typeIcon).catch((e) =>
        console.error('[MyRecordListItem] 类型图标加载失败', e),
      );
    }
    await showLineup(this, this.lineup, row.petGroup, row.specialPetCode);
  }

  private showResult(win: boolean): void {
    const label = this.result;
    if (!label) return;
    const colour = win ? WIN_COLOUR : LOSE_COLOUR;
    label.string = win ? '胜利' : '失败';
    label.node.color = colour;
    const outline = label.node.getComponent(LabelOutline);
    if (outline) outline.color = colour;
  }

  private readonly onTap = (): void => {
    void openRecordDetail(this.data);
  };
}
