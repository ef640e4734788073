/*
 * Checks how the user record's rate becomes a production multiplier and a one-time notice, and
 * when the notice setters save. Each test starts from a reset Global with user id 42, so the last
 * seen rate sits in storage under the prefix plus "42". Within a test the calls build on each
 * other, because a check for the notice can also rewrite that stored rate.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { storage } from '../../engine/platform/Storage';
import { ANTI_KEY_PREFIX } from './AntiAddiction';
import { Global, resetGlobal } from './Global';
import { MainData } from './MainData';
import { PlayerSettings } from './PlayerSettings';

/**
 * Undefined removes the whole setting rather than leaving an object without a rate, so the lookup
 * finds no setting at all.
 */
function rate(value: unknown): void {
  Global.userInfo.addictSetting = value === undefined ? undefined : { rate: value };
}

beforeEach(() => {
  resetGlobal();
  Global.userInfo = { id: 42 };
});

describe('the anti-addiction rate', () => {
  it('scales production by a set rate other than 0, else by 1', () => {
    for (const [value, expected] of [
      [0.5, 0.5],
      [0, 1],
      ['0.5', 1],
      [undefined, 1],
    ] as const) {
      rate(value);
      expect(MainData.getAntiRate()).toBe(expected);
    }
  });

  it('a rate falling from 1 to 0.5 asks for the notice once', () => {
    // A rate of 1 is stored as last seen; the drop to 0.5 is then measured against it.
    rate(1);
    expect(MainData.isNeedUpdateAnti()).toBe(false);
    rate(0.5);
    expect(MainData.isNeedUpdateAnti()).toBe(true);
    // The call before stored 0.5, so the same rate now matches and no second notice is due.
    expect(MainData.isNeedUpdateAnti()).toBe(false);
    expect(JSON.parse(storage.getItem(ANTI_KEY_PREFIX + '42')!)).toEqual({ rate: 0.5 });
    // A rate above 1 returns before storage is touched, so 0.5 stays the last seen rate.
    rate(2);
    expect(MainData.isNeedUpdateAnti()).toBe(false);
  });

  it('takes a missing, zero or unreadable stored rate as 1', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    for (const stored of [null, '{"rate":0}', 'not json']) {
      if (stored === null) storage.removeItem(ANTI_KEY_PREFIX + '42');
      else storage.setItem(ANTI_KEY_PREFIX + '42', stored);
      // Each stored form counts as 1, so 0.8 differs and is then stored itself; that is why every
      // pass sets the entry anew.
      rate(0.8);
      expect(MainData.isNeedUpdateAnti()).toBe(true);
    }
    // A rate that is not a number gives no notice but still overwrites the 0.8 left by the loop
    // with 1.
    rate('x');
    expect(MainData.isNeedUpdateAnti()).toBe(false);
    expect(JSON.parse(storage.getItem(ANTI_KEY_PREFIX + '42')!)).toEqual({ rate: 1 });
  });
});

describe('the player settings', () => {
  it('saves all seven only when a flag changes', () => {
    const save = vi.spyOn(PlayerSettings, 'saveNoticeSetting').mockResolvedValue(null);
    Global.userInfo = { id: 42, openVibration: true, battleOpenSound: false };
    // Both calls pass the value the record already holds, so neither may trigger a save.
    MainData.setVibrationNotice(true);
    MainData.setSoundNotice(false);
    expect(save).not.toHaveBeenCalled();
    MainData.setVibrationNotice(false);
    expect(save).toHaveBeenCalledTimes(1);
    expect(MainData.getVibrationNotice()).toBe(false);
    // openMusic is absent from the record set above and must still be reported as false.
    expect(MainData.getNoitceSetting()).toMatchObject({
      openVibration: false,
      battleOpenSound: false,
      openMusic: false,
    });
    expect(MainData.getCachBtnSettings().hiddenTreasureBox).toBe(false);
  });
});
