/**
 * The drawing surface behind the guides' canvas cut-out mask: RGBA pixels, top row first, with
 * a fill and two ways of clearing a hole to full transparency. It also keeps the list of what
 * was drawn, so the cut-out can be checked without reading pixels.
 */

export type MaskSurfaceCommand =
  | { op: 'fill'; r: number; g: number; b: number; alpha: number }
  | { op: 'clearRect'; x: number; y: number; w: number; h: number }
  | { op: 'clearCircle'; x: number; y: number; radius: number };

export class MaskSurface {
  readonly width: number;
  readonly height: number;
  readonly pixels: Uint8Array;
  readonly commands: MaskSurfaceCommand[] = [];

  constructor(width: number, height: number) {
    this.width = Math.max(1, Math.round(width));
    this.height = Math.max(1, Math.round(height));
    this.pixels = new Uint8Array(this.width * this.height * 4);
  }

  /** Fills the whole surface with the colour (0-255) at the alpha (0 to 1). */
  fill(r: number, g: number, b: number, alpha: number): void {
    this.commands.push({ op: 'fill', r, g, b, alpha });
    const a = Math.round(Math.min(1, Math.max(0, alpha)) * 255);
    const p = this.pixels;
    for (let i = 0; i < p.length; i += 4) {
      p[i] = r;
      p[i + 1] = g;
      p[i + 2] = b;
      p[i + 3] = a;
    }
  }

  clearRect(x: number, y: number, w: number, h: number): void {
    this.commands.push({ op: 'clearRect', x, y, w, h });
    const x0 = Math.max(0, Math.round(x));
    const y0 = Math.max(0, Math.round(y));
    const x1 = Math.min(this.width, Math.round(x + w));
    const y1 = Math.min(this.height, Math.round(y + h));
    for (let py = y0; py < y1; py++) {
      this.pixels.fill(0, (py * this.width + x0) * 4, (py * this.width + x1) * 4);
    }
  }

  /** Clears the pixels whose centres lie within `radius` of (x, y). */
  clearCircle(x: number, y: number, radius: number): void {
    this.commands.push({ op: 'clearCircle', x, y, radius });
    const r2 = radius * radius;
    const y0 = Math.max(0, Math.floor(y - radius));
    const y1 = Math.min(this.height - 1, Math.ceil(y + radius));
    for (let py = y0; py <= y1; py++) {
      const dy = py + 0.5 - y;
      const span = r2 - dy * dy;
      if (span < 0) continue;
      const dx = Math.sqrt(span);
      const x0 = Math.max(0, Math.ceil(x - dx - 0.5));
      const x1 = Math.min(this.width - 1, Math.floor(x + dx - 0.5));
      if (x1 < x0) continue;
      this.pixels.fill(0, (py * this.width + x0) * 4, (py * this.width + x1 + 1) * 4);
    }
  }

  /** Alpha of one pixel (0-255); 0 outside the surface. */
  alphaAt(x: number, y: number): number {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return 0;
    return this.pixels[(Math.floor(y) * this.width + Math.floor(x)) * 4 + 3] ?? 0;
  }
}
