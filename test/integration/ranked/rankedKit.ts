/**
 * Ranked play against the real stand-ins on loopback: plain Socket.IO 2 hall players (requests
 * by acknowledgement, pushes recorded), the battle kit's players for the battle connection, and
 * signed API calls, with the battle clock (which also times the hall's matching) stepped by hand.
 */
import io from 'socket.io-client';
import { shortBattleConfig } from '../../../server/battle/BattleRooms';
import { ManualBattleClock } from '../../../server/battle/BattleClock';
import { DEV_CIPHER_KEY } from '../../../server/settings';
import { type StandInServers, startServers } from '../../../server/startServers';
import { Player, until } from '../battleServer/battleKit';
import { signedPost } from '../servers/signedRequest';

/** The ranked settings of these tests: a server-played opponent after 5 s. */
export const RANKED = { matchTimeoutSecond: 30, botWaitMs: 5000, spentTicket: 1 };

/**
 * Recorded by default. A push with a code outside the list handed to the player never reaches
 * pushes, so next would wait for it in vain.
 */
const PUSHES = ['1025', '1033', '1034', '1043', '1046', 'replaced'];

export class HallPlayer {
  /**
   * All recorded pushes in order of arrival. The list is not cleared, not even by close, so the
   * positions that next counts by stay valid.
   */
  readonly pushes: { code: string; data: any }[] = [];
  private socket: SocketIOClient.Socket | null = null;

  constructor(
    private readonly url: string,
    readonly token: string,
    /** The push codes to record. */
    private readonly codes: readonly string[] = PUSHES,
  ) {}

  async connect(): Promise<void> {
    // forceNew gives each player a separate connection although they share one URL, and without
    // reconnection a connection that was replaced or closed stays down.
    const socket = io(this.url, {
      transports: ['websocket'],
      forceNew: true,
      reconnection: false,
      query: { token: this.token, versionSeq: '20230427', device: 'Android', type: 1, roomId: '', playerId: '' },
    });
    this.socket = socket;
    // Listeners are attached before the handshake is awaited, so a push sent right after
    // connecting, such as 1043, is not missed.
    for (const code of this.codes) socket.on(code, (p: string) => this.pushes.push({ code, data: JSON.parse(p) }));
    await new Promise<void>((resolve, reject) => {
      socket.once('connect', () => resolve());
      socket.once('error', (e: unknown) => reject(new Error(`hall handshake refused: ${JSON.stringify(e)}`)));
    });
  }

  /** Calls `listener` with each push of `code` as it arrives, before anything else runs. */
  on(code: string, listener: (data: any) => void): void {
    this.socket!.on(code, (p: string) => listener(JSON.parse(p)));
  }

  /** A request answered by acknowledgement. */
  request(code: number, payload: object = {}): Promise<any> {
    // The promise settles with the acknowledgement and has no time limit of its own.
    return new Promise((resolve) => {
      // The timestamp is spread in last, so it wins over one in the payload; it is wall-clock
      // time, not the battle clock's.
      this.socket!.emit(String(code), JSON.stringify({ ...payload, timestamp: Date.now() }), (a: string) =>
        resolve(JSON.parse(a)),
      );
    });
  }

  all(code: string): any[] {
    return this.pushes.filter((p) => p.code === code).map((p) => p.data);
  }

  /**
   * Waits until more than after pushes of the code exist and returns the one at that index. By
   * default it wants a new one: with two 1046 recorded, next('1046') waits for the third, while
   * next('1046', 0) gives the first at once.
   */
  async next(code: string, after = this.all(code).length): Promise<any> {
    await until(() => this.all(code).length > after, `push ${code}`);
    return this.all(code)[after];
  }

  /**
   * Can be called repeatedly; after the first call there is no socket left to close.
   */
  close(): void {
    this.socket?.close();
    this.socket = null;
  }
}

export interface RankedKit {
  servers: StandInServers;
  clock: ManualBattleClock;
  hall(token: string): Promise<HallPlayer>;
  battle(roomId: number, id: number, token: string): Promise<Player>;
  api(token: string, path: string, body?: unknown): Promise<any>;
  userData(token: string): Promise<any>;
  closeAll(): void;
  close(): Promise<void>;
}

export async function rankedKit(): Promise<RankedKit> {
  const clock = new ManualBattleClock(Date.UTC(2026, 5, 1, 12));
  // The same RANKED object configures the servers and is read by the tests, so waits and ticket
  // costs agree on both sides.
  const servers = await startServers({ battleClock: clock, ranked: RANKED, battleDefaults: shortBattleConfig });
  const halls: HallPlayer[] = [];
  const players: Player[] = [];
  const kit: RankedKit = {
    servers,
    clock,
    async hall(token) {
      const h = new HallPlayer(servers.urls.hall, token);
      await h.connect();
      // Registered once connected, which leaves closing to closeAll.
      halls.push(h);
      return h;
    },
    async battle(roomId, id, token) {
      const p = new Player(servers.urls.battle, id, token, roomId);
      await p.connect();
      players.push(p);
      return p;
    },
    async api(token, path, body = {}) {
      return (await signedPost(servers.urls.api, path, body, { token, key: DEV_CIPHER_KEY })).reply;
    },
    async userData(token) {
      return (await kit.api(token, 'game/getUserData.json')).data;
    },
    closeAll() {
      // splice(0) empties the list while handing over its contents, so a second closeAll, such as
      // the one inside close, finds nothing to do.
      for (const h of halls.splice(0)) h.close();
      for (const p of players.splice(0)) p.disconnect();
    },
    async close() {
      // Connections go first, then the servers they are attached to.
      kit.closeAll();
      await servers.close();
    },
  };
  return kit;
}
