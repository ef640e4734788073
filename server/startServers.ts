/**
 * Starts every stand-in server around one player store: HTTP API, hall socket, battle socket,
 * network-test ping socket and content server. Tests call it with ephemeral ports and a
 * memory-only store (the defaults); `main.ts` calls it with the settings of the environment.
 */
import { randomBytes } from 'node:crypto';
import { type ApiContext, ApiRoutes } from './api/ApiRoutes';
import { ApiServer, isLoopback, type ReceivedApiRequest } from './api/ApiServer';
import { ServerCipher } from './api/ServerCipher';
import { type BattleClock, RealBattleClock } from './battle/BattleClock';
import { BattleHandlers } from './battle/BattleHandlers';
import { type BattleRoomConfig, BattleRooms } from './battle/BattleRooms';
import { BattleServer } from './battle/BattleServer';
import { registerRoomCodes } from './battle/roomCodes';
import { Logger } from './common/Logger';
import { ContentServer, type HotUpdateFile } from './content/ContentServer';
import { bagFeature } from './features/bag/bagFeature';
import { broadcastFeature } from './features/broadcast/broadcastFeature';
import { debugFeature } from './features/debug/debugFeature';
import { eventsFeature } from './features/events/eventsFeature';
import type { Feature, FeatureContext, FeatureHandle } from './features/Feature';
import { farmFeature } from './features/farm/farmFeature';
import { guideFeature } from './features/guide/guideFeature';
import { guildFeature } from './features/guild/guildFeature';
import { historyFeature } from './features/history/historyFeature';
import { lineupFeature } from './features/lineup/lineupFeature';
import type { LuckyDragonSettings } from './features/luckyDragon/luckyDragonBattles';
import { luckyDragonFeature } from './features/luckyDragon/luckyDragonFeature';
import { paymentsFeature } from './features/payments/paymentsFeature';
import type { RankedSettings } from './features/ranked/rankedCodes';
import { rankedFeature } from './features/ranked/rankedFeature';
import { rewardsFeature } from './features/rewards/rewardsFeature';
import type { RoomSettings } from './features/rooms/friendRoomCodes';
import { roomsFeature } from './features/rooms/roomsFeature';
import type { LotterySettings } from './features/sealCharms/lotteryStore';
import { sealCharmsFeature } from './features/sealCharms/sealCharmsFeature';
import { type SeasonSettings, seasonsFeature } from './features/seasons/seasonsFeature';
import { sessionFeature } from './features/session/sessionFeature';
import { settingsFeature } from './features/settings/settingsFeature';
import { specialMergesFeature } from './features/specialMerges/specialMergesFeature';
import { staminaFeature } from './features/stamina/staminaFeature';
import type { TournamentPlaySettings } from './features/tournaments/tournamentPlay';
import { tournamentsFeature } from './features/tournaments/tournamentsFeature';
import { UserDataFields } from './features/UserDataFields';
import { wheelAndShopFeature } from './features/wheelAndShop/wheelAndShopFeature';
import { HallHandlers } from './hall/HallHandlers';
import { HallServer } from './hall/HallServer';
import type { HallTriggers } from './hall/HallTriggers';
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
  /** The seal-charm lottery: daily and free draws, the video gate, the draws' seed. */
  sealCharms?: Partial<LotterySettings>;
}

/**
 * Every feature of the stand-ins, in registration order. A new feature is one folder under
 * `features/` and one line here (and a section of server/README.md in the same place). The order
 * matters where one feature builds on another's registration: ranked before the rooms (whose team
 * battles take the ranked settlement), the line-up before the events (which extend its 1007).
 */
function featureList(
  options: StartServersOptions & { seasons?: Partial<SeasonSettings>; hostKey: string; guildSpendKova: number },
) {
  return [
    sessionFeature(options.hostKey),
    settingsFeature,
    farmFeature,
    bagFeature,
    wheelAndShopFeature,
    specialMergesFeature,
    rewardsFeature,
    guideFeature,
    lineupFeature,
    paymentsFeature(options.hostKey),
    staminaFeature,
    rankedFeature(options.ranked),
    seasonsFeature(options.seasons),
    roomsFeature(options.friendRooms),
    tournamentsFeature(options.tournaments),
    historyFeature,
    luckyDragonFeature(options.luckyDragon),
    eventsFeature,
    guildFeature({ hostKey: options.hostKey, spendKova: options.guildSpendKova }),
    sealCharmsFeature(options.sealCharms),
    broadcastFeature,
    debugFeature,
  ] as const;
}

type TriggersOf<F> = F extends Feature<infer T> ? T : never;
type Intersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void ? I : never;

/** The hall's own test triggers and every feature's (`servers.hall.triggers`). */
export type StandInTriggers = HallTriggers & Intersection<TriggersOf<ReturnType<typeof featureList>[number]>>;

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
  hall: HallServer & { readonly triggers: StandInTriggers };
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
  if (port === 0) return listenBelowEphemeral(server, host);
  try {
    return await server.listen(port, host);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'EADDRINUSE') throw new PortInUseError(port, settingsEnv[name]);
    throw e;
  }
}

/**
 * A server asked for any port gets one below the system's ephemeral range (32768 and up on
 * Linux). Tests stop a server and listen again on its port to play an outage; a port from the
 * ephemeral range can be taken meanwhile by any outgoing connection on a busy machine, one
 * below it only by another server choosing the same number.
 */
const FREE_PORT_FIRST = 20000;
const FREE_PORT_COUNT = 12000;

async function listenBelowEphemeral(
  server: { listen(port: number, host: string): Promise<number> },
  host: string,
): Promise<number> {
  for (let attempt = 0; attempt < 64; attempt++) {
    const candidate = FREE_PORT_FIRST + Math.floor(Math.random() * FREE_PORT_COUNT);
    try {
      return await server.listen(candidate, host);
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw e;
    }
  }
  return server.listen(0, host);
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
    ranked,
    friendRooms,
    luckyDragon,
    tournaments,
    sealCharms,
    ...rest
  } = options;
  const settings = validateSettings({
    ...testDefaults,
    ...rest,
    ports: { ...testDefaults.ports, ...portOptions },
  });
  // The host's key is this start's own unless a setting names one.
  settings.hostKey ||= randomBytes(16).toString('hex');
  const now = nowOption ?? Date.now;
  const log = new Logger('stand-in', settings.log);
  // The page's "end season" control is for the developer's own machine only.
  const seasons = {
    lengthMs: settings.seasonLengthMs,
    endRoute: settings.host === 'localhost' || isLoopback(settings.host),
  };
  const features: readonly Feature[] = featureList({
    ranked,
    friendRooms,
    luckyDragon,
    tournaments,
    seasons,
    hostKey: settings.hostKey,
    guildSpendKova: settings.guildSpendKova,
    sealCharms,
  });
  const store = new PlayerStore({
    file: settings.dataFile,
    now,
    tokenTtlMs: settings.tokenTtlMs,
    log: log.child('store'),
    slices: features.flatMap((f) => (f.slices ?? []).map((slice) => ({ feature: f.name, slice }))),
  });
  const publicHost = settings.host === '0.0.0.0' || settings.host === '::' ? '127.0.0.1' : settings.host;
  const urls: StandInUrls = { api: '', hall: '', battle: '', ping: '', content: '' };

  const apiRoutes = new ApiRoutes();
  const hallHandlers = new HallHandlers();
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

  const userData = new UserDataFields();
  const featureUrls = { battle: () => urls.battle, content: () => urls.content, ping: () => urls.ping };
  const handles: FeatureHandle[] = [];
  const triggers: Record<string, unknown> = hall.triggers as unknown as Record<string, unknown>;
  for (const feature of features) {
    const context: FeatureContext = {
      apiRoutes,
      hallHandlers,
      hall,
      battle,
      rooms,
      store,
      clock: battleClock,
      now,
      urls: featureUrls,
      userData,
      log: log.child(feature.name),
    };
    const handle = feature.register(context);
    if (!handle) continue;
    handles.push(handle);
    for (const [name, trigger] of Object.entries(handle.triggers ?? {})) {
      if (name in triggers) throw new Error(`hall trigger "${name}" of ${feature.name} is registered twice`);
      triggers[name] = trigger;
    }
  }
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
    hall: hall as HallServer & { readonly triggers: StandInTriggers },
    battle,
    ping,
    content,
    close() {
      closing ??= (async () => {
        for (const handle of handles) handle.close?.();
        for (const s of started.reverse()) await s.close();
        store.close();
      })();
      return closing;
    },
  };
}
