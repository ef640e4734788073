/**
 * Special-merge paths without behaviour of their own yet: the special dragons' news.
 */
import type { ApiHandler } from '../../api/ApiRoutes';
import { empty } from '../../common/placeholderReplies';

export const SPECIAL_MERGE_PLACEHOLDERS: Readonly<Record<string, ApiHandler>> = {
  'game/getSpecialPetNews.json': empty([]),
};
