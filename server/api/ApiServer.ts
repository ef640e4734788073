/**
 * The HTTP API stand-in: POST to a path of the route table with the signed envelope, answered
 * with a `ServerReply` (enciphered in the enciphered mode). Refusals of the envelope come back
 * with status 200 and a clear reply, as the client shows `msg`; only an unknown path (404) or a
 * wrong method (405) gets another status. The dev endpoint POST /dev/players creates a fresh player
 * for loopback callers only.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Logger } from '../common/Logger';
import { fail, ok, ReplyCode, type ServerReply } from '../common/ServerReply';
import type { PlayerStore } from '../store/PlayerStore';
import type { ApiRoutes } from './ApiRoutes';
import { Envelope, REQUEST_HEADERS } from './Envelope';
import { RequestLog } from './RequestLog';
import type { ServerCipher } from './ServerCipher';

const MAX_BODY_BYTES = 1 << 20;

/** One request as it arrived, for tests that look at the wire (header order, body as sent). */
export interface ReceivedApiRequest {
  method: string;
  path: string;
  /** Header names and values in the order they arrived. */
  headers: [string, string][];
  body: string;
}

export interface ApiServerOptions {
  routes: ApiRoutes;
  store: PlayerStore;
  cipher: ServerCipher;
  enciphered: boolean;
  allowedSkewMs: number;
  devPlayerEndpoint: boolean;
  now: () => number;
  log: Logger;
  onRequest?: (request: ReceivedApiRequest) => void;
}

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || /^127\./.test(address) || /^::ffff:127\./.test(address);
}

export class ApiServer {
  readonly server: Server;
  private readonly envelope: Envelope;
  private readonly requestLog: RequestLog;

  constructor(private readonly options: ApiServerOptions) {
    this.envelope = new Envelope(options);
    this.requestLog = new RequestLog(options.log, options.now);
    this.server = createServer((req, res) => {
      this.handle(req, res).catch((e) => {
        options.log.error('请求处理失败', e);
        if (!res.headersSent) this.send(res, 500, fail(ReplyCode.INTERNAL, '服务器内部错误'), false);
      });
    });
  }

  listen(port: number, host: string): Promise<number> {
    return new Promise((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(port, host, () => resolve((this.server.address() as AddressInfo).port));
    });
  }

  close(): Promise<void> {
    this.requestLog.close();
    return new Promise((resolve) => {
      this.server.close(() => resolve());
      this.server.closeAllConnections();
    });
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const path = (req.url ?? '/').split('?')[0];
    const method = req.method ?? 'GET';
    if (method === 'OPTIONS') return this.preflight(res);
    if (method !== 'POST') return this.send(res, 405, fail(ReplyCode.METHOD_NOT_ALLOWED, '只接受 POST 请求'), false);

    const body = await readBody(req);
    if (body === null) return this.send(res, 413, fail(ReplyCode.BODY_TOO_LARGE, '请求体过大'), false);
    const received = { method, path, headers: pairs(req.rawHeaders), body };
    this.options.onRequest?.(received);

    if (path === '/dev/players' && this.options.devPlayerEndpoint) return this.createPlayer(req, res);

    const handler = this.options.routes.get(path.replace(/^\//, ''));
    if (!handler) {
      this.options.log.warn(`未知接口 ${method} ${path}`);
      return this.send(res, 404, fail(ReplyCode.NOT_FOUND, `未知接口：${path}`), false);
    }
    const now = this.options.now();
    const checked = this.envelope.check(req.headers, body, now);
    let reply: ServerReply;
    if (!checked.ok) {
      reply = checked.reply;
    } else {
      const { player, body: request, session } = checked;
      const { store, log } = this.options;
      // Everything the request changes is committed, in one transaction, before the reply leaves.
      reply = await store.inRequest(() => handler({ player, body: request, session, store, now, log }));
    }
    this.requestLog.record(path, checked.ok ? checked.player.id : null, reply.code, now);
    this.send(res, 200, reply, true);
  }

  private createPlayer(req: IncomingMessage, res: ServerResponse): void {
    if (!isLoopback(req.socket.remoteAddress)) {
      this.send(res, 404, fail(ReplyCode.NOT_FOUND, '未知接口：/dev/players'), false);
      return;
    }
    const { player, token } = this.options.store.createFreshPlayer();
    this.options.log.info(`开发接口：新建玩家 ${player.id}`);
    this.send(res, 200, ok({ playerId: player.id, token }), false);
  }

  private preflight(res: ServerResponse): void {
    res.writeHead(204, {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Methods': 'POST, OPTIONS',
      'Access-Control-Allow-Headers': REQUEST_HEADERS.join(', '),
      'Access-Control-Max-Age': '600',
    });
    res.end();
  }

  /** `envelope` false sends plain JSON whatever the mode (refusals outside the API's own paths). */
  private send(res: ServerResponse, status: number, reply: ServerReply, envelope: boolean): void {
    const text = envelope ? this.envelope.encodeReply(reply) : JSON.stringify(reply);
    res.writeHead(status, {
      'Content-Type': 'application/json; charset=utf-8',
      'Access-Control-Allow-Origin': '*',
      'Cache-Control': 'no-store',
    });
    res.end(text);
  }
}

function pairs(raw: string[]): [string, string][] {
  const out: [string, string][] = [];
  for (let i = 0; i + 1 < raw.length; i += 2) out.push([raw[i], raw[i + 1]]);
  return out;
}

/** The body as text, or null past the size limit. */
function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY_BYTES) tooLarge = true;
      else chunks.push(c);
    });
    req.on('end', () => resolve(tooLarge ? null : Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}
