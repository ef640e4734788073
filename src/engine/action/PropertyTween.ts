import { ActionInterval } from './ActionInterval';

/** What a `to` or `by` step animates: numbers, or records of numbers (a colour's r, g, b, a). */
export type TweenValue = number | Readonly<Record<string, number>>;

export interface PropertyTweenCallbacks {
  /** After every applied frame, with the eased progress. */
  onUpdate?: (target: any, ratio: number) => void;
  /** Once, when the step reaches its end. */
  onComplete?: (target: any) => void;
}

interface Track {
  key: string;
  /** Undefined for a plain number, else the record's fields being animated. */
  fields?: string[];
  start: number[];
  end: number[];
}

/**
 * Animates numeric properties of any object, absolutely (`to`) or relatively (`by`). Records are
 * written back as a new object of the same kind, so a target with a setter (a node's colour) sees the change.
 */
export class PropertyTween extends ActionInterval {
  private readonly _props: Record<string, TweenValue>;
  private _tracks: Track[] = [];
  private _completed = false;

  constructor(
    duration: number,
    props: Record<string, TweenValue>,
    readonly relative: boolean,
    readonly callbacks: PropertyTweenCallbacks = {},
  ) {
    super(duration);
    this._props = checkProps(props, relative ? 'by' : 'to');
  }

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    this._completed = false;
    const t = target as Record<string, unknown>;
    this._tracks = Object.keys(this._props).map((key) => {
      const goal = this._props[key];
      const current = t[key];
      if (typeof goal === 'number') {
        const start = numberAt(current, key);
        return { key, start: [start], end: [this.relative ? start + goal : goal] };
      }
      if (typeof current !== 'object' || current === null) {
        throw new TypeError(`cannot tween "${key}": the target's value is not a record (${String(current)})`);
      }
      const fields = Object.keys(goal);
      const start = fields.map((f) => numberAt((current as Record<string, unknown>)[f], `${key}.${f}`));
      const end = fields.map((f, i) => (this.relative ? start[i] + goal[f] : goal[f]));
      return { key, fields, start, end };
    });
  }

  protected apply(p: number): void {
    const target = this._target;
    for (const track of this._tracks) {
      if (!track.fields) {
        target[track.key] = lerp(track.start[0], track.end[0], p);
        continue;
      }
      const current = target[track.key];
      const next = Object.assign(Object.create(Object.getPrototypeOf(current)), current);
      for (let i = 0; i < track.fields.length; i++) next[track.fields[i]] = lerp(track.start[i], track.end[i], p);
      target[track.key] = next;
    }
    this.callbacks.onUpdate?.(target, p);
  }

  override update(t: number): void {
    const target = this._target;
    super.update(t);
    if (t >= 1 && !this._completed) {
      this._completed = true;
      this.callbacks.onComplete?.(target);
    }
  }

  clone(): PropertyTween {
    return this.copySettings(new PropertyTween(this._duration, this._props, this.relative, this.callbacks));
  }

  override reverse(): PropertyTween {
    if (!this.relative) return super.reverse() as PropertyTween;
    const negated: Record<string, TweenValue> = {};
    for (const [key, v] of Object.entries(this._props)) {
      negated[key] =
        typeof v === 'number' ? -v : Object.fromEntries(Object.entries(v).map(([f, n]) => [f, -n] as const));
    }
    return this.reversedSettings(new PropertyTween(this._duration, negated, true, this.callbacks));
  }
}

/** Exactly `end` at p = 1, so a step never ends a rounding error away from its value. */
function lerp(start: number, end: number, p: number): number {
  return p === 1 ? end : start + (end - start) * p;
}

function numberAt(v: unknown, what: string): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) {
    throw new TypeError(`cannot tween "${what}": the target's value is not a number (${String(v)})`);
  }
  return v;
}

function checkProps(props: Record<string, TweenValue>, kind: string): Record<string, TweenValue> {
  if (typeof props !== 'object' || props === null) throw new TypeError(`${kind} needs an object of properties`);
  const copy: Record<string, TweenValue> = {};
  for (const [key, v] of Object.entries(props)) {
    if (typeof v === 'number' && Number.isFinite(v)) copy[key] = v;
    else if (
      typeof v === 'object' &&
      v !== null &&
      Object.values(v).every((n) => typeof n === 'number' && Number.isFinite(n))
    )
      copy[key] = { ...v };
    else
      throw new TypeError(`${kind}: "${key}" must be a finite number or a record of finite numbers, got ${String(v)}`);
  }
  return copy;
}
