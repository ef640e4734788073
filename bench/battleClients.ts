/**
 * Battle-socket players for battleServer.bench.ts, in worker threads so that hundreds of sockets
 * neither share the bench's event loop nor the server's. Each player connects, joins its room
 * (2001), and then places its first waiting dragon on a random lane every 2.2 s, as a player
 * who keeps sending dragons does; frames are only counted.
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
function seat(p, joined) {
  const s = io(workerData.url, {
    transports: ['websocket'], forceNew: true, reconnection: false,
    query: { token: p.token, versionSeq: '20230427', device: 'Android', type: 2, roomId: p.roomId, playerId: p.id },
  });
  sockets.push(s);
  let bucket = [];
  let first = true;
  s.on('connect', () => s.emit('2001', JSON.stringify({ roomId: p.roomId, playerId: p.id })));
  s.on('2001', () => { if (first) { first = false; joined(); } });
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
    let left = m.add.length;
    if (left === 0) parentPort.postMessage({ added: m.ask });
    for (const p of m.add) seat(p, () => { if (--left === 0) parentPort.postMessage({ added: m.ask }); });
  }
  if (m.frames) { parentPort.postMessage({ frames, ask: m.ask }); frames = 0; }
  if (m.close) { for (const s of sockets) s.close(); parentPort.postMessage({ closed: m.ask }); }
});
`;

/** Players in one worker thread; more can be seated while the earlier ones play. */
export class ClientWorker {
  private readonly worker: Worker;
  private asks = 0;

  constructor(url: string) {
    this.worker = new Worker(WORKER, { eval: true, workerData: { url } });
  }

  private ask<T>(message: Record<string, unknown>, key: string): Promise<T> {
    const ask = ++this.asks;
    return new Promise((resolve, reject) => {
      const onMessage = (m: Record<string, unknown>) => {
        if (key in m && (m.ask === ask || m[key] === ask)) {
          this.worker.off('message', onMessage);
          this.worker.off('error', reject);
          resolve(m[key] as T);
        }
      };
      this.worker.on('message', onMessage);
      this.worker.once('error', reject);
      this.worker.postMessage({ ...message, ask });
    });
  }

  /** Connects the players; resolves once each has its 2001 answer. */
  async add(players: SeatedPlayer[]): Promise<void> {
    await this.ask({ add: players }, 'added');
  }

  /** Frames received since the last ask. */
  frames(): Promise<number> {
    return this.ask({ frames: true }, 'frames');
  }

  async close(): Promise<void> {
    await this.ask({ close: true }, 'closed');
    await this.worker.terminate();
  }
}
