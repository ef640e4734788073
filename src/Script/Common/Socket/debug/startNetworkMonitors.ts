/**
 * Starts the network monitors once, on native builds of every environment but "prod": the
 * debug server first, then the HTTP tap, then the socket tap over the app event bus.
 */
import { sys } from '../../../../engine/platform/Sys';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { config } from '../../config';
import { WebSocketMonitor } from './WebSocketMonitor';
import { WebSocketServerManager } from './WebSocketServerManager';
import { XMLHttpRequestMonitor } from './XMLHttpRequestMonitor';

export interface NetworkMonitors {
  server: WebSocketServerManager;
  http: XMLHttpRequestMonitor;
  socket: WebSocketMonitor;
}

let running: NetworkMonitors | null = null;

/**
 * The running monitors, started on the first call. Null (and nothing started) in a browser, in
 * "prod", or in a build that is not native. A second call hands back the first set, so a
 * restarted scene neither wraps the HTTP port twice nor asks for the port again.
 */
export function startNetworkMonitors(
  env: string = config.env,
  isNative: boolean = sys.isNative,
): NetworkMonitors | null {
  if (!isNative || env === 'prod') return null;
  if (running) return running;
  const server = new WebSocketServerManager();
  const http = new XMLHttpRequestMonitor();
  const socket = new WebSocketMonitor(eventDispatcher);
  running = { server, http, socket };
  return running;
}
