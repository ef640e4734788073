/**
 * The lucky wheel: eight sectors on a disc under a fixed pointer, a spin paid with one turntable
 * voucher, and the voucher top-up. The server draws the prize; the disc turns for 3 s onto its
 * sector, then the prize goes to its pop-up (coins are credited here and reported with
 * "turntable_draw"; everything else the server has credited already). The voucher count shown is
 * always the server's last answer. While a spin runs the close button does nothing.
 */
import { instantiate, Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import { clock } from '../../../../engine/time/Clock';
import { Label } from '../../../../engine/ui/Label';
import { Tween } from '../../../../engine/action/Tween';
import { Button } from '../../../../framework/components/button/Button';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { turnTableRotation, TurntableType, UIAboutBattlePathDict, UIViewPathDict } from '../../../Common/Const';
import { addMoney } from '../../../Game/Manager/CoinModule';
import { GameModule } from '../../../Game/Manager/GameModule';
import { HostMsg } from '../../../NativeBridge/HostMessage';
import { AudioManager } from '../../AudioManager';
import { openUnderBracket, viewByRoute } from '../../DialogCore';
import { Global } from '../../Global';
import { sendToHost } from '../../hostSend';
import { MainData } from '../../MainData';
import { isRecord, numberOf } from '../../PushFields';
import type { ServerReply } from '../../ServerReply';
import { askServer, closeLayer, onTap, part, setText, settingOf } from '../rewards/viewParts';
import { ReminderDialogView } from './ReminderDialogView';
import { TurntableItem } from './TurntableItem';

const TAG = '[TurntableView]';

export const TURNTABLE_ROUTE = UIViewPathDict.TurntableView ?? 'Main/Prefab/View/TurntableView';
export const TURNTABLE_EFFECT = 'audioNew/effect_main_luckyTurntable';
export const SECTOR_SLOTS = ['oneNd', 'twoNd', 'threeNd', 'fourNd', 'fiveNd', 'sixNd', 'sevenNd', 'eightNd'] as const;
/** Seconds of a spin, and the whole turns it makes before the sector's own angle. */
export const SPIN_SECONDS = 3;
export const SPIN_TURNS_DEG = 7200;
/** The interstitial advertisement follows the prize by this much. */
export const INTERSTITIAL_DELAY_MS = 500;
export const TOP_UP_LIMIT_TIP = '今天获取转盘劵已达上限';
export const NO_INVITE_TIP = '邀请券不足';
export const VIDEO_CALL = 'videoCall';

/** Prize kinds of a spin beyond the shared coin, box and KOVA. */
export const TurntablePrizeType = {
  COIN: TurntableType.COIN,
  TREASURE_BOX: TurntableType.SACJET,
  KOVA: TurntableType.KOVA,
  COMPUTING_POWER: 4,
  INGOTS: 5,
  FRAGMENT_BOX: 6,
  STAMINA: 7,
} as const;

/** `dialogType`s of the pop-ups the prizes open. */
const DialogTypes = { COIN: 2, KOVA: 3, BOX: 1, INGOTS: 9, STAMINA: 13 } as const;
const FRAGMENT_BOX_SOURCE = 1;

/** Routes of the prize pop-ups, opened by route so the wheel does not load their code with its own. */
export const PrizeRoutes = {
  coins: UIViewPathDict.getCoinAdDialogView ?? 'Main/Prefab/View/getCoinAdDialogView',
  box: UIViewPathDict.getBoxDialogView ?? 'Main/Prefab/View/getBoxDialogView',
  power: UIViewPathDict.getSuanliDialogView ?? 'Main/Prefab/View/getSuanliDialogView',
  ingots: UIViewPathDict.getHongbaoDialogView ?? 'Main/Prefab/View/getHongbaoDialogView',
  stamina: UIViewPathDict.getBattleDialogView ?? 'Main/Prefab/View/getBattleDialogView',
  fragments: UIAboutBattlePathDict.jiNengLongSuiPianView ?? 'Main/Prefab/battle/jiNengLongSuiPianView',
} as const;

/** The sector angle of a spin's `index`; an index outside the table stops on 0 (logged). */
export function sectorAngle(index: unknown): number {
  const i = numberOf(index);
  if (i === null || !Number.isInteger(i) || i < 0 || i >= turnTableRotation.length) {
    console.error(TAG, '转盘结果 index 超出范围，按 0 度停下:', index);
    return 0;
  }
  return turnTableRotation[i]!;
}

/** The disc's clockwise rotation in degrees (the engine's `angle` turns counter-clockwise). */
function clockwiseOf(node: Node): number {
  return -node.angle;
}

/** A resting rotation taken into [0, 360). */
export function restingAngle(clockwise: number): number {
  return ((clockwise % 360) + 360) % 360;
}

/** A count from the outside: a whole number of at least 0, or null. */
function countOf(v: unknown): number | null {
  const n = numberOf(v);
  return n !== null && Number.isInteger(n) && n >= 0 ? n : null;
}

export class TurntableView extends UILayer {
  static override className = 'TurntableView';
  static override PrefabRoute: PrefabRoute = { url: TURNTABLE_ROUTE, type: Prefab };

  /** The sector prefab. */
  TurntableItem: Prefab | null = null;
  /** Vouchers held, as the server last answered. */
  curTurnNum = 0;
  /** A spin is running. */
  animPlaying = false;
  private spinEnabled = false;
  private spinning = false;
  private toppingUp = false;

  get main(): Node | null {
    return this.node.getChildByName('mainNd');
  }

  get disc(): Node | null {
    return part(this.main, 'turntable/table');
  }

  get doneBtn(): Node | null {
    return part(this.main, 'doneBtn');
  }

  /** Whether the spin button takes a tap. */
  get canSpin(): boolean {
    return this.spinEnabled;
  }

  override onOpen(): void {
    onTap(this.doneBtn, this, () => this.spin(), TAG);
    onTap(part(this.main, 'closeBtn'), this, () => this.closeWheel(), TAG);
    onTap(part(this.main, 'addTurnBtn'), this, () => this.getVouchers(), TAG);
    this.dataInit(this.extra);
  }

  dataInit(data: unknown): void {
    Global.window.pauseUpdateYuanbao = true;
    const d = isRecord(data) ? data : {};
    const count = countOf(d.turntableVoucherNum);
    if (count === null) console.error(TAG, 'turntableVoucherNum 无效，按 0 处理:', d.turntableVoucherNum);
    this.showVouchers(count ?? 0);
    this.setSpinEnabled(this.curTurnNum > 0);
    const list = Array.isArray(d.turntableSettingList) ? d.turntableSettingList : [];
    if (list.length !== SECTOR_SLOTS.length) {
      console.error(TAG, `转盘扇区应有 ${SECTOR_SLOTS.length} 个，收到 ${list.length} 个，只填已有的`);
    }
    for (const [i, entry] of list.slice(0, SECTOR_SLOTS.length).entries()) this.fillSector(i, entry);
  }

  private fillSector(i: number, entry: unknown): void {
    const slot = part(this.disc, SECTOR_SLOTS[i]!);
    if (!slot || !this.TurntableItem) return;
    if (!isRecord(entry)) {
      console.error(TAG, '转盘扇区无效，已跳过:', entry);
      return;
    }
    const node = instantiate(this.TurntableItem);
    slot.addChild(node);
    node.getComponent(TurntableItem)?.initData({ name: entry.name, img: entry.img });
  }

  private showVouchers(count: number): void {
    this.curTurnNum = count;
    setText(part(this.main, 'turnCount')?.getComponent(Label), String(count));
  }

  private setSpinEnabled(on: boolean): void {
    this.spinEnabled = on;
    const button = this.doneBtn?.getComponent(Button);
    if (button) button.disable = !on;
  }

  async spin(): Promise<void> {
    if (!this.spinEnabled || this.spinning) return;
    this.spinning = true;
    this.setSpinEnabled(false);
    let reply: ServerReply | undefined;
    try {
      reply = await askServer(() => MainData.goTurnrable(), TAG, '抽奖');
    } finally {
      this.spinning = false;
    }
    if (!reply) {
      this.setSpinEnabled(true);
      return;
    }
    const data = isRecord(reply.data) ? reply.data : null;
    const left = countOf(data?.turntableVoucherNum);
    if (!reply.success || !data || left === null) {
      MainData.appShowTip(reply.msg);
      return;
    }
    this.showVouchers(left);
    const prizeType = isRecord(data.prize) ? numberOf(data.prize.prizeType) : null;
    this.barRotationAnim(sectorAngle(data.index), () => this.openDialog(data), left, prizeType);
  }

  /** Turns the disc from where it rests to 7200 + `angle` degrees clockwise in 3 s, sine in and out. */
  barRotationAnim(angle: number, onDone: () => void, left: number, prizeType: number | null): void {
    const disc = this.disc;
    if (!disc) {
      onDone();
      return;
    }
    void AudioManager.play(TURNTABLE_EFFECT).catch((e: unknown) => console.error(TAG, '音效播放失败', e));
    this.animPlaying = true;
    disc.angle = -restingAngle(clockwiseOf(disc));
    new Tween(disc)
      .to(
        SPIN_SECONDS,
        { angle: -(SPIN_TURNS_DEG + angle) },
        {
          easing: 'sineInOut',
          onComplete: () => {
            try {
              onDone();
            } catch (e) {
              console.error(TAG, '奖品处理出错', e);
            }
            this.setSpinEnabled(left !== 0 || prizeType === TurntablePrizeType.TREASURE_BOX);
            this.animPlaying = false;
            AudioManager.stop(TURNTABLE_EFFECT);
          },
        },
      )
      .start();
  }

  /** Hands the prize of a spin to its pop-up. */
  openDialog(data: Record<string, unknown>): void {
    const prize = isRecord(data.prize) ? data.prize : {};
    const setting = settingOf(prize.prizeSetting, TAG);
    if (data.isShowAd === true) clock.setTimeout(() => sendToHost(HostMsg.interstitialAd()), INTERSTITIAL_DELAY_MS);
    if (!setting) {
      console.error(TAG, 'prizeSetting 无法读取，不发奖:', prize.prizeSetting);
      return;
    }
    const box = data.treasureBox as number | string | null | undefined;
    const open = (route: string, opening: unknown) => void openUnderBracket(viewByRoute(route), opening);
    switch (numberOf(prize.prizeType)) {
      case TurntablePrizeType.COIN: {
        const amount = MainData.getTurnPrize(TurntableType.COIN, setting.gold_coin as number, box);
        if (!(Number.isFinite(amount) && amount > 0)) {
          console.error(TAG, '金币奖励无效，不发奖:', setting.gold_coin);
          return;
        }
        addMoney(amount);
        MainData.reportServer('turntable_draw').catch((e: unknown) => console.error(TAG, '上报失败', e));
        open(PrizeRoutes.coins, { data: amount, dialogType: DialogTypes.COIN });
        return;
      }
      case TurntablePrizeType.TREASURE_BOX:
        open(PrizeRoutes.box, { data: setting.treasure_box, dialogType: DialogTypes.BOX });
        return;
      case TurntablePrizeType.KOVA: {
        const amount = MainData.getTurnPrize(TurntableType.KOVA, setting.kova_number as number, box);
        const balance = numberOf(data.kova_count);
        if (balance === null) console.error(TAG, 'kova_count 无效，余额不变:', data.kova_count);
        else GameModule.updateKOVA(balance);
        open(PrizeRoutes.coins, { data: amount, dialogType: DialogTypes.KOVA });
        return;
      }
      case TurntablePrizeType.COMPUTING_POWER:
        open(PrizeRoutes.power, data.force_count);
        return;
      case TurntablePrizeType.INGOTS:
        open(PrizeRoutes.ingots, { num: data.yuanbao_count, isShowAmn: true, dialogType: DialogTypes.INGOTS });
        return;
      case TurntablePrizeType.FRAGMENT_BOX:
        open(PrizeRoutes.fragments, FRAGMENT_BOX_SOURCE);
        return;
      case TurntablePrizeType.STAMINA:
        open(PrizeRoutes.stamina, { num: data.ticket_count, dialogType: DialogTypes.STAMINA });
        return;
      default:
        console.error(TAG, '未知的奖品类型，不发奖:', prize.prizeType);
    }
  }

  /** The voucher top-up, while vouchers can still be had today. */
  async getVouchers(): Promise<void> {
    if (this.toppingUp) return;
    this.toppingUp = true;
    let data: unknown;
    GameModule.pauseGameCanvas();
    try {
      data = await MainData.getTurntablData();
    } catch (e) {
      console.error(TAG, '转盘数据获取失败', e);
      return;
    } finally {
      GameModule.resumeGameCanvas();
      this.toppingUp = false;
    }
    if (!isRecord(data) || data.canExchangeVoucherNum !== true) {
      MainData.appShowTip(TOP_UP_LIMIT_TIP);
      return;
    }
    const held = Global.userInfo?.availableInviteVoucherNum;
    const onVouchers = (count: unknown, how?: unknown) => this.onVouchers(count, how);
    await openUnderBracket(ReminderDialogView, [held, onVouchers]);
  }

  /** The top-up's answer: the server's new count; an exchange also takes one invite voucher off here. */
  onVouchers(count: unknown, how?: unknown): void {
    const n = countOf(count);
    if (n === null) {
      console.error(TAG, '转盘券数量无效:', count);
      return;
    }
    if (!this.node?.isValid) return;
    if (how === VIDEO_CALL) {
      this.showVouchers(n);
      this.setSpinEnabled(true);
      return;
    }
    const invites = numberOf(Global.userInfo?.availableInviteVoucherNum) ?? 0;
    if (invites > 0) {
      GameModule.updateInviteNum(invites - 1);
      this.showVouchers(n);
      this.setSpinEnabled(true);
    } else {
      MainData.appShowTip(NO_INVITE_TIP);
    }
  }

  closeWheel(): void {
    if (this.animPlaying) return;
    Global.window.pauseUpdateYuanbao = false;
    closeLayer(this);
  }

  override onClose(): void {}
}
