/**
 * What the stand-in host does with each message, apart from drawing: it records every message
 * in both directions, answers the requests a host must answer, and hands the game its messages
 * through the page's `nativeCallJs`. The overlays (fake video, keypad, log panel) sit behind
 * `DevHostUi`, so this runs in Node too.
 */
import { blankToken, handOffCard, TOKEN_IN_TEXT } from './HandOffCards';
import { FromGame, ToGame } from './hostTypes';

export interface DevHostSettings {
  /** Session token handed over in 25. */
  token: string;
  versionSeq: number;
  device: 'Android' | 'iOS';
  /** Length of the fake reward video. */
  videoSeconds: number;
  enableVip: boolean;
  isVip: boolean;
  /** The real-name result the host reports for 11. */
  verified: boolean;
  recordAudioPermission: boolean;
  /** How long the host takes before it answers. */
  answerDelayMs: number;
  /**
   * The invite page's friend accepting the invitation (a link of code "Invite_Firend"): the page
   * that installs the host makes the stand-in's request for it.
   */
  acceptInvite?: (nickname: string) => Promise<unknown>;
  /** The pay-password page (52): the page stores the six digits with the stand-in (never logged). */
  setPayPassword?: (pin: string) => Promise<unknown>;
  /** The withdrawal page (15): the page marks the player's first withdrawal with the stand-in. */
  firstWithdrawal?: () => Promise<unknown>;
  /** The page address an invitation link starts from (the invited player adds their own token). */
  pageUrl?: string;
  /** Hands a room invitation's code to the game ("setInviteIntoFriendRoom"), once the game can take it. */
  enterRoom?: (inviteCode: string) => Promise<unknown>;
  /** The panel's "end season" control: the page asks the stand-in to end the running season. */
  endSeason?: () => Promise<unknown>;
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
  /** Shows or hides the advertisement strip under a reward pop-up. */
  adStrip?(shown: boolean, dialogType: number): void;
  /** Plays the visible fake video; resolves when it ends, is skipped or fails. */
  playVideo(seconds: number): Promise<VideoOutcome>;
  /** Shows the six-digit keypad; the digits (or true) once six were entered, false when cancelled. */
  askPin(): Promise<boolean | string>;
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

export const INVITE_FRIEND_CODE = 'Invite_Firend';

/** The address an invited player opens: the page with the host and the invitation's code. */
export function invitationLink(pageUrl: string, inviteCode: string): string {
  return `${pageUrl}?devhost=1&inviteCode=${encodeURIComponent(inviteCode)}&token=`;
}

export class DevHostCore {
  readonly messages: RecordedMessage[] = [];
  private videoCount = 0;
  private videoPlaying = false;
  private passwordFieldOpen = false;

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
    const data = (m.data && typeof m.data === 'object' ? m.data : {}) as Record<string, unknown>;
    const amount = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? String(v) : '?');
    switch (type) {
      case FromGame.OPEN_WITHDRAW:
        ui.notice?.({ kind: 'amount', title: '提现页面（模拟）', lines: ['只展示游戏内元宝，不涉及真实账户'] });
        this.settings.firstWithdrawal?.().catch((e) => this.note('首次提现标记失败: ' + String(e)));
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
      case FromGame.OPEN_STATIC_PAGE:
        ui.notice?.({ kind: 'page', title: '网页', lines: [this.blank(String(m.staticUrl ?? ''))] });
        return;
      case FromGame.OPEN_WEB_PAGE:
      case FromGame.OPEN_CHAT:
      case FromGame.SHARE_LOTTERY:
      case FromGame.SHARE_RECALL:
      case FromGame.CASH_PRIZE: {
        const card = handOffCard(type, m);
        if (card) ui.notice?.(card);
        return;
      }
      case FromGame.OPEN_LINK:
        this.openLink(data);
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
    }
  }

  private openLink(record: Record<string, unknown>): void {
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
    const name = typeof record.name === 'string' ? record.name : '';
    this.ui.notice?.({ kind: 'page', title: name || '链接', lines: [this.blank(this.summary(record))] });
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

  /** 54: the room's share data (JSON text) as the link an invited player opens. */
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
    const title = String((share as { title?: unknown }).title ?? '房间邀请');
    this.ui.notice?.({ kind: 'page', title, lines: [invitationLink(this.settings.pageUrl ?? '', code)] });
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

  private blank(text: string): string {
    return blankToken(text);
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
        this.send(ToGame.REAL_NAME_RESULT, { isVerfied: s.verified });
        return;
      case FromGame.REWARD_VIDEO:
        this.playVideo((done) => {
          this.videoCount++;
          this.send(ToGame.REWARD_VIDEO_RESULT, {
            isRewardVideoComplete: done,
            code: done ? 'devhost-video-' + this.videoCount : '',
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
        // The digits stay in the keypad: the game only learns that a password was set.
        this.ui.askPin().then(
          async (pin) => {
            if (!pin) return;
            const store = this.settings.setPayPassword;
            if (typeof pin === 'string' && store) {
              try {
                await store(pin);
              } catch (e) {
                this.note('支付密码保存失败: ' + String(e));
                return;
              }
            }
            this.send(ToGame.PAY_PASSWORD_SET, { isPayPasswordComplete: true });
          },
          (e) => this.note('支付密码键盘出错: ' + String(e)),
        );
        return;
      case FromGame.ASK_RECORD_PERMISSION:
        this.send(ToGame.RECORD_PERMISSION, { recordAudioPermission: s.recordAudioPermission });
        return;
      default:
      // Everything else needs no answer; the log panel shows it.
    }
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
      if (typeof v === 'string') return shorten(v.replace(TOKEN_IN_TEXT, '$1***'));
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
