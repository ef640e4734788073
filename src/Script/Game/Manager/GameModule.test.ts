import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storage } from '../../../engine/platform/Storage';
import { clock } from '../../../engine/time/Clock';
import { AD_SUCCESS_TIME_KEY, GameModule } from './GameModule';

describe('reward-video time', () => {
  beforeEach(() => GameModule.resetRewardVideoRecord());
  afterEach(() => vi.restoreAllMocks());

  it('records the last completed video in memory and under "AdSuccessTime"', () => {
    expect(GameModule.getAdSuccessTime()).toBe(0);
    clock.setNow(1_700_000_000_000);
    GameModule.setAdSuccess();
    expect(GameModule.getAdSuccessTime()).toBe(1_700_000_000_000);
    expect(storage.getItem(AD_SUCCESS_TIME_KEY)).toBe('1700000000000');
  });

  it.each([
    ['1700000000123', 1_700_000_000_123],
    ['garbage', 0],
    ['-5', 0],
    ['', 0],
  ])('reads a stored %j as %d', (stored, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    storage.setItem(AD_SUCCESS_TIME_KEY, stored);
    expect(GameModule.getAdSuccessTime()).toBe(expected);
  });
});
