/**
 * The tournament entry keypad: pays a tier's fee in KOVA or computing power, joins the event
 * with the token (1105), watches the tournament pushes and polls 1109 with the token until the
 * server has seated the player, then opens the waiting room. All its timers end when it closes.
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import type { Label } from '../../../../engine/ui/Label';
import { clock } from '../../../../engine/time/Clock';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { UIAboutBattlePathDict } from '../../../Common/Const';
import { PAY_METHOD_ROWS, PayKeypad } from '../../gonghui/kovapayViewKeypad';
import { Global, isHandleOpen } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { MainData } from '../../MainData';
import { isRecord, numberOf, textOf } from '../../PushFields';
import { openSessionView } from '../../SessionViews';

export const ENTRY_REQUEST = '1105';
export const POLL_REQUEST = '1109';
/** The board stays blocked this long after a confirmed payment before the poll may start. */
export const ENTRY_BLOCK_MS = 5_000;
export const POLL_MS = 2_000;
export const RECONNECT_TIP_MS = 10_000;
export const TOURNAMENT_BIZ = 10;
/** A 1106 with this code carries a message to show. */
const SEAT_NOTICE_CODE = 1036;

export const PAY_VIEW_TEXT = {
  payFailed: '支付失败, 请稍后再试',
  reconnecting: '当前网络不佳, 正在努力重连中!',
  tooMany: '当前参与人数过多，请稍后重试',
  dissolved: '对局已解散',
  netFailed: '网络连接失败, 请稍后再试',
} as const;

export interface PayViewOptions {
  id?: number;
  peoplenum?: number;
  name?: string;
  type?: string;
  num?: string | number;
  kovaNum?: number;
  arithmeticNum?: number;
}

export class PayView extends PayKeypad {
  static override className = 'PayView';
  static override isSingletonLayer = true;
  static override PrefabRoute: PrefabRoute = {
    url: UIAboutBattlePathDict.payView ?? 'Main/Prefab/battle/payView',
    type: Prefab,
  };

  titleLab: Label | null = null;

  id: number | null = null;
  typeNum = 2;
  handled1106 = false;
  matched = false;
  dissolved = false;
  failed = false;
  roomGone = false;
  isPoll = false;
  private kept1120: Record<string, unknown> | null = null;
  private token = '';
  private blockTimer: number | null = null;
  private pollTimer: number | null = null;
  private tipTimer: number | null = null;
  private readonly handlers = new Map<string, (push: unknown) => void>();

  override onOpen(): void {
    const data = isRecord(this.extra) ? this.extra : {};
    Global.window.payView = this;
    this.id = numberOf(data.id);
    this.typeNum = numberOf(data.peoplenum) === 8 ? 8 : 2;
    if (this.titleLab) this.titleLab.string = `${numberOf(data.peoplenum) ?? ''}人赛-${textOf(data.name) ?? ''}`;
    this.subscribe();
    this.fillKeypad(data.type === 'kova' ? PAY_METHOD_ROWS[3] : PAY_METHOD_ROWS[4], textOf(data.num) ?? '');
  }

  override onClose(): void {
    for (const [event, fn] of this.handlers) eventDispatcher.off(event, fn, this);
    this.handlers.clear();
    for (const t of [this.blockTimer, this.tipTimer]) clock.clearTimeout(t);
    clock.clearInterval(this.pollTimer);
    this.blockTimer = this.pollTimer = this.tipTimer = null;
    if (Global.window.payView === this) Global.window.payView = null;
    // The board is given back only if the keypad still holds it: once the poll started it was.
    super.onClose();
  }

  protected biz(): number {
    return TOURNAMENT_BIZ;
  }

  private subscribe(): void {
    const on = (code: string, fn: (push: unknown) => void) => {
      const event = 'socket' + code;
      this.handlers.set(event, fn);
      eventDispatcher.on(event, fn, this);
    };
    on('1106', (push) => void this.beginMatch(push));
    on('1110', (push) => {
      this.matched = true;
      Global.window.server_1110_matchSucData = push;
    });
    on('1120', (push) => {
      this.dissolved = true;
      this.kept1120 = isRecord(push) ? push : null;
    });
    on('1121', () => {
      MainData.appShowTip(PAY_VIEW_TEXT.tooMany);
      this.failed = true;
      this._closeFunc();
    });
    on('1052', () => {
      this.roomGone = true;
    });
    for (const code of ['1108', '2002', '2003', '2006']) on(code, () => this._closeFunc());
    for (const code of ['2005', '2017'])
      on(code, () => {
        MainData.appShowTip(PAY_VIEW_TEXT.netFailed);
        this._closeFunc();
      });
  }

  protected onPaid(token: string): void {
    this.token = token;
    if (!isHandleOpen(Global.window.GameView)) this.send(ENTRY_REQUEST, { roomConfId: this.id, payToken: token });
    this.pauseBoard();
    this.blockTimer = clock.setTimeout(() => {
      this.blockTimer = null;
      this.isPoll = true;
      this.resumeBoard();
      if (this.closed || this.handled1106) return;
      // A push seen during the block decides at once; waiting for a poll that never starts
      // would leave the player on the keypad.
      if (this.matched || this.dissolved || this.roomGone) {
        this.decide();
        return;
      }
      this.pollTimer = clock.setInterval(() => this.pollOnce(), POLL_MS);
    }, ENTRY_BLOCK_MS);
  }

  private send(code: string, body: Record<string, unknown>): void {
    try {
      Promise.resolve(HallMsgMgr.sendProtocol(code, body)).catch((e) =>
        console.error(`[PayView] ${code} 发送失败:`, e),
      );
    } catch (e) {
      console.error(`[PayView] ${code} 发送失败:`, e);
    }
  }

  private pollOnce(): void {
    this.send(POLL_REQUEST, { payToken: this.token });
    if (this.matched || this.dissolved || this.roomGone || this.failed || this.closed) {
      clock.clearInterval(this.pollTimer);
      this.pollTimer = null;
    }
    this.decide();
  }

  /** What the poll does with the flags the pushes set. */
  private decide(): void {
    if (this.handled1106 || this.closed) return;
    if (this.dissolved) {
      const data = this.kept1120 && isRecord(this.kept1120.data) ? this.kept1120.data : null;
      if (data && data.payToken === this.token && numberOf(data.payStatus) === 1) {
        MainData.appShowTip(PAY_VIEW_TEXT.payFailed);
        this._closeFunc();
      }
      return;
    }
    if (this.matched) {
      void this.openRoom(this.typeNum === 2 ? { isMatchFail: this.failed } : undefined);
      return;
    }
    if (this.roomGone && !this.failed) {
      this._closeFunc();
      MainData.appShowTip(PAY_VIEW_TEXT.dissolved);
    }
  }

  /** Opens the waiting room behind the blocked board, with the reconnecting tip every 10 s. */
  private async openRoom(data?: unknown): Promise<void> {
    this.pauseBoard();
    this.tipTimer = clock.setInterval(() => MainData.appShowTip(PAY_VIEW_TEXT.reconnecting), RECONNECT_TIP_MS);
    try {
      await openSessionView(this.typeNum === 2 ? 'MatchingViewTwo' : 'MatchingViewEight', data);
    } finally {
      clock.clearInterval(this.tipTimer);
      this.tipTimer = null;
      this.resumeBoard();
    }
  }

  /** Push 1106: the player has been seated. Only the first one counts. */
  async beginMatch(push: unknown): Promise<void> {
    const message = isRecord(push) ? push : {};
    if (numberOf(message.code) === SEAT_NOTICE_CODE) {
      const msg = textOf(message.msg);
      if (msg) MainData.appShowTip(msg);
    }
    if (this.handled1106) return;
    this.handled1106 = true;
    if (this.closed) return;
    if (message.success === true) {
      Global.window.server_1106_matchingData = push;
      await this.openRoom();
    } else {
      const msg = textOf(message.msg);
      if (msg) MainData.appShowTip(msg);
    }
    this._closeFunc();
  }
}
