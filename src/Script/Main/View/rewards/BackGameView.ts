/**
 * The returning player's gift: a wobbling box; a tap opens the pack on the server, the awards are
 * laid out, and closing credits on the client what it keeps itself (coins, KOVA, computing power,
 * invite vouchers) and hands the red packet to the host. The server has credited the rest.
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import { repeatForever, rotateBy, rotateTo, sequence } from '../../../../engine/action/actions';
import type { Node } from '../../../../engine/core/Node';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { UIViewPathDict } from '../../../Common/Const';
import { GameModule } from '../../../Game/Manager/GameModule';
import { Tools } from '../../../Game/Manager/Tools';
import { HostMsg } from '../../../NativeBridge/HostMessage';
import { HallMsgMgr } from '../../HallMsgManager';
import { sendToHost } from '../../hostSend';
import { MainData } from '../../MainData';
import { isRecord, numberOf } from '../../PushFields';
import type { ServerReply } from '../../ServerReply';
import { creditCoins } from './RewardFrame';
import { amountOf, closeLayer, labelAt, onTap, part, setActive, setText } from './viewParts';

const TAG = '[BackGameView]';

/** Award types and the item node that shows each. */
export const COME_BACK_ITEMS: Readonly<Record<number, string>> = {
  1: 'coin',
  2: 'zhuan',
  3: 'yinfu',
  4: 'yao',
  5: 'suanli',
  6: 'money',
  7: 'kova',
};

/** Container scale and item positions by the number of shown items (7 or more keep the prefab's). */
export const COME_BACK_LAYOUTS: Readonly<Record<number, { scale: number; at: [number, number][] }>> = {
  1: { scale: 1, at: [[0, 0]] },
  2: {
    scale: 1,
    at: [
      [-120, 0],
      [120, 0],
    ],
  },
  3: {
    scale: 1,
    at: [
      [-150, 0],
      [0, 0],
      [150, 0],
    ],
  },
  4: {
    scale: 1,
    at: [
      [-210, 0],
      [-70, 0],
      [70, 0],
      [210, 0],
    ],
  },
  5: {
    scale: 0.8,
    at: [
      [-180, 70],
      [0, 70],
      [180, 70],
      [-90, -90],
      [90, -90],
    ],
  },
  6: {
    scale: 0.8,
    at: [
      [-180, 70],
      [0, 70],
      [180, 70],
      [-180, -90],
      [0, -90],
      [180, -90],
    ],
  },
};

/**
 * Type 6 shows a fixed text without its amount. Types without a format of their own are rounded
 * down, so type 5 with 3.7 gives "+3".
 */
export function awardLabel(type: number, amount: number): string {
  if (type === 1) return '+' + Tools.transformTotalMoneyToUnitString3(amount);
  if (type === 6) return '回归红包';
  if (type === 7) return '+' + Tools.transformKOVAToUnitString(amount);
  return '+' + Math.floor(amount);
}

export class BackGameView extends UILayer {
  static override className = 'BackGameView';
  static override PrefabRoute: PrefabRoute = {
    url: UIViewPathDict.BackGameView ?? 'Main/Prefab/View/BackGameView',
    type: Prefab,
  };

  /**
   * These five amounts carry the awards from `layOut` to `closeAndCredit`. Zero means there is
   * nothing of that kind to credit.
   */
  coins = 0;
  kova = 0;
  power = 0;
  vouchers = 0;
  redPacket = 0;
  /**
   * Set while the gift is being opened and released only when the request throws, so an opened
   * gift is not requested again.
   */
  private busy = false;
  /**
   * Makes crediting happen once, however often the close button is tapped.
   */
  private credited = false;

  override onOpen(): void {
    const main = this.node.find('mainNd');
    const amn = this.node.find('amnNd');
    // The layer has two stages: `amnNd` with the closed box, and `mainNd` with the awards.
    // `openGift` swaps them once there are awards to show.
    setActive(main, false);
    setActive(amn, true);
    this.coins = this.kova = this.power = this.vouchers = this.redPacket = 0;
    // One full turn of the light takes 5 seconds.
    part(amn, 'light')?.runAction(repeatForever(rotateBy(5, 360)));
    const gift = part(amn, 'gift');
    // One wobble lasts 0.3 seconds: 0.1 out to 15 degrees, 0.05 back, then the same on the other
    // side. It ends at 0, so the repeat starts without a jump.
    gift?.runAction(
      repeatForever(sequence(rotateTo(0.1, 15), rotateTo(0.05, 0), rotateTo(0.1, -15), rotateTo(0.05, 0))),
    );
    onTap(gift, this, () => this.openGift(), TAG);
    onTap(part(main, 'closeBtn'), this, () => this.closeAndCredit(), TAG);
  }

  async openGift(): Promise<void> {
    if (this.busy) return;
    // Set before the await, so a second tap during the request is dropped.
    this.busy = true;
    let reply: ServerReply | undefined;
    try {
      reply = await HallMsgMgr.openComeBackGiftPack();
    } catch (e) {
      console.error(TAG, '回归礼包请求失败', e);
      // A thrown request leaves the box on screen, and freeing the flag lets the player tap it
      // again. A refusal or an empty award list closes the layer instead.
      this.busy = false;
      return;
    }
    // A refusal shows the server's message; a missing reply has none to show and closes quietly.
    if (!reply?.success) {
      if (reply) MainData.appShowTip(reply.msg);
      closeLayer(this);
      return;
    }
    const awards = isRecord(reply.data) ? reply.data.comeBackAwards : undefined;
    if (!Array.isArray(awards) || awards.length === 0) {
      closeLayer(this);
      return;
    }
    setActive(this.node.find('mainNd'), true);
    setActive(this.node.find('amnNd'), false);
    this.layOut(awards);
  }

  /**
   * Shows one item node for each known award, notes the amounts that closing must credit, then
   * spaces the visible items by their count.
   */
  layOut(awards: readonly unknown[]): void {
    const list = this.node.find('mainNd/giftlist');
    if (!list) return;
    // Hidden first, because the layout below counts the active children; an item left on from the
    // prefab would take a place.
    for (const child of list.children) child.active = false;
    for (const entry of awards) {
      const type = isRecord(entry) ? numberOf(entry.type) : null;
      const name = type === null ? undefined : COME_BACK_ITEMS[type];
      // One unreadable entry is logged and skipped, so the remaining awards are still shown and
      // credited.
      if (!name || type === null) {
        console.error(TAG, '未知的回归奖励类型，已忽略:', entry);
        continue;
      }
      const amount = amountOf((entry as Record<string, unknown>).numOrAmount, TAG);
      const item = list.getChildByName(name);
      setActive(item, true);
      setText(labelAt(item, 'num'), awardLabel(type, amount));
      // The amount is assigned, not added, so a repeated type keeps its last amount, as its single
      // label does. Types 2 and 3 are shown but stored nowhere, and closing does nothing for them.
      if (type === 1) this.coins = amount;
      else if (type === 7) this.kova = amount;
      else if (type === 5) this.power = amount;
      else if (type === 4) this.vouchers = amount;
      else if (type === 6) this.redPacket = amount;
    }
    // Positions follow the order of the children in the list, not the order of the awards. With
    // coin and kova shown, the one that comes first among the children goes to x -120 and the
    // other to 120.
    const shown = list.children.filter((c) => c.active);
    const layout = COME_BACK_LAYOUTS[shown.length];
    // No entry exists for 0 items or for 7 and more, so scale and positions stay untouched.
    if (!layout) return;
    list.setScale(layout.scale, layout.scale);
    for (const [i, item] of shown.entries()) item.setPosition(layout.at[i][0], layout.at[i][1]);
  }

  closeAndCredit(): void {
    if (!this.credited) {
      // Set before the credits, so another call while the layer is closing only repeats the close.
      this.credited = true;
      if (this.coins !== 0) creditCoins(this.coins);
      if (this.kova !== 0) GameModule.addKOVA(this.kova);
      if (this.power !== 0) GameModule.addDiamond(this.power);
      if (this.vouchers !== 0) GameModule.addInviteNum(this.vouchers);
      // The red packet is not added to a local balance here; the host gets the amount in a
      // message.
      if (this.redPacket !== 0) sendToHost(HostMsg.returningGiftRedPacket(this.redPacket));
    }
    closeLayer(this);
  }

  /** The opened gift's main stage, for tests and the debug panel. */
  get stage(): Node | null {
    return this.node.find('mainNd');
  }
}
