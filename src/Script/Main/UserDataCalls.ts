/**
 * The four API calls that carry the session's state: the first user-data pull, the periodic
 * refresh with its anti-addiction rules, the game-data re-read after a token conflict, and the
 * farm state report with its busy overlay for slow answers.
 */
import { describe, numberOf } from './PushFields';
import { clock } from '../../engine/time/Clock';
import { hold } from '../../framework/hold/Hold';
import type { Moment } from '../../framework/hold/Moment';
import { ui } from '../../framework/ui/UIDirector';
import { CoinModule } from '../Game/Manager/CoinModule';
import { GameModule } from '../Game/Manager/GameModule';
import { getAntiDialogView, openAntiDialogView } from './AntiAddiction';
import { Global, type GlobalWindow } from './Global';
import type { EndpointHost, ReplyCall, ReportRecordLike } from './HttpEndpoints';
import { MainData } from './MainData';
import type { SentRequest } from './SignedRequest';
import type { ServerReply } from './ServerReply';

/** The user-data reply's `data`: the user record with the server's flags. */
export type UserDataRecord = Record<string, any>;

export interface UserDataFunctions {
  /** The first pull at start-up: spreads the flags and installs the user record. */
  getRemoUserData(): Promise<UserDataRecord | undefined>;
  /**
   * Sends the first pull's request now, before start-up reaches it: the next `getRemoUserData`
   * takes this answer instead of asking again (the browser page sends it while the renderer is
   * made). What the answer does still happens when start-up reaches the pull. `sent`: the pull
   * the page's entry already sent to `url`, taken instead of sending one.
   */
  sendFirstPull(sent?: SentRequest): void;
  /** The periodic refresh: the flags, the floating ad, the hall, the anti-addiction notice. */
  getRemoUserDataUserFresh(): Promise<UserDataRecord | undefined>;
  /** The farm state as the server holds it (whatever `success` says), or nothing. */
  getGameData(): Promise<any>;
  /** Posts the farm report; the reply's `data` when it succeeded, otherwise nothing. Never fails. */
  remoResport(report: ReportRecordLike): Promise<any>;
  /**
   * Posts the farm report; the whole reply, refusals (`success` false) too, or nothing when no
   * answer came (transport error, empty answer). Never fails.
   */
  remoResportReply(report: ReportRecordLike): Promise<ServerReply | undefined>;
}

/** Where the three session paths live (built by the endpoint table). */
export interface UserDataPaths {
  userData(): string;
  gameData(): string;
  report(): string;
}

/** The endpoint the refresh asks for the floating treasure-box advert. */
export interface UserDataNeighbours {
  getSemTreasureBoxAd(): ReplyCall;
}

/** A report still open after this long raises the busy overlay. */
export const REPORT_OVERLAY_MS = 2000;
/** Delay of the KOVA recount after a first pull that reported no waiting KOVA. */
export const KOVA_RECOUNT_DELAY_MS = 15000;
/** Reset hour of the daily video count when the server gives none. */
const DEFAULT_VIEW_AD_REFRESH_HOUR = 20;

export const FIRST_PULL_LABEL = 'Belmic, 第一波拉的数据：';
export const REFRESH_LABEL = 'Belmic, 定时更新：';

// ---- server flags ---------------------------------------------------------------------------------

type Default = 'none' | 'zero' | 'number' | 'falseWhenMissing';

interface FlagRule {
  field: string;
  /** Name in `Global.window`; the same as the field when absent. */
  as?: string;
  first: boolean;
  refresh: boolean;
  default?: Default;
}

const both = (field: string, extra: Partial<FlagRule> = {}): FlagRule => ({
  field,
  first: true,
  refresh: true,
  ...extra,
});
const firstOnly = (field: string): FlagRule => ({ field, first: true, refresh: false });

/** The reply fields the pulls copy into `Global.window`. */
const FLAG_RULES: readonly FlagRule[] = [
  both('isVerified'),
  both('isAdult'),
  both('touristInfo'),
  both('nonageMaxOnlineHour'),
  both('isOpenGameHealthMode'),
  both('serverTime'),
  both('digging_status'),
  both('hasNewActivity'),
  both('hasNewActivityNew'),
  both('hasNewMsg'),
  both('hasNewMsgNew'),
  firstOnly('lclMergeResultDto'),
  both('canExchangeFloatingTreasureBox'),
  both('isOpenGoldCoinLimit'),
  both('goldCoinLimit'),
  both('pendingKovaCount'),
  firstOnly('fhlProfitVo'),
  firstOnly('hasComeBackGiftPack'),
  both('isReceiveXnl'),
  both('isXnlActive'),
  both('xnlProgress'),
  both('isShowRedPacketRain'),
  both('isShowDragonHouse'),
  both('isShowSymbol'),
  both('isOpenSymbol'),
  both('isOpenInviteAct'),
  both('activityData'),
  both('hasShield', { as: 'notAddDunPai', default: 'falseWhenMissing' }),
  both('ticketNum', { default: 'zero' }),
  both('totalTicketNum', { default: 'zero' }),
  both('dailyTicketNum', { default: 'zero' }),
  both('nextBattleTicketTimer', { default: 'number' }),
  { field: 'dragonWalletBalance', as: 'yuanbaoNum', first: false, refresh: true, default: 'zero' },
  both('kidProtectAction', { default: 'zero' }),
  both('trialOnSkillsDragon', { default: 'zero' }),
];

function isBlank(v: unknown): boolean {
  return v === undefined || v === null || v === '';
}

function withDefault(v: unknown, rule: Default | undefined): unknown {
  switch (rule) {
    case 'zero':
      return isBlank(v) || v === 0 ? 0 : v;
    case 'number':
      return numberOf(v) ?? 0;
    case 'falseWhenMissing':
      return v === undefined || v === null ? false : v;
    default:
      return v;
  }
}

function copyFlags(data: UserDataRecord, pull: 'first' | 'refresh'): void {
  const w = Global.window;
  for (const rule of FLAG_RULES) {
    if (pull === 'first' ? !rule.first : !rule.refresh) continue;
    w[rule.as ?? rule.field] = withDefault(data[rule.field], rule.default);
  }
  if (pull === 'first') {
    // The installed record carries the default too.
    if (isBlank(data.remainViewAdNumRefreshHour)) data.remainViewAdNumRefreshHour = DEFAULT_VIEW_AD_REFRESH_HOUR;
  }
  w.remainViewAdNumRefreshHour = data.remainViewAdNumRefreshHour;
  const switches = data.switchSettings;
  Global.isPureAd = switches && typeof switches === 'object' ? Boolean(switches.hiddenADInfo) : false;
}

// ---- anti-addiction notice ------------------------------------------------------------------------

/** The notice's kinds: real-name required, minors' curfew, minors' daily time used up. */
export type AntiDialogKind = 'sm' | 'jz' | 'tz' | 'zc';

/** Minors may play from 08:00 to 22:00 local time. */
const CURFEW_START_HOUR = 22;
const CURFEW_END_HOUR = 8;

/**
 * The anti-addiction notice's view class is named once, in the session's anti-addiction service
 * (the reward pop-ups own the view); it is re-exported here for the API's callers.
 */
export { setAntiDialogView } from './AntiAddiction';

/** Which notice the refresh opens, or null for none. */
export function antiAddictionKind(w: GlobalWindow, onlineSeconds: unknown): AntiDialogKind | null {
  if (!w.isVerified) return 'sm';
  if (w.isAdult) return null;
  const time = numberOf(w.serverTime);
  if (time !== null) {
    const hour = new Date(time).getHours();
    if (hour >= CURFEW_START_HOUR || hour < CURFEW_END_HOUR) return 'jz';
  }
  const maxHours = numberOf(w.nonageMaxOnlineHour);
  const seconds = numberOf(onlineSeconds);
  if (maxHours !== null && seconds !== null && 3600 * maxHours <= seconds) return 'tz';
  return null;
}

async function openAntiDialog(kind: AntiDialogKind): Promise<void> {
  if (!getAntiDialogView() || !ui) {
    console.warn('[HallMsgManager] 防沉迷提示界面尚未就绪，未能打开:', kind);
    return;
  }
  await openAntiDialogView(kind);
}

async function applyAntiAddiction(): Promise<void> {
  const w = Global.window;
  if (!w.isOpenGameHealthMode || Global.isHideBottomNavbar) return;
  if (w.antiDialogView) {
    if (ui) ui.close(w.antiDialogView as Parameters<typeof ui.close>[0]);
    GameModule.resumeGameCanvas();
  }
  // The seconds before this refresh: the caller merges the new ones afterwards.
  const kind = antiAddictionKind(w, Global.userInfo?.onlineSeconds);
  if (kind) await openAntiDialog(kind);
}

// ---- helpers --------------------------------------------------------------------------------------

function dataOf(reply: ServerReply | undefined): UserDataRecord | undefined {
  const data = reply?.data;
  if (data === undefined || data === null) return undefined;
  if (typeof data !== 'object' || Array.isArray(data)) {
    console.error('[HallMsgManager] 用户数据不是对象，已忽略:', data);
    return undefined;
  }
  return data as UserDataRecord;
}

interface UserDataInstaller {
  updateLocalUserData?: (data: UserDataRecord, install?: boolean) => void;
}

function installUserData(data: UserDataRecord): void {
  const install = (MainData as UserDataInstaller).updateLocalUserData;
  if (typeof install === 'function') {
    install.call(MainData, data, true);
    return;
  }
  // The session core has not wired its installer: keep the record so the session can go on.
  console.error('[HallMsgManager] MainData.updateLocalUserData 未就绪，用户数据按原样安装');
  Global.userInfo = structuredClone(data);
}

interface HallView {
  openOrClose?: () => void;
}

function refreshHall(): void {
  const hall = Global.window.mainNode as HallView | undefined;
  if (typeof hall?.openOrClose !== 'function') return;
  try {
    hall.openOrClose();
  } catch (e) {
    console.error('[HallMsgManager] 大厅刷新失败:', e);
  }
}

interface IconBox {
  onEnd?: () => void;
}

async function refreshTreasureBoxAd(neighbours: UserDataNeighbours): Promise<void> {
  let ad: Pick<ServerReply, 'success' | 'data'> | undefined;
  try {
    ad = await neighbours.getSemTreasureBoxAd();
  } catch {
    ad = { success: false, data: null };
  }
  const record = ad?.success ? ad.data : null;
  if (record && typeof record === 'object' && !Array.isArray(record)) {
    Global.window.semTreasureBox = record as GlobalWindow['semTreasureBox'];
    return;
  }
  const box = Global.window.iconbox as IconBox | undefined;
  if (typeof box?.onEnd === 'function') box.onEnd();
}

// ---- the calls ------------------------------------------------------------------------------------

export function buildUserDataCalls(
  host: EndpointHost,
  neighbours: UserDataNeighbours,
  paths: UserDataPaths,
): UserDataFunctions {
  /** Shared by every report: one pending timer, and the report's own overlay request once taken. */
  const overlay: { timer: number | null; moment: Moment | null } = { timer: null, moment: null };

  function armOverlay(): void {
    if (overlay.timer !== null || Global.isRestart) return;
    overlay.timer = clock.setTimeout(() => {
      // Firing does not end the pending state: only a completed report does.
      if (Global.isHideBottomNavbar) return;
      if (!overlay.moment) {
        overlay.moment = hold.on();
        overlay.moment.show();
      } else {
        hold.lock(overlay.moment);
        overlay.moment.showAsPaused();
      }
    }, REPORT_OVERLAY_MS);
  }

  function settleOverlay(startedAt: number): void {
    if (overlay.timer !== null) {
      clock.clearTimeout(overlay.timer);
      overlay.timer = null;
    }
    const m = overlay.moment;
    // Only a use that is held can be given back; a count below zero would swallow a later use.
    if (clock.now() - startedAt < REPORT_OVERLAY_MS && m && m.ing > 0) hold.unlock(m);
  }

  /** Posts the farm report; the whole reply, refusals too, or nothing when no answer came. */
  async function postReport(report: ReportRecordLike): Promise<ServerReply | undefined> {
    const body = JSON.stringify(report ?? {});
    const startedAt = clock.now();
    armOverlay();
    let reply: ServerReply | undefined;
    try {
      reply = await host.postSignedNoCredentials(paths.report(), body);
    } catch (e) {
      console.warn('[HallMsgManager] 状态上报失败:', e);
      reply = undefined;
    }
    settleOverlay(startedAt);
    if (!reply?.success) return reply;
    Global.initReport = true;
    const data = reply.data as Record<string, unknown> | null | undefined;
    if (data && typeof data === 'object' && data.serverTime !== undefined) {
      // A clock that does not read as a number would break every countdown that reads it.
      const time = numberOf(data.serverTime);
      if (time !== null) Global.window.serverTime = time;
      else console.error('[HallMsgManager] 上报回复的 serverTime 无效:', describe(data.serverTime));
    }
    return reply;
  }

  const firstPull = () => host.postSignedNoCredentials(paths.userData(), JSON.stringify({ isDebut: true }));
  let sentEarly: Promise<ServerReply | undefined> | null = null;

  return {
    sendFirstPull(sent) {
      if (sentEarly) return;
      if (sent && sent.url !== paths.userData()) {
        // Never the case while the entry and the endpoint table name one path.
        console.error('[HallMsgManager] 入口发出的首次拉取地址不符，重新拉取:', sent.url);
        sent = undefined;
      }
      sentEarly = sent ? host.receiveSent(sent.url, sent) : firstPull();
      // A failure is the pull's own, seen when start-up takes the answer.
      sentEarly.catch(() => {});
    },

    async getRemoUserData() {
      const early = sentEarly;
      sentEarly = null;
      const reply = await (early ?? firstPull());
      if (!reply) return undefined;
      host.logTagged(FIRST_PULL_LABEL, reply.data);
      const data = dataOf(reply);
      if (!data) return undefined;
      copyFlags(data, 'first');
      if ((numberOf(data.pendingKovaCount) ?? 0) <= 0) {
        clock.setTimeout(() => void CoinModule.getPendingCollectKovaCountLst1(), KOVA_RECOUNT_DELAY_MS);
      }
      installUserData(data);
      return data;
    },

    async getRemoUserDataUserFresh() {
      const reply = await host.postSignedNoCredentials(paths.userData(), '{}');
      const data = dataOf(reply);
      if (!data) return undefined;
      host.logTagged(REFRESH_LABEL, data);
      copyFlags(data, 'refresh');
      await refreshTreasureBoxAd(neighbours);
      refreshHall();
      await applyAntiAddiction();
      return data;
    },

    async getGameData() {
      const reply = await host.postSignedNoCredentials(paths.gameData(), '{}');
      return reply ? (reply.data ?? undefined) : undefined;
    },

    async remoResport(report: ReportRecordLike) {
      const reply = await postReport(report);
      return reply?.success ? (reply.data ?? undefined) : undefined;
    },

    remoResportReply: postReport,
  };
}
