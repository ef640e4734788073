/**
 * Tournaments against the real stand-ins on loopback: plain Socket.IO 2 hall players, the battle
 * kit's players, signed API calls, and the battle clock (which also times the entrants and the
 * entrant pairings) stepped by hand. Battles are short; server entrants never place a dragon, so a
 * player who attacks wins.
 */
import type { BattleRoom } from '../../../server/battle/BattleRooms';
import { shortBattleConfig } from '../../../server/battle/BattleRooms';
import { ManualBattleClock } from '../../../server/battle/BattleClock';
import { SET_PAY_PASSWORD_PATH } from '../../../server/features/payments/payPassword';
import { tierId } from '../../../server/features/tournaments/tournamentCodes';
import type { TournamentPlaySettings } from '../../../server/features/tournaments/tournamentRooms';
import { DEV_CIPHER_KEY } from '../../../server/settings';
import { type StandInServers, type StartServersOptions, startServers } from '../../../server/startServers';
import { Player, until } from '../battleServer/battleKit';
import { HallPlayer } from '../ranked/rankedKit';
import { signedPost } from '../servers/signedRequest';

export { HallPlayer, Player, until };

export const TOURNAMENT: TournamentPlaySettings = {
  entrantWaitMs: 3000,
  entrantEveryMs: 500,
  botPairingMs: 4000,
  roomConfig: { botThinkMs: [600_000, 600_000], roomDisbandCountdownSecond: 5 },
};

export const PUSHES = ['1046', '1102', '1106', '1108', '1110', '1114', '1120', '1121', '1052', '2017'];
export const PASSWORD = '246802';
export const CONFIRM_PATH = 'personnel/confirmPayPassword.json';

/** Tier ids: two- or eight-player, KOVA (1) or computing power (2), novice 0. */
export const tier = (players: 2 | 8, betType: 1 | 2, level = 0) => tierId(players === 2 ? 1 : 2, betType, level);

export interface Entrant {
  id: number;
  token: string;
  hall: HallPlayer;
  /** A token confirmed for `amount` in `method` (3 KOVA, 4 computing power), business 10. */
  pay(amount: number | string, method?: number): Promise<string>;
  enter(roomConfId: number, payToken: string): Promise<any>;
}

export interface TournamentKit {
  servers: StandInServers;
  clock: ManualBattleClock;
  api(token: string, path: string, body?: unknown): Promise<any>;
  /** A fresh player with balances and a pay password, on the hall. */
  entrant(balances?: { kova?: number; arithmetic?: number }): Promise<Entrant>;
  battle(roomId: number, e: Entrant): Promise<Player>;
  /** Steps the clock 100 ms at a time, letting the sockets deliver, until `done`. */
  stepUntil(done: () => boolean, what: string, attackers?: Player[], maxSteps?: number): Promise<void>;
  /** Steps the clock by `ms` in 100 ms steps. */
  step(ms: number): Promise<void>;
  closeAll(): void;
  close(): Promise<void>;
}

function bucketOf(p: Player): { id: number; availableTimestamp?: number }[] {
  const latest = [...p.log].reverse().find((r) => [2001, 2003, 2006, 2012].includes(r.code));
  if (!latest) return [];
  if (latest.code === 2012) return latest.data.nextPets;
  for (const camp of latest.data.camps) for (const pl of camp.players) if (pl.id === p.id) return pl.bucket ?? [];
  return [];
}

export async function tournamentKit(
  settings: Partial<TournamentPlaySettings> = {},
  /** More options of the start (a database file, to start again on it). */
  start: StartServersOptions = {},
): Promise<TournamentKit> {
  const clock = new ManualBattleClock(Date.UTC(2026, 5, 1, 12));
  const servers = await startServers({
    ...start,
    battleClock: clock,
    battleDefaults: shortBattleConfig,
    tournaments: { ...TOURNAMENT, ...settings },
  });
  const halls: HallPlayer[] = [];
  const players: Player[] = [];
  const api = async (token: string, path: string, body: unknown = {}) =>
    (await signedPost(servers.urls.api, path, body, { token, key: DEV_CIPHER_KEY })).reply;
  const tick = async () => {
    clock.advance(100);
    await new Promise((r) => setTimeout(r, 3));
  };
  const kit: TournamentKit = {
    servers,
    clock,
    api,
    async entrant({ kova = 10, arithmetic = 100 } = {}) {
      const { player, token } = servers.store.createFreshPlayer();
      servers.store.update(player.id, (p) => {
        p.kova_count = kova;
        p.arithmetic_force = arithmetic;
        p.nickname = `选手${p.id}`;
      });
      const hall = new HallPlayer(servers.urls.hall, token, PUSHES);
      await hall.connect();
      halls.push(hall);
      await api(token, SET_PAY_PASSWORD_PATH, { password: PASSWORD });
      return {
        id: player.id,
        token,
        hall,
        async pay(amount, method = 3) {
          const reply = await api(token, CONFIRM_PATH, { amount: String(amount), biz: 10, method, password: PASSWORD });
          if (!reply.success) throw new Error(`payment refused: ${reply.msg}`);
          return reply.data.token as string;
        },
        enter: (roomConfId, payToken) => hall.request(1105, { roomConfId, payToken }),
      };
    },
    async battle(roomId, e) {
      const p = new Player(servers.urls.battle, e.id, e.token, roomId);
      await p.connect();
      players.push(p);
      return p;
    },
    async stepUntil(done, what, attackers = [], maxSteps = 800) {
      for (let i = 0; i < maxSteps && !done(); i++) {
        for (const a of attackers) {
          const room: BattleRoom | undefined = servers.rooms.get(a.roomId);
          if (room?.state !== 'running') continue;
          const slot = bucketOf(a)[0];
          if (slot && clock.now() >= (slot.availableTimestamp ?? 0)) a.send(2008, { track: i % 5, id: slot.id });
        }
        await tick();
      }
      await until(done, what);
    },
    async step(ms) {
      for (let t = 0; t < ms; t += 100) await tick();
    },
    closeAll() {
      for (const h of halls.splice(0)) h.close();
      for (const p of players.splice(0)) p.disconnect();
    },
    async close() {
      kit.closeAll();
      await servers.close();
    },
  };
  return kit;
}
