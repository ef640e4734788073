/** The computing-power merge: four member slots "Item0" to "Item3", the merge effect, the grey and real merge buttons, close. */
import type { Node } from '../../../../engine/core/Node';
import { MergeSuperSLLView } from '../../../../Script/Main/View/merges/MergeSuperSLLView';
import { buildGroupMerge } from './groupMergeParts';
import { MergeArt } from './Merges.art';
import { MERGE_DEPS, mergePanel } from './mergeParts';

export const deps = [...MERGE_DEPS, 'UI/WuFuIcon/Merge237/237Icon/dinosaur_bright_sll'];

export default function buildMergeSuperSLLView(): Node {
  const { root, main, close } = mergePanel('MergeSuperSLLView', '超级算力龙合成', 680, 700);
  const view = root.addComponent(MergeSuperSLLView);
  view.maskOpacity = 180;
  const members = [0, 1, 2, 3].map((k) => ({ slot: 'Item' + k, code: 'sll', name: '算力龙' }));
  buildGroupMerge(view, main, close, members, MergeArt.sllFx, '集齐4条算力龙可合成超级算力龙');
  return root;
}
