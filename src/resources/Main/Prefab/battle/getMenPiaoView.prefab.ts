/** The free-stamina screen: the reward-video offer for tickets. */
import { GetMenPiaoView } from '../../../../Script/Main/battle/stamina/GetMenPiaoView';
import { makeNode, makeSprite } from '../../../framework/parts';
import { PAY_ART } from './pay.art';
import { offerPanel, text, VIDEO_OFFER_DEPS, videoButton } from './videoOfferParts';

export const deps = [...VIDEO_OFFER_DEPS];

export default function buildGetMenPiaoView() {
  const root = makeNode('getMenPiaoView', null, 600, 560);
  const view = root.addComponent(GetMenPiaoView);
  view.maskOpacity = 160;
  const { bg, close } = offerPanel(root, '免费体力', 600, 560);
  view.closeBtn = close;
  const main = makeNode('mainNd', bg, 600, 460);
  main.y = -30;
  // The offer's content starts hidden while the panel and its close button, which lie outside this
  // node, stay visible. Until the node is activated the screen is an empty panel that can still be
  // closed.
  main.active = false;
  view.mainNd = main;
  makeSprite('icon', main, `${PAY_ART}ticketIcon`, 140, 140).y = 130;
  view.numLab = text('num', main, '', 32);
  // Stands at the icon's lower right: the icon reaches x 70 and spans y 60 to 200.
  view.numLab.node.setPosition(110, 90);
  const band = makeNode('bg', main, 560, 50);
  band.y = 20;
  view.clickNumLab = text('clicknum', band, '', 24);
  // The helper answers the button together with its pictures, and the view keeps both.
  const video = videoButton(main, -70);
  view.addByVideo = video.button;
  view.videoBtnSps = video.pictures;
  view.bottomLab = text('bottomtxt', main, '', 22);
  view.bottomLab.node.y = -190;
  return root;
}
