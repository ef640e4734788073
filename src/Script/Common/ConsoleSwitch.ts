/**
 * The shipped environment writes no log or warning lines. Hot paths ask `isLogging()` before
 * they build a line, so a silenced console costs them nothing.
 */
const silenced: { log?: typeof console.log; warn?: typeof console.warn } = {};

export function silenceConsole(): void {
  if (silenced.log) return;
  silenced.log = console.log;
  silenced.warn = console.warn;
  console.log = () => {};
  console.warn = () => {};
}

/** Puts the console back as it was before start-up silenced it (tests). */
export function restoreConsole(): void {
  if (silenced.log) console.log = silenced.log;
  if (silenced.warn) console.warn = silenced.warn;
  silenced.log = undefined;
  silenced.warn = undefined;
}

/** False while the console is silenced. */
export function isLogging(): boolean {
  return silenced.log === undefined;
}
