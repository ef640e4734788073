/**
 * Starts every stand-in server around one player store: HTTP API, hall socket, battle socket,
 * network-test ping socket and content server. Tests call it with ephemeral ports and a
 * memory-only store (the defaults); `main.ts` calls it with the settings of the environment.
 */
import { type ApiContext, ApiRoutes } from './api/ApiRoutes';
import { ApiServer, type ReceivedApiRequest } from './api/ApiServer';
import { registerApiRoutes } from './api/routes/index';
import { ServerCipher } from './api/ServerCipher';
import { type BattleClock, RealBattleClock } from './battle/BattleClock';
import { BattleHandlers } from './battle/BattleHandlers';
import { type BattleRoomConfig, BattleRooms } from './battle/BattleRooms';
import { BattleServer } from './battle/BattleServer';
import { registerRoomCodes } from './battle/roomCodes';
import { Logger } from './common/Logger';
import { ContentServer, type HotUpdateFile } from './content/ContentServer';
import { HallHandlers } from './hall/HallHandlers';
import { HallServer } from './hall/HallServer';
import { registerDebugCodes } from './hall/debugCodes';
import { registerGuideCodes } from './hall/guideCodes';
import { registerLineupCodes, registerLineupRoutes } from './hall/lineupCodes';
import { registerLoginCodes } from './hall/loginCodes';
import { attachFriendRooms, type RoomSettings } from './hall/friendRoomCodes';
import { registerChallengeRoutes } from './hall/challengeCodes';
import { attachLuckyDragon, type LuckyDragonSettings } from './hall/luckyDragonBattles';
import { attachRanked, type RankedSettings } from './hall/rankedCodes';
import { registerRoomInvitationRoutes } from './hall/roomInvitations';
import { registerSeasonCodes } from './hall/seasonCodes';
import { registerHistoryCodes } from './hall/historyCodes';
import { attachReports } from './hall/reportCodes';
import { registerRankedRoutes } from './api/routes/rankedRoutes';
import { attachStamina } from './hall/staminaCodes';
import { attachSkillEvents, registerSkillEventRoutes } from './hall/eventCodes';
import { attachTournamentRooms, type TournamentPlaySettings } from './hall/tournamentRooms';
import { PingServer } from './ping/PingServer';
import { type ServerPorts, type ServerSettings, settingsEnv, testDefaults, validateSettings } from './settings';
import { PlayerStore } from './store/PlayerStore';

export interface StartServersOptions extends Partial<Omit<ServerSettings, 'ports'>> {
  ports?: Partial<ServerPorts>;
  /** Server clock in epoch ms (tests may pin it); defaults to the real clock. */
  now?: () => number;
  /** Sees every HTTP API request as it arrived. */
  onApiRequest?: (request: ReceivedApiRequest) => void;
  hotUpdateVersion?: string;
  hotUpdateFiles?: HotUpdateFile[];
  /** The battle rooms' clock; tests pass a manual one to step battles by hand. */
  battleClock?: BattleClock;
  /** Settings every battle room starts from (a room's own config still wins), e.g. short battles. */
  battleDefaults?: Partial<BattleRoomConfig>;
  /** Ranked matching: the match time-out, the wait for a server-played opponent, the ticket cost. */
  ranked?: Partial<RankedSettings>;
  /** Team and friend rooms: the 2v2 switch, the waits for server-played seats, their battles. */
  friendRooms?: Partial<RoomSettings>;
  /** Lucky-dragon challenge rooms: their battle settings and how the lucky dragon plays. */
  luckyDragon?: Partial<LuckyDragonSettings>;
  /** Tournaments: the waits for server entrants, the entrant pairings' timer, their battles. */
  tournaments?: Partial<TournamentPlaySettings>;
}

export interface StandInUrls {
  /** API base address, ending in "/"; endpoint paths are appended to it. */
  api: string;
  /** Socket.IO addresses. */
  hall: string;
  battle: string;
  ping: string;
  /** Content server address without a trailing "/". */
  content: string;
}

export interface StandInServers {
  settings: ServerSettings;
  urls: StandInUrls;
  ports: ServerPorts;
  store: PlayerStore;
  apiRoutes: ApiRoutes;
  hallHandlers: HallHandlers;
  battleHandlers: BattleHandlers;
  rooms: BattleRooms;
  hall: HallServer;
  battle: BattleServer;
  ping: PingServer;
  content: ContentServer;
  /** Stops every server and writes the store; safe to call twice. */
  close(): Promise<void>;
}

export type { ApiContext };

/** A port already taken: its message is the one line a person needs to go on. */
export class PortInUseError extends Error {
  constructor(
    readonly port: number,
    readonly setting: string,
  ) {
    super(`port ${port} (${setting}) is already in use; set ${setting} to another port`);
    this.name = 'PortInUseError';
  }
}

async function listenOn(
  server: { listen(port: number, host: string): Promise<number> },
  name: keyof ServerPorts,
  port: number,
  host: string,
): Promise<number> {
  try {
    return await server.listen(port, host);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'EADDRINUSE') throw new PortInUseError(port, settingsEnv[name]);
    throw e;
  }
}

export async function startServers(options: StartServersOptions = {}): Promise<StandInServers> {
  const {
    now: nowOption,
    onApiRequest,
    hotUpdateVersion,
    hotUpdateFiles,
    ports: portOptions,
    battleClock: battleClockOption,
    battleDefaults,
    ranked: rankedOption,
    friendRooms: friendRoomsOption,
    luckyDragon: luckyDragonOption,
    tournaments: tournamentsOption,
    ...rest
  } = options;
  const settings = validateSettings({
    ...testDefaults,
    ...rest,
    ports: { ...testDefaults.ports, ...portOptions },
  });
  const now = nowOption ?? Date.now;
  const log = new Logger('stand-in', settings.log);
  const store = new PlayerStore({
    file: settings.dataFile,
    now,
    tokenTtlMs: settings.tokenTtlMs,
    log: log.child('store'),
  });
  const publicHost = settings.host === '0.0.0.0' || settings.host === '::' ? '127.0.0.1' : settings.host;
  const urls: StandInUrls = { api: '', hall: '', battle: '', ping: '', content: '' };

  const apiRoutes = new ApiRoutes();
  // Before the placeholders, which would otherwise hold the box-doubling path.
  registerLineupRoutes(apiRoutes);
  registerSkillEventRoutes(apiRoutes);
  registerChallengeRoutes(apiRoutes);
  registerRankedRoutes(apiRoutes);
  registerRoomInvitationRoutes(apiRoutes);
  registerApiRoutes(apiRoutes, { pingServerUrl: () => urls.ping, contentUrl: () => urls.content });
  const hallHandlers = new HallHandlers();
  registerLoginCodes(hallHandlers);
  registerDebugCodes(hallHandlers);
  registerGuideCodes(hallHandlers);
  registerLineupCodes(hallHandlers);
  registerSeasonCodes(hallHandlers);
  registerHistoryCodes(hallHandlers);
  const battleHandlers = new BattleHandlers();
  registerRoomCodes(battleHandlers);
  const battleClock = battleClockOption ?? new RealBattleClock(now);
  const rooms = new BattleRooms(() => battleClock.now(), battleDefaults);

  const content = new ContentServer({
    baseUrl: () => urls.content,
    hotUpdateVersion,
    hotUpdateFiles,
    log: log.child('content'),
  });
  const ping = new PingServer({ store, now, log: log.child('ping') });
  const battle = new BattleServer({
    handlers: battleHandlers,
    rooms,
    store,
    clock: battleClock,
    now: () => battleClock.now(),
    log: log.child('battle'),
  });
  const hall = new HallServer({ handlers: hallHandlers, store, now, log: log.child('hall') });
  const ranked = attachRanked({
    handlers: hallHandlers,
    hall,
    battle,
    rooms,
    store,
    clock: battleClock,
    battleUrl: () => urls.battle,
    settings: rankedOption,
    log: log.child('ranked'),
  });
  attachReports({ handlers: hallHandlers, battle, store });
  attachStamina({ handlers: hallHandlers, apiRoutes, pushTo: (id, code, payload) => hall.pushTo(id, code, payload) });
  attachSkillEvents({ handlers: hallHandlers, battle, store, contentUrl: () => urls.content });
  const tournaments = attachTournamentRooms({
    handlers: hallHandlers,
    hall,
    battle,
    rooms,
    store,
    clock: battleClock,
    battleUrl: () => urls.battle,
    settings: tournamentsOption,
    log: log.child('tournaments'),
  });
  const friendRooms = attachFriendRooms({
    handlers: hallHandlers,
    hall,
    battle,
    rooms,
    store,
    clock: battleClock,
    battleUrl: () => urls.battle,
    ranked,
    settings: friendRoomsOption,
    log: log.child('rooms'),
  });
  attachLuckyDragon({
    handlers: hallHandlers,
    hall,
    battle,
    rooms,
    store,
    clock: battleClock,
    now,
    battleUrl: () => urls.battle,
    settings: luckyDragonOption,
    log: log.child('luckyDragon'),
  });
  const api = new ApiServer({
    routes: apiRoutes,
    store,
    cipher: new ServerCipher(settings.cipherKey),
    enciphered: settings.enciphered,
    allowedSkewMs: settings.allowedSkewMs,
    devPlayerEndpoint: settings.devPlayerEndpoint,
    now,
    log: log.child('api'),
    onRequest: onApiRequest,
  });

  const started: { close(): Promise<void> }[] = [];
  const ports = { ...settings.ports };
  const servers: [
    keyof ServerPorts,
    { listen(port: number, host: string): Promise<number>; close(): Promise<void> },
  ][] = [
    ['content', content],
    ['ping', ping],
    ['battle', battle],
    ['hall', hall],
    ['api', api],
  ];
  try {
    for (const [name, server] of servers) {
      ports[name] = await listenOn(server, name, settings.ports[name], settings.host);
      started.push(server);
    }
  } catch (e) {
    for (const s of started.reverse()) await s.close();
    store.close();
    throw e;
  }
  const host = publicHost.includes(':') ? `[${publicHost}]` : publicHost;
  urls.api = `http://${host}:${ports.api}/`;
  urls.hall = `ws://${host}:${ports.hall}`;
  urls.battle = `ws://${host}:${ports.battle}`;
  urls.ping = `ws://${host}:${ports.ping}`;
  urls.content = `http://${host}:${ports.content}`;

  let closing: Promise<void> | null = null;
  return {
    settings,
    urls,
    ports,
    store,
    apiRoutes,
    hallHandlers,
    battleHandlers,
    rooms,
    hall,
    battle,
    ping,
    content,
    close() {
      closing ??= (async () => {
        ranked.close();
        friendRooms.close();
        tournaments.close();
        for (const s of started.reverse()) await s.close();
        store.close();
      })();
      return closing;
    },
  };
}
