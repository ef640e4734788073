/** The combo-dragon guide's overlay: the parts every guide overlay has, with the combo guide's clips. */
import type { Node } from '../../../../engine/core/Node';
import { COMBO_GUIDE_VOICE_PATHS } from '../../../../Script/Main/View/Data/GuidCompose/GuidComposeData';
import { GuidComposeView } from '../../../../Script/Main/View/Guide/GuidComposeView';
import { makeNode } from '../../../framework/parts';
import { GuideArt, voiceResource } from './Guide.art';
import { buildGuideOverlayParts } from './GuidView.prefab';
import { loadedClips } from './guideClips';

/**
 * Builds the combo guide's node tree by running the shared overlay builder on a fresh root and
 * view, then giving the view this guide's own voice clips. The default export returns the root
 * without a parent, so the caller places it.
 */
export const deps = [...Object.values(GuideArt), ...COMBO_GUIDE_VOICE_PATHS.map(voiceResource)];

export default function buildGuidComposeView(): Node {
  const root = makeNode('GuidComposeView', null, 750, 1334);
  const view = root.addComponent(GuidComposeView);
  buildGuideOverlayParts(root, view);
  // Has to follow buildGuideOverlayParts, which fills audioArr with the newbie guide's clips; in
  // the other order those would replace the combo clips.
  view.audioArr = loadedClips(COMBO_GUIDE_VOICE_PATHS);
  return root;
}
