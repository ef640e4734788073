/**
 * Puts a framework service on the global object under its short name, so code that reaches
 * the global object (a developer console, older screens) finds the same single instance.
 */
export function publishGlobal<T>(name: string, value: T): T {
  (globalThis as unknown as Record<string, unknown>)[name] = value;
  return value;
}

/** Reads back what `publishGlobal` put there. */
export function readGlobal<T>(name: string): T | undefined {
  return (globalThis as unknown as Record<string, unknown>)[name] as T | undefined;
}
