/**
 * Pieces the seal-charm pages share: the page panel with its title bar and close button, a row of
 * tabs (each with its "checked" look), and a tab's list page: the scroll list "petScrollview" with
 * its content and the empty marker "nothing" ("暂无记录~").
 */
import { Color } from '../../../../engine/core/Color';
import type { Node } from '../../../../engine/core/Node';
import type { Label } from '../../../../engine/ui/Label';
import { Layout } from '../../../../engine/ui/Layout';
import { Mask } from '../../../../engine/ui/Mask';
import { ScrollView } from '../../../../engine/ui/ScrollView';
import { EMPTY_TEXT, type ListPage } from '../../../../Script/Main/yinfu/SymbolRowList';
import { makeLabel, makeNode, makeSprite } from '../../../framework/parts';
import { PagesArt } from './pages.art';
import { YinfuArt } from './Yinfu.art';

export const WHITE = new Color(255, 255, 255);
export const BROWN = new Color(110, 72, 40);
export const GREY = new Color(140, 124, 104);
// A deep orange that reads on the light rows and dialogs.
export const ORANGE = new Color(191, 84, 0);

/** The art a tabbed list page draws from: its panel, title bar, tabs, list and empty marker, close. */
export const TABBED_PAGE_DEPS = [
  PagesArt.panel,
  PagesArt.titleBar,
  PagesArt.tab,
  PagesArt.tabOn,
  PagesArt.listBg,
  PagesArt.empty,
  YinfuArt.close,
];

export const PAGE_W = 700;
export const PAGE_H = 1100;
export const LIST_W = 660;

export function text(
  parent: Node,
  name: string,
  value: string,
  size: number,
  width: number,
  colour: Color = BROWN,
  align: 'left' | 'center' | 'right' = 'center',
): Label {
  const l = makeLabel(name, parent, value, size, size + 6);
  l.overflow = 'shrink';
  l.horizontalAlign = align;
  l.node.setContentSize(width, size + 8);
  l.node.color = colour;
  return l;
}

/** A picture button with a caption. */
export function captionButton(
  parent: Node,
  name: string,
  art: string,
  caption: string,
  x: number,
  y: number,
  w: number,
  h: number,
): Node {
  const b = makeSprite(name, parent, art, w, h);
  b.setPosition(x, y);
  text(b, 'Label', caption, Math.min(28, h - 24), w - 16, WHITE);
  return b;
}

/** The page's root (the design size), its panel with the title bar, and the close button. */
export function pagePanel(rootName: string, title: string): { root: Node; panel: Node; title: Label; close: Node } {
  const root = makeNode(rootName, null, 750, 1334);
  const panel = makeSprite('rankMain', root, PagesArt.panel, PAGE_W, PAGE_H);
  const bar = makeSprite('titleBar', panel, PagesArt.titleBar, 420, 80);
  bar.y = PAGE_H / 2 - 40;
  const titleLab = text(bar, 'title', title, 36, 400, WHITE);
  const close = makeSprite('closeBtn', panel, YinfuArt.close, 64, 64);
  close.setPosition(PAGE_W / 2 - 40, PAGE_H / 2 - 40);
  return { root, panel, title: titleLab, close };
}

/** Tabs side by side at `y`; each carries its caption and its "checked" look. */
export function tabRow(panel: Node, names: readonly [string, string][], y: number): Node[] {
  const w = 200;
  const gap = 20;
  const left = -((names.length - 1) * (w + gap)) / 2;
  return names.map(([name, caption], i) => {
    const tab = makeSprite(name, panel, PagesArt.tab, w, 70);
    tab.setPosition(left + i * (w + gap), y);
    makeSprite('checked', tab, PagesArt.tabOn, w, 70).active = i === 0;
    text(tab, 'Label', caption, 30, w - 20, WHITE);
    return tab;
  });
}

/** A tab's page: the scroll list with its rows' content, and the empty marker. */
export function listPage(panel: Node, name: string, y: number, h: number, spacing = 10): ListPage {
  const root = makeNode(name, panel, LIST_W, h);
  root.y = y;
  makeSprite('bg', root, PagesArt.listBg, LIST_W, h);
  const scrollNode = makeNode('petScrollview', root, LIST_W, h);
  const viewport = makeNode('view', scrollNode, LIST_W, h);
  viewport.addComponent(Mask);
  const content = makeNode('content', viewport, LIST_W, 0);
  content.setAnchorPoint(0.5, 1);
  content.y = h / 2;
  const layout = content.addComponent(Layout);
  layout.type = 'vertical';
  layout.resizeMode = 'container';
  layout.spacingY = spacing;
  layout.paddingTop = spacing;
  const scroll = scrollNode.addComponent(ScrollView);
  scroll.content = content;
  scroll.vertical = true;
  scroll.horizontal = false;
  const empty = makeNode('nothing', root, 300, 220);
  makeSprite('icon', empty, PagesArt.empty, 200, 140).y = 30;
  text(empty, 'Label', EMPTY_TEXT, 28, 280, GREY).node.y = -80;
  empty.active = false;
  return { root, scroll: scrollNode, content, empty };
}
