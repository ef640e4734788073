/**
 * One guild of the guild rankings and of the recommended guild list: its place (medals for the
 * first three), badge, name, grade, president and honour. A tap loads the guild and opens its
 * browsing screen; the rankings' pinned own row does not react.
 */
import { Component } from '../../../engine/core/Component';
import type { Node } from '../../../engine/core/Node';
import type { Label } from '../../../engine/ui/Label';
import type { Sprite } from '../../../engine/ui/Sprite';
import { isRecord } from '../PushFields';
import { cutName, numOf, onTap, openGuild, setActive, setLabel, showAvatar, showBadge } from './guildCommon';
import { amountText } from './guildFormat';

const TAG = '[ghrankItem]';

export class ghrankItem extends Component {
  /** Backgrounds of places 1 to 3 and the common one. */
  bg1: Node | null = null;
  bg2: Node | null = null;
  bg3: Node | null = null;
  bg0: Node | null = null;
  medal1: Node | null = null;
  medal2: Node | null = null;
  medal3: Node | null = null;
  rankLab: Label | null = null;
  badgeSp: Sprite | null = null;
  nameLab: Label | null = null;
  ownerIconSp: Sprite | null = null;
  ownerNameLab: Label | null = null;
  gradeLab: Label | null = null;
  honorLab: Label | null = null;
  /** The pinned own row is not a link. */
  tappable = true;

  row: Record<string, unknown> | null = null;
  private bound = false;

  /** Shows a guild as the `n`-th row (`rankText` in place of the number, for the own row). */
  dataInit(row: unknown, n: number, rankText?: string): void {
    if (!this.bound && this.tappable) {
      this.bound = true;
      onTap(this.node, this, () => this.open(), TAG);
    }
    if (!isRecord(row)) {
      this.row = null;
      return;
    }
    this.row = row;
    const place = n >= 1 && n <= 3 ? n : 0;
    [this.bg0, this.bg1, this.bg2, this.bg3].forEach((bg, i) => {
      setActive(bg, i === place);
    });
    [this.medal1, this.medal2, this.medal3].forEach((m, i) => {
      setActive(m, place === i + 1 && rankText === undefined);
    });
    setActive(this.rankLab?.node, place === 0 || rankText !== undefined);
    setLabel(this.rankLab, rankText ?? String(n));
    showBadge(this, this.badgeSp, row.badge, row.name);
    showAvatar(this, this.ownerIconSp, row.ownerAvatar);
    if (row.name !== undefined && row.name !== null) setLabel(this.nameLab, cutName(row.name));
    if (row.ownerNickname !== undefined && row.ownerNickname !== null)
      setLabel(this.ownerNameLab, cutName(row.ownerNickname));
    setLabel(this.gradeLab, numOf(row.grade));
    setLabel(this.honorLab, amountText(row.honorNum));
  }

  async open(): Promise<void> {
    if (!this.tappable || !this.row) return;
    await openGuild(this.row.id, true);
  }
}
