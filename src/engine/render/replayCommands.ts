import type { Graphics } from 'pixi.js';
import type { DrawCommand } from '../ui/DrawCommands';
import { rgbOf } from './colour';

/**
 * Replays recorded drawing steps into a drawing-library graphic. Both sides paint the same way:
 * a fill or stroke paints the shapes since the last paint, and a stroke right after a fill
 * outlines the same path. `fillsOnly` (stencils) skips the strokes.
 */
export function replayCommands(g: Graphics, commands: readonly DrawCommand[], fillsOnly = false): void {
  g.clear();
  for (const c of commands) {
    if (c.op === 'fill') g.fill({ color: rgbOf(c.color), alpha: c.color.a / 255 });
    else if (c.op === 'stroke') {
      if (fillsOnly) g.beginPath();
      else g.stroke({ width: c.lineWidth, color: rgbOf(c.color), alpha: c.color.a / 255, cap: c.lineCap });
    } else replayShape(g, c);
  }
}

type ShapeCommand = Exclude<DrawCommand, { op: 'fill' } | { op: 'stroke' }>;

function replayShape(g: Graphics, c: ShapeCommand): void {
  switch (c.op) {
    case 'moveTo':
      g.moveTo(c.x, c.y);
      break;
    case 'lineTo':
      g.lineTo(c.x, c.y);
      break;
    case 'rect':
      g.rect(c.x, c.y, c.width, c.height);
      break;
    case 'roundRect':
      g.roundRect(c.x, c.y, c.width, c.height, c.radius);
      break;
    case 'circle':
      g.circle(c.x, c.y, c.radius);
      break;
    case 'ellipse':
      g.ellipse(c.x, c.y, c.rx, c.ry);
      break;
    case 'arc':
      // Node space is y up, where rising angles turn counter-clockwise; the library's
      // "anticlockwise" means falling angles.
      g.arc(c.x, c.y, c.radius, c.startAngle, c.endAngle, !c.counterclockwise);
      break;
    case 'close':
      g.closePath();
      break;
  }
}

/** Half the side of the square an emulated cut-out is cut from, in node units. */
const COVER = 100_000;

/**
 * A stencil's inverse as one shape: a square far larger than any screen with every filled shape
 * of the stencil cut out of it, for renderers that cannot invert a mask themselves.
 */
export function replayHoles(g: Graphics, commands: readonly DrawCommand[]): void {
  g.clear();
  g.rect(-COVER, -COVER, COVER * 2, COVER * 2).fill(0xffffff);
  for (const c of commands) {
    if (c.op === 'fill') g.cut();
    else if (c.op === 'stroke') g.beginPath();
    else replayShape(g, c);
  }
  attachHoles(g);
}

interface HoledInstruction {
  action: string;
  data: {
    path?: { shapePath?: { shapePrimitives?: { holes?: unknown[] }[] } };
    hole?: { shapePath?: { shapePrimitives?: unknown[] } };
  };
}

/**
 * The library ties a fill's cut-outs to its shape only when it draws the fill; a mask is never
 * drawn as such, so its canvas clip would miss the holes. Tie them now.
 */
function attachHoles(g: Graphics): void {
  for (const i of g.context.instructions as unknown as HoledInstruction[]) {
    if (i.action !== 'fill') continue;
    const holes = i.data.hole?.shapePath?.shapePrimitives;
    const shapes = i.data.path?.shapePath?.shapePrimitives;
    if (holes?.length && shapes?.length) shapes[shapes.length - 1]!.holes = holes;
  }
}
