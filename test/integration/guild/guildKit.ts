/**
 * The guild against the stand-ins on loopback: players with a hall connection each (the guild
 * pushes recorded), the host's confirmations of real-name results and first withdrawals, the
 * pay password and its one-time tokens, and battles settled through the battle server's hook.
 */
import { hostSignature } from '../../../devhost/hostConfirmation';
import { ManualBattleClock } from '../../../server/battle/BattleClock';
import { shortBattleConfig } from '../../../server/battle/BattleRooms';
import { FIRST_WITHDRAWAL_PATH, SET_PAY_PASSWORD_PATH } from '../../../server/features/payments/payPassword';
import { REAL_NAME_PATH, realNameValues } from '../../../server/features/guild/realName';
import { DEV_CIPHER_KEY } from '../../../server/settings';
import { type StandInServers, type StartServersOptions, startServers } from '../../../server/startServers';
import { HallPlayer } from '../ranked/rankedKit';
import { signedPost } from '../servers/signedRequest';

export const GUILD_PUSHES = ['1323', '1325', '1327'];
export const PIN = '135790';

export interface GuildPlayer {
  id: number;
  token: string;
  hall: HallPlayer;
  /** A hall request's acknowledgement. */
  ask(code: number, body?: object): Promise<any>;
  api(path: string, body?: unknown): Promise<any>;
}

export interface GuildKit {
  servers: StandInServers;
  clock: ManualBattleClock;
  /** A new player, verified, past the first withdrawal and at `tier`, with an open hall connection. */
  player(options?: { tier?: number; verified?: boolean; withdrawn?: boolean; kova?: number }): Promise<GuildPlayer>;
  /** The host's real-name page marks the player verified (or not), with the host's confirmation. */
  setRealName(p: GuildPlayer, verified: boolean, alert?: boolean): Promise<any>;
  /** The host's withdrawal page marks the player's first withdrawal. */
  withdraw(p: GuildPlayer): Promise<any>;
  /** A one-time KOVA payment token of `amount` for business 10, through the pay password. */
  payToken(p: GuildPlayer, amount: number): Promise<string>;
  close(): Promise<void>;
}

export async function guildKit(options: StartServersOptions = {}): Promise<GuildKit> {
  const clock = new ManualBattleClock(Date.UTC(2026, 5, 1, 12));
  const servers = await startServers({ battleClock: clock, battleDefaults: shortBattleConfig, ...options });
  const halls: HallPlayer[] = [];
  const api = async (token: string, path: string, body: unknown = {}) =>
    (await signedPost(servers.urls.api, path, body, { token, key: DEV_CIPHER_KEY })).reply;
  const confirmed = (path: string, values: string[]) => {
    const at = Date.now();
    return { at, hostSign: hostSignature(servers.settings.hostKey, path, at, values) };
  };
  const withPin = new Set<number>();
  const kit: GuildKit = {
    servers,
    clock,
    async player({ tier = 5, verified = true, withdrawn = true, kova = 0 } = {}) {
      const { player, token } = servers.store.createFreshPlayer();
      servers.store.update(player.id, (p) => {
        p.battleLevel = tier;
        p.kova_count = kova;
      });
      const hall = new HallPlayer(servers.urls.hall, token, GUILD_PUSHES);
      await hall.connect();
      halls.push(hall);
      const gp: GuildPlayer = {
        id: player.id,
        token,
        hall,
        ask: (code, body = {}) => hall.request(code, body),
        api: (path, body) => api(token, path, body),
      };
      if (!verified) await kit.setRealName(gp, false);
      if (withdrawn) await kit.withdraw(gp);
      return gp;
    },
    setRealName(p, verified, alert) {
      const body = { verified, ...(alert === undefined ? {} : { alert }) };
      return api(p.token, REAL_NAME_PATH, { ...body, ...confirmed(REAL_NAME_PATH, realNameValues(verified, alert)) });
    },
    withdraw(p) {
      return api(p.token, FIRST_WITHDRAWAL_PATH, confirmed(FIRST_WITHDRAWAL_PATH, []));
    },
    async payToken(p, amount) {
      if (!withPin.has(p.id)) {
        await api(p.token, SET_PAY_PASSWORD_PATH, { password: PIN });
        withPin.add(p.id);
      }
      const r = await api(p.token, 'personnel/confirmPayPassword.json', {
        amount: String(amount),
        biz: 10,
        method: 3,
        password: PIN,
      });
      if (!r?.success) throw new Error(`no payment token: ${JSON.stringify(r)}`);
      return r.data.token as string;
    },
    async close() {
      for (const h of halls.splice(0)) h.close();
      await servers.close();
    },
  };
  return kit;
}

export const CREATE = {
  name: '龙腾四海',
  badge: '',
  declareWords: '一起来打比赛吧',
  enterLowRank: 1,
  autoApprove: false,
};
