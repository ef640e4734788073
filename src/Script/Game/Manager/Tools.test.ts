/*
 * Checks the helpers in Tools against worked values. Most cases are tables compared with toBe,
 * which also tells the number 999 from the text '999': several helpers return a bare number for
 * small amounts and a text with a suffix above them. The board cases compare the two conversions
 * with fixed points and then with each other. The last group depends on shared state, so it sets
 * the clock or swaps the store behind storage before it calls Tools.
 */
import { describe, expect, it, vi } from 'vitest';
import { clock } from '../../../engine/time/Clock';
import { MemoryStore, storage } from '../../../engine/platform/Storage';
import { Tools } from './Tools';

describe('coin tip text', () => {
  // Whole and fraction digits add up to three: 80 has two whole digits, so one follows. A fraction
  // of exactly 0 is filled with zeros, but 0.5 is not padded, hence 1.00k beside 1.5k.
  it.each([
    [0, '0.00'],
    [5, '5.00'],
    [80, '80.0'],
    [123, '123'],
    [999.9, '999'],
    [1000, '1.00k'],
    [1500, '1.5k'],
    // The fraction comes from the double's own decimal form: 1.23 - 1 is 0.22999999999999998.
    [1230, '1.22k'],
    [12345, '12.3k'],
    [123456, '123k'],
    [999999.5, '999k'],
    [1e6, '1.00m'],
    [2.5e15, '2.5aa'],
    [40.32e15, '40.3aa'],
    [1000.0001, '1.00k'],
    [1.5e90, '1.5zz'],
  ])('%d shows %s', (amount, text) => {
    expect(Tools.transformTipMoneyToUnitString(amount)).toBe(text);
  });

  // At the last suffix 1.5e93 is still 1500, and four whole digits take no fraction. Infinity
  // never falls below 1000, so only the bound on the suffix index ends the loop.
  it('stays on the last suffix beyond it instead of running off the table', () => {
    expect(Tools.transformTipMoneyToUnitString(1.5e93)).toBe('1500zz');
    expect(Tools.transformTipMoneyToUnitString(Number.POSITIVE_INFINITY)).toMatch(/zz$/);
  });
});

describe('coin rate text', () => {
  it.each([
    [0, 0],
    [12.5, 12],
    [999.99, 999],
    [1000, '1.00k'],
    [1234, '1.23k'],
    [1500, '1.5k'],
    [123456, '123.45k'],
    [330e9, '330.00b'],
    [3.43e12, '3.43t'],
  ])('%d a second shows %s', (amount, text) => {
    expect(Tools.transformPercentMoneyToUnitString(amount)).toBe(text);
  });

  // 123 has three digits, which is not fewer than 1 + 1, so it gets no decimals. 1 is shorter than
  // 1 + 3 and gets three, cut from 1.234 - 1, which lies just under 0.234.
  it('adds decimals only while the whole part is shorter than both limits together', () => {
    expect(Tools.transformPercentMoneyToUnitString(123456, 1, 1)).toBe('123k');
    expect(Tools.transformPercentMoneyToUnitString(1234, 1, 3)).toBe('1.233k');
  });
});

describe('coin balance text', () => {
  // The balance is divided while it is at least 10^6, not 1000, so 1.76e16 stops after four steps
  // at 17600. Only a four-digit whole part gets a decimal: 1234.5k, but 12345k.
  it.each([
    [0, 0],
    [999999.9, 999999],
    [1e6, '1000.0k'],
    [1234567, '1234.5k'],
    [12345678, '12345k'],
    [999999999, '999999k'],
    [1e9, '1000.0m'],
    [1.76e16, '17600t'],
  ])('%d shows %s', (amount, text) => {
    expect(Tools.transformTotalMoneyToUnitString3(amount)).toBe(text);
  });
});

describe('guild, KOVA and ingot texts', () => {
  // 10000 itself is still written without the suffix. Above it the quotient is cut: 12345 gives
  // 1.2345, then 123 / 100, so 1.23W.
  it.each([
    [5000, 5000],
    [12.345, 12.34],
    [10000, 10000],
    [20000, '2W'],
    [12345, '1.23W'],
  ])('guild amount %d shows %s', (amount, text) => {
    expect(Tools.transformTotalMoneyToUnitString33(amount)).toBe(text);
  });

  // Negative amounts miss the range from 0 to 10000 and so take two decimals. -1.005 ends as -1.00
  // because the stored double lies slightly nearer to zero than the written number.
  it.each([
    [0, 0],
    [undefined, 0],
    [null, 0],
    [1.5, '1.500'],
    ['2.25', '2.250'],
    [9999.9994, '9999.999'],
    [10000, '10000.00'],
    [12345.678, '12345.68'],
    [-1.005, '-1.00'],
    [-2.5, '-2.50'],
  ])('KOVA %s shows %s', (amount, text) => {
    expect(Tools.transformKOVAToUnitString(amount)).toBe(text);
  });

  // The number of decimals is chosen before rounding, so 0.9995 keeps three and reads 1.000.
  it.each([
    [0, 0],
    [0.1234, '0.123'],
    [0.9995, '1.000'],
    [1, '1.00'],
    [999.994, '999.99'],
    [1000, '1000.0'],
    [12345.66, '12345.7'],
  ])('pending KOVA %s shows %s', (amount, text) => {
    expect(Tools.transformCollectKOVAToUnitString(amount)).toBe(text);
  });

  // 99999999 / 10000 is 9999.9999, which becomes 10000.000 at three decimals before the last
  // character is dropped; the unit was already chosen, so it stays 万. 123456 goes through 12.346
  // to 12.34.
  it.each([
    [99999, 99999, 99999],
    [100000, '10.00万', '10.00w'],
    [123456, '12.34万', '12.34w'],
    [99999999, '10000.00万', '10000.00w'],
    [100000000, '1.00亿', '1.00y'],
    [123456789012, '1234.56亿', '1234.56y'],
  ])('ingots %d show %s and %s', (amount, text, text2) => {
    expect(Tools.showYuanbaoString(amount)).toBe(text);
    expect(Tools.showYuanbaoString2(amount)).toBe(text2);
  });
});

describe('board points and cells', () => {
  it('puts the cell centres 180 apart across and 200 apart down from the top row', () => {
    expect(Tools.positionForTileCoord(0, 0)).toEqual({ x: 90, y: 500 });
    expect(Tools.positionForTileCoord(2, 3)).toEqual({ x: 630, y: 100 });
    expect(Tools.positionForTileCoord(1, 2)).toEqual({ x: 450, y: 300 });
  });

  // A point on an edge belongs to the lower row or the right column: y 400 gives (600 - 400) / 200
  // = 1. Points off the board yield indices such as -1, 3 or 4.
  it.each([
    [90, 500, 0, 0],
    [630, 100, 2, 3],
    [0, 600, 0, 0],
    [179.9, 400, 1, 0],
    [180, 399.9, 1, 1],
    [719.9, 0.1, 2, 3],
    [100, 650, -1, 0],
    [-1, 300, 1, -1],
    [720, 300, 1, 4],
    [360, -1, 3, 2],
  ])('(%d, %d) lies in row %d, column %d', (x, y, row, col) => {
    expect(Tools.tileCoordForPosition(x, y)).toEqual({ x: row, y: col });
  });

  it('maps every cell centre back to its cell', () => {
    for (let row = 0; row < 3; row++) {
      for (let col = 0; col < 4; col++) {
        const p = Tools.positionForTileCoord(row, col);
        expect(Tools.tileCoordForPosition(p.x, p.y)).toEqual({ x: row, y: col });
      }
    }
  });

  it('tests points strictly inside a centred rectangle', () => {
    const rect = { x: 100, y: 100, width: 40, height: 20 };
    expect(Tools.IntersectRectPoint(rect, { x: 100, y: 100 })).toBe(true);
    expect(Tools.IntersectRectPoint(rect, { x: 119.9, y: 109.9 })).toBe(true);
    expect(Tools.IntersectRectPoint(rect, { x: 120, y: 100 })).toBe(false);
    expect(Tools.IntersectRectPoint(rect, { x: 100, y: 90 })).toBe(false);
  });
});

describe('time, names and storage', () => {
  it('reads the clock to the whole second', async () => {
    clock.setNow(1_700_000_123_456);
    expect(Tools.getCurTime()).toBe(1_700_000_123_000);
    // 456 ms into the second plus 600 passes the next boundary, so the result moves by a full
    // 1000.
    await clock.advance(600);
    expect(Tools.getCurTime()).toBe(1_700_000_124_000);
  });

  it('writes hour and minute with two digits each', () => {
    // The dates are built from local parts, matching the local hours that formatDate reads, so the
    // result does not depend on the time zone.
    expect(Tools.formatDate(new Date(2024, 0, 2, 9, 5).getTime())).toBe('09:05');
    expect(Tools.formatDate(new Date(2024, 0, 2, 23, 45).getTime())).toBe('23:45');
  });

  it.each([
    ['九个字的玩家名字啊', 8, '九个字的玩家名字...'],
    ['八个字的玩家名字', 8, '八个字的玩家名字'],
    ['', 3, ''],
    [null, 3, null],
  ])('shortens %s to %s characters', (text, n, out) => {
    expect(Tools.changeString(text, n as number)).toBe(out);
  });

  it('keeps JSON values in the platform storage and answers null for absent, empty or broken texts', () => {
    const store = new MemoryStore();
    storage.useStore(store);
    Tools.setStorageJSON('MatchEightTips42', { seen: [1, 2] });
    // The value lives in the platform's store (localStorage in the page), not in the helper.
    expect(store.getItem('MatchEightTips42')).toBe('{"seen":[1,2]}');
    expect(Tools.getStorageJSON('MatchEightTips42')).toEqual({ seen: [1, 2] });
    expect(Tools.getStorageJSON('missing')).toBeNull();
    store.setItem('empty', '');
    expect(Tools.getStorageJSON('empty')).toBeNull();
    store.setItem('broken', '{not json');
    // Installed after the missing and empty keys were read, so the one call counted below comes
    // from the broken text.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(Tools.getStorageJSON('broken')).toBeNull();
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });
});
