/**
 * `GameView`, the one battle screen of every battle type. This file holds its session: the
 * opening data, joining the room over the battle connection, installing each battle record
 * (2001, 2003, 2006), the 0.13 s position tick, the per-frame update with the join resend, the
 * waiting countdown and the watchdogs, the reconnect resync, the music and the close. The lanes,
 * placement and charge, pushes and skills, the display and the end of the battle are methods of
 * the same view, written in the GameView* files beside it and installed on its prototype.
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import type { AudioClip } from '../../../../engine/asset/AudioClip';
import type { Node } from '../../../../engine/core/Node';
import { collisionManager } from '../../../../engine/physics/CollisionManager';
import { PROJECT_COLLISION_MATRIX } from '../../../../engine/physics/collisionSettings';
import { app } from '../../../../engine/platform/App';
import { storage } from '../../../../engine/platform/Storage';
import { clock } from '../../../../engine/time/Clock';
import { Label } from '../../../../engine/ui/Label';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { hold } from '../../../../framework/hold/Hold';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { SocketSdk } from '../../../Common/Socket/SocketSdk';
import { GameModule } from '../../../Game/Manager/GameModule';
import { AudioManager } from '../../AudioManager';
import { Global, isHandleOpen } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { sendToHost } from '../../hostSend';
import { MainData } from '../../MainData';
import { isRecord, numberOf } from '../../PushFields';
import { HostMsg } from '../../../NativeBridge/HostMessage';
import type { BattleCamp, BattlePlayer, PetProperties } from './BattleWire';
import { type ChargeState, installChargeOperations, newChargeState } from './GameViewCharge';
import { type DisplayState, installDisplayOperations, newDisplayState } from './GameViewDisplay';
import { installEndOperations } from './GameViewEnd';
import { type GuideState, installGuideOperations, newGuideState } from './GameViewGuide';
import { callHall, LOCAL_START_KEY } from './gameViewShared';
import { installLaneOperations, type LaneState, newLaneState } from './GameViewLanes';
import { installPushOperations } from './GameViewPush';

export const GAME_VIEW_ROUTE = 'Main/Prefab/battle/GameView';
export const PET_REFRESH_KEY = 'petRefreshTime';
/**
 * Seconds between positionTick calls. The tick is also throttled by LATE_STEP_MS, so this is the
 * rate of checking, not the rate of stepping.
 */
export const TICK_SECONDS = 0.13;
/**
 * Least time in milliseconds between two prediction steps. With a step at 1000 ms, the tick near
 * 1130 is skipped and the one near 1260 steps, so about every second tick does work.
 */
export const LATE_STEP_MS = 260;
/**
 * Steps between two full resyncs. Ten steps of at least 260 ms put the 2001 requests at least 2.6
 * s apart.
 */
export const RESYNC_STEPS = 10;
/**
 * Silence in milliseconds before frameUpdate asks 1067. It applies separately to
 * battleResponseTime and to lane.newDragonsPosTime.
 */
export const WATCHDOG_MS = 10_000;
export const END_WATCHDOG_S = 2;
export const JOIN_RESEND_S = 3;
export const WAITING_TEXT = '等待对方进入游戏';

/** The view's event subscriptions, in the order they are made. */
export const GAME_VIEW_EVENTS: readonly (readonly [event: string, handler: string])[] = [
  ['socket2001', 'initGameView'],
  ['socket2002', 'deatroyGame2'],
  ['socket2003', 'initGameView2003'],
  ['socket2006', 'initGameView2006'],
  ['socket2012', 'createMyPetByTrack'],
  ['socket2009', 'createOtherPetByTrack'],
  ['socket2015', 'updateScore'],
  ['socket2007', 'gameover'],
  ['socket2017', 'matchGameover'],
  ['socket1114', '_event11104MatchWinByTurn'],
  ['socket2004', 'deatroyGame'],
  ['socket2005', 'onEmpty'],
  ['socket2010', 'getChat'],
  ['socket2013', 'createCaiPan'],
  ['socket2026', 'setDragonsPos'],
  ['socket2027', 'destroyDragons'],
  ['touxiangFunc', 'touxiangFunc'],
  ['socket2031', 'setSocketPongs'],
  ['socketReconnecting', 'onSocketReconnecting'],
  ['updateNetwork', 'onUpdateNetwork'],
  ['BattleResponse', 'onBattleResponse'],
  ['socket2030', 'daojishiFunc'],
  ['socket2032', 'teammateTouxiangFunc'],
  ['socket2033', 'rejectTouxiangFunc'],
  ['socket2034', 'rejectTouxiangFunc'],
  ['socket2035', 'notSetPetFunc'],
  ['socket2036', 'tuoguanOn'],
  ['socket2037', 'tuoguanOff'],
  ['socket1303', 'jiXiangGameOver'],
  ['socket2038', 'leislFunc'],
  ['socket2040', 'otherDragDragon'],
  ['socket2041', 'newJxl_sFunc'],
  ['socket2042', 'resetVoiceSound'],
  ['hideVoiceSound', 'hideVoiceSound'],
];

/** Unit templates the prefab hands the view: one builder per body size (0 to 4). */
export type UnitBuilder = () => Node;

/**
 * Runs one step and turns a thrown error into a log line, so the steps after it still run. It only
 * catches synchronous throws; a rejected promise started inside fn passes through.
 */
function logged(label: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error('[GameView]', label, '出错:', e);
  }
}

/**
 * One instance serves a whole battle and may install many records: dataInit is the single entry
 * for the opening data, 2001, 2003, 2006 and every resync answer, so it must stay repeatable.
 * Progress is judged by two separate signs, isStartGame from the start messages and the own first
 * player's bucket from the installed record.
 */
export class GameView extends UILayer {
  static override PrefabRoute: PrefabRoute = { url: GAME_VIEW_ROUTE, type: Prefab };
  static override isSingletonLayer = true;
  override hasAnime = false;
  override hasMask = false;

  // ---- references the prefab sets ----
  gameClip: AudioClip | string = 'audioNew/battle_bgm';
  winClip: AudioClip | string = 'audioNew/battle_win';
  loseClip: AudioClip | string = 'audioNew/battle_lose';
  /**
   * Replaces gameClip when gameType is 3.
   */
  gameClip2: AudioClip | string = 'audioNew/match_bgm';
  winClip2: AudioClip | string = 'audioNew/match_win';
  loseClip2: AudioClip | string = 'audioNew/match_lose';
  reduceBlood: AudioClip | string = 'audioNew/effect_battle_reduceBlood';
  comeoutClip: (AudioClip | string)[] = [0, 1, 2, 3].map((i) => `audioNew/effect_battle_comeout${i}`);
  baobaoClip: AudioClip | string = 'audioNew/effect_skill_bbl';
  changshouClip: AudioClip | string = 'audioNew/effect_petGroup_changshou';
  kuangbaoClip: AudioClip | string = 'audioNew/effect_petGroup_kuangbao';
  bingshuangClip: AudioClip | string = 'audioNew/effect_skill_bsl';
  lishiClip: AudioClip | string = 'audioNew/effect_petGroup_lishi';
  myDragonRun: UnitBuilder[] = [];
  otherDragonRun: UnitBuilder[] = [];
  caipan: UnitBuilder | null = null;
  myComeOut: UnitBuilder | null = null;
  otherComeOut: UnitBuilder | null = null;
  gameBattleScore: UnitBuilder | null = null;
  reduceBloodNum: UnitBuilder | null = null;
  bslRoadAnm: UnitBuilder | null = null;
  emlRoadAnm: UnitBuilder | null = null;
  bblRoadAnm: UnitBuilder | null = null;

  // ---- scene nodes (found at load) ----
  tracks: Node[] = [];
  trackBox: Node | null = null;
  myHome: Node | null = null;
  otherHome: Node | null = null;
  skillSp: Node[] = [];
  playersNode: Node[] = [];
  daojishiNode: Node | null = null;
  touxiangNode: Node | null = null;
  waitPanel: Node | null = null;

  // ---- session ----
  _initData: unknown = null;
  /**
   * Set from the match record that carries battleServer. Zero means no room yet, and frameUpdate
   * then sends no join. Once a connection exists, connectionRoomId prefers the connection's own
   * room.
   */
  roomId: number | string = 0;
  gameType = 0;
  selfId: number | string = 0;
  myMembers: BattleCamp | null = null;
  otherMembers: BattleCamp | null = null;
  /**
   * True when the own camp's positive is 0 or absent.
   */
  myPosIsBottom = true;
  canplay = false;
  /**
   * Set by startedInit before the record is installed. It gates the charge progress, the end
   * watchdog and the stored transit record.
   */
  isStartGame = false;
  /**
   * Seconds left in the waiting countdown, not a point in time. It comes from
   * roomDisbandCountdownSecond and is set to 0 once the battle has started.
   */
  startTime = 0;
  battleResponseTime = 0;
  endErrTime = 0;
  /**
   * Sums frame time towards the next one-second countdown step, while dtTime2 sums the same frames
   * towards the next join resend.
   */
  dtTime = 0;
  dtTime2 = 0;
  /**
   * Holds seconds: dataInit divides the configured milliseconds by 1000. It stays 0 until the
   * first battle record is installed, which _onShow uses as its sign that there is no charge to
   * catch up.
   */
  petRefreshMillis = 0;
  isPreloadingInitOther = false;
  playSuccess = false;
  /**
   * Once set, resumeGameClip does nothing, so a late resume cannot bring the music back after
   * stopGameClip.
   */
  isStopGameClip = false;
  socketIsClose = false;
  netstatConfig: unknown = null;
  battleInitialBlood = 0;
  petProperties: PetProperties | null = null;
  FREEZE_TILL_SECOND = 3;
  windRunSpeed = 0;
  myData: BattlePlayer | null = null;
  /** Rooms whose settlement has been opened: later ones for them are ignored. */
  settledRooms = new Set<string>();

  /**
   * This and the next three state objects are replaced as a whole by resetBattleState. Read them
   * through the view each time, because a kept reference would point at the previous battle's
   * state.
   */
  lane: LaneState = newLaneState();
  charge: ChargeState = newChargeState();
  display: DisplayState = newDisplayState();
  guid: GuideState = newGuideState();

  /** Hold A has fired (the combo overlay sets it false to re-arm the robot stop). */
  get isGetGuidView11(): boolean {
    return this.guid.holdA;
  }

  set isGetGuidView11(fired: boolean) {
    // Only a strict true arms the flag; every other value counts as false.
    this.guid.holdA = fired === true;
  }

  /** True while a waiting dragon is being dragged (the guide's drag lesson reads it). */
  get isDrag(): boolean {
    return this.charge.isDrag;
  }

  /**
   * Tells whether positionTick is scheduled, so stopTick can be called at any time and startTick
   * never leaves two schedules running.
   */
  private _tickOn = false;
  private _onShow = (): void => {
    if (this.petRefreshMillis > 0) logged('后台返回', () => this.onResetPetChargeCd());
  };
  /** Leaving for the background: the catch-up on return measures from now. */
  private _onHide = (): void => {
    // An arrow field, like _onShow, so that app.on and app.off receive the same function object.
    this.setGameTransitiveInfo();
  };

  // ---- lifecycle ----

  override onLoad(): void {
    super.onLoad();
    this.findNodes();
  }

  findNodes(): void {
    const root = this.node;
    this.trackBox = root.getChildByPath('trackBox');
    const laneRoot = root.getChildByPath('trackBox/tracks');
    // Lane nodes must be named 0 to 4. Missing ones are filtered out, so the list can be shorter
    // than five and the later lanes then move down an index.
    this.tracks = [0, 1, 2, 3, 4].map((i) => laneRoot?.getChildByName(String(i))).filter((n): n is Node => !!n);
    this.myHome = root.getChildByName('myHome');
    this.otherHome = root.getChildByName('otherHome');
    this.skillSp = root.getChildByName('skillSp')?.children.slice(0, 4) ?? [];
    this.playersNode = root.getChildByName('playersNode')?.children.slice(0, 4) ?? [];
    this.daojishiNode = root.getChildByName('daojishiNode');
    this.touxiangNode = root.getChildByName('touxiangNode');
    this.waitPanel = root.getChildByName('waitPanel');
  }

  override onOpen(): void {
    for (const [event, handler] of GAME_VIEW_EVENTS) {
      // Handlers are looked up by name because many of them are put on the prototype by the
      // install calls at the end of the module. A missing one is logged and skipped, and the other
      // events still get subscribed.
      const fn = (this as unknown as Record<string, unknown>)[handler];
      if (typeof fn === 'function') eventDispatcher.on(event, fn as (...a: unknown[]) => void, this);
      else console.error('[GameView] 缺少事件处理:', handler);
    }
    collisionManager.setGroupMatrix(PROJECT_COLLISION_MATRIX);
    collisionManager.enabled = true;
    // Must come before the lane fields below are written, since it replaces this.lane and would
    // discard them.
    this.resetBattleState();
    Global.battle2008Data = {};
    Global.defaultRunSpeed = Global.initRunSpeed || 26;
    // The first lane's height stands for all lanes, and is 0 when no lane node was found.
    this.lane.tracksLength = this.tracks[0]?.height ?? 0;
    this.lane.tracksLengthHalf = this.lane.tracksLength / 2;
    Global.window.GameView = this;
    this.wireControls();
    this.lane.lerpDuration = 0.4;
    this.lane.seq = 0;
    this.lane.isInit2026 = false;
    this.endErrTime = 0;
    this._init();
    // Starts the response watchdog from the moment of opening. Left at 0, the difference to the
    // current time would pass 10 s at once and the first eligible frame would send 1067.
    this.battleResponseTime = clock.now();
    // Runs after the subscriptions and the state reset, because it may install a battle or send a
    // join whose answer arrives as one of those events.
    this.dataInit(this.extra);
    this.prepareDrag();
    app.on('show', this._onShow, this);
    app.on('hide', this._onHide, this);
  }

  /** The per-battle state of the lanes, the charge and the display. */
  resetBattleState(): void {
    this.lane = newLaneState();
    this.charge = newChargeState();
    this.display = newDisplayState();
    this.guid = newGuideState();
  }

  _init(): void {
    const scene = Global.window.gameScene as { cloudAction?: (open: boolean) => void } | undefined;
    // The scene or its cloudAction may be absent; the optional call then does nothing.
    logged('云层', () => scene?.cloudAction?.(true));
    callHall('setNodeActive', false);
  }

  override onEnable(): void {
    sendToHost(HostMsg.dialogShow(false));
  }

  /** Joins, hides, or installs the battle, by what the record is. */
  dataInit(record: unknown): void {
    // Kept whole, whatever its type, because getIsOpenFrameSyncSerialize later reads battleConfig
    // from it.
    this._initData = record;
    eventDispatcher.emit('onSetInitInfo1065');
    // A record with battleServer is a match result, not a battle. It only leads to a join, and the
    // battle itself is installed when the answer comes back through initGameView.
    if (isRecord(record) && record.battleServer !== undefined) {
      this.roomId = (record.roomId as number | string) ?? 0;
      // With a connection already present, or in a guided battle, the join is sent directly.
      // Otherwise battle2001 first opens the connection and joins from its callback.
      if (SocketSdk.GetBattle() || Global.isGuidBattle) {
        void HallMsgMgr.battle_2001({ roomId: this.roomId, playerId: this.ownId() });
      } else this.battle2001(record);
      return;
    }
    // The bare number 2 hides the view without closing it; the next battle record makes the node
    // active again.
    if (record === 2) {
      this.node.active = false;
      return;
    }
    if (!isRecord(record)) {
      console.error('[GameView] 对战数据不是对象，已忽略:', record);
      return;
    }
    this.node.active = true;
    this.gameType = numberOf(record.battleType) ?? 0;
    // A record has just arrived, so the count towards the next resync starts over.
    this.lane.setDragonsPosNum = 0;
    this.onUnscheduleBackFunc();
    this.stopTick();
    MainData.setBottomNavbar(true, true);
    // Camps come before the display, lane, charge and music steps below, since this sets
    // myMembers, otherMembers, myData and canplay for them.
    this.installCamps(record);
    const config = isRecord(record.battleConfig) ? record.battleConfig : null;
    if (!config) console.error('[GameView] 对战数据缺少 battleConfig，使用默认设置:', record);
    const roomKey = String(this.connectionRoomId());
    // Spreads the old object first, so fields set elsewhere survive while these three are
    // overwritten.
    Global.info1065 = {
      ...Global.info1065,
      roomId: this.connectionRoomId(),
      rivalId: 0,
      startTime: numberOf(record.startTimestamp) ?? 0,
    };
    this.keepLocalStart(roomKey);
    const frameSeq = numberOf(record.frameSeq);
    // A missing or zero frameSeq leaves the local sequence as it was. Otherwise the record's
    // number wins, and positionTick counts on from there.
    if (frameSeq) this.lane.seq = frameSeq;
    this.startTick();
    this.battleInitialBlood = numberOf(config?.initialBlood) ?? 0;
    this.petProperties = isRecord(config?.petProperties) ? (config.petProperties as PetProperties) : null;
    // Each of the following steps is wrapped on its own, so a failure in one, such as the player
    // display, does not keep the lanes, the charge or the music from being set up.
    logged('玩家信息', () => this.initPlayersDisplay());
    if (Array.isArray(record.tracks)) logged('赛道', () => this.initPetPostion(record.tracks as unknown[]));
    logged('等待龙', () => this.waitDragons());
    const refresh = numberOf(config?.petRefreshMillis);
    // A configured 3000 becomes 3 seconds. A missing, zero or negative value keeps the period of
    // an earlier record, or 2 seconds when there was none.
    this.petRefreshMillis = refresh !== null && refresh > 0 ? refresh / 1000 : this.petRefreshMillis || 2;
    logged('充能', () => this.onInitSetPetChargeCd());
    const freeze = numberOf(this.petProperties?.FREEZE_TILL_SECOND);
    // Zero counts as not configured and gives 3.
    this.FREEZE_TILL_SECOND = freeze ? freeze : 3;
    const rate = numberOf(this.petProperties?.MATE_SPEED_ADDITION_RATE);
    const speed = Number(Global.defaultRunSpeed) || 26;
    // The rate is added on top of the base speed: with 26 and a rate of 0.5 the result is 39.
    // Without a rate the previous value stays.
    if (rate) this.windRunSpeed = speed * rate + speed;
    this.startTime = numberOf(config?.roomDisbandCountdownSecond) ?? 0;
    // True only when the player was found in one of the camps; otherwise neither the music nor the
    // blood labels start here.
    if (this.myMembers?.players.length) {
      this.playGameClip();
      logged('血量', () => this.setBloodLabels());
    }
    logged('语音', () => this.voiceSetUp(record));
  }

  /** The camps of the record: own and other by the player's id. A record without two camps cannot be played. */
  installCamps(record: Record<string, unknown>): void {
    this.selfId = this.ownId();
    const camps = Array.isArray(record.camps) ? record.camps.filter(isRecord) : [];
    // Counted after entries that are not records are dropped, so two camps of which one is
    // malformed leave canplay false.
    this.canplay = camps.length >= 2;
    if (!this.canplay) console.error('[GameView] 对战数据的阵营不足两个，无法出龙:', record.camps);
    // Ids may be numbers or strings, so both sides are compared as strings; 7 and "7" are the same
    // player.
    const own = camps.find(
      (c) =>
        Array.isArray(c.players) && c.players.some((p: unknown) => isRecord(p) && String(p.id) === String(this.selfId)),
    );
    const ownCamp = (own ?? null) as BattleCamp | null;
    this.myMembers = ownCamp ? sanitizeCamp(ownCamp) : null;
    this.myPosIsBottom = (numberOf(ownCamp?.positive) ?? 0) === 0;
    // The opponent is the first camp whose positive differs from the own one. If the values are
    // equal, or the own camp was not found, otherMembers becomes null.
    const other = ownCamp ? camps.find((c) => numberOf(c.positive) !== numberOf(ownCamp.positive)) : undefined;
    this.otherMembers = other ? sanitizeCamp(other as unknown as BattleCamp) : null;
    // This is the same object as the entry in myMembers.players, so a change made through one is
    // seen through the other.
    this.myData = this.myMembers?.players.find((p) => String(p.id) === String(this.selfId)) ?? null;
  }

  ownId(): number | string {
    // Falls back to 0 when no user is loaded.
    return (MainData.getUserInfo()?.id as number | string | undefined) ?? 0;
  }

  connectionRoomId(): number | string {
    const battle = SocketSdk.GetBattle();
    return battle ? battle.getRoomId() : this.roomId;
  }

  /** This room's first local time: written once per room, so a re-init keeps the battle clock continuous. */
  keepLocalStart(roomKey: string): void {
    let all: Record<string, unknown> | null = null;
    try {
      const raw = storage.getItem(LOCAL_START_KEY);
      const parsed = raw ? JSON.parse(raw) : null;
      // Stored text that parses to something other than an object is treated as no record, like
      // text that fails to parse.
      all = isRecord(parsed) ? parsed : null;
    } catch {
      all = null;
    }
    let entry = all && isRecord(all[roomKey]) ? (all[roomKey] as { tmStamp?: unknown }) : null;
    if (!entry || typeof entry.tmStamp !== 'number') {
      entry = { tmStamp: clock.now() };
      // Writes an object with only this room in it, so entries of earlier rooms are dropped and
      // the stored value does not grow.
      storage.setItem(LOCAL_START_KEY, JSON.stringify({ [roomKey]: entry }));
    }
    Global.window.localstartTimestamp = entry as { tmStamp: number };
  }

  /** Opens the battle connection to the match's server and joins the room. */
  battle2001(match: Record<string, unknown>): void {
    const url = typeof match.battleServer === 'string' ? match.battleServer : '';
    const socket = SocketSdk.GetInstance_Battle(url);
    // Captured once, so the join in the callback uses this match's room even if this.roomId has
    // changed by the time the connection opens.
    const room = { roomId: match.roomId as number | string, playerId: this.ownId() };
    socket.Init(
      () => {
        // The join is sent before the matching screen is closed, so trouble in closing that screen
        // cannot hold it back.
        void HallMsgMgr.battle_2001({ roomId: room.roomId, playerId: room.playerId });
        const matching = Global.window.matchingview as { node?: Node } | undefined;
        if (isHandleOpen(matching, true)) {
          try {
            const ui = this.ui_director;
            ui?.close(matching as unknown as UILayer);
          } catch {
            // The matching screen may already be going.
          }
        }
      },
      (error: unknown) => {
        // An error without a text message still shows a tip, restores the navigation bar and runs
        // the match's failFunc if it has one.
        const msg = isRecord(error) && typeof error.msg === 'string' ? error.msg : '';
        MainData.appShowTip(msg);
        MainData.setBottomNavbar(false, true);
        callHall('updateMenpiao', {});
        if (typeof match.failFunc === 'function') logged('failFunc', () => (match.failFunc as () => void)());
      },
      room,
    );
  }

  initGameView(record: unknown): void {
    this.dataInit(record);
    // Updated only when the record brings a battleConfig; a match record or a malformed one keeps
    // the previous setting.
    if (isRecord(record) && isRecord(record.battleConfig)) this.netstatConfig = record.battleConfig.netstatConfig;
  }

  initGameView2003(record: unknown): void {
    this.startedInit(record, 2003);
  }

  initGameView2006(record: unknown): void {
    this.startedInit(record, 2006);
  }

  private startedInit(record: unknown, socketType: number): void {
    if (!isRecord(record)) {
      console.error('[GameView] 开始消息不是对象，已忽略:', socketType, record);
      return;
    }
    // Written into the received object itself before dataInit stores it, so later readers of
    // _initData can see which message started the battle.
    record.socketType = socketType;
    // Must precede initGameView: playGameClip, called during the install, refuses to start while
    // this is false and the own first player has no bucket.
    this.isStartGame = true;
    this.deleteAllLoading();
    this.initGameView(record);
  }

  deleteAllLoading(): void {
    // Wrapped so that the holds below are released even if resuming the canvas throws.
    logged('遮罩', () => {
      GameModule.resumeGameCanvas();
      GameModule.resumeOnLine();
    });
    hold.outAll();
  }

  /** True while the own camp's first player has no bucket: the battle has not started. */
  getGameViewNoStart(): boolean {
    // No own camp also counts as not started. This is what sends the view back to waiting, with
    // its join resend, after reconnectData clears the camps.
    const first = this.myMembers?.players[0];
    return !first || !Array.isArray(first.bucket);
  }

  getIsOpenFrameSyncSerialize(): boolean {
    const data = this._initData;
    return isRecord(data) && isRecord(data.battleConfig) && data.battleConfig.isOpenFrameSyncSerialize === true;
  }

  onBattleResponse(): void {
    this.battleResponseTime = clock.now();
  }

  requestBattle1067(): void {
    void HallMsgMgr.battle_1067({}).then((answer) => {
      // Only an explicit success continues, by way of the onSocket1065 event; any other answer is
      // dropped and the watchdogs may ask again later.
      if (isRecord(answer) && answer.success === true) eventDispatcher.emit('onSocket1065');
    });
  }

  // ---- position tick ----

  startTick(): void {
    // Stopping first keeps repeated installs from scheduling the tick twice.
    this.stopTick();
    this.schedule(this.positionTick, TICK_SECONDS);
    this._tickOn = true;
  }

  stopTick(): void {
    if (!this._tickOn) return;
    this.unschedule(this.positionTick);
    this._tickOn = false;
  }

  positionTick(): void {
    const now = clock.now();
    // Also skips the tick when lane.setDragonsPosTime has been moved forward recently, so
    // prediction fills in only after a real gap.
    if (now - this.lane.setDragonsPosTime < LATE_STEP_MS) return;
    this.lane.setDragonsPosTime = now;
    logged('预测', () => this.setRobotPos());
    // The local sequence advances only once isInit2026 is set; before that, steps predict
    // positions without counting.
    if (this.lane.isInit2026) this.lane.seq += 1;
    const battle = SocketSdk.GetBattle();
    // While the connection is absent or reconnecting, the resync count stands still instead of
    // sending into it.
    if (battle && !battle.isReconnecting) {
      this.lane.setDragonsPosNum += 1;
      if (this.lane.setDragonsPosNum >= RESYNC_STEPS) {
        console.log('发送了2001');
        void HallMsgMgr.battle_2001({ roomId: battle.getRoomId() });
        this.lane.setDragonsPosNum = 0;
      }
    }
  }

  // ---- per frame ----

  override update(dt: number): void {
    // An error ends only this frame's work; the next frame tries again.
    logged('帧更新', () => this.frameUpdate(dt));
  }

  /**
   * Before the battle starts it drives the waiting panel and the join resend, afterwards the
   * charge progress. Unit movement follows in both cases, then either the guide's frame or the
   * online watchdogs.
   */
  frameUpdate(dt: number): void {
    if (this.getGameViewNoStart()) {
      // A guided battle has no opponent to wait for: the panel is hidden and the frame ends, so no
      // countdown runs and no join is resent.
      if (Global.isGuidBattle) {
        if (this.waitPanel) this.waitPanel.active = false;
        return;
      }
      this.dtTime += dt;
      this.dtTime2 += dt;
      if (this.dtTime2 >= JOIN_RESEND_S) {
        this.dtTime2 = 0;
        // Repeats every 3 s until a record with the own player's bucket is installed, which covers
        // a join or an answer that got lost.
        if (SocketSdk.GetBattle() && this.roomId) void HallMsgMgr.battle_2001({ roomId: this.roomId });
      }
      if (this.dtTime >= 1) {
        // Reset to 0 rather than reduced by 1, so one long frame of 2.5 s still takes a single
        // second off the countdown, which stops at 0.
        this.dtTime = 0;
        if (this.startTime > 0) this.startTime -= 1;
        this.showWaiting(true);
      }
    } else {
      this.showWaiting(false);
      this.startTime = 0;
      // Needs both signs of a started battle, since the bucket can arrive in a record before the
      // start message does.
      if (this.isStartGame && Array.isArray(this.myData?.bucket)) this.updateChulongProgress(dt);
    }
    this.lerpUnits(dt);
    if (Global.isGuidBattle) {
      this.guidFrame();
      return;
    }
    const battle = SocketSdk.GetBattle();
    // Catches a battle that looks over without an end message: the shown blood is zero or the
    // connection is gone. While this holds, 1067 is asked again after every 2 s of summed frame
    // time.
    if (!Global.isBattleViewInit && this.isStartGame && (this.bloodShowsZero() || !battle)) {
      this.endErrTime += dt;
      if (this.endErrTime >= END_WATCHDOG_S) {
        this.endErrTime = 0;
        this.requestBattle1067();
      }
    }
    if (battle && !battle.isReconnecting) {
      if (Global.isBattleViewInit) return;
      const now = clock.now();
      // With the last response at 5000 ms, this fires from 15000 ms on. Moving the time to now
      // before asking keeps the following frames from asking again during the next 10 s.
      if (now - this.battleResponseTime >= WATCHDOG_MS) {
        this.battleResponseTime = now;
        // The one question answers both watchdogs: the first frame after a long gap asks once.
        if (this.lane.isInit2026) this.lane.newDragonsPosTime = now;
        this.requestBattle1067();
      } else if (this.lane.isInit2026 && now - this.lane.newDragonsPosTime >= WATCHDOG_MS) {
        this.lane.newDragonsPosTime = now;
        this.requestBattle1067();
      }
    }
  }

  showWaiting(show: boolean): void {
    const panel = this.waitPanel;
    if (!panel) return;
    panel.active = show;
    // The label is optional; without it the panel still switches on and off.
    const label = panel.getChildByName('lab')?.getComponent(Label);
    if (show && label) label.string = `${WAITING_TEXT} ${this.startTime}`;
  }

  // ---- music ----

  playGameClip(): void {
    // Keeps the music silent while waiting; either sign of a started battle is enough to let it
    // begin.
    if (!this.isStartGame && this.getGameViewNoStart()) return;
    // Music already started is resumed rather than played again, so a repeated install does not
    // restart the track.
    if (this.playSuccess) {
      this.resumeGameClip();
      return;
    }
    const clip = this.gameType === 3 ? this.gameClip2 : this.gameClip;
    // Marked only when the music starts: with music off (or a clip that fails to load) the next
    // call, such as turning music on in the settings, starts it.
    this.playSuccess = AudioManager.audioSourcePlay(clip, this.node, true, () => {
      this.playSuccess = false;
    });
  }

  pauseGameClip(): void {
    AudioManager.audioSourcePause(this.node);
  }

  resumeGameClip(): void {
    if (!this.isStopGameClip) AudioManager.audioSourceResume(this.node);
  }

  stopGameClip(): void {
    this.isStopGameClip = true;
    AudioManager.audioSourceStop(this.node);
  }

  // ---- reconnect ----

  reconnectData(): void {
    // Without a connection there is nothing to rejoin, so the current battle state is left
    // untouched.
    const battle = SocketSdk.GetBattle();
    if (!battle) return;
    this._init();
    Global.window.GameView = this;
    // Keeps the former length if the lane node cannot be found.
    this.lane.tracksLength = this.tracks[0]?.height ?? this.lane.tracksLength;
    this.lane.tracksLengthHalf = this.lane.tracksLength / 2;
    Global.defaultRunSpeed = Global.initRunSpeed || 26;
    // Lists of placed units are emptied, five lanes for each side, because the answer to the join
    // below brings the whole state again.
    this.lane.myTrackDragons = [[], [], [], [], []];
    this.lane.otherTrackDragons = [[], [], [], [], []];
    this.destroyPrePlacement();
    this.charge.emitBattle2008Data = null;
    Global.battle2008Data = {};
    // Clearing the camps makes getGameViewNoStart true, so until the answer arrives the waiting
    // panel shows and frameUpdate repeats the join every 3 s.
    this.myMembers = null;
    this.otherMembers = null;
    this.myData = null;
    void HallMsgMgr.battle_2001({ roomId: battle.getRoomId(), playerId: this.ownId() });
  }

  // ---- transit record of the charge ----

  setGameTransitiveInfo(): void {
    // Before the start there is no charge in progress, so nothing is stored.
    if (!this.isStartGame) return;
    const battle = SocketSdk.GetBattle();
    storage.setItem(
      PET_REFRESH_KEY,
      JSON.stringify({ startGameTime: clock.now(), roomId: battle ? battle.getRoomId() : 0 }),
    );
  }

  getGameTransitiveInfo(): { startGameTime: number; roomId: number | string } {
    const room = this.connectionRoomId();
    try {
      const raw = storage.getItem(PET_REFRESH_KEY);
      const parsed = raw ? JSON.parse(raw) : null;
      if (isRecord(parsed)) {
        return { startGameTime: numberOf(parsed.startGameTime) ?? 0, roomId: (parsed.roomId as number | string) ?? 0 };
      }
    } catch {
      // A damaged record counts as none.
    }
    // No usable record is reported as time 0 in the current room, so callers always get an object
    // and tell the case by the zero time.
    return { startGameTime: 0, roomId: room };
  }

  removeGameTransitiveInfo(): void {
    storage.removeItem(PET_REFRESH_KEY);
  }

  // ---- close ----

  override onClose(): void {
    this.stopGameClip();
    this.unhookGuidAnswers();
    this.onUnscheduleBackFunc();
    for (const [event, handler] of GAME_VIEW_EVENTS) {
      // The lookup must yield the same function as in onOpen, or off would not match it. Do not
      // replace a handler while the view is open.
      const fn = (this as unknown as Record<string, unknown>)[handler];
      if (typeof fn === 'function') eventDispatcher.off(event, fn as (...a: unknown[]) => void, this);
    }
    app.off('show', this._onShow, this);
    app.off('hide', this._onHide, this);
    MainData.reFreshFromServer().catch((e: unknown) => console.error('[GameView] 用户数据刷新失败', e));
    eventDispatcher.emit('onUpdataIllustratedBook');
    // Drops the stored background time, so the next battle cannot measure its catch-up from this
    // one.
    this.removeGameTransitiveInfo();
    MainData.setBottomNavbar(false, true);
    SocketSdk.GetBattle()?.Close();
    Global.window.GameView = '';
    const setting = Global.SettingDialogView as UILayer | null | undefined;
    if (setting && isHandleOpen(setting, true)) this.ui_director?.close(setting);
    const release = Global.releaseLoadedRes;
    // Comes last, after the subscriptions, the connection and the settings screen have been dealt
    // with, since it releases what was loaded for this view.
    if (typeof release === 'function') release(this);
  }
}

/** A camp whose players list is a list of records, so later readers never meet a bad entry. */
function sanitizeCamp(camp: BattleCamp): BattleCamp {
  const players = Array.isArray(camp.players) ? camp.players.filter((p) => isRecord(p)) : [];
  // Returns a shallow copy with its own players list, so the camp in the received record is not
  // altered; the player objects themselves stay shared with it.
  return { ...camp, players };
}

// These calls run when the module loads and must finish before a view opens, since onOpen finds
// its handlers by name on the prototype.
installLaneOperations(GameView);
installChargeOperations(GameView);
installPushOperations(GameView);
installDisplayOperations(GameView);
installEndOperations(GameView);
installGuideOperations(GameView);
