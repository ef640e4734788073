/*
 * Checks winning, unlocking and doubling by calling the record functions directly on a fresh
 * player, with no hall or battle. Each test sets the fragments just below 100, and its later steps
 * build on the record the earlier ones changed. The time is passed in, so a new day needs no fake
 * clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PlayerStore } from '../../store/PlayerStore';
import { awardWin, challengeOf, DIFFICULTIES, doubleLastAward, stateOf } from './challengeCodes';

/**
 * Local noon, so adding 24 hours lands on the next local date even across a one-hour clock change.
 */
const NOW = new Date(2026, 5, 1, 12).getTime();
const [EASY, NORMAL, HARD] = DIFFICULTIES;

const stores: PlayerStore[] = [];
afterEach(() => {
  for (const s of stores.splice(0)) s.close();
});

function player() {
  const store = new PlayerStore();
  stores.push(store);
  return store.createFreshPlayer().player;
}

describe('the challenge record', () => {
  it('unlocks the lucky dragon when a win reaches 100; later wins say unlocked, not just unlocked', () => {
    const p = player();
    challengeOf(p, NOW).fragments = 80;
    expect(awardWin(p, HARD, NOW)).toEqual({
      awardNum: 20,
      currentNum: 100,
      totalNum: 100,
      isUnlock: true,
      isUnlockJust: true,
    });
    expect(p.collection.skills).toContain('jxl');
    expect(stateOf(p, NOW)).toMatchObject({ isUnlocked: true, currentFragment: 100, isHardModeComplete: true });
    expect(awardWin(p, EASY, NOW)).toMatchObject({ awardNum: 5, isUnlock: true, isUnlockJust: false });
  });

  it('a doubling that reaches 100 unlocks; a second doubling is refused; the next day opens the difficulties again', () => {
    const p = player();
    challengeOf(p, NOW).fragments = 85;
    expect(awardWin(p, NORMAL, NOW)).toMatchObject({ currentNum: 95, isUnlockJust: false });
    const first = doubleLastAward(p, NOW);
    // The doubling adds the 10 again, 95 to 105, while `awardNum` reports both halves, 20.
    expect([first.unlocked, first.reply.data]).toEqual([true, { isUnlockJust: true, awardNum: 20, currentNum: 105 }]);
    expect(doubleLastAward(p, NOW).reply).toMatchObject({ success: false, code: 409 });
    expect(challengeOf(p, NOW).lastAward).toMatchObject({
      awardNum: 20,
      currentNum: 105,
      isUnlock: true,
      isUnlockJust: true,
    });
    const tomorrow = NOW + 24 * 60 * 60 * 1000;
    // Fragments outlive the daily reset; the stored 105 is shown capped at the total.
    expect(stateOf(p, tomorrow)).toMatchObject({
      isNormalModeComplete: false,
      challengeTimes: 3,
      currentFragment: 100,
    });
  });
});
