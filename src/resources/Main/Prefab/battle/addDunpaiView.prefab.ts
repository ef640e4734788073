/** The shield-card offer. */
import { AddDunpaiView } from '../../../../Script/Main/battle/stamina/AddDunpaiView';
import { makeNode, makeSprite } from '../../../framework/parts';
import { PAY_ART } from './pay.art';
import { offerPanel, text, VIDEO_OFFER_DEPS, videoButton } from './videoOfferParts';

export const deps = [...VIDEO_OFFER_DEPS];

export default function buildAddDunpaiView() {
  const root = makeNode('addDunpaiView', null, 600, 520);
  const view = root.addComponent(AddDunpaiView);
  view.maskOpacity = 160;
  const { bg, close } = offerPanel(root, '护盾卡');
  view.closeBtn = close;
  makeSprite('icon', bg, `${PAY_ART}shieldIcon`, 160, 160).y = 90;
  const des = text('des', bg, '您获得一张护盾卡，千万别错过获得 道具的机会哦！', 26);
  // The width is fixed at 500 below, so the text wraps and the label grows downwards and upwards
  // as needed.
  des.overflow = 'resize-height';
  des.node.width = 500;
  des.node.y = -40;
  // One call yields the button and its pictures; the view needs both, since videoBtnSps has to
  // belong to the button in addByVideo.
  const video = videoButton(bg, -140);
  view.addByVideo = video.button;
  view.videoBtnSps = video.pictures;
  return root;
}
