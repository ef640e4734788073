/**
 * Which host platform the game runs under. A native build asks the engine; a browser reads the
 * user-agent string and the objects a host's web view puts on the page. In a browser both
 * members may be true (a Linux desktop counts as Android, like the Android web views it imitates).
 */
import { page } from '../../engine/platform/Page';
import { sys } from '../../engine/platform/Sys';
import type { HostOs } from '../Main/Global';

/** "(iPhone; CPU iPhone OS 17_0 like Mac OS X)", "(iPad; U; CPU OS 9_3 like Mac OS X)". */
const IOS_AGENT = /\(i[^;]+;( U;)? CPU.+Mac OS X/;

export function detectCurrentOs(): HostOs {
  if (sys.isNative) return { ios: sys.os === 'iOS', android: sys.os === 'Android' };
  const ua = sys.userAgent || '';
  return {
    ios: IOS_AGENT.test(ua) || page.has('webkit'),
    android: ua.includes('Android') || ua.includes('Linux') || page.has('android'),
  };
}
