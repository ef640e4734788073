/**
 * The stand-in servers with every API path, a recorder of what each path received and answered,
 * and an API client pointed at them with a fresh player's session.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { ApiHandler } from '../../../server/api/ApiRoutes';
import type { ReceivedApiRequest } from '../../../server/api/ApiServer';
import type { ServerReply as StandInReply } from '../../../server/common/ServerReply';
import { type StandInServers, startServers } from '../../../server/startServers';
import type { PlayerRecord } from '../../../server/store/PlayerRecord';
import { Global, resetGlobal } from '../../../src/Script/Main/Global';
import { HallMsgManager } from '../../../src/Script/Main/HallMsgManager';
import { configureServerSettings, resetServerSettings, ServerMode } from '../../../src/Script/Main/ServerMode';

export interface Exchange {
  path: string;
  body: string;
  reply: StandInReply;
}

export interface EndpointKit {
  servers: StandInServers;
  /** Every exchange in arrival order since the last `clear`. */
  exchanges: Exchange[];
  received: ReceivedApiRequest[];
  clear(): void;
  /** A client on the plain test environment, logged in as a new player. */
  client(options?: { version?: string | number }): { mgr: HallMsgManager; player: PlayerRecord; token: string };
  /** Wraps one path's handler for the rest of the test file, or until the returned function runs. */
  intercept(path: string, wrap: (h: ApiHandler) => ApiHandler): () => void;
  close(): Promise<void>;
}

export async function startEndpointKit(): Promise<EndpointKit> {
  const received: ReceivedApiRequest[] = [];
  const servers = await startServers({ onApiRequest: (r) => received.push(r) });
  const exchanges: Exchange[] = [];
  for (const path of servers.apiRoutes.paths()) {
    servers.apiRoutes.intercept(path, (handler) => async (ctx) => {
      const reply = await handler(ctx);
      exchanges.push({ path, body: JSON.stringify(ctx.body), reply: structuredClone(reply) });
      return reply;
    });
  }
  configureServerSettings({ apiBases: { [ServerMode.RES_TEST]: servers.urls.api } });
  return {
    servers,
    exchanges,
    received,
    clear() {
      exchanges.length = 0;
      received.length = 0;
    },
    client(options = {}) {
      const mgr = new HallMsgManager();
      mgr.chooseServerMode('test');
      const { player, token } = servers.store.createFreshPlayer();
      mgr.token = token;
      mgr.version = String(options.version ?? '20230427');
      mgr.device = 'Android';
      Global.currentVersion = mgr.version;
      return { mgr, player, token };
    },
    intercept: (path, wrap) => servers.apiRoutes.intercept(path, wrap),
    close: () => servers.close(),
  };
}

/**
 * Starts the servers once for the calling test file (`started` receives the kit), gives each test
 * a fresh session registry and empty records, and puts the server settings back after the file.
 */
export function useEndpointKit(started: (kit: EndpointKit) => void): void {
  let kit: EndpointKit | undefined;
  beforeAll(async () => {
    kit = await startEndpointKit();
    started(kit);
  });
  afterAll(async () => {
    resetServerSettings();
    await kit?.close();
  });
  beforeEach(() => {
    resetGlobal();
    kit?.clear();
  });
}
