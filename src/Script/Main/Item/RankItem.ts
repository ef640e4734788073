/**
 * A row of the two income rankings (kind 2 dividend, kind 3 total income): medal or number by
 * position, avatar, name cut to 7 characters and the value. The player's own row, when it ranks
 * outside the first 50, is highlighted and moves itself to the top of its page; from 100 its
 * number is smaller, from 1,000 the "未进 排行榜" marker stands in its place.
 */
import { Component } from '../../../engine/core/Component';
import type { Node } from '../../../engine/core/Node';
import type { Label } from '../../../engine/ui/Label';
import type { Sprite } from '../../../engine/ui/Sprite';
import { curryingLoadRemoteSpf } from '../../Common/Helpers';
import { Tools } from '../../Game/Manager/Tools';
import { cut } from '../battle/roomViewParts';
import { Global } from '../Global';
import { isRecord, numberOf, stringOf, textOf } from '../PushFields';
import { LIST_LENGTH } from './JingJiRankItem';

export const INCOME_NAME_MAX = 7;
export const KIND_DIVIDEND = 2;
export const KIND_INCOME = 3;
/** Font size of the own row's number from 100 on. */
export const SMALL_NUMBER_FONT = 22;

/** A value with two decimals, or 0 when it is missing or zero. */
function twoDecimals(v: unknown): number | string {
  const n = numberOf(v);
  return n === null || n === 0 ? 0 : n.toFixed(2);
}

/** The value line: ingots of the dividend in 万 and 亿, the amount withdrawn as it stands. */
export function incomeValueText(kind: number, row: Record<string, unknown>): string {
  if (kind === KIND_DIVIDEND) return `${Tools.showYuanbaoString(twoDecimals(row.profit))}元宝`;
  return String(twoDecimals(row.totalIncome));
}

export class RankItem extends Component {
  static override className = 'RankItem';

  /** Row backgrounds of positions 1 to 3, the plain one, and the own row's highlight. */
  medalBgs: Node[] = [];
  plainBg: Node | null = null;
  highlightBg: Node | null = null;
  medals: Node[] = [];
  separator: Node | null = null;
  numberSign: Node | null = null;
  /** The number sign's badge background, shown on the own row only. */
  numberBadge: Node | null = null;
  numberLabel: Label | null = null;
  /** Stands in for the number from 1,000 on. */
  outsideMark: Node | null = null;
  avatar: Sprite | null = null;
  nameLabel: Label | null = null;
  levelLine: Node | null = null;
  coinNd: Node | null = null;
  kovaNd: Node | null = null;
  powerNd: Node | null = null;
  valueLabel: Label | null = null;
  unitLabel: Label | null = null;
  captionLabel: Label | null = null;
  /** Who the avatar pictures are charged to: the rankings view releases them when it closes. */
  pictureOwner: object | null = null;

  private numberFont = 0;

  /** Draws `row` at `position` for the ranking `kind`; `ownRank` is the player's own rank. */
  dataInit(row: unknown, kind: number, position: number, ownRank: number): void {
    if (!isRecord(row)) return;
    if (!this.numberFont && this.numberLabel) this.numberFont = this.numberLabel.fontSize;
    const medal = position >= 1 && position <= 3;
    this.medals.forEach((m, i) => {
      m.active = position === i + 1;
    });
    this.medalBgs.forEach((bg, i) => {
      bg.active = position === i + 1;
    });
    if (this.plainBg) this.plainBg.active = !medal;
    if (this.separator) this.separator.active = !medal;
    if (this.numberSign) this.numberSign.active = !medal;
    if (this.numberBadge) this.numberBadge.active = false;
    if (this.highlightBg) this.highlightBg.active = false;
    if (this.outsideMark) this.outsideMark.active = false;
    if (this.numberLabel) {
      this.numberLabel.node.active = true;
      this.numberLabel.fontSize = this.numberFont || this.numberLabel.fontSize;
      this.numberLabel.string = String(position);
    }
    const avatar = textOf(row.avatar);
    if (avatar && this.avatar) {
      curryingLoadRemoteSpf(this.pictureOwner ?? this)(avatar, this.avatar).catch((e) =>
        console.error('[RankItem] 头像加载失败', e),
      );
    }
    if (this.nameLabel) this.nameLabel.string = cut(row.nickname, INCOME_NAME_MAX);
    const own = stringOf(Global.userInfo?.zvId);
    const zvId = stringOf(row.zvId);
    if (own && zvId === own && !(ownRank >= 1 && ownRank <= LIST_LENGTH)) this.markOwn(ownRank);
    this.showValue(kind, row);
  }

  private markOwn(ownRank: number): void {
    if (this.highlightBg) this.highlightBg.active = true;
    for (const bg of this.medalBgs) bg.active = false;
    if (this.plainBg) this.plainBg.active = false;
    if (this.numberBadge) this.numberBadge.active = true;
    this.node.setSiblingIndex(0);
    if (!this.numberLabel) return;
    if (ownRank > 99) this.numberLabel.fontSize = SMALL_NUMBER_FONT;
    if (ownRank > 999) {
      this.numberLabel.node.active = false;
      if (this.outsideMark) this.outsideMark.active = true;
    }
  }

  private showValue(kind: number, row: Record<string, unknown>): void {
    // The level line gives way to the name.
    if (this.levelLine) {
      this.levelLine.active = false;
      if (this.nameLabel) this.nameLabel.node.y = this.levelLine.y;
    }
    if (this.coinNd) this.coinNd.active = false;
    if (this.kovaNd) this.kovaNd.active = kind === KIND_DIVIDEND;
    if (this.powerNd) this.powerNd.active = kind !== KIND_DIVIDEND;
    if (this.valueLabel) this.valueLabel.string = incomeValueText(kind, row);
    if (this.unitLabel) {
      this.unitLabel.string = '';
      this.unitLabel.node.active = kind !== KIND_DIVIDEND;
    }
    if (this.captionLabel) this.captionLabel.string = kind === KIND_DIVIDEND ? '累计元宝' : '累计提现';
  }
}
