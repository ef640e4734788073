/**
 * Render-to-texture capture. The renderer installs the backend that draws the screen (or one
 * node alone) into a texture and reads its pixels; without a renderer (Node) there is none and
 * captures answer null.
 */
import type { Node } from '../core/Node';

/** Pixels of one render: RGBA, 4 bytes per pixel, the bottom row first as a GPU delivers them. */
export interface RenderedPixels {
  width: number;
  height: number;
  pixels: Uint8Array;
}

export interface CaptureBackend {
  /** Renders the whole screen (node null) or one node alone at its own size. */
  render(node: Node | null): RenderedPixels | null | Promise<RenderedPixels | null>;
}

export class CapturePort {
  private backend: CaptureBackend | null = null;

  install(backend: CaptureBackend | null): void {
    this.backend = backend;
  }

  get available(): boolean {
    return this.backend !== null;
  }

  /** Renders into a texture and reads it back; null without a renderer or when rendering fails. */
  async renderToTexture(node: Node | null = null): Promise<RenderedPixels | null> {
    if (!this.backend) return null;
    try {
      const r = await this.backend.render(node);
      if (!r || r.width <= 0 || r.height <= 0 || r.pixels.length < r.width * r.height * 4) return null;
      return r;
    } catch (e) {
      console.error('[capture] render failed', e);
      return null;
    }
  }
}

export const capture = new CapturePort();
