/**
 * Whether the renderer clips by stencil, inverted masks included. The screens that draw cut-outs
 * pick their path from it: a stencil, or a painted picture with the holes cleared where the
 * renderer is a plain 2D canvas. Headless there is no renderer; the answer is then "yes" unless a
 * test forces it.
 */
let reported: boolean | null = null;
let forced: boolean | null = null;

export const stencilSupport = {
  get clipsByStencil(): boolean {
    return forced ?? reported ?? true;
  },
  /** The renderer's answer, given when it makes its first mask. */
  report(canInvert: boolean): void {
    reported = canInvert;
  },
  /** Fixes the answer (tests and benchmarks); null gives the renderer's answer back. */
  force(answer: boolean | null): void {
    forced = answer;
  },
};
