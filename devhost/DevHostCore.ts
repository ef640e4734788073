/**
 * What the stand-in host does with each message, apart from drawing: it records every message
 * in both directions, answers the requests a host must answer, and hands the game its messages
 * through the page's `nativeCallJs`. The overlays (fake video, keypad, log panel) sit behind
 * `DevHostUi`, so this runs in Node too.
 */
import { type FeatureSwitchControl, featureSwitchControl } from './featureSwitches';
import { blankTokens, type HandOff, handOffOf, invitationCard, invitationLink } from './HandOffs';
import { type HostPageDeps, markFirstWithdrawal, verifyRealName } from './hostPages';
import { FromGame, ToGame } from './hostTypes';
import { payPasswordPage } from './payPasswordPage';
import type { StandInCall } from './standInPaths';

export interface DevHostSettings {
  /** Session token handed over in 25. */
  token: string;
  versionSeq: number;
  device: 'Android' | 'iOS';
  /** Length of the fake reward video. */
  videoSeconds: number;
  enableVip: boolean;
  isVip: boolean;
  /**
   * The real-name result the host reports for 11. With the stand-in's paths a verification is
   * first confirmed to the stand-in, and reported only once it took it.
   */
  verified: boolean;
  recordAudioPermission: boolean;
  /** How long the host takes before it answers. */
  answerDelayMs: number;
  /**
   * The invite page's friend accepting the invitation (a link of code "Invite_Firend"): the page
   * that installs the host makes the stand-in's request for it.
   */
  acceptInvite?: (nickname: string) => Promise<unknown>;
  /**
   * Signed requests to the stand-ins' own paths with the page's session: the pay-password page
   * (52) keeps the digits there (never logged), and the panel's feature switches.
   */
  standIn?: StandInCall;
  /** The host's key, which confirms its forgot-password reset and its feature switches. */
  hostKey?: string;
  /**
   * The withdrawal page (15) marks the player's first withdrawal: by default with the stand-in,
   * confirmed by the host's key; a page may put its own in.
   */
  firstWithdrawal?: () => Promise<unknown>;
  /** The page address an invitation link starts from (the invited player adds their own token). */
  pageUrl?: string;
  /** Hands a room invitation's code to the game ("setInviteIntoFriendRoom"), once the game can take it. */
  enterRoom?: (inviteCode: string) => Promise<unknown>;
  /** The panel's "end season" control: the page asks the stand-in to end the running season. */
  endSeason?: () => Promise<unknown>;
  /**
   * A reward video (16) was watched to its end, with its proof code: the page tells the stand-in,
   * as an advertising network tells its game server, so the day's video count follows.
   */
  videoWatched?: (code: string) => Promise<unknown>;
  /** Sessions of the other players `npm start` printed: an invitation link carries one of them. */
  playerTokens?: readonly string[];
  /** A lottery video (42) watched to the end: the page tells the stand-in, as a host tells its server. */
  reportLotteryVideo?: () => Promise<unknown>;
}

export type VideoOutcome = 'complete' | 'fail';

export interface LogLine {
  direction: 'fromGame' | 'toGame' | 'note';
  type: number | null;
  /** What the panel may show: tokens and password text are masked. */
  summary: string;
}

/** What an overlay shows: the title, and the lines under it. */
export interface HostNotice {
  kind: 'amount' | 'page' | 'interstitial' | 'vip';
  title: string;
  lines: string[];
}

export interface DevHostUi {
  log(line: LogLine): void;
  /** Shows a small closable overlay (withdrawals, red packets, pages, advertisements, the VIP offer). */
  notice?(notice: HostNotice): void;
  /** Shows the card of a hand-off to the native app ("would open: …"), closable. */
  handOff?(card: HandOff): void;
  /** Shows or hides the advertisement strip under a reward pop-up. */
  adStrip?(shown: boolean, dialogType: number): void;
  /** Plays the visible fake video; resolves when it ends, is skipped or fails. */
  playVideo(seconds: number): Promise<VideoOutcome>;
  /** Shows the six-digit keypad; the digits (or true) once six were entered, false when cancelled. */
  askPin(title?: string): Promise<boolean | string>;
  /** A page with buttons; the key of the one taken, null when closed. */
  choose?(title: string, lines: string[], options: { key: string; label: string }[]): Promise<string | null>;
  /** Puts the player's feature switches on the panel. */
  showSwitches?(control: FeatureSwitchControl): void;
}

export interface RecordedMessage {
  direction: 'fromGame' | 'toGame';
  at: number;
  type: number | null;
  /** The parsed message; null when the text was not JSON. */
  message: Record<string, unknown> | null;
}

export type Deliver = (text: string) => void;
export type Delay = (ms: number, fn: () => void) => void;

const SECRET_KEYS = new Set(['token']);
const PLAY_MONEY = '模拟宿主：只记入游戏内余额，不涉及真实账户';

export const INVITE_FRIEND_CODE = 'Invite_Firend';
/** The route of the host's pay-password page in a web-page address (the iOS forgot-password action). */
const PAY_PASSWORD_PAGE_ROUTE = 'my/setPayPassword';

export class DevHostCore {
  readonly messages: RecordedMessage[] = [];
  private videoCount = 0;
  private videoPlaying = false;
  private passwordFieldOpen = false;
  private lastConfirmationAt = 0;

  constructor(
    readonly settings: DevHostSettings,
    private readonly ui: DevHostUi,
    private readonly deliver: Deliver,
    private readonly delay: Delay,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** The game's side of the bridge calls this (`android.callAndroid`). */
  receive(text: unknown): void {
    const message = parse(text);
    const type = message && typeof message.type === 'number' ? message.type : null;
    this.messages.push({ direction: 'fromGame', at: this.now(), type, message });
    if (!message || type === null) {
      this.ui.log({ direction: 'note', type: null, summary: '收到无法识别的消息' });
      return;
    }
    if (type === FromGame.OPEN_TEXT_FIELD) {
      const data = message.data as { type?: unknown } | undefined;
      this.passwordFieldOpen = data?.type === 'password';
    }
    this.ui.log({ direction: 'fromGame', type, summary: this.summary(message) });
    this.answer(type);
    this.show(type, message);
  }

  /** The overlays of the messages a player sees the host react to. */
  private show(type: number, m: Record<string, unknown>): void {
    const ui = this.ui;
    const amount = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? String(v) : '?');
    switch (type) {
      case FromGame.OPEN_WITHDRAW:
        this.handOff(type, m);
        this.withdraw()?.catch((e) => this.note('首次提现标记失败: ' + String(e)));
        return;
      case FromGame.CLAIM_DIVIDEND:
        ui.notice?.({ kind: 'amount', title: '元宝龙分红', lines: ['+' + amount(m.fhlIncome) + ' 元宝'] });
        return;
      case FromGame.RETURNING_RED_PACKET:
        ui.notice?.({ kind: 'amount', title: '回归红包', lines: ['+' + amount(m.hbAmount) + ' 元宝'] });
        return;
      case FromGame.INVITE_RED_PACKET:
        ui.notice?.({ kind: 'amount', title: '邀请红包', lines: ['+' + amount(m.hbAmount) + ' 元宝'] });
        return;
      case FromGame.OPEN_WEB_PAGE:
        // The iOS forgot-password action opens the host's pay-password page as a web page.
        if (String(((m.data ?? {}) as Record<string, unknown>).jumpUrl ?? '').includes(PAY_PASSWORD_PAGE_ROUTE)) {
          this.openPayPasswordPage();
          return;
        }
        this.handOff(type, m);
        return;
      case FromGame.CASH_PRIZE:
        // Play money only: the stand-in host credits no real account.
        ui.notice?.({
          kind: 'amount',
          title: '现金红包（模拟）',
          lines: ['+' + amount(m.rmbAmount) + ' 元', PLAY_MONEY],
        });
        return;
      case FromGame.OPEN_LINK:
        this.openLink(m);
        return;
      case FromGame.OPEN_INVITE_PAGE:
        this.acceptInvitation();
        return;
      case FromGame.INTERSTITIAL:
        ui.notice?.({ kind: 'interstitial', title: '插屏广告（模拟）', lines: [] });
        return;
      case FromGame.FLOW_AD:
        ui.adStrip?.(m.isShowAd === true, typeof m.dialogType === 'number' ? m.dialogType : 0);
        return;
      case FromGame.VIP_OFFER:
        this.vipOffer();
        return;
      case FromGame.SHARE_ROOM_INVITATION:
        this.roomInvitation(m.data);
        return;
      default:
        this.handOff(type, m);
    }
  }

  /** The card of a message that hands the player over to the native app; nothing for the others. */
  private handOff(type: number, m: Record<string, unknown>): void {
    const card = handOffOf(type, m);
    if (!card) return;
    if (this.ui.handOff) this.ui.handOff(card);
    else this.ui.notice?.({ kind: 'page', title: card.title, lines: card.lines });
  }

  private openLink(m: Record<string, unknown>): void {
    const record = (m.data && typeof m.data === 'object' ? m.data : {}) as Record<string, unknown>;
    let code: unknown;
    try {
      const setting = typeof record.setting === 'string' ? JSON.parse(record.setting) : record.setting;
      code = setting && typeof setting === 'object' ? (setting as { code?: unknown }).code : undefined;
    } catch {
      code = undefined;
    }
    if (code === INVITE_FRIEND_CODE) {
      this.acceptInvitation();
      return;
    }
    this.handOff(FromGame.OPEN_LINK, m);
  }

  /** The invite page (a link of code "Invite_Firend", or 36): a friend accepts the invitation. */
  private acceptInvitation(): void {
    const accept = this.settings.acceptInvite;
    if (!accept) {
      this.note('邀请好友页面：没有可用的接受邀请请求');
      return;
    }
    const opened = this.sent(FromGame.OPEN_LINK).length + this.sent(FromGame.OPEN_INVITE_PAGE).length;
    const nickname = '好友' + (opened % 1000);
    accept(nickname).then(
      () => this.ui.notice?.({ kind: 'page', title: '邀请好友（模拟）', lines: [nickname + ' 已接受邀请'] }),
      (e) => this.note('接受邀请失败: ' + String(e)),
    );
  }

  /**
   * 54: the room's share data (JSON text) as the link an invited player opens: the page with this
   * host, the invitation's code and the session of another player `npm start` printed.
   */
  private roomInvitation(data: unknown): void {
    let share: unknown = data;
    try {
      if (typeof data === 'string') share = JSON.parse(data);
    } catch {
      share = null;
    }
    const code = share && typeof share === 'object' ? (share as { inviteCode?: unknown }).inviteCode : undefined;
    if (typeof code !== 'string' || code === '') {
      this.note('房间邀请：分享数据里没有邀请码');
      return;
    }
    const s = this.settings;
    const invitee = (s.playerTokens ?? []).find((t) => t !== '' && t !== s.token) ?? '';
    const link = invitationLink(s.pageUrl ?? '', code, { token: invitee, versionSeq: s.versionSeq, device: s.device });
    const title = String((share as { title?: unknown }).title ?? '房间邀请');
    const card = invitationCard(title, link, invitee !== '');
    if (this.ui.handOff) this.ui.handOff(card);
    else this.ui.notice?.({ kind: 'page', title: card.title, lines: [...card.lines, blankTokens(link)] });
  }

  /** The page was opened from an invitation link: the code goes to the game. */
  enterInvitedRoom(inviteCode: string): void {
    const enter = this.settings.enterRoom;
    if (!enter) {
      this.note('房间邀请：页面没有提供进入房间的方法');
      return;
    }
    enter(inviteCode).then(
      () => this.note('已把房间邀请交给游戏'),
      (e) => this.note('进入房间失败: ' + String(e)),
    );
  }

  /** The host's VIP offer: taking it toggles VIP and tells the game (31). */
  private vipOffer(): void {
    const s = this.settings;
    s.enableVip = true;
    s.isVip = !s.isVip;
    this.ui.notice?.({ kind: 'vip', title: 'VIP（模拟）', lines: [s.isVip ? '已开通 VIP' : '已取消 VIP'] });
    this.send(ToGame.VIP_STATE, { enable: s.enableVip, isVip: s.isVip });
  }

  /** Sends one host message to the game; 25 without data carries this host's session. */
  send(type: number, data?: unknown): void {
    if (type === ToGame.SESSION_DATA && data === undefined) data = this.sessionData();
    const message: Record<string, unknown> = data === undefined ? { type } : { type, data };
    const text = JSON.stringify(message);
    this.delay(this.settings.answerDelayMs, () => {
      this.messages.push({ direction: 'toGame', at: this.now(), type, message });
      this.ui.log({ direction: 'toGame', type, summary: this.summary(message) });
      this.deliver(text);
    });
  }

  /** Messages the game sent, of one type (tests and the panel). */
  sent(type: number): Record<string, unknown>[] {
    return this.messages
      .filter((m) => m.direction === 'fromGame' && m.type === type && m.message)
      .map((m) => m.message as Record<string, unknown>);
  }

  private sessionData(): Record<string, unknown> {
    const s = this.settings;
    return { token: s.token, versionSeq: s.versionSeq, device: s.device };
  }

  private answer(type: number): void {
    const s = this.settings;
    switch (type) {
      case FromGame.ASK_SESSION:
        this.send(ToGame.SESSION_DATA);
        return;
      case FromGame.ASK_VIP:
        this.send(ToGame.VIP_STATE, { enable: s.enableVip, isVip: s.isVip });
        return;
      case FromGame.REAL_NAME:
        this.realName();
        return;
      case FromGame.REWARD_VIDEO:
        this.playVideo((done) => {
          this.videoCount++;
          // Proof codes differ across page loads too: the stand-in counts each code once.
          const code = done ? `devhost-video-${this.now().toString(36)}-${this.videoCount}` : '';
          const answer = () => this.send(ToGame.REWARD_VIDEO_RESULT, { isRewardVideoComplete: done, code });
          const report = done ? this.settings.videoWatched : undefined;
          if (!report) {
            answer();
            return;
          }
          // The game hears of the video once the stand-in has counted it.
          report(code).then(answer, (e) => {
            this.note('视频次数上报失败: ' + String(e));
            answer();
          });
        });
        return;
      case FromGame.SEAL_CHARM_VIDEO:
        this.playVideo((done) => {
          const answer = () => this.send(ToGame.SEAL_CHARM_VIDEO_RESULT, { isRewardVideoComplete: done });
          const report = this.settings.reportLotteryVideo;
          if (!done || !report) {
            answer();
            return;
          }
          // The server hears of the video before the game asks for its draw.
          report()
            .catch((e) => this.note('印符视频上报失败: ' + String(e)))
            .finally(answer);
        });
        return;
      case FromGame.SET_PAY_PASSWORD:
        this.openPayPasswordPage();
        return;
      case FromGame.ASK_RECORD_PERMISSION:
        this.send(ToGame.RECORD_PERMISSION, { recordAudioPermission: s.recordAudioPermission });
        return;
      default:
      // Everything else needs no answer; the log panel shows it.
    }
  }

  private pageDeps(): HostPageDeps | null {
    const standIn = this.settings.standIn;
    if (!standIn) return null;
    return {
      standIn,
      hostKey: this.settings.hostKey,
      at: () => this.confirmationTime(),
      note: (s) => this.note(s),
    };
  }

  /** The withdrawal page's mark of the first withdrawal, when there is a way to make it. */
  private withdraw(): Promise<unknown> | undefined {
    if (this.settings.firstWithdrawal) return this.settings.firstWithdrawal();
    const deps = this.pageDeps();
    return deps ? markFirstWithdrawal(deps) : undefined;
  }

  /** The real-name page: a verification the stand-in took is reported verified, anything else not. */
  private realName(): void {
    const deps = this.pageDeps();
    if (!this.settings.verified || !deps) {
      this.send(ToGame.REAL_NAME_RESULT, { isVerfied: this.settings.verified });
      return;
    }
    verifyRealName(deps).then(
      (done) => this.send(ToGame.REAL_NAME_RESULT, { isVerfied: done }),
      (e) => {
        this.note('实名认证出错: ' + String(e));
        this.send(ToGame.REAL_NAME_RESULT, { isVerfied: false });
      },
    );
  }

  /** The pay-password page; the digits stay with the stand-in, the game only learns that a password was set. */
  private openPayPasswordPage(): void {
    const standIn = this.settings.standIn;
    const page = standIn
      ? payPasswordPage({
          ui: this.ui,
          standIn,
          hostKey: this.settings.hostKey,
          at: () => this.confirmationTime(),
          note: (s) => this.note(s),
        })
      : this.ui.askPin().then((pin) => pin !== false);
    page.then(
      (set) => {
        if (set) this.send(ToGame.PAY_PASSWORD_SET, { isPayPasswordComplete: true });
      },
      (e) => this.note('支付密码页面出错: ' + String(e)),
    );
  }

  /** The player's feature switches for the panel, confirmed by this host's key; null without the stand-in's paths. */
  switchControl(): FeatureSwitchControl | null {
    const standIn = this.settings.standIn;
    if (!standIn) return null;
    return featureSwitchControl({
      standIn,
      hostKey: this.settings.hostKey,
      at: () => this.confirmationTime(),
      note: (s) => this.note(s),
    });
  }

  /** A time stamp for a confirmed request, a millisecond after the last one at least. */
  private confirmationTime(): number {
    this.lastConfirmationAt = Math.max(this.now(), this.lastConfirmationAt + 1);
    return this.lastConfirmationAt;
  }

  private playVideo(answer: (done: boolean) => void): void {
    if (this.videoPlaying) {
      this.note('已有视频在播放，本次请求按失败处理');
      answer(false);
      return;
    }
    this.videoPlaying = true;
    this.ui.playVideo(this.settings.videoSeconds).then(
      (outcome) => {
        this.videoPlaying = false;
        answer(outcome === 'complete');
      },
      () => {
        this.videoPlaying = false;
        answer(false);
      },
    );
  }

  private note(summary: string): void {
    this.ui.log({ direction: 'note', type: null, summary });
  }

  private summary(message: Record<string, unknown>): string {
    const type = message.type;
    const maskText =
      this.passwordFieldOpen && (type === FromGame.OPEN_TEXT_FIELD || type === FromGame.TEXT_FIELD_FILTERED);
    const walk = (v: unknown, depth: number): unknown => {
      if (typeof v === 'string') return shorten(blankTokens(v));
      if (!v || typeof v !== 'object' || depth > 6) return shorten(v);
      if (Array.isArray(v)) return v.map((x) => walk(x, depth + 1));
      const out: Record<string, unknown> = {};
      for (const [k, x] of Object.entries(v)) {
        out[k] = SECRET_KEYS.has(k) || (maskText && k === 'text') ? '***' : walk(x, depth + 1);
      }
      return out;
    };
    return JSON.stringify(walk(message, 0));
  }
}

function parse(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** Long values (a screenshot's data URL) are cut for the panel. */
function shorten(v: unknown): unknown {
  return typeof v === 'string' && v.length > 80 ? v.slice(0, 60) + '…(' + v.length + ')' : v;
}
