/**
 * Text styles shared by every text that looks alike. Making a style costs (its fill and stroke are
 * parsed), and the library shares a drawn text's texture only among texts of one style object, so
 * drawers take their styles from here by a key that names everything the style holds. A style
 * handed out here is never changed: a text that looks otherwise takes another style.
 */
import { TextStyle, type TextStyleOptions } from 'pixi.js';

/** Past this many styles the table starts afresh (texts keep the styles they hold). */
const MAX_STYLES = 512;

const styles = new Map<string, TextStyle>();

/** The style made by `options` under `key`, made once for every text that asks by that key. */
export function sharedTextStyle(key: string, options: () => TextStyleOptions): TextStyle {
  let style = styles.get(key);
  if (!style) {
    if (styles.size >= MAX_STYLES) styles.clear();
    style = new TextStyle(options());
    styles.set(key, style);
  }
  return style;
}
