import { SpriteFrame } from '../../../engine/asset/SpriteFrame';
import { Sprite } from '../../../engine/ui/Sprite';
import { res } from '../../../framework/res/ResManager';
import { ui } from '../../../framework/ui/UIDirector';
import type { UILayer } from '../../../framework/ui/UILayer';
import { UIAboutBattlePathDict } from '../../Common/Const';
import { PlayedMapManager } from '../../Common/PlayedMapManager';
import { getJinengReddot, setJinengReddot, setZuheReddot } from '../../Common/ReddotStore';
import { getLayer } from '../../Common/SceneManager';
import { jinengItemData } from '../../Main/battle/Data/jinengItemData';
import { zuheItemData } from '../../Main/battle/Data/zuheItemData';
import { openRouteUnderBracket } from '../../Main/DialogCore';
import { Global } from '../../Main/Global';
import { HallMsgMgr } from '../../Main/HallMsgManager';
import { FLOATING_BOX_NAMES, noticeQueue } from '../../Main/NoticeQueue';
import { isRecord, numberOf } from '../../Main/PushFields';
import { closeView, isViewOpen } from '../../Main/SessionViews';
import type { MainView } from './MainView';

/** The hall's collection listeners: app event and the method that answers it. */
export const DOTS_APP_EVENTS = [
  ['socket1050', 'UpdataIllustratedBook'],
  ['onUpdataIllustratedBook', 'UpdataIllustratedBook'],
  ['onSetJinengReddotArr', 'setJinengReddotArr'],
  ['socket1049', 'onUnlockingSkillDragon'],
  ['onUpdataPetByDragon', 'UpdataPetByDragon'],
] as const;

/** The frost dragon: its dot shows on the limited-time dragon button, not in the collection. */
export const FROST_DRAGON = 'bsl';
/** The anti-armour family's dragon: unlocking it opens the celebration and the combo guide. */
export const ANTI_ARMOUR_DRAGON = 'fjl';
const ANTI_ARMOUR_FAMILY = 10;
const ANTI_ARMOUR_GUIDE_LEVEL = 40;
/** Skill dragons whose unlock starts the skill guide. */
export const SKILL_GUIDE_CODES: readonly string[] = ['bsl', 'jxl', 'bbl', 'eml'];
/** The skill list has one flag per real skill dragon (the catalogue's last row is a placeholder). */
export const SKILL_DOT_COUNT = jinengItemData.length - 1;
const COMBO_DOT_COUNT = zuheItemData.length;
/** Families 0 to 10; the last catalogue row is a placeholder. */
const REAL_FAMILIES = zuheItemData.length - 1;
/** Server group numbers from here up name a family through the played-family map. */
const FIRST_SERVER_GROUP = 20;
/** z-order of the login notices over the hall's other views. */
const NOTICE_Z = 2;

export const LIMITED_DRAGON_PICTURES = Object.freeze({
  redeemed: 'UI/battleCommon/timelimit/timelimitActivity.png',
  notRedeemed: 'UI/battleCommon/timelimit/timelimitDragon.png',
});

export const DotsRoutes = Object.freeze({
  jieSuoXinLongView: UIAboutBattlePathDict.jieSuoXinLongView ?? 'Main/Prefab/battle/jieSuoXinLongView',
  xianDingNiuWangView: UIAboutBattlePathDict.xianDingNiuWangView ?? 'Main/Prefab/battle/xianDingNiuWangView',
  dailyInvitationView: UIAboutBattlePathDict.dailyInvitationView ?? 'Main/Prefab/battle/dailyInvitationView',
  shimingView: 'Main/Prefab/battle/shimingView',
  shiWanJnlView: 'Main/Prefab/battle/shiWanJnlView',
});

/** The opening data of the unlock celebration. */
export interface NewDragonUnlockData {
  path: string;
  names: [string, string];
  played: number;
  isShowGuidViewCompose: boolean;
}

type GuideStep = 'setGuidViewSkill' | 'setGuidViewCompose';

declare module './MainView' {
  interface MainView {
    /** Rebuilds the collection dots from a 1050 answer or push; without one it asks 1050. */
    UpdataIllustratedBook(answer?: unknown): Promise<void>;
    /** A skill dragon was unlocked: its dot, the skill guide, then the collection dots. */
    setJinengReddotArr(code?: unknown, viewName?: unknown): void;
    /** Push 1049 (also raised by the views that unlock a dragon themselves). */
    onUnlockingSkillDragon(push?: unknown): void;
    setUnlockingSkillDragonCode(code: string, viewName?: string | null): void;
    setUnlockingZuheDragonCode(code: string): void;
    openUnlockingZuheDragonCode(info: { code: string; name: string }): Promise<void>;
    /** Whether the skill guide must wait in the notice queue. */
    getNextShowGuidViewSkill(viewName?: string | null): boolean;
    /** The limited-time dragon button: asks 1003 and opens the event or the invitation view. */
    setPetByDragon(): Promise<void>;
    UpdataPetByDragon(): void;
    setPetByDragonReddot(show: boolean): void;
    fangChenMi(): Promise<void>;
    /** The trial offer: 1 above the battle screen, 0 in the scene's UI layer. */
    openShiwanjnl(place?: unknown): Promise<void>;
  }
}

function frostRedeemed(): boolean {
  return Global.userInfo?.isRedeemBsl === true;
}

/** A value that counts as "set" for the server's optional records (0 and the empty text do not). */
function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== false && v !== 0;
}

function nonEmptyText(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}

/** Position of a real skill dragon in the catalogue; null for the placeholder and unknown codes. */
function skillIndexOf(code: unknown): number | null {
  if (typeof code !== 'string' || code === '') return null;
  const i = jinengItemData.findIndex((row) => row.code === code);
  return i >= 0 && i < SKILL_DOT_COUNT ? i : null;
}

/** A family index (0 to 10) from a family index or a server group of 20 and above; null otherwise. */
function familyIndexOf(v: unknown): number | null {
  const n = numberOf(v);
  if (n === null || !Number.isInteger(n)) return null;
  if (n >= FIRST_SERVER_GROUP) return PlayedMapManager.GetInstance().getMapKey(n).val ?? null;
  return n >= 0 && n < REAL_FAMILIES ? n : null;
}

function zeros(count: number): number[] {
  return Array<number>(count).fill(0);
}

/** A list of 0 and 1 of the skill dots' length; anything else in an entry counts as 0. */
function normaliseSkillList(list: unknown[]): number[] {
  const out = zeros(SKILL_DOT_COUNT);
  for (let i = 0; i < SKILL_DOT_COUNT; i++) out[i] = Number(list[i]) === 1 ? 1 : 0;
  return out;
}

/** The skill list as stored for this user, or a fresh one when nothing usable is stored. */
function storedSkillList(): number[] {
  const text = getJinengReddot();
  if (text === undefined) return zeros(SKILL_DOT_COUNT);
  try {
    const parsed: unknown = JSON.parse(text);
    if (Array.isArray(parsed)) return normaliseSkillList(parsed);
  } catch {
    // Reported below.
  }
  console.error('[MainView] 本地技能龙红点列表无法读取，已重置:', text);
  return zeros(SKILL_DOT_COUNT);
}

/** The live skill list (the line-up screen holds the same array), or the stored one before the first build. */
function liveSkillList(): number[] {
  const live = Global.jinengReddotArr;
  if (!Array.isArray(live) || live.length !== SKILL_DOT_COUNT) return storedSkillList();
  const clean = normaliseSkillList(live);
  clean.forEach((v, i) => {
    live[i] = v;
  });
  return live as number[];
}

interface CollectionState {
  /** Family index of the newly unlocked family, or null. */
  newFamily: number | null;
  /** Codes of the newly unlocked skill dragons. */
  newSkills: string[];
}

/** The collection state of a 1050 answer or push; null (logged) when it carries none. */
function collectionState(answer: unknown): CollectionState | null {
  if (!isRecord(answer)) {
    console.error('[MainView] 1050 的消息不是对象，已忽略:', answer);
    return null;
  }
  if (answer.success === false) {
    console.error('[MainView] 1050 请求失败，红点不变:', answer.code, answer.msg);
    return null;
  }
  const data = answer.data;
  if (!isRecord(data)) {
    console.error('[MainView] 1050 的 data 缺失或不是对象，已忽略:', data);
    return null;
  }
  const state: CollectionState = { newFamily: null, newSkills: [] };
  const group = data.groupDragonVo;
  if (isRecord(group)) {
    if (isSet(group.exist)) {
      state.newFamily = familyIndexOf(group.newUnlockGroupDragon);
      if (state.newFamily === null) {
        console.error('[MainView] 1050 的 newUnlockGroupDragon 无效，已忽略:', group.newUnlockGroupDragon);
      }
    }
  } else if (group !== undefined && group !== null) {
    console.error('[MainView] 1050 的 groupDragonVo 不是对象，已忽略:', group);
  }
  const skills = data.skillsDragonVo;
  if (isRecord(skills)) {
    const num = numberOf(skills.num);
    if (num !== null && num !== 0) {
      if (Array.isArray(skills.newUnlockDragons)) {
        state.newSkills = skills.newUnlockDragons.filter((c): c is string => typeof c === 'string');
      } else {
        console.error('[MainView] 1050 的 newUnlockDragons 不是列表，已忽略:', skills.newUnlockDragons);
      }
    }
  } else if (skills !== undefined && skills !== null) {
    console.error('[MainView] 1050 的 skillsDragonVo 不是对象，已忽略:', skills);
  }
  return state;
}

/** The two lines of the celebration for a family: small and medium, large and super. */
export function unlockNames(name: string): [string, string] {
  return [`${name}（小），${name}（中）`, `${name}（大），${name}（超）`];
}

/** Calls a guide step of the hall; the guide steps arrive with the guide, so until then it is logged. */
function runGuideStep(view: MainView, step: GuideStep): void {
  const fn = (view as unknown as Record<string, unknown>)[step];
  if (typeof fn !== 'function') {
    console.error(`[MainView] 大厅还没有引导步骤 ${step}，引导未开始`);
    return;
  }
  try {
    const r = fn.call(view) as PromiseLike<unknown> | undefined;
    if (r && typeof r.then === 'function') r.then(undefined, (e) => console.error(`[MainView] ${step} 出错:`, e));
  } catch (e) {
    console.error(`[MainView] ${step} 出错:`, e);
  }
}

function queueGuideStep(view: MainView, step: GuideStep): void {
  noticeQueue().push({ funct: () => runGuideStep(view, step), data: '' });
}

function isOpenView(view: UILayer | null): view is UILayer {
  return !!view && !!ui && ui.isValid(view) && !!view.node?.isValid;
}

const pictureSerial = new WeakMap<MainView, number>();

const dotsOperations = {
  async UpdataIllustratedBook(this: MainView, answer?: unknown): Promise<void> {
    let given = answer;
    if (given === undefined) {
      try {
        given = await HallMsgMgr.battle_1050();
      } catch (e) {
        console.error('[MainView] 1050 请求出错:', e);
        return;
      }
    }
    const state = collectionState(given);
    if (!state) return;

    // Rebuilt each time: only the latest unlocked family carries a dot, never the deployed one.
    const combo = zeros(COMBO_DOT_COUNT);
    if (state.newFamily !== null) combo[state.newFamily] = 1;
    const played = familyIndexOf(Global.userInfo?.played);
    if (played !== null) combo[played] = 0;
    setZuheReddot(combo);
    Global.zuheReddotArr = combo;

    // Kept across runs and extended with each new unlock.
    const skills = storedSkillList();
    for (const code of state.newSkills) {
      const index = skillIndexOf(code);
      if (index === null) continue;
      if (code === FROST_DRAGON) {
        skills[index] = 0;
        this.setPetByDragonReddot(true);
      } else {
        skills[index] = 1;
      }
    }
    setJinengReddot(skills);
    Global.jinengReddotArr = skills;

    const skillBubble = skills.includes(1);
    const skillNode = this.node?.isValid ? this.hallNode('tipBabbleSkill') : null;
    const comboNode = this.node?.isValid ? this.hallNode('tipBabble') : null;
    if (skillNode) skillNode.active = skillBubble;
    if (comboNode) comboNode.active = !skillBubble && combo.includes(1);
  },

  setJinengReddotArr(this: MainView, code?: unknown, viewName?: unknown): void {
    const text = nonEmptyText(code);
    if (!text) {
      console.error('[MainView] 技能龙解锁的 code 无效，已忽略:', code);
      return;
    }
    this.setUnlockingSkillDragonCode(text, nonEmptyText(viewName));
    const index = skillIndexOf(text);
    if (index === null) return;
    const list = liveSkillList();
    list[index] = text === FROST_DRAGON ? 0 : 1;
    Global.jinengReddotArr = list;
    setJinengReddot(list);
    this.UpdataIllustratedBook().catch((e) => console.error('[MainView] 图鉴红点刷新出错:', e));
  },

  onUnlockingSkillDragon(this: MainView, push?: unknown): void {
    if (!isRecord(push)) {
      console.error('[MainView] 1049 的消息不是对象，已忽略:', push);
      return;
    }
    const data = push.data;
    if (data === undefined || data === null) return;
    if (!isRecord(data)) {
      console.error('[MainView] 1049 的 data 不是对象，已忽略:', data);
      return;
    }
    const code = nonEmptyText(data.skillDragonCode);
    if (!code) {
      console.error('[MainView] 1049 的 skillDragonCode 无效，已忽略:', data.skillDragonCode);
      return;
    }
    const excluded = nonEmptyText(data.notIncludedName);
    if (code === ANTI_ARMOUR_DRAGON) {
      // The server's own push of the family unlock is answered by its 1050; the unlocking views name themselves.
      if (!excluded) return;
      let name = nonEmptyText(data.SkillDragonName);
      if (!name) {
        name = zuheItemData[ANTI_ARMOUR_FAMILY]!.titleName;
        console.error('[MainView] 1049 缺少 SkillDragonName，使用图鉴名称:', name);
      }
      this.setUnlockingZuheDragonCode(code);
      this.openUnlockingZuheDragonCode({ code, name }).catch((e) => console.error('[MainView] 解锁庆祝出错:', e));
      return;
    }
    this.setJinengReddotArr(code, excluded);
  },

  setUnlockingSkillDragonCode(this: MainView, code: string, viewName?: string | null): void {
    // One skill guide at a time: a second unlock meanwhile only marks its dot. Only a dragon that
    // has a guide is recorded: a recorded code without one would hold back every later guide.
    if (isSet(Global.unlockingSkillDragonCode)) return;
    if (!SKILL_GUIDE_CODES.includes(code)) return;
    Global.unlockingSkillDragonCode = code;
    if (this.getNextShowGuidViewSkill(viewName)) queueGuideStep(this, 'setGuidViewSkill');
    else runGuideStep(this, 'setGuidViewSkill');
  },

  setUnlockingZuheDragonCode(this: MainView, code: string): void {
    if (code === ANTI_ARMOUR_DRAGON) Global.GuidViewComposeLevel = ANTI_ARMOUR_GUIDE_LEVEL;
  },

  async openUnlockingZuheDragonCode(this: MainView, info: { code: string; name: string }): Promise<void> {
    const data: NewDragonUnlockData = {
      path: '',
      names: unlockNames(info.name),
      played: ANTI_ARMOUR_FAMILY,
      isShowGuidViewCompose: false,
    };
    const view = await openRouteUnderBracket(DotsRoutes.jieSuoXinLongView, data);
    // The combo guide follows the celebration; without it there is nothing for the guide to follow.
    if (view) queueGuideStep(this, 'setGuidViewCompose');
  },

  getNextShowGuidViewSkill(this: MainView, viewName?: string | null): boolean {
    if (Global.window.pauseUpdateYuanbao) return true;
    if (!ui) return false;
    return ui.getLayers().some((view) => {
      if (!ui.isValid(view) || !view.node?.isValid) return false;
      const name = view.node.name;
      return !FLOATING_BOX_NAMES.includes(name) && name !== viewName;
    });
  },

  async setPetByDragon(this: MainView): Promise<void> {
    const redeemed = frostRedeemed();
    let answer: unknown = null;
    try {
      answer = await HallMsgMgr.battle_1003({ isRedeemBsl: redeemed });
    } catch (e) {
      console.error('[MainView] 1003 请求出错:', e);
      return;
    }
    if (!isRecord(answer) || answer.success !== true) return;
    if (!isRecord(answer.data)) {
      console.error('[MainView] 1003 的 data 缺失或不是对象，已忽略:', answer.data);
      return;
    }
    const route = redeemed ? DotsRoutes.dailyInvitationView : DotsRoutes.xianDingNiuWangView;
    await openRouteUnderBracket(route, answer.data);
  },

  UpdataPetByDragon(this: MainView): void {
    const button = this.node?.isValid ? this.hallNode('getPetByDragon') : null;
    if (!button) return;
    const redeemed = frostRedeemed();
    if (redeemed) this.setPetByDragonReddot(false);
    const sprite = button.getComponent(Sprite);
    if (!sprite) return;
    const path = redeemed ? LIMITED_DRAGON_PICTURES.redeemed : LIMITED_DRAGON_PICTURES.notRedeemed;
    // Only the latest of two quick refreshes sets the picture.
    const serial = (pictureSerial.get(this) ?? 0) + 1;
    pictureSerial.set(this, serial);
    res
      .refLoad<SpriteFrame>(this, { url: path, type: SpriteFrame })
      .then((r) => {
        if (pictureSerial.get(this) !== serial || !sprite.isValid) return;
        if (r.resource instanceof SpriteFrame) sprite.spriteFrame = r.resource;
        else console.error('[MainView] 限时龙按钮图片缺失:', path);
      })
      .catch((e) => console.error('[MainView] 限时龙按钮图片加载失败:', path, e));
  },

  setPetByDragonReddot(this: MainView, show: boolean): void {
    const button = this.node?.isValid ? this.hallNode('getPetByDragon') : null;
    if (!button) return;
    const dot = button.getChildByName('reddot');
    if (!dot) {
      console.error('[MainView] 限时龙按钮缺少 reddot 节点');
      return;
    }
    dot.active = !frostRedeemed() && show === true;
  },

  async fangChenMi(this: MainView): Promise<void> {
    if (isViewOpen('GameView')) return;
    closeView('shimingViewNew');
    const record = Global.window.kidProtectAction;
    if (!isSet(record)) return;
    if (!isRecord(record)) {
      console.error('[MainView] kidProtectAction 不是对象，防沉迷提示未打开:', record);
      return;
    }
    const view = await openRouteUnderBracket(DotsRoutes.shimingView, record, { singleton: true });
    if (isOpenView(view)) ui.setZIndex(view, NOTICE_Z);
  },

  async openShiwanjnl(this: MainView, place?: unknown): Promise<void> {
    const where = numberOf(place);
    if (where !== 0 && where !== 1) console.error('[MainView] openShiwanjnl 的位置无效，按 0 处理:', place);
    closeView('shiWanJnlView');
    const offer = Global.window.trialOnSkillsDragon;
    if (!isSet(offer)) return;
    if (!isRecord(offer) || !nonEmptyText(offer.code)) {
      console.error('[MainView] trialOnSkillsDragon 无效，试玩技能龙未打开:', offer);
      return;
    }
    const view = await openRouteUnderBracket(DotsRoutes.shiWanJnlView, offer, { singleton: true });
    if (!isOpenView(view)) return;
    if (where !== 1) {
      const layer = getLayer('UI');
      if (layer) ui.resetParent(view, layer);
      else console.error('[MainView] 场景没有 UI 层，试玩技能龙留在原处');
    }
    ui.setZIndex(view, NOTICE_Z);
  },
};

const installed = new WeakSet<typeof MainView>();

/** Puts the collection operations on the hall; the hall registers their listeners when it loads. */
export function installDotsOperations(cls: typeof MainView): void {
  if (installed.has(cls)) return;
  installed.add(cls);
  Object.assign(cls.prototype, dotsOperations);
}
