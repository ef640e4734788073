/**
 * The culling by cut-out that partial frames use once a screen that cuts holes in a dim over
 * everything has turned it on (the guides, around the tap ring that pulses in the hole; see
 * `MaskHoles`); null until then, and every such layer is drawn, as it must be anyway.
 */
import type { Container, Matrix } from 'pixi.js';
import type { DamageRect } from './DrawDamage';
import type { MaskClip } from './MaskClip';

/** Whether `clip`'s layer draws nothing in `rect` (on the surface): a cut-out holds it. */
export type HoleTest = (clip: MaskClip, rect: DamageRect, toSurface: (shape: Container) => Matrix) => boolean;

export const holeCulling: { test: HoleTest | null } = { test: null };
