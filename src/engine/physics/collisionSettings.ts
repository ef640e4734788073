import type { CollisionMatrix } from './CollisionManager';

/**
 * The project's table of which collision groups touch. Lane units of one camp walk through each
 * other; they touch the other camp, the referee and any unit already pushing ("togetterDragons"),
 * so a dragon that walks into a push joins it. Everything else keeps the default group.
 */
export const PROJECT_COLLISION_MATRIX: CollisionMatrix = Object.freeze({
  default: ['default'],
  myDragons: ['otherDragons', 'caipan', 'togetterDragons'],
  otherDragons: ['myDragons', 'caipan', 'togetterDragons'],
  caipan: ['myDragons', 'otherDragons', 'togetterDragons'],
  togetterDragons: ['myDragons', 'otherDragons', 'caipan'],
});
