/**
 * One row of the dragon shop: a level's picture and number, and by the highest level reached a
 * coin button, a KOVA button or a lock that names the highest level at which the row becomes a
 * coin purchase. The rows are set once and not re-evaluated while the shop stays open.
 */
import { Color } from '../../../../engine/core/Color';
import { Component } from '../../../../engine/core/Component';
import type { Node } from '../../../../engine/core/Node';
import { Label } from '../../../../engine/ui/Label';
import { Sprite } from '../../../../engine/ui/Sprite';
import { curryingLoadSpf } from '../../../Common/Helpers';
import { numberBuyCost } from '../../../Game/Manager/CoinModule';
import { GameModule, parseCountList } from '../../../Game/Manager/GameModule';
import { Tools } from '../../../Game/Manager/Tools';
import { openUnderBracket } from '../../DialogCore';
import { Global } from '../../Global';
import { MainData } from '../../MainData';
import { numberOf } from '../../PushFields';
import type { StoreRow } from '../../StoreRows';
import { onTap, setActive, setText } from '../rewards/viewParts';
import { BuyByKova, type KovaConfirmation } from './BuyByKova';

const TAG = '[StoreItem]';

export const PRICE_CAP_TIP = '当前恐龙已达到价格上限，后续购买价格不再上涨';
export const BOARD_FULL_TIP = '位置满了，请合成或者拖动到右下角回收';
/** Highest levels from which a level a few below becomes a KOVA or a coin purchase. */
const COIN_BELOW = 4;
const LOCK_LABEL_UNTIL = 33;
const KOVA_FROM_HIGHEST = 7;

/** What a row offers. */
export type RowOffer = 'coin' | 'kova' | 'locked' | 'dark';

/** The button and lock table: by the highest level `m` reached, what level `l` offers. */
export function rowOffer(m: number, l: number): RowOffer {
  if (l > m) return 'dark';
  if (l === 1 || l <= m - COIN_BELOW) return 'coin';
  if (m >= KOVA_FROM_HIGHEST && (l === m - 3 || l === m - 2)) return 'kova';
  return 'locked';
}

/** The purchase counts at which the coin price of a level stops rising. */
export function priceCapReached(level: number, count: number): boolean {
  if (level === 1) return count === 100;
  if (level === 2) return count === 80;
  return level >= 3 && level <= 29 && count === 25;
}

export type StoreRowData = StoreRow & { updateCoinFunc?: () => void };

function userCounts(field: 'purchaseNums' | 'kovaPurchaseNums'): number[] {
  return parseCountList(Global.userInfo?.gameInfo?.[field]) ?? [];
}

export class StoreItem extends Component {
  static override className = 'StoreItem';

  row: StoreRowData | null = null;

  private at(name: string): Node | null {
    return this.node.find(name);
  }

  get coinNd(): Node | null {
    return this.at('coinNd');
  }

  get kovaNd(): Node | null {
    return this.at('kovaNd');
  }

  get lockNd(): Node | null {
    return this.at('lockNd');
  }

  dataInit(row: StoreRowData): void {
    this.row = row;
    const m = numberOf(row.maxLevel) ?? 1;
    const l = numberOf(row.level) ?? 0;
    const icon = this.at('levelIcon');
    const sprite = icon?.getComponent(Sprite);
    if (sprite && row.logo) void curryingLoadSpf(this)(row.logo, sprite);
    setText(this.at('levelNum')?.getComponent(Label), String(row.level));
    const offer = rowOffer(m, l);
    setActive(this.coinNd, offer === 'coin');
    setActive(this.kovaNd, offer === 'kova');
    setActive(this.lockNd, offer === 'locked' || offer === 'dark');
    if (icon) icon.color = offer === 'dark' ? Color.BLACK : Color.WHITE;
    const lockLabel = this.at('unLockLab');
    setActive(lockLabel, l > 1 && l <= LOCK_LABEL_UNTIL);
    setActive(this.at('unLockCaption'), l > 1 && l <= LOCK_LABEL_UNTIL);
    if (l > 1) setText(lockLabel?.getComponent(Label), String(l + COIN_BELOW));
    if (offer === 'coin') {
      setText(this.at('coinLab')?.getComponent(Label), Tools.transformTipMoneyToUnitString(row.coinPrice));
      onTap(this.coinNd, this, () => this.buyByCoins(), TAG);
    }
    if (offer === 'kova') {
      setText(this.at('kovaLab')?.getComponent(Label), String(row.kovaPrice));
      onTap(this.kovaNd, this, () => this.buyByKova(), TAG);
    }
    setActive(this.at('levelName'), l <= m);
    setActive(icon, true);
    setActive(this.at('levelNumBg'), true);
  }

  /** The next coin price of `level`, after a purchase raised its count; the cap tip when it stops rising. */
  updateCoinPrice(level: number): number {
    const count = userCounts('purchaseNums')[level - 1] ?? 0;
    if (priceCapReached(level, count)) MainData.appShowTip(PRICE_CAP_TIP);
    return numberBuyCost(level, count);
  }

  buyByCoins(): void {
    const row = this.row;
    if (!row) return;
    const level = numberOf(row.level) ?? 0;
    GameModule.pauseGameCanvas();
    GameModule.spawnNewMiner(level, undefined, () => {
      if (!this.node?.isValid) return;
      setText(
        this.at('coinLab')?.getComponent(Label),
        Tools.transformTipMoneyToUnitString(this.updateCoinPrice(level)),
      );
      row.updateCoinFunc?.();
    });
  }

  async buyByKova(): Promise<void> {
    const row = this.row;
    if (!row) return;
    GameModule.pauseGameCanvas();
    const cell = GameModule.getEmptyIndex();
    if (cell.x < 0) {
      MainData.appShowTip(BOARD_FULL_TIP);
      GameModule.resumeGameCanvas();
      return;
    }
    const level = numberOf(row.level) ?? 0;
    const confirmation: KovaConfirmation = {
      level,
      jiage: row.kovaPrice,
      price: (userCounts('kovaPurchaseNums')[row.levelByKovaIndex] ?? 0) + 1,
      list: boardSlots(),
      info: cell,
    };
    const view = await openUnderBracket(BuyByKova, confirmation);
    // The confirmation is what drops the mask; without one the hall must not stay covered.
    if (!view) GameModule.resumeGameCanvas();
  }
}

/** The board's slot list as the user record holds it. */
function boardSlots(): string[] {
  const slots = Global.userInfo?.gameInfo?.slots;
  let list: unknown = slots;
  if (typeof slots === 'string') {
    try {
      list = JSON.parse(slots);
    } catch {
      list = [];
    }
  }
  return Array.isArray(list) ? list.map((c) => String(c)) : [];
}
