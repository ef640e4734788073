/**
 * The position frame (2026) as Protocol Buffers bytes, ten times a second for every room in play.
 * The frame is built by the room itself with the schema's own field types, so it is encoded
 * straight from the record: the checked encoder of the content module verifies and converts
 * every unit first, which costs as much again as the encoding.
 */
import protobuf from 'protobufjs';
import { FRAME_SYNC_FILE, type PositionFrame, protoTexts } from '../content/BattleProto';

const frameType = protobuf.parse(protoTexts[FRAME_SYNC_FILE]!).root.lookupType('FrameSyncMessage.FrameSyncProto');

export function encodePositionFrame(frame: PositionFrame, timestamp: number): Uint8Array {
  return frameType.encode({ seq: frame.seq, pets: frame.pets, timestamp }).finish();
}
