/*
 * Holds the size check to an exact match of both sides: swapped sides, a 1080 x 1920 screen and a
 * half-pixel width must all miss.
 */
import { describe, expect, it } from 'vitest';
import { isFullScreenSize } from './Info';

describe('full-screen displays', () => {
  it.each([
    [1125, 2436, true],
    [1242, 2688, true],
    [828, 1792, true],
    [1080, 2340, true],
    [1080, 2248, true],
    [1080, 1920, false],
    // The same phones held sideways.
    [2436, 1125, false],
    [2340, 1080, false],
    [1125.5, 2436, false],
  ])('%d x %d device pixels is full-screen: %s', (width, height, expected) => {
    expect(isFullScreenSize(width, height)).toBe(expected);
  });
});
