/**
 * The result of a seal-charm draw: "恭喜获得" over the prize's picture and name. It credits what
 * the client credits itself the moment it opens (the ingot dragon onto the board, invite
 * vouchers, the cash prize through the host, KOVA) and reads the lottery index again, whatever
 * button closes it later; the server credited every prize with the draw already.
 */
import { Prefab } from '../../../engine/asset/Prefab';
import type { Node } from '../../../engine/core/Node';
import type { Label } from '../../../engine/ui/Label';
import { UILayer } from '../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../framework/ui/UIStruct';
import { aboutYinfu, UIAboutYinfuPathDict } from '../../Common/Const';
import { GameModule } from '../../Game/Manager/GameModule';
import { HostMsg } from '../../NativeBridge/HostMessage';
import { Global } from '../Global';
import { sendToHost } from '../hostSend';
import { MainData } from '../MainData';
import { isRecord } from '../PushFields';
import { closeLayer, onTap, setActive } from '../View/rewards/viewParts';
import { type DrawAward, readAward } from './SymbolData';
import { openLottery, recallShareMessage, refreshLottery } from './SymbolShare';

const TAG = '[GetSomeDialogView]';
export const TIP_COLLECTED = '领取成功';

/** The picture shown for each prize type (1 to 5 the blessing kinds). */
export const PRIZE_PICTURE: Readonly<Record<number, string>> = {
  1: 'fl',
  2: 'll',
  3: 'sl',
  4: 'xl',
  5: 'cl',
  6: 'fhl',
  7: 'voucher',
  8: 'cash',
  9: 'power',
  10: 'kova',
  11: 'fhl',
};

/** The ingot dragons on the farm board. */
export function ingotDragonsOnBoard(): number {
  return GameModule.getMapData()
    .flat()
    .filter((cell) => cell?.level === 'fhl').length;
}

interface HallPlacement {
  yinfuDrawFHL?(): void;
}

export class GetSomeDialogView extends UILayer {
  static override className = 'GetSomeDialogView';
  static override PrefabRoute: PrefabRoute = {
    url: UIAboutYinfuPathDict[aboutYinfu.GetSomeDialogView] ?? 'Main/Prefab/Yinfu/GetSomeDialogView',
    type: Prefab,
  };

  closeBtn: Node | null = null;
  getBtn: Node | null = null;
  shareBtn: Node | null = null;
  nameLab: Label | null = null;
  /** The prize pictures by name (`PRIZE_PICTURE`); exactly one shows. */
  pictures: Record<string, Node> = {};
  /** The ingot dragon's two marks: "permanent", "limited". */
  fhlMarks: Record<string, Node> = {};

  award: DrawAward | null = null;

  override onOpen(): void {
    onTap(this.closeBtn, this, () => this.leave(true), TAG);
    onTap(
      this.getBtn,
      this,
      () => {
        MainData.appShowTip(TIP_COLLECTED);
        this.leave(false);
      },
      TAG,
    );
    onTap(this.shareBtn, this, () => sendToHost(recallShareMessage()), TAG);
    const opening = isRecord(this.extra) ? this.extra : {};
    if (opening.type !== 'draw') {
      console.error(TAG, '打开数据不是抽奖结果:', this.extra);
      return;
    }
    const before = typeof opening.fhlOnBoard === 'number' ? opening.fhlOnBoard : null;
    this.showDraw(isRecord(opening.data) ? opening.data.award : undefined, before);
  }

  /**
   * Shows the prize and credits it; then reads the index again for the lottery. `fhlBefore`: the
   * ingot dragons on the board when the draw was granted (null when not known).
   */
  showDraw(awardRecord: unknown, fhlBefore: number | null = null): void {
    const award = readAward(awardRecord);
    this.award = award;
    for (const mark of Object.values(this.fhlMarks)) setActive(mark, false);
    if (this.nameLab) this.nameLab.string = award.prizeName;
    const picture = award.prizeType === null ? undefined : PRIZE_PICTURE[award.prizeType];
    for (const [name, node] of Object.entries(this.pictures)) setActive(node, name === picture);
    this.credit(award, fhlBefore);
    void refreshLottery();
  }

  private credit(award: DrawAward, fhlBefore: number | null): void {
    switch (award.prizeType) {
      case 6: {
        setActive(this.fhlMarks.permanent, true);
        // The server holds the dragon from the draw on; a resync during the marquee put it on the board.
        if (fhlBefore !== null && ingotDragonsOnBoard() > fhlBefore) return;
        const hall = Global.window.mainNode as HallPlacement | null | undefined;
        try {
          hall?.yinfuDrawFHL?.();
        } catch (e) {
          console.error(TAG, '元宝龙放上棋盘出错', e);
        }
        return;
      }
      case 7:
        GameModule.addInviteNum(award.prizeNum);
        return;
      case 8:
        sendToHost(HostMsg.cashRedPacket(award.hbAmount));
        return;
      case 10:
        GameModule.addKOVA(award.prizeNum);
        return;
      case 11:
        setActive(this.fhlMarks.limited, true);
        return;
      default:
    }
  }

  /** Closes; by the close button an ingot dragon flies onto the lottery's my-ingot-dragons button. */
  private leave(fly: boolean): void {
    const type = this.award?.prizeType;
    closeLayer(this);
    if (!fly || (type !== 6 && type !== 11)) return;
    openLottery()?.flyFHLFunc(type === 6);
  }
}
