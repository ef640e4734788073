/** Parts of the guild prefabs: texts, buttons, panels, full screens, lists, badges, dots, bars and text fields. */
import { Color } from '../../../../engine/core/Color';
import type { Node } from '../../../../engine/core/Node';
import type { Label } from '../../../../engine/ui/Label';
import { Sprite } from '../../../../engine/ui/Sprite';
import { Button } from '../../../../framework/components/button/Button';
import { NativeInput } from '../../../../framework/components/input/NativeInput';
import { makeLabel, makeSprite } from '../../../framework/parts';
import { GUILD_ART } from './guild.art';

export { GUILD_ART };
export { scrollList } from '../battle/lineupParts';

export const WHITE = new Color(255, 255, 255);
export const PALE = new Color(200, 210, 230);
export const BROWN = new Color(90, 60, 30);
export const GOLD = new Color(254, 247, 53);
// Dark enough to read on the light fields and panels.
export const HINT = new Color(117, 117, 117);
export const DARK = new Color(40, 40, 40);

/** Every picture of the guild's art, loaded before a guild prefab is built. */
export const GUILD_DEPS = [
  'screen',
  'titleBar',
  'card',
  'panel',
  'panelDark',
  'headBar',
  'row0',
  'row1',
  'row2',
  'row3',
  'rowLight',
  'rowLight2',
  'tableRow2',
  'tableRow3',
  'medal1',
  'medal2',
  'medal3',
  'rankMark',
  'badge',
  'avatar',
  'close',
  'back',
  'arrow',
  'help',
  'redDot',
  'barBg',
  'bar',
  'inbox',
  'chat',
  'topic',
  'rank',
  'leislOpen',
  'leislLocked',
  'apply',
  'pending',
  'refused',
  'barred',
  'settings',
  'invite',
  'create',
  'left',
  'right',
  'ok',
  'cancel',
  'goOn',
  'donate',
  'verify',
  'goVerify',
  'yes',
  'no',
  'remove',
  'makeVice',
  'dismissVice',
  'edit',
  'quit',
  'transfer',
  'field',
  'fieldTall',
  'choice',
  'option',
  'onMark',
  'selectLine',
  'tabOff',
  'tabOn',
  'unmet',
  'fragment',
  'state',
  'stateOff',
  'backdrop',
].map((n) => GUILD_ART + n);

export const art = (name: string) => GUILD_ART + name;

/** A text; with `width` it keeps that width and shrinks to fit it (`lines` rows high). */
export function text(
  name: string,
  parent: Node,
  value: string,
  size: number,
  colour: Color = WHITE,
  width = 0,
  lines = 1,
): Label {
  const label = makeLabel(name, parent, value, size, size + 8);
  label.node.color = colour;
  if (width > 0) {
    label.overflow = 'shrink';
    label.enableWrapText = lines > 1;
    label.node.setContentSize(width, (size + 8) * lines);
  }
  return label;
}

/** A text that grows downwards as it wraps at `width`. */
export function paragraph(name: string, parent: Node, value: string, size: number, width: number, colour = WHITE) {
  const label = makeLabel(name, parent, value, size, size + 10);
  label.node.color = colour;
  label.overflow = 'resize-height';
  label.enableWrapText = true;
  label.horizontalAlign = 'left';
  label.node.width = width;
  label.string = value;
  return label;
}

/** A picture button of the guild's art that springs when pressed. */
export function button(name: string, parent: Node, frame: string, w: number, h: number, x = 0, y = 0): Node {
  const n = makeSprite(name, parent, art(frame), w, h);
  const b = n.addComponent(Button);
  b.tween_transition = true;
  b.tween_target = n;
  n.setPosition(x, y);
  return n;
}

/** A button drawn with a plain frame and a caption of its own. */
export function captionButton(
  name: string,
  parent: Node,
  frame: string,
  w: number,
  h: number,
  caption: string,
  size = 26,
): Node {
  const n = button(name, parent, frame, w, h);
  text('Label', n, caption, size, WHITE, w - 16);
  return n;
}

/** A picture of the guild's art. */
export function picture(name: string, parent: Node, frame: string, w: number, h: number, x = 0, y = 0): Node {
  const n = makeSprite(name, parent, art(frame), w, h);
  n.setPosition(x, y);
  return n;
}

/** The whole screen with its title bar, title and back button. */
export function fullScreen(root: Node, title: string): { bg: Node; back: Node; title: Label } {
  const bg = picture('bg', root, 'screen', 750, 1334);
  const bar = picture('titleBar', bg, 'titleBar', 750, 110, 0, 612);
  const back = button('closeBtn', bar, 'back', 70, 60, -330, 0);
  const label = text('title', bar, title, 34, WHITE, 460);
  return { bg, back, title: label };
}

/** A centred panel with its title and close button. */
export function panel(
  root: Node,
  title: string,
  w: number,
  h: number,
  frame = 'panel',
): { bg: Node; close: Node; title: Label } {
  const bg = picture('bg', root, frame, w, h);
  const label = text('title', bg, title, 32, frame === 'panel' ? BROWN : WHITE, w - 160);
  label.node.y = h / 2 - 44;
  const close = button('closeBtn', bg, 'close', 60, 60, w / 2 - 40, h / 2 - 40);
  return { bg, close, title: label };
}

/** The badge disc, with the label "char" the screens write the first character into. */
export function badge(name: string, parent: Node, size: number, x = 0, y = 0): Sprite {
  const n = picture(name, parent, 'badge', size, size, x, y);
  text('char', n, '会', Math.round(size * 0.45), WHITE, size - 12);
  return n.getComponent(Sprite)!;
}

/** An avatar frame whose picture a screen loads from an address. */
export function avatar(name: string, parent: Node, size: number, x = 0, y = 0): Sprite {
  const n = picture(name, parent, 'avatar', size, size, x, y);
  return n.getComponent(Sprite)!;
}

/** A red dot on a button's corner, with an optional count label "lab". */
export function redDot(parent: Node, withCount = false): { dot: Node; count: Label | null } {
  const dot = picture('red', parent, 'redDot', 28, 28, parent.width / 2 - 10, parent.height / 2 - 10);
  dot.active = false;
  const count = withCount ? text('lab', dot, '', 18, WHITE, 24) : null;
  return { dot, count };
}

/** A bar drawn by its fill range; answers the filled sprite. */
export function fillBar(name: string, parent: Node, w: number, h: number, y = 0): Sprite {
  const back = picture(`${name}Bg`, parent, 'barBg', w, h, 0, y);
  const fill = picture(name, back, 'bar', w, h);
  const sprite = fill.getComponent(Sprite)!;
  sprite.type = 'filled';
  sprite.fillType = 'horizontal';
  sprite.fillRange = 0;
  return sprite;
}

/** A text field the host edits: its text and its placeholder, cut to `maxLength`. */
export function field(
  name: string,
  parent: Node,
  hint: string,
  w: number,
  h: number,
  maxLength: number,
  x = 0,
  y = 0,
): NativeInput {
  const n = picture(name, parent, h > 80 ? 'fieldTall' : 'field', w, h, x, y);
  const input = n.addComponent(NativeInput);
  const value = text('text', n, '', 24, DARK, w - 24, Math.max(1, Math.floor(h / 36)));
  value.horizontalAlign = 'left';
  const holder = text('placeholder', n, hint, 22, HINT, w - 24, Math.max(1, Math.floor(h / 36)));
  holder.horizontalAlign = 'left';
  input.textLabel = value;
  input.placeholderLabel = holder;
  input.maxLength = maxLength;
  value.node.active = false;
  return input;
}

/** A fixed caption on the left of a form row. */
export function rowCaption(parent: Node, name: string, caption: string, y: number): Label {
  const label = text(name, parent, caption, 26, PALE, 150);
  label.horizontalAlign = 'left';
  label.node.setPosition(-250, y);
  return label;
}
