/** The skill-dragon trial offer: the turning light, the dragon with its name and skill, and the take and give-up buttons. */
import type { Node } from '../../../../engine/core/Node';
import { Color } from '../../../../engine/core/Color';
import { shiWanJnlView } from '../../../../Script/Main/battle/events/shiWanJnlView';
import { noVipTips } from '../../../../Script/Main/View/rewards/noVipTips';
import { loadedFrame, makeNode, makeSprite } from '../../../framework/parts';
import { BROWN, EVENT_ART, EVENT_DEPS, eventPanel, pressable, text } from './eventParts';
import { picture } from './lineupParts';

/**
 * Builds the trial offer and fills the fields of shiWanJnlView, leaving the dragon's picture, name
 * and skill text empty for the view to supply. Two take buttons, one free and one by video, occupy
 * the same spot and both start hidden, so neither offer shows until one is activated. Giving up is
 * a separate text entry near the bottom of the panel.
 */
const VIDEO = `${EVENT_ART}videoBtn`;
const VIDEO_VIP = `${EVENT_ART}videoBtnVip`;

export const deps = [...EVENT_DEPS, `${EVENT_ART}light`, VIDEO, VIDEO_VIP];

export default function buildShiWanJnlView(): Node {
  const root = makeNode('shiWanJnlView', null, 640, 820);
  const view = root.addComponent(shiWanJnlView);
  view.maskOpacity = 200;
  const { bg, close } = eventPanel(root, '获得试用技能龙的机会', 640, 820);
  // The offer is answered by taking or giving up; its corner close stays hidden.
  close.active = false;
  // Added before the dragon picture at the same centre and larger (420 against 240), so the light
  // shows around the dragon as its backdrop.
  view.lightNode = makeSprite('lightNode', bg, `${EVENT_ART}light`, 420, 420);
  view.lightNode.y = 150;
  view.petSp = picture('petSp', bg, 240, 240);
  view.petSp.node.y = 150;
  view.petName = text('petName', bg, '', 34);
  view.petName.node.y = -80;
  view.petTxt = text('petTxt', bg, '', 24, new Color(130, 100, 70));
  view.petTxt.node.y = -130;
  text('tip', bg, '使用技能龙可大大提升获胜的概率哦！', 24).node.y = -180;
  view.getBtn = pressable('getBtn', bg, `${EVENT_ART}button`, 280, 86, '免费试用');
  view.getBtn.y = -260;
  view.getBtn.active = false;
  view.getByVideoBtn = pressable('getByVideoBtn', bg, VIDEO, 280, 86);
  // The same y as getBtn, so activating both buttons at once would stack them.
  view.getByVideoBtn.y = -260;
  view.getByVideoBtn.active = false;
  // A child of the video button, so it appears and disappears with it. At y -62 it sits below the
  // button's lower edge, which is at -43.
  const hint = text('noVipTips', view.getByVideoBtn, '免观看广告 >', 22, BROWN);
  hint.node.y = -62;
  hint.node.addComponent(noVipTips);
  // Order matters to whoever indexes this: 0 is the ordinary video picture and 1 the VIP one. Both
  // paths are also in deps.
  view.videoBtnSps = [loadedFrame(VIDEO), loadedFrame(VIDEO_VIP)];
  view.giveUpBtn = makeNode('giveUpBtn', bg, 200, 50);
  view.giveUpBtn.y = -350;
  text('Label', view.giveUpBtn, '放弃试用', 24);
  return root;
}
