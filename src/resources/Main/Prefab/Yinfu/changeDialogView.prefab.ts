/**
 * The exchange dialog: the dragon pictures by code (the ingot dragon with its two badges), the
 * name and the charm count, then one of the progress block (caption, time, bar), the charm block
 * (picture, "… x1") and the checklist of the five blessing dragons; close and exchange.
 */
import type { Node } from '../../../../engine/core/Node';
import { ProgressBar } from '../../../../engine/ui/ProgressBar';
import { Sprite } from '../../../../engine/ui/Sprite';
import { wufuDinosaurConfig } from '../../../../Script/Game/Data/GameConstant';
import { CHECKLIST_CODES, ChangeDialogView } from '../../../../Script/Main/yinfu/ChangeDialogView';
import { makeNode, makeSprite } from '../../../framework/parts';
import { DIALOG_DEPS, dialogPanel } from './dialogParts';
import { BROWN, captionButton, GREY, text } from './pageParts';
import { PagesArt } from './pages.art';

/**
 * Builds the exchange dialog with every variant present at once and hidden, so that a layout is
 * chosen by switching nodes on rather than by creating them. One list of codes drives both the
 * pictures that are loaded and the picture nodes, whose names are the codes themselves. The two
 * exported helpers take their parent as an argument; progressBar also serves the recycle progress
 * dialog. The view receives the finished blocks at the end.
 */
export const PICTURE_CODES = ['fhl', ...CHECKLIST_CODES] as const;

/**
 * The icons are taken from the same codes as the picture nodes, so a code added to the checklist
 * gets its icon loaded too.
 */
export const deps = [
  ...DIALOG_DEPS,
  ...PICTURE_CODES.map((c) => wufuDinosaurConfig[c].myPetShowIcon),
  PagesArt.badgePermanent,
  PagesArt.badgeLimited,
  PagesArt.barBg,
  PagesArt.barFill,
  PagesArt.owned,
  PagesArt.missing,
  PagesArt.exchange,
];

/** The dragon pictures, one child per code, all hidden until a layout picks one. */
export function dragonPictures(panel: Node, codes: readonly string[], y: number): Node {
  const group = makeNode('pictures', panel, 170, 170);
  group.y = y;
  for (const code of codes) {
    // The cast only satisfies the type checker: each code passed in must have an entry in
    // wufuDinosaurConfig, or reading its icon throws.
    const n = makeSprite(code, group, wufuDinosaurConfig[code as 'fhl'].myPetShowIcon, 160, 160);
    n.active = false;
  }
  return group;
}

/** A bar filled from the left over its background. */
export function progressBar(parent: Node, name: string, y: number, w = 440, h = 28): ProgressBar {
  const bg = makeSprite(name, parent, PagesArt.barBg, w, h);
  bg.y = y;
  const fill = makeSprite('fill', bg, PagesArt.barFill, w, h);
  // With the anchor on the left edge and x at minus half the width, the fill grows rightwards
  // only. For w = 440 it starts at -220, and a progress of 0.5 makes it 220 long, ending at the
  // middle.
  fill.setAnchorPoint(0, 0.5);
  fill.x = -w / 2;
  const bar = bg.addComponent(ProgressBar);
  bar.totalLength = w;
  bar.barSprite = fill.getComponent(Sprite);
  bar.progress = 0;
  return bar;
}

export default function buildChangeDialogView(): Node {
  const root = makeNode('changeDialogView', null, 600, 800);
  const view = root.addComponent(ChangeDialogView);
  view.maskOpacity = 180;
  const { panel, close } = dialogPanel(root, '兑换', 600, 800);
  const pictures = dragonPictures(panel, PICTURE_CODES, 210);
  // The lookup cannot miss, because 'fhl' is the first of PICTURE_CODES. The badges are its
  // children, so they show only while that picture does.
  const fhl = pictures.getChildByName('fhl')!;
  for (const [name, art] of [
    ['yongjiu', PagesArt.badgePermanent],
    ['xianshi', PagesArt.badgeLimited],
  ] as const) {
    const badge = makeSprite(name, fhl, art, 64, 30);
    badge.setPosition(56, 62);
    badge.active = false;
  }
  view.nameLab = text(panel, 'nameLab', '', 32, 520, BROWN);
  view.nameLab.node.y = 100;
  view.countLab = text(panel, 'countLab', '', 24, 520, GREY);
  view.countLab.node.y = 60;

  // The progress, charm and checklist blocks overlap in the same area below the count, so at most
  // one should be active; all three start hidden.
  const progress = makeNode('progressBlock', panel, 520, 180);
  progress.y = -60;
  view.progressCaption = text(progress, 'caption', '', 26, 500, BROWN);
  view.progressCaption.node.y = 50;
  view.progressTime = text(progress, 'time', '', 30, 400, BROWN);
  view.progressBar = progressBar(progress, 'bar', -50);
  progress.active = false;

  const charm = makeNode('charmBlock', panel, 520, 120);
  charm.y = -60;
  const icon = makeNode('charmIcon', charm, 80, 80);
  icon.x = -140;
  const iconSprite = icon.addComponent(Sprite);
  // Keeps the node at 80 by 80 whatever the size of the picture it is given.
  iconSprite.sizeMode = 'custom';
  view.charmIcon = iconSprite;
  view.charmLab = text(charm, 'charmLab', '', 28, 280, BROWN);
  view.charmLab.node.x = 60;
  charm.active = false;

  const checklist = makeNode('checklist', panel, 520, 260);
  checklist.y = -110;
  view.checklistCaption = text(checklist, 'caption', '', 26, 500, BROWN);
  view.checklistCaption.node.y = 110;
  CHECKLIST_CODES.forEach((code, i) => {
    const row = makeNode(code, checklist, 400, 36);
    // Rows go down in steps of 40 from 60: the first is at 60, the third at -20, the fifth at
    // -100. Each row is named by its code, and its two marks share x 170, with the owned one
    // showing first.
    row.y = 60 - i * 40;
    text(row, 'Label', `${i + 1}.`, 24, 300, BROWN, 'left').node.x = -40;
    makeSprite('on', row, PagesArt.owned, 32, 32).x = 170;
    const off = makeSprite('off', row, PagesArt.missing, 32, 32);
    off.x = 170;
    off.active = false;
  });
  checklist.active = false;

  view.closeBtn = close;
  view.changeBtn = captionButton(panel, 'changeBtn', PagesArt.exchange, '兑换', 0, -320, 240, 84);
  view.pictures = pictures;
  view.progressBlock = progress;
  view.charmBlock = charm;
  view.checklist = checklist;
  return root;
}
