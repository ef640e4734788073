/** The floating treasure box: a box with its video badge on an endless flight over the hall. */
import type { Node } from '../../../../engine/core/Node';
import { Animation } from '../../../../engine/ui/Animation';
import { RichBoxAni } from '../../../../Script/Main/View/rewards/RichBoxAni';
import { RichBoxViewDialogView } from '../../../../Script/Main/View/rewards/RichBoxViewDialogView';
import { makeNode, makeSprite } from '../../../framework/parts';
import { ART } from './rewardPrefabKit';

export const deps = [ART + 'treasure_box', ART + 'video_badge'];
/** Seconds of one flight. */
export const FLIGHT_SECONDS = 12;

export default function buildRichBoxAni(): Node {
  // The root has no size of its own: it carries the view, and the box moves relative to it.
  const root = makeNode('RichBoxAni', null, 0, 0);
  const view = root.addComponent(RichBoxAni);
  view.hasMask = false;
  view.hasAnime = false;
  const box = makeSprite('box', root, ART + 'treasure_box', 120, 110);
  // A child of the box, so the badge flies along with it, up and right of its centre.
  const badge = makeSprite('videoBtnSp', box, ART + 'video_badge', 44, 44);
  badge.setPosition(44, 40);
  const anim = box.addComponent(Animation);
  // Three legs of 4 seconds each. The last position equals the first, so the loop restarts without
  // a jump. The middle times 4 and 8 are fixed, so a change of FLIGHT_SECONDS alters only the last
  // leg, and a value of 8 or less would break the rising order of the keys.
  anim.addClip({
    name: 'fly',
    duration: FLIGHT_SECONDS,
    wrapMode: 'loop',
    curves: {
      position: [
        { time: 0, value: [-420, 260] },
        { time: 4, value: [0, 360] },
        { time: 8, value: [300, 200] },
        { time: FLIGHT_SECONDS, value: [-420, 260] },
      ],
    },
  });
  anim.defaultClip = 'fly';
  anim.playOnLoad = true;
  box.addComponent(RichBoxViewDialogView).videoBtnSp = badge;
  return root;
}
