/**
 * The drawing library's filter code, loaded the first time a sprite is drawn in grayscale: only a
 * few screens use it. A renderer made before it arrived gets the filter system and pipe added.
 */
import 'pixi.js/filters';
import { CanvasFilterSystem, ColorMatrixFilter, type Filter, FilterPipe, FilterSystem, type Renderer } from 'pixi.js';

/** The parts of a live renderer that take a system and a pipe after its start. */
interface Extensible {
  name: string;
  filter?: { init?(options: unknown): void };
  _initOptions: unknown;
  _addSystem(system: unknown, name: string): void;
  _addPipes(pipes: { name: string; value: unknown }[], adaptors: unknown[]): void;
}

let gray: ColorMatrixFilter | null = null;

/** One shared filter: it holds no per-sprite state. */
export function grayscaleFilter(): Filter {
  if (!gray) {
    gray = new ColorMatrixFilter();
    gray.desaturate();
    // The canvas fall-back applies only filters it can say as a CSS filter; without this it
    // drew grayscale sprites in colour.
    Object.assign(gray, { getCanvasFilterString: () => 'grayscale(1)' });
  }
  return gray;
}

/** Gives a renderer the filter system and pipe, unless it was made with them. */
export function addFilterSupport(renderer: Renderer): void {
  const r = renderer as unknown as Extensible;
  if (r.filter) return;
  r._addSystem(r.name === 'canvas' ? CanvasFilterSystem : FilterSystem, 'filter');
  // Started as the renderer's own systems were, when it began.
  (r.filter as Extensible['filter'])?.init?.(r._initOptions);
  r._addPipes([{ name: 'filter', value: FilterPipe }], []);
}
