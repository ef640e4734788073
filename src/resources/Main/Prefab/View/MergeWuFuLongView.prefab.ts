/** The blessing-dragon merge: five member slots "Itemfl" to "Itemcl", the merge effect, the grey and real merge buttons, close. */
import type { Node } from '../../../../engine/core/Node';
import { wufuDinosaurConfig } from '../../../../Script/Game/Data/GameConstant';
import { MergeWuFuLongView } from '../../../../Script/Main/View/merges/MergeWuFuLongView';
import { buildGroupMerge } from './groupMergeParts';
import { MergeArt } from './Merges.art';
import { MERGE_DEPS, mergePanel } from './mergeParts';

/**
 * Drives the whole dialog from one list of codes: each code names a slot, picks a picture and
 * looks up the dragon's name, and buildGroupMerge turns the results into the member slots. For
 * example, "fl" gives slot "Itemfl" and the picture ending in "_fl".
 */
const CODES = ['fl', 'll', 'sl', 'xl', 'cl'] as const;

export const deps = [...MERGE_DEPS, ...CODES.map((c) => 'UI/WuFuIcon/Merge237/237Icon/dinosaur_bright_' + c)];

export default function buildMergeWuFuLongView(): Node {
  const { root, main, close } = mergePanel('MergeWuFuLongView', '五福龙合成元宝龙', 700, 700);
  const view = root.addComponent(MergeWuFuLongView);
  view.maskOpacity = 180;
  // A code added to the list must also have a row in wufuDinosaurConfig, because its name is read
  // here without a check.
  const members = CODES.map((code) => ({ slot: 'Item' + code, code, name: wufuDinosaurConfig[code].name }));
  buildGroupMerge(view, main, close, members, MergeArt.wufuFx, '集齐福、禄、寿、喜、财五龙召唤元宝龙');
  return root;
}
