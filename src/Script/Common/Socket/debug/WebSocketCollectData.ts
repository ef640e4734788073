/**
 * Where both taps hand their records: blanked of every secret, turned into JSON text and given
 * to the debug server while it listens. Before it listens, and without one, records are dropped.
 */
import { Global } from '../../../Main/Global';
import { redactedCopy, redactText } from './redactRecord';

interface RecordSink {
  setData(record?: string | null): void;
}

function runningServer(): RecordSink | null {
  const server = Global.WebSocketServerManager as Partial<RecordSink> | null | undefined;
  return server && typeof server.setData === 'function' ? (server as RecordSink) : null;
}

export class WebSocketCollectData {
  static collect(record: unknown): void {
    const server = runningServer();
    if (!server) return;
    let text: string;
    try {
      text = typeof record === 'string' ? redactText(record) : JSON.stringify(redactedCopy(record));
    } catch (e) {
      console.error('[WebSocketCollectData] 记录无法转成 JSON', e);
      return;
    }
    if (typeof text !== 'string') return;
    server.setData(text);
  }
}
