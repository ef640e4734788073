export { BoxCollider, type ColliderWorld } from './BoxCollider';
export { type CollisionMatrix, CollisionManager, collisionManager } from './CollisionManager';
