/**
 * The exchange dialog in one of three layouts: "yongjiu", the permanent ingot dragon for 72 hours
 * of collected time-limited ingot-dragon time (the progress toward it); "xianshi", the 24-hour
 * ingot dragon for one time-limited dragon of each blessing kind (the checklist of the five);
 * "putong", a seal charm exchanged for time-limited blessing dragons of its kind (the count chosen
 * with the quantity picker). The server decides; a success updates the exchange view, the record,
 * the lottery and, for the permanent dragon, the farm board.
 */
import { Prefab } from '../../../engine/asset/Prefab';
import type { Node } from '../../../engine/core/Node';
import { Label } from '../../../engine/ui/Label';
import type { ProgressBar } from '../../../engine/ui/ProgressBar';
import type { Sprite } from '../../../engine/ui/Sprite';
import { UILayer } from '../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../framework/ui/UIStruct';
import { aboutYinfu, UIAboutYinfuPathDict } from '../../Common/Const';
import { curryingLoadSpf, releaseLoadedRes } from '../../Common/Helpers';
import { isSpecialPetCode, wufuDinosaurConfig } from '../../Game/Data/GameConstant';
import { openUnderBracket } from '../DialogCore';
import { Global } from '../Global';
import { HallMsgMgr } from '../HallMsgManager';
import { MainData } from '../MainData';
import { isRecord, numberOf } from '../PushFields';
import type { ServerReply } from '../ServerReply';
import { askServer, closeLayer, onTap, setActive, setText } from '../View/rewards/viewParts';
import { BalanceDialogView } from './BalanceDialogView';
import { openChangeView, setNewChangLog } from './ChangeLinks';
import { ExchangeKind, exchangeDialogView } from './exchangeDialogView';
import { type OwnedPet, type PetModel, readOwnedPets } from './SymbolPagesData';
import { TapLock } from './SymbolRowList';
import { refreshLottery } from './SymbolShare';
import { charmPicture, fhlText } from './SymbolText';
import { hoursText } from './SymbolTimes';

const TAG = '[ChangeDialogView]';
export const TIP_EXCHANGED = '兑换成功';
/** Collected time that fills the permanent ingot dragon's bar: 72 hours. */
export const PERMANENT_TARGET_S = 259_200;
export const PERMANENT_NAME = '永久元宝龙';
export const LIMITED_FHL_NAME = '24小时元宝龙';
export const PROGRESS_CAPTION = '累积满72小时时长的限时元宝龙';
export const CHECKLIST_CAPTION = '集齐限时“福禄寿喜财五龙”';
/** The checklist's rows, numbered 1 to 5 in this order. */
export const CHECKLIST_CODES = ['fl', 'll', 'sl', 'xl', 'cl'] as const;

export type ChangeLayout = 'yongjiu' | 'xianshi' | 'putong';

/**
 * These two values are matched against `entry.type` in `onExchange`: 7 and 6 go straight to
 * `exchangeFhl`, and an entry of another type opens the quantity picker first.
 */
const PERMANENT_TYPE = 7;
const LIMITED_FHL_TYPE = 6;

/** "02小时02分钟30秒": the collected time toward the permanent ingot dragon. */
export function timeString(seconds: number | null): string {
  return hoursText(seconds);
}

/**
 * The only method this dialog uses of the hall node. It is optional, so a hall without it is
 * passed over and the exchange still completes.
 */
interface HallPlacement {
  yinfuDrawFHL?(): void;
}

export class ChangeDialogView extends UILayer {
  static override className = 'ChangeDialogView';
  static override PrefabRoute: PrefabRoute = {
    url: UIAboutYinfuPathDict[aboutYinfu.changeDialogView] ?? 'Main/Prefab/Yinfu/changeDialogView',
    type: Prefab,
  };

  closeBtn: Node | null = null;
  changeBtn: Node | null = null;
  /** The dragon pictures, children named by code ("fhl" with its badges "yongjiu" and "xianshi"). */
  pictures: Node | null = null;
  countLab: Label | null = null;
  nameLab: Label | null = null;
  progressBlock: Node | null = null;
  progressCaption: Label | null = null;
  progressTime: Label | null = null;
  progressBar: ProgressBar | null = null;
  charmBlock: Node | null = null;
  charmIcon: Sprite | null = null;
  charmLab: Label | null = null;
  checklist: Node | null = null;
  checklistCaption: Label | null = null;

  /**
   * The very object received as `thisdata`, not a copy: a successful exchange lowers `num` on it,
   * and whoever else holds that object sees the new count.
   */
  entry: PetModel | null = null;
  layout: ChangeLayout | null = null;
  private readonly lock = new TapLock(500);

  override onOpen(): void {
    onTap(this.closeBtn, this, () => closeLayer(this), TAG);
    // `take()` runs first, and when it answers false the tap is dropped before any request or
    // picker starts.
    onTap(this.changeBtn, this, () => this.lock.take() && this.onExchange(), TAG);
    this.dataInit(this.extra);
  }

  override onClose(): void {
    releaseLoadedRes(this);
  }

  /**
   * Nothing is stored until the opening data has passed the check, so bad data on a fresh dialog
   * leaves `entry` null, and `updateNum` and `onExchange` then return at once.
   */
  dataInit(opening: unknown): void {
    const o = isRecord(opening) ? opening : {};
    const type = o.type;
    // `data` must be present in all three layouts, even "putong", which never reads it. Null
    // passes: the permanent layout then takes the collected time as unknown and draws an empty
    // bar.
    if (
      !isRecord(o.thisdata) ||
      o.data === undefined ||
      (type !== 'yongjiu' && type !== 'xianshi' && type !== 'putong')
    ) {
      console.error(TAG, '兑换弹窗的打开数据不全:', opening);
      return;
    }
    const entry = o.thisdata as unknown as PetModel;
    this.entry = entry;
    this.layout = type;
    const fhl = this.pictures?.getChildByName('fhl') ?? null;
    if (type === 'putong') {
      this.showPicture(entry.code);
      if (this.charmIcon && entry.code) {
        // The picture arrives later than the texts. A failed load is only logged, so the exchange
        // can still be made without the icon.
        curryingLoadSpf(this)(charmPicture(entry.code), this.charmIcon).catch((e) =>
          console.error(TAG, '印符图片加载失败', e),
        );
      }
      this.updateNum();
      setText(this.nameLab, entry.name);
      setActive(this.charmBlock, true);
      setActive(this.progressBlock, false);
      setActive(this.checklist, false);
      return;
    }
    this.showPicture('fhl');
    // Both badges are set on every call, so a second `dataInit` with the other layout can't leave
    // the earlier badge showing.
    setActive(fhl?.getChildByName('yongjiu'), type === 'yongjiu');
    setActive(fhl?.getChildByName('xianshi'), type === 'xianshi');
    // `updateNum` isn't called for these two layouts here, so the count line is emptied by hand.
    setText(this.countLab, '');
    setActive(this.charmBlock, false);
    if (type === 'yongjiu') {
      const seconds = isRecord(o.data) ? numberOf(o.data.duration) : null;
      setText(this.nameLab, PERMANENT_NAME);
      setActive(this.progressBlock, true);
      setActive(this.checklist, false);
      setText(this.progressCaption, PROGRESS_CAPTION);
      setText(this.progressTime, timeString(seconds));
      // The ratio is held within 0 to 1. 129,600 s gives 0.5; 300,000 s would give about 1.16 and
      // is drawn as a full bar; an unknown time counts as 0.
      if (this.progressBar) this.progressBar.progress = Math.min(1, Math.max(0, (seconds ?? 0) / PERMANENT_TARGET_S));
    } else {
      setText(this.nameLab, LIMITED_FHL_NAME);
      setActive(this.progressBlock, false);
      setActive(this.checklist, true);
      setText(this.checklistCaption, CHECKLIST_CAPTION);
      this.drawChecklist(readOwnedPets(o.data));
    }
  }

  /** Only the picture child named `code` shows. */
  private showPicture(code: string): void {
    // A code that matches no child hides every picture.
    for (const child of this.pictures?.children ?? []) setActive(child, child.name === code);
  }

  private drawChecklist(owned: OwnedPet[]): void {
    for (const pet of owned) {
      // The row's number comes from the position in `CHECKLIST_CODES`, not from the order of the
      // reply: "ll" is at index 1 and reads "2.". Pets with other codes are skipped, and a row the
      // reply doesn't mention keeps its earlier look.
      const at = (CHECKLIST_CODES as readonly string[]).indexOf(pet.code);
      const row = at >= 0 ? this.checklist?.getChildByName(pet.code) : null;
      if (!row) continue;
      setText(row.getChildByName('Label')?.getComponent(Label), `${at + 1}.${pet.name}x${pet.num}`);
      setActive(row.getChildByName('on'), pet.owned);
      setActive(row.getChildByName('off'), !pet.owned);
    }
  }

  /** The charm count line and the charm label, for a code the catalogue holds. */
  updateNum(): void {
    const entry = this.entry;
    if (!entry || !isSpecialPetCode(entry.code)) return;
    const name = wufuDinosaurConfig[entry.code].name;
    setText(this.countLab, `我的${name}印符数量：${entry.num}个`);
    setText(this.charmLab, `${name}印符 x1`);
  }

  async onExchange(): Promise<void> {
    const entry = this.entry;
    if (!entry) return;
    if (entry.type === PERMANENT_TYPE || entry.type === LIMITED_FHL_TYPE) {
      await this.exchangeFhl(entry);
      return;
    }
    // The picker's range follows the count held: 5 charms give 1 to 5, none gives 0 to 0.
    await openUnderBracket(exchangeDialogView, {
      newType: ExchangeKind.EXCHANGE,
      newMinNum: entry.num > 0 ? 1 : 0,
      newMaxNum: entry.num,
      call: (k: number, kind: number) => {
        // The picker also calls back when it is closed, with another kind, so both the kind and a
        // positive count are required before a request goes out.
        if (kind === ExchangeKind.EXCHANGE && k > 0) void this.exchangeCharms(entry, k);
      },
    });
  }

  private async exchangeCharms(entry: PetModel, k: number): Promise<void> {
    const reply = await askServer(
      () => HallMsgMgr.yinfulimit5l({ num: k, type: entry.type ?? 0 }),
      TAG,
      '印符兑换请求',
    );
    if (!reply) return;
    if (!reply.success) {
      // The server's wording passes through `fhlText`, which puts 元宝龙 where the message says 分红龙.
      if (reply.msg) MainData.appShowTip(fhlText(reply.msg));
      return;
    }
    // The count falls only after the server's success, and even if the dialog was closed while
    // waiting. The validity check below protects only the labels.
    entry.num -= k;
    if (this.node?.isValid) this.updateNum();
    MainData.appShowTip(TIP_EXCHANGED);
    // With the exchange view open, its recycle entries with the same code and name gain k. With
    // none open there is nothing to update, and the call is skipped.
    openChangeView()?.updateRecoveryPage(entry, k);
    setNewChangLog(true);
  }

  /**
   * Runs both ingot-dragon exchanges, always one at a time. No reply or a refusal returns before
   * any count or flag changes, which leaves the dialog open for another try.
   */
  private async exchangeFhl(entry: PetModel): Promise<void> {
    const permanent = entry.type === PERMANENT_TYPE;
    const reply: ServerReply | undefined = await askServer(
      () => (permanent ? HallMsgMgr.yinfuperpetualfhl({ num: 1 }) : HallMsgMgr.yinfulimitfhl({ num: 1 })),
      TAG,
      '元宝龙兑换请求',
    );
    if (!reply) return;
    if (!reply.success) {
      if (reply.msg) MainData.appShowTip(fhlText(reply.msg));
      return;
    }
    entry.num -= 1;
    if (this.node?.isValid) this.updateNum();
    if (permanent) {
      MainData.appShowTip(TIP_EXCHANGED);
    } else {
      // The balance dialog needs the reply's fields, so it is skipped when the reply carries no
      // record. The recycle counts are lowered either way.
      if (isRecord(reply.data)) {
        const { collectTime, income, name } = reply.data;
        await openUnderBracket(BalanceDialogView, { collectTime, income, name });
      }
      // The 24-hour dragon costs one of each blessing kind, so every recycle entry drops by one,
      // not just a matching one.
      openChangeView()?.updateRecoveryAllPage(1);
    }
    setNewChangLog(true);
    await refreshLottery();
    if (permanent) {
      const hall = Global.window.mainNode as HallPlacement | null | undefined;
      // An error thrown while the hall draws the dragon is caught and logged. The exchange has
      // already succeeded by then, and the dialog must still reach its closing step.
      try {
        hall?.yinfuDrawFHL?.();
      } catch (e) {
        console.error(TAG, '元宝龙放上棋盘出错', e);
      }
    }
    // The awaits above leave time for the player to close the dialog, so the node is checked again
    // before closing.
    if (this.node?.isValid) closeLayer(this);
  }
}
