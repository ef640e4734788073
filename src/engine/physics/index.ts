export { BoxCollider, type ColliderWorld } from './BoxCollider';
export { type CollisionMatrix, CollisionManager, collisionManager } from './CollisionManager';
export { PROJECT_COLLISION_MATRIX } from './collisionSettings';
