import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, Node, page, Scene, sys, tap } from '../../../engine';
import { Label } from '../../../engine/ui/Label';
import { view } from '../../../engine/ui/View';
import { formatInputText, InputFormatType } from './inputFormat';
import { InputHorizontalAlignType, InputType, InputVerticalAlignType, NativeInput } from './NativeInput';
import { alignmentWord, type HorizontalWord, type VerticalWord } from './textFieldRecord';

let sent: Array<{ type: number; data: any }>;
let bound: NativeInput | null;

/** An input at the design's centre: its text label is 200 x 40 around (375, 667). */
function makeInput(setup: (input: NativeInput) => void = () => {}): NativeInput {
  let scene = director.getScene();
  if (!scene) director.runScene((scene = new Scene()));
  const node = new Node('input');
  node.setContentSize(200, 40);
  node.setPosition(375, 667);
  const textNode = new Node('text');
  textNode.setContentSize(200, 40);
  textNode.color = { r: 0x12, g: 0xab, b: 0xff, a: 255 };
  const holderNode = new Node('placeholder');
  holderNode.setContentSize(200, 40);
  holderNode.color = { r: 153, g: 153, b: 153, a: 255 };
  node.addChild(textNode);
  node.addChild(holderNode);
  const input = node.addComponent(NativeInput);
  input.textLabel = textNode.addComponent(Label);
  input.textLabel.fontSize = 30;
  input.textLabel.overflow = 'clamp';
  input.placeholderLabel = holderNode.addComponent(Label);
  input.placeholderLabel.overflow = 'clamp';
  input.placeholderLabel.string = '请输入';
  textNode.setContentSize(200, 40);
  holderNode.setContentSize(200, 40);
  setup(input);
  scene.addChild(node);
  return input;
}

function texts78(): string[] {
  return sent.filter((m) => m.type === 78).map((m) => m.data.text);
}

beforeEach(() => {
  view.reset();
  view.setFrameSize(375, 667);
  sent = [];
  bound = null;
  NativeInput.host = {
    send: (m) => void sent.push(JSON.parse(JSON.stringify(m))),
    bind: (i) => void (bound = i),
    unbind: (i) => void (bound === i && (bound = null)),
  };
  sys.set({ isNative: true, isBrowser: false, os: 'iOS', isMobile: true });
});

afterEach(() => {
  NativeInput.host = null;
  view.reset();
});

describe('opening the host field', () => {
  it.each<[string, 'iOS' | 'Android', { width: number; height: number; x: number; y: number }]>([
    ['an iOS app', 'iOS', { width: 100, height: 20, x: 136.5, y: 324.5 }],
    ['an Android app', 'Android', { width: 100, height: 35, x: 137.5, y: 320.5 }],
  ])('in %s sends 77 with the label geometry in host units', (_what, os, place) => {
    sys.set({ os });
    const input = makeInput((i) => {
      i.inputType = InputType.password;
      i.horizontalAlignType = InputHorizontalAlignType.center;
      i.verticalAlignType = InputVerticalAlignType.top;
    });
    const events: string[] = [];
    for (const e of ['editing-did-began', 'editing-did-ended']) input.node.on(e, () => events.push(e));
    tap(input.node);

    expect(JSON.stringify(sent)).toBe(
      JSON.stringify([
        {
          type: 77,
          data: {
            text: '',
            ...place,
            font: 15,
            placeholder: '请输入',
            placeholderColor: '999999',
            color: '12abff',
            type: 'password',
            horizontalAlign: 'top_horizontal_center',
            extra: { horizontal: 'center', vertical: 'top' },
          },
        },
      ]),
    );
    expect(input.textLabel!.horizontalAlign).toBe('center');
    expect(input.placeholderLabel!.horizontalAlign).toBe('center');
    expect(input.isOpenInput).toBe(true);
    expect(input.node.active).toBe(false);
    expect(bound).toBe(input);
    expect(input.textLabel!.node.active).toBe(false);
    expect(input.placeholderLabel!.node.active).toBe(true);

    input.onNativeInputChange({ text: '', close: true });
    expect(input.isOpenInput).toBe(false);
    expect(input.node.active).toBe(true);
    expect(bound).toBeNull();
    expect(events).toEqual(['editing-did-began', 'editing-did-ended']);
  });

  it.each<[VerticalWord, HorizontalWord, string]>([
    ['center', 'center', 'center'],
    ['center', 'left', 'center_vertical_left'],
    ['center', 'right', 'center_vertical_right'],
    ['top', 'center', 'top_horizontal_center'],
    ['bottom', 'center', 'bottom_horizontal_center'],
    ['top', 'left', 'top_left'],
    ['bottom', 'right', 'bottom_right'],
  ])('vertical %s with horizontal %s is the word %s', (v, h, word) => {
    expect(alignmentWord(v, h)).toBe(word);
  });
});

describe('host reports', () => {
  function opened(setup: (input: NativeInput) => void): NativeInput {
    const input = makeInput(setup);
    tap(input.node);
    sent = [];
    return input;
  }

  it.each<[string, Partial<NativeInput>, string, string, string[]]>([
    ['cuts to maxLength', { maxLength: 5 }, 'abcdefg', 'abcde', ['abcde']],
    ['filters digits', { format_transition: true, format_type: InputFormatType.Number }, '12a3', '123', ['123']],
    [
      'sends nothing for digits only',
      { format_transition: true, format_type: InputFormatType.Number },
      '123',
      '123',
      [],
    ],
    ['sends nothing at exactly maxLength', { maxLength: 3 }, 'abc', 'abc', []],
    ['cuts by characters, not code units', { maxLength: 2 }, 'a😀b', 'a😀', ['a😀']],
  ])('%s', (_what, settings, typed, kept, back) => {
    const input = opened((i) => Object.assign(i, settings));
    const changed = vi.fn();
    input.node.on('text-changed', changed);
    input.onNativeInputChange({ text: typed, isClose: false });
    expect(input.string).toBe(kept);
    expect(input.textLabel!.string).toBe(kept);
    expect(texts78()).toEqual(back);
    expect(changed).toHaveBeenCalledTimes(1);
    expect(input.isOpenInput).toBe(true);
  });

  it('a password shows one mask per character and every report counts as a change', () => {
    const input = opened((i) => {
      i.inputType = InputType.password;
    });
    const changed = vi.fn();
    input.node.on('text-changed', changed);
    input.onNativeInputChange({ text: '1234' });
    input.onNativeInputChange({ text: '1234' });
    expect(input.textLabel!.string).toBe('▪▪▪▪');
    expect(changed).toHaveBeenCalledTimes(2);
    expect(texts78()).toEqual([]);
    input.setInputType(InputType.text);
    expect(input.textLabel!.string).toBe('1234');
  });

  it('an empty text shows the placeholder and hides the text label', () => {
    const input = opened(() => {});
    input.onNativeInputChange({ text: 'hi' });
    expect([input.textLabel!.node.active, input.placeholderLabel!.node.active]).toEqual([true, false]);
    input.onNativeInputChange({ text: '' });
    expect([input.textLabel!.node.active, input.placeholderLabel!.node.active]).toEqual([false, true]);
  });

  it('ignores reports whose text is not a text', () => {
    const input = opened(() => {});
    input.onNativeInputChange({ text: 12 });
    input.onNativeInputChange(null as never);
    expect(input.string).toBe('');
    expect(input.isOpenInput).toBe(true);
  });

  it('writing the string while open sends the unfiltered value, then the kept one', () => {
    const input = opened((i) => {
      i.maxLength = 2;
    });
    input.string = 'xyz';
    expect(texts78()).toEqual(['xyz', 'xy']);
    expect(input.string).toBe('xy');
  });
});

describe('filters', () => {
  it.each<[InputFormatType, string, string]>([
    [InputFormatType.None, 'a 中!', 'a 中!'],
    [InputFormatType.Mail, 'Ab.c_d-9@x.cn 中+', 'Ab.c_d-9@x.cn'],
    [InputFormatType.NoChinese, 'ab中文cd，', 'abcd，'],
    [InputFormatType.Number, '１2a3 4', '234'],
  ])('filter %i keeps %j as %j', (type, text, kept) => {
    expect(formatInputText(text, 0, true, type)).toEqual({ text: kept, changed: kept !== text });
  });
});

/** Just enough of a page for the overlay. */
class FakeElement {
  style: Record<string, string> = {};
  children: FakeElement[] = [];
  parent: FakeElement | null = null;
  attributes: Record<string, string> = {};
  value = '';
  type = '';
  className = '';
  placeholder = '';
  autofocus = false;
  autocomplete = '';
  inputMode = '';
  textContent = '';
  focused = 0;
  oninput: (() => void) | null = null;
  onblur: (() => void) | null = null;
  constructor(readonly tagName: string) {}
  appendChild(c: FakeElement) {
    c.parent = this;
    this.children.push(c);
    return c;
  }
  remove() {
    if (this.parent) this.parent.children = this.parent.children.filter((c) => c !== this);
    this.parent = null;
  }
  setAttribute(k: string, v: string) {
    this.attributes[k] = v;
  }
  focus() {
    this.focused++;
  }
  find(pred: (e: FakeElement) => boolean): FakeElement | null {
    for (const c of this.children) {
      if (pred(c)) return c;
      const f = c.find(pred);
      if (f) return f;
    }
    return null;
  }
}

describe('the browser overlay', () => {
  let body: FakeElement;
  let received: any[];

  beforeEach(() => {
    sys.set({ isNative: false, isBrowser: true, os: 'Linux', isMobile: false });
    body = new FakeElement('body');
    const head = new FakeElement('head');
    page.set('document', {
      body,
      head,
      createElement: (tag: string) => new FakeElement(tag),
      querySelector: () => head.children[0] ?? null,
    });
    received = [];
    page.set('nativeCallJs', (text: string) => {
      const m = JSON.parse(text);
      received.push(m);
      if (bound) bound.onNativeInputChange(m.data);
    });
  });

  it('plays the host: reports typing, takes the kept text, closes on blur', () => {
    const input = makeInput((i) => {
      i.maxLength = 4;
      i.format_transition = true;
      i.format_type = InputFormatType.Number;
    });
    tap(input.node);
    expect(sent).toEqual([]);
    const field = body.find((e) => e.className === 'WebInput')!;
    expect(field.tagName).toBe('textarea');
    expect(field.parent!.style).toMatchObject({ left: '137.5px', top: '323.5px', width: '100px', height: '20px' });
    expect(field.style).toMatchObject({ fontSize: '15px', color: '#12abff', textAlign: 'left', verticalAlign: 'top' });
    expect(field.focused).toBe(1);

    field.value = '12a345';
    field.oninput!();
    expect(received[0]).toEqual({ type: 28, data: { text: '12a345', isClose: false } });
    // Cut to four first, then filtered.
    expect(input.string).toBe('123');
    expect(field.value).toBe('123');

    field.onblur!();
    expect(received[1]).toEqual({ type: 28, data: { text: '123', isClose: true } });
    expect(body.children).toEqual([]);
    expect(input.isOpenInput).toBe(false);
    expect(input.WebInputObj).toBeNull();
  });

  it('masks a password in a single-line password input', () => {
    const input = makeInput((i) => {
      i.inputType = InputType.password;
    });
    tap(input.node);
    const field = body.find((e) => e.className === 'WebInput')!;
    expect(field.tagName).toBe('input');
    expect(field.type).toBe('password');
  });

  it('takes the overlay away when the input is destroyed while open', async () => {
    const input = makeInput();
    tap(input.node);
    input.node.destroy();
    director.tick(0);
    expect(body.children).toEqual([]);
    expect(bound).toBeNull();
  });
});

describe('two fields', () => {
  it('opening a second field closes the first, so its reports cannot reach the other', () => {
    sys.set({ isNative: false, isBrowser: true, os: 'Linux', isMobile: false });
    const first = makeInput();
    const second = makeInput();
    second.node.setPosition(375, 300);
    tap(first.node);
    first.onNativeInputChange({ text: 'abc' });
    const ended = vi.fn();
    first.node.on('editing-did-ended', ended);
    tap(second.node);
    expect(first.isOpenInput).toBe(false);
    expect(first.node.active).toBe(true);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(first.string).toBe('abc');
    expect(bound).toBe(second);
  });
});
