/**
 * A picture painted in the page, for the renderer to draw: a canvas of its size, painted by the
 * caller with the 2D context, which the renderer takes as it takes a decoded image. No file is
 * encoded or decoded on the way, so a picture of the whole screen is ready within the frame
 * (through a PNG it took the better part of a second).
 */
import { Texture2D } from '../asset/Texture2D';

interface PageDocument {
  createElement(tag: 'canvas'): HTMLCanvasElement;
}

/** The picture `paint` makes on a clear canvas, or null where the page has no 2D canvas. */
export function paintedPicture(
  width: number,
  height: number,
  name: string,
  paint: (ctx: CanvasRenderingContext2D) => void,
): Texture2D | null {
  const doc = (globalThis as { document?: PageDocument }).document;
  if (!doc || typeof doc.createElement !== 'function') return null;
  const canvas = doc.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  paint(ctx);
  const texture = new Texture2D();
  texture.name = name;
  texture.width = width;
  texture.height = height;
  texture.image = canvas;
  return texture;
}
