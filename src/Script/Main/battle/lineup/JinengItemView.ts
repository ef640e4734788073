/**
 * The skill dragon detail view: art, skill, weight and attack, the unlock channel, and one main
 * button that deploys, takes off, or leads to the guild. Pages between the skill rows.
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import { NodeEventType } from '../../../../engine/core/Node';
import type { Label } from '../../../../engine/ui/Label';
import type { RichText } from '../../../../engine/ui/RichText';
import { Sprite } from '../../../../engine/ui/Sprite';
import { clock } from '../../../../engine/time/Clock';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { ui } from '../../../../framework/ui/UIDirector';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { UIAboutBattlePathDict } from '../../../Common/Const';
import { curryingLoadSpf, releaseLoadedRes } from '../../../Common/Helpers';
import { playEffect } from '../../DialogCore';
import { Global } from '../../Global';
import { MainData } from '../../MainData';
import { channelLines, skillCatalogueEntry } from './BattleDragonInfo';
import { FROST_CODE, jinengItem, jinengItemLinks, type SkillDragonViewData, THUNDER_CODE } from './jinengItem';
import { callHall, hallRequest, setGuideCutOut } from './lineupCommon';
import { bindPager, type SwipePager } from './paging';
import { SkillUnlockType } from './SkillDragonInfo';

/**
 * Raised after a successful deploy or take-off. ShangzhenView answers by refreshing its skill rows
 * and redrawing the figures.
 */
export const JINENG_SET_UP_EVENT = 'onJinengItemSetUpNode';
export const PET_COME_OUT_SOUND = 'audioNew/effect_main_petComeOut';
export const COMING_SOON_TIP = '敬请期待~';
/**
 * The value of Global.GuidViewSkillIdx at which this page takes its turn; the line-up screen
 * handles steps 1 and 2.
 */
const SKILL_GUIDE_STEP = 3;

/**
 * The state drives the button, the texts and the channel panel. 'frostReady' is drawn like an
 * owned dragon but has no button.
 */
export type SkillPageState = 'up' | 'received' | 'frostReady' | 'thunder' | 'locked';

/** The page's state; the first that applies wins. */
export function skillPageState(data: SkillDragonViewData): SkillPageState {
  const info = data.serverData;
  const code = data.localData.code;
  // Tested before isReceived, so a dragon carrying both flags gets the take-off button rather than
  // the deploy one.
  if (info.isUp) return 'up';
  if (info.isReceived) return 'received';
  // The check above zero keeps an unset condition from matching an invite count of 0. With a
  // condition of 3, three invites make the page ready.
  if (code === FROST_CODE && info.unlockCondition > 0 && info.bslInviteNum === info.unlockCondition)
    return 'frostReady';
  if (code === THUNDER_CODE) return 'thunder';
  return 'locked';
}

/**
 * A state without an entry, 'frostReady' or 'locked', hides the main button in dataInit.
 */
const BUTTON_ART: Partial<Record<SkillPageState, string>> = {
  up: 'UI/IllustratedBook/upButtonBg4.png',
  received: 'UI/IllustratedBook/upButtonBg3.png',
  thunder: 'UI/IllustratedBook/toghBtn.png',
};

export class JinengItemView extends UILayer {
  static override className = 'JinengItemView';
  static override PrefabRoute: PrefabRoute = {
    url: UIAboutBattlePathDict.jinengItemView ?? 'Main/Prefab/battle/jinengItemView',
    type: Prefab,
  };

  closeBtn: Node | null = null;
  upButton: Node | null = null;
  btn_arrow1: Node | null = null;
  btn_arrow2: Node | null = null;
  slideArea: Node | null = null;
  longSp: Sprite | null = null;
  leftSp: Sprite | null = null;
  rightSp: Sprite | null = null;
  skillIcon: Sprite | null = null;
  skillMask: Node | null = null;
  titleLab: Label | null = null;
  skillName: Label | null = null;
  skillDesc: Label | null = null;
  fragmentNode: Node | null = null;
  fragmentLab: Label | null = null;
  attrNode: Node | null = null;
  weightLab: Label | null = null;
  damageLab: Label | null = null;
  ownedBg: Node | null = null;
  notOwnedBg: Node | null = null;
  channelNode: Node | null = null;
  line1Bg: Node | null = null;
  line1: RichText | null = null;
  line2Bg: Node | null = null;
  line2: RichText | null = null;

  /**
   * The page being shown. Paging starts from its idxId and listContent, so it must be set before a
   * neighbour is looked up.
   */
  info: SkillDragonViewData | null = null;
  state: SkillPageState = 'locked';
  /** The code the main button sends: the page's for deploy, '' for take off; null for none. */
  private upCode: string | null = null;
  private pager: SwipePager | null = null;
  /** 1019 is out, or the deploy it confirmed is being finished (the view then closes). */
  private deploying = false;

  override onOpen(): void {
    this.closeBtn?.on(NodeEventType.TOUCH_END, this.closeSelf, this);
    this.upButton?.on(NodeEventType.TOUCH_END, () => void this.onMainButton(), this);
    this.pager = bindPager(this, [this.longSp?.node, this.leftSp?.node, this.rightSp?.node], (previous) =>
      this.turningPage(previous),
    );
    // The cast proves nothing, so localData is checked. The listeners are bound before this, so a
    // view opened with bad data can still be closed.
    const data = this.extra as SkillDragonViewData | undefined;
    if (!data?.localData) {
      console.error('[JinengItemView] 打开数据无效');
      return;
    }
    this.pager.showArrows(data.idxId);
    this.dataInit(data);
  }

  /**
   * An arrow field keeps its own this, so it can serve as a touch listener and be called directly.
   */
  readonly closeSelf = (): void => {
    (this.ui_director ?? ui)?.close(this);
  };

  /**
   * Redraws the whole page for one dragon. onOpen and turningPage both come through here, so
   * whatever a previous page switched on or off has to be set again.
   */
  dataInit(data: SkillDragonViewData): void {
    this.info = data;
    const row = data.localData;
    const info = data.serverData;
    const entry = skillCatalogueEntry(row.code);
    const state = skillPageState(data);
    this.state = state;
    const load = curryingLoadSpf(this);

    // 'thunder' also gets null here, because onMainButton handles that state before it looks at
    // the code.
    this.upCode = state === 'up' ? '' : state === 'received' ? row.code : null;
    const art = BUTTON_ART[state];
    if (this.upButton) {
      this.upButton.active = art !== undefined;
      const sprite = this.upButton.getComponent(Sprite);
      if (art && sprite) load(art, sprite).catch(() => false);
    }
    // 'thunder' is not owned: its name reads as not yet opened and its attributes stay hidden,
    // though its description is shown.
    const owned = state === 'up' || state === 'received' || state === 'frostReady';
    if (this.skillName) this.skillName.string = owned ? row.skillName : '待开启';
    const desc = state === 'locked' ? '' : (entry?.skillDesc ?? '');

    if (this.longSp) load(row.longUrl, this.longSp).catch(() => false);
    // The left picture may show any row that exists, while the right one is hidden when the next
    // row is the closing placeholder.
    this.neighbour(this.leftSp, this.getTurnPageItem(true), false);
    this.neighbour(this.rightSp, this.getTurnPageItem(false), true);
    if (row.skillUrl && this.skillIcon) load(row.skillUrl, this.skillIcon).catch(() => false);
    if (this.titleLab) this.titleLab.string = row.name;
    // The name sits at 38.4 to leave room for a description below it, and at 0 when there is none;
    // the mask shows in the second case.
    if (this.skillName) this.skillName.node.y = desc ? 38.4 : 0;
    if (this.skillDesc) this.skillDesc.string = desc;
    if (this.skillMask) this.skillMask.active = !desc;
    if (this.fragmentNode) this.fragmentNode.active = info.unlockType === SkillUnlockType.Fragment;
    if (this.fragmentLab) this.fragmentLab.string = String(info.progress);
    if (this.weightLab) this.weightLab.string = `体重 ${entry?.weight ?? 0}`;
    if (this.damageLab) this.damageLab.string = `攻击 ${entry?.damage ?? 0}`;
    if (this.attrNode) this.attrNode.active = owned;
    if (this.ownedBg) this.ownedBg.active = owned;
    if (this.notOwnedBg) this.notOwnedBg.active = !owned;
    // The ways to unlock are listed for 'locked' alone; null hides the panel for the other states.
    this.fillChannel(state === 'locked' ? channelLines(entry, row.name, info) : null);

    // The guide's third step needs a dragon that is not locked. In any other case, an ordinary
    // page turn included, the step is reset to 0.
    if (state !== 'locked' && Global.GuidViewSkillIdx === SKILL_GUIDE_STEP) {
      setGuideCutOut('_GuidSkillData', SKILL_GUIDE_STEP, this.upButton);
      // The cut-out is set first, and the hall is asked to show the guide 10 ms later.
      clock.setTimeout(() => callHall('setGuidViewSkill'), 10);
    } else Global.GuidViewSkillIdx = 0;
  }

  /**
   * Takes one or two lines. Two lines put the backgrounds at -60.6 and -126.9; with one, the
   * second background is hidden and its text emptied.
   */
  private fillChannel(lines: string[] | null): void {
    if (this.channelNode) this.channelNode.active = lines !== null;
    if (!lines) return;
    if (this.line1) this.line1.string = lines[0] ?? '';
    const two = lines.length > 1;
    if (this.line1Bg) this.line1Bg.y = two ? -60.6 : this.line1Bg.y;
    if (this.line2Bg) {
      this.line2Bg.active = two;
      if (two) this.line2Bg.y = -126.9;
    }
    if (this.line2) this.line2.string = two ? (lines[1] ?? '') : '';
  }

  /**
   * Draws the picture at one side of the page, or hides it when there is no row there.
   */
  private neighbour(sprite: Sprite | null, data: SkillDragonViewData | null, skipPlaceholder: boolean): void {
    if (!sprite) return;
    const show = !!data && !(skipPlaceholder && data.isLast);
    sprite.node.active = show;
    if (show) curryingLoadSpf(this)(data.localData.longUrl, sprite).catch(() => false);
  }

  /**
   * Finds the neighbour through the list's own children, so idxId must equal the row's position.
   * From idxId 2 it reads child 1 or child 3; from idxId 0 the previous index is -1, which finds
   * nothing and gives null.
   */
  getTurnPageItem(previous: boolean): SkillDragonViewData | null {
    const data = this.info;
    const list = data?.listContent;
    // The list belongs to another screen and may be destroyed while this view is open.
    if (!data || !list?.isValid) return null;
    const child = list.children[data.idxId + (previous ? -1 : 1)];
    const row = child?.getComponent(jinengItem);
    return row ? row.getViewData() : null;
  }

  turningPage(previous: boolean): void {
    const target = this.getTurnPageItem(previous);
    if (!target) return;
    // The first row has nothing before it, so arriving at idxId 0 hides the previous arrow.
    this.pager?.setPrevArrow(target.idxId !== 0);
    // The placeholder only shows a tip. info is left alone, so the next turn still starts from the
    // current page.
    if (target.isLast) {
      MainData.appShowTip(COMING_SOON_TIP);
      return;
    }
    // extra follows the page, so it names the same dragon as info.
    this.extra = target;
    this.dataInit(target);
  }

  /**
   * The thunder page has no code to send: it leads to the guild through the hall, if there is one,
   * and closes.
   */
  async onMainButton(): Promise<void> {
    if (this.state === 'thunder') {
      if (Global.window.mainNode) callHall('gonghuiBtnClick');
      this.closeSelf();
      return;
    }
    // Compared with null rather than tested for truth, because the take-off code is falsy and must
    // still be sent.
    if (this.upCode !== null) await this.setUp(this.upCode);
  }

  async setUp(code: string): Promise<void> {
    // A second tap while 1019 is out would send it again.
    if (this.deploying) return;
    // Set before the await, so a tap that arrives during the request finds it.
    this.deploying = true;
    const reply = await hallRequest('1019', { skillCode: code });
    if (!reply.success) {
      // Released on failure so that the player can try again. After a success it stays set, since
      // the view closes.
      this.deploying = false;
      MainData.appShowTip(reply.msg);
      return;
    }
    this.info?.requestReddot();
    // Stored before the event goes out, so a listener that reads the user info finds the new code.
    MainData.getUserInfo().skillsDragonCode = code;
    eventDispatcher.emit(JINENG_SET_UP_EVENT);
    playEffect(PET_COME_OUT_SOUND);
    this.closeSelf();
  }

  override onClose(): void {
    releaseLoadedRes(this);
  }
}

// Registers the class for the skill rows to open. This module imports jinengItem, so an import the
// other way would form a cycle; the line runs once this module is loaded.
jinengItemLinks.detail = JinengItemView;
