/**
 * Where the game runs: a browser page or a native build, and the operating system. Detected at
 * load; tests set the flags they need with `set` and put them back with `reset`.
 */
export type OsName = 'Android' | 'iOS' | 'Windows' | 'OS X' | 'Linux' | 'Unknown';

export interface SysFlags {
  isBrowser: boolean;
  isNative: boolean;
  os: OsName;
  isMobile: boolean;
  userAgent: string;
}

function detectOs(ua: string): OsName {
  if (/Android/i.test(ua)) return 'Android';
  if (/iPhone|iPad|iPod/i.test(ua)) return 'iOS';
  if (/Windows/i.test(ua)) return 'Windows';
  if (/Mac OS X/i.test(ua)) return 'OS X';
  if (/Linux/i.test(ua)) return 'Linux';
  return 'Unknown';
}

function detect(): SysFlags {
  const g = globalThis as { window?: unknown; document?: unknown; navigator?: { userAgent?: unknown } };
  const isBrowser = typeof g.window !== 'undefined' && typeof g.document !== 'undefined';
  const ua = isBrowser && typeof g.navigator?.userAgent === 'string' ? g.navigator.userAgent : '';
  const os = isBrowser ? detectOs(ua) : 'Unknown';
  return { isBrowser, isNative: false, os, isMobile: os === 'Android' || os === 'iOS', userAgent: ua };
}

export class Sys implements SysFlags {
  readonly OS_ANDROID = 'Android' as const;
  readonly OS_IOS = 'iOS' as const;
  readonly OS_WINDOWS = 'Windows' as const;
  readonly OS_OSX = 'OS X' as const;
  readonly OS_LINUX = 'Linux' as const;

  isBrowser = false;
  isNative = false;
  os: OsName = 'Unknown';
  isMobile = false;
  userAgent = '';

  constructor() {
    this.reset();
  }

  /** Overrides some flags (tests, or a native shell announcing itself). */
  set(flags: Partial<SysFlags>): void {
    Object.assign(this, flags);
  }

  /** Back to what was detected. */
  reset(): void {
    Object.assign(this, detect());
  }

  /** Whether the device reports a network; anything but a clear "offline" counts as online. */
  hasNetwork(): boolean {
    const nav = (globalThis as { navigator?: { onLine?: unknown } }).navigator;
    return nav?.onLine !== false;
  }
}

export const sys = new Sys();
