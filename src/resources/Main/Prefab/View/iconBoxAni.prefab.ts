/** The ad icon box: the advertisement's picture, bobbing at the hall's left edge. */
import type { Node } from '../../../../engine/core/Node';
import { Animation } from '../../../../engine/ui/Animation';
import { IconBoxAni } from '../../../../Script/Main/View/rewards/IconBoxAni';
import { iconBoxDialogView } from '../../../../Script/Main/View/rewards/iconBoxDialogView';
import { makeNode, makeSprite } from '../../../framework/parts';
import { ART } from './rewardPrefabKit';

/**
 * Builds a zero-size root whose visible content is one box at the left. The box holds a smaller
 * icon sprite and carries both the looping bob animation and the dialog view component, which is
 * handed that icon.
 */
export const deps = [ART + 'ad_box'];

export default function buildIconBoxAni(): Node {
  const root = makeNode('iconBoxAni', null, 0, 0);
  const view = root.addComponent(IconBoxAni);
  view.hasMask = false;
  view.hasAnime = false;
  const box = makeSprite('box', root, ART + 'ad_box', 120, 120);
  box.setPosition(-290, 120);
  const icon = makeSprite('icon', box, ART + 'ad_box', 100, 100);
  const anim = box.addComponent(Animation);
  // The keys are full positions, not offsets, so moving the box means changing them too. It rises
  // from y 120 to 140 in one second and is back at 120 at two, so the loop restarts without a
  // jump.
  anim.addClip({
    name: 'bob',
    duration: 2,
    wrapMode: 'loop',
    curves: {
      position: [
        { time: 0, value: [-290, 120] },
        { time: 1, value: [-290, 140] },
        { time: 2, value: [-290, 120] },
      ],
    },
  });
  anim.defaultClip = 'bob';
  anim.playOnLoad = true;
  box.addComponent(iconBoxDialogView).icon = icon;
  return root;
}
