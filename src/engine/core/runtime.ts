import type { Component } from './Component';
import type { Node } from './Node';

/** Anything the end of a frame destroys. */
export interface Destroyable {
  _destroyNow(): void;
}

/**
 * The engine's shared frame state: what nodes and components queue for the director (starts,
 * sorts, destroys), the running scene, and the change counters that let world matrices and
 * displayed opacities be cached until something moves. Internal to the engine.
 */
export const runtime = {
  scene: null as Node | null,
  /** Frames run so far; stamped on components to update each at most once a frame. */
  frame: 0,
  startQueue: [] as Component[],
  updates: new Set<Component>(),
  lateUpdates: new Set<Component>(),
  sortQueue: [] as Node[],
  destroyQueue: [] as Destroyable[],
  /** Bumped by every change of a position, scale, angle or parent. */
  transformEpoch: 0,
  /** Bumped by every change of an opacity or parent. */
  opacityEpoch: 0,
  /** Order of arrival of children, across the whole runtime. */
  arrival: 0,
};
