/**
 * The GPU's warm-up draw. A software GPU (headless browsers, some phones) compiles its drawing
 * pipeline on the first draw, and the page's next read-back of the surface waits for that: 60 ms
 * or more in the middle of the first real frame. One tiny draw at start, fenced and flushed, has
 * the GPU compile while the start-up runs. The surface stays hidden until the GPU is through, so
 * no frame in between waits on it either; it shows anyway after `WARM_UP_MAX_MS`.
 */
import { clock } from '../time/Clock';

/** The longest the surface stays hidden for the warm-up draw. */
export const WARM_UP_MAX_MS = 500;

/** What the warm-up needs of a WebGL 2 context. */
export interface FenceContext {
  readonly SYNC_GPU_COMMANDS_COMPLETE: number;
  readonly SYNC_STATUS: number;
  readonly SIGNALED: number;
  fenceSync(condition: number, flags: number): WebGLSync | null;
  getSyncParameter(sync: WebGLSync, pname: number): unknown;
  deleteSync(sync: WebGLSync | null): void;
  flush(): void;
  isContextLost(): boolean;
}

export class GpuWarmUp {
  private ended = false;

  private constructor(
    private readonly gl: FenceContext,
    private readonly sync: WebGLSync,
    private readonly surface: { style: { visibility: string } },
    private readonly since: number,
  ) {}

  /**
   * Runs `draw` (the warm-up draw), fences and flushes it and hides `surface`; null, with the
   * surface left as it is, where the context gives no fence.
   */
  static start(gl: FenceContext, surface: { style: { visibility: string } }, draw: () => void): GpuWarmUp | null {
    draw();
    const sync = gl.fenceSync(gl.SYNC_GPU_COMMANDS_COMPLETE, 0);
    if (!sync) return null;
    gl.flush();
    surface.style.visibility = 'hidden';
    return new GpuWarmUp(gl, sync, surface, clock.elapsed());
  }

  /** True, with the surface shown, once the GPU is through the draw (or it took too long). */
  poll(): boolean {
    const gl = this.gl;
    const through =
      gl.isContextLost() ||
      gl.getSyncParameter(this.sync, gl.SYNC_STATUS) === gl.SIGNALED ||
      clock.elapsed() - this.since >= WARM_UP_MAX_MS;
    if (through) this.end();
    return through;
  }

  /** Shows the surface and lets the fence go; safe to call twice. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    if (!this.gl.isContextLost()) this.gl.deleteSync(this.sync);
    this.surface.style.visibility = '';
  }
}
