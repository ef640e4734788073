import { describe, expect, it } from 'vitest';
import { encodeFrame, type PositionFrame } from '../content/BattleProto';
import { encodePositionFrame } from './FrameBytes';

describe('encodePositionFrame', () => {
  const unit = { id: 1, track: 0, position: 0, positive: 0, level: 0, petClass: '' };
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
  ])('writes the bytes of the checked encoder: %s', (_name, frame) => {
    const t = 1_780_000_000_123;
    expect(Buffer.from(encodePositionFrame(frame, t)).equals(Buffer.from(encodeFrame(frame, t)))).toBe(true);
  });
});
