/**
 * Draws a RichText: one text object per styled run, placed along the lines the component laid
 * out, each run in its own colour (times the node's), size, weight, slant, outline and underline.
 */
import { Container, Graphics, Text, type TextStyleOptions } from 'pixi.js';
import type { Node } from '../core/Node';
import type { RichText, RichTextLine } from '../ui/RichText';
import { fontFamilies } from '../ui/TextMeasure';
import { multiplyRgb, rgbOf } from './colour';
import { type Drawer, nodeBox, sharpen, textQuality } from './Drawer';
import { sharedTextStyle } from './TextStyles';

/**
 * Share of a line's spare width left before it: a 120 wide line in a 200 wide box starts at 0, 40
 * or 80.
 */
const ANCHOR_X = { left: 0, center: 0.5, right: 1 } as const;

export class RichTextDrawer implements Drawer {
  readonly display = new Container();
  /**
   * Pool filled in order of use; it grows as needed, and surplus entries are hidden rather than
   * destroyed.
   */
  private readonly texts: Text[] = [];
  private readonly underline = new Graphics();
  private lines: readonly RichTextLine[] | null = null;
  private key = '';

  constructor(readonly component: RichText) {
    // Added before any text, so underlines lie beneath the glyphs.
    this.display.addChild(this.underline);
  }

  /** The text's layout and alignment mark the node when they change. */
  settled(): boolean {
    return true;
  }

  update(node: Node): void {
    const rich = this.component;
    const lines = rich.lines;
    const { x0, y0, w, h } = nodeBox(node);
    const tint = rgbOf(node.colorView);
    // Together with the identity of the lines array, this must name every input read below; one
    // left out would leave a stale drawing when it alone changes.
    const key = `${x0}|${y0}|${w}|${h}|${tint}|${rich.horizontalAlign}|${rich.lineHeight}|${rich.fontFamily}|${textQuality.resolution}`;
    if (lines === this.lines && key === this.key) return;
    this.lines = lines;
    this.key = key;

    const lh = rich.lineHeight;
    const ax = ANCHOR_X[rich.horizontalAlign];
    const ul = this.underline.clear();
    let used = 0;
    let hasUnderline = false;
    lines.forEach((line, i) => {
      // y points up, so lines count down from the box's top: with y0 0, h 100 and lh 40, the first
      // two bottoms are 60 and 20.
      const lineBottom = y0 + h - (i + 1) * lh;
      // A line without runs gives 0. With lh 40, a biggest size of 20 takes 24 and lifts the
      // bottom by 8; a size of 40 would take 48, so the lift stays 0.
      const biggest = line.runs.reduce((m, r) => Math.max(m, r.size), 0);
      // Runs share a bottom, which keeps mixed sizes roughly on one baseline; the line sits centred in its height.
      const bottom = lineBottom + Math.max(0, (lh - biggest * 1.2) / 2);
      let x = x0 + ax * (w - line.width);
      for (const run of line.runs) {
        // A blank run takes no text object but still advances x below.
        if (run.text.trim() !== '') {
          const t = this.textAt(used++);
          const fill = multiplyRgb(rgbOf(run.color), tint);
          const oc = run.outline && run.outline.width > 0 ? run.outline : null;
          // Styles are shared by this key, so each value that shapes the options has to be in it.
          const key = `rich|${rich.fontFamily}|${run.size}|${run.bold}|${run.italic}|${fill}|${run.color.a}|${
            oc ? `${rgbOf(oc.color)}/${oc.color.a}/${oc.width}` : ''
          }`;
          const style = sharedTextStyle(key, () => {
            const options: TextStyleOptions = {
              fontFamily: fontFamilies(rich.fontFamily),
              fontSize: run.size,
              fontWeight: run.bold ? 'bold' : 'normal',
              fontStyle: run.italic ? 'italic' : 'normal',
              fill: { color: fill, alpha: run.color.a / 255 },
              padding: 2,
            };
            if (oc) {
              // A stroke is centred on the glyph's edge, so half of it shows outside: an outline
              // of 3 becomes a stroke of 6, with padding 5.
              options.stroke = { color: rgbOf(oc.color), alpha: oc.color.a / 255, width: oc.width * 2, join: 'round' };
              options.padding = Math.ceil(oc.width) + 2;
            }
            return options;
          });
          if (t.style !== style) t.style = style;
          sharpen(t);
          t.text = run.text;
          t.visible = true;
          t.anchor.set(0, 1);
          // Undoes the world's upward y so glyphs stand upright; with the anchor at (0, 1), the
          // position is the text's bottom-left.
          t.scale.set(1, -1);
          t.position.set(x, bottom);
          if (run.underline) {
            hasUnderline = true;
            // Size 28 gives a thickness of 2; below 14 it stays at 1.
            const thickness = Math.max(1, run.size / 14);
            ul.rect(x, bottom + run.size * 0.12, run.width, thickness).fill(fill);
          }
        }
        x += run.width;
      }
    });
    for (let i = used; i < this.texts.length; i++) this.texts[i]!.visible = false;
    ul.visible = hasUnderline;
  }

  destroy(): void {
    this.display.destroy({ children: true });
  }

  /**
   * Callers raise the index one at a time from 0, so a new text lands exactly at i.
   */
  private textAt(i: number): Text {
    let t = this.texts[i];
    if (!t) {
      t = new Text({ text: '' });
      this.texts.push(t);
      this.display.addChild(t);
    }
    return t;
  }
}
