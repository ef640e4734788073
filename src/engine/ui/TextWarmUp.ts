/**
 * Texts a screen will lay out, measured ahead while the page waits. A page loads a font at each
 * size, and looks up a fallback for each CJK character in it, the first time it measures there
 * (a millisecond or more each); measured ahead, that falls in the wait, not in the screen's
 * first frame, and the screen's own measures are found in the measure cache.
 */
import { ART_LABEL_FONT, artLabelFontSize } from '../asset/ArtEntry';
import type { Node } from '../core/Node';
import { Label } from './Label';
import { Sprite } from './Sprite';
import { type FontSpec, measureText } from './TextMeasure';

export interface WarmText {
  text: string;
  font: FontSpec;
}

/** A digit and an ideograph: a label's text changes, but its font stays. */
const FONT_SAMPLE = '0\u6b63';

/** What the labels and the placeholder pictures under `root` (itself included) will measure. */
export function textsIn(root: Node): WarmText[] {
  const out: WarmText[] = [];
  for (const label of root.getComponentsInChildren(Label)) {
    const font = { fontSize: label.fontSize, fontFamily: label.fontFamily, bold: label.isBold, italic: label.isItalic };
    out.push({ text: FONT_SAMPLE, font });
    if (label.string) out.push({ text: label.string, font });
  }
  for (const sprite of root.getComponentsInChildren(Sprite)) {
    const frame = sprite.spriteFrame;
    const node = sprite.node;
    if (!frame?.isValid || !frame.texture?.art || !node) continue;
    const text = frame.texture.art.figure?.type === 'head' ? sprite.caption : frame.label;
    const fontSize = artLabelFontSize(node.height, frame.texture.art.figure, node.width);
    if (text) out.push({ text, font: { fontSize, fontFamily: ART_LABEL_FONT, bold: true, italic: false } });
  }
  return out;
}

/** Measures each text in its font. */
export function warmTexts(texts: readonly WarmText[]): void {
  for (const { text, font } of texts) measureText(text, font);
}
