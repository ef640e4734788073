/**
 * The idle benches' blank page: the game's drawing surface, made as the game makes it (the same
 * library, context and settings), drawing an empty stage every animation frame, as a page that
 * redraws each frame does. `window.__blankReady` turns true after its first drawn frame.
 */
import { Container } from 'pixi.js';
import { createSurface } from '../../src/engine/render/Renderer';

const w = globalThis as unknown as { __blankReady?: boolean; __blankError?: string };
const stage = new Container();

createSurface({ background: '#000000' }).then(
  (surface) => {
    const canvas = surface.canvas as HTMLCanvasElement;
    canvas.style.display = 'block';
    document.body.appendChild(canvas);
    const frame = () => {
      surface.render(stage);
      w.__blankReady = true;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  },
  (e) => {
    w.__blankError = String((e as Error)?.stack ?? e);
  },
);
