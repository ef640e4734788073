/*
 * Checks the text that lands in local storage for a red-dot list and the key it lands under. The
 * key is built from the current user's id on each call, so changing `Global.userInfo` switches to
 * another list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { storage } from '../../engine/platform/Storage';
import { Global, resetGlobal } from '../Main/Global';
import { getJinengReddot, getZuheReddot, setJinengReddot, setZuheReddot } from './ReddotStore';

beforeEach(() => {
  resetGlobal();
  Global.userInfo = { id: 42 };
});

describe('red-dot store', () => {
  it.each([
    [[0, 1, 0], '[0,1,0]'],
    ['[1,1]', '[1,1]'],
    [undefined, '[]'],
  ])('stores %j as %j under the user id', (list, stored) => {
    // An undefined list takes the default empty array, and a text is not quoted a second time.
    setZuheReddot(list);
    expect(storage.getItem('zuheReddot_42')).toBe(stored);
    expect(getZuheReddot()).toBe(stored);
  });

  it('keeps each user lists of their own, and nothing for a user who has none', () => {
    setJinengReddot([1, 0, 0, 0, 0]);
    Global.userInfo = { id: 7 };
    expect(getJinengReddot()).toBeUndefined();
    setJinengReddot([0, 0, 0, 0, 1]);
    expect([storage.getItem('jinengReddot_42'), getJinengReddot()]).toEqual(['[1,0,0,0,0]', '[0,0,0,0,1]']);
  });
});
