/**
 * The reflection call into the host's native classes, and the native-binding object through
 * which the host calls into the game. A browser has no reflection (`reflection` is null); a
 * native shell installs one, and tests install a `RecordingReflection`.
 */
export interface NativeReflection {
  /**
   * iOS: (class, selector, text argument). Android: (class path, method, type signature,
   * text argument). Answers what the native method returned.
   */
  callStaticMethod(className: string, methodName: string, signatureOrArg?: string, arg?: string): unknown;
}

export interface NativeCall {
  className: string;
  methodName: string;
  args: string[];
}

/** Records every call and answers through `answer` (tests). */
export class RecordingReflection implements NativeReflection {
  readonly calls: NativeCall[] = [];
  answer: ((call: NativeCall) => unknown) | null = null;

  callStaticMethod(className: string, methodName: string, signatureOrArg?: string, arg?: string): unknown {
    const args = [signatureOrArg, arg].filter((a): a is string => a !== undefined);
    const call = { className, methodName, args };
    this.calls.push(call);
    return this.answer ? this.answer(call) : undefined;
  }
}

export class NativePort {
  private _reflection: NativeReflection | null = null;
  /** Entries the host reaches by name (the game installs its receiver here). */
  readonly binding: Record<string, unknown> = {};

  get reflection(): NativeReflection | null {
    return this._reflection;
  }

  install(reflection: NativeReflection | null): void {
    this._reflection = reflection;
  }

  /** Calls the native method; without a reflection it logs and answers undefined. */
  callStaticMethod(className: string, methodName: string, signatureOrArg?: string, arg?: string): unknown {
    const r = this._reflection;
    if (!r) {
      console.error('[native] no native reflection to call', className, methodName);
      return undefined;
    }
    try {
      return arg === undefined
        ? r.callStaticMethod(className, methodName, signatureOrArg)
        : r.callStaticMethod(className, methodName, signatureOrArg, arg);
    } catch (e) {
      console.error('[native] call failed', className, methodName, e);
      return undefined;
    }
  }

  /** Drops the reflection and the binding's entries (tests). */
  reset(): void {
    this._reflection = null;
    for (const k of Object.keys(this.binding)) delete this.binding[k];
  }
}

export const native = new NativePort();
