/**
 * The skill-dragon event box: a full-screen layer (so the arrow can follow the hall's button)
 * with the arrow, a panel hanging from it that scrolls the banners, and a close button.
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import { Layout } from '../../../../engine/ui/Layout';
import { Mask } from '../../../../engine/ui/Mask';
import { ScrollView } from '../../../../engine/ui/ScrollView';
import { Sprite } from '../../../../engine/ui/Sprite';
import { Widget } from '../../../../engine/ui/Widget';
import { Button } from '../../../../framework/components/button/Button';
import { jinenglongBox } from '../../../../Script/Main/battle/events/jinenglongBox';
import { fillParent, makeNode, makeSprite } from '../../../framework/parts';
import { EVENT_ART, pressable } from './eventParts';

export const deps = [`${EVENT_ART}boxPanel`, `${EVENT_ART}arrow`, `${EVENT_ART}close`, `${EVENT_ART}banner`];

export const PANEL_HEIGHT = 520;
const PANEL_WIDTH = 420;
const BANNER_HEIGHT = 160;
/** The panel stands right of the hall's left button column. */
const PANEL_X = -375 + 130 + PANEL_WIDTH / 2;

function buildBanner(): Node {
  const banner = makeNode('activeItem', null, PANEL_WIDTH - 40, BANNER_HEIGHT);
  const sprite = banner.addComponent(Sprite);
  sprite.sizeMode = 'custom';
  banner.addComponent(Button);
  return banner;
}

export default function buildJinenglongBox(): Node {
  const root = makeNode('jinenglongBox', null, 750, 1334);
  const view = root.addComponent(jinenglongBox);
  fillParent(root);

  const arrow = makeSprite('jian', root, `${EVENT_ART}arrow`, 40, 30);
  arrow.x = PANEL_X - PANEL_WIDTH / 2 - 10;
  arrow.addComponent(Widget).isAlignBottom = true;
  view.jian = arrow;

  // The outer panel hangs from its top edge; its y is where it hangs.
  const panel = makeSprite('panel', root, `${EVENT_ART}boxPanel`, PANEL_WIDTH, PANEL_HEIGHT);
  panel.setAnchorPoint(0.5, 1);
  panel.x = PANEL_X;
  panel.active = false;
  const list = panel.addComponent(ScrollView);
  const viewport = makeNode('view', panel, PANEL_WIDTH, PANEL_HEIGHT - 80);
  viewport.y = -PANEL_HEIGHT / 2 - 20;
  viewport.addComponent(Mask);
  const content = makeNode('contentNd', viewport, PANEL_WIDTH, 0);
  content.setAnchorPoint(0.5, 1);
  content.y = (PANEL_HEIGHT - 80) / 2;
  const layout = content.addComponent(Layout);
  layout.type = 'vertical';
  layout.resizeMode = 'container';
  layout.spacingY = 12;
  list.content = content;
  list.vertical = true;
  list.horizontal = false;
  view.contentNd = content;

  const close = pressable('closeBtn', panel, `${EVENT_ART}close`, 56, 56);
  close.setPosition(PANEL_WIDTH / 2 - 30, -30);
  view.closeBtn = close;

  const template = buildBanner();
  template.active = false;
  root.addChild(template);
  view.activeItem = template;
  view.bannerPrefab = new Prefab(buildBanner, 'activeItem');
  return root;
}
