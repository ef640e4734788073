/**
 * A row of the exchange screen in one of three modes: 3 an exchange row (its exchange button opens
 * the exchange dialog, asking first for the collected time of the permanent ingot dragon or what is
 * held toward the 24-hour one), 2 a recycle row (its recycle button opens the recycle dialog with
 * the server's texts), 1 a record row (the time, the exchange or recycle mark, and the count).
 * The row shares its record with the view's list: a count changed through one is seen by the other.
 */
import { Component } from '../../../engine/core/Component';
import type { Node } from '../../../engine/core/Node';
import type { Label } from '../../../engine/ui/Label';
import type { Sprite } from '../../../engine/ui/Sprite';
import { curryingLoadSpf, releaseLoadedRes } from '../../Common/Helpers';
import { isSpecialPetCode, wufuDinosaurConfig } from '../../Game/Data/GameConstant';
import { openUnderBracket } from '../DialogCore';
import { HallMsgMgr } from '../HallMsgManager';
import { MainData } from '../MainData';
import type { ServerReply } from '../ServerReply';
import { askServer, onTap, setActive, setText } from '../View/rewards/viewParts';
import { ChangeDialogView } from './ChangeDialogView';
import { RecoveryDialogView } from './RecoveryDialogView';
import type { LogRow, PetModel } from './SymbolPagesData';
import { TapLock } from './SymbolRowList';
import { fhlText } from './SymbolText';
import { dateTimeText } from './SymbolTimes';

const TAG = '[changeItem]';
export const TIP_NETWORK = '网络错误,请重新操作';
export const BUTTON_LOCK_MS = 500;

/** Row modes. */
export const ChangeMode = { RECORD: 1, RECYCLE: 2, EXCHANGE: 3 } as const;
export type ChangeMode = (typeof ChangeMode)[keyof typeof ChangeMode];

/** Exchange kinds of the two ingot dragons; record kinds of a recycle and of the two ingot dragons. */
export const PERMANENT_TYPE = 7;
export const LIMITED_FHL_TYPE = 6;
const LOG_RECYCLE = 1;
const LOG_PERMANENT = 2;
const LOG_LIMITED = 3;

/** The list picture of a dragon code, or null when the catalogue has none. */
export function showIconOf(code: string): string | null {
  return code && isSpecialPetCode(code) ? wufuDinosaurConfig[code].myPetShowIcon : null;
}

export class changeItem extends Component {
  nameLab: Label | null = null;
  icon: Sprite | null = null;
  describeLab: Label | null = null;
  /** The permanent and time-limited badges on the picture. */
  yongjiu: Node | null = null;
  xianshi: Node | null = null;
  countBadge: Node | null = null;
  countLab: Label | null = null;
  changeBtn: Node | null = null;
  recoveryBtn: Node | null = null;
  /** The record block: the time and the two marks. */
  recordBlock: Node | null = null;
  timeLab: Label | null = null;
  exchangeMark: Node | null = null;
  recycleMark: Node | null = null;

  record: PetModel | LogRow | null = null;
  mode: ChangeMode | null = null;
  private readonly lock = new TapLock(BUTTON_LOCK_MS);

  override onLoad(): void {
    onTap(this.changeBtn, this, () => this.lock.take() && this.onExchange(), TAG);
    onTap(this.recoveryBtn, this, () => this.lock.take() && this.onRecycle(), TAG);
  }

  override onDestroy(): void {
    releaseLoadedRes(this);
  }

  dataInit(record: PetModel | LogRow | null | undefined, mode: ChangeMode): void {
    if (!record) return;
    this.record = record;
    this.mode = mode;
    if (!Number.isFinite(record.num)) record.num = 0;
    setText(this.nameLab, fhlText(record.name));
    let picture =
      showIconOf(record.code) ??
      (record.type === PERMANENT_TYPE || record.type === LIMITED_FHL_TYPE ? showIconOf('fhl') : null);
    setActive(this.describeLab?.node, record.describe !== '');
    setText(this.describeLab, fhlText(record.describe));
    setActive(this.recordBlock, mode === ChangeMode.RECORD);
    setActive(this.changeBtn, mode === ChangeMode.EXCHANGE);
    setActive(this.recoveryBtn, mode === ChangeMode.RECYCLE);
    if (mode === ChangeMode.EXCHANGE) {
      setActive(this.countBadge, false);
      setActive(this.yongjiu, record.type === PERMANENT_TYPE);
      setActive(this.xianshi, record.type === LIMITED_FHL_TYPE);
    } else if (mode === ChangeMode.RECYCLE) {
      setActive(this.yongjiu, false);
      setActive(this.xianshi, false);
      setActive(this.countBadge, record.num > 0);
      setText(this.countLab, `x${record.num}`);
    } else {
      const log = record as LogRow;
      setActive(this.countBadge, false);
      setText(this.timeLab, dateTimeText(log.createTime));
      setActive(this.recycleMark, log.type === LOG_RECYCLE);
      setActive(this.exchangeMark, log.type !== LOG_RECYCLE);
      setActive(this.yongjiu, log.type === LOG_PERMANENT);
      setActive(this.xianshi, log.type === LOG_LIMITED);
      picture =
        log.type === LOG_PERMANENT || log.type === LOG_LIMITED ? showIconOf('fhl') : showIconOf(log.specialCode);
      if (record.num !== 0) setText(this.nameLab, `${fhlText(record.name)}x${record.num}`);
    }
    if (picture && this.icon) {
      curryingLoadSpf(this)(picture, this.icon).catch((e) => console.error(TAG, '图片加载失败', e));
    }
  }

  /** Draws the row again from its (shared) record. */
  redraw(): void {
    if (this.record && this.mode !== null) this.dataInit(this.record, this.mode);
  }

  /** Opens the exchange dialog; for the two ingot dragons after asking what the player holds toward them. */
  async onExchange(): Promise<void> {
    const entry = this.record as PetModel | null;
    if (!entry || this.mode !== ChangeMode.EXCHANGE) return;
    const opening: { thisdata: PetModel; data: unknown; type: string } = {
      thisdata: entry,
      data: entry,
      type: 'putong',
    };
    if (entry.type === PERMANENT_TYPE || entry.type === LIMITED_FHL_TYPE) {
      const permanent = entry.type === PERMANENT_TYPE;
      const reply: ServerReply | undefined = await askServer(
        () => (permanent ? HallMsgMgr.yinfumyFHLDuration() : HallMsgMgr.yinfuownedbymemberId()),
        TAG,
        permanent ? '元宝龙时长请求' : '限时五福龙请求',
      );
      if (!this.node?.isValid) return;
      // Without what is held the dialog would offer an exchange it cannot show: nothing opens.
      if (!reply?.success) {
        MainData.appShowTip(TIP_NETWORK);
        return;
      }
      opening.type = permanent ? 'yongjiu' : 'xianshi';
      opening.data = reply.data;
    }
    await openUnderBracket(ChangeDialogView, opening);
  }

  /** Opens the recycle dialog with the server's texts of the kind; nothing without them. */
  async onRecycle(): Promise<void> {
    const entry = this.record as PetModel | null;
    if (!entry || this.mode !== ChangeMode.RECYCLE) return;
    const reply = await askServer(() => HallMsgMgr.yinfurecycletext({ type: entry.type ?? 0 }), TAG, '回收文案请求');
    if (!reply?.success || !this.node?.isValid) return;
    await openUnderBracket(RecoveryDialogView, { textData: reply.data, data: entry, changeItem: this });
  }
}
