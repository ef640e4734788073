/**
 * The host-to-game half of the bridge: `nativeCallJs`, which the host app calls with one host
 * message and which applies it by its `type`: balances, where the game page stands and whether
 * it shows, real-name and video results (through the bridge's callback slots), red dots, shake
 * and credited rewards, the device values, the session, restart, text input and VIP state.
 *
 * Everything in a message comes from outside: the text is parsed and checked by the bridge, each
 * member is checked before it is used, and no effect may throw back into the host. The log
 * never carries the session token or what was typed into the text field.
 *
 * Services of the session core that are not built yet are reached through their handles when
 * they exist (`MainData`, `GameModule`, `Global.window`) or through `useHostReceiverServices`,
 * which start-up calls; a missing one is logged and its step skipped.
 */
import { numberOf } from '../Main/PushFields';
import { app } from '../../engine/platform/App';
import { restartGame } from '../Main/GameRestart';
import { native } from '../../engine/platform/Native';
import { page } from '../../engine/platform/Page';
import { clock } from '../../engine/time/Clock';
import type { Node } from '../../engine/core/Node';
import { eventDispatcher } from '../../framework/event/EventDispatcher';
import { hold } from '../../framework/hold/Hold';
import { type UILayerClass, ui } from '../../framework/ui/UIDirector';
import { SocketSdk } from '../Common/Socket/SocketSdk';
import { CoinModule } from '../Game/Manager/CoinModule';
import { GameModule } from '../Game/Manager/GameModule';
import { Global } from '../Main/Global';
import { HallEvent } from '../Main/HallEvent';
import { HallMsgMgr, RESTART_INIT_EVENT } from '../Main/HallMsgManager';
import { MainData } from '../Main/MainData';
import { type HostMessage, HostMsg, HostToGameType } from './HostMessage';
import { JsCallNativeUtils } from './JsCallNativeUtils';
import { NativeBridge } from './NativeBridge';

/** App events the receiver raises. */
export const HostReceiverEvent = {
  FRIEND_BATTLE_ROOM: 'friendBattleRoom',
  VERIFIED_USER: 'isVerifiedUser',
  PAY_PASSWORD_COMPLETE: 'isPayPasswordComplete',
  UPDATE_NETWORK: 'updateNetwork',
  UPDATE_GUILD_CHAT_DOT: 'updateQunliaoRed',
  RESTART_INIT: RESTART_INIT_EVENT,
  HIDE_VOICE: 'hideVoiceSound',
  UPDATE_VIP: 'updateVip',
} as const;

/** The hall's red dots, under the hall view's node. */
export const ACTIVITY_BUTTON_DOT = 'UILayer/Top/BtnRoot/ActivityBtn/button_new';
export const ACTIVITY_ENTRY_DOT = 'UILayer/Top/miniPopup/acitveBtn/button_new';
export const MESSAGE_ENTRY_DOT = 'UILayer/Top/miniPopup/msgBtn/button_new';

/** Host versions above which the first location report only records the location. */
const FIRST_LOCATION_IOS_DATE = 20210625;
const FIRST_LOCATION_OTHER_DATE = 20210802;
const VERIFIED_REFRESH_DELAY_MS = 1000;
const OPEN_GUILD_DELAY_MS = 1000;

/** Services of later subsystems that start-up hands to the receiver. */
export interface HostReceiverServices {
  AudioManager: { setVolume(volume: number): unknown; stopAll(): unknown } | null;
  dialogMgr: { openGiftDialog(count: number, kind: number): unknown; openTurntableDialog(): unknown } | null;
  MyRecord: { openDialog(): unknown } | null;
  SpecialPetDialogView: UILayerClass | null;
}

const services: HostReceiverServices = {
  AudioManager: null,
  dialogMgr: null,
  MyRecord: null,
  SpecialPetDialogView: null,
};

/** Hands the receiver the services it calls (start-up, once they exist; tests). */
export function useHostReceiverServices(given: Partial<HostReceiverServices>): void {
  for (const key of Object.keys(services) as (keyof HostReceiverServices)[]) {
    if (key in given) (services as unknown as Record<string, unknown>)[key] = given[key] ?? null;
  }
}

type Data = Record<string, unknown>;

// ---- small guards ----

function isRecord(v: unknown): v is Data {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function isTrue(v: unknown): boolean {
  return v === true || v === 1 || v === 'true';
}

/** Runs one step; a failure (thrown or a rejected promise) is logged and the message goes on. */
function safely(label: string, step: () => unknown): void {
  try {
    const result = step();
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      (result as Promise<unknown>).then(undefined, (e: unknown) =>
        console.error('[nativeCallJs] ' + label + ' 失败', e),
      );
    }
  } catch (e) {
    console.error('[nativeCallJs] ' + label + ' 失败', e);
  }
}

/** Calls `owner[name](...args)` when that function exists; otherwise logs that the step was skipped. */
function callOn(owner: unknown, ownerName: string, name: string, ...args: unknown[]): void {
  const fn = owner && typeof owner === 'object' ? (owner as Record<string, unknown>)[name] : undefined;
  if (typeof fn !== 'function') {
    console.warn('[nativeCallJs] ' + ownerName + '.' + name + ' 不可用，已跳过');
    return;
  }
  safely(ownerName + '.' + name, () => (fn as (...a: unknown[]) => unknown).apply(owner, args));
}

const mainData = (name: string, ...args: unknown[]) => callOn(MainData, 'MainData', name, ...args);
const gameModule = (name: string, ...args: unknown[]) => callOn(GameModule, 'GameModule', name, ...args);
const mainNode = (name: string, ...args: unknown[]) => callOn(Global.window.mainNode, 'mainNode', name, ...args);
const gameScene = (name: string, ...args: unknown[]) => callOn(Global.window.gameScene, 'gameScene', name, ...args);
const audio = (name: string, ...args: unknown[]) => callOn(services.AudioManager, 'AudioManager', name, ...args);

function emit(name: string, ...args: unknown[]): void {
  safely('事件 ' + name, () => eventDispatcher.emit(name, ...args));
}

function sendToHost(message: object): void {
  const send = Global.window.Belmic_jsCallNative;
  if (typeof send !== 'function') {
    console.error('[nativeCallJs] 桥接未安装，消息未发送');
    return;
  }
  safely('发送宿主消息', () => send(message));
}

/** An amount from the host: a missing or negative one counts as 0, one that is not a number too (logged). */
function amount(v: unknown, name: string): number {
  if (v === undefined || v === null) return 0;
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  if (!Number.isFinite(n)) {
    console.error('[nativeCallJs] ' + name + ' 不是数字，按 0 处理');
    return 0;
  }
  return Math.max(0, n);
}

function hostVersionAbove(iosDate: number, otherDate: number): boolean {
  const v = numberOf(Global.currentVersion);
  if (v === null) return false;
  return Global.window.currentOs?.ios ? v > iosDate : v > otherDate;
}

function hasHallConnection(): boolean {
  return SocketSdk.GetHall() !== null;
}

function hallNode(): Node | null {
  const node = (Global.window.mainNode as { node?: unknown } | undefined)?.node;
  return node && typeof (node as Node).getChildByPath === 'function' ? (node as Node) : null;
}

/** Calls `setBottomNavbar(true, true)` and then puts the navigation-bar flag back as it was. */
function setBottomNavbarKeepingFlag(): void {
  const before = Global.isHideBottomNavbar;
  mainData('setBottomNavbar', true, true);
  Global.isHideBottomNavbar = before;
}

function askHallState(): void {
  safely('battle_1046', () => HallMsgMgr.battle_1046({}));
  safely('battle_1080', () => HallMsgMgr.battle_1080({}));
}

// ---- the effects, by type ----

function balances(data: Data): void {
  gameModule('updateKOVA', amount(data.kova_count, 'kova_count'));
  gameModule('updateDiamond', amount(data.arithmetic_force, 'arithmetic_force'));
}

function gameLocation(data: Data): void {
  const value = data.gameLocationType;
  if (value !== 1 && value !== 2) {
    console.error('[nativeCallJs] gameLocationType 无效，已忽略');
    return;
  }
  if (hostVersionAbove(FIRST_LOCATION_IOS_DATE, FIRST_LOCATION_OTHER_DATE)) {
    if (Global.gameLocationType === undefined || Global.gameLocationType === null) {
      if (value === 1) {
        // The first report only records where the page stands.
        Global.gameLocationType = 1;
        return;
      }
    } else if (value === 1 && Global.gameLocationType === 2) {
      setBottomNavbarKeepingFlag();
    }
  }
  Global.gameLocationType = value;
  if (!hasHallConnection()) return;
  if (value === 1) {
    sendToHost(HostMsg.pageActive());
    emit(HostReceiverEvent.FRIEND_BATTLE_ROOM);
    app.resume();
    MainData.setIsOnline(true);
    audio('setVolume', 1);
    mainNode('resumeSelectPlay');
    askHallState();
  } else {
    audio('setVolume', 0);
    mainNode('pauseSelectPlay');
  }
}

function realNameResult(message: HostMessage): void {
  const data = isRecord(message.data) ? message.data : null;
  const flag = data?.isVerfied;
  mainData('setIsVerfied', flag);
  const w = Global.window;
  if (data) {
    const anti = w.antiDialogView as { node?: Node } | undefined;
    if (w.isOpenGameHealthMode && w.isVerified !== true && anti) {
      if (anti.node) anti.node.active = false;
    }
    w.isVerified = flag as boolean;
    // Only a verified answer shows the computing power and has the server collect it again.
    if (flag === true && w.suanliViewIsShow && w.getsuanliview) {
      callOn(w.getsuanliview, 'getsuanliview', 'shimingCallBack');
    }
    NativeBridge.answer(HostToGameType.REAL_NAME_RESULT, data);
  }
  w.digging_status = 1;
  safely('verfiedCallTopis', () => HallEvent.verfiedCallTopis.publish(flag));
  emit(HostReceiverEvent.VERIFIED_USER, message);
  clock.setTimeout(() => mainData('reFreshFromServer'), VERIFIED_REFRESH_DELAY_MS);
}

function pageVisibility(data: Data): void {
  if (!hasHallConnection()) return;
  if (isTrue(data.isFrontScene) && Global.gameLocationType === 1) {
    sendToHost(HostMsg.pageActive());
    const os = Global.window.currentOs;
    // An Android host shows the game page again while its video still plays: wait for the result.
    if (Global.isPlayAd && os?.android) return;
    emit(HostReceiverEvent.FRIEND_BATTLE_ROOM);
    app.resume();
    gameScene('gameShowEventCall');
    mainNode('resumeSelectPlay');
    askHallState();
    if (os?.ios) setBottomNavbarKeepingFlag();
  } else {
    gameScene('gameHideEventCall');
  }
}

function activityDots(data: Data): void {
  const w = Global.window;
  w.hasNewActivity = data.hasNewActivity as boolean;
  w.hasNewMsg = data.hasNewMsg as boolean;
  const hall = hallNode();
  if (hall) {
    const button = hall.getChildByPath(ACTIVITY_BUTTON_DOT);
    const activity = hall.getChildByPath(ACTIVITY_ENTRY_DOT);
    const msg = hall.getChildByPath(MESSAGE_ENTRY_DOT);
    if (button) button.active = true;
    if (activity && typeof data.hasNewActivity === 'boolean') activity.active = data.hasNewActivity;
    if (msg && typeof data.hasNewMsg === 'boolean') msg.active = data.hasNewMsg;
    if (button && !activity?.active && !msg?.active) button.active = false;
  }
  GameModule.resumeGameCanvas();
}

function inviteVouchers(data: Data): void {
  const count = amount(data.availableInviteVoucherNum, 'availableInviteVoucherNum');
  gameModule('updateInviteNum', count);
  if (count <= 0) callOn(services.dialogMgr, 'dialogMgr', 'openGiftDialog', count, 1);
}

function addCoins(coins: number): void {
  const own = (GameModule as unknown as Record<string, unknown>).addMoney;
  if (typeof own === 'function') gameModule('addMoney', coins);
  else safely('addMoney', () => CoinModule.addMoney(coins));
}

function creditedRewards(data: Data): void {
  const coins = amount(data.goldCoinAddNum, 'goldCoinAddNum');
  const charms = amount(data.fuyinAddNum, 'fuyinAddNum');
  const coupons = amount(data.dialCouponAddNum, 'dialCouponAddNum');
  if (coins > 0) {
    addCoins(coins);
    mainData('reportServer', 'gold_change');
  }
  const layer = hallNode()?.parent?.parent?.getChildByName('NormalDialog');
  if (!layer) return;
  for (const child of [...layer.children]) {
    if (child.name === 'TurntableView' && charms > 0) {
      callOn(services.dialogMgr, 'dialogMgr', 'openTurntableDialog');
    } else if (child.name === 'SpecialPetDialogView' && coupons > 0) {
      openSpecialPetDialog();
    }
  }
}

function openSpecialPetDialog(): void {
  const cls = services.SpecialPetDialogView;
  const director = ui as typeof ui | undefined;
  if (!cls || !director) {
    console.warn('[nativeCallJs] SpecialPetDialogView 不可用，已跳过');
    return;
  }
  const moment = hold.on().show();
  safely('打开 SpecialPetDialogView', () =>
    director.urlOpen(cls).finally(() => {
      moment.out();
    }),
  );
}

/** A header value must stay one line of text; anything else is refused. */
function headerValue(v: unknown, name: string): string | null {
  if (v === undefined || v === null) return null;
  const text = typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : null;
  if (text === null || /[\r\n\0]/.test(text)) {
    console.error('[nativeCallJs] ' + name + ' 无效，已清空');
    return null;
  }
  return text;
}

function deviceValues(data: Data): void {
  Global.ckgCrgngstt = headerValue(data.ckgCrgngstt, 'ckgCrgngstt');
  Global.dmiChrggP = headerValue(data.dmiChrggP, 'dmiChrggP');
}

function sessionData(message: HostMessage): void {
  const data = isRecord(message.data) ? message.data : undefined;
  safely('initServer', () => HallMsgMgr.initServer(data));
  const waiting = Global.window.initTokenCall;
  if (typeof waiting === 'function') {
    Global.window.initTokenCall = null;
    safely('initTokenCall', () => waiting(1));
  }
}

function vipState(data: Data): void {
  const setVip = (value: unknown) => {
    Global.isVip = value as boolean;
    emit(HostReceiverEvent.UPDATE_VIP);
  };
  if (JsCallNativeUtils.GetShowEnableVipSwitch()) {
    // Kept as the host sent it (any true value switches VIP on); a message without a switch value
    // (missing, or neither a number nor a boolean) leaves the switch as it was.
    const enable = data.enable;
    if (typeof enable === 'boolean' || (typeof enable === 'number' && !Number.isNaN(enable))) {
      Global.enableVip = enable as unknown as boolean;
    } else {
      console.warn('[nativeCallJs] 31 的 enable 无效，VIP 开关保持不变:', enable);
    }
    if (Global.enableVip) {
      if (Global.isVip !== data.isVip) setVip(data.isVip);
    } else if (Global.isVip !== false) {
      setVip(false);
    }
  } else if (Global.isVip !== data.isVip) {
    setVip(data.isVip);
  }
}

/** Types whose every effect reads `data`: without it the message is ignored. */
const NEEDS_DATA: ReadonlySet<number> = new Set([1, 2, 6, 7, 8, 9, 10, 13, 15, 19, 20, 23, 24, 30, 31]);

function dispatch(message: HostMessage): void {
  const type = message.type;
  const data = isRecord(message.data) ? message.data : null;
  if (NEEDS_DATA.has(type) && !data) {
    console.warn('[nativeCallJs] 消息 ' + type + ' 没有 data，已忽略');
    return;
  }
  const d = data as Data;
  switch (type) {
    case HostToGameType.BALANCES:
      balances(d);
      return;
    case HostToGameType.GAME_LOCATION:
      gameLocation(d);
      return;
    case HostToGameType.REAL_NAME_RESULT:
      realNameResult(message);
      return;
    case HostToGameType.APP_EXIT:
      if (!Global.stopReport) mainData('reportServer', 'exit');
      return;
    case HostToGameType.REWARD_VIDEO_RESULT:
    case HostToGameType.GENERIC_ANSWER:
    case HostToGameType.REWARD_DIALOG_RESULT:
    case HostToGameType.TEXT_FIELD_INPUT:
      NativeBridge.answer(type, message.data);
      return;
    case HostToGameType.PAGE_VISIBILITY:
      pageVisibility(d);
      return;
    case HostToGameType.ACTIVITY_RED_DOTS:
      activityDots(d);
      return;
    case HostToGameType.SHAKE_REWARD:
      mainData(isTrue(d.isCoin) ? 'getCollectShakeGoldCoin' : 'reFreshFromServer');
      return;
    case HostToGameType.INVITE_VOUCHERS:
      inviteVouchers(d);
      return;
    case HostToGameType.CREDITED_REWARDS:
      creditedRewards(d);
      return;
    case HostToGameType.DEVICE_VALUES:
      deviceValues(d);
      return;
    case HostToGameType.OPEN_SEAL_CHARMS:
      if (!Global.window.yinfuView) mainNode('yinfuClickFunc');
      return;
    case HostToGameType.SEAL_CHARM_VIDEO_RESULT:
      if (isTrue(d.isRewardVideoComplete)) callOn(Global.window.yinfuView, 'yinfuView', 'startDraw');
      return;
    case HostToGameType.BLESSING_SHAKE_REWARD:
      mainData(data?.rewardType === 1 ? 'getcollectWufuShakeGoldCoin' : 'reFreshFromServer');
      return;
    case HostToGameType.PAY_PASSWORD_SET:
      emit(HostReceiverEvent.PAY_PASSWORD_COMPLETE, message);
      return;
    case HostToGameType.NO_EFFECT:
      return;
    case HostToGameType.ADAPTATION_HEIGHT:
      if (typeof d.height === 'number' && Number.isFinite(d.height) && d.height !== 0)
        Global.AdaptationHeight = d.height;
      return;
    case HostToGameType.NETWORK_TYPE:
      if (typeof d.networkType === 'string' && d.networkType !== '') {
        Global.NetworkType = d.networkType;
        emit(HostReceiverEvent.UPDATE_NETWORK, d.networkType);
      }
      return;
    case HostToGameType.OPEN_BATTLE_STATS:
      callOn(services.MyRecord, 'MyRecord', 'openDialog');
      return;
    case HostToGameType.TAKE_SCREENSHOT:
      safely('Call64', () => JsCallNativeUtils.Call64());
      return;
    case HostToGameType.OPEN_GUILD: {
      const id = d.laborUnionId;
      clock.setTimeout(() => {
        if (Global.window.mainNode) mainNode('openGonghuiFunc', id);
      }, OPEN_GUILD_DELAY_MS);
      return;
    }
    case HostToGameType.GUILD_UNREAD:
      Global.window.unReadMsgCount = amount(d.unReadMsgCount, 'unReadMsgCount');
      emit(HostReceiverEvent.UPDATE_GUILD_CHAT_DOT);
      return;
    case HostToGameType.SESSION_DATA:
      sessionData(message);
      return;
    case HostToGameType.RESTART_REQUESTED:
      audio('stopAll');
      emit(HostReceiverEvent.RESTART_INIT);
      return;
    case HostToGameType.RESTART:
      // Stop sound, sockets and modules first, then start again from the start-up scene.
      restartGame();
      return;
    case HostToGameType.RESTORE_NAVBAR:
      mainData('setBottomNavbar1', true, true);
      return;
    case HostToGameType.RECORD_PERMISSION:
      if (typeof d.recordAudioPermission !== 'boolean') {
        console.error('[nativeCallJs] recordAudioPermission 无效，已忽略');
        return;
      }
      Global.recordAudioPermission = d.recordAudioPermission;
      if (d.recordAudioPermission === false) emit(HostReceiverEvent.HIDE_VOICE);
      return;
    case HostToGameType.VIP_STATE:
      vipState(d);
      return;
    case HostToGameType.ASK_PAGE_ACTIVE:
      sendToHost(HostMsg.pageActive());
      return;
    default:
      return;
  }
}

function logText(message: HostMessage): string {
  try {
    return JSON.stringify(NativeBridge.redact(message));
  } catch {
    return '<无法显示>';
  }
}

/** The receiver the host calls with one host message, as JSON text or as a record. */
export function nativeCallJs(message?: unknown): void {
  const parsed = NativeBridge.parse(message);
  if (!parsed) return;
  console.log('[nativeCallJs] type:', parsed.type, logText(parsed));
  try {
    dispatch(parsed);
  } catch (e) {
    console.error('[nativeCallJs] 处理消息 ' + parsed.type + ' 出错', e);
  }
}

/** Puts the receiver where the host reaches it: the native binding and the page's global. */
export function installNativeCallJs(): void {
  native.binding.nativeCallJs = nativeCallJs;
  page.set('nativeCallJs', nativeCallJs);
}

installNativeCallJs();
