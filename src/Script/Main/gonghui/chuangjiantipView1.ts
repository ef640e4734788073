/** The creation conditions: each condition the server lists, with a mark on those not met. */
import { Prefab } from '../../../engine/asset/Prefab';
import type { Node } from '../../../engine/core/Node';
import { UILayer } from '../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../framework/ui/UIStruct';
import { releaseLoadedRes } from '../../Common/Helpers';
import { isRecord, listOf, textOf } from '../PushFields';
import {
  clearHandle,
  closeView,
  copyOf,
  GuildRoutes,
  labelIn,
  onTap,
  recheckNavbar,
  setActive,
  setHandle,
  setLabel,
} from './guildCommon';

const TAG = '[chuangjiantipView1]';
export const CONDITIONS_NOTE = '为保证创建公会活跃度，需满足以下条件才能创建新公会：';
export const CONDITION_ROW_H = 56;

export class chuangjiantipView1 extends UILayer {
  static override className = 'chuangjiantipView1';
  static override PrefabRoute: PrefabRoute = { url: GuildRoutes.chuangjiantipView1, type: Prefab };

  closeBtn: Node | null = null;
  /** Where the condition rows go, and the hidden row copied for each ("lab", "unmet"). */
  rows: Node | null = null;
  rowTemplate: Node | null = null;

  override onOpen(): void {
    setHandle('chuangjiantipView1', this);
    recheckNavbar(TAG);
    onTap(this.closeBtn, this, () => closeView(this), TAG);
    // An opening value that gives no list counts as an empty list, so the dialog still opens with
    // its note and a working close button, and only the console tells of it.
    const conditions = listOf(this.extra) ?? [];
    if (!Array.isArray(this.extra)) console.error(TAG, '条件不是列表:', this.extra);
    const template = this.rowTemplate;
    if (!template?.isValid || !this.rows?.isValid) return;
    conditions.forEach((c, i) => {
      const row = copyOf(template);
      row.active = true;
      // Rows run downwards from the container's origin by index: the first sits at 0, the third (i
      // = 2) at -112.
      row.y = -CONDITION_ROW_H * i;
      this.rows!.addChild(row);
      const record = isRecord(c) ? c : {};
      setLabel(labelIn(row, 'lab'), textOf(record.description) ?? '');
      // Only a `pass` of exactly true hides the mark. An entry that is no record, or has no
      // `pass`, still takes its row and shows as not met, so a malformed condition is never
      // presented as fulfilled.
      setActive(row.getChildByName('unmet'), record.pass !== true);
    });
  }

  override onClose(): void {
    clearHandle('chuangjiantipView1', this);
    recheckNavbar(TAG);
    releaseLoadedRes(this);
  }
}
