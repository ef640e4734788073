/**
 * The socket tap: each time a connection is established (first connect and every reconnect)
 * the transport raises "mockWebSocket" with it; the tap then records every frame its WebSocket
 * receives or sends.
 */
import type { UnderlyingWebSocket } from '../../../../engine/net/SocketIoConnection';
import { type EventDispatcher, eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { SocketEvent } from '../SocketKind';
import type { SocketFrameRecord } from './monitorRecords';
import { redactText } from './redactRecord';
import { WebSocketCollectData } from './WebSocketCollectData';

/** What the tap reads of a connection (the transport's `SocketManager`). */
export interface MonitoredConnection {
  socket?: { id?: string | undefined } | null;
  getUnderlyingWebSocket(): UnderlyingWebSocket | null;
}

type Send = (data: unknown, ...rest: unknown[]) => void;

function collectSafely(record: SocketFrameRecord): void {
  try {
    WebSocketCollectData.collect(record);
  } catch (e) {
    console.error('[WebSocketMonitor] 记录失败', e);
  }
}

export class WebSocketMonitor {
  /** WebSockets already tapped, so a repeated report does not record each frame twice. */
  private readonly tapped = new WeakSet<object>();

  constructor(private readonly bus: EventDispatcher = eventDispatcher) {
    bus.on(SocketEvent.mockWebSocket, this.onConnected, this);
  }

  /** Stops hearing of new connections; the WebSockets already tapped stay tapped. */
  destroy(): void {
    this.bus.off(SocketEvent.mockWebSocket, this.onConnected, this);
  }

  private onConnected(connection: MonitoredConnection | null | undefined): void {
    if (!connection || typeof connection.getUnderlyingWebSocket !== 'function') return;
    const ws = connection.getUnderlyingWebSocket();
    if (!ws || this.tapped.has(ws)) return;
    this.tapped.add(ws);
    const id = String(connection.socket?.id ?? '');
    const url = redactText(String(ws.url ?? ''));
    const frame = (data: unknown, isSend: boolean): SocketFrameRecord => ({ id, url, data, isSend, type: 'ws' });

    const onmessage = ws.onmessage;
    ws.onmessage = (event) => {
      collectSafely(frame(event?.data, false));
      onmessage?.call(ws, event);
    };

    const send = ws.send as Send;
    (ws as { send: Send }).send = (data, ...rest) => {
      collectSafely(frame(data, true));
      send.call(ws, data, ...rest);
    };

    const onerror = ws.onerror;
    ws.onerror = (event) => onerror?.call(ws, event);
  }
}
