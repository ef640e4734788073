/*
 * Holds `encodePositionFrame` to the exact bytes of `encodeFrame`, so both must change together
 * whenever the frame's encoding does.
 */
import { describe, expect, it } from 'vitest';
import { encodeFrame, type PositionFrame } from '../content/BattleProto';
import { encodePositionFrame } from './FrameBytes';

describe('encodePositionFrame', () => {
  const unit = { id: 1, track: 0, position: 0, positive: 0, level: 0, petClass: '' };
  // The edge row sits where a varint grows: 127 fits one byte and 128 needs two, 16,383 fits two
  // and 16,384 needs three. Ids from 2 ** 32 up do not survive 32-bit integer arithmetic. Fifty
  // '龙' are 50 UTF-16 units but 150 UTF-8 bytes, so a length counted in characters would fail.
  it.each<[string, PositionFrame]>([
    ['no units', { seq: 0, pets: [] }],
    [
      'units of every kind',
      {
        seq: 1234,
        pets: [
          { id: 9_007_199_254_740_991, track: 4, position: 0.123456789, positive: 1, level: 3, petClass: 'fire' },
          { ...unit, id: 2, level: -1, petClass: '裁判' },
          { ...unit, id: 3, level: 4, position: 1 },
        ],
      },
    ],
    [
      'varint edges, negatives and long text',
      {
        seq: 2 ** 31 - 1,
        pets: [
          { id: 127, track: 128, position: -0.5, positive: -1, level: -2_147_483_648, petClass: 'x'.repeat(200) },
          {
            id: 2 ** 32,
            track: 16_383,
            position: 1e-300,
            positive: 2_147_483_647,
            level: 2_147_483_647,
            petClass: '-1',
          },
          { id: 2 ** 35 + 5, track: 16_384, position: 0, positive: 0, level: 63, petClass: '龙'.repeat(50) },
          { id: 2 ** 49 + 3, track: 2 ** 21, position: 0.999, positive: 1, level: -64, petClass: '' },
        ],
      },
    ],
    ['a negative seq', { seq: -3, pets: [unit] }],
  ])('writes the bytes of the checked encoder: %s', (_name, frame) => {
    for (const t of [0, 1_780_000_000_123, 2 ** 53 - 1]) {
      // Spreading compares plain byte values, whatever array type each encoder returns.
      expect([...encodePositionFrame(frame, t)]).toEqual([...encodeFrame(frame, t)]);
    }
  });
});
