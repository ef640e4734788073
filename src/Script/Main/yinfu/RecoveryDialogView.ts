/**
 * The recycle dialog: the time-limited blessing dragon of a kind with the server's texts (its
 * name, what one recycle earns under "~回收奖励~", how many the player holds). Its recycle button
 * picks a count; a recycle the server accepts shows the progress, takes the count off the row and
 * loads the texts again; the dialog stays open.
 */
import { Prefab } from '../../../engine/asset/Prefab';
import type { Node } from '../../../engine/core/Node';
import type { Label } from '../../../engine/ui/Label';
import { UILayer } from '../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../framework/ui/UIStruct';
import { aboutYinfu, UIAboutYinfuPathDict } from '../../Common/Const';
import { openUnderBracket } from '../DialogCore';
import { HallMsgMgr } from '../HallMsgManager';
import { MainData } from '../MainData';
import { isRecord } from '../PushFields';
import { askServer, closeLayer, onTap, setActive, setText } from '../View/rewards/viewParts';
import { setNewChangLog } from './ChangeLinks';
import { CongratulationsView } from './CongratulationsView';
import { ExchangeKind, exchangeDialogView } from './exchangeDialogView';
import { type PetModel, readRecycleTexts } from './SymbolPagesData';
import { TapLock } from './SymbolRowList';
import { fhlText } from './SymbolText';

const TAG = '[RecoveryDialogView]';
export const AWARD_CAPTION = '~回收奖励~';

/** The recycle row the dialog was opened from. */
export interface RecycleRow {
  redraw(): void;
}

export class RecoveryDialogView extends UILayer {
  static override className = 'RecoveryDialogView';
  static override PrefabRoute: PrefabRoute = {
    url: UIAboutYinfuPathDict[aboutYinfu.recoveryDialogView] ?? 'Main/Prefab/Yinfu/recoveryDialogView',
    type: Prefab,
  };

  closeBtn: Node | null = null;
  recoveryBtn: Node | null = null;
  /** The dragon pictures, children named by blessing code. */
  pictures: Node | null = null;
  nameLab: Label | null = null;
  awardLab: Label | null = null;
  countLab: Label | null = null;

  entry: PetModel | null = null;
  row: RecycleRow | null = null;
  private readonly lock = new TapLock(500);

  override onOpen(): void {
    onTap(this.closeBtn, this, () => closeLayer(this), TAG);
    onTap(this.recoveryBtn, this, () => this.lock.take() && this.onRecycle(), TAG);
    const o = isRecord(this.extra) ? this.extra : {};
    if (!isRecord(o.textData) || !isRecord(o.data)) {
      console.error(TAG, '回收弹窗的打开数据不全:', this.extra);
      return;
    }
    this.entry = o.data as unknown as PetModel;
    const row = o.changeItem as RecycleRow | undefined;
    this.row = row && typeof row.redraw === 'function' ? row : null;
    this.dataInit(o.textData);
  }

  /** Draws the server's texts; a text not given keeps what is shown. */
  dataInit(textData: unknown): void {
    const t = readRecycleTexts(textData);
    if (t.code) for (const child of this.pictures?.children ?? []) setActive(child, child.name === t.code);
    if (t.name !== null) setText(this.nameLab, fhlText(t.name));
    if (t.awardText !== null) setText(this.awardLab, fhlText(t.awardText));
    if (t.myCountText !== null) setText(this.countLab, fhlText(t.myCountText));
  }

  async onRecycle(): Promise<void> {
    const entry = this.entry;
    if (!entry) return;
    await openUnderBracket(exchangeDialogView, {
      newType: ExchangeKind.RECYCLE,
      newMinNum: entry.num > 0 ? 1 : 0,
      newMaxNum: entry.num,
      call: (k: number, kind: number) => {
        if (kind === ExchangeKind.RECYCLE && k > 0) void this.recycle(entry, k);
      },
    });
  }

  private async recycle(entry: PetModel, k: number): Promise<void> {
    const reply = await askServer(() => HallMsgMgr.yinfucommonpet({ num: k, type: entry.type ?? 0 }), TAG, '回收请求');
    if (!reply) return;
    if (!reply.success) {
      // The recycle refusals are shown as the server writes them.
      if (reply.msg) MainData.appShowTip(reply.msg);
      return;
    }
    await openUnderBracket(CongratulationsView, reply.data);
    await this.updateAllFu(k);
    setNewChangLog(true);
  }

  /** A recycle of k: the row holds k fewer, and the texts are loaded again. */
  async updateAllFu(k: number): Promise<void> {
    const entry = this.entry;
    if (!entry) return;
    entry.num -= k;
    try {
      this.row?.redraw();
    } catch (e) {
      console.error(TAG, '回收行重绘出错', e);
    }
    const reply = await askServer(() => HallMsgMgr.yinfurecycletext({ type: entry.type ?? 0 }), TAG, '回收文案请求');
    if (reply?.success && this.node?.isValid) this.dataInit(reply.data);
  }
}
