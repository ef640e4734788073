/**
 * A camp table of the 1v1 detail: for the camp's shown player, each line-up slot's deploy count
 * ("出场数") and damage ("伤害值") in its column, "0" where the record has no slot, and the
 * camp's remaining blood.
 */
import { Component } from '../../../engine/core/Component';
import type { Label } from '../../../engine/ui/Label';
import { isRecord, listOf, numberOf } from '../PushFields';
import { shownPlayer } from './MyRecordDetailUI';

export const BLOOD_PREFIX = '剩余血量: ';

/** A count or damage as the table shows it: a number, else "0". */
export function statText(v: unknown): string {
  const n = numberOf(v);
  return n === null ? '0' : String(n);
}

export class MyRecordDetailTxt extends Component {
  static override className = 'MyRecordDetailTxt';

  /** The "出场数" row's five cells. */
  counts: Label[] = [];
  /** The "伤害值" row's five cells. */
  hurts: Label[] = [];
  blood: Label | null = null;

  dataInit(camp: unknown): void {
    const c = isRecord(camp) ? camp : {};
    const player = shownPlayer(c);
    const stats = (isRecord(player) ? listOf(player.petHurtStats) : null) ?? [];
    for (let i = 0; i < 5; i++) {
      const entry = stats[i];
      const slot = isRecord(entry) ? entry : {};
      if (this.counts[i]) this.counts[i]!.string = statText(slot.count);
      if (this.hurts[i]) this.hurts[i]!.string = statText(slot.hurt);
    }
    if (this.blood) this.blood.string = BLOOD_PREFIX + statText(c.leftBlood);
  }
}
