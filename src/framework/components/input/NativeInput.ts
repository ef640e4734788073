/**
 * A text input drawn by the game and typed into in the host app's own native text field. The
 * game shows the text (or a password's mask) and the placeholder with two labels; a tap opens
 * the host's field over the same place. The host reports each change and the closing; the game
 * cuts and filters the text and sends back what it keeps, so the host field shows the same.
 * In a browser the overlay `WebInput` plays the host's part.
 */
import { Component } from '../../../engine/core/Component';
import { NodeEventType } from '../../../engine/core/Node';
import { sys } from '../../../engine/platform/Sys';
import type { Label } from '../../../engine/ui/Label';
import { view } from '../../../engine/ui/View';
import { formatInputText, InputFormatType } from './inputFormat';
import {
  alignmentWord,
  colorHex,
  type FieldKind,
  fieldGeometry,
  type HorizontalWord,
  type TextFieldRecord,
  type VerticalWord,
} from './textFieldRecord';
import { type NativeInputChange, type NativeInputHost, nativeInputHost } from './NativeInputHost';
import { WebInput } from './WebInput';

export type { NativeInputChange, NativeInputHost } from './NativeInputHost';

export enum InputType {
  text = 0,
  password = 1,
  number = 2,
}

export enum InputHorizontalAlignType {
  left = 0,
  center = 1,
  right = 2,
}

export enum InputVerticalAlignType {
  top = 0,
  center = 1,
  bottom = 2,
}

const OPEN_TEXT_FIELD = 77;
const TEXT_FIELD_FILTERED = 78;
const PASSWORD_MASK = '\u25aa';
const H_WORDS: readonly HorizontalWord[] = ['left', 'center', 'right'];
const V_WORDS: readonly VerticalWord[] = ['top', 'center', 'bottom'];
const KINDS: readonly FieldKind[] = ['text', 'password', 'number'];

function isTrue(v: unknown): boolean {
  return v === true || v === 1 || v === 'true';
}

export class NativeInput extends Component {
  /** Installed by the bridge module; without it nothing reaches a host. */
  static get host(): NativeInputHost | null {
    return nativeInputHost.current;
  }
  static set host(host: NativeInputHost | null) {
    nativeInputHost.current = host;
  }
  /** The one field open at a time. */
  private static openOne: NativeInput | null = null;

  static readonly EventType = {
    EDITING_DID_BEGAN: 'editing-did-began',
    TEXT_CHANGED: 'text-changed',
    EDITING_DID_ENDED: 'editing-did-ended',
  } as const;

  /** What each setting means, as the node's editor describes it. */
  static readonly settingTooltips = {
    inputType: '一共有3个值text/password/number',
    horizontalAlignType: '一共有3个值left/center/right   ',
    verticalAlignType: '一共有3个值top/center/buttom   ',
    format_transition: '输入格式开关 - onTouchEnd',
    format_type: '输入的格式类型',
    maxLength: '最大字符串',
  } as const;

  /** Shows the text, or the password's mask. */
  textLabel: Label | null = null;
  /** Shows while the text is empty. */
  placeholderLabel: Label | null = null;
  inputType: InputType = InputType.text;
  /** Character filtering on. */
  format_transition = false;
  format_type: InputFormatType = InputFormatType.None;
  /** Longest text in characters; 0 means no limit. */
  maxLength = 0;

  /** The host's field is open. */
  isOpenInput = false;
  /** The last text-field record sent. */
  info: TextFieldRecord | null = null;
  /** The browser overlay in use. */
  WebInputObj: WebInput | null = null;

  private _text = '';
  private _horizontal = InputHorizontalAlignType.left;
  private _vertical = InputVerticalAlignType.top;

  get horizontalAlignType(): InputHorizontalAlignType {
    return this._horizontal;
  }
  set horizontalAlignType(v: InputHorizontalAlignType) {
    this._horizontal = H_WORDS[v] ? v : InputHorizontalAlignType.left;
    const word = H_WORDS[this._horizontal]!;
    if (this.textLabel) this.textLabel.horizontalAlign = word;
    if (this.placeholderLabel) this.placeholderLabel.horizontalAlign = word;
  }

  get verticalAlignType(): InputVerticalAlignType {
    return this._vertical;
  }
  set verticalAlignType(v: InputVerticalAlignType) {
    this._vertical = V_WORDS[v] ? v : InputVerticalAlignType.top;
    const word = V_WORDS[this._vertical]!;
    if (this.textLabel) this.textLabel.verticalAlign = word;
    if (this.placeholderLabel) this.placeholderLabel.verticalAlign = word;
  }

  /** The current text. Writing it shows the value in the open field too, then keeps it as typed text. */
  get string(): string {
    return this._text;
  }
  set string(v: string) {
    const text = v == null ? '' : String(v);
    if (this.isOpenInput) this.showInField(text);
    this.applyText(text);
  }

  override onLoad(): void {
    this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
  }

  override onDestroy(): void {
    this.node.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    if (this.isOpenInput) NativeInput.host?.unbind(this);
    if (NativeInput.openOne === this) NativeInput.openOne = null;
    this.WebInputObj?.remove();
    this.WebInputObj = null;
  }

  /** A tap opens the host's field over the text. */
  onTouchEnd(): void {
    this.openField();
  }

  /** The host's report of its field: the text typed so far, and whether it closed. */
  onNativeInputChange(data: NativeInputChange): void {
    if (!data || typeof data !== 'object') return;
    if (typeof data.text === 'string' && data.text !== this.shownText()) {
      this.applyText(data.text);
      this.node.emit(NativeInput.EventType.TEXT_CHANGED, this);
    }
    if (isTrue(data.close) || isTrue(data.isClose)) this.closeField();
  }

  /** Changes the kind; the label switches between the clear text and the mask. */
  setInputType(type: InputType): void {
    this.inputType = KINDS[type] ? type : InputType.text;
    if (this.textLabel) this.textLabel.string = this.display(this._text);
  }

  /** Sends a text to the host's field, whether it is open or not. */
  onJsInputChange(text: string): void {
    NativeInput.host?.send({ type: TEXT_FIELD_FILTERED, data: { text: String(text ?? '') } });
  }

  private openField(): void {
    // The host's reports carry no field identity: a field still open would get the new one's text.
    const other = NativeInput.openOne;
    if (other && other !== this && other.isOpenInput) other.closeField();
    NativeInput.openOne = this;
    this.isOpenInput = true;
    this.node.active = false;
    this.node.emit(NativeInput.EventType.EDITING_DID_BEGAN, this);
    this.showLabels();
    NativeInput.host?.bind(this);
    this.info = this.buildRecord();
    if (sys.isNative) {
      if (NativeInput.host) NativeInput.host.send({ type: OPEN_TEXT_FIELD, data: this.info });
      else console.error('[NativeInput] 桥接未安装，无法打开原生输入框');
    } else {
      this.WebInputObj?.remove();
      this.WebInputObj = new WebInput(this.info);
    }
  }

  private closeField(): void {
    if (NativeInput.openOne === this) NativeInput.openOne = null;
    NativeInput.host?.unbind(this);
    this.isOpenInput = false;
    this.WebInputObj?.remove();
    this.WebInputObj = null;
    this.node.active = true;
    this.node.emit(NativeInput.EventType.EDITING_DID_ENDED, this);
  }

  /** Cut and filter, keep, show, and hand back to the open field what the game kept. */
  private applyText(text: string): void {
    const kept = formatInputText(text, this.maxLength, this.format_transition, this.format_type);
    this._text = kept.text;
    if (this.textLabel) this.textLabel.string = this.display(kept.text);
    if (kept.changed && this.isOpenInput) this.showInField(kept.text);
    this.showLabels();
  }

  /** The open field shows this text: the host through message 78, the browser overlay directly. */
  private showInField(text: string): void {
    if (sys.isNative) NativeInput.host?.send({ type: TEXT_FIELD_FILTERED, data: { text } });
    else this.WebInputObj?.setValue(text);
  }

  private display(text: string): string {
    return this.inputType === InputType.password ? PASSWORD_MASK.repeat(Array.from(text).length) : text;
  }

  private shownText(): string {
    return this.textLabel ? this.textLabel.string : this._text;
  }

  private showLabels(): void {
    const hasText = this._text !== '';
    if (this.textLabel) this.textLabel.node.active = hasText;
    if (this.placeholderLabel) this.placeholderLabel.node.active = !hasText;
  }

  private buildRecord(): TextFieldRecord {
    const text = this.textLabel;
    const holder = this.placeholderLabel;
    const box = (text ?? this).node.getBoundingBoxToWorld();
    const geo = fieldGeometry(box, view, {
      nativeAndroid: sys.isNative && sys.os === 'Android',
      mobile: sys.isMobile,
    });
    const horizontal = H_WORDS[this._horizontal] ?? 'left';
    const vertical = V_WORDS[this._vertical] ?? 'top';
    return {
      text: this._text,
      width: geo.width,
      height: geo.height,
      x: geo.x,
      y: geo.y,
      font: Math.round((text?.fontSize ?? 0) * geo.factor),
      placeholder: holder?.string ?? '',
      placeholderColor: holder ? colorHex(holder.node.color) : '999999',
      color: text ? colorHex(text.node.color) : '000000',
      type: KINDS[this.inputType] ?? 'text',
      horizontalAlign: alignmentWord(vertical, horizontal),
      extra: { horizontal, vertical },
    };
  }
}
