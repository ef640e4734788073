/**
 * Receiving one 2026 position frame of 40 units: normalising the bytes and decoding them, alone
 * and through the transport's whole delivery, as a share of one 60 fps frame. (The hall request
 * round trip against a bare client is in transport.bench.ts.) Console lines are silenced while
 * measuring, as production builds silence them.
 */
import { BATTLE_PING_FILE, encodeFrame, FRAME_SYNC_FILE, protoTexts } from '../server/content/BattleProto';
import type { ProtoMessageType } from '../src/engine/net/ProtoMessageType';
import { ProtoSchema } from '../src/engine/net/ProtoSchema';
import { normalisePayload } from '../src/engine/net/SocketIoConnection';
import { SocketKind } from '../src/Script/Common/Socket/SocketKind';
import { SocketManager } from '../src/Script/Common/Socket/SocketManager';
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
  try {
    const frame = frameBytes();
    const type = typeOf(FRAME_SYNC_FILE, 'FrameSyncMessage.FrameSyncProto');
    const decodeOnly = timePerOp(20_000, () => {
      const r = type.decode(normalisePayload(frame) as Uint8Array);
      if (!r.ok) throw new Error(r.error);
    });
    // Never opened: delivery needs no link, and the address is never dialled.
    const battle = new SocketManager(SocketKind.Battle, 'http://127.0.0.1:9');
    battle.FrameSyncMessage = type;
    battle.BattlePingMessage = typeOf(BATTLE_PING_FILE, 'BattlePingMessage.BattlePingProto');
    // A battle screen left open by an earlier bench would say positions come as JSON.
    const screen = Global.window.GameView;
    Global.window.GameView = null;
    const delivered = timePerOp(20_000, () => battle.SetNoticeData('2026', normalisePayload(frame)));
    Global.window.GameView = screen;
    return {
      '2026 frame of 40 units (bytes)': frame.length,
      '2026 normalise + decode (µs)': decodeOnly,
      '2026 normalise + decode, share of a 16.7 ms frame (%)': (decodeOnly / 1000 / FRAME_MS) * 100,
      '2026 whole delivery through the transport (µs)': delivered,
      '2026 whole delivery, share of a 16.7 ms frame (%)': (delivered / 1000 / FRAME_MS) * 100,
    };
  } finally {
    console.log = log;
  }
}
