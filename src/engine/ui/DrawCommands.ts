import { Color, type ColorLike } from '../core/Color';

/** How an open stroke ends: flat at the end point, a half-circle past it, or a half-square past it. */
export type LineCap = 'butt' | 'round' | 'square';
const LINE_CAPS: readonly string[] = ['butt', 'round', 'square'];

/**
 * One recorded drawing step, in the node's space (origin at its anchor point, y up; angles in
 * radians, counter-clockwise). Shape steps add to the current path; `fill` and `stroke` paint
 * every shape since the last paint, and the next shape after a paint starts a new path, so a
 * fill followed by a stroke paints the same outline twice.
 */
export type DrawCommand =
  | { op: 'moveTo'; x: number; y: number }
  | { op: 'lineTo'; x: number; y: number }
  | { op: 'rect'; x: number; y: number; width: number; height: number }
  | { op: 'roundRect'; x: number; y: number; width: number; height: number; radius: number }
  | { op: 'circle'; x: number; y: number; radius: number }
  | { op: 'ellipse'; x: number; y: number; rx: number; ry: number }
  | {
      op: 'arc';
      x: number;
      y: number;
      radius: number;
      startAngle: number;
      endAngle: number;
      counterclockwise: boolean;
    }
  | { op: 'close' }
  | { op: 'fill'; color: Color }
  | { op: 'stroke'; color: Color; lineWidth: number; lineCap: LineCap };

function allFinite(what: string, values: number[]): boolean {
  if (values.every((v) => typeof v === 'number' && Number.isFinite(v))) return true;
  console.warn(`[Graphics] ignored ${what} with a non-finite value: ${values.join(', ')}`);
  return false;
}

/**
 * A vector drawing recorded as commands. Nothing is drawn here: the renderer replays
 * `commands` (again whenever `revision` changes), and tests read them.
 */
export class DrawCommands {
  private _commands: DrawCommand[] = [];
  private _fillColor = new Color(255, 255, 255, 255);
  private _strokeColor = new Color(0, 0, 0, 255);
  private _lineWidth = 1;
  private _lineCap: LineCap = 'butt';
  private _revision = 0;
  /** Told of every change: the owner marks its node, so the renderer needs no look every frame. */
  onChange: (() => void) | null = null;

  get commands(): readonly DrawCommand[] {
    return this._commands;
  }

  /** Changes with every recorded step and every clear. */
  get revision(): number {
    return this._revision;
  }

  get fillColor(): Color {
    return this._fillColor.clone();
  }
  set fillColor(c: ColorLike) {
    this._fillColor = Color.from(c);
  }

  get strokeColor(): Color {
    return this._strokeColor.clone();
  }
  set strokeColor(c: ColorLike) {
    this._strokeColor = Color.from(c);
  }

  get lineWidth(): number {
    return this._lineWidth;
  }
  set lineWidth(v: number) {
    if (allFinite('lineWidth', [v]) && v >= 0) this._lineWidth = v;
  }

  /** The ends of the strokes painted from now on. */
  get lineCap(): LineCap {
    return this._lineCap;
  }
  set lineCap(v: LineCap) {
    if (LINE_CAPS.includes(v)) this._lineCap = v;
    else console.warn(`[Graphics] ignored unknown line cap: ${String(v)}`);
  }

  moveTo(x: number, y: number): void {
    if (allFinite('moveTo', [x, y])) this._push({ op: 'moveTo', x, y });
  }

  lineTo(x: number, y: number): void {
    if (allFinite('lineTo', [x, y])) this._push({ op: 'lineTo', x, y });
  }

  /** A rectangle from its bottom-left corner. */
  rect(x: number, y: number, width: number, height: number): void {
    if (allFinite('rect', [x, y, width, height])) this._push({ op: 'rect', x, y, width, height });
  }

  roundRect(x: number, y: number, width: number, height: number, radius: number): void {
    if (allFinite('roundRect', [x, y, width, height, radius])) {
      const r = Math.max(0, Math.min(radius, Math.abs(width) / 2, Math.abs(height) / 2));
      this._push({ op: 'roundRect', x, y, width, height, radius: r });
    }
  }

  circle(x: number, y: number, radius: number): void {
    if (allFinite('circle', [x, y, radius])) this._push({ op: 'circle', x, y, radius: Math.abs(radius) });
  }

  ellipse(x: number, y: number, rx: number, ry: number): void {
    if (allFinite('ellipse', [x, y, rx, ry])) this._push({ op: 'ellipse', x, y, rx: Math.abs(rx), ry: Math.abs(ry) });
  }

  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number, counterclockwise = false): void {
    if (allFinite('arc', [x, y, radius, startAngle, endAngle])) {
      this._push({
        op: 'arc',
        x,
        y,
        radius: Math.abs(radius),
        startAngle,
        endAngle,
        counterclockwise: !!counterclockwise,
      });
    }
  }

  close(): void {
    this._push({ op: 'close' });
  }

  /** Paints the current path with `fillColor`. */
  fill(): void {
    this._push({ op: 'fill', color: this._fillColor.clone() });
  }

  /** Outlines the current path with `strokeColor` at `lineWidth`, its open ends as `lineCap`. */
  stroke(): void {
    this._push({ op: 'stroke', color: this._strokeColor.clone(), lineWidth: this._lineWidth, lineCap: this._lineCap });
  }

  /** Forgets every step (the colours and line width stay). */
  clear(): void {
    if (this._commands.length === 0) return;
    this._commands = [];
    this._revision++;
    this.onChange?.();
  }

  /**
   * Whether a point of the node's space lies on a filled shape (a union of every filled path;
   * a path of lines counts by the even-odd rule, an arc by its chord polygon).
   */
  containsPoint(x: number, y: number): boolean {
    let shapes: DrawCommand[] = [];
    let painted = false;
    for (const c of this._commands) {
      if (c.op === 'fill') {
        if (regionsOf(shapes).some((r) => regionContains(r, x, y))) return true;
        painted = true;
      } else if (c.op === 'stroke') painted = true;
      else {
        if (painted) shapes = [];
        painted = false;
        shapes.push(c);
      }
    }
    return false;
  }

  private _push(c: DrawCommand): void {
    this._commands.push(c);
    this._revision++;
    this.onChange?.();
  }
}

type Region = DrawCommand | { op: 'polygon'; points: { x: number; y: number }[] };

/** The closed regions of one path: its shapes, and each run of line and arc steps as a polygon. */
function regionsOf(steps: readonly DrawCommand[]): Region[] {
  const out: Region[] = [];
  let poly: { x: number; y: number }[] | null = null;
  const end = () => {
    if (poly && poly.length > 2) out.push({ op: 'polygon', points: poly });
    poly = null;
  };
  for (const s of steps) {
    if (s.op === 'moveTo') {
      end();
      poly = [{ x: s.x, y: s.y }];
    } else if (s.op === 'lineTo') {
      poly ??= [];
      poly.push({ x: s.x, y: s.y });
    } else if (s.op === 'arc') {
      poly ??= [];
      let span = s.endAngle - s.startAngle;
      if (s.counterclockwise && span > 0) span -= 2 * Math.PI;
      if (!s.counterclockwise && span < 0) span += 2 * Math.PI;
      for (let n = 0; n <= 16; n++) {
        const a = s.startAngle + (span * n) / 16;
        poly.push({ x: s.x + s.radius * Math.cos(a), y: s.y + s.radius * Math.sin(a) });
      }
    } else if (s.op === 'close') end();
    else {
      end();
      out.push(s);
    }
  }
  end();
  return out;
}

function regionContains(r: Region, px: number, py: number): boolean {
  switch (r.op) {
    case 'rect':
    case 'roundRect': {
      const x0 = Math.min(r.x, r.x + r.width);
      const y0 = Math.min(r.y, r.y + r.height);
      return px >= x0 && px <= x0 + Math.abs(r.width) && py >= y0 && py <= y0 + Math.abs(r.height);
    }
    case 'circle':
      return (px - r.x) ** 2 + (py - r.y) ** 2 <= r.radius ** 2;
    case 'ellipse':
      return r.rx > 0 && r.ry > 0 && ((px - r.x) / r.rx) ** 2 + ((py - r.y) / r.ry) ** 2 <= 1;
    case 'polygon': {
      let inside = false;
      const pts = r.points;
      for (let a = 0, b = pts.length - 1; a < pts.length; b = a++) {
        const pa = pts[a]!;
        const pb = pts[b]!;
        if (pa.y > py !== pb.y > py && px < ((pb.x - pa.x) * (py - pa.y)) / (pb.y - pa.y) + pa.x) inside = !inside;
      }
      return inside;
    }
    default:
      return false;
  }
}
