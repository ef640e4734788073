/**
 * The record a host text field is opened from (and the browser overlay is built from): where
 * the field goes in the host's screen units, its font, colours, kind and alignment.
 */

export type HorizontalWord = 'left' | 'center' | 'right';
export type VerticalWord = 'top' | 'center' | 'bottom';
export type FieldKind = 'text' | 'number' | 'password';

export interface TextFieldRecord {
  text: string;
  width: number;
  height: number;
  /** Top-left corner, from the top of the host's screen. */
  x: number;
  y: number;
  font: number;
  placeholder: string;
  /** "rrggbb", lower case, without "#". */
  placeholderColor: string;
  color: string;
  type: FieldKind;
  horizontalAlign: string;
  extra: { horizontal: HorizontalWord; vertical: VerticalWord };
}

/** The host's single alignment word for a vertical and a horizontal alignment. */
export function alignmentWord(vertical: VerticalWord, horizontal: HorizontalWord): string {
  if (vertical === 'center' && horizontal === 'center') return 'center';
  if (vertical === 'center') return vertical + '_vertical_' + horizontal;
  if (horizontal === 'center') return vertical + '_horizontal_' + horizontal;
  return vertical + '_' + horizontal;
}

export interface BoxLike {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** How world points (design units, y up) land on the host's screen (its units, y down). */
export interface ScreenMapping {
  /** Host units per design unit. */
  getScale(): number;
  worldToFrame(x: number, y: number): { x: number; y: number };
}

export interface FieldPlacement {
  nativeAndroid: boolean;
  /** An iOS app or a phone's browser. */
  mobile: boolean;
}

export interface FieldGeometry {
  x: number;
  y: number;
  width: number;
  height: number;
  /** Design units to host units, on both axes. */
  factor: number;
}

/**
 * Where the field goes: the label's world box turned into the host's units, top-left corner
 * first. The small offsets line the host's own field up with the label.
 */
export function fieldGeometry(box: BoxLike, screen: ScreenMapping, place: FieldPlacement): FieldGeometry {
  const factor = screen.getScale();
  const topLeft = screen.worldToFrame(box.x, box.y + box.height);
  let x = topLeft.x;
  let y = topLeft.y;
  const width = box.width * factor;
  let height = box.height * factor;
  if (place.nativeAndroid) {
    height += 15;
    y -= 3;
  } else if (place.mobile) {
    y += 1;
    x -= 1;
  }
  return { x, y, width, height, factor };
}

function hex2(v: number): string {
  const n = Math.max(0, Math.min(255, Math.round(Number.isFinite(v) ? v : 0)));
  return n.toString(16).padStart(2, '0');
}

/** "rrggbb" of a colour, lower case. */
export function colorHex(c: { r: number; g: number; b: number }): string {
  return hex2(c.r) + hex2(c.g) + hex2(c.b);
}
