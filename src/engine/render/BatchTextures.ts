/**
 * How many textures one batch of the library's draws may sample from. Its batch shader picks a
 * pixel's texture by a chain of branches, one per texture it was built for (sixteen or more on
 * most GPUs), and a software GPU runs that chain for every pixel drawn: on the battle screen it
 * cost more than the drawing itself. With pictures, figures and labels packed in atlas pages a
 * frame uses few textures, so a short chain breaks few batches.
 */
import { ExtensionType, type Renderer as PixiRenderer } from 'pixi.js';

export const MAX_BATCH_TEXTURES = 4;

interface Limits {
  maxBatchableTextures?: number;
}

/**
 * A renderer system that caps the limit each time the library has measured it (at the start,
 * and again when a lost context comes back). Systems see a new context before the drawing pipes
 * do, and the pipes build their shaders from the limit then.
 */
export class BatchTextureCap {
  static extension = { type: [ExtensionType.WebGLSystem], name: 'batchTextureCap' } as const;

  constructor(private readonly renderer: { limits?: Limits }) {}

  contextChange(): void {
    const limits = this.renderer.limits;
    if (limits && typeof limits.maxBatchableTextures === 'number') {
      limits.maxBatchableTextures = Math.min(limits.maxBatchableTextures, MAX_BATCH_TEXTURES);
    }
  }

  destroy(): void {}
}

/** The textures one batch may take on `renderer` (tests and the benches); 0 where it has no batches. */
export function batchTextures(renderer: PixiRenderer): number {
  return (renderer as { limits?: Limits }).limits?.maxBatchableTextures ?? 0;
}
