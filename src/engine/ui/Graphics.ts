/*
 * Gives a node a drawing surface by passing style settings and path steps on to one DrawCommands,
 * which owns the command list, the current style and the revision. The component keeps no copy of
 * any of these. Set a style before the fill() or stroke() that should use it, since a paint is
 * recorded with the style of its moment. Changes reported by the recording mark the node dirty.
 */
import type { ColorLike } from '../core/Color';
import type { Color } from '../core/Color';
import { Component } from '../core/Component';
import { type DrawCommand, DrawCommands, type LineCap } from './DrawCommands';

/** The drawing surface of a node: vector steps recorded in the node's space (see DrawCommands). */
export class Graphics extends Component {
  /** The recording the renderer replays. */
  readonly drawing = new DrawCommands();

  constructor() {
    super();
    // The node is looked up at each change, not captured here, so a change made while there is
    // none is simply not reported.
    this.drawing.onChange = () => this.node?._markSelfDirty();
  }

  get commands(): readonly DrawCommand[] {
    return this.drawing.commands;
  }

  get revision(): number {
    return this.drawing.revision;
  }

  get fillColor(): Color {
    return this.drawing.fillColor;
  }
  /**
   * Takes looser input than the getter returns: a colour without alpha reads back opaque. Paints
   * already recorded keep their colour.
   */
  set fillColor(c: ColorLike) {
    this.drawing.fillColor = c;
  }

  get strokeColor(): Color {
    return this.drawing.strokeColor;
  }
  set strokeColor(c: ColorLike) {
    this.drawing.strokeColor = c;
  }

  get lineWidth(): number {
    return this.drawing.lineWidth;
  }
  set lineWidth(v: number) {
    this.drawing.lineWidth = v;
  }

  get lineCap(): LineCap {
    return this.drawing.lineCap;
  }
  set lineCap(v: LineCap) {
    this.drawing.lineCap = v;
  }

  moveTo(x: number, y: number): void {
    this.drawing.moveTo(x, y);
  }

  lineTo(x: number, y: number): void {
    this.drawing.lineTo(x, y);
  }

  rect(x: number, y: number, width: number, height: number): void {
    this.drawing.rect(x, y, width, height);
  }

  roundRect(x: number, y: number, width: number, height: number, radius: number): void {
    this.drawing.roundRect(x, y, width, height, radius);
  }

  circle(x: number, y: number, radius: number): void {
    this.drawing.circle(x, y, radius);
  }

  ellipse(x: number, y: number, rx: number, ry: number): void {
    this.drawing.ellipse(x, y, rx, ry);
  }

  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number, counterclockwise = false): void {
    this.drawing.arc(x, y, radius, startAngle, endAngle, counterclockwise);
  }

  close(): void {
    this.drawing.close();
  }

  fill(): void {
    this.drawing.fill();
  }

  stroke(): void {
    this.drawing.stroke();
  }

  clear(): void {
    this.drawing.clear();
  }
}
