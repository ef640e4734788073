/** The draw result: "恭喜获得", one prize picture (with the ingot dragon's two marks), its name, get and share. */
import type { Node } from '../../../../engine/core/Node';
import { PRIZE_PICTURE } from '../../../../Script/Main/yinfu/GetSomeDialogView';
import { GetSomeDialogView } from '../../../../Script/Main/yinfu/GetSomeDialogView';
import { makeNode, makeSprite } from '../../../framework/parts';
import { DIALOG_DEPS, dialogLabel, dialogPanel, pictureButton } from './dialogParts';
import { PRIZE_ART, YinfuArt } from './Yinfu.art';

/**
 * Builds the result dialog with one hidden sprite per distinct prize picture, stacked in one
 * holder, so showing a prize means activating one node. This list drives both the art in deps and
 * the sprites, which reach the view as a map keyed by picture name. Prizes may share a picture,
 * and the Set keeps a shared name from producing a second sprite that would replace the first in
 * the map.
 */
const PICTURES = [...new Set(Object.values(PRIZE_PICTURE))];

export const deps = [
  ...DIALOG_DEPS,
  YinfuArt.get,
  YinfuArt.share,
  YinfuArt.markPermanent,
  YinfuArt.markLimited,
  ...PICTURES.map((p) => PRIZE_ART + p),
];

export default function buildGetSomeDialogView(): Node {
  const root = makeNode('GetSomeDialogView', null, 600, 640);
  const view = root.addComponent(GetSomeDialogView);
  view.maskOpacity = 180;
  const { panel, close } = dialogPanel(root, '恭喜获得');
  const pictures: Record<string, Node> = {};
  const holder = makeNode('pictures', panel, 240, 240);
  holder.y = 60;
  for (const name of PICTURES) {
    const pic = makeSprite(name, holder, PRIZE_ART + name, 220, 220);
    pic.active = false;
    pictures[name] = pic;
  }
  // Both marks hang on the fhl picture, so they can show only while it does; without such a
  // picture they fall back to the holder. They share one position and start hidden, so one at a
  // time should be switched on.
  const permanent = makeSprite('permanent', pictures.fhl ?? holder, YinfuArt.markPermanent, 84, 40);
  permanent.setPosition(80, 90);
  permanent.active = false;
  const limited = makeSprite('limited', pictures.fhl ?? holder, YinfuArt.markLimited, 84, 40);
  limited.setPosition(80, 90);
  limited.active = false;
  const name = dialogLabel(panel, 'nameLab', '', 32, 520);
  name.node.y = -100;
  view.closeBtn = close;
  view.getBtn = pictureButton(panel, 'getBtn', YinfuArt.get, -140, -220, 240, 90);
  view.shareBtn = pictureButton(panel, 'shareBtn', YinfuArt.share, 140, -220, 240, 90);
  view.nameLab = name;
  view.pictures = pictures;
  view.fhlMarks = { permanent, limited };
  return root;
}
