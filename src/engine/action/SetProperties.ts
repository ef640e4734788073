import { ActionInstant } from './ActionInstant';

/** Assigns properties on the target at once (a tween's `set` step). */
export class SetProperties extends ActionInstant {
  private readonly _props: Record<string, unknown>;

  constructor(props: Record<string, unknown>) {
    super();
    if (typeof props !== 'object' || props === null) throw new TypeError('set needs an object of properties');
    this._props = { ...props };
  }

  protected execute(): void {
    const target = this._target;
    for (const key of Object.keys(this._props)) {
      const value = this._props[key];
      // A record value (a colour, say) is copied, so one step never shares its object with the target.
      target[key] = isPlainRecord(value) ? { ...value } : value;
    }
  }

  clone(): SetProperties {
    const copy = new SetProperties(this._props);
    copy.tag = this.tag;
    return copy;
  }
}

function isPlainRecord(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}
