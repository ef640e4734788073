/**
 * Draws a Label: the lines the label laid out, at its actual font size and line height, placed
 * in the node's rectangle by its alignment, in the node's colour, with its outline, shadow and
 * underline. 'clamp' drops the lines that do not fit the node's height.
 */
import { Container, Graphics, Text, type TextStyleOptions } from 'pixi.js';
import type { Node } from '../core/Node';
import type { Label } from '../ui/Label';
import { fontFamilies } from '../ui/TextMeasure';
import { LabelOutline } from '../ui/LabelOutline';
import { LabelShadow } from '../ui/LabelShadow';
import { rgbOf } from './colour';
import { type Drawer, nodeBox, sharpen } from './Drawer';
import { sharedTextStyle } from './TextStyles';

/**
 * Shares of the width, used for the text's anchor and for the underline's left edge, so both line
 * up the same way.
 */
const ANCHOR_X = { left: 0, center: 0.5, right: 1 } as const;

export class LabelDrawer implements Drawer {
  readonly display = new Container();
  private readonly text: Text;
  private underline: Graphics | null = null;
  /**
   * Key of the style last set on the text; a joined key contains separators, so the empty start
   * value matches none and the first shown update sets a style.
   */
  private styleKey = '';
  private placeKey = '';

  constructor(readonly component: Label) {
    this.text = new Text({ text: '' });
    this.display.addChild(this.text);
  }

  update(node: Node): void {
    const label = this.component;
    let lines = label.lines;
    const lineHeight = label.actualLineHeight;
    const { x0, y0, w, h } = nodeBox(node);
    if (label.overflow === 'clamp') {
      // The small addition keeps a rounding error from costing a line: a height of 60 at 20 a line
      // gives 3 even if the division falls just short. A height of 50 gives 2, and a negative one
      // gives 0, which hides the label below.
      const fit = Math.max(0, Math.floor(h / lineHeight + 1e-6));
      if (fit < lines.length) lines = lines.slice(0, fit);
    }
    const content = lines.join('\n');
    if (content === '') {
      this.display.visible = false;
      return;
    }
    this.display.visible = true;

    const outline = node.getComponent(LabelOutline);
    const shadow = node.getComponent(LabelShadow);
    const colour = rgbOf(node.colorView);
    const font = label.font;
    const align = label.horizontalAlign;
    // An outline of width 0 counts as none, so it shares its key with a plain label.
    const o = outline?.enabled && outline.width > 0 ? outline : null;
    const sh = shadow?.enabled ? shadow : null;
    // Whatever the style builder below reads from the label or its components must be in this key;
    // a value left out could change without the text getting a new style. The colour is in it
    // because it is the style's fill, not a tint.
    const styleKey = [
      font.fontFamily,
      font.fontSize,
      font.bold,
      font.italic,
      lineHeight,
      align,
      colour,
      o ? `${rgbOf(o.color)}/${o.color.a}/${o.width}` : '',
      sh ? `${rgbOf(sh.color)}/${sh.color.a}/${sh.offset.x}/${sh.offset.y}/${sh.blur}` : '',
    ].join('|');
    if (styleKey !== this.styleKey) {
      this.styleKey = styleKey;
      this.text.style = sharedTextStyle(`label|${styleKey}`, () => {
        const style: TextStyleOptions = {
          fontFamily: fontFamilies(font.fontFamily),
          fontSize: font.fontSize,
          fontWeight: font.bold ? 'bold' : 'normal',
          fontStyle: font.italic ? 'italic' : 'normal',
          fill: colour,
          align,
          lineHeight,
          padding: 2,
        };
        if (o) {
          // The outline lies outside the glyphs: the stroke is centred on their edge, so twice as wide.
          style.stroke = { color: rgbOf(o.color), alpha: o.color.a / 255, width: o.width * 2, join: 'round' };
          // Room around the glyphs for the stroke: a width of 3 gives a stroke of 6, of which 3
          // lies outside, and a padding of 5.
          style.padding = Math.ceil(o.width) + 2;
        }
        if (sh) {
          const off = sh.offset;
          style.dropShadow = {
            color: rgbOf(sh.color),
            alpha: sh.color.a / 255,
            blur: sh.blur,
            // Shadows are given y up; the text draws y down.
            angle: Math.atan2(-off.y, off.x),
            distance: Math.hypot(off.x, off.y),
          };
          // The larger need wins, not the sum. An offset of (3, -4) with a blur of 2 needs 5 + 2 +
          // 2 = 9, which replaces the 5 of an outline 3 wide.
          style.padding = Math.max(style.padding ?? 0, Math.ceil(Math.hypot(off.x, off.y) + sh.blur) + 2);
        }
        return style;
      });
    }
    sharpen(this.text);
    this.text.text = content;

    const blockHeight = lines.length * lineHeight;
    // Here y runs up and y0 is the bottom edge. With y0 = -50, a height of 100 and two lines of
    // 20, top is 50, -10 or 20 for top, bottom and centre; the centred block then spans 20 to -20.
    const top =
      label.verticalAlign === 'top'
        ? y0 + h
        : label.verticalAlign === 'bottom'
          ? y0 + blockHeight
          : y0 + (h + blockHeight) / 2;
    const ax = ANCHOR_X[align];
    this.text.anchor.set(ax, 0);
    this.text.position.set(x0 + ax * w, top);
    // Turns the text upright in a space where y runs up. With the anchor at its top edge, the
    // block hangs down from top.
    this.text.scale.set(1, -1);
    this.drawUnderline(label, lines.length, x0, w, top, lineHeight, colour);
  }

  /** The label, its node and its outline and shadow components mark the node when they change. */
  settled(): boolean {
    return true;
  }

  destroy(): void {
    this.display.destroy({ children: true });
  }

  private drawUnderline(label: Label, count: number, x0: number, w: number, top: number, lh: number, colour: number) {
    if (!label.isUnderline) {
      if (this.underline) this.underline.visible = false;
      return;
    }
    // Cut to the lines left after clamping, so no dropped line gets an underline.
    const widths = label.lineWidths.slice(0, count);
    const key = `${widths.join(',')}|${x0}|${w}|${top}|${lh}|${colour}|${label.horizontalAlign}|${label.actualFontSize}`;
    if (!this.underline) {
      this.underline = new Graphics();
      this.display.addChild(this.underline);
    }
    this.underline.visible = true;
    // Visibility is set before this return, so an underline switched off and on again shows its
    // old drawing if nothing moved.
    if (key === this.placeKey) return;
    this.placeKey = key;
    const g = this.underline.clear();
    const ax = ANCHOR_X[label.horizontalAlign];
    const thickness = Math.max(1, label.actualFontSize / 14);
    widths.forEach((lw, i) => {
      // The slack is shared out by the alignment: a line of 80 in a width of 200 starts 60 in when
      // centred, 120 in when right-aligned.
      const left = x0 + ax * (w - lw);
      // The middle of the bar lies 12% of a line height above the line's lower edge, 2.4 for a
      // line height of 20.
      const y = top - (i + 1) * lh + lh * 0.12;
      g.rect(left, y - thickness / 2, lw, thickness);
    });
    g.fill(colour);
  }
}
