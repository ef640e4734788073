/**
 * The seal-charm lottery: one charm of the selected kind buys one draw on the sixteen-slot
 * marquee. The screen shows the player, the accumulated ingot-dragon time, the draws left, the
 * one start control the limits allow (start, video, join or locked), the charm picker (long press),
 * the two tickers, the three-step first-use guide, and the entries to the lottery's other pages.
 *
 * Refreshes from outside never touch the screen: whoever reads the index again stores the reply
 * as `yinfuRefreshData` and raises `refreshing`; the screen applies it at the start of its next
 * frame, before the marquee's step (the marquee component comes after this one on the node).
 */
import { callFunc, moveTo, sequence } from '../../../engine/action/actions';
import { instantiate, Prefab } from '../../../engine/asset/Prefab';
import type { SpriteFrame } from '../../../engine/asset/SpriteFrame';
import type { Node } from '../../../engine/core/Node';
import { NodeEventType } from '../../../engine/core/Node';
import { Label } from '../../../engine/ui/Label';
import { Sprite } from '../../../engine/ui/Sprite';
import { view as screen } from '../../../engine/ui/View';
import { clock } from '../../../engine/time/Clock';
import { eventDispatcher } from '../../../framework/event/EventDispatcher';
import { ui } from '../../../framework/ui/UIDirector';
import { UILayer } from '../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../framework/ui/UIStruct';
import { aboutYinfu, UIAboutYinfuPathDict } from '../../Common/Const';
import { curryingLoadRemoteSpf, curryingLoadSpf, releaseLoadedRes } from '../../Common/Helpers';
import { GameModule } from '../../Game/Manager/GameModule';
import { HostMsg } from '../../NativeBridge/HostMessage';
import { type MarqueeEnd, PrizeMarquee, SEAL_CHARM_RING } from '../Common/PrizeMarquee';
import { openRouteUnderBracket } from '../DialogCore';
import { dialogMgr } from '../DialogManager';
import { Global } from '../Global';
import { HallMsgMgr } from '../HallMsgManager';
import { sendToHost } from '../hostSend';
import { MainData } from '../MainData';
import { AudioManager } from '../AudioManager';
import { onTap as tapOn, setActive } from '../View/rewards/viewParts';
import type { ServerReply } from '../ServerReply';
import { openDrawResult } from './DrawResults';
import { ingotDragonsOnBoard } from './GetSomeDialogView';
import {
  type DrawResult,
  type LotteryIndex,
  readDrawResult,
  readIndex,
  SLOT_COUNT,
  type SlotSetting,
} from './SymbolData';
import {
  charmName,
  charmPicture,
  costText,
  cut,
  drawsLeftText,
  durationText,
  fhlText,
  joinCaption,
  TOTAL_TIME_CAPTION,
} from './SymbolText';
import { GUIDE_DELAY_MS, type GuideNodes, YinfuGuide } from './YinfuGuide';
import { removeRows, type TickerStrip, YinfuTickers } from './YinfuTickers';

export const YINFU_ROUTE = '/Main/Prefab/Yinfu/YinfuView';
export const LOTTERY_LEVEL = 38;
const TAG = '[YinfuView]';

export const TIP_DRAWING = '抽奖中~';
export const TIP_NO_CHARMS = '印符不足，无法参与抽奖~';
export const TIP_LEVEL = '您好，请升级到38级才能参与哦~';
export const TIP_NETWORK = '网络错误,请重新操作';
export const joinTip = (n: number) => `养龙游戏需再观看${n}次视频，才能参与抽奖`;
export const UPDATE_VIP = 'updateVip';

/** Milliseconds of the screen's timing. */
export const LONG_PRESS_MS = 500;
export const TAP_GUARD_MS = 1000;
export const RETRY_AFTER_FAIL_MS = 500;
/** The total-time label follows the draw when the prize is about to show. */
export const TIME_LABEL_AFTER_MS = 9000;
export const SOUND_AFTER_STOP_MS = 500;
export const RESULT_AFTER_SOUND_MS = 1000;
export const PICKER_REBUILD_MS = 1000;
/** The picker grows by this much every `PICKER_GROW_MS` until it reaches full size. */
export const PICKER_GROW_STEP = 0.2;
export const PICKER_GROW_MS = 10;
export const PICKER_NAME_LENGTH = 5;
export const NICKNAME_LENGTH = 7;
/** The flying badge's resting place beside the my-ingot-dragons button, and its flight. */
export const BADGE_REST = { x: 250, y: 530 } as const;
export const BADGE_FLIGHT_S = 1;
/** The main panel's scale, and on a short window. */
export const PANEL_SCALE = 0.95;
export const PANEL_SCALE_SHORT = 0.82;
export const SHORT_WINDOW_PX = 1100;
/** Opacity of the frame's light set that is dark. */
export const LAMP_DARK_OPACITY = 70;

/** The rare charms: spending one asks first. */
export const RARE_CHARMS: readonly string[] = ['fl', 'xl'];

/** Routes of the lottery's pages, whose views belong to their own modules. */
export const YinfuRoutes = {
  luckRank: UIAboutYinfuPathDict[aboutYinfu.luckRankView] ?? 'Main/Prefab/Yinfu/luckRankView',
  callBack: UIAboutYinfuPathDict[aboutYinfu.callBackView] ?? 'Main/Prefab/Yinfu/callBackView',
  guide: UIAboutYinfuPathDict[aboutYinfu.guideView] ?? 'Main/Prefab/Yinfu/guideView',
  myFhl: UIAboutYinfuPathDict[aboutYinfu.myFhlView] ?? 'Main/Prefab/Yinfu/myFhlView',
} as const;

/** The one start control the limits allow, or none (below level 38 the controls stay as they are). */
export type StartControl = 'start' | 'video' | 'join' | 'locked';

interface HallAudio {
  pauseSelectPlay?(): void;
  resumeSelectPlay?(): void;
  pauseMainAudio?(): void;
  resumeMainAudio?(): void;
}

function hallCall(name: keyof HallAudio): void {
  const hall = Global.window.mainNode as HallAudio | null | undefined;
  const fn = hall && typeof hall === 'object' ? hall[name] : undefined;
  if (typeof fn !== 'function') return;
  try {
    fn.call(hall);
  } catch (e) {
    console.error(TAG, `大厅的 ${name} 出错`, e);
  }
}

export class YinfuView extends UILayer {
  static override className = 'YinfuView';
  static override PrefabRoute: PrefabRoute = { url: YINFU_ROUTE, type: Prefab };

  // ---- nodes, set by the prefab ----
  panel: Node | null = null;
  avatar: Sprite | null = null;
  nickname: Label | null = null;
  timeLab: Label | null = null;
  drawsLab: Label | null = null;
  closeBtn: Node | null = null;
  shareBtn: Node | null = null;
  rankBtn: Node | null = null;
  changeTopBtn: Node | null = null;
  changeBottomBtn: Node | null = null;
  recallBtn: Node | null = null;
  guideBtn: Node | null = null;
  myFhlBtn: Node | null = null;
  startBtn: Node | null = null;
  startCharm: Sprite | null = null;
  startCost: Label | null = null;
  videoBtn: Node | null = null;
  videoCost: Label | null = null;
  /** The video button's first and second (VIP) pictures. */
  videoPictures: (SpriteFrame | null)[] = [];
  joinBtn: Node | null = null;
  joinLab: Label | null = null;
  lockBtn: Node | null = null;
  /** The frame holding the slots "00" to "15". */
  frame: Node | null = null;
  /** The frame's two light sets, swapped at every step. */
  lightSets: Node[] = [];
  picker: Node | null = null;
  pickerBg: Node | null = null;
  pickerPanel: Node | null = null;
  pickerList: Node | null = null;
  yinItemPrefab: Prefab | null = null;
  tipItemPrefab: Prefab | null = null;
  tickerNodes: TickerStrip[] = [];
  guideNodes: GuideNodes | null = null;
  /** The ingot-dragon badge that flies onto the my-ingot-dragons button: faces "permanent", "limited". */
  fhlBadge: Node | null = null;
  drawClip = '';

  // ---- state ----
  /** Raised by a refresher after storing `yinfuRefreshData`; applied at the next frame. */
  refreshing = false;
  index: LotteryIndex | null = null;
  charmCount = 0;
  noCharms = false;
  belowLevel = false;
  /** A draw is out or its marquee is running. */
  drawPending = false;
  lastDraw: DrawResult | null = null;
  /** Ingot dragons on the board when the last draw was granted. */
  fhlAtDraw = 0;
  slots: Node[] = [];
  marquee: PrizeMarquee | null = null;
  guide: YinfuGuide | null = null;
  tickers: YinfuTickers | null = null;
  /** The control the last decision showed. */
  shownControl: StartControl | null = null;
  private longPressed = false;
  /** The long-press timer of the touch going on, or null. */
  private pressTimer: number | null = null;
  /** Timers of the clock the screen set, cleared when it closes. */
  private readonly timers = new Set<number>();
  private growTimer: number | null = null;
  private tapGuard = { join: false, locked: false };
  private soundOn = false;

  private readonly onLongPress = () => {
    this.pressTimer = null;
    this.longPressed = true;
    this.openPicker();
  };

  /**
   * Runs `fn` after `ms` of the clock's time (the screen's timings are whole milliseconds, not
   * frames); nothing runs once the screen has closed.
   */
  later(ms: number, fn: () => void): number {
    const id = clock.setTimeout(() => {
      this.timers.delete(id);
      if (this.node?.isValid) fn();
    }, ms);
    this.timers.add(id);
    return id;
  }

  private cancel(id: number | null): void {
    if (id === null) return;
    clock.clearTimeout(id);
    this.timers.delete(id);
  }

  /** A promise of `ms` of the clock's time. */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.later(ms, resolve));
  }
  private readonly onVip = () => this.decideStart();

  override onOpen(): void {
    eventDispatcher.on(UPDATE_VIP, this.onVip, this);
    Global.window.yinfuView = this;
    this.refreshing = false;
    this.drawPending = false;
    this.charmCount = 0;
    this.marquee = this.node.getComponent(PrizeMarquee);
    this.marquee?.setup({
      ring: SEAL_CHARM_RING,
      name: '印符抽奖',
      onLit: (slot, step) => this.lightSlot(slot, step),
      onFinish: (end) => this.onMarqueeEnd(end),
    });
    this.slots = [];
    for (let i = 0; i < SLOT_COUNT; i++) {
      const slot = this.frame?.getChildByName(String(i).padStart(2, '0'));
      if (slot) this.slots.push(slot);
    }
    this.tickers = new YinfuTickers(
      this,
      (ms) => this.wait(ms),
      (this.tickerNodes.length >= 2 ? this.tickerNodes.slice(0, 2) : []) as [TickerStrip, TickerStrip],
      this.tipItemPrefab,
    );
    if (this.guideNodes) this.guide = new YinfuGuide(this.guideNodes, (step) => this.onGuideTap(step));
    this.bindControls();
    this.fill(this.extra);
  }

  override onEnable(): void {
    hallCall('pauseMainAudio');
    if (this.panel)
      this.panel.scale = screen.getVisibleSize().height < SHORT_WINDOW_PX ? PANEL_SCALE_SHORT : PANEL_SCALE;
  }

  override onDisable(): void {
    hallCall('resumeMainAudio');
  }

  override onClose(): void {
    eventDispatcher.off(UPDATE_VIP, this.onVip, this);
    if (Global.window.yinfuView === this) Global.window.yinfuView = '';
    this.marquee?.stop();
    for (const id of this.timers) clock.clearTimeout(id);
    this.timers.clear();
    if (this.growTimer !== null) clock.clearInterval(this.growTimer);
    this.stopSound();
    hallCall('resumeSelectPlay');
    releaseLoadedRes(this);
  }

  /** Runs first in the frame: a waiting refresh is applied before the marquee steps. */
  override update(_dt: number): void {
    if (!this.refreshing) return;
    this.refreshing = false;
    const reply = Global.window.yinfuRefreshData as ServerReply | null | undefined;
    if (reply && typeof reply === 'object' && reply.data && typeof reply.data === 'object')
      this.applyRefresh(reply.data);
  }

  // ---- filling -------------------------------------------------------------------------------

  fill(opening: unknown): void {
    const data = opening && typeof opening === 'object' ? (opening as { data?: unknown }).data : undefined;
    const index = data === undefined ? null : readIndex(data);
    if (!index) {
      console.error(TAG, '打开时没有抽奖数据，只显示初始界面');
      this.decideStart();
      return;
    }
    hallCall('pauseSelectPlay');
    this.node.active = true;
    this.index = index;
    this.showPlayer(index, null);
    if (index.defaultUseSymbol) this.showCharm(index.defaultUseSymbol);
    if (index.specialPetDebrisNumVos && index.specialPetDebrisNumVos.length > 0) this.buildPicker();
    this.noCharms = false;
    if (index.symbolAwardSettingVos && index.symbolAwardSettingVos.length > 0)
      this.fillSlots(index.symbolAwardSettingVos);
    this.decideStart();
    void this.tickers?.start(false);
    if (!index.isCompleteGuide) this.later(GUIDE_DELAY_MS, () => this.guide?.show(0, this.guideBtn));
  }

  /** The fields of the top and the buttons' choice; with `before`, only those that changed. */
  private showPlayer(index: LotteryIndex, before: LotteryIndex | null): void {
    const changed = <K extends keyof LotteryIndex>(key: K) => !before || before[key] !== index[key];
    if (changed('avatar') && index.avatar && this.avatar) {
      curryingLoadRemoteSpf(this)(index.avatar, this.avatar).catch((e) => console.error(TAG, '头像加载失败', e));
    }
    if (changed('nickname') && this.nickname) this.nickname.string = cut(index.nickname, NICKNAME_LENGTH);
    if (changed('fhlDuration')) this.writeTotalTime(index.fhlDuration);
    if (changed('remainDrawTimes') && this.drawsLab) this.drawsLab.string = drawsLeftText(index.remainDrawTimes);
    if (changed('lotteryNeedViewAdTimes') && this.joinLab)
      this.joinLab.string = joinCaption(index.lotteryNeedViewAdTimes);
    if (changed('isShowRecall')) {
      setActive(this.recallBtn, index.isShowRecall);
      setActive(this.changeTopBtn, index.isShowRecall);
      setActive(this.changeBottomBtn, !index.isShowRecall);
    }
  }

  private writeTotalTime(seconds: number | null): void {
    if (this.timeLab?.isValid) this.timeLab.string = TOTAL_TIME_CAPTION + durationText(seconds);
  }

  /** The selected charm's picture on the start button and the spend line on both buttons. */
  private showCharm(code: string): void {
    if (this.startCharm) {
      curryingLoadSpf(this)(charmPicture(code), this.startCharm).catch((e) =>
        console.error(TAG, '印符图片加载失败', e),
      );
    }
    const text = costText(code);
    if (this.startCost) this.startCost.string = text;
    if (this.videoCost) this.videoCost.string = text;
  }

  private fillSlots(list: readonly SlotSetting[]): void {
    const load = curryingLoadRemoteSpf(this);
    list.forEach((entry, i) => {
      const slot = this.slots[i];
      if (!slot) return;
      const icon = slot.getChildByName('icon')?.getComponent(Sprite);
      if (icon && entry.img) load(entry.img, icon).catch((e) => console.error(TAG, '奖品图片加载失败', e));
      const plain = slot.getChildByName('name')?.getComponent(Label);
      if (plain) plain.string = entry.prizeName;
      const shown = slot.getChildByName('nameLab')?.getComponent(Label);
      if (shown) shown.string = fhlText(entry.prizeName);
      const mark = slot.getChildByName('mark');
      setActive(mark, entry.prizeType === 6 || entry.prizeType === 11);
      setActive(mark?.getChildByName('permanent'), entry.prizeType === 6);
      setActive(mark?.getChildByName('limited'), entry.prizeType === 11);
    });
  }

  // ---- start controls -------------------------------------------------------------------------

  /** The start-control decision: the first rule that holds wins. */
  decideStart(): void {
    const maxLevel = Number(Global.userInfo?.maxLevel);
    if (!(maxLevel >= LOTTERY_LEVEL)) {
      this.belowLevel = true;
      return;
    }
    this.belowLevel = false;
    const index = this.index;
    this.noCharms = this.charmCount <= 0;
    if (this.noCharms) this.showControl('locked');
    else if (index?.isCompleteViewAd && index.remainDrawTimes <= 0) this.showControl('start');
    else if (index?.isCompleteViewAd && index.remainFreeDrawTimes <= 0) this.showControl('video');
    else if (index?.isCompleteViewAd) this.showControl('start');
    else this.showControl('join');
  }

  private showControl(which: StartControl): void {
    this.shownControl = which;
    setActive(this.startBtn, which === 'start');
    setActive(this.videoBtn, which === 'video');
    setActive(this.joinBtn, which === 'join');
    setActive(this.lockBtn, which === 'locked');
    if (which === 'video') {
      const sprite = this.videoBtn?.getComponent(Sprite);
      const picture = this.videoPictures[Global.isVip ? 1 : 0];
      if (sprite && picture) sprite.spriteFrame = picture;
    }
  }

  private bindControls(): void {
    onTap(this.closeBtn, this, () => this.closeSelf());
    onTap(this.shareBtn, this, () => sendToHost(HostMsg.shareLottery(this.index?.lotteryShareConfig ?? {})));
    onTap(this.rankBtn, this, () => openRouteUnderBracket(YinfuRoutes.luckRank, {}));
    onTap(this.changeTopBtn, this, () => dialogMgr.openChangeView());
    onTap(this.changeBottomBtn, this, () => dialogMgr.openChangeView());
    onTap(this.recallBtn, this, () => openRouteUnderBracket(YinfuRoutes.callBack, {}));
    onTap(this.guideBtn, this, () => openRouteUnderBracket(YinfuRoutes.guide));
    onTap(this.myFhlBtn, this, () => openRouteUnderBracket(YinfuRoutes.myFhl));
    onTap(this.lockBtn, this, () => this.guarded('locked', () => MainData.appShowTip(TIP_NO_CHARMS)));
    onTap(this.joinBtn, this, () =>
      this.guarded('join', () => {
        const left = this.index?.lotteryLeftViewAdTimes ?? 0;
        if (left > 0) MainData.appShowTip(joinTip(left));
      }),
    );
    for (const [button, which] of [
      [this.startBtn, 'start'],
      [this.videoBtn, 'video'],
    ] as const) {
      button?.on(NodeEventType.TOUCH_START, () => this.pressStart(), this);
      button?.on(NodeEventType.TOUCH_CANCEL, () => this.pressCancel(), this);
      button?.on(NodeEventType.TOUCH_END, () => this.pressEnd(which), this);
    }
    onTap(this.pickerBg, this, () => setActive(this.picker, false));
  }

  /** The locked and join buttons answer one tap a second. */
  private guarded(which: 'join' | 'locked', fn: () => void): void {
    if (this.tapGuard[which]) return;
    this.tapGuard[which] = true;
    this.later(TAP_GUARD_MS, () => {
      this.tapGuard[which] = false;
    });
    fn();
  }

  private closeSelf(): void {
    if (this.marquee?.running) {
      MainData.appShowTip(TIP_DRAWING);
      return;
    }
    this.node.active = false;
    (this.ui_director ?? ui)?.close(this);
  }

  // ---- tap against long press ----

  private pressStart(): void {
    if (this.marquee?.running) return;
    this.longPressed = false;
    this.cancel(this.pressTimer);
    this.pressTimer = this.later(LONG_PRESS_MS, this.onLongPress);
  }

  private pressCancel(): void {
    this.cancel(this.pressTimer);
    this.pressTimer = null;
  }

  private pressEnd(which: 'start' | 'video'): void {
    // A touch that started a timer: the timer is still set, or it fired and marked a long press.
    const hadTimer = this.pressTimer !== null || this.longPressed;
    this.cancel(this.pressTimer);
    this.pressTimer = null;
    if (!hadTimer || this.longPressed || this.marquee?.running || this.drawPending) return;
    this.tapDraw(which);
  }

  private tapDraw(which: 'start' | 'video'): void {
    if (!(Number(GameModule.getPlayerData().maxLevel) >= LOTTERY_LEVEL)) {
      MainData.appShowTip(TIP_LEVEL);
      return;
    }
    const code = this.index?.defaultUseSymbol ?? '';
    if (RARE_CHARMS.includes(code)) {
      void dialogMgr.opentipDialogView({ type: which === 'start' ? 'free' : 'video', code });
      return;
    }
    if (which === 'start') void this.startDraw();
    else sendToHost(HostMsg.sealCharmVideo());
  }

  // ---- the picker ----

  /** Rebuilds the picker's rows from the index's charms; the charm count becomes their sum. */
  buildPicker(): void {
    const list = this.index?.specialPetDebrisNumVos ?? [];
    if (this.pickerList) removeRows(this.pickerList);
    this.charmCount = list.reduce((sum, c) => sum + c.debrisNum, 0);
    if (!this.pickerList || !this.yinItemPrefab) return;
    const load = curryingLoadSpf(this);
    for (const charm of list) {
      const row = instantiate(this.yinItemPrefab);
      row.name = charm.specialCode;
      this.pickerList.addChild(row);
      const icon = row.getChildByName('icon')?.getComponent(Sprite);
      if (icon) load(charmPicture(charm.specialCode), icon).catch((e) => console.error(TAG, '印符图片加载失败', e));
      const name = row.getChildByName('name')?.getComponent(Label);
      if (name) name.string = cut(charmName(charm.specialCode) + '印符', PICKER_NAME_LENGTH);
      const num = row.getChildByName('badge')?.getChildByName('num')?.getComponent(Label);
      if (num) num.string = String(charm.debrisNum);
      setActive(row.getChildByName('select'), charm.specialCode === this.index?.defaultUseSymbol);
      onTap(row, this, () => this.pickCharm(charm.specialCode));
    }
  }

  private pickCharm(code: string): void {
    for (const row of this.pickerList?.children ?? []) setActive(row.getChildByName('select'), row.name === code);
    this.showCharm(code);
    if (this.index) this.index.defaultUseSymbol = code;
  }

  private readonly growPicker = () => {
    const panel = this.pickerPanel;
    if (!panel?.isValid || panel.scale >= 1) {
      if (this.growTimer !== null) clock.clearInterval(this.growTimer);
      this.growTimer = null;
      return;
    }
    panel.scale = Math.min(1, Math.round((panel.scale + PICKER_GROW_STEP) * 100) / 100);
  };

  /** Opens the picker, growing from nothing; not in the no-charms state. */
  openPicker(): void {
    if (this.noCharms || !this.picker) return;
    this.picker.active = true;
    if (this.pickerPanel) this.pickerPanel.scale = 0;
    if (this.growTimer !== null) clock.clearInterval(this.growTimer);
    this.growTimer = clock.setInterval(this.growPicker, PICKER_GROW_MS);
  }

  // ---- the draw ----

  /** Asks for one draw; ignored while a draw is out or the marquee runs. */
  async startDraw(): Promise<void> {
    if (this.marquee?.running || this.drawPending) return;
    this.drawPending = true;
    let reply: ServerReply | undefined;
    try {
      reply = await HallMsgMgr.yinfudraw({ symbol: this.index?.defaultUseSymbol ?? '' });
    } catch (e) {
      console.error(TAG, '抽奖请求失败', e);
    }
    if (!this.node?.isValid) return;
    if (!reply?.success) {
      MainData.appShowTip(reply?.msg || TIP_NETWORK);
      this.later(RETRY_AFTER_FAIL_MS, () => {
        this.drawPending = false;
      });
      return;
    }
    const result = readDrawResult(reply.data);
    this.lastDraw = result;
    this.fhlAtDraw = ingotDragonsOnBoard();
    this.marquee?.play(result.index ?? null);
    const index = this.index;
    if (index) {
      index.remainDrawTimes = result.remainDrawTimes;
      index.remainFreeDrawTimes = result.remainFreeDrawTimes;
      index.fhlDuration = result.fhlDuration;
      if (result.defaultUseSymbol) index.defaultUseSymbol = result.defaultUseSymbol;
    }
    this.charmCount = result.symbolsNum;
    this.startSound();
    if (index?.defaultUseSymbol) this.showCharm(index.defaultUseSymbol);
    if (this.drawsLab) this.drawsLab.string = drawsLeftText(result.remainDrawTimes);
    this.decideStart();
    this.later(TIME_LABEL_AFTER_MS, () => this.writeTotalTime(result.fhlDuration));
  }

  /** One marquee step: the lit slot's highlight alone, and the two light sets swapped. */
  private lightSlot(slot: number, step: number): void {
    this.slots.forEach((s, i) => {
      setActive(s.getChildByName('light'), i === slot);
    });
    // The sets swap by brightness: a change of opacity redraws less than a change of the tree.
    this.lightSets.forEach((set, i) => {
      if (set.isValid) set.opacity = (step + i) % 2 === 0 ? 255 : LAMP_DARK_OPACITY;
    });
  }

  private clearHighlights(): void {
    for (const s of this.slots) setActive(s.getChildByName('light'), false);
  }

  private onMarqueeEnd(end: MarqueeEnd): void {
    this.drawPending = false;
    const result = this.lastDraw;
    if (end.reason !== 'won' || !result) {
      // No prize to show (-1, a missing stop slot or one the frame does not have): it ends silently.
      this.stopSound();
      return;
    }
    this.later(SOUND_AFTER_STOP_MS, () => {
      this.stopSound();
      this.later(RESULT_AFTER_SOUND_MS, () => {
        this.clearHighlights();
        openDrawResult(result, this.fhlAtDraw).catch((e) => console.error(TAG, '抽奖结果打开失败', e));
      });
    });
  }

  private startSound(): void {
    if (!this.drawClip) return;
    this.soundOn = true;
    AudioManager.play(this.drawClip, true)
      .then(() => {
        // The marquee may have ended before the clip loaded.
        if (!this.soundOn) AudioManager.stop(this.drawClip);
      })
      .catch((e) => console.error(TAG, '抽奖音效播放失败', e));
  }

  private stopSound(): void {
    if (!this.drawClip) return;
    this.soundOn = false;
    AudioManager.stop(this.drawClip);
  }

  // ---- refresh ----

  /** Applies a fresh index: the fields that changed, the picker a second later, the slots, the tickers. */
  applyRefresh(data: unknown): void {
    const index = readIndex(data);
    if (!index) return;
    const before = this.index;
    this.index = index;
    this.showPlayer(index, before);
    if (index.defaultUseSymbol && index.defaultUseSymbol !== before?.defaultUseSymbol) {
      this.showCharm(index.defaultUseSymbol);
    }
    if (index.specialPetDebrisNumVos && index.specialPetDebrisNumVos.length > 0) {
      if (this.pickerList) removeRows(this.pickerList);
      this.later(PICKER_REBUILD_MS, () => {
        this.buildPicker();
        // The count is known only now: the controls follow it.
        this.decideStart();
      });
    }
    if (index.symbolAwardSettingVos && index.symbolAwardSettingVos.length > 0)
      this.fillSlots(index.symbolAwardSettingVos);
    this.decideStart();
    void this.tickers?.start(true);
  }

  // ---- the guide ----

  private onGuideTap(step: number): void {
    const guide = this.guide;
    if (!guide) return;
    if (step === 0) {
      void openRouteUnderBracket(YinfuRoutes.guide);
      guide.show(1, this.startBtn);
      return;
    }
    if (step === 1) {
      const i = this.index;
      if (
        !this.belowLevel &&
        this.charmCount > 0 &&
        i &&
        i.remainDrawTimes > 0 &&
        i.isCompleteViewAd &&
        i.remainFreeDrawTimes > 0
      ) {
        void this.startDraw();
      }
      guide.show(2, this.startBtn);
      return;
    }
    if (this.charmCount > 0) this.openPicker();
    guide.hide();
  }

  // ---- the flying badge ----

  /** Shows the ingot-dragon badge of that face at its resting place and flies it onto the button in 1 s. */
  flyFHLFunc(permanent: boolean): void {
    const badge = this.fhlBadge;
    if (!badge?.isValid) return;
    setActive(badge.getChildByName('permanent'), permanent === true);
    setActive(badge.getChildByName('limited'), permanent !== true);
    badge.stopAllActions();
    badge.setPosition(BADGE_REST.x, BADGE_REST.y);
    badge.active = true;
    badge.runAction(
      sequence(
        moveTo(BADGE_FLIGHT_S, 0, 0),
        callFunc(() => {
          badge.active = false;
          badge.setPosition(BADGE_REST.x, BADGE_REST.y);
        }),
      ),
    );
  }
}

function onTap(node: Node | null | undefined, owner: object, fn: () => unknown): void {
  tapOn(node, owner, fn, TAG);
}
