/**
 * Special-merge and draw paths without behaviour of their own yet: the level-37, computing-power,
 * blessing-dragon and draw merges and their news. The special-dragon list
 * already answers the player's own list.
 */
import type { ApiHandler } from '../../api/ApiRoutes';
import { empty, notOpen } from '../../common/placeholderReplies';
import { ok } from '../../common/ServerReply';

export const SPECIAL_MERGE_PLACEHOLDERS: Readonly<Record<string, ApiHandler>> = {
  'game/get237MergeSettings.json': empty({ list: [] }),
  'game/merge237.json': notOpen,
  'game/merge538.json': notOpen,
  'game/merge4sll.json': notOpen,
  'game/preMerge538.json': notOpen,
  'game/preMergeLcl.json': notOpen,
  'game/mergelcl10.json': notOpen,
  'game/mergelcl5.json': notOpen,
  'game/clearLclResult.json': empty(null),
  'game/getSpecialPetNews.json': empty([]),
  'game/getSpecialPetList.json': ({ player }) => ok(player.specialPetList.map((e) => ({ ...e }))),
};
