/**
 * The guide tables name their targets by scene paths as the guides were written; where this
 * client's prefabs nest a node differently, the path is looked up as written first and then
 * through the alias of its prefix, so the tables keep their own texts.
 */
import type { Node } from '../../../../engine/core/Node';
import { findNode } from '../../../../engine/core/nodePath';

/** Prefix as the tables write it → prefix of the node in this client's prefabs. Longest first. */
export const GUIDE_PATH_ALIASES: readonly (readonly [string, string])[] = Object.freeze([
  ['Canvas/GameView_case/GameView/bg/myHome/player0/dragons/', 'Canvas/GameView_case/GameView/playersNode/0/dragons/'],
  ['Canvas/GameView_case/GameView/bg/myHome/progress/dunPai', 'Canvas/GameView_case/GameView/myHome/dunPai'],
  ['Canvas/GameView_case/GameView/bg/myHome/player0/skill', 'Canvas/GameView_case/GameView/skillSp/0'],
  ['Canvas/GameView_case/GameView/bg/tracks/', 'Canvas/GameView_case/GameView/trackBox/tracks/'],
  ['Canvas/Game/MainView/UILayer/Top/', 'Canvas/Game/MainView/Top/'],
]);

/** The path where this client keeps the node a table names (unchanged when no alias applies). */
export function aliasedGuidePath(path: string): string {
  for (const [from, to] of GUIDE_PATH_ALIASES) {
    if (path.startsWith(from)) return to + path.slice(from.length);
  }
  return path;
}

/** The node a guide path names: as written, else through its alias. */
export function findGuideNode(path: string): Node | null {
  return findNode(path) ?? (aliasedGuidePath(path) !== path ? findNode(aliasedGuidePath(path)) : null);
}
