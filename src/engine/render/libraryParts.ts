/**
 * The drawing library's optional parts our drawers use, registered before the first frame. The
 * build takes the library's entry without its blanket registrations (vite.config.ts), so a part
 * not listed here is not there: masks are Graphics stencils only (Mask, sprite fills).
 */
import { extensions, StencilMask } from 'pixi.js';

extensions.add(StencilMask);
