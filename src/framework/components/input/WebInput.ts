/**
 * The browser's stand-in for the host's text field: an overlay over the page at the place the
 * record names. It reports typing and closing to the page's `nativeCallJs` as the host would
 * (host message 28), so the game handles both the same way. A password field is a masked
 * single-line input; every other kind a text area.
 */
import { clock } from '../../../engine/time/Clock';
import { page } from '../../../engine/platform/Page';
import type { TextFieldRecord } from './textFieldRecord';

const REFOCUS_MS = 300;
const STYLE_MARK = 'data-web-input';
const TEXT_FIELD_INPUT = 28;

type Field = HTMLTextAreaElement | HTMLInputElement;

export class WebInput {
  readonly record: TextFieldRecord;
  private layer: HTMLElement | null = null;
  private field: Field | null = null;
  private refocusTimer: number | null = null;

  constructor(record: TextFieldRecord) {
    this.record = record;
    const doc = page.get('document') as Document | undefined;
    if (!doc?.body) {
      console.error('[WebInput] 没有页面，无法打开输入框');
      return;
    }
    this.build(doc, record);
  }

  /** The overlay is on the page. */
  get isOpen(): boolean {
    return this.layer !== null;
  }

  get value(): string {
    return this.field?.value ?? '';
  }

  /** The game's filtered text replaces what the field shows. */
  setValue(text: string): void {
    if (this.field) this.field.value = text;
  }

  /** Takes the overlay away without reporting (its component is gone). */
  remove(): void {
    clock.clearTimeout(this.refocusTimer);
    this.refocusTimer = null;
    const field = this.field;
    this.field = null;
    if (field) field.onblur = field.oninput = null;
    this.layer?.remove();
    this.layer = null;
  }

  private build(doc: Document, r: TextFieldRecord): void {
    const layer = doc.createElement('div');
    Object.assign(layer.style, {
      position: 'fixed',
      left: '0',
      top: '0',
      width: '100%',
      height: '100%',
      zIndex: '999',
    });
    const box = doc.createElement('div');
    Object.assign(box.style, {
      position: 'absolute',
      left: px(r.x),
      top: px(r.y),
      width: px(r.width),
      height: px(r.height),
    });
    let field: Field;
    if (r.type === 'password') {
      const input = doc.createElement('input');
      input.type = 'password';
      input.autocomplete = 'off';
      field = input;
    } else {
      const area = doc.createElement('textarea');
      if (r.type === 'number') area.inputMode = 'numeric';
      field = area;
    }
    field.className = 'WebInput';
    Object.assign(field.style, {
      width: '100%',
      height: '100%',
      boxSizing: 'border-box',
      margin: '0',
      padding: '0',
      fontSize: px(r.font),
      color: '#' + r.color,
      background: 'transparent',
      border: 'none',
      outline: 'none',
      resize: 'none',
      textAlign: r.extra.horizontal,
      verticalAlign: r.extra.vertical === 'center' ? 'middle' : r.extra.vertical,
    });
    field.value = r.text;
    field.placeholder = r.placeholder;
    field.autofocus = true;
    placeholderRule(doc, r.placeholderColor);
    field.oninput = () => this.report(false);
    field.onblur = () => {
      this.report(true);
      this.remove();
    };
    box.appendChild(field);
    layer.appendChild(box);
    doc.body.appendChild(layer);
    this.layer = layer;
    this.field = field;
    field.focus();
    this.refocusTimer = clock.setTimeout(() => {
      this.refocusTimer = null;
      this.field?.focus();
    }, REFOCUS_MS);
  }

  private report(isClose: boolean): void {
    const receiver = page.get('nativeCallJs');
    if (typeof receiver !== 'function') {
      console.warn('[WebInput] 页面上没有 nativeCallJs，输入未送达');
      return;
    }
    const text = JSON.stringify({ type: TEXT_FIELD_INPUT, data: { text: this.value, isClose } });
    try {
      receiver(text);
    } catch (e) {
      console.error('[WebInput] nativeCallJs 出错', e);
    }
  }
}

function px(v: number): string {
  return (Number.isFinite(v) ? v : 0) + 'px';
}

/** One rule for every overlay: the placeholder's colour of the field now open. */
function placeholderRule(doc: Document, color: string): void {
  let style = doc.querySelector(`style[${STYLE_MARK}]`);
  if (!style) {
    style = doc.createElement('style');
    style.setAttribute(STYLE_MARK, '');
    doc.head.appendChild(style);
  }
  style.textContent = `.WebInput::placeholder { color: #${/^[0-9a-f]{6}$/.test(color) ? color : '999999'}; }`;
}
