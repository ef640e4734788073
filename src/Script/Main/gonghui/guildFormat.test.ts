/*
 * Checks the guild's pure formatting and validation rules as inputs with expected results, without
 * opening a view. Each case calls the exported functions and compares what they return, so the
 * cases share no state. Only the last one touches something global: it replaces `console.error` to
 * count the logged complaints and puts it back at its end.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  amountText,
  cardRights,
  cleanManifesto,
  formProblem,
  guildInfoOf,
  hasSpecial,
  joinTimeText,
  offlineStateOf,
  saveProblem,
  timestampToTime,
} from './guildFormat';

describe('the guild formats', () => {
  // Decimals are cut, not rounded: 123456 is 12.3456 ten-thousands and reads 12.34W. 10000 itself
  // stays whole, and 10001 loses its remainder.
  it.each([
    [10000, '10000'],
    [10001, '1W'],
    [123456, '12.34W'],
    [40000, '4W'],
    [15000, '1.5W'],
    [12.345, '12.34'],
    [0, '0'],
    ['oops', '0'],
  ])('amount %s reads %s', (v, text) => {
    expect(amountText(v)).toBe(text);
  });

  // The limits are compared before flooring: 7.9 is below 8 and reads 7 days; 59 / 30 is about
  // 1.97 and reads one month.
  it.each([
    [true, 0, { state: '0', text: '在线' }],
    [false, 2.9, null],
    [false, 3, { state: '1', text: '3天前' }],
    [false, 7.9, { state: '1', text: '7天前' }],
    [false, 8, { state: '2', text: '8天前' }],
    [false, 30, { state: '3', text: '1个月前' }],
    [false, 59, { state: '3', text: '1个月前' }],
    [false, 60, { state: '3', text: '2个月前' }],
    [false, -4, null],
    [false, undefined, null],
  ])('online %s, %s days away: %o', (online, days, state) => {
    expect(offlineStateOf(online, days)).toEqual(state);
  });

  it('writes times in local time, padded, and "--" for one no calendar holds', () => {
    // Built from local parts, so the expected text holds in any time zone; month 2 is March.
    const t = new Date(2021, 2, 5, 9, 7, 3).getTime();
    expect([joinTimeText(t), timestampToTime(t)]).toEqual(['2021年03月05日 09:07', '2021年03月05日 09:07:03']);
    expect([joinTimeText('soon'), timestampToTime(undefined), joinTimeText(Number.NaN)]).toEqual(['--', '--', '--']);
  });
});

describe('the name rule and the manifesto', () => {
  it.each([
    ['龙腾四海', false],
    ['abcd', false],
    ['ab cd', true],
    ['龙腾!', true],
    ['', false],
  ])('%j is special: %s', (name, special) => {
    expect(hasSpecial(name)).toBe(special);
  });

  it('cleans tags and line breaks, keeping a bare pair of brackets', () => {
    expect([cleanManifesto('a<b>cd'), cleanManifesto('x<>y'), cleanManifesto('a\r\nb</i>c')]).toEqual([
      'acd',
      'x<>y',
      'abc',
    ]);
  });

  // The first name breaks both name rules, and the length is reported. Four spaces pass the length
  // check and are caught as blank.
  it.each([
    ['龙!会', '一起来', '公会名称不能少于4个字符'],
    ['龙腾四海', 'abc', '公会宣言不能少于4个字符'],
    ['龙腾 四海', '一起来打比赛', '公会名称不能包含特殊字符'],
    ['龙腾四海', '    ', '输入内容不可为空'],
    ['龙腾四海', '一起来打比赛', null],
  ])('the form with %j and %j says %j', (name, words, problem) => {
    expect(formProblem(name, words)).toBe(problem);
  });

  it('the settings check the name rule before the lengths', () => {
    expect(saveProblem('龙!', 'ab')).toBe('公会名称不能包含特殊字符');
    expect(saveProblem('龙腾', '一起来打比赛')).toBe('公会名称不能少于4个字符');
  });
});

describe('the member card’s rights', () => {
  it.each([
    [2, '副会长', { yichu: true, set: false, out: true }],
    [2, '成员', { yichu: true, set: true, out: false }],
    [2, '会长', { yichu: false, set: false, out: false }],
    [3, '成员', { yichu: true, set: false, out: false }],
    [3, '副会长', { yichu: false, set: false, out: false }],
    [1, '成员', { yichu: false, set: false, out: false }],
    [0, '成员', { yichu: false, set: false, out: false }],
  ])('role %i on a %s', (role, member, rights) => {
    expect(cardRights(role, member)).toEqual(rights);
  });
});

describe('a guild record from the outside', () => {
  it('reads missing numbers as 0 and lists that are not lists as empty, logging what it dropped', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const info = guildInfoOf({ id: 3, sumHonor: 'x', joinAction: 9, gradeMembers: 'no', battleTypeHonors: {} });
    expect(info).toMatchObject({ id: 3, sumHonor: 0, memberNum: 0, role: 0, joinAction: 9, gradeMembers: [] });
    expect(info.battleTypeHonors).toEqual([]);
    // One each for `joinAction` 9, `gradeMembers` and `battleTypeHonors`; the unreadable
    // `sumHonor` becomes 0 silently.
    expect(errors).toHaveBeenCalledTimes(3);
    // Comes after the count, since a null record logs a complaint of its own.
    expect(guildInfoOf(null)).toMatchObject({ id: 0, name: '', topicInfo: null });
    errors.mockRestore();
  });
});
