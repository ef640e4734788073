/**
 * Socket transport costs, each against a baseline measured in the same run:
 * - a hall request answered by acknowledgement through our transport (`SocketManager.SetEmit`:
 *   pending list, server-clock stamp, JSON both ways, delivery), against a bare socket.io-client
 *   emit with acknowledgement on the same stand-in server;
 * - receiving one 2026 position frame of 40 units: normalising the bytes and decoding them, alone
 *   and through the transport's whole delivery, as a share of one 60 fps frame.
 * Console lines are silenced while measuring, as production builds silence them.
 */
import io from 'socket.io-client';
import { BATTLE_PING_FILE, encodeFrame, FRAME_SYNC_FILE, protoTexts } from '../server/content/BattleProto';
import { ok } from '../server/common/ServerReply';
import { startServers } from '../server/startServers';
import { FRESH_PLAYER_TOKEN } from '../server/store/fixtures';
import type { ProtoMessageType } from '../src/engine/net/ProtoMessageType';
import { ProtoSchema } from '../src/engine/net/ProtoSchema';
import { normalisePayload } from '../src/engine/net/SocketIoConnection';
import { configureSocket } from '../src/Script/Common/Socket/SocketConfig';
import { SocketKind } from '../src/Script/Common/Socket/SocketKind';
import { SocketManager } from '../src/Script/Common/Socket/SocketManager';
import { SocketSdk } from '../src/Script/Common/Socket/SocketSdk';
import { Global } from '../src/Script/Main/Global';

const FRAME_MS = 1000 / 60;

function typeOf(file: string, name: string): ProtoMessageType {
  const schema = ProtoSchema.parse(protoTexts[file]!);
  if (!schema.ok) throw new Error(schema.error);
  const type = schema.value.lookup(name);
  if (!type.ok) throw new Error(type.error);
  return type.value;
}

function timePerOp(n: number, op: (i: number) => unknown): number {
  for (let i = 0; i < Math.min(500, n); i++) op(i);
  const t0 = performance.now();
  for (let i = 0; i < n; i++) op(i);
  return ((performance.now() - t0) * 1000) / n;
}

async function asyncTimePerOp(n: number, op: () => Promise<unknown>): Promise<number> {
  for (let i = 0; i < 50; i++) await op();
  const t0 = performance.now();
  for (let i = 0; i < n; i++) await op();
  return ((performance.now() - t0) * 1000) / n;
}

/** One frame of 40 units over the five lanes, as the battle server sends it (a Node Buffer). */
function frameBytes(): Buffer {
  const pets = Array.from({ length: 40 }, (_, i) => ({
    id: 10_000 + i,
    track: i % 5,
    position: ((i * 37) % 100) / 100,
    positive: i % 2,
    level: i % 9 === 0 ? -1 : i % 5,
    petClass: i % 9 === 0 ? 'caipan' : `zuhe${(i % 9) + 1}`,
  }));
  const bytes = encodeFrame({ seq: 4711, pets }, 1_700_000_000_000);
  return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

export default async function run(): Promise<Record<string, number | string>> {
  const log = console.log;
  console.log = () => {};
  const servers = await startServers();
  servers.hallHandlers.register(9100, ({ request }) => ok({ echo: request.n }));
  Global.socketToken = FRESH_PLAYER_TOKEN;
  Global.currentVersion = '20230427';
  Global.currentDevice = 'Android';
  configureSocket({ ServerUrl: servers.urls.hall, ContentUrl: servers.urls.content });

  const hall = SocketSdk.GetInstance();
  // The bare client is another player: the hall keeps one connection per player.
  const query = {
    token: servers.store.createFreshPlayer().token,
    versionSeq: '20230427',
    device: 'Android',
    type: 1,
    roomId: '',
    playerId: '',
  };
  const bare = (io as unknown as (u: string, o: object) => any)(servers.urls.hall, {
    transports: ['websocket'],
    query,
    forceNew: true,
  });
  try {
    await new Promise<void>((resolve) => hall.Init(() => resolve()));
    await new Promise<void>((resolve) => (bare.connected ? resolve() : bare.on('connect', () => resolve())));
    const rounds = 1000;
    const request = { n: 1 };
    const viaTransport = await asyncTimePerOp(rounds, () => hall.SetEmit('9100', request));
    const viaBare = await asyncTimePerOp(
      rounds,
      () => new Promise((resolve) => bare.emit('9100', JSON.stringify(request), (a: string) => resolve(JSON.parse(a)))),
    );

    const frame = frameBytes();
    const type = typeOf(FRAME_SYNC_FILE, 'FrameSyncMessage.FrameSyncProto');
    const decodeOnly = timePerOp(20_000, () => {
      const r = type.decode(normalisePayload(frame) as Uint8Array);
      if (!r.ok) throw new Error(r.error);
    });
    const battle = new SocketManager(SocketKind.Battle, servers.urls.battle);
    battle.FrameSyncMessage = type;
    battle.BattlePingMessage = typeOf(BATTLE_PING_FILE, 'BattlePingMessage.BattlePingProto');
    const delivered = timePerOp(20_000, () => battle.SetNoticeData('2026', normalisePayload(frame)));

    return {
      'hall ack round trip, our transport (µs)': viaTransport,
      'hall ack round trip, bare client (µs)': viaBare,
      'hall ack ratio transport / bare': viaTransport / viaBare,
      '2026 frame of 40 units (bytes)': frame.length,
      '2026 normalise + decode (µs)': decodeOnly,
      '2026 normalise + decode, share of a 16.7 ms frame (%)': (decodeOnly / 1000 / FRAME_MS) * 100,
      '2026 whole delivery through the transport (µs)': delivered,
      '2026 whole delivery, share of a 16.7 ms frame (%)': (delivered / 1000 / FRAME_MS) * 100,
    };
  } finally {
    hall.Close();
    bare.close();
    await servers.close();
    console.log = log;
  }
}
