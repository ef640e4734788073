/** The message codes each kind of connection listens to, and the hall codes that never time out. */
import { SocketKind } from './SocketKind';

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

function codes(...parts: (number | number[])[]): readonly string[] {
  return Object.freeze(parts.flat().map(String));
}

export const HALL_NOTICE_CODES = codes(
  range(1002, 1011),
  range(1018, 1043),
  range(1045, 1052),
  range(1055, 1080),
  range(1101, 1112),
  1114,
  1120,
  1121,
  1206,
  range(1219, 1226),
  range(1301, 1305),
  1307,
  1308,
  1309,
  1323,
  1325,
  1327,
  1341,
  1342,
  1343,
  2007,
  2017,
  2018,
  3001,
  3002,
);

export const BATTLE_NOTICE_CODES = codes(range(2001, 2018), range(2023, 2027), range(2030, 2038), 2040, 2041, 2042);

export const TEST_NETWORK_NOTICE_CODES = codes(2031);

/** The codes bound on a connection of each kind. */
export const noticeEventsByKind: Readonly<Record<SocketKind, readonly string[]>> = Object.freeze({
  [SocketKind.Hall]: HALL_NOTICE_CODES,
  [SocketKind.Battle]: BATTLE_NOTICE_CODES,
  [SocketKind.GuidBattle]: codes(),
  [SocketKind.TestNetwork]: TEST_NETWORK_NOTICE_CODES,
});

/** Hall requests whose answer may take longer than the time-out (video and award flows). */
export const NO_REQUEST_OVERTIME_CODES = codes(1070, 1045, 1005, 1008, 1307, 1304);

/** Positions (while frame coding is on) and network quality: Protocol Buffers bytes. */
export const FRAME_SYNC_CODE = '2026';
export const BATTLE_PING_CODE = '2031';

/**
 * The event the hall sends a connection it closes because the same player opened a newer one;
 * its data carries `msg`. The stand-in hall uses the same name.
 */
export const HALL_REPLACED_EVENT = 'replaced';
