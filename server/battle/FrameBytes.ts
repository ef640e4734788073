/**
 * The position frame (2026) as Protocol Buffers bytes, ten times a second for every room in play.
 * Written by hand for the one schema (FrameSyncMessage.proto: seq 1 int32, pets 2 repeated, each
 * id 1 int64, track 2 int32, position 3 double, positive 4 int32, level 5 sint32, petClass 6
 * string; timestamp 3 int64), every field written as the general encoder writes it: sized first,
 * then written into one buffer, with none of the general encoder's per-unit objects and checks.
 */
import type { FramePet, PositionFrame } from '../content/BattleProto';

const TWO_32 = 2 ** 32;

/** Bytes of a varint of the unsigned 32-bit value `v`. */
function size32(v: number): number {
  return v < 0x80 ? 1 : v < 0x4000 ? 2 : v < 0x200000 ? 3 : v < 0x10000000 ? 4 : 5;
}

/** Bytes of an int32 or int64 field's value (negatives take all ten bytes). */
function sizeInt(v: number): number {
  if (v < 0) return 10;
  if (v < TWO_32) return size32(v);
  let hi = Math.floor(v / TWO_32);
  let n = 5;
  // Past 32 bits: the four low bits of `hi` share the fifth byte, then seven bits a byte.
  hi >>>= 3;
  while (hi > 0) {
    n++;
    hi >>>= 7;
  }
  return n;
}

function zigzag(v: number): number {
  return ((v << 1) ^ (v >> 31)) >>> 0;
}

class Out {
  at = 0;
  constructor(readonly buf: Buffer) {}

  varint32(v: number): void {
    const b = this.buf;
    while (v > 0x7f) {
      b[this.at++] = (v & 0x7f) | 0x80;
      v >>>= 7;
    }
    b[this.at++] = v;
  }

  /** An int32 or int64 value as a varint: the 64-bit two's complement of a negative one. */
  int(v: number): void {
    if (v >= 0 && v < TWO_32) {
      this.varint32(v);
      return;
    }
    let lo: number;
    let hi: number;
    if (v >= 0) {
      lo = (v % TWO_32) >>> 0;
      hi = Math.floor(v / TWO_32) >>> 0;
    } else {
      const a = -v;
      lo = (a % TWO_32) >>> 0;
      hi = Math.floor(a / TWO_32) >>> 0;
      hi = ~hi >>> 0;
      lo = ~lo >>> 0;
      if (++lo > 0xffffffff) {
        lo = 0;
        hi = (hi + 1) >>> 0;
      }
    }
    const b = this.buf;
    while (hi > 0) {
      b[this.at++] = (lo & 0x7f) | 0x80;
      lo = ((lo >>> 7) | (hi << 25)) >>> 0;
      hi >>>= 7;
    }
    while (lo > 0x7f) {
      b[this.at++] = (lo & 0x7f) | 0x80;
      lo >>>= 7;
    }
    b[this.at++] = lo;
  }
}

/** The UTF-8 bytes of the unit classes seen so far: a room names a few, and every frame names them again. */
const classBytes = new Map<string, Buffer>();
const CLASS_CACHE_MAX = 1024;

function bytesOfClass(petClass: string): Buffer {
  let bytes = classBytes.get(petClass);
  if (bytes === undefined) {
    bytes = Buffer.from(petClass, 'utf8');
    if (classBytes.size < CLASS_CACHE_MAX) classBytes.set(petClass, bytes);
  }
  return bytes;
}

/** Each unit's size, filled by `positionFrameSize` and read by the `writePositionFrame` after it. */
let unitSizes: number[] = [];

function petSize(p: FramePet): number {
  const text = bytesOfClass(p.petClass).length;
  return (
    1 +
    sizeInt(p.id) +
    1 +
    sizeInt(p.track) +
    1 +
    8 +
    1 +
    sizeInt(p.positive) +
    1 +
    size32(zigzag(p.level)) +
    1 +
    size32(text) +
    text
  );
}

/** The frame's encoded size; call right before `writePositionFrame` with the same frame and time. */
export function positionFrameSize(frame: PositionFrame, timestamp: number): number {
  const sizes = unitSizes.length >= frame.pets.length ? unitSizes : (unitSizes = new Array(frame.pets.length));
  let total = 1 + sizeInt(frame.seq) + 1 + sizeInt(timestamp);
  for (let i = 0; i < frame.pets.length; i++) {
    const size = petSize(frame.pets[i]!);
    sizes[i] = size;
    total += 1 + size32(size) + size;
  }
  return total;
}

/** Writes the frame at `at` of `buf` (room for its `positionFrameSize` must be there); answers where it ends. */
export function writePositionFrame(frame: PositionFrame, timestamp: number, buf: Buffer, at: number): number {
  const out = new Out(buf);
  out.at = at;
  const b = buf;
  b[out.at++] = 0x08;
  out.int(frame.seq);
  for (let i = 0; i < frame.pets.length; i++) {
    const p = frame.pets[i]!;
    b[out.at++] = 0x12;
    out.varint32(unitSizes[i]!);
    b[out.at++] = 0x08;
    out.int(p.id);
    b[out.at++] = 0x10;
    out.int(p.track);
    b[out.at++] = 0x19;
    out.at = b.writeDoubleLE(p.position, out.at);
    b[out.at++] = 0x20;
    out.int(p.positive);
    b[out.at++] = 0x28;
    out.varint32(zigzag(p.level));
    const text = bytesOfClass(p.petClass);
    b[out.at++] = 0x32;
    out.varint32(text.length);
    b.set(text, out.at);
    out.at += text.length;
  }
  b[out.at++] = 0x18;
  out.int(timestamp);
  return out.at;
}

export function encodePositionFrame(frame: PositionFrame, timestamp: number): Uint8Array {
  const buf = Buffer.allocUnsafe(positionFrameSize(frame, timestamp));
  writePositionFrame(frame, timestamp, buf, 0);
  return buf;
}
