/*
 * Checks Label's line breaking, sizing and revision, mostly with the default text metrics, so that
 * widths can be worked out by hand. A helper builds a label on a node of a given width, and the
 * tests then change the text, the node or the measurer. Reading lines, sizes or the revision
 * brings the layout up to date first, so no frame has to run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import { Label, type LabelOverflow } from './Label';
import { setTextMeasurer } from './TextMeasure';

// At font size 20 a narrow character advances 11, a CJK or full-width one 20.
function label(text: string, overflow: LabelOverflow = 'none', width = 0): Label {
  const n = new Node('label');
  const l = n.addComponent(Label);
  l.overflow = overflow;
  l.fontSize = 20;
  l.lineHeight = 24;
  n.setContentSize(width, 0);
  // The text goes last. With 'none' the label does not watch the node's size, so a
  // setContentSize() after it would overwrite the size taken from the text.
  l.string = text;
  return l;
}

// The measurer is shared by all labels, so one installed by a test would change the widths in the
// next.
afterEach(() => setTextMeasurer(null));

describe('Label layout', () => {
  it.each([
    // text, overflow, node width, lines, text width
    ['Hello', 'none', 0, ['Hello'], 55],
    ['你好ab', 'none', 0, ['你好ab'], 62],
    ['！a', 'none', 0, ['！a'], 31],
    ['a\nbcd', 'none', 0, ['a', 'bcd'], 33],
    ['hello world foo', 'none', 100, ['hello world foo'], 165],
    ['hello world foo', 'resize-height', 100, ['hello', 'world foo'], 99],
    ['一二三四五', 'resize-height', 50, ['一二', '三四', '五'], 40],
    ['abcdefg', 'resize-height', 30, ['ab', 'cd', 'ef', 'g'], 22],
    ['ab   cd', 'resize-height', 30, ['ab', 'cd'], 22],
    ['领取 reward 奖励', 'resize-height', 100, ['领取', 'reward 奖', '励'], 97],
  ] as const)('%j (%s, width %d) lays out as %j', (text, overflow, width, lines, textWidth) => {
    // At width 100 'hello world' needs 11 * 11 = 121 and breaks, while 'world foo' needs 99 and
    // fits. Chinese text may break between characters, and spaces at a break are dropped from both
    // lines.
    const l = label(text, overflow, width);
    expect(l.lines).toEqual(lines);
    const size = l.measure();
    expect(size.width).toBeCloseTo(textWidth);
    expect(size.height).toBe(lines.length * 24);
    // Only 'none' takes the width of the text; 'resize-height' keeps the node's width even when
    // the widest line is narrower.
    if (overflow === 'none') expect(l.node.getContentSize()).toEqual(size);
    else expect(l.node.getContentSize()).toEqual({ width, height: lines.length * 24 });
  });

  it('is the same on every run and shows non-text values as text', () => {
    const a = label('谢谢 thanks, 再见!', 'resize-height', 90);
    const b = label('谢谢 thanks, 再见!', 'resize-height', 90);
    expect(a.lines).toEqual(b.lines);
    expect(a.measure()).toEqual(b.measure());
    a.string = 12345 as unknown as string;
    expect(a.string).toBe('12345');
    a.string = null as unknown as string;
    expect(a.string).toBe('');
    expect(a.measure().height).toBe(24); // an empty label keeps one line
  });

  it('measures one line, then wraps at a cap and grows in height at once', () => {
    // 30 characters of 20 make 600, wider than the cap of 525. Wrapped, 26 fit on the first line
    // (520) and 4 go to the second, so the height is 2 * 24 = 48.
    const l = label('提示'.repeat(15));
    const cap = 0.7 * 750;
    expect(l.node.width).toBeGreaterThanOrEqual(cap);
    l.overflow = 'resize-height';
    l.node.width = cap;
    const size = l.measure();
    expect(l.node.width).toBe(cap);
    expect(l.lines.length).toBe(2);
    expect(l.node.height).toBe(48);
    expect(size.width).toBeLessThanOrEqual(cap);
  });

  it('re-wraps when the node is resized from outside', () => {
    const l = label('aaaa bbbb', 'clamp', 200);
    expect(l.lines).toEqual(['aaaa bbbb']);
    // No setter of the label runs here; reading `lines` notices the new width. Each word needs 44
    // of the 50.
    l.node.width = 50;
    expect(l.lines).toEqual(['aaaa', 'bbbb']);
    expect(l.node.height).toBe(0); // clamp keeps the node's size
  });

  it('shrinks the font until the text fits the node', () => {
    const l = label('HelloHello', 'shrink', 55);
    // The helper leaves the height at 0, where no text fits, so it has to be set before the font
    // size is read.
    l.node.height = 24;
    l.enableWrapText = false;
    // Ten characters need 110 at size 20, twice the 55 available, so the scale is 0.5: font 10,
    // line height 12.
    expect(l.actualFontSize).toBeCloseTo(10, 2);
    expect(l.actualLineHeight).toBeCloseTo(12, 2);
    // Each layout starts again from full size, and 'Hi' needs only 22.
    l.string = 'Hi';
    expect(l.actualFontSize).toBe(20);
  });

  it('lays out again with the metrics the renderer installs', () => {
    const l = label('abc');
    expect(l.node.width).toBeCloseTo(33);
    setTextMeasurer((text, font) => text.length * font.fontSize);
    expect(l.measure().width).toBe(60);
  });

  it('ignores bad sizes and unknown modes with a warning', () => {
    const l = label('abc');
    l.fontSize = Number.NaN;
    l.lineHeight = -3;
    l.overflow = 'wrap' as LabelOverflow;
    // Refused values leave the ones set by the helper in place.
    expect([l.fontSize, l.lineHeight, l.overflow]).toEqual([20, 24, 'none']);
  });
});

describe('Label revision', () => {
  it.each([
    ['string', 'other'],
    ['fontSize', 30],
    ['lineHeight', 40],
    ['fontFamily', 'Georgia'],
    ['isBold', true],
    ['isItalic', true],
    ['isUnderline', true],
    ['horizontalAlign', 'right'],
    ['verticalAlign', 'bottom'],
    ['overflow', 'shrink'],
    ['enableWrapText', false],
  ] as const)('a new %s invalidates what was drawn, the same value does not', (field, value) => {
    const l = label('hello world', 'resize-height', 60);
    const before = l.revision;
    (l as unknown as Record<string, unknown>)[field] = value;
    // One assignment may raise the revision twice, once in the setter and once for the new layout,
    // so only growth is checked.
    const after = l.revision;
    expect(after).toBeGreaterThan(before);
    (l as unknown as Record<string, unknown>)[field] = value;
    expect(l.revision).toBe(after);
  });

  it('lays out again when what it reads from outside changes: the node width, the text measure', () => {
    const l = label('hello world', 'resize-height', 200);
    expect(l.lines).toEqual(['hello world']);
    const r0 = l.revision;
    l.node.width = 60;
    expect(l.lines).toEqual(['hello', 'world']);
    const r1 = l.revision;
    expect(r1).toBeGreaterThan(r0);
    setTextMeasurer((text, font) => text.length * font.fontSize);
    // Each character now takes 20, so 3 fit in 60 and both words are split.
    expect(l.lines).toEqual(['hel', 'lo', 'wor', 'ld']);
    expect(l.revision).toBeGreaterThan(r1);
  });
});
