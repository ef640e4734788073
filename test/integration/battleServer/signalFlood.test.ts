/**
 * One client flooding its opponent with quick chats (2010) and drag signals (2039) over the real
 * battle socket: each second of the battle clock relays only the per-player limit, drops the rest,
 * and writes one log line per message kind and second.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ManualBattleClock } from '../../../server/battle/BattleClock';
import { shortBattleConfig } from '../../../server/battle/BattleRooms';
import { DRAG_SIGNALS_PER_SECOND, QUICK_CHATS_PER_SECOND } from '../../../server/battle/roomCodes';
import { type StandInServers, startServers } from '../../../server/startServers';
import {
  FRESH_PLAYER_ID,
  FRESH_PLAYER_TOKEN,
  RETURNING_PLAYER_ID,
  RETURNING_PLAYER_TOKEN,
} from '../../../server/store/fixtures';
import { Player, until } from './battleKit';

const FLOOD = 1000;
let servers: StandInServers;
const clock = new ManualBattleClock(Date.UTC(2026, 5, 1, 12));
const warnings: string[] = [];

beforeAll(async () => {
  vi.spyOn(console, 'warn').mockImplementation((line: unknown) => void warnings.push(String(line)));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  servers = await startServers({ battleClock: clock, log: true });
});
afterAll(async () => {
  await servers.close();
  vi.restoreAllMocks();
});

describe('a flood of relayed battle messages', () => {
  it('relays at most the limit per player and second, drops the rest and logs once a second', async () => {
    const room = servers.rooms.create({
      battleType: 8,
      seats: [
        { playerId: FRESH_PLAYER_ID, camp: 0, order: 1 },
        { playerId: RETURNING_PLAYER_ID, camp: 1, order: 2 },
      ],
      config: shortBattleConfig,
      seed: 5,
    });
    const a = new Player(servers.urls.battle, FRESH_PLAYER_ID, FRESH_PLAYER_TOKEN, room.roomId);
    const b = new Player(servers.urls.battle, RETURNING_PLAYER_ID, RETURNING_PLAYER_TOKEN, room.roomId);
    try {
      await a.connect();
      await b.connect();
      await a.join();
      await b.join();
      await Promise.all([a.next(2006, 0), b.next(2006, 0)]);
      const dragged = a.all(2006)[0]!.data.camps[0].players[0].bucket[0].id as number;

      /** Floods both kinds within one second of the battle clock. */
      const flood = async (second: number) => {
        for (let i = 0; i < FLOOD; i++) {
          a.send(2010, { emoji: 1 + (i % 6), msg: -1 });
          a.send(2039, { id: dragged });
        }
        // A voice switch, echoed to the room and not limited, marks the end of the flood at the
        // opponent: what the server relayed before it has arrived.
        a.send(2042, { enableSpeak: second % 2 === 0, enableHear: true });
        await until(() => b.count(2042) > second, `the end of flood ${second}`);
      };

      await flood(0);
      expect(b.count(2010)).toBe(QUICK_CHATS_PER_SECOND);
      expect(b.count(2040)).toBe(DRAG_SIGNALS_PER_SECOND);
      expect(a.count(2040)).toBe(0);
      const lines = () => warnings.filter((w) => /超过每秒/.test(w));
      expect(lines()).toHaveLength(2);

      // A second later on the battle clock each kind gets its limit again.
      clock.advance(1000);
      await flood(1);
      expect(b.count(2010)).toBe(2 * QUICK_CHATS_PER_SECOND);
      expect(b.count(2040)).toBe(2 * DRAG_SIGNALS_PER_SECOND);
      expect(lines()).toHaveLength(4);
      expect(lines()[2]).toContain(`上一秒另有 ${FLOOD - QUICK_CHATS_PER_SECOND} 条被丢弃`);
      // The dropped ones wrote no line of their own.
      expect(warnings.filter((w) => w.includes('快捷聊天无效') || w.includes('拖动了'))).toEqual([]);
    } finally {
      a.disconnect();
      b.disconnect();
    }
  });
});
