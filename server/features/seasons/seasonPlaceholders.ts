/** Season and ranking paths without behaviour of their own yet: the grade-task award doubling and the special-dragon rankings. */
import type { ApiHandler } from '../../api/ApiRoutes';
import { empty, notOpen } from '../../common/placeholderReplies';

export const SEASON_PLACEHOLDERS: Readonly<Record<string, ApiHandler>> = {
  'app/battle/season/doubleLevelTaskAward.json': notOpen,
  'game/getRank.json': empty([]),
  'game/getGameRankBySpecPets.json': empty([]),
};
