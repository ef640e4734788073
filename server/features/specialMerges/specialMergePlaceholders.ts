/**
 * Special-merge paths without behaviour of their own yet: the level-37, computing-power and
 * blessing-dragon merges, their news and the blessing progress.
 */
import type { ApiHandler } from '../../api/ApiRoutes';
import { empty, notOpen } from '../../common/placeholderReplies';

export const SPECIAL_MERGE_PLACEHOLDERS: Readonly<Record<string, ApiHandler>> = {
  'game/get237MergeSettings.json': empty({ list: [] }),
  'game/merge237.json': notOpen,
  'game/merge538.json': notOpen,
  'game/merge4sll.json': notOpen,
  'game/preMerge538.json': notOpen,
  'game/getSpecialPetNews.json': empty([]),
  'game/getMemberFhlProgress.json': empty({ progress: 0 }),
};
