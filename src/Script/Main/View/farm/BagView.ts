/**
 * The bag of special dragons: one card per slot, open ones holding a stored dragon or nothing,
 * locked ones sold for KOVA one at a time, and the use button that takes the selected dragon out
 * onto the first empty cell of the board. Opened by `openBagView` with the bag the server sent
 * and the hall's bag button, which it switches on again when it closes.
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import { SpriteFrame } from '../../../../engine/asset/SpriteFrame';
import { type Node, NodeEventType } from '../../../../engine/core/Node';
import { Label } from '../../../../engine/ui/Label';
import { Sprite } from '../../../../engine/ui/Sprite';
import { Button } from '../../../../framework/components/button/Button';
import { hold } from '../../../../framework/hold/Hold';
import { res } from '../../../../framework/res/ResManager';
import { ui } from '../../../../framework/ui/UIDirector';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { GameTopic, SpawnSuccess } from '../../../Game/GameTopic';
import { GameModule } from '../../../Game/Manager/GameModule';
import { Tools } from '../../../Game/Manager/Tools';
import { releaseLoadedRes } from '../../../Common/Helpers';
import { Global } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { MainData } from '../../MainData';
import type { ServerReply } from '../../ServerReply';
import { type BagRecord, type BagSlot, EMPTY_SLOT, readBagRecord, withSlot } from './BagRecord';
import { setBagButtonEnabled } from './bagButtonState';

/**
 * Travels in the layer's `extra`. With no reply, or one `readBagRecord` cannot read, the bag opens
 * with no cards; with no button there is nothing to switch back on.
 */
export interface BagViewData {
  /** The reply of "game/package/get.json". */
  dataJson: ServerReply | null | undefined;
  /** The hall's bag button, switched on again when the bag closes. */
  bagButton: Node | null | undefined;
}

export const SELECT_DRAGON_TIP = '请选中一个恐龙';
export const BOARD_FULL_TIP = '场上坑位已满,无法使用';

export function bagPicturePath(code: string): string {
  return `UI/WuFuIcon/MyPetShowIcon/MyPetIcon_${code}`;
}

/** What the view asks of the hall: whether the board has an empty cell. */
interface HallBoard {
  /**
   * Optional, because `mainNode` may be absent or may lack the method; `onUseBtn` then goes by the
   * empty cell that `GameModule` finds.
   */
  getCanusePlace?(): boolean;
}

/** Runs a server call under the busy overlay; a thrown error counts as no reply. */
async function serverCall(what: string, fn: () => Promise<ServerReply | undefined>): Promise<ServerReply | undefined> {
  const moment = hold.on();
  moment.show();
  try {
    return await fn();
  } catch (e) {
    console.error(`[BagView] ${what}失败:`, e);
    return undefined;
  } finally {
    // Runs on success and on a thrown error alike, so the busy overlay cannot outlive the call.
    moment.out();
  }
}

/**
 * Accepts finite numbers and numeric strings, so "12.5" gives 12.5. A blank string is held back
 * from `Number`, which would turn it into 0; it gives null like other unusable values.
 */
function finite(v: unknown): number | null {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

/**
 * A node with a `Button` component is listened to through that component's own event, a bare node
 * through the raw touch event. A missing node is skipped, so a prefab without that part still
 * opens.
 */
function onClick(node: Node | null, fn: () => void, target: object): void {
  if (!node) return;
  node.on(node.getComponent(Button) ? Button.EventType.TOUCH_END : NodeEventType.TOUCH_END, fn, target);
}

export class BagView extends UILayer {
  static override className = 'BagView';
  static override PrefabRoute: PrefabRoute = { url: 'Main/Prefab/View/BagView', type: Prefab };

  /** Builds one slot card (set by the prefab). */
  slotCardBuilder: (() => Node) | null = null;

  /**
   * A slot's number is its position in `slotList`, and numbers below `capacity` are open: with
   * capacity 3, slots 0 to 2 are open and slot 3 is the first locked one.
   */
  bag: BagRecord = { slotList: [], capacity: 0 };
  /** One record per card. */
  slots: BagSlot[] = [];
  /**
   * Index equals slot number, the same as in `slots`; `showCard` and `select` rely on that match.
   */
  cards: Node[] = [];
  /** The selected card, -1 for none. */
  selected = -1;
  bagButton: Node | null = null;
  /** KOVA left once the slot on offer is bought. */
  remainingKova = 0;
  /**
   * Raised once a take-out starts, so a second tap cannot send another request. It stays raised,
   * as the take-out ends by closing the bag.
   */
  private using = false;
  /**
   * Raised while a purchase is waiting for its reply and lowered afterwards, since the bag stays
   * open and a further slot may be bought.
   */
  private buying = false;

  override onOpen(): void {
    const data = (this.extra ?? {}) as Partial<BagViewData>;
    this.bagButton = data.bagButton ?? null;
    this.bag = readBagRecord(data.dataJson?.data) ?? { slotList: [], capacity: 0 };
    onClick(this.part('panel/closeBtn'), () => this.onCloseBtn(), this);
    onClick(this.part('panel/useBtn'), () => void this.onUseBtn(), this);
    onClick(this.part('buyPanel/buyBtn'), () => void this.onBuyBtn(), this);
    onClick(this.part('buyPanel/closeBtn'), () => this.showBuyPanel(false), this);
    this.showBuyPanel(false);
    this.buildCards();
    // Must follow `buildCards`. No slot has the number -1, so this clears every frame and disables
    // the use button until an open slot with a dragon is tapped.
    this.select(-1);
  }

  override onClose(): void {
    // Covers the ways out that skip `onCloseBtn`, such as the close after a take-out; otherwise
    // the hall's button would stay off.
    setBagButtonEnabled(this.bagButton, true);
    this.selected = -1;
    releaseLoadedRes(this);
  }

  part(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  // ---- cards ----

  private buildCards(): void {
    const content = this.part('panel/content');
    if (!content) return;
    // A code stored at or beyond the capacity is treated as empty, so a locked slot never offers a
    // dragon. With capacity 2, the list a, b, c gives a, b and an empty slot 2.
    this.slots = this.bag.slotList.map((code, num) => ({
      num,
      codetype: num < this.bag.capacity ? code : EMPTY_SLOT,
    }));
    this.cards = [];
    for (const slot of this.slots) {
      const card = this.slotCardBuilder?.();
      if (!card) {
        console.error('[BagView] 背包格子预制体未设置');
        return;
      }
      card.name = `slot${slot.num}`;
      content.addChild(card);
      onClick(card, () => void this.onCardTap(slot.num), this);
      // The card has to be in `cards` before `showCard` runs, because `showCard` looks it up by
      // number and returns silently when it finds none.
      this.cards.push(card);
      this.showCard(slot.num);
    }
  }

  /**
   * Redraws one card from the current capacity, selection and slot record, so callers change those
   * first. Child nodes the card lacks are skipped.
   */
  private showCard(num: number): void {
    const card = this.cards[num];
    const slot = this.slots[num];
    if (!card || !slot) return;
    const open = num < this.bag.capacity;
    const set = (name: string, active: boolean) => {
      const n = card.getChildByName(name);
      if (n) n.active = active;
    };
    set('on', open);
    set('onButton', open);
    set('off', !open);
    set('kuang', num === this.selected);
    const icon = card.getChildByName('icon');
    if (!icon) return;
    // The picture needs both an open slot and a stored dragon; hidden icons load nothing.
    icon.active = open && slot.codetype !== EMPTY_SLOT;
    if (icon.active) this.loadPicture(icon, bagPicturePath(slot.codetype));
  }

  /**
   * Moves the frame to one card and sets the use button to match. An empty open slot can be
   * selected, but leaves the button disabled.
   */
  private select(num: number): void {
    this.selected = num;
    this.cards.forEach((card, i) => {
      const frame = card.getChildByName('kuang');
      if (frame) frame.active = i === num;
    });
    const slot = this.slots[num];
    this.setUseEnabled(!!slot && slot.codetype !== EMPTY_SLOT);
  }

  private setUseEnabled(enabled: boolean): void {
    const button = this.part('panel/useBtn')?.getComponent(Button);
    if (button) button.disable = !enabled;
  }

  /**
   * An open card is just selected. A locked one, whichever it is, asks the server for the price of
   * the next slot and opens the buy panel with it.
   */
  async onCardTap(num: number): Promise<void> {
    if (num < this.bag.capacity) {
      this.select(num);
      return;
    }
    const reply = await serverCall('查询背包扩容价格', () => HallMsgMgr.getExpandCapacityKova());
    // The view may have been closed while the price was on its way; its nodes must not be touched
    // then.
    if (!reply || !this.isValid) return;
    if (!reply.success) {
      MainData.appShowTip(reply.msg);
      return;
    }
    const owned = finite(reply.data?.currentKovaCount);
    const price = finite(reply.data?.kovaCount);
    if (owned === null || price === null) {
      console.error('[BagView] 扩容价格数据无效:', reply.data);
      return;
    }
    // The balance is rounded down and the price up for display, while the check and the remainder
    // use the exact numbers. Owning 12.7 at a price of 10.2 shows 12 and 11, leaves the buy button
    // enabled and stores 2.5 as the remainder.
    this.setLabel('buyPanel/have', String(Math.floor(owned)));
    this.setLabel('buyPanel/price', String(Math.ceil(price)));
    const short = owned < price;
    const nomoney = this.part('buyPanel/nomoney');
    if (nomoney) nomoney.active = short;
    const buy = this.part('buyPanel/buyBtn')?.getComponent(Button);
    if (buy) buy.disable = short;
    // Set before the panel shows, because `onBuyBtn` takes the new balance from here and not from
    // the purchase reply.
    this.remainingKova = owned - price;
    this.showBuyPanel(true);
  }

  async onBuyBtn(): Promise<void> {
    if (this.buying) return;
    this.buying = true;
    try {
      const reply = await serverCall('购买背包格子', () => HallMsgMgr.expandCapacity());
      if (!reply || !this.isValid) return;
      if (!reply.success) {
        MainData.appShowTip(reply.msg);
        return;
      }
      GameModule.updateKOVA(this.remainingKova);
      let capacity = finite(reply.data?.capacity);
      // A usable capacity is a whole number from 1 to the number of slots. Otherwise the bag
      // counts one slot more than before, capped at the last one: 4 of 6 becomes 5, and 6 of 6
      // stays 6.
      if (capacity === null || !Number.isInteger(capacity) || capacity < 1 || capacity > this.slots.length) {
        console.error('[BagView] 扩容后的格子数无效:', reply.data);
        capacity = Math.min(this.bag.capacity + 1, this.slots.length);
      }
      // Capacity is a count and slots start at 0, so growing to 5 opens slot 4. The new capacity
      // must be stored before `showCard`, which reads it to draw the card as open.
      const num = capacity - 1;
      this.bag.capacity = capacity;
      this.slots[num] = { num, codetype: EMPTY_SLOT };
      this.showCard(num);
      this.showBuyPanel(false);
    } finally {
      this.buying = false;
    }
  }

  /**
   * Checks the selection and the board first, then asks the server, and changes bag and board only
   * after a success. A refusal or a lost reply shows a tip; the bag closes in either case.
   */
  async onUseBtn(): Promise<void> {
    if (this.using) return;
    const slot = this.slots[this.selected];
    if (!slot || slot.codetype === EMPTY_SLOT) {
      MainData.appShowTip(SELECT_DRAGON_TIP);
      return;
    }
    const hall = Global.window.mainNode as HallBoard | null | undefined;
    const cell = GameModule.getEmptyIndex();
    // The hall's own answer counts when it offers one. A cell is still required below, since the
    // dragon has to be put at its x and y; a negative x means there is none.
    const hasPlace = typeof hall?.getCanusePlace === 'function' ? hall.getCanusePlace() : cell.x >= 0;
    if (!hasPlace || cell.x < 0) {
      MainData.appShowTip(BOARD_FULL_TIP);
      return;
    }
    this.using = true;
    const code = slot.codetype;
    // Flattens the cell into one number, four per step of x: x 2 and y 1 give 9.
    const pos1 = 4 * cell.x + cell.y;
    // Raised before the report data is gathered and lowered in the `finally`, so an error on the
    // way cannot leave it set.
    Global.stopReport = true;
    Global.newautoSyncTime = 0;
    let reply: ServerReply | undefined;
    try {
      const gameData = MainData.getReportData({ x: cell.x, y: cell.y, codeType: code, action: 'package_move' });
      reply = await serverCall('取出背包', () =>
        HallMsgMgr.takeOut({
          slotList: withSlot(this.bag.slotList, slot.num, EMPTY_SLOT),
          specialPetCode: code,
          pos: slot.num,
          pos1,
          gameData,
        }),
      );
    } finally {
      Global.stopReport = false;
    }
    if (reply?.success) {
      // The request already carried the list with this slot emptied; the local list follows only
      // now, so a refused take-out keeps the dragon in the bag.
      this.bag.slotList = withSlot(this.bag.slotList, slot.num, EMPTY_SLOT);
      this.slots[slot.num] = { num: slot.num, codetype: EMPTY_SLOT };
      // The board data is written before the topic is published, so a subscriber that looks up the
      // cell finds the dragon there.
      GameModule.setMapDataByIndex(cell.x, cell.y, { level: code, spawnTime: Tools.getCurTime() });
      GameModule.updateMapArrayJson('move');
      GameTopic.spawnNewMiner.publish({ success: SpawnSuccess.PLACED, x: cell.x, y: cell.y, costStr: 0 });
    } else MainData.appShowTip(reply?.msg);
    GameModule.resumeGameCanvas();
    this.closeBag();
  }

  onCloseBtn(): void {
    setBagButtonEnabled(this.bagButton, true);
    this.selected = -1;
    this.closeBag();
  }

  private closeBag(): void {
    // Closes through the director that opened the layer if it has one, else through the global
    // one.
    (this.ui_director ?? ui)?.close(this);
  }

  // ---- parts ----

  private showBuyPanel(show: boolean): void {
    const panel = this.part('buyPanel');
    if (panel) panel.active = show;
  }

  private setLabel(path: string, text: string): void {
    const label = this.part(path)?.getComponent(Label);
    if (label) label.string = text;
  }

  private loadPicture(node: Node, path: string): void {
    const sprite = node.getComponent(Sprite);
    if (!sprite) return;
    res
      .refLoad<SpriteFrame>(this, { url: path, type: SpriteFrame })
      .then((r) => {
        // The load may finish after the card is gone, hence the validity check. The view is passed
        // as the owner, the same object `onClose` hands to `releaseLoadedRes`.
        if (sprite.isValid && r.resource instanceof SpriteFrame) sprite.spriteFrame = r.resource;
      })
      .catch((e) => console.error('[BagView] 图片加载失败:', path, e));
  }
}
