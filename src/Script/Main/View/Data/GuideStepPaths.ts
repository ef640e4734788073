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

/** The battle screen stands in a masked case only when it is opened with a mask. */
const BATTLE_CASE = 'Canvas/GameView_case/GameView/';
const BATTLE_BARE = 'Canvas/GameView/';

/** The node a guide path names: as written, else through its alias, with or without the battle's case. */
export function findGuideNode(path: string): Node | null {
  const aliased = aliasedGuidePath(path);
  for (const candidate of [path, aliased]) {
    const found =
      findNode(candidate) ??
      (candidate.startsWith(BATTLE_CASE) ? findNode(BATTLE_BARE + candidate.slice(BATTLE_CASE.length)) : null);
    if (found) return found;
  }
  return null;
}
