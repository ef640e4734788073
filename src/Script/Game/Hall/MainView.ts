/**
 * `MainView`, the hall: the component on the root of the hall prefab "Prefab/MainView", created
 * once by the start-up controller under the scene's game layer and alive for the whole run. It
 * registers itself as `Global.window.mainNode` before anything else of the hall runs, builds the
 * board, lays the screen out for the window and the host's status area, ends the loading display,
 * raises "onCreateSocketHall" on its first frame (the start-up controller then opens the hall
 * socket), and refreshes its state on each "setLogin". The board's, the bag's and the top bar's
 * operations are `MainView` methods written in their own files and installed below the class.
 */
import type { Action } from '../../../engine/action/Action';
import { delayTime, repeatForever, rotateBy, scaleTo, sequence } from '../../../engine/action/actions';
import type { AudioClip } from '../../../engine/asset/AudioClip';
import { instantiate, Prefab } from '../../../engine/asset/Prefab';
import type { SpriteFrame } from '../../../engine/asset/SpriteFrame';
import { Component } from '../../../engine/core/Component';
import { Node } from '../../../engine/core/Node';
import type { NodeEvent } from '../../../engine/core/NodeEvent';
import { collisionManager } from '../../../engine/physics/CollisionManager';
import { storage } from '../../../engine/platform/Storage';
import { sys } from '../../../engine/platform/Sys';
import { Label } from '../../../engine/ui/Label';
import { Layout } from '../../../engine/ui/Layout';
import { view } from '../../../engine/ui/View';
import { Widget } from '../../../engine/ui/Widget';
import { Button } from '../../../framework/components/button/Button';
import { eventDispatcher } from '../../../framework/event/EventDispatcher';
import { ui } from '../../../framework/ui/UIDirector';
import { getLayer } from '../../Common/SceneManager';
import { AudioManager } from '../../Main/AudioManager';
import { LoadingDialog } from '../../Main/Common/LoadingDialog/LoadingDialog';
import { Global, isHandleOpen } from '../../Main/Global';
import { sendToHost } from '../../Main/hostSend';
import { MainData } from '../../Main/MainData';
import { startNoticeDrain } from '../../Main/NoticeQueue';
import { HostMsg, type LinkRecord } from '../../NativeBridge/HostMessage';
import { JsCallNativeUtils } from '../../NativeBridge/JsCallNativeUtils';
import { NodeManager } from '../Manager/NodeManager';
import { initBagState, installBagOperations } from './MainViewBag';
import { BATTLE_APP_EVENTS, installBattleOperations } from './MainViewBattle';
import { initBoardState, installBoardOperations } from './MainViewBoard';
import { BUTTON_APP_EVENTS, installButtonOperations } from './MainViewButtons';
import { DOTS_APP_EVENTS, installDotsOperations } from './MainViewDots';
import { FRAME_APP_EVENTS, installFrameOperations } from './MainViewFrame';
import { GUIDE_APP_EVENTS, installGuideOperations } from './MainViewGuide';
import { installGuideBattleOperations } from './MainViewGuideBattleStart';
import { installGuideComboFront } from './guideCode';
import { installTopBarOperations } from './MainViewTopBar';

/** Paths below the hall root of every node the hall and other screens reach. */
export const HallNodePaths = Object.freeze({
  board: 'bgbg/Borad',
  boardParent: 'bgbg',
  uiLayer: 'UILayer',
  dialog: 'Dialog',
  coinFly: 'coinFly',
  bottom: 'bgbg/Bottom',
  spawnItemBtn: 'bgbg/Bottom/SpawnItemBtn',
  spawnItemLevel: 'bgbg/Bottom/SpawnItemBtn/ItemLevel',
  spawnItemCost: 'bgbg/Bottom/SpawnItemBtn/Cost',
  spawnItemIcon: 'bgbg/Bottom/SpawnItemBtn/ItemIcon',
  spawnProgressBar: 'bgbg/Bottom/SpawnItemBtn/progressBar',
  spawnProgressMark: 'bgbg/Bottom/SpawnItemBtn/progressBar/sp',
  garbage: 'bgbg/Bottom/Garbage',
  garbageTip: 'bgbg/Bottom/Garbage/tmpLab',
  garbagePos: 'bgbg/Bottom/Garbage/pos',
  quickBtn: 'bgbg/Bottom/QuickBtn',
  quickLabel: 'bgbg/Bottom/QuickBtn/Label',
  bagButton: 'bgbg/Bottom/bagButton',
  top: 'Top',
  btnRoot: 'Top/BtnRoot',
  inviteBtn: 'Top/BtnRoot/InviteBtn',
  inviteBadge: 'Top/BtnRoot/InviteBtn/NumBg',
  inviteBadgeLabel: 'Top/BtnRoot/InviteBtn/NumBg/Label',
  rankBtn: 'Top/BtnRoot/RankBtn',
  raiseBtn: 'Top/BtnRoot/RaiseBtn',
  luckyBtn: 'Top/BtnRoot/LuckyBtn',
  guideBtn: 'Top/BtnRoot/GuideBtn',
  guideNew: 'Top/BtnRoot/GuideBtn/new',
  advanceBtn: 'Top/BtnRoot/AdvanceBtn',
  advanceNew: 'Top/BtnRoot/AdvanceBtn/new',
  activityBtn: 'Top/BtnRoot/ActivityBtn',
  activityBtnNew: 'Top/BtnRoot/ActivityBtn/button_new',
  getCoin: 'Top/BtnRoot/getCoin',
  getCoinOn: 'Top/BtnRoot/getCoin/getCoin',
  getCoinVideo: 'Top/BtnRoot/getCoin/getCoin/video',
  getCoinOff: 'Top/BtnRoot/getCoin/offGetCoin',
  getCoinTime: 'Top/BtnRoot/getCoin/offGetCoin/time',
  sginButton: 'Top/BtnRoot/sginButton',
  yinfuBtn: 'Top/BtnRoot/yinfuBtn',
  yinfu: 'Top/BtnRoot/yinfuBtn/yinfu',
  yinfubg: 'Top/BtnRoot/yinfuBtn/yinfubg',
  fuLiZhongXin: 'Top/BtnRoot/fuLiZhongXin',
  yaoqingBtn: 'Top/BtnRoot/yaoqingBtn',
  returnSquareNode: 'Top/BtnRoot/ReturnSquareBtnNode',
  returnSquareBtn: 'Top/BtnRoot/ReturnSquareBtnNode/ReturnSquareBtn',
  topBtns: 'Top/topBtns',
  settingBtn: 'Top/topBtns/SettingBtn',
  money: 'Top/topBtns/Money',
  total: 'Top/topBtns/Money/Total',
  percent: 'Top/topBtns/Money/Percent',
  hongbao: 'Top/topBtns/Hongbao',
  hongbaoNum: 'Top/topBtns/Hongbao/num',
  hongbaoTixian: 'Top/topBtns/Hongbao/tixian',
  hongbaoIcon: 'Top/topBtns/Hongbao/sp',
  hongbaoTipParent: 'Top/topBtns/Hongbao/node',
  menPiao: 'Top/topBtns/menPiao',
  menPiaoNum: 'Top/topBtns/menPiao/num',
  menPiaoAdd: 'Top/topBtns/menPiao/add',
  menPiaoTime: 'Top/topBtns/menPiao/time',
  kuva: 'Top/KUVA',
  kuvaLabel: 'Top/KUVA/Label',
  diamond: 'Top/Diamond',
  diamondLabel: 'Top/Diamond/Label',
  miniPopup: 'Top/miniPopup',
  miniActive: 'Top/miniPopup/acitveBtn',
  miniActiveNew: 'Top/miniPopup/acitveBtn/button_new',
  miniMsg: 'Top/miniPopup/msgBtn',
  miniMsgNew: 'Top/miniPopup/msgBtn/button_new',
  wordTips: 'Top/WordTips',
  battleNode: 'Top/battleNode',
  battleBtns: 'Top/battleNode/battleBtns',
  battle: 'Top/battleNode/battleBtns/battle',
  battle2: 'Top/battleNode/battleBtns/battle2',
  battle2v2: 'Top/battleNode/battleBtns/battle2v2',
  match: 'Top/battleNode/battleBtns/match',
  friendBattle: 'Top/battleNode/battleBtns/friendBattle',
  getdunPai: 'Top/battleNode/battleBtns/getdunPai',
  offgetdunPai: 'Top/battleNode/battleBtns/getdunPai/offgetdunPai',
  getPetByDragon: 'Top/battleNode/getPetByDragon',
  myDragons: 'Top/battleNode/myDragons',
  gameDragons: 'Top/battleNode/GameDragons',
  gameDragonsBg: 'Top/battleNode/GameDragons/bg',
  tipBabbleSkill: 'Top/battleNode/tipBabbles/tipBabbleSkill',
  tipBabble: 'Top/battleNode/tipBabbles/tipBabble',
  duanwei: 'Top/battleNode/duanwei',
  yaoQingHongBao: 'Top/yaoQingHongBao',
  mashangtixian: 'Top/mashangtixian',
  versionBtn: 'Top/versionBtn',
  gonghuiBtn: 'Top/gonghuiBtn',
  gonghuiRed: 'Top/gonghuiBtn/red',
  quanziBtn: 'Top/quanziBtn',
  laxinBtn: 'laxinBtn',
  jxlChallengeBtn: 'jxlChallengeBtn',
  getJnlBtn: 'getJnlBtn',
  bg: 'Bg',
});

export type HallNodeName = keyof typeof HallNodePaths;

/** The hall's app events and the handler each one calls. */
const APP_EVENTS = [
  ['socket1046', 'updateMenpiao'],
  ['updateDunPai', 'updateDunPai'],
  ['setLogin', 'onSetLogin'],
  ['updateVip', 'onUpdateVip'],
] as const;

/** The start-up controller opens the hall socket on this event. */
export const CREATE_SOCKET_HALL_EVENT = 'onCreateSocketHall';
/** Children of the hall that stay as they are when the hall is hidden behind a full-screen view. */
const EFFECT_LAYERS: ReadonlySet<string> = new Set(['coinFly', 'cloud', 'yuanbaoFly']);
/** A spare of at least this much (a quarter of the gap over the board) lifts board and column. */
export const ADAPTATION_MIN_SPARE = 120;
const COLUMN_EXTRA = 24;
const IOS_TOP_EXTRA = 25;
const LOADING_END_AGAIN_S = 1;
const DUANWEI_SHOW_DELAY_S = 1;
const ADAPT_MEASURE_DELAY_S = 0.1;

/** Host versions that gate hall buttons. */
const CLASSIC_VERSION_UNTIL_IOS = 20230307;
const GUILD_FROM = 20211201;
const INVITE_FLOAT_FROM = 20210325;
const HOST_LINK_ABOVE_IOS = 20201104;
const HOST_LINK_ABOVE_ANDROID = 20201109;
/** Link types that name one of the hall's own buttons instead of a host link. */
const BUILT_IN_LINK_IOS = 13;
const BUILT_IN_LINK_ANDROID = 10;

/** `setting.type` of a built-in entry to the hall button it shows. */
const BUILT_IN_BUTTONS: Readonly<Record<number, HallNodeName>> = {
  1: 'advanceBtn',
  2: 'rankBtn',
  3: 'luckyBtn',
  4: 'fuLiZhongXin',
  5: 'getCoin',
  6: 'inviteBtn',
  7: 'sginButton',
  8: 'guideBtn',
  9: 'miniActive',
  10: 'yinfuBtn',
  11: 'yaoqingBtn',
};

type Dispatch = (this: Node, event: NodeEvent) => void;

interface NodeTypeWithDispatch {
  originalDispatchEvent?: Dispatch;
}

interface PageElement {
  style?: Record<string, unknown>;
  remove?: () => void;
  parentNode?: { removeChild?: (child: unknown) => void } | null;
}

interface AdButton {
  init?: (entry: unknown, index?: number) => void;
}

function isRecord(v: unknown): v is Record<string, any> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function hostVersion(): number {
  const v = Number(Global.currentVersion);
  return Number.isFinite(v) ? v : 0;
}

function isIos(): boolean {
  return Boolean(Global.window.currentOs?.ios);
}

function finiteOr(v: unknown, fallback: number): number {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : fallback;
}

/** Whether the activity record offers the invite red packet ("invite_reward"). */
export function hasInviteReward(activityData: unknown): boolean {
  if (!isRecord(activityData)) return false;
  const list = activityData.activityies;
  return Array.isArray(list) && list.length > 0 && list.some((e) => isRecord(e) && e.code === 'invite_reward');
}

/** The `type` of a built-in entry's `setting` JSON text; 0 when it has none or it is unreadable. */
function settingType(setting: unknown): number {
  let record: unknown = setting;
  if (typeof setting === 'string') {
    if (setting === '') return 0;
    try {
      record = JSON.parse(setting);
    } catch {
      console.error('[MainView] 大厅按钮 setting 不是有效的 JSON:', setting);
      return 0;
    }
  }
  return isRecord(record) ? finiteOr(record.type, 0) : 0;
}

/**
 * How far board and column may be lifted: a quarter of the free height between the bottom edge
 * of the battle buttons and the top edge of the board's parent.
 */
export function adaptationSpare(buttons: Node, boardParent: Node): number {
  const half = view.getVisibleSize().height / 2;
  // Counted downwards from the window's middle, as the layout was drawn.
  const buttonsBottom = half - buttons.getBoundingBoxToWorld().yMin;
  const boardTop = half - boardParent.getBoundingBoxToWorld().yMax;
  return (boardTop - buttonsBottom) / 4;
}

/** Puts the plain node dispatch aside as `Node.originalDispatchEvent` and hooks touch starts. */
function installDispatchWrapper(): void {
  const type = Node as unknown as NodeTypeWithDispatch;
  if (type.originalDispatchEvent) return;
  const plain = Node.prototype.dispatchEvent as Dispatch;
  type.originalDispatchEvent = plain;
  Node.prototype.dispatchEvent = function dispatchWithHallHook(this: Node, event: NodeEvent): void {
    if (event.type === 'touchstart') {
      const target = (event.target as Node | null | undefined) ?? this;
      if (target?.parent?.name !== 'main') {
        const hall = Global.window.mainNode as { touchJudgeFunc?: () => void } | undefined;
        hall?.touchJudgeFunc?.();
      }
    }
    plain.call(this, event);
  };
}

function removeDispatchWrapper(): void {
  const type = Node as unknown as NodeTypeWithDispatch;
  if (!type.originalDispatchEvent) return;
  Node.prototype.dispatchEvent = type.originalDispatchEvent;
  delete type.originalDispatchEvent;
}

function pulseForever(node: Node, wait: number, first: number, second: number): void {
  node.runAction(
    repeatForever(
      sequence(delayTime(wait), scaleTo(0.2, first), scaleTo(0.05, 1), scaleTo(0.2, second), scaleTo(0.05, 1)),
    ),
  );
}

export class MainView extends Component {
  static override className = 'MainView';

  // ---- settings (filled in the prefab, in this order) ----
  buySuccessClip: AudioClip | null = null;
  mergeClip: AudioClip | null = null;
  kovaClip: AudioClip | null = null;
  mergeAni: Prefab | null = null;
  itemDiPrefab: Prefab | null = null;
  itemPrefab: Prefab | null = null;
  hongbaoTipNodePre: Prefab | null = null;
  dragonNodePre: Prefab | null = null;
  adBtn: Prefab | null = null;
  fulizhongxinView: Prefab | null = null;
  getsomething: AudioClip | null = null;
  kengweibuzu: AudioClip | null = null;
  openview: AudioClip | null = null;
  mainAudio: AudioClip | null = null;
  menpiaofly: Prefab | null = null;
  handAnm: Prefab | null = null;
  /** Shield button: [0] ordinary, [1] VIP. */
  dunPaiSps: (SpriteFrame | null)[] = [];
  /** Mark on the buy button's coin progress bar: [0] ordinary, [1] VIP. */
  progressBarSps: (SpriteFrame | null)[] = [];

  // ---- state ----
  /** The canvas layers "NormalDialog" and "TopDialog" (the dialog dispatcher re-parents under the first). */
  NormalDialog: Node | null = null;
  TopDialog: Node | null = null;
  /** The hall music has been started. */
  playSuccess = false;
  getCoinTabCanClick = false;
  setingTabCanClick = false;
  collectCanClick = false;
  /** Skeleton data the battle screen caches by resource path. */
  preLoadingDragonsObj: Record<string, unknown> = {};
  /** The activity pop-out, found on first use. */
  minipopups: Node | null = null;
  /** The running hourly-coin countdown (a clock interval), or null. */
  $getcoinTime: number | null = null;
  /** The running ticket countdown on `menPiao/time`, or null. */
  menpiaoAction: Action | null = null;

  // ---- node handles (found by `initUI`) ----
  $BoradNode: Node | null = null;
  $BoardParent: Node | null = null;
  $UILayer: Node | null = null;
  $Dialog: Node | null = null;
  $coinFly: Node | null = null;
  $SpawnItemBtn: Node | null = null;
  $SpawnProgressBar: Node | null = null;
  $GarbageNode: Node | null = null;
  $GarbagePos: Node | null = null;
  $QuickBtn: Node | null = null;
  $QuickLabel: Node | null = null;
  $bagButton: Node | null = null;
  $Top: Node | null = null;
  BtnRoot: Node | null = null;
  $topBtns: Node | null = null;
  $Money: Node | null = null;
  totalLabel: Label | null = null;
  percentLabel: Label | null = null;
  /** The ingot counter label. */
  yuanbaoNum: Label | null = null;
  menPiaoNum: Label | null = null;
  menPiaoAdd: Node | null = null;
  menPiaoTime: Node | null = null;
  menPiaoTimeLabel: Label | null = null;
  $Diamond: Node | null = null;
  diamondLabel: Label | null = null;
  inviteBadge: Node | null = null;
  inviteBadgeLabel: Label | null = null;
  getCoinOn: Node | null = null;
  getCoinOff: Node | null = null;
  getCoinVideo: Node | null = null;
  getCoinTimeLabel: Label | null = null;
  activityBtnNew: Node | null = null;
  miniActiveNew: Node | null = null;
  miniMsgNew: Node | null = null;
  progressBarMark: Node | null = null;
  $battleBtns: Node | null = null;
  $getdunPai: Node | null = null;
  versionBtn: Node | null = null;
  gonghuiBtn: Node | null = null;
  laxinBtn: Node | null = null;

  /** Hall children hidden by `setNodeActive(false)`, shown again by `setNodeActive(true)`. */
  private hiddenChildren: Node[] = [];
  private readonly appHandlers: [string, (...args: unknown[]) => void][] = [];
  /** Stops the notice queue's drain on view destructions (`onEventUILayerDestroy`). */
  private stopNoticeDrain: (() => void) | null = null;

  /** A hall node by its path below the root; missing nodes are logged once where they are asked. */
  hallNode(name: HallNodeName): Node | null {
    const found = this.node?.getChildByPath(HallNodePaths[name]) ?? null;
    if (!found) console.error('[MainView] 大厅节点缺失:', HallNodePaths[name]);
    return found;
  }

  private hallLabel(name: HallNodeName): Label | null {
    return this.hallNode(name)?.getComponent(Label) ?? null;
  }

  /** Runs one set-up step; a failing step is logged and the set-up goes on. */
  private step(name: string, fn: () => void): void {
    try {
      fn();
    } catch (e) {
      console.error(`[MainView] 大厅启动步骤 ${name} 出错:`, e);
    }
  }

  override onLoad(): void {
    this.step('dispatch', () => installDispatchWrapper());
    this.NormalDialog = getLayer('NormalDialog');
    this.TopDialog = getLayer('TopDialog');
    Global.window.mainNode = this;
    collisionManager.enabled = true;
    NodeManager.setMainView(this.node);
    this.step('initData', () => this.initData());
    this.step('initUI', () => this.initUI());
    this.step('createMapNode', () => this.createMapNode());
    this.step('registerNodeEvent', () => this.registerNodeEvent());
    this.step('registerTopic', () => this.registerTopic());
    this.initBtnCanClick();
    this.step('endLoading', () => this.endLoading());
    this.step('registerAppEvents', () => this.registerAppEvents());
    this.step('playMainAudio', () => this.playMainAudio());
    this.preLoadingDragonsObj = {};
  }

  override start(): void {
    eventDispatcher.emit(CREATE_SOCKET_HALL_EVENT);
  }

  override update(_dt: number): void {
    this.updateYuanbaoLabel();
  }

  override onDestroy(): void {
    // Every listener goes, also those the hall keeps for its whole life: a restart destroys it.
    for (const [name, fn] of this.appHandlers) eventDispatcher.off(name, fn, this);
    this.appHandlers.length = 0;
    this.stopNoticeDrain?.();
    this.stopNoticeDrain = null;
    this.stopGetcoinTime();
    this.stopQuick();
    this.step('unregisterTopic', () => this.unregisterTopic());
    this.unscheduleAllCallbacks();
    this.step('release', () => Global.releaseLoadedRes?.(this));
    if (Global.window.mainNode === this) Global.window.mainNode = null;
    if (NodeManager.mainView === this.node) NodeManager.setMainView(null);
    removeDispatchWrapper();
  }

  /** Does nothing: the hook the dispatch wrapper calls on touch starts outside "main". */
  touchJudgeFunc(): void {}

  initData(): void {
    initBoardState(this);
    initBagState(this);
  }

  initUI(): void {
    this.findNodes();
    for (const name of [
      'spawnProgressBar',
      'quickLabel',
      'inviteBadge',
      'diamond',
      'getdunPai',
      'getPetByDragon',
    ] as const) {
      const node = this.hallNode(name);
      if (node) node.active = false;
    }
    const collectable = this.getCoinOn;
    if (collectable) pulseForever(collectable, 8, 1.5, 1.3);

    const user = Global.userInfo ?? {};
    Global.window.yuanbaoNum = finiteOr(user.dragonWalletBalance, 0);
    Global.window.yuanbaoMaxNum = finiteOr(user.dragonWalletExchangeThresholdAmount, 0);
    if (this.yuanbaoNum) this.yuanbaoNum.string = String(Global.window.yuanbaoNum);

    this.showInviteRedPacket();
    const withdraw = this.hallNode('mashangtixian');
    if (withdraw) {
      withdraw.active = false;
      pulseForever(withdraw, 3, 1.3, 1.15);
    }
    this.hallNode('yinfubg')?.runAction(repeatForever(rotateBy(10, 360)));

    this.step('updateDunPai', () => this.updateDunPai());
    this.step('setAdaptation', () => this.setAdaptation());
    this.step('updateQuickBuyUIInfo', () => this.updateQuickBuyUIInfo());
    this.step('updateTotalMoney', () => this.updateTotalMoney(true));
    this.step('updatePercentSpawnMoney', () => this.updatePercentSpawnMoney());
    this.step('updateDiamond', () => this.updateDiamond());
    this.step('updateInvite', () => this.updateInvite());
    this.step('updateMaxLevelIcon', () => this.updateMaxLevelIcon(false, false, undefined, 'start'));
    this.step('getCoinTimeKey', () => this.getCoinTimeKey());
    this.step('redPointInit', () => this.redPointInit());

    if (storage.getItem('advanceNew')) this.setActive('advanceNew', false);
    if (storage.getItem('guideNew')) this.setActive('guideNew', false);
    if (Global.window.lclMergeResultDto) this.openLianChouShare(Global.window.lclMergeResultDto);

    this._touchId = null;
    this.updateMenpiao({});

    const version = hostVersion();
    this.setActive('versionBtn', isIos() && version <= CLASSIC_VERSION_UNTIL_IOS);
    if (Global.window.unReadMsgCount === undefined || Global.window.unReadMsgCount === null) {
      Global.window.unReadMsgCount = 0;
    }
    this.setActive('gonghuiBtn', version >= GUILD_FROM);
    this.setActive('returnSquareNode', JsCallNativeUtils.GetShowCloseGame());
    this.setActive('quanziBtn', Boolean(user.battleTopicId));
    this.scheduleOnce(() => this.setActive('duanwei', true), DUANWEI_SHOW_DELAY_S);
    this.onUpdateVip();
  }

  private findNodes(): void {
    this.$BoradNode = this.hallNode('board');
    this.$BoardParent = this.hallNode('boardParent');
    this.$UILayer = this.hallNode('uiLayer');
    this.$Dialog = this.hallNode('dialog');
    this.$coinFly = this.hallNode('coinFly');
    this.$SpawnItemBtn = this.hallNode('spawnItemBtn');
    this.$SpawnProgressBar = this.hallNode('spawnProgressBar');
    this.$GarbageNode = this.hallNode('garbage');
    this.$GarbagePos = this.hallNode('garbagePos');
    this.$QuickBtn = this.hallNode('quickBtn');
    this.$QuickLabel = this.hallNode('quickLabel');
    this.$bagButton = this.hallNode('bagButton');
    this.$Top = this.hallNode('top');
    this.BtnRoot = this.hallNode('btnRoot');
    this.$topBtns = this.hallNode('topBtns');
    this.$Money = this.hallNode('money');
    this.totalLabel = this.hallLabel('total');
    this.percentLabel = this.hallLabel('percent');
    this.yuanbaoNum = this.hallLabel('hongbaoNum');
    this.menPiaoNum = this.hallLabel('menPiaoNum');
    this.menPiaoAdd = this.hallNode('menPiaoAdd');
    this.menPiaoTime = this.hallNode('menPiaoTime');
    this.menPiaoTimeLabel = this.menPiaoTime?.getComponent(Label) ?? null;
    this.$Diamond = this.hallNode('diamond');
    this.diamondLabel = this.hallLabel('diamondLabel');
    this.inviteBadge = this.hallNode('inviteBadge');
    this.inviteBadgeLabel = this.hallLabel('inviteBadgeLabel');
    this.getCoinOn = this.hallNode('getCoinOn');
    this.getCoinOff = this.hallNode('getCoinOff');
    this.getCoinVideo = this.hallNode('getCoinVideo');
    this.getCoinTimeLabel = this.hallLabel('getCoinTime');
    this.activityBtnNew = this.hallNode('activityBtnNew');
    this.miniActiveNew = this.hallNode('miniActiveNew');
    this.miniMsgNew = this.hallNode('miniMsgNew');
    this.progressBarMark = this.hallNode('spawnProgressMark');
    this.$battleBtns = this.hallNode('battleBtns');
    this.$getdunPai = this.hallNode('getdunPai');
    this.versionBtn = this.hallNode('versionBtn');
    this.gonghuiBtn = this.hallNode('gonghuiBtn');
    this.laxinBtn = this.hallNode('laxinBtn');
  }

  private setActive(name: HallNodeName, active: boolean): void {
    const node = this.hallNode(name);
    if (node) node.active = active;
  }

  /** The invite red packet shows while the activity record offers it. */
  private showInviteRedPacket(): void {
    this.setActive('yaoQingHongBao', hasInviteReward(Global.window.activityData));
  }

  private openLianChouShare(result: unknown): void {
    const dialogs = Global.window.dialogMgr as { openLianChouShareView?: (r: unknown) => unknown } | undefined;
    if (typeof dialogs?.openLianChouShareView !== 'function') {
      console.error('[MainView] 对话框管理器未就绪，连抽分享未打开');
      return;
    }
    try {
      const opened = dialogs.openLianChouShareView(result) as PromiseLike<unknown> | undefined;
      if (opened && typeof opened.then === 'function') {
        opened.then(undefined, (e) => console.error('[MainView] 连抽分享打开失败:', e));
      }
    } catch (e) {
      console.error('[MainView] 连抽分享打开失败:', e);
    }
  }

  /** Board touches, the bag and the bin, the return-to-square button, then the other hall buttons. */
  registerNodeEvent(): void {
    this.registerBoardNodeEvent();
    this.step('initBagColliders', () => this.initBagColliders());
    const square = this.hallNode('returnSquareBtn');
    square?.on(Button.EventType.TOUCH_END, () => sendToHost(HostMsg.returnToSquare()), this);
    this.step('bindHallButtons', () => this.bindHallButtons());
    this.step('bindBattleButtons', () => this.bindBattleButtons());
  }

  initBtnCanClick(): void {
    this.getCoinTabCanClick = true;
    this.setingTabCanClick = true;
    this.collectCanClick = true;
  }

  /** Ends the loading display and marks the login; the display is ended once more a second later. */
  private endLoading(): void {
    if (sys.isNative) {
      const endDialog = () => ui?.get(LoadingDialog)?.onEnd();
      endDialog();
      MainData.setLoginStatus(true);
      this.scheduleOnce(endDialog, LOADING_END_AGAIN_S);
      return;
    }
    const loading = Global.window.$_loading as PageElement | null | undefined;
    if (loading?.style) loading.style.display = 'none';
    MainData.setLoginStatus(true);
    this.scheduleOnce(() => {
      const el = Global.window.$_loading as PageElement | null | undefined;
      if (!el) return;
      if (el.style) el.style.display = 'none';
      try {
        if (typeof el.remove === 'function') el.remove();
        else el.parentNode?.removeChild?.(el);
      } catch (e) {
        console.error('[MainView] 移除页面加载元素失败:', e);
      }
      Global.window.$_loading = null;
    }, LOADING_END_AGAIN_S);
  }

  private registerAppEvents(): void {
    // Read here, not at module load: the mixins import this module back.
    const events = [
      ...APP_EVENTS,
      ...BUTTON_APP_EVENTS,
      ...FRAME_APP_EVENTS,
      ...DOTS_APP_EVENTS,
      ...BATTLE_APP_EVENTS,
      ...GUIDE_APP_EVENTS,
    ];
    for (const [name, method] of events) {
      // A failing handler is logged with its event and never thrown into the bus or a socket handler.
      const fn = (...args: unknown[]) => {
        try {
          const r = (this[method] as (...a: unknown[]) => unknown).apply(this, args) as
            | PromiseLike<unknown>
            | undefined;
          if (r && typeof r.then === 'function')
            r.then(undefined, (e) => console.error(`[MainView] ${name} 处理出错:`, e));
        } catch (e) {
          console.error(`[MainView] ${name} 处理出错:`, e);
        }
      };
      eventDispatcher.on(name, fn, this);
      this.appHandlers.push([name, fn]);
    }
    // The next queued notice, half a second after a view is destroyed, while the hall lives.
    this.stopNoticeDrain ??= startNoticeDrain();
  }

  /** "setLogin". */
  onSetLogin(): void {
    this.openOrClose();
  }

  /** The refresh after the login (and after each user-data refresh). */
  openOrClose(): void {
    this.fangChenMi().catch((e) => console.error('[MainView] 防沉迷提示出错:', e));
    if (hostVersion() >= INVITE_FLOAT_FROM) {
      const invite = this.laxinBtn ?? this.hallNode('laxinBtn');
      if (invite) {
        invite.stopAllActions();
        if (Global.window.isOpenInviteAct) {
          invite.active = true;
          invite.scale = 1;
          pulseForever(invite, 2, 1.2, 1.12);
        } else {
          invite.active = false;
        }
      }
    }
    this.showInviteRedPacket();
    this.setActive('mashangtixian', false);
    this.updateMenpiao({});
    this.openShiwanjnl(0).catch((e) => console.error('[MainView] 试玩技能龙出错:', e));
  }

  // ---- layout ----

  /** Lays out the top bar under the host's status area, then the board and the column for the window. */
  setAdaptation(): void {
    const topBtns = this.$topBtns ?? this.hallNode('topBtns');
    const widget = topBtns?.getComponent(Widget) ?? null;
    if (topBtns && widget) {
      widget.top = finiteOr(Global.AdaptationHeight, 90) + (isIos() ? IOS_TOP_EXTRA : 0);
      widget.updateAlignment();
      topBtns.active = true;
      // The rows under the bar follow it down (their widgets are aligned to it).
      Widget.alignAll(topBtns.parent);
    }
    this.scheduleOnce(() => this.fitBoardToWindow(), ADAPT_MEASURE_DELAY_S);
  }

  /** The measuring half of `setAdaptation`, after the first layout pass. */
  fitBoardToWindow(): void {
    const buttons = this.$battleBtns ?? this.hallNode('battleBtns');
    const boardParent = this.$BoardParent ?? this.hallNode('boardParent');
    if (buttons && boardParent) {
      const spare = adaptationSpare(buttons, boardParent);
      if (spare >= ADAPTATION_MIN_SPARE) {
        const boardWidget = boardParent.getComponent(Widget);
        const column = this.BtnRoot ?? this.hallNode('btnRoot');
        const columnWidget = column?.getComponent(Widget) ?? null;
        if (boardWidget) {
          boardWidget.bottom = spare;
          boardWidget.updateAlignment();
        }
        if (columnWidget) {
          columnWidget.bottom = spare + COLUMN_EXTRA;
          columnWidget.updateAlignment();
        }
      }
    }
    if (boardParent) boardParent.opacity = 255;
    const bg = this.hallNode('bg');
    if (bg) {
      const height = view.getVisibleSize().height;
      if (bg.height < height) bg.height = height;
      bg.getComponent(Widget)?.updateAlignment();
    }
  }

  // ---- the button column ----

  /** Builds the button column from the hall button list (after 1006 answered). */
  initADUIBtnroot(): void {
    const column = this.BtnRoot ?? this.hallNode('btnRoot');
    if (!column) return;
    const list = Array.isArray(Global.mainViewLeftADList) ? Global.mainViewLeftADList : [];
    const placed: { node: Node; index: number }[] = [];
    list.forEach((entry, index) => {
      let node: Node | null = null;
      try {
        node = this.initElement(entry, column);
      } catch (e) {
        console.error('[MainView] 大厅按钮创建失败:', e);
      }
      if (node?.activeInHierarchy) placed.push({ node, index });
    });
    if (placed.length >= 2) {
      placed.sort((a, b) => a.index - b.index);
      for (const { node, index } of placed) node.setSiblingIndex(index);
    }
    const layout = column.getComponent(Layout);
    layout?.updateLayout();
    this.scheduleOnce(() => layout?.updateLayout(), 0);
  }

  /** One entry of the hall button list as a node: a host link button, or one of the hall's own. */
  initElement(entry: unknown, parent: Node): Node | null {
    if (!isRecord(entry)) {
      console.error('[MainView] 大厅按钮条目无效:', entry);
      return null;
    }
    const builtIn = isIos()
      ? finiteOr(entry.iosLinkType, -1) === BUILT_IN_LINK_IOS
      : finiteOr(entry.linkType, -1) === BUILT_IN_LINK_ANDROID;
    if (builtIn) {
      const name = BUILT_IN_BUTTONS[settingType(entry.setting)];
      if (!name) return null;
      const node = this.hallNode(name);
      if (node) node.active = true;
      return node;
    }
    if (!(this.adBtn instanceof Prefab)) {
      console.error('[MainView] 大厅广告按钮预制体未设置');
      return null;
    }
    const node = instantiate(this.adBtn);
    parent.addChild(node);
    const button = node.getComponent('ADBtn') as AdButton | null;
    button?.init?.(entry);
    node.on(
      Button.EventType.TOUCH_END,
      () => {
        const version = hostVersion();
        const newer = isIos() ? version > HOST_LINK_ABOVE_IOS : version > HOST_LINK_ABOVE_ANDROID;
        if (newer) sendToHost(HostMsg.openLink(entry as LinkRecord));
      },
      this,
    );
    return node;
  }

  // ---- music ----

  /** Resumes the hall music when it was started before; otherwise starts it. */
  playMainAudio(): void {
    if (this.playSuccess) {
      AudioManager.audioSourceResume(this.node);
      return;
    }
    this.playSuccess = AudioManager.audioSourcePlay(this.mainAudio, this.node, true);
  }

  pauseMainAudio(): void {
    AudioManager.audioSourcePause(this.node);
  }

  resumeMainAudio(): void {
    AudioManager.audioSourceResume(this.node);
  }

  stopGameClip(): void {
    AudioManager.audioSourceStop(this.node);
  }

  /** The game page went behind another page: the battle's music, or the hall's. */
  pauseSelectPlay(): void {
    const battle = Global.window.GameView as { node?: Node | null } | undefined;
    if (isHandleOpen(battle)) {
      AudioManager.audioSourcePause(battle?.node ?? null);
      return;
    }
    if (Global.isHideBottomNavbar || isHandleOpen(Global.window.yinfuView)) return;
    this.pauseMainAudio();
  }

  /** The game page is in front again. */
  resumeSelectPlay(): void {
    const battle = Global.window.GameView as { node?: Node | null } | undefined;
    if (isHandleOpen(battle)) {
      AudioManager.audioSourceResume(battle?.node ?? null);
      return;
    }
    if (Global.isHideBottomNavbar || isHandleOpen(Global.window.yinfuView)) return;
    this.resumeMainAudio();
  }

  // ---- hiding behind full-screen views ----

  /**
   * Hides or shows the hall's children behind a full-screen view; the effect layers stay. Showing
   * brings back only what hiding took away, so buttons the hall keeps hidden stay hidden.
   */
  setNodeActive(show: boolean): void {
    if (!this.node?.isValid) return;
    if (show) {
      for (const child of this.hiddenChildren) if (child.isValid) child.active = true;
      this.hiddenChildren = [];
      return;
    }
    for (const child of this.node.children) {
      if (EFFECT_LAYERS.has(child.name) || !child.active) continue;
      child.active = false;
      this.hiddenChildren.push(child);
    }
  }
}

installBoardOperations(MainView);
installBagOperations(MainView);
installTopBarOperations(MainView);
installFrameOperations(MainView);
installButtonOperations(MainView);
installDotsOperations(MainView);
installBattleOperations(MainView);
installGuideBattleOperations(MainView);
installGuideOperations(MainView);
installGuideComboFront(MainView);
