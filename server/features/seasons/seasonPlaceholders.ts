/** Ranking paths without behaviour of their own yet: the special-dragon rankings. */
import type { ApiHandler } from '../../api/ApiRoutes';
import { empty } from '../../common/placeholderReplies';

export const SEASON_PLACEHOLDERS: Readonly<Record<string, ApiHandler>> = {
  'game/getRank.json': empty([]),
  'game/getGameRankBySpecPets.json': empty([]),
};
