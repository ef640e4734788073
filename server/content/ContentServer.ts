/**
 * The content server stand-in: the two battle schemas under "/game/proto/" + environment name,
 * and the hot-update manifests and files under "/game/" + hot-update environment. Everything it
 * serves sits in a fixed in-memory table looked up by the exact request path; no request path is
 * ever joined onto the file system.
 */
import { createHash } from 'node:crypto';
import { AD_PICTURES } from './adPictures';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Logger } from '../common/Logger';
import { protoTexts } from './BattleProto';

/** Environment names of the client's build, each with its own schema folder. */
export const ENVIRONMENT_NAMES = [
  'staging',
  'prod',
  'test',
  'test_microservice',
  'test_microservice_dev',
  'prod_microservice',
  'monitor_ingress',
  'dev',
  'uat',
  'pre-prod',
] as const;

/** Folders of the hot-update environments. */
export const HOT_UPDATE_ENVIRONMENTS = ['dev', 'test', 'pre-prod', 'prod', 'uat', 'testnet'] as const;

export interface HotUpdateFile {
  /** Path relative to the environment's folder, such as "assets/main/index.js". */
  path: string;
  /** The file as the manifest describes it (its size and MD5 digest). */
  body: string | Uint8Array;
  /** Bytes served in place of `body`: a file damaged on its way, for tests of the client's check. */
  served?: string | Uint8Array;
}

/**
 * The test version served when no other is given: newer than a client manifest of "1.0.0", with
 * a few small files.
 */
export const TEST_HOT_UPDATE_VERSION = '1.0.1';
export const TEST_HOT_UPDATE_FILES: readonly HotUpdateFile[] = [
  { path: 'assets/main/config.json', body: '{"hotUpdate":"1.0.1"}' },
  { path: 'assets/main/index.js', body: 'export const hotUpdateVersion = "1.0.1";\n' },
  { path: 'assets/resources/native/version.txt', body: '1.0.1\n' },
];

export interface ContentServerOptions {
  /** This server's own address (known once it listens), for the manifests' absolute addresses. */
  baseUrl: () => string;
  /** Without a version and files, the test version above is served. */
  hotUpdateVersion?: string;
  hotUpdateFiles?: readonly HotUpdateFile[];
  /** The manifest's `searchPaths`, served as given (a client must refuse any outside its folder). */
  hotUpdateSearchPaths?: readonly string[];
  /**
   * Paths under an environment's folder ("project.manifest", "assets/x") whose requests are
   * held unanswered until the server closes: a server that never answers.
   */
  hotUpdateStalledPaths?: readonly string[];
  log: Logger;
}

interface Entry {
  contentType: string;
  body: () => Buffer;
}

const relativePath = /^(?!.*(?:^|\/)\.\.?(?:\/|$))[A-Za-z0-9._\-/]+$/;

export class ContentServer {
  readonly http: Server;
  private readonly entries = new Map<string, Entry>();
  private readonly stalled = new Set<string>();
  private readonly version: string;

  constructor(private readonly options: ContentServerOptions) {
    for (const env of ENVIRONMENT_NAMES) {
      for (const [file, text] of Object.entries(protoTexts)) {
        this.add(`/game/proto/${env}/${file}`, 'text/plain; charset=utf-8', Buffer.from(text, 'utf8'));
      }
    }
    const useTestVersion = options.hotUpdateVersion === undefined && options.hotUpdateFiles === undefined;
    const files = useTestVersion ? TEST_HOT_UPDATE_FILES : (options.hotUpdateFiles ?? []);
    this.version = useTestVersion ? TEST_HOT_UPDATE_VERSION : (options.hotUpdateVersion ?? '1.0.0');
    for (const f of files) {
      if (!relativePath.test(f.path)) throw new Error(`hot-update path "${f.path}" must be a plain relative path`);
    }
    for (const env of HOT_UPDATE_ENVIRONMENTS) {
      const folder = `/game/${env}/`;
      this.addLazy(`${folder}project.manifest`, 'application/json', () => this.manifest(env, files, true));
      this.addLazy(`${folder}version.manifest`, 'application/json', () => this.manifest(env, files, false));
      for (const f of files) this.add(folder + f.path, 'application/octet-stream', Buffer.from(f.served ?? f.body));
      for (const p of options.hotUpdateStalledPaths ?? []) this.stalled.add(folder + p);
    }
    for (const pic of AD_PICTURES) this.addLazy(pic.path, 'image/png', pic.png);
    this.http = createServer((req, res) => this.handle(req, res));
  }

  /** Paths this server answers. */
  paths(): string[] {
    return [...this.entries.keys()];
  }

  listen(port: number, host: string): Promise<number> {
    return new Promise((resolve, reject) => {
      this.http.once('error', reject);
      this.http.listen(port, host, () => resolve((this.http.address() as AddressInfo).port));
    });
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      this.http.close(() => resolve());
      this.http.closeAllConnections();
    });
  }

  private add(path: string, contentType: string, body: Buffer): void {
    this.entries.set(path, { contentType, body: () => body });
  }

  private addLazy(path: string, contentType: string, body: () => Buffer): void {
    this.entries.set(path, { contentType, body });
  }

  private manifest(env: string, files: readonly HotUpdateFile[], withAssets: boolean): Buffer {
    const base = `${this.options.baseUrl()}/game/${env}/`;
    const record: Record<string, unknown> = {
      packageUrl: base,
      remoteManifestUrl: `${base}project.manifest`,
      remoteVersionUrl: `${base}version.manifest`,
      version: this.version,
    };
    if (withAssets) {
      record.assets = Object.fromEntries(
        files.map((f) => {
          const bytes = Buffer.from(f.body);
          return [f.path, { size: bytes.length, md5: createHash('md5').update(bytes).digest('hex') }];
        }),
      );
      record.searchPaths = [...(this.options.hotUpdateSearchPaths ?? [])];
    }
    return Buffer.from(JSON.stringify(record), 'utf8');
  }

  private handle(req: IncomingMessage, res: ServerResponse): void {
    const headers = { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-cache' };
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res
        .writeHead(405, { ...headers, Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' })
        .end('只接受 GET');
      return;
    }
    // The raw path, undecoded and unnormalised: only an exact entry of the table is served.
    const path = (req.url ?? '').split('?')[0] ?? '';
    if (this.stalled.has(path)) return; // answered never; close() ends the connection
    const entry = this.entries.get(path);
    if (!entry) {
      this.options.log.warn(`未提供的内容 ${path}`);
      res.writeHead(404, { ...headers, 'Content-Type': 'text/plain; charset=utf-8' }).end('未找到');
      return;
    }
    const body = entry.body();
    res.writeHead(200, { ...headers, 'Content-Type': entry.contentType, 'Content-Length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
  }
}
