/**
 * The game-to-host half of the bridge: the sender `Global.window.Belmic_jsCallNative`, the two
 * callback slots, and the slot side of the host's answers for the receiver to call.
 *
 * Loading the module detects the host platform and installs the sender. A page that plays the
 * host itself (the development host app) must put its page objects in place before this module
 * loads, since the platform is read once here.
 */

import { numberOf } from '../Main/PushFields';
import type { NativeInput } from '../../framework/components/input/NativeInput';
import { type NativeInputChange, nativeInputHost } from '../../framework/components/input/NativeInputHost';
import { clock } from '../../engine/time/Clock';
import { native } from '../../engine/platform/Native';
import { page } from '../../engine/platform/Page';
import { sys } from '../../engine/platform/Sys';
import { GameModule } from '../Game/Manager/GameModule';
import { Global, type HostOs, type NativeCallback } from '../Main/Global';
import { MainData } from '../Main/MainData';
import { BridgeSlots, runCallback } from './BridgeSlots';
import { detectCurrentOs } from './detectCurrentOs';
import { type HostMessage, HostMsg, HostToGameType, isHostToGameType, LinkRecords } from './HostMessage';

/** Native entry points the host app offers. */
export const NativeEntry = {
  iosClass: 'NativeOcClass',
  iosSelector: 'jsCallNative:',
  androidClass: 'com/zorvani/merova/game/GameBattleActivity',
  androidMethod: 'jsCallNative',
  androidSignature: '(Ljava/lang/String;)V',
  /** The web-view object and method, or the WebKit message handler. */
  webViewObject: 'android',
  webViewMethod: 'callAndroid',
  webKitHandler: 'callAndroid',
} as const;

/** Shortest time between two reward videos. */
export const REWARD_VIDEO_INTERVAL_MS = 15000;
/** Seconds shown when a video is asked again within a second of the last one. */
const RAPID_REPEAT_SECONDS = 3;
const THROTTLED_MASK_MS = 2000;
const VIDEO_MASK_MS = 3000;
const FLOW_OVER_MASK_MS = 1000;

export function rewardVideoTooSoonTip(seconds: number): string {
  return '不能频繁观看视频，请于' + seconds + '秒后再试；';
}

const slots = new BridgeSlots();

interface Outgoing {
  text: string;
  type: number | undefined;
}

function outgoing(message: unknown): Outgoing | null {
  if (message === undefined || message === null) return { text: '{}', type: undefined };
  if (typeof message === 'string') {
    try {
      const parsed: unknown = JSON.parse(message);
      return { text: message, type: typeOf(parsed) };
    } catch {
      console.error('[NativeBridge] 发送的消息不是 JSON 文本，已丢弃');
      return null;
    }
  }
  if (typeof message !== 'object') {
    console.error('[NativeBridge] 发送的消息既不是对象也不是文本，已丢弃', typeof message);
    return null;
  }
  try {
    return { text: JSON.stringify(message), type: typeOf(message) };
  } catch (e) {
    console.error('[NativeBridge] 消息无法转成 JSON，已丢弃', e);
    return null;
  }
}

function typeOf(record: unknown): number | undefined {
  if (!record || typeof record !== 'object') return undefined;
  const t = (record as { type?: unknown }).type;
  return typeof t === 'number' ? t : undefined;
}

function currentOs(): HostOs {
  const os = Global.window.currentOs;
  if (os && typeof os === 'object') return os;
  const detected = detectCurrentOs();
  Global.window.currentOs = detected;
  return detected;
}

/** The failure callback of one send runs at most once, however many steps report a failure. */
function onceCallback(cb: unknown): () => void {
  let done = typeof cb !== 'function';
  return () => {
    if (done) return;
    done = true;
    runCallback(cb as NativeCallback);
  };
}

/** Sends one message to the host; answers come back later through the slots. */
export function Belmic_jsCallNative(message?: string | object | null, success?: unknown, failure?: unknown): void {
  const out = outgoing(message);
  if (!out) return;
  slots.fill(success, failure);
  const fail = onceCallback(failure);

  if (out.type === 29) {
    clock.setTimeout(() => {
      GameModule.resumeGameCanvas();
      Global.isFlowAd = false;
    }, FLOW_OVER_MASK_MS);
  }
  if (out.type === 16 && !rewardVideoAllowed(fail)) return;
  route(out, fail);
}

/** One video per 15 s; the mask stays up while the host opens the video. */
function rewardVideoAllowed(fail: () => void): boolean {
  const last = numberOf(GameModule.getAdSuccessTime()) ?? 0;
  const elapsed = Math.ceil(clock.now() - last);
  GameModule.pauseGameCanvas();
  if (elapsed < REWARD_VIDEO_INTERVAL_MS) {
    let seconds = Math.ceil((REWARD_VIDEO_INTERVAL_MS - elapsed) / 1000);
    if (seconds >= 15) {
      // Asked again at once (or the stored time lies ahead): start the wait over from now.
      seconds = RAPID_REPEAT_SECONDS;
      GameModule.setAdSuccess();
    }
    clock.setTimeout(() => GameModule.resumeGameCanvas(), THROTTLED_MASK_MS);
    MainData.appShowTip(rewardVideoTooSoonTip(seconds));
    return false;
  }
  fail();
  clock.setTimeout(() => GameModule.resumeGameCanvas(), VIDEO_MASK_MS);
  Global.isPlayAd = true;
  return true;
}

function route(out: Outgoing, fail: () => void): void {
  const os = currentOs();
  if (out.type === 11 && os.ios) {
    // iOS hosts verify the real name on a web page of their own.
    Belmic_jsCallNative(HostMsg.openLink(LinkRecords.iosRealName()));
    return;
  }
  if (sys.isNative) {
    if (sys.os === 'iOS') {
      const answer = native.callStaticMethod(NativeEntry.iosClass, NativeEntry.iosSelector, out.text);
      if (typeof answer === 'string' && answer !== '') deliverToReceiver(answer);
    } else if (sys.os === 'Android') {
      native.callStaticMethod(
        NativeEntry.androidClass,
        NativeEntry.androidMethod,
        NativeEntry.androidSignature,
        out.text,
      );
    }
    return;
  }
  if (os.android) {
    const target = page.get(NativeEntry.webViewObject) as Record<string, unknown> | undefined;
    const method = target?.[NativeEntry.webViewMethod];
    if (typeof method === 'function') callPage(() => (method as (t: string) => void).call(target, out.text));
    else noHost(fail);
    return;
  }
  if (os.ios) {
    const webkit = page.get('webkit') as { messageHandlers?: Record<string, unknown> } | undefined;
    const handler = webkit?.messageHandlers?.[NativeEntry.webKitHandler] as { postMessage?: unknown } | undefined;
    const post = handler?.postMessage;
    if (typeof post === 'function') callPage(() => (post as (t: string) => void).call(handler, out.text));
    else noHost(fail);
  }
  // Any other browser: nobody to send to.
}

function callPage(send: () => void): void {
  try {
    send();
  } catch (e) {
    console.error('[NativeBridge] 宿主页面调用失败', e);
  }
}

function noHost(fail: () => void): void {
  GameModule.resumeGameCanvas();
  fail();
}

/** An iOS host's immediate answer goes to the receiver before the send returns. */
function deliverToReceiver(text: string): void {
  const receiver = native.binding.nativeCallJs;
  if (typeof receiver === 'function') receiver(text);
  else receiveHostAnswer(text);
}

function isTrue(v: unknown): boolean {
  return v === true || v === 1 || v === 'true';
}

function hasData(data: unknown): data is Record<string, unknown> {
  return data !== undefined && data !== null && typeof data === 'object';
}

/**
 * The checked form of an incoming host message, or null (logged) when it is missing, not JSON,
 * not an object or of a type the host does not send. The log never carries the message's text.
 */
export function parseHostMessage(input: unknown): HostMessage | null {
  if (input === undefined || input === null || input === '') {
    console.warn('nativeCall参,请检查');
    return null;
  }
  let record: unknown = input;
  if (typeof input === 'string') {
    try {
      record = JSON.parse(input);
    } catch {
      console.error('[NativeBridge] 宿主消息不是 JSON，已忽略（长度 ' + input.length + '）');
      return null;
    }
  }
  if (!record || typeof record !== 'object' || Array.isArray(record)) {
    console.error('[NativeBridge] 宿主消息不是对象，已忽略');
    return null;
  }
  const type = (record as { type?: unknown }).type;
  if (!isHostToGameType(type)) {
    console.error('[NativeBridge] 未知的宿主消息类型，已忽略:', typeof type === 'number' ? type : typeof type);
    return null;
  }
  return record as HostMessage;
}

const SECRET_KEYS = new Set(['token', 'socketToken', 'currentToken']);
/** Types whose `text` may be what the player typed into a password field. */
const TEXT_FIELD_TYPES = new Set([28, 77, 78]);

/** A copy of a message that is safe to log: tokens and text-field contents are masked. */
export function redactHostMessage(message: HostMessage): unknown {
  const maskText = TEXT_FIELD_TYPES.has(message.type);
  const walk = (v: unknown, depth: number): unknown => {
    if (!v || typeof v !== 'object' || depth > 8) return v;
    if (Array.isArray(v)) return v.map((x) => walk(x, depth + 1));
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) {
      out[k] = SECRET_KEYS.has(k) || (maskText && k === 'text') ? '***' : walk(x, depth + 1);
    }
    return out;
  };
  return walk(message, 0);
}

/**
 * The slot side of a host answer (host types 3, 5, 11, 12) and the text field's input (28).
 * Answers true when a callback or the text field took it. Host type 3's other effects belong
 * to the receiver, which calls this at the point where the waiting caller is answered.
 */
export function answerHost(type: number, data?: unknown): boolean {
  switch (type) {
    case HostToGameType.REAL_NAME_RESULT:
      return hasData(data) ? slots.resolveSuccess(data) : false;
    case HostToGameType.REWARD_VIDEO_RESULT: {
      if (!hasData(data)) {
        console.error('[NativeBridge] 视频结果没有 data，已忽略');
        return false;
      }
      Global.isPlayAd = false;
      let answered: boolean;
      if (isTrue(data.isRewardVideoComplete)) {
        GameModule.setAdSuccess();
        answered = slots.resolveSuccess({ code: data.code === undefined || data.code === null ? '' : data.code });
      } else answered = slots.resolveFailure();
      GameModule.resumeGameCanvas();
      return answered;
    }
    case HostToGameType.GENERIC_ANSWER:
      return slots.resolveSuccess(data);
    case HostToGameType.REWARD_DIALOG_RESULT: {
      let answered: boolean;
      if (hasData(data)) {
        if (!slots.hasSuccess) Belmic_jsCallNative(HostMsg.flowOver());
        if (isTrue(data.isRewardVideoComplete)) GameModule.setAdSuccess();
        answered = slots.resolveSuccess(data);
      } else answered = slots.resolveFailure();
      GameModule.resumeGameCanvas();
      return answered;
    }
    case HostToGameType.TEXT_FIELD_INPUT:
      return textFieldInput(data);
    default:
      return false;
  }
}

/** Host type 28: typing and closing of the text field, for the component bound to it. */
function textFieldInput(data: unknown): boolean {
  // Only a text field binds itself here; its class stays out of start-up's code.
  const input = Global.CurrentNativeInput as NativeInput | null;
  if (typeof input?.onNativeInputChange !== 'function' || !input.isValid) return false;
  if (!hasData(data)) {
    console.error('[NativeBridge] 输入框消息没有 data，已忽略');
    return false;
  }
  input.onNativeInputChange(data as NativeInputChange);
  return true;
}

/**
 * Takes one host message (JSON text or record), checks it and applies its slot side. The full
 * receiver replaces this for the other types; until then they are logged and left alone.
 */
export function receiveHostAnswer(input: unknown): void {
  const message = parseHostMessage(input);
  if (!message) return;
  if (!answerHost(message.type, message.data) && !isAnswerType(message.type)) {
    console.log('[NativeBridge] 宿主消息未处理', message.type);
  }
}

function isAnswerType(type: number): boolean {
  return type === 3 || type === 5 || type === 11 || type === 12 || type === 28;
}

/** Detects the host platform, installs the sender and binds the text field to the bridge. */
export function installNativeBridge(): void {
  Global.window.currentOs = detectCurrentOs();
  Global.window.Belmic_jsCallNative = Belmic_jsCallNative;
  slots.clear();
  nativeInputHost.current = {
    send: (message) => Belmic_jsCallNative(message),
    bind: (input) => {
      Global.CurrentNativeInput = input;
    },
    unbind: (input) => {
      if (Global.CurrentNativeInput === input) Global.CurrentNativeInput = null;
    },
  };
}

/** What the receiver and tests reach of the bridge. */
export const NativeBridge = {
  install: installNativeBridge,
  send: Belmic_jsCallNative,
  parse: parseHostMessage,
  answer: answerHost,
  receive: receiveHostAnswer,
  redact: redactHostMessage,
  get hasSuccessCallback(): boolean {
    return slots.hasSuccess;
  },
  get hasFailureCallback(): boolean {
    return slots.hasFailure;
  },
  /** Calls the waiting success callback once and empties its slot. */
  resolveSuccess: (data?: unknown): boolean => slots.resolveSuccess(data),
  /** Calls the waiting failure callback once and empties its slot. */
  resolveFailure: (): boolean => slots.resolveFailure(),
};

installNativeBridge();
