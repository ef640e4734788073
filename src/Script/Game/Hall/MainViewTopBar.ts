/**
 * The hall's top bar: the coin rate, the computing power and the vouchers as the farm topics
 * report them, the ingots, the stamina tickets with the countdown to the next one, the hourly-coin
 * button with its countdown to the full hour, the activity marks and the VIP pictures. Written as
 * `MainView` methods installed on its prototype, beside the board's and the bag's.
 */
import { callFunc, delayTime, repeatForever, sequence } from '../../../engine/action/actions';
import type { SpriteFrame } from '../../../engine/asset/SpriteFrame';
import type { Node } from '../../../engine/core/Node';
import { storage } from '../../../engine/platform/Storage';
import { clock } from '../../../engine/time/Clock';
import type { Label } from '../../../engine/ui/Label';
import { Sprite } from '../../../engine/ui/Sprite';
import { eventDispatcher } from '../../../framework/event/EventDispatcher';
import { Global } from '../../Main/Global';
import { HallMsgMgr } from '../../Main/HallMsgManager';
import { PlayerData } from '../Data/PlayerData';
import { getPercentMoney } from '../Manager/CoinModule';
import type { MainView } from './MainView';

/** Local-storage key (+ user id) of the last hourly-coin collection: {lastTime}. */
export const HOURLY_COIN_KEY = 'getCoinTimedatakey';
export const RATE_SUFFIX = '/秒';
/** The hourly countdown follows the server's clock once they drift further apart than this. */
const HOURLY_DRIFT_S = 30;
const HOUR_S = 3600;

/** The stamina-ticket fields kept in `Global.window`. */
export const TICKET_FIELDS = ['totalTicketNum', 'ticketNum', 'dailyTicketNum', 'nextBattleTicketTimer'] as const;

declare module './MainView' {
  interface MainView {
    updatePercentSpawnMoney(): void;
    updateDiamond(): void;
    updateInvite(): void;
    updateKOVA(): void;
    updateMenpiao(record?: unknown): void;
    menpiaoDapjishi(): void;
    getCoinTimeKey(): void;
    getcoinTime(seconds: number): void;
    stopGetcoinTime(): void;
    redPointInit(): void;
    onUpdateVip(): void;
    updateDunPai(): void;
    updateYuanbaoLabel(): void;
  }
}

function isRecord(v: unknown): v is Record<string, any> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A finite number from a number or a numeric text; null otherwise. */
function numberOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

function twoDigits(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** "mm:ss" of a count of seconds, minutes taken modulo 60. */
export function minutesSeconds(totalSeconds: number): string {
  const s = Math.floor(totalSeconds);
  return twoDigits(Math.floor(s / 60) % 60) + ':' + twoDigits(s % 60);
}

/** Seconds from a time to the next full hour of the local calendar (3600 exactly on the hour). */
export function secondsToFullHour(epochMs: number): number {
  const d = new Date(epochMs);
  return HOUR_S - 60 * d.getMinutes() - d.getSeconds();
}

function setText(label: Label | null | undefined, text: string): void {
  if (label?.isValid) label.string = text;
}

function setActive(node: Node | null | undefined, active: boolean): void {
  if (node?.isValid) node.active = active;
}

function setFrame(node: Node | null | undefined, frame: SpriteFrame | null | undefined): void {
  const sprite = node?.isValid ? node.getComponent(Sprite) : null;
  if (sprite && frame) sprite.spriteFrame = frame;
}

/** The stored last collection time, or null when there is none or it is unreadable. */
function storedLastTime(): number | null {
  const text = storage.getItem(HOURLY_COIN_KEY + String(Global.userInfo?.id ?? ''));
  if (text === null || text === '') return null;
  try {
    const parsed = JSON.parse(text) as unknown;
    return isRecord(parsed) ? numberOf(parsed.lastTime) : null;
  } catch {
    console.error('[MainView] 本地整点金币时间无效，已忽略:', text);
    return null;
  }
}

const operations = {
  /** `Money/Percent`: the coin rate text followed by "/秒". */
  updatePercentSpawnMoney(this: MainView): void {
    setText(this.percentLabel, String(getPercentMoney()) + RATE_SUFFIX);
  },

  /** The computing-power label (the counter itself stays hidden). */
  updateDiamond(this: MainView): void {
    setText(this.diamondLabel, String(numberOf(PlayerData.diamond) ?? 0));
  },

  /** The voucher badge shows the count while there is one; the welfare centre hears of it. */
  updateInvite(this: MainView): void {
    const count = numberOf(PlayerData.inviteNum) ?? 0;
    if (count > 0) {
      setText(this.inviteBadgeLabel, String(count));
      setActive(this.inviteBadge, true);
    } else {
      setActive(this.inviteBadge, false);
    }
    if (Global.fulizhongxin) eventDispatcher.emit('updateInviteFulizhongxin');
  },

  /** The hall does not write the KOVA label. */
  updateKOVA(this: MainView): void {},

  /**
   * Takes a 1046 answer or push (or its `data`): counts that are present and not 0 replace the
   * kept ones, then the label and the countdown show the state. An empty record re-shows it.
   */
  updateMenpiao(this: MainView, record?: unknown): void {
    const source = isRecord(record) ? (isRecord(record.data) ? record.data : record) : {};
    if (record !== undefined && record !== null && !isRecord(record)) {
      console.error('[MainView] 体力券消息无效，已忽略:', record);
    }
    const w = Global.window;
    for (const key of TICKET_FIELDS) {
      if (source[key] === undefined || source[key] === null) continue;
      const n = numberOf(source[key]);
      if (n === null) {
        console.error(`[MainView] 体力券字段 ${key} 无效，已忽略:`, source[key]);
        continue;
      }
      if (n !== 0) w[key] = n;
    }
    w.nextBattleTicketTimer = numberOf(w.nextBattleTicketTimer) ?? 0;
    setText(this.menPiaoNum, String(Math.trunc(numberOf(w.totalTicketNum) ?? 0)));
    if ((w.nextBattleTicketTimer as number) > 0) {
      this.menpiaoDapjishi();
    } else {
      if (this.menpiaoAction && this.menPiaoTime?.isValid) this.menPiaoTime.stopAction(this.menpiaoAction);
      this.menpiaoAction = null;
      setActive(this.menPiaoTime, false);
    }
  },

  /** Every second: the label shows the time to the next ticket; at 0 it hides and asks 1046. */
  menpiaoDapjishi(this: MainView): void {
    const node = this.menPiaoTime;
    if (!node?.isValid) return;
    if (this.menpiaoAction) node.stopAction(this.menpiaoAction);
    node.active = true;
    // A step comes a second of frames after the last; time with no frames (the page away) counts too.
    let last = clock.now();
    const step = () => {
      const w = Global.window;
      const now = clock.now();
      const away = Math.max(0, now - last - 1000);
      last = now;
      const left = (numberOf(w.nextBattleTicketTimer) ?? 0) - away;
      setText(this.menPiaoTimeLabel, minutesSeconds(Math.floor(left / 1000)));
      w.nextBattleTicketTimer = left - 1000;
      if ((w.nextBattleTicketTimer as number) > 0) return;
      node.active = false;
      if (this.menpiaoAction) node.stopAction(this.menpiaoAction);
      this.menpiaoAction = null;
      // New counts come back as 1046 pushes; the answer itself is not read.
      HallMsgMgr.battle_1046({}).catch((e) => console.error('[MainView] 体力券请求失败:', e));
    };
    this.menpiaoAction = node.runAction(repeatForever(sequence(delayTime(1), callFunc(step))));
  },

  /** The hourly-coin button at start: collectable, or waiting for the next full hour. */
  getCoinTimeKey(this: MainView): void {
    const lastTime = storedLastTime();
    const user = Global.userInfo ?? {};
    if (user.canCollectHourlyGoldCoin) {
      setActive(this.getCoinOn, true);
      setActive(this.getCoinOff, false);
      return;
    }
    const serverTime = numberOf(user.serverTime);
    if (serverTime === null) return;
    const d = new Date(serverTime);
    const hourStart = new Date(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), 0, 0).getTime();
    if (!Number.isFinite(hourStart)) return;
    if (lastTime !== null && lastTime < hourStart) return;
    this.getcoinTime(secondsToFullHour(serverTime));
    setActive(this.getCoinOff, true);
    setActive(this.getCoinOn, false);
  },

  /** Counts down to the full hour, following the server's clock; one countdown at a time. */
  getcoinTime(this: MainView, seconds: number): void {
    this.stopGetcoinTime();
    let counter = Math.floor(numberOf(seconds) ?? 0);
    // Counted against the wall clock, so time with no frames (the page away) counts.
    let end = clock.now() + counter * 1000;
    const label = this.getCoinTimeLabel;
    const collectable = () => {
      this.stopGetcoinTime();
      setActive(this.getCoinOn, true);
      setActive(this.getCoinOff, false);
    };
    const handle = clock.setInterval(() => {
      if (!label?.isValid || !label.node?.isValid) {
        this.stopGetcoinTime();
        return;
      }
      const now = clock.now();
      counter = Math.round((end - now) / 1000);
      const tm = numberOf(Global.window.tmData);
      if (tm !== null) {
        // The server's time of the last report, moved on by the local time since it came.
        const at = numberOf(Global.window.tmDataAt);
        const estimate = secondsToFullHour(at === null ? tm : tm + Math.max(0, now - at));
        if (Math.abs(estimate - counter) > HOURLY_DRIFT_S) {
          counter = estimate;
          end = now + counter * 1000;
        }
      }
      if (Global.window.canCollectHourlyGoldCoin === true) {
        collectable();
        return;
      }
      // At or below 0 (a countdown started at 0 never reads exactly 0) the hour is full.
      if (counter <= 0) {
        label.string = '00:00';
        collectable();
        return;
      }
      label.string = minutesSeconds(counter);
    }, 1000);
    this.$getcoinTime = handle;
  },

  stopGetcoinTime(this: MainView): void {
    if (this.$getcoinTime !== null && this.$getcoinTime !== undefined) clock.clearInterval(this.$getcoinTime);
    this.$getcoinTime = null;
  },

  /** The activity button's mark and the pop-out's two marks, from the user record. */
  redPointInit(this: MainView): void {
    const user = Global.userInfo ?? {};
    const activity = Boolean(user.hasNewActivity);
    const msg = Boolean(user.hasNewMsg);
    if (activity || msg) {
      setActive(this.activityBtnNew, true);
      setActive(this.miniActiveNew, activity);
      setActive(this.miniMsgNew, msg);
    } else {
      setActive(this.activityBtnNew, false);
      setActive(this.miniActiveNew, false);
      setActive(this.miniMsgNew, false);
    }
  },

  /** VIP pictures: the shield button, the video mark of the hourly coins, the buy bar's mark. */
  onUpdateVip(this: MainView): void {
    const vip = Boolean(Global.isVip);
    const pick = vip ? 1 : 0;
    setFrame(this.$getdunPai, this.dunPaiSps[pick]);
    setActive(this.$getdunPai, true);
    setActive(this.getCoinVideo, !vip);
    setFrame(this.progressBarMark, this.progressBarSps[pick]);
  },

  /** The shield-card marks: the hall's taken marker, and the open result screens' buttons. */
  updateDunPai(this: MainView): void {
    const w = Global.window;
    for (const name of ['battleWinView', 'battleLoseView']) {
      const view = w[name] as { setOffDunpaiBtn?: () => void } | undefined;
      if (typeof view?.setOffDunpaiBtn !== 'function') continue;
      try {
        view.setOffDunpaiBtn();
      } catch (e) {
        console.error(`[MainView] ${name} 护盾按钮出错:`, e);
      }
    }
    for (const name of ['battleWinView2v2', 'battleLoseView2v2']) {
      const view = w[name] as { addDunpaiBtn?: Node | null } | undefined;
      setActive(view?.addDunpaiBtn?.getChildByName?.('offDunpaiBtn'), true);
    }
    setActive(this.$getdunPai?.getChildByName('offgetdunPai'), Boolean(w.notAddDunPai));
  },

  /** Keeps the ingot label equal to the balance (unless a reward animation holds it). */
  updateYuanbaoLabel(this: MainView): void {
    if (Global.window.pauseUpdateYuanbao) return;
    const label = this.yuanbaoNum;
    if (!label?.isValid) return;
    const text = String(numberOf(Global.window.yuanbaoNum) ?? 0);
    if (label.string !== text) label.string = text;
  },
};

/** Puts the top-bar operations on the hall class; the hall calls it once, right after the class. */
export function installTopBarOperations(cls: typeof MainView): void {
  Object.assign(cls.prototype, operations);
}
