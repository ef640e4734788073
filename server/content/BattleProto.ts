/**
 * The two Protocol Buffers schemas of the battle messages: their text (served by the content
 * server) and the encoders the battle and ping servers send with.
 */
import { readFileSync } from 'node:fs';
import protobuf from 'protobufjs';

export const FRAME_SYNC_FILE = 'FrameSyncMessage.proto';
export const BATTLE_PING_FILE = 'BattlePingMessage.proto';

/** Schema texts by file name; a fixed list read once from this folder. */
export const protoTexts: Readonly<Record<string, string>> = Object.freeze({
  [FRAME_SYNC_FILE]: readFileSync(new URL(`./proto/${FRAME_SYNC_FILE}`, import.meta.url), 'utf8'),
  [BATTLE_PING_FILE]: readFileSync(new URL(`./proto/${BATTLE_PING_FILE}`, import.meta.url), 'utf8'),
});

export interface FramePet {
  id: number;
  track: number;
  position: number;
  positive: number;
  level: number;
  petClass: string;
}

export interface PositionFrame {
  seq: number;
  pets: FramePet[];
}

export interface LinkQualityRecord {
  playerId: number;
  delay: number;
  state: number;
}

function type(file: string, name: string): protobuf.Type {
  return protobuf.parse(protoTexts[file]).root.lookupType(name);
}

const frameType = type(FRAME_SYNC_FILE, 'FrameSyncMessage.FrameSyncProto');
const pingType = type(BATTLE_PING_FILE, 'BattlePingMessage.BattlePingProto');

function encode(t: protobuf.Type, record: object): Uint8Array {
  const problem = t.verify(record);
  if (problem) throw new Error(`${t.name}: ${problem}`);
  return t.encode(t.fromObject(record)).finish();
}

export function encodeFrame(frame: PositionFrame, timestamp: number): Uint8Array {
  return encode(frameType, { ...frame, timestamp });
}

export function encodeLinkQuality(record: LinkQualityRecord, timestamp: number): Uint8Array {
  return encode(pingType, { ...record, timestamp });
}
