import type { Container } from 'pixi.js';
import type { Component } from '../core/Component';
import type { Node } from '../core/Node';

/**
 * Draws one component of a node. Its display sits in the node's own space (the node's anchor
 * point at the origin, y up); the drawer redraws only when what it shows has changed.
 */
export interface Drawer {
  readonly component: Component;
  readonly display: Container;
  update(node: Node): void;
  /**
   * True when what was drawn last depends only on what marks the node when it changes (its own
   * setters and its component's): the mirror may then skip the node until it is marked. A drawer
   * without it is redrawn every frame.
   */
  settled?(): boolean;
  /**
   * True when the last drawing filled the node's whole rectangle with opaque colour, so nothing
   * drawn before it shows through there. A drawer without it is taken to let things through.
   */
  coversBox?(): boolean;
  destroy(): void;
}

/** The node's rectangle in its own space: left, bottom, width, height. */
export function nodeBox(node: Node): { x0: number; y0: number; w: number; h: number } {
  const w = node.width;
  const h = node.height;
  return { x0: -node.anchorX * w, y0: -node.anchorY * h, w, h };
}

/**
 * Device pixels per design pixel that texts are rasterised at: the surface's resolution times
 * the design's scale on the page when that enlarges it, so scaled-up text stays sharp.
 */
export const textQuality = { resolution: 1 };

/** Keeps a text's resolution at `textQuality` (a change redraws the text). */
export function sharpen(t: { resolution: number }): void {
  if (t.resolution !== textQuality.resolution) t.resolution = textQuality.resolution;
}
