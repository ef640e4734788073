/**
 * Each player's real-name state: whether the player is verified (`isVerified` of the record) and
 * whether the server's minor-protection alert is on for the player (slice "realName"). The alert
 * goes out as the user data's `kidProtectAction` while it is on and the player is unverified, so
 * verifying ends it. Both are set by the stand-in host on its own authority (the real platform
 * verifies on its own pages): its real-name page (host message 11) and the tests post them with
 * the host's confirmation, which the game client cannot make.
 */
import type { ApiContext, ApiRoutes } from '../../api/ApiRoutes';
import { badField } from '../../common/refusals';
import { ok } from '../../common/ServerReply';
import type { PlayerRecord } from '../../store/PlayerRecord';
import { isObject, type RecordSlice } from '../../store/RecordSlice';
import type { HostConfirmations } from '../session/hostConfirmation';

export const REAL_NAME_PATH = 'standin/realName/set.json';

/** The minor-protection alert the hall shows (a `RealNamePrompt`). */
export const KID_PROTECT_ALERT = Object.freeze({
  alertTitle: '实名认证提示',
  alertContent: '根据防沉迷规定，您需要完成实名认证后才能继续畅玩游戏',
  goToVerify: true,
  isshowclose: true,
});

export interface RealNameRecord {
  alert: boolean;
}

declare module '../../store/PlayerRecord' {
  interface PlayerRecord {
    /** The minor-protection alert switch; made on first use. */
    realName?: RealNameRecord;
  }
}

export const REAL_NAME_SLICE: RecordSlice = {
  key: 'realName',
  problem: (v) => (!isObject(v) ? '不是对象' : typeof v.alert !== 'boolean' ? 'alert 不是布尔值' : null),
};

export function realNameOf(p: PlayerRecord): RealNameRecord {
  if (!p.realName || REAL_NAME_SLICE.problem(p.realName)) p.realName = { alert: false };
  return p.realName;
}

/** The user data's `kidProtectAction`: the alert while it is on and the player unverified, else 0. */
export function kidProtectActionOf(p: PlayerRecord): typeof KID_PROTECT_ALERT | 0 {
  const on = !!p.realName && REAL_NAME_SLICE.problem(p.realName) === null && p.realName.alert;
  return on && !p.isVerified ? { ...KID_PROTECT_ALERT } : 0;
}

/** Sets the state (call inside `store.update`); an anti-addiction notice keeps the new state too. */
export function setRealName(p: PlayerRecord, verified: boolean, alert?: boolean): void {
  p.isVerified = verified;
  if (p.addictSetting) p.addictSetting.isVerified = verified;
  if (alert !== undefined) realNameOf(p).alert = alert;
}

/** The values the host signs: the verified flag, and the alert flag or '' when it is left as it is. */
export function realNameValues(verified: boolean, alert?: boolean): string[] {
  return [String(verified), alert === undefined ? '' : String(alert)];
}

function setState(host: HostConfirmations, { player, body, store, now }: ApiContext) {
  const { verified, alert } = body;
  if (typeof verified !== 'boolean') return badField('verified');
  if (alert !== undefined && typeof alert !== 'boolean') return badField('alert');
  const unconfirmed = host.check(REAL_NAME_PATH, body, realNameValues(verified, alert), now);
  if (unconfirmed) return unconfirmed;
  store.update(player.id, (p) => setRealName(p, verified, alert));
  return ok({ isVerified: player.isVerified, alert: realNameOf(player).alert });
}

export function registerRealNameRoute(routes: ApiRoutes, host: HostConfirmations): void {
  routes.register(REAL_NAME_PATH, (ctx) => setState(host, ctx));
}
