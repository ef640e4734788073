/**
 * The drawing library's optional parts our drawers use, registered before the first frame. The
 * build takes the library's entry without its blanket registrations (vite.config.ts), so a part
 * not listed here is not there: masks are Graphics stencils only (Mask, sprite fills). Our own
 * part caps the textures a batch takes (see BatchTextures).
 */
import { extensions, StencilMask } from 'pixi.js';
import { BatchTextureCap } from './BatchTextures';

extensions.add(StencilMask, BatchTextureCap);
