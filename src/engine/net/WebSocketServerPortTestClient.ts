/**
 * Tests only: a client of the local WebSocket server on loopback (what a developer's monitor
 * is), on the `ws` package, collecting the texts the server sends.
 */

const LIMIT_MS = 5000;

interface WsClient {
  on(event: 'open', fn: () => void): void;
  on(event: 'message', fn: (data: unknown) => void): void;
  on(event: 'error', fn: (e: Error) => void): void;
  on(event: 'unexpected-response', fn: (req: unknown, res: { statusCode?: number }) => void): void;
  on(event: 'close', fn: () => void): void;
  send(text: string): void;
  close(): void;
}

type WsClientClass = new (url: string, options?: { headers?: Record<string, string> }) => WsClient;

async function clientClass(): Promise<WsClientClass> {
  const name = 'ws';
  const mod = (await import(/* @vite-ignore */ name)) as { default?: WsClientClass };
  return (mod.default ?? mod) as WsClientClass;
}

export interface MonitorClient {
  /** Every text received so far. */
  readonly texts: string[];
  /** Waits until `count` texts have arrived in all, then hands them all back. */
  waitFor(count: number): Promise<string[]>;
  send(text: string): void;
  close(): Promise<void>;
}

/** Connects to the debug server; rejects when the server refuses the client. */
export async function connectMonitor(port: number, headers?: Record<string, string>): Promise<MonitorClient> {
  const Ws = await clientClass();
  const ws = new Ws(`ws://127.0.0.1:${port}`, headers ? { headers } : undefined);
  const texts: string[] = [];
  const waiters: (() => void)[] = [];
  let closed = false;
  ws.on('message', (data) => {
    texts.push(typeof data === 'string' ? data : String(data));
    for (const w of waiters.splice(0)) w();
  });
  const closedPromise = new Promise<void>((resolve) =>
    ws.on('close', () => {
      closed = true;
      resolve();
    }),
  );
  await new Promise<void>((resolve, reject) => {
    ws.on('open', () => resolve());
    ws.on('error', (e) => reject(e));
    ws.on('unexpected-response', (_req, res) => reject(new Error(`refused with ${res.statusCode}`)));
  });
  return {
    texts,
    waitFor(count: number): Promise<string[]> {
      return new Promise((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new Error(`only ${texts.length} of ${count} texts within ${LIMIT_MS} ms`)),
          LIMIT_MS,
        );
        const check = (): void => {
          if (texts.length >= count) {
            clearTimeout(timer);
            resolve(texts.slice());
          } else waiters.push(check);
        };
        check();
      });
    },
    send(text: string): void {
      ws.send(text);
    },
    close(): Promise<void> {
      if (!closed) ws.close();
      return closedPromise;
    },
  };
}
