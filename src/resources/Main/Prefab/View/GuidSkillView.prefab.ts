/** The skill-dragon guide's overlay: the parts every guide overlay has, with the skill guide's clips. */
import type { Node } from '../../../../engine/core/Node';
import { SKILL_GUIDE_VOICE_PATHS } from '../../../../Script/Main/View/Data/GuidSkill/GuidSkillData';
import { GuidSkillView } from '../../../../Script/Main/View/Guide/GuidSkillView';
import { makeNode } from '../../../framework/parts';
import { GuideArt, voiceResource } from './Guide.art';
import { buildGuideOverlayParts } from './GuidView.prefab';
import { loadedClips } from './guideClips';

/**
 * Assembles the skill guide from a root, its view component and the shared overlay parts, then
 * swaps in the skill clips. The deps list names those clips by resource path, with the file ending
 * stripped by voiceResource.
 */
export const deps = [...Object.values(GuideArt), ...SKILL_GUIDE_VOICE_PATHS.map(voiceResource)];

export default function buildGuidSkillView(): Node {
  const root = makeNode('GuidSkillView', null, 750, 1334);
  const view = root.addComponent(GuidSkillView);
  buildGuideOverlayParts(root, view);
  // Overwrites the newbie clips that the shared builder has just stored in audioArr, so this line
  // must stay after that call.
  view.audioArr = loadedClips(SKILL_GUIDE_VOICE_PATHS);
  return root;
}
