/** One skill dragon row of the line-up's skill list. */
import { Component } from '../../../../engine/core/Component';
import { type Node, NodeEventType } from '../../../../engine/core/Node';
import type { Label } from '../../../../engine/ui/Label';
import type { ProgressBar } from '../../../../engine/ui/ProgressBar';
import type { Sprite } from '../../../../engine/ui/Sprite';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { curryingLoadSpf, releaseLoadedRes } from '../../../Common/Helpers';
import { MainData } from '../../MainData';
import { commonData } from '../Data/commonData';
import { type JinengItemRow, jinengItemData } from '../Data/jinengItemData';
import { hallRequest, isDotSet, openBracketed, type ViewClass } from './lineupCommon';
import { emptySkillInfo, type SkillDragonInfo, skillProgressFill, skillProgressValue } from './SkillDragonInfo';

export const UPDATE_JINENG_REDDOT_EVENT = 'onUpdateJinengReddot';
/**
 * This dragon shows neither a red dot nor a progress counter; THUNDER_CODE below loses only the
 * counter.
 */
export const FROST_CODE = 'bsl';
export const THUNDER_CODE = 'leisl';

/** A catalogue row as a row draws it: its own copy, so the shared frozen table is never written. */
export type SkillRowData = { -readonly [K in keyof JinengItemRow]: JinengItemRow[K] };

/**
 * `localData` and `serverData` are the row's own objects, not copies, so a change made through
 * either side is seen by the other until initData replaces them.
 */
export interface SkillDragonViewData {
  localData: SkillRowData;
  serverData: SkillDragonInfo;
  listContent: Node | null;
  idxId: number;
  isLast: boolean;
  requestReddot: () => void;
}

/**
 * Stays null until a detail view registers itself; a tap before that is logged and opens nothing.
 */
export const jinengItemLinks: { detail: ViewClass | null } = { detail: null };

/**
 * initData draws the row from its catalogue entry and server record and can be called again to
 * refresh it. A tap hands the same state to the detail view through getViewData, whose
 * `requestReddot` leads back here to put out the dot.
 */
export class jinengItem extends Component {
  static override className = 'jinengItem';

  nameLab: Label | null = null;
  skillLab: Label | null = null;
  upNode: Node | null = null;
  reddot: Node | null = null;
  progressNode: Node | null = null;
  progressBar: ProgressBar | null = null;
  progressLab: Label | null = null;
  skillBg: Sprite | null = null;
  longSp: Sprite | null = null;

  localData: SkillRowData = { ...jinengItemData[jinengItemData.length - 1]! };
  serverData: SkillDragonInfo = emptySkillInfo();
  idxId = 0;
  reddotFlag: unknown = 0;
  listContent: Node | null = null;
  isLast = false;
  private bound = false;

  initData(
    row: JinengItemRow,
    info: SkillDragonInfo | null | undefined,
    index: number,
    reddot: unknown,
    options: { listContent: Node | null },
  ): void {
    // Both records are copied because the row writes to them: `longUrl` further down and `isUp` in
    // setUpNode.
    this.localData = { ...row };
    this.serverData = info ? { ...info } : emptySkillInfo();
    this.idxId = index;
    this.reddotFlag = reddot;
    this.listContent = options.listContent;
    this.isLast = index === jinengItemData.length - 1;
    const code = row.code;
    const frost = code === FROST_CODE;
    if (this.reddot) this.reddot.active = isDotSet(reddot) && !frost;
    // Has to follow the two copies above, as it compares `localData.code` and writes
    // `serverData.isUp`.
    this.setUpNode();
    const received = this.serverData.isReceived;
    if (this.nameLab) this.nameLab.string = row.name;
    if (this.skillLab) this.skillLab.string = received ? row.skillName : '待开启';
    const value = skillProgressValue(this.serverData);
    // The label is not capped, unlike the bar: 7 wins against a condition of 5 reads 7/5 while the
    // bar stops at 1.
    if (this.progressLab) this.progressLab.string = `${value}/${this.serverData.unlockCondition}`;
    if (this.progressBar) this.progressBar.progress = skillProgressFill(this.serverData);
    if (this.progressNode) this.progressNode.active = !received && !this.isLast && !frost && code !== THUNDER_CODE;
    const load = curryingLoadSpf(this);
    if (received && row.skillUrl && this.skillBg) load(row.skillUrl, this.skillBg).catch(() => false);
    let art: string;
    // The catalogue's last entry acts as a placeholder: shared base art with its own offset and
    // scale, no counter, and no reaction to taps.
    if (this.isLast) {
      art = commonData.baseLongUrl;
      if (this.longSp) {
        this.longSp.node.y = 56;
        this.longSp.node.scale = 1.1;
      }
    } else art = received ? `UI/SkillDragon/${code}.png` : `UI/SkillDragon/noUnlocking/${code}.png`;
    // Stored on the row's copy so that the detail view receives the path actually drawn, locked or
    // unlocked.
    this.localData.longUrl = art;
    if (this.longSp) load(art, this.longSp).catch(() => false);
    // initData may run many times on one node; without this flag each run would add a listener and
    // a single tap would open several views.
    if (!this.bound) {
      this.bound = true;
      this.node.on(NodeEventType.TOUCH_END, () => void this.onTap(), this);
    }
  }

  /**
   * Marks the row whose code equals the deployed one. The empty-string test keeps a row without a
   * code from matching a user with no dragon deployed.
   */
  setUpNode(): void {
    const deployed = MainData.getUserInfo().skillsDragonCode;
    const up = typeof deployed === 'string' && deployed !== '' && deployed === this.localData.code;
    this.serverData.isUp = up;
    if (this.upNode) this.upNode.active = up;
  }

  getViewData(): SkillDragonViewData {
    return {
      localData: this.localData,
      serverData: this.serverData,
      listContent: this.listContent,
      idxId: this.idxId,
      isLast: this.isLast,
      requestReddot: () => this.requestReddot(),
    };
  }

  /**
   * The dot node's own visibility is the state, so a second call, or one on a row without a dot,
   * sends nothing.
   */
  requestReddot(): void {
    if (!this.reddot?.active) return;
    this.reddot.active = false;
    this.reddotFlag = 0;
    eventDispatcher.emit(UPDATE_JINENG_REDDOT_EVENT, this.idxId);
    // Its answer is not read: the dot goes out on the client either way.
    void hallRequest('1051', { skillDragonCode: this.localData.code });
  }

  async onTap(): Promise<void> {
    if (this.isLast) return;
    const detail = jinengItemLinks.detail;
    if (!detail) {
      console.error('[jinengItem] 技能龙详情界面未注册');
      return;
    }
    // The busy overlay is held for another 200 ms after the view exists.
    await openBracketed(detail, this.getViewData(), 200);
  }

  override onDestroy(): void {
    releaseLoadedRes(this);
  }
}
