/** A camp summary of the 2v2 detail: the camp's remaining blood and its total damage. */
import { Component } from '../../../engine/core/Component';
import type { Label } from '../../../engine/ui/Label';
import { isRecord } from '../PushFields';
import { BLOOD_PREFIX, statText } from './MyRecordDetailTxt';

export const TOTAL_HURT_PREFIX = '总伤害值: ';

export class MyRecordDetailTwoTxt extends Component {
  static override className = 'MyRecordDetailTwoTxt';

  blood: Label | null = null;
  totalHurt: Label | null = null;

  dataInit(camp: unknown): void {
    const c = isRecord(camp) ? camp : {};
    if (this.blood) this.blood.string = BLOOD_PREFIX + statText(c.leftBlood);
    if (this.totalHurt) this.totalHurt.string = TOTAL_HURT_PREFIX + statText(c.totalHurt);
  }
}
