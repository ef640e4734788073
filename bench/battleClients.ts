/**
 * Battle-socket players for battleServer.bench.ts, in worker threads so that hundreds of sockets
 * neither share the bench's event loop nor the server's. Each player connects, joins its room
 * (2001), and then places its first waiting dragon on a random lane every 2.2 s, as a player
 * who keeps sending dragons does; frames are only counted. A player not in its room within the
 * seating time (refused, connection lost or timed out) counts as not seated, and every answer
 * of a worker is awaited for a bounded time, so a server past its limit ends a step instead of
 * leaving the bench waiting.
 */
import { Worker } from 'node:worker_threads';

export interface SeatedPlayer {
  id: number;
  token: string;
  roomId: number;
}

/** Plain CommonJS, run as the worker's own script. */
const WORKER = `
const { parentPort, workerData } = require('node:worker_threads');
const io = require('socket.io-client');
const sockets = [];
let frames = 0;
const take = (text) => { try { return JSON.parse(text); } catch { return null; } };
function seat(p, seated) {
  const s = io(workerData.url, {
    transports: ['websocket'], forceNew: true, reconnection: false, timeout: workerData.seatMs,
    query: { token: p.token, versionSeq: '20230427', device: 'Android', type: 2, roomId: p.roomId, playerId: p.id },
  });
  sockets.push(s);
  let bucket = [];
  let waiting = true;
  const settle = (ok) => {
    if (!waiting) return;
    waiting = false;
    clearTimeout(timer);
    if (!ok) s.close();
    seated(ok);
  };
  const timer = setTimeout(() => settle(false), workerData.seatMs);
  s.on('connect', () => s.emit('2001', JSON.stringify({ roomId: p.roomId, playerId: p.id })));
  s.on('2001', () => settle(true));
  for (const e of ['connect_error', 'connect_timeout', 'error', 'disconnect']) s.on(e, () => settle(false));
  s.on('2006', (text) => {
    const init = take(text);
    for (const camp of init?.camps ?? []) for (const pl of camp.players) if (pl.id === p.id) bucket = pl.bucket ?? [];
  });
  s.on('2012', (text) => { const echo = take(text); if (echo?.nextPets) bucket = echo.nextPets; });
  s.on('2026', () => { frames++; });
  setTimeout(() => setInterval(() => {
    if (bucket[0]) s.emit('2008', JSON.stringify({ track: Math.floor(Math.random() * 5), id: bucket[0].id, timeStamp: Date.now() }));
  }, 2200), Math.random() * 2200);
}
parentPort.on('message', (m) => {
  if (m.add) {
    const result = { seated: 0, failed: 0 };
    let left = m.add.length;
    if (left === 0) parentPort.postMessage({ added: result, ask: m.ask });
    for (const p of m.add) seat(p, (ok) => {
      if (ok) result.seated++; else result.failed++;
      if (--left === 0) parentPort.postMessage({ added: result, ask: m.ask });
    });
  }
  if (m.frames) { parentPort.postMessage({ frames, ask: m.ask }); frames = 0; }
  if (m.close) { for (const s of sockets) s.close(); parentPort.postMessage({ closed: m.ask }); }
});
`;

export interface Seating {
  seated: number;
  /** Players refused, cut off or not in their room within the seating time. */
  failed: number;
}

/** How long a worker's answer is waited for beyond the seating time. */
const ANSWER_SLACK_MS = 10_000;

/** Players in one worker thread; more can be seated while the earlier ones play. */
export class ClientWorker {
  private readonly worker: Worker;
  private asks = 0;
  private dead: Error | null = null;

  constructor(
    url: string,
    private readonly seatMs = 30_000,
  ) {
    this.worker = new Worker(WORKER, { eval: true, workerData: { url, seatMs } });
    // A worker that failed answers nothing more: every ask after it fails at once.
    this.worker.on('error', (e) => {
      this.dead = e;
    });
  }

  private ask<T>(message: Record<string, unknown>, key: string, withinMs: number): Promise<T> {
    const ask = ++this.asks;
    return new Promise((resolve, reject) => {
      if (this.dead) {
        reject(this.dead);
        return;
      }
      const done = () => {
        clearTimeout(timer);
        this.worker.off('message', onMessage);
        this.worker.off('error', onError);
      };
      const onMessage = (m: Record<string, unknown>) => {
        if (key in m && (m.ask === ask || m[key] === ask)) {
          done();
          resolve(m[key] as T);
        }
      };
      const onError = (e: Error) => {
        done();
        reject(e);
      };
      const timer = setTimeout(() => {
        done();
        reject(new Error(`a client worker gave no answer to ${key} within ${withinMs} ms`));
      }, withinMs);
      this.worker.on('message', onMessage);
      this.worker.on('error', onError);
      this.worker.postMessage({ ...message, ask });
    });
  }

  /** Connects the players; resolves once each has its 2001 answer or has failed. */
  add(players: SeatedPlayer[]): Promise<Seating> {
    return this.ask({ add: players }, 'added', this.seatMs + ANSWER_SLACK_MS);
  }

  /** Frames received since the last ask. */
  frames(): Promise<number> {
    return this.ask({ frames: true }, 'frames', ANSWER_SLACK_MS);
  }

  async close(): Promise<void> {
    try {
      await this.ask({ close: true }, 'closed', ANSWER_SLACK_MS);
    } finally {
      await this.worker.terminate();
    }
  }
}
