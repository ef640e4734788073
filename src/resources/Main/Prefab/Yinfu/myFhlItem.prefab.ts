/** A row of my ingot dragons: the dragon with its kind badge (or the other player's avatar), name, description, time, the follow and chat buttons. */
import type { Node } from '../../../../engine/core/Node';
import { RichText } from '../../../../engine/ui/RichText';
import { Sprite } from '../../../../engine/ui/Sprite';
import { wufuDinosaurConfig } from '../../../../Script/Game/Data/GameConstant';
import { FHL_KIND_BADGES, myFHLItem } from '../../../../Script/Main/yinfu/myFHLItem';
import { makeNode, makeSprite } from '../../../framework/parts';
import { BROWN, captionButton, GREY, text } from './pageParts';
import { PagesArt } from './pages.art';

/**
 * Builds a row that can stand for an ingot dragon or for another player, with both pictures in one
 * place and the dragon showing first. The badges are created in a loop over the kinds and filed
 * under their names in the myFHLItem component. No badge or button is active at the start, so the
 * row's data has to switch on what applies. The record type demands a picture for each kind, so
 * adding one without its art does not compile.
 */
const BADGE_ART: Record<(typeof FHL_KIND_BADGES)[number], string> = {
  xianshi: PagesArt.badgeLimited,
  yongjiu: PagesArt.badgePermanent,
  tuandui: PagesArt.badgeTeam,
  zhaohui: PagesArt.badgeRecall,
};

export const deps = [
  PagesArt.row,
  PagesArt.avatar,
  wufuDinosaurConfig.fhl.myPetShowIcon,
  ...Object.values(BADGE_ART),
  PagesArt.follow,
  PagesArt.followBack,
  PagesArt.unfollow,
  PagesArt.chat,
];

export const FHL_ROW_W = 640;
export const FHL_ROW_H = 130;

export function buildMyFhlItem(): Node {
  const row = makeNode('myFhlItem', null, FHL_ROW_W, FHL_ROW_H);
  makeSprite('bg', row, PagesArt.row, FHL_ROW_W, FHL_ROW_H);
  const item = row.addComponent(myFHLItem);
  item.dragon = makeSprite('dragon', row, wufuDinosaurConfig.fhl.myPetShowIcon, 100, 100);
  item.dragon.x = -255;
  const avatar = makeSprite('avatar', row, PagesArt.avatar, 90, 90);
  avatar.x = -255;
  // Avatar and dragon are both centred at x -255; whoever shows one must hide the other.
  avatar.active = false;
  item.avatar = avatar.getComponent(Sprite);
  for (const name of FHL_KIND_BADGES) {
    const badge = makeSprite(name, row, BADGE_ART[name], 64, 30);
    badge.setPosition(-237, 40);
    badge.active = false;
    // Keyed by kind, so the badge can be reached by the same name the art table uses.
    item.badges[name] = badge;
  }
  item.nameLab = text(row, 'nameLab', '', 26, 250, BROWN, 'left');
  item.nameLab.node.setAnchorPoint(0, 0.5);
  item.nameLab.node.setPosition(-190, 34);
  // Anchored at its top: a feed line long enough to wrap grows down, into the unused time line.
  const desc = makeNode('descLab', row, 360, 30);
  desc.setAnchorPoint(0, 1);
  // The top edge stays at 16: one line of 28 reaches down to -12, two lines reach -40, the middle
  // of the time label. The width of 360 ends at x 170, just left of the buttons, which begin at
  // 175.
  desc.setPosition(-190, 16);
  const rich = desc.addComponent(RichText);
  rich.fontSize = 22;
  rich.lineHeight = 28;
  rich.maxWidth = 360;
  item.descLab = rich;
  item.timeLab = text(row, 'timeLab', '', 20, 250, GREY, 'left');
  item.timeLab.node.setAnchorPoint(0, 0.5);
  item.timeLab.node.setPosition(-190, -40);
  // Creates the four buttons in one spot, all hidden. They cover each other completely, so no more
  // than one should be active.
  const button = (name: string, art: string, caption: string) => {
    const b = captionButton(row, name, art, caption, 240, 0, 130, 56);
    b.active = false;
    return b;
  };
  item.guanBtn = button('guanBtn', PagesArt.follow, '关注');
  item.offguanBtn = button('offguanBtn', PagesArt.unfollow, '取消关注');
  item.huiBtn = button('huiBtn', PagesArt.followBack, '回关');
  item.liaoBtn = button('liaoBtn', PagesArt.chat, '聊天');
  return row;
}

export default buildMyFhlItem;
