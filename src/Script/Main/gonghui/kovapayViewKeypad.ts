/**
 * What both pay-password keypads share: six dots, the digit and delete keys, the confirmation
 * request and its reply check under the board's pause, the wrong-password and locked dialogs
 * and the forgot-password action. A keypad subclass says what a confirmed token pays for.
 *
 * Keys are ignored while a confirmation is pending and after one succeeded, so one opening of a
 * keypad pays at most once. The typed digits and the token never reach a log line.
 */
import type { Node } from '../../../engine/core/Node';
import { NodeEventType } from '../../../engine/core/Node';
import { clock } from '../../../engine/time/Clock';
import type { Label } from '../../../engine/ui/Label';
import { ui } from '../../../framework/ui/UIDirector';
import { UILayer, UILayerState } from '../../../framework/ui/UILayer';
import { config, setPayPasswordPageUrl } from '../../Common/config';
import { TipsDialog, type TipsDialogOptions } from '../../Common/TipsDialog';
import { getParamsNative } from '../../Common/Util';
import { GameModule } from '../../Game/Manager/GameModule';
import { HostMsg, WebPageType } from '../../NativeBridge/HostMessage';
import { Global } from '../Global';
import { HallMsgMgr } from '../HallMsgManager';
import { MainData } from '../MainData';
import { isRecord, numberOf } from '../PushFields';
import { sendToHost } from '../hostSend';

export const PASSWORD_LENGTH = 6;
/** The reply is looked for every 0.1 s, at most 100 times. */
export const REPLY_CHECK_MS = 100;
export const REPLY_CHECKS = 100;

export const PAY_WRONG_CODE = 1114;
export const PAY_LOCKED_CODE = 1117;

export const PAY_TEXT = {
  noReply: '网络请求失败, 请稍后再试',
  wrong: '支付密码错误, 请重试',
  forgot: '忘记密码',
  retry: '重试',
  locked: '支付密码错误次数超过限制，请点击忘记密码进行找回或次日再重试',
} as const;

/** A pay method: its number, unit label and the name of its balance row. */
export interface PayMethodInfo {
  method: 1 | 3 | 4;
  unit: string;
  row: string;
}

export const PAY_METHOD_ROWS: Record<1 | 3 | 4, PayMethodInfo> = {
  1: { method: 1, unit: '元宝', row: 'yuanbao' },
  3: { method: 3, unit: 'KOVA', row: 'kova' },
  4: { method: 4, unit: '算力', row: 'suanli' },
};

/** The generic keypad's method for a currency text: "kova" 3, "suanli" 4, anything else ingots. */
export function payMethodOfType(type: unknown): PayMethodInfo {
  if (type === 'kova') return PAY_METHOD_ROWS[3];
  if (type === 'suanli') return PAY_METHOD_ROWS[4];
  return PAY_METHOD_ROWS[1];
}

type Reply = { state: 'none' } | { state: 'failed' } | { state: 'came'; reply: Record<string, unknown> };

function isIos(): boolean {
  return Boolean(Global.window.currentOs?.ios);
}

/** Opens the host's page that sets (or recovers) the pay password. */
export function forgotPayPassword(): void {
  if (isIos()) {
    sendToHost(HostMsg.openWebPage(WebPageType.WITH_USER_PARAMS, setPayPasswordPageUrl(getParamsNative(), config)));
  } else {
    sendToHost(HostMsg.setPayPassword());
  }
}

export abstract class PayKeypad extends UILayer {
  amountLab: Label | null = null;
  unitLab: Label | null = null;
  closeBtn: Node | null = null;
  deleteBtn: Node | null = null;
  /** Keys "0" to "9", by digit. */
  keys: Node[] = [];
  /** The six dots; each one's first child is its lit mark. */
  dianNode: Node[] = [];
  /** Rows of the methods by their name ("yuanbao", "kova", "suanli"). */
  methodRows: Record<string, Node> = {};

  digits = '';
  method: PayMethodInfo = PAY_METHOD_ROWS[1];
  /** A confirmation is out and its reply not handled yet. */
  protected pending = false;
  /** A confirmation succeeded: this opening has paid. */
  protected paid = false;
  private reply: Reply = { state: 'none' };
  private checkTimer: number | null = null;
  private checks = 0;
  private boardPaused = false;

  /** The business code the confirmation carries. */
  protected abstract biz(): number;
  /** Runs with the token of a confirmed payment. */
  protected abstract onPaid(token: string): void;

  /** Shows the method's row and unit and the amount, clears the digits and binds the keys. */
  protected fillKeypad(method: PayMethodInfo, amount: string): void {
    this.method = method;
    for (const [name, row] of Object.entries(this.methodRows)) row.active = name === method.row;
    if (this.unitLab) this.unitLab.string = method.unit;
    if (this.amountLab) this.amountLab.string = amount;
    this.clearDigits();
    this.keys.forEach((key, digit) => {
      key.on(NodeEventType.TOUCH_END, () => this.typeDigit(String(digit)), this);
    });
    this.deleteBtn?.on(NodeEventType.TOUCH_END, () => this.deleteDigit(), this);
    this.closeBtn?.on(NodeEventType.TOUCH_END, () => this._closeFunc(), this);
  }

  get closed(): boolean {
    return this.ui_state === UILayerState.Closing || this.ui_state === UILayerState.Closed || !this.node.isValid;
  }

  /** Closes the keypad. */
  _closeFunc(): void {
    if (this.closed) return;
    (this.ui_director ?? ui)?.close(this);
  }

  override onClose(): void {
    this.stopCheck();
    if (this.boardPaused) this.resumeBoard();
  }

  typeDigit(digit: string): void {
    if (this.pending || this.paid || this.closed) return;
    if (this.digits.length >= this.dianNode.length) return;
    this.digits += digit;
    this.lightDots();
    if (this.digits.length >= PASSWORD_LENGTH) this.confirm();
  }

  deleteDigit(): void {
    if (this.pending || this.paid || this.closed || this.digits === '') return;
    this.digits = this.digits.slice(0, -1);
    this.lightDots();
  }

  clearDigits(): void {
    this.digits = '';
    this.lightDots();
  }

  private lightDots(): void {
    this.dianNode.forEach((dot, i) => {
      const lit = dot.children[0];
      if (lit) lit.active = i < this.digits.length;
    });
  }

  protected pauseBoard(): void {
    this.boardPaused = true;
    GameModule.pauseGameCanvas();
  }

  protected resumeBoard(): void {
    this.boardPaused = false;
    GameModule.resumeGameCanvas();
  }

  private confirm(): void {
    this.pending = true;
    this.reply = { state: 'none' };
    const request = {
      amount: this.amountLab?.string ?? '',
      biz: this.biz(),
      method: this.method.method,
      password: this.digits,
    };
    // Not awaited: the call only stores its reply, the check below acts on it.
    let call: Promise<unknown>;
    try {
      call = Promise.resolve(HallMsgMgr.confirmPayPassword(request));
    } catch (e) {
      call = Promise.reject(e);
    }
    call.then(
      (reply) => {
        if (this.reply.state === 'none') this.reply = isRecord(reply) ? { state: 'came', reply } : { state: 'failed' };
      },
      () => {
        if (this.reply.state === 'none') this.reply = { state: 'failed' };
      },
    );
    this.pauseBoard();
    this.checks = 0;
    this.checkTimer = clock.setInterval(() => this.checkReply(), REPLY_CHECK_MS);
  }

  private stopCheck(): void {
    if (this.checkTimer !== null) clock.clearInterval(this.checkTimer);
    this.checkTimer = null;
  }

  private checkReply(): void {
    this.checks++;
    const reply = this.reply;
    if (reply.state === 'none' && this.checks < REPLY_CHECKS) return;
    this.stopCheck();
    this.resumeBoard();
    this.pending = false;
    if (this.closed) return;
    if (reply.state !== 'came') {
      this.noReply();
      return;
    }
    const r = reply.reply;
    const token = isRecord(r.data) && typeof r.data.token === 'string' ? r.data.token : '';
    if (r.success === true) {
      // A success without a token pays nothing: it counts as a failed call.
      if (token === '') {
        this.noReply();
        return;
      }
      this.paid = true;
      this.onPaid(token);
      return;
    }
    const code = numberOf(r.code);
    if (code === PAY_WRONG_CODE) {
      this.openDialog({
        txt_des: PAY_TEXT.wrong,
        txt_confirm: PAY_TEXT.forgot,
        confirm_foo: () => this.forgot(),
        txt_cancel: PAY_TEXT.retry,
        cancel_foo: () => this.clearDigits(),
      });
    } else if (code === PAY_LOCKED_CODE) {
      this.openDialog({
        txt_des: PAY_TEXT.locked,
        button_type: 2,
        txt_cancel: PAY_TEXT.forgot,
        cancel_foo: () => this.forgot(),
      });
    } else {
      MainData.appShowTip(typeof r.msg === 'string' && r.msg !== '' ? r.msg : PAY_TEXT.noReply);
    }
  }

  private noReply(): void {
    MainData.appShowTip(PAY_TEXT.noReply);
    this._closeFunc();
  }

  private openDialog(options: TipsDialogOptions): void {
    (this.ui_director ?? ui)?.urlOpen(TipsDialog, options).catch((e) => console.error('[PayKeypad] 提示框未能打开', e));
  }

  forgot(): void {
    forgotPayPassword();
    this.clearDigits();
  }
}
