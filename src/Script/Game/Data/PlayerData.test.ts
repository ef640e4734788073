/*
 * Checks how a server record is merged into the one shared `PlayerData` object and how the list of
 * waiting KOVA packets is replaced. The object is changed in place and outlives a test, so its
 * load-time values are copied first and put back before each test. Records here are often partial,
 * which shows that fields missing from them keep their current value.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../Main/Global';
import { PlayerData, updateKOVAList, updatePlayerData } from './PlayerData';

const initial = structuredClone(PlayerData);

beforeEach(() => {
  // Assigning into the object keeps its identity, which the registry check relies on. A fresh
  // clone each time keeps lists changed by one test out of `initial`.
  Object.assign(PlayerData, structuredClone(initial));
});

describe('PlayerData', () => {
  it('starts with the load-time values and sits on the session registry', () => {
    expect(initial).toEqual({
      money: 1000,
      kova: 0,
      inviteNum: 0,
      percentCoin: 0,
      diamond: 0,
      maxLevel: '1',
      quickBuyInfo: { level: 1, number: 1 },
      purchaseNumArray: [],
      kovaPurchaseNums: [],
      kovaList: [],
    });
    expect(Global.window.PlayerData).toBe(PlayerData);
  });

  it('takes balances of 0 and up, and keeps its own where the record is negative or silent', () => {
    // Zero is a real balance and must replace 1000, and a numeric text such as "12.5" is stored as
    // a number.
    updatePlayerData({ money: 0, kova: '12.5', inviteNum: 3, diamond: 7, percentCoin: 2 });
    expect(PlayerData).toMatchObject({ money: 0, kova: 12.5, inviteNum: 3, diamond: 7, percentCoin: 2 });
    updatePlayerData({ money: -5, kova: undefined, inviteNum: null, diamond: -1 });
    expect(PlayerData).toMatchObject({ money: 0, kova: 12.5, inviteNum: 3, diamond: 7 });
  });

  it('keeps a balance when the record holds something that is not an amount', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    updatePlayerData({ money: 'lots', kova: '', diamond: {} });
    expect(PlayerData).toMatchObject({ money: 1000, kova: 0, diamond: 0 });
    // `kova` and `diamond` already start at 0, so for them it is the logged error that shows the
    // refusal. An empty text counts as one too, although `Number('')` is 0.
    expect(error).toHaveBeenCalledTimes(3);
    error.mockRestore();
  });

  it('takes a non-empty highest level as given', () => {
    updatePlayerData({ maxLevel: '' });
    expect(PlayerData.maxLevel).toBe('1');
    updatePlayerData({ maxLevel: 'fhl' });
    expect(PlayerData.maxLevel).toBe('fhl');
    updatePlayerData({ maxLevel: 12 });
    // Stored without conversion: a number stays a number and a special code stays a text.
    expect(PlayerData.maxLevel).toBe(12);
  });

  it('takes the quick-buy level unless 0 and its count unless negative', () => {
    // Level and count are judged separately, so a refused level 0 does not hold back the count of
    // 4.
    updatePlayerData({ quickBuyInfo: { level: 0, number: 4 } });
    expect(PlayerData.quickBuyInfo).toEqual({ level: 1, number: 4 });
    updatePlayerData({ quickBuyInfo: { level: 9, number: -1 } });
    expect(PlayerData.quickBuyInfo).toEqual({ level: 9, number: 4 });
  });

  it('stores copies of the purchase lists', () => {
    const counts = Array(37).fill(0);
    updatePlayerData({ purchaseNumArray: counts, kovaPurchaseNums: [1, 2] });
    // Changing the source list afterwards must not reach the stored one.
    counts[0] = 99;
    expect(PlayerData.purchaseNumArray[0]).toBe(0);
    expect(PlayerData.purchaseNumArray).toHaveLength(37);
    expect(PlayerData.kovaPurchaseNums).toEqual([1, 2]);
  });

  it('replaces the waiting KOVA packets with the server list, in order', () => {
    const list = PlayerData.kovaList;
    updateKOVAList([
      { flowing_id: 'a1', kova_number: 0.5 },
      { flowing_id: 'a2', kova_number: 2 },
    ]);
    expect(PlayerData.kovaList).toEqual([
      { kovaID: 'a1', kovaNumber: 0.5, isCollect: 0 },
      { kovaID: 'a2', kovaNumber: 2, isCollect: 0 },
    ]);
    // The same array is refilled rather than swapped, so a reference taken earlier sees the new
    // packets.
    expect(PlayerData.kovaList).toBe(list);
    // A call without a list empties the waiting packets.
    updateKOVAList();
    expect(PlayerData.kovaList).toEqual([]);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // An unusable entry is skipped and the one after it is still taken.
    updateKOVAList([null, { flowing_id: 'b', kova_number: 1 }]);
    expect(PlayerData.kovaList).toEqual([{ kovaID: 'b', kovaNumber: 1, isCollect: 0 }]);
    error.mockRestore();
  });
});
