/**
 * Team and friend rooms against the real stand-ins on loopback: fresh players each with a hall
 * connection (every room push recorded), their battle connections, signed API calls, and the
 * battle clock (which also times the rooms' waits) stepped by hand.
 */
import { ManualBattleClock } from '../../../server/battle/BattleClock';
import { shortBattleConfig } from '../../../server/battle/BattleRooms';
import type { RoomSettings } from '../../../server/features/rooms/friendRoomCodes';
import { DEV_CIPHER_KEY } from '../../../server/settings';
import { type StandInServers, startServers } from '../../../server/startServers';
import { Player, until } from '../battleServer/battleKit';
import { HallPlayer } from '../ranked/rankedKit';
import { signedPost } from '../servers/signedRequest';

export const ROOMS: Partial<RoomSettings> = {
  randomBotWaitMs: 2000,
  foundToBattleMs: 1000,
  teamBotWaitMs: 3000,
  showCancelMatchSecond: 0,
};

const PUSHES = [
  '1021',
  '1024',
  '1033',
  '1035',
  '1036',
  '1040',
  '1041',
  '1042',
  '1043',
  '1046',
  '1056',
  '1057',
  '1058',
  '1066',
  '1106',
  '1120',
  '1206',
  '1219',
  '1220',
  '1221',
  '1222',
  '1223',
  '1226',
];

export interface Member {
  id: number;
  token: string;
  hall: HallPlayer;
}

export interface RoomKit {
  servers: StandInServers;
  clock: ManualBattleClock;
  /** A new player with an open hall connection. */
  member(): Promise<Member>;
  /**
   * A new hall connection of the member, as after a reconnect: the hall keeps one connection per
   * player, so it replaces the member's old one, which the kit then drops.
   */
  reconnect(m: Member): Promise<HallPlayer>;
  battle(roomId: number, m: Member): Promise<Player>;
  api(m: Member, path: string, body?: unknown): Promise<any>;
  /** `inviter` asks for share data by `code` (1020 or 1202); `guest` redeems it and takes the 1021 offer. */
  invite(inviter: Member, guest: Member, code: number, roomId: number): Promise<any>;
  /** Steps the clock until `done`, 100 ms at a time. */
  stepUntil(done: () => boolean, what: string): Promise<void>;
  closeAll(): void;
  close(): Promise<void>;
}

export async function roomKit(): Promise<RoomKit> {
  const clock = new ManualBattleClock(Date.UTC(2026, 5, 1, 12));
  const servers = await startServers({ battleClock: clock, battleDefaults: shortBattleConfig, friendRooms: ROOMS });
  const halls: HallPlayer[] = [];
  const players: Player[] = [];
  const kit: RoomKit = {
    servers,
    clock,
    async member() {
      const { player, token } = servers.store.createFreshPlayer();
      const hall = new HallPlayer(servers.urls.hall, token, PUSHES);
      await hall.connect();
      halls.push(hall);
      return { id: player.id, token, hall };
    },
    async reconnect(m) {
      const hall = new HallPlayer(servers.urls.hall, m.token, PUSHES);
      await hall.connect();
      halls.push(hall);
      m.hall = hall;
      return hall;
    },
    async battle(roomId, m) {
      const p = new Player(servers.urls.battle, m.id, m.token, roomId);
      await p.connect();
      players.push(p);
      return p;
    },
    async api(m, path, body = {}) {
      return (await signedPost(servers.urls.api, path, body, { token: m.token, key: DEV_CIPHER_KEY })).reply;
    },
    async invite(inviter, guest, code, roomId) {
      const share = await inviter.hall.request(code, { roomId, scene: code === 1202 ? 'TEAM_BATTLE 2v2' : undefined });
      if (!share.success) throw new Error(`share data refused: ${share.msg}`);
      const redeemed = await kit.api(guest, 'game/inviteIntoFriendRoom.json', { inviteCode: share.data.inviteCode });
      if (!redeemed.success) throw new Error(`invitation refused: ${redeemed.msg}`);
      const before = guest.hall.all('1021').length;
      // 1021 is answered by its push alone.
      void guest.hall.request(1021);
      return (await guest.hall.next('1021', before)).data;
    },
    async stepUntil(done, what) {
      for (let i = 0; i < 600 && !done(); i++) {
        clock.advance(100);
        await new Promise((r) => setTimeout(r, 3));
      }
      await until(done, what);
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
