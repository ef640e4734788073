/**
 * The drawing surface behind the guides' canvas cut-out mask: a fill and two ways of clearing a
 * hole to full transparency, kept as the list of what was drawn (the page paints that list on a
 * 2D canvas, and the cut-out can be checked without reading pixels). Its RGBA pixels, top row
 * first, are worked out from the list when first read.
 */

export type MaskSurfaceCommand =
  | { op: 'fill'; r: number; g: number; b: number; alpha: number }
  | { op: 'clearRect'; x: number; y: number; w: number; h: number }
  | { op: 'clearCircle'; x: number; y: number; radius: number };

export class MaskSurface {
  readonly width: number;
  readonly height: number;
  readonly commands: MaskSurfaceCommand[] = [];
  private painted: Uint8Array | null = null;
  private paintedCount = 0;

  constructor(width: number, height: number) {
    this.width = Math.max(1, Math.round(width));
    this.height = Math.max(1, Math.round(height));
  }

  /** The pixels after every command so far. */
  get pixels(): Uint8Array {
    this.painted ??= new Uint8Array(this.width * this.height * 4);
    for (; this.paintedCount < this.commands.length; this.paintedCount++) {
      const c = this.commands[this.paintedCount]!;
      if (c.op === 'fill') this.paintFill(c.r, c.g, c.b, c.alpha);
      else if (c.op === 'clearRect') this.paintClearRect(c.x, c.y, c.w, c.h);
      else this.paintClearCircle(c.x, c.y, c.radius);
    }
    return this.painted;
  }

  /** Fills the whole surface with the colour (0-255) at the alpha (0 to 1). */
  fill(r: number, g: number, b: number, alpha: number): void {
    this.commands.push({ op: 'fill', r, g, b, alpha });
  }

  clearRect(x: number, y: number, w: number, h: number): void {
    this.commands.push({ op: 'clearRect', x, y, w, h });
  }

  /** Clears the pixels whose centres lie within `radius` of (x, y). */
  clearCircle(x: number, y: number, radius: number): void {
    this.commands.push({ op: 'clearCircle', x, y, radius });
  }

  /** Alpha of one pixel (0-255); 0 outside the surface. */
  alphaAt(x: number, y: number): number {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return 0;
    return this.pixels[(Math.floor(y) * this.width + Math.floor(x)) * 4 + 3] ?? 0;
  }

  private paintFill(r: number, g: number, b: number, alpha: number): void {
    const a = Math.round(Math.min(1, Math.max(0, alpha)) * 255);
    // One pixel's four bytes, written as whole words.
    const one = new Uint8Array([r, g, b, a]);
    const p = this.painted!;
    new Uint32Array(p.buffer, p.byteOffset, this.width * this.height).fill(new Uint32Array(one.buffer)[0]!);
  }

  private paintClearRect(x: number, y: number, w: number, h: number): void {
    const x0 = Math.max(0, Math.round(x));
    const y0 = Math.max(0, Math.round(y));
    const x1 = Math.min(this.width, Math.round(x + w));
    const y1 = Math.min(this.height, Math.round(y + h));
    for (let py = y0; py < y1; py++) {
      this.painted!.fill(0, (py * this.width + x0) * 4, (py * this.width + x1) * 4);
    }
  }

  private paintClearCircle(x: number, y: number, radius: number): void {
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
      this.painted!.fill(0, (py * this.width + x0) * 4, (py * this.width + x1 + 1) * 4);
    }
  }
}
