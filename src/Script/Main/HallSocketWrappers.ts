/**
 * The named socket requests of the API object: `battle_` + code for every hall request, the
 * generic `sendProtocol`, and the battle requests with their own rules (the placement repeat
 * filter, and the local answers of the training battle). Each wrapper is made from its code in
 * the tables below, not written out.
 */
import { numberOf, recordOf, stringOf } from './PushFields';
import { clock } from '../../engine/time/Clock';
import { isLogging } from '../Common/ConsoleSwitch';
import { SocketSdk } from '../Common/Socket/SocketSdk';
import { Global } from './Global';
import type { ServerReply } from './ServerReply';

/** Every hall request code that has a wrapper. */
// biome-ignore format: a table of codes
export const HALL_WRAPPER_CODES = [
  '1002', '1003', '1004', '1005', '1006', '1007', '1008', '1009', '1010', '1011', '1017', '1018', '1019', '1020',
  '1021', '1022', '1023', '1025', '1026', '1027', '1028', '1029', '1030', '1031', '1045', '1046', '1047', '1048',
  '1050', '1051', '1054', '1055', '1057', '1060', '1062', '1063', '1064', '1065', '1067', '1068', '1069', '1070',
  '1071', '1072', '1076', '1077', '1078', '1079', '1080', '1101', '1103', '1105', '1107', '1109', '1111', '1115',
  '1117', '1118', '1201', '1202', '1204', '1205', '1206', '1207', '1208', '1209', '1210', '1211', '1212', '1213',
  '1214', '1215', '1216', '1217', '1218', '1220', '1221', '1225', '1227', '1228', '1306', '1307', '1308', '1310',
  '1311', '1312', '1313', '1314', '1315', '1316', '1317', '1318', '1319', '1320', '1321', '1322', '1324', '1326',
  '1328', '1329', '1330', '1331', '1332', '1334', '1335', '1336', '1337', '1338', '1339', '1340', '1341', '1342',
  '1343',
] as const;

/** Hall requests that always go out as an empty record, whatever the caller passes. */
export const EMPTY_REQUEST_CODES: readonly string[] = ['1068', '1076', '1077'];

/** Battle requests of the common shape. */
export const BATTLE_WRAPPER_CODES = ['2001', '2010', '2019', '2020', '2021', '2022', '2033', '2039', '2042'] as const;

/** Battle requests sent only while a battle slot is filled (the guide battle in practice). */
export const SLOT_ONLY_BATTLE_CODES = ['2014', '2016'] as const;

/** Two placements of one dragon closer than this in battle time: the second is a repeat. */
export const PLACEMENT_REPEAT_MS = 200;

export type HallWrapperCode = (typeof HALL_WRAPPER_CODES)[number];
export type BattleWrapperCode = (typeof BATTLE_WRAPPER_CODES)[number];
export type SlotOnlyBattleCode = (typeof SLOT_ONLY_BATTLE_CODES)[number];

/** A request record; the transport adds `timestamp`. */
export type SocketRequest = Record<string, unknown>;
/** A hall answer: in practice a `ServerReply`, or the time-out record. */
export type HallAnswer = ServerReply & Record<string, any>;
/** A battle answer: the next event of the code. */
export type BattleAnswer = Record<string, any>;

/** The placement request (2008); `timeStamp` is set by the wrapper. */
export interface PlacementRequest {
  track: number;
  id: number | string;
  timeStamp?: number;
  [field: string]: unknown;
}

export type SocketWrapperFunctions = {
  [K in HallWrapperCode as `battle_${K}`]: (request?: SocketRequest | null) => Promise<HallAnswer | null>;
} & {
  [K in BattleWrapperCode as `battle_${K}`]: (request?: SocketRequest | null) => Promise<BattleAnswer | null>;
} & {
  [K in SlotOnlyBattleCode as `battle_${K}`]: (
    request?: SocketRequest | null,
  ) => Promise<BattleAnswer | null | undefined>;
} & {
  /** Places a bucket dragon; a repeat of the same dragon within 200 ms completes with nothing. */
  battle_2008(request: PlacementRequest): Promise<BattleAnswer | null | undefined>;
  /** Any hall code given as decimal text; the screens wait for its bus event. */
  sendProtocol(code: string | number, request?: SocketRequest | null): Promise<HallAnswer | null>;
};

type Sender = { SetEmit(code: string, request?: unknown): Promise<any> };

/** A wrapper's answer: nothing becomes null; an answer is logged under the wrapper's name. */
function answerOf(result: any, code: string): any {
  if (result === undefined || result === null) return null;
  if (isLogging()) console.log('battle_' + code, result);
  return result;
}

function send(target: Sender, code: string, request: unknown): Promise<any> {
  let sent: Promise<any>;
  try {
    sent = target.SetEmit(code, request);
  } catch (e) {
    return Promise.reject(e);
  }
  return sent.then((result) => answerOf(result, code));
}

/**
 * A hall request: the hall connection reshapes the answer as it completes, so the request costs
 * one promise, not two.
 */
function sendHall(code: string, request: unknown): Promise<any> {
  try {
    return SocketSdk.GetInstance().emitRequest(code, request, answerOf);
  } catch (e) {
    return Promise.reject(e);
  }
}

/** The battle-time estimate: the battle's start on the server clock plus the local time since set-up. */
export function battleTimeEstimate(): number {
  const start = numberOf(recordOf(Global.info1065)?.startTime) ?? 0;
  const local = Global.window.localstartTimestamp;
  const since = local && typeof local.tmStamp === 'number' ? clock.now() - local.tmStamp : 0;
  return start + since;
}

async function placement(request: PlacementRequest): Promise<BattleAnswer | null | undefined> {
  if (!SocketSdk.GetBattle()) return undefined;
  if (!request || typeof request !== 'object') {
    console.error('[HallMsgManager] battle_2008 的请求无效', request);
    return undefined;
  }
  const sent: PlacementRequest = { ...request, timeStamp: battleTimeEstimate() };
  const key = stringOf(sent.id) ?? '';
  if (!Global.battle2008Data || typeof Global.battle2008Data !== 'object') Global.battle2008Data = {};
  const last = Global.battle2008Data[key] as PlacementRequest | undefined;
  if (last && typeof last.timeStamp === 'number' && sent.timeStamp! - last.timeStamp < PLACEMENT_REPEAT_MS) {
    return undefined;
  }
  Global.battle2008Data[key] = sent;
  return send(SocketSdk.GetInstance_Battle(), '2008', sent);
}

/** Builds every socket wrapper of the API object. */
export function buildSocketWrappers(): SocketWrapperFunctions {
  const fns: Record<string, unknown> = {};
  for (const code of HALL_WRAPPER_CODES) {
    const emptyOnly = EMPTY_REQUEST_CODES.includes(code);
    fns['battle_' + code] = (request?: SocketRequest | null) => sendHall(code, emptyOnly ? {} : (request ?? {}));
  }
  for (const code of BATTLE_WRAPPER_CODES) {
    fns['battle_' + code] = (request?: SocketRequest | null) =>
      send(SocketSdk.GetInstance_Battle(), code, request ?? {});
  }
  for (const code of SLOT_ONLY_BATTLE_CODES) {
    fns['battle_' + code] = async (request?: SocketRequest | null) => {
      if (!SocketSdk.GetBattle()) return undefined;
      return send(SocketSdk.GetInstance_Battle(), code, request ?? {});
    };
  }
  fns.battle_2008 = placement;
  fns.sendProtocol = (code: string | number, request?: SocketRequest | null) =>
    sendHall(typeof code === 'string' ? code : String(code), request ?? {});
  return fns as SocketWrapperFunctions;
}
