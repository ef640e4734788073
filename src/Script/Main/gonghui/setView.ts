/**
 * The guild settings: badge, name, manifesto, join threshold and approval mode. The president and
 * vice-presidents change each on its own ("updateLab" from the edit dialogs and the pickers), and
 * every change is saved at once, whole, with 1320; members but the president may quit here. After
 * a save, closing reloads the guild screen.
 */
import { clock } from '../../../engine/time/Clock';
import { Prefab } from '../../../engine/asset/Prefab';
import type { Node } from '../../../engine/core/Node';
import type { Label } from '../../../engine/ui/Label';
import type { Sprite } from '../../../engine/ui/Sprite';
import { eventDispatcher } from '../../../framework/event/EventDispatcher';
import { UILayer } from '../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../framework/ui/UIStruct';
import { releaseLoadedRes } from '../../Common/Helpers';
import { isRecord, textOf } from '../PushFields';
import {
  clearHandle,
  closeView,
  GuildEvent,
  GuildRoutes,
  guildAsk,
  mainInstance,
  numOf,
  onTap,
  openGuild,
  openGuildView,
  recheckNavbar,
  REOPEN_DELAY_MS,
  setActive,
  setHandle,
  setLabel,
  showBadge,
  tip,
} from './guildCommon';
import { MANIFESTO_MAX, saveProblem } from './guildFormat';
import type { GuildSettings } from './GuildWire';
import { approvalText, tierNameOf } from './xinJianView';

const TAG = '[setView]';
export const MANAGERS_ONLY = '仅会长和副会长可进行操作';
export const PRESIDENT_STAYS = '会长无法退出公会哦!';
export const SAVED = '修改成功!';

/** The settings as read from 1319: the member id is passed on as it came. */
export type SettingsRecord = Omit<GuildSettings, 'memberId'> & { memberId: unknown };

/**
 * Builds a new record with a default for every unreadable field, so anything but a record gives id
 * 0, empty texts and role 0. A threshold of 0 becomes 1, and both flags need a strict true. Only
 * memberId is passed through unchecked.
 */
export function settingsOf(v: unknown): SettingsRecord {
  const r = isRecord(v) ? v : {};
  return {
    id: numOf(r.id),
    name: textOf(r.name) ?? '',
    badge: textOf(r.badge) ?? '',
    declareWords: textOf(r.declareWords) ?? '',
    enterLowRank: numOf(r.enterLowRank) || 1,
    autoApprove: r.autoApprove === true,
    role: numOf(r.role),
    canModifyName: r.canModifyName === true,
    modifyNameDays: numOf(r.modifyNameDays),
    memberId: r.memberId,
  };
}

/** The save request of a change: the whole record with the one changed value put in. */
export function saveRequestOf(s: SettingsRecord, change: Record<string, unknown>) {
  // An empty text means no change, so the current name or manifesto is kept, and neither can be
  // emptied through this path.
  const ghname = textOf(change.ghname) ?? '';
  const words = textOf(change.ghxuanyan) ?? '';
  // The threshold is cut to a whole number: 2.9 saves 2, while 0.5 becomes 0 and keeps the current
  // tier.
  const menkan = Math.trunc(numOf(change.menkan));
  // The approval change arrives as the picker's display text: the one automatic label turns
  // automatic approval on, any other text turns it off, and a missing key keeps the setting. The
  // badge is sent back unchanged.
  return {
    id: s.id,
    name: ghname !== '' ? ghname : s.name,
    badge: s.badge,
    declareWords: words !== '' ? words : s.declareWords,
    enterLowRank: change.menkan !== undefined && menkan >= 1 ? menkan : s.enterLowRank,
    autoApprove: change.shenpi !== undefined ? change.shenpi === '自动审批' : s.autoApprove,
  };
}

export class setView extends UILayer {
  static override className = 'setView';
  static override PrefabRoute: PrefabRoute = { url: GuildRoutes.setView, type: Prefab };

  closeBtn: Node | null = null;
  badgeSp: Sprite | null = null;
  nameLab: Label | null = null;
  nameBtn: Node | null = null;
  xuanyanLab: Label | null = null;
  xuanyanBtn: Node | null = null;
  countLab: Label | null = null;
  menkanLab: Label | null = null;
  menkanBtn: Node | null = null;
  shenpiLab: Label | null = null;
  shenpiBtn: Node | null = null;
  quitBtn: Node | null = null;
  transferBtn: Node | null = null;

  /**
   * Role 0 until onOpen fills it, so nothing counts as a manager beforehand.
   */
  settings: SettingsRecord = settingsOf({});
  /** Set by the first save of the visit. */
  saved = false;
  private closing = false;

  /**
   * Role 2 is the president, the one quit turns away; role 3 has the same editing rights.
   */
  private get manager(): boolean {
    return this.settings.role === 2 || this.settings.role === 3;
  }

  override onOpen(): void {
    setHandle('setView', this);
    recheckNavbar(TAG);
    // onClose removes this with the same handler and target. Both must match, or the dispatcher
    // would keep calling a closed view.
    eventDispatcher.on(GuildEvent.updateLab, this.updateLab, this);
    this.settings = settingsOf(this.extra);
    onTap(this.closeBtn, this, () => this.closeSettings(), TAG);
    onTap(this.nameBtn, this, () => this.editName(), TAG);
    onTap(this.xuanyanBtn, this, () => this.managersOpen(GuildRoutes.changeGongXuanyanView, this.settings), TAG);
    // The value is read when tapped, not when bound, so after a save the picker opens on the new
    // tier.
    onTap(this.menkanBtn, this, () => this.managersOpen(GuildRoutes.choseMenkanView, this.settings.enterLowRank), TAG);
    onTap(
      this.shenpiBtn,
      this,
      () => this.managersOpen(GuildRoutes.choseShenpiView, this.settings.autoApprove ? 'zidong' : 'huizhang'),
      TAG,
    );
    onTap(this.quitBtn, this, () => this.quit(), TAG);
    onTap(this.transferBtn, this, () => openGuildView(GuildRoutes.zhuanrangView, this.settings), TAG);
    this.dataInit();
  }

  dataInit(): void {
    const s = this.settings;
    showBadge(this, this.badgeSp, s.badge, s.name);
    setLabel(this.nameLab, s.name);
    setLabel(this.xuanyanLab, s.declareWords);
    setLabel(this.countLab, `${s.declareWords.length}/${MANIFESTO_MAX}`);
    setLabel(this.menkanLab, tierNameOf(s.enterLowRank));
    // The stored flag is turned into the picker's key first, the same pair of keys the approval
    // picker is opened with.
    setLabel(this.shenpiLab, approvalText(s.autoApprove ? 'zidong' : 'huizhang'));
    setActive(this.quitBtn, true);
    // No control hands the presidency over.
    setActive(this.transferBtn, false);
  }

  private editName(): void {
    // The role is tested before the rename wait, so an ordinary member sees the managers-only tip
    // and never the one about days.
    if (!this.manager) {
      tip(MANAGERS_ONLY);
      return;
    }
    if (!this.settings.canModifyName) {
      tip(`公会名称每${this.settings.modifyNameDays}天仅可修改一次`);
      return;
    }
    void openGuildView(GuildRoutes.changeGongHuiNameView, this.settings);
  }

  /**
   * Shared gate for the manifesto, threshold and approval dialogs. The buttons stay visible to
   * members; the role is checked on the tap.
   */
  private managersOpen(route: string, data: unknown): void {
    if (!this.manager) {
      tip(MANAGERS_ONLY);
      return;
    }
    void openGuildView(route, data);
  }

  /** The quit button. */
  quit(): void {
    if (this.settings.role === 2) {
      tip(PRESIDENT_STAYS);
      return;
    }
    // The view sends no quit request itself; it hands the settings to the confirmation dialog.
    void openGuildView(GuildRoutes.zhongyaoTipView, this.settings);
  }

  /** One change, checked and saved whole. */
  async updateLab(change: unknown): Promise<void> {
    if (!isRecord(change)) return;
    // A change of { menkan: 4 } gives a request with tier 4 and the current name, badge, manifesto
    // and approval mode.
    const request = saveRequestOf(this.settings, change);
    // The check runs on the merged values, so the name and manifesto already stored are tested
    // even when only the threshold changed.
    const problem = saveProblem(request.name, request.declareWords);
    if (problem) {
      tip(problem);
      return;
    }
    const answer = await guildAsk('1320', request);
    // Nothing local has changed yet, so with no answer or a refusal the labels and settings keep
    // the last saved values.
    if (!answer) return;
    if (!answer.success) {
      tip(answer.msg);
      return;
    }
    // Compared before the assignment below overwrites the old name; afterwards the two would
    // always be equal.
    const renamed = request.name !== this.settings.name;
    // The record is changed in place and keeps its id, role and badge, so the next change builds
    // on the values just saved.
    Object.assign(this.settings, {
      name: request.name,
      declareWords: request.declareWords,
      enterLowRank: request.enterLowRank,
      autoApprove: request.autoApprove,
    });
    // A rename waits out its days again.
    if (renamed) this.settings.canModifyName = false;
    setLabel(this.nameLab, request.name);
    setLabel(this.xuanyanLab, request.declareWords);
    setLabel(this.countLab, `${request.declareWords.length}/${MANIFESTO_MAX}`);
    setLabel(this.menkanLab, tierNameOf(request.enterLowRank));
    // Shows the text the picker sent. The test keeps a change of another field from blanking this
    // label.
    if (change.shenpi !== undefined) setLabel(this.shenpiLab, textOf(change.shenpi) ?? '');
    // The badge is drawn from the name as well, so a rename has to redraw it.
    showBadge(this, this.badgeSp, request.badge, request.name);
    this.saved = true;
    tip(SAVED);
  }

  async closeSettings(): Promise<void> {
    // Without a save the guild screen is still current, so the view just closes and no reload is
    // made.
    if (!this.saved) {
      closeView(this);
      return;
    }
    if (this.closing) return;
    this.closing = true;
    try {
      // The old guild screen closes first and a fresh one is loaded after the delay. The settings
      // stay open until it has opened, so a failed load leaves the player here, able to close
      // again.
      closeView(mainInstance<UILayer>());
      await clock.delay(REOPEN_DELAY_MS);
      if (await openGuild(this.settings.id)) closeView(this);
    } finally {
      this.closing = false;
    }
  }

  override onClose(): void {
    // Undoes the subscription made in onOpen, so later edits no longer reach this instance.
    eventDispatcher.off(GuildEvent.updateLab, this.updateLab, this);
    clearHandle('setView', this);
    recheckNavbar(TAG);
    releaseLoadedRes(this);
  }
}
