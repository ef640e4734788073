import { Node } from './Node';

/** The root of a node tree that the director runs; its origin is the world origin. */
export class Scene extends Node {
  /** @internal */ override readonly _isScene: boolean = true;

  constructor(name = 'New Scene') {
    super(name);
    this.setAnchorPoint(0, 0);
  }
}
