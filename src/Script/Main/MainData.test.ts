/*
 * Exercises MainData from the outside: a server reply is installed as the user record, changed by
 * updates, and read back as farm reports and stored copies. Most cases start from reply(), pass it
 * to updateLocalUserData and then look at getUserInfo, getGameInfo or a report builder. Global,
 * the record service and the storage are shared by all cases, so the first two are reset before
 * each one. Calls to completeGuide are replaced by a spy, which keeps the server out of the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storage } from '../../engine/platform/Storage';
import { ZERO_COUNTS_JSON, ZERO_COUNTS_SPACED } from './FarmRecordText';
import { Global, isHandleOpen, resetGlobal } from './Global';
import { MainData } from './MainData';
import { PendingReport, REQUEST_LOCAL_KEY } from './PendingReport';
import { Decrypt, Encrypt } from './SafetyCheck/PayloadCipher';
import { GUIDE_START_SLOTS, resetUserRecordState, UserRecordService } from './UserRecordService';

/**
 * Twelve slots as the JSON text the server sends, mixing level codes, empty "0" slots and one code
 * that is not a number.
 */
const BOARD = '["5","3","0","0","0","0","0","0","0","0","0","fhl"]';

/**
 * Builds a reply with a finished guide and id 7. Farm values must go in the second argument:
 * gameInfo is written after the spread of fields, so a gameInfo given in the first would be
 * replaced.
 */
function reply(fields: Record<string, unknown> = {}, farm: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 7,
    isCompleteGuide: true,
    enterInstructions: 20,
    played: 3,
    ...fields,
    gameInfo: {
      petLevel: 12,
      slots: BOARD,
      kovaPurchaseNums: ZERO_COUNTS_JSON,
      recycleNums: ZERO_COUNTS_JSON,
      ...farm,
    },
  };
}

let completeGuide: ReturnType<typeof vi.spyOn>;

// MainData received its methods by spreading at load, so a spy on UserRecordService does not
// replace the copy in MainData. It catches the calls that the service makes through its own name,
// which is the path the installation takes.
beforeEach(() => {
  resetGlobal();
  resetUserRecordState();
  completeGuide = vi.spyOn(UserRecordService, 'completeGuide').mockResolvedValue(undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('installing the user record', () => {
  it.each([
    {
      name: 'guide not done at step 3: one level-1 dragon, level 1, step 0',
      complete: false,
      step: 3,
      slots: GUIDE_START_SLOTS,
      level: 1,
      after: 0,
    },
    {
      name: 'guide not done at step 9: board and step kept, level 1',
      complete: false,
      step: 9,
      slots: BOARD,
      level: 1,
      after: 9,
    },
    {
      name: 'guide done at step 7: step 0, the server board',
      complete: true,
      step: 7,
      slots: BOARD,
      level: 12,
      after: 0,
    },
    { name: 'guide done at step 20: nothing changes', complete: true, step: 20, slots: BOARD, level: 12, after: 20 },
  ])('$name', ({ complete, step, slots, level, after }) => {
    const data = reply({ isCompleteGuide: complete, enterInstructions: step });
    MainData.updateLocalUserData(data);
    const u = MainData.getUserInfo();
    expect([u.gameInfo.slots, u.gameInfo.petLevel, u.enterInstructions]).toEqual([slots, level, after]);
    // In all four cases the guide state is settled locally; only a step past the end, tested next,
    // is reported to the server.
    expect(completeGuide).not.toHaveBeenCalled();
    // The reply itself is left as it came.
    expect((data.gameInfo as Record<string, unknown>).petLevel).toBe(12);
  });

  it('marks a guide gone past its last step done and tells the server once', () => {
    MainData.updateLocalUserData(reply({ isCompleteGuide: false, enterInstructions: 25 }));
    expect(MainData.getUserInfo().isCompleteGuide).toBe(true);
    expect(completeGuide).toHaveBeenCalledTimes(1);
  });

  // A family without a local counterpart, such as 15, must leave the index undefined instead of
  // passing the server's number through.
  it.each([
    { played: 3, local: 3 },
    { played: 20, local: 10 },
    { played: 15, local: undefined },
  ])('maps the deployed family $played to the local index $local', ({ played, local }) => {
    MainData.updateLocalUserData(reply({ played }));
    expect(MainData.getUserInfo().played).toBe(local);
  });

  // The two lists have different zero forms: the purchase counts are a bare text joined by ", ",
  // the recycle counts are JSON. Both "[0]" and an empty text count as unfilled.
  it('fills the 37-count lists the server left empty and stores the farm record enciphered under the user id', () => {
    MainData.updateLocalUserData(reply({}, { kovaPurchaseNums: '[0]', recycleNums: '' }));
    const farm = MainData.getGameInfo();
    expect(farm.kovaPurchaseNums).toBe(ZERO_COUNTS_SPACED);
    expect(farm.kovaPurchaseNums.split(', ')).toHaveLength(37);
    expect(farm.recycleNums).toBe(ZERO_COUNTS_JSON);
    expect(JSON.parse(farm.recycleNums)).toEqual(Array(37).fill(0));
    // The storage key is the user id as text, here 7 from reply(). The missing brace shows that
    // the record was not stored as plain JSON.
    const stored = storage.getItem('7')!;
    expect(stored).not.toContain('{');
    expect(JSON.parse(Decrypt(stored))).toMatchObject({
      recycleNums: ZERO_COUNTS_JSON,
      kovaPurchaseNums: ZERO_COUNTS_SPACED,
    });
    // The KOVA counts read back as 37 zeros wherever they are read.
    expect(MainData.getLocalReportData('timer_report').kovaPurchaseNumList).toEqual(Array(37).fill(0));
  });

  it.each([
    { form: 'arrays', kova: [2, 0, 5], recycle: [0, 4, 1] },
    { form: 'JSON texts', kova: '[2,0,5]', recycle: '[0,4,1]' },
    { form: 'a bare comma list and JSON text', kova: '2, 0, 5', recycle: '[0,4,1]' },
  ])('reads count lists stored as $form as lists, never as zeros', ({ kova, recycle }) => {
    MainData.updateLocalUserData(reply({}, { kovaPurchaseNums: kova, recycleNums: recycle }));
    const record = MainData.getLocalReportData('timer_report');
    // Three stored counts are padded to 37, so the fourth entry reads 0.
    expect(record.kovaPurchaseNumList.slice(0, 4)).toEqual([2, 0, 5, 0]);
    expect(record.recycleNums.slice(0, 4)).toEqual([0, 4, 1, 0]);
    expect(record.recycleNums).toHaveLength(37);
    // A recycle counts on top of the stored list.
    MainData.setRecycleNums(2);
    // Level 2 sits at index 1, so its count goes from 4 to 5 and its neighbours stay.
    expect(MainData.getLocalReportData('timer_report').recycleNums.slice(0, 3)).toEqual([0, 5, 1]);
  });

  it.each([
    { name: 'no farm record', data: { id: 9 } },
    { name: 'a farm record that is text', data: { id: 9, gameInfo: 'oops' } },
    {
      name: 'a step that is no number and counts of the wrong kind',
      data: { id: 9, enterInstructions: 'x', gameInfo: { kovaPurchaseNums: 5, recycleNums: { 0: 1 } } },
    },
  ])('installs a reply with $name with the defaults, without throwing', ({ data }) => {
    // Keeps the output quiet while malformed replies are installed.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => MainData.updateLocalUserData(data)).not.toThrow();
    const farm = MainData.getGameInfo();
    expect(MainData.getUserInfo().id).toBe(9);
    expect([farm.kovaPurchaseNums, farm.recycleNums]).toEqual([ZERO_COUNTS_SPACED, ZERO_COUNTS_JSON]);
    // Without a usable farm record the report still has full length lists, and its version starts
    // at 1.
    expect(MainData.getLocalReportData('timer_report')).toMatchObject({
      slotList: Array(12).fill('0'),
      purchaseNumList: Array(37).fill(0),
      version: 1,
    });
  });
});

describe('merging changes into the user record', () => {
  beforeEach(() => MainData.updateLocalUserData(reply({}, { goldCoin: 100, maxGoldCoin: 300 })));

  it('applies each key by its own test and skips values of the wrong kind', () => {
    MainData.updateUserInfo({ totalGoldCoin: 500, isVerfied: 'yes', power: 3, arithmetic_force: 8, kova_count: '9' });
    const u = MainData.getUserInfo();
    // A balance of 500 lifts the old maximum of 300 with it; the later drop to 200 lowers the
    // balance alone and leaves the maximum at 500.
    expect([u.gameInfo.goldCoin, u.gameInfo.maxGoldCoin]).toEqual([500, 500]);
    expect(u.isVerified).toBeUndefined();
    expect(u.arithmetic_force).toBe(8);
    expect(u.kova_count).toBeUndefined();
    MainData.updateUserInfo({ totalGoldCoin: 200, addictSetting: null, nickname: '' });
    // Null is a valid value for addictSetting, while an empty nickname is skipped and does not
    // even create the key.
    expect([u.gameInfo.goldCoin, u.gameInfo.maxGoldCoin, u.addictSetting]).toEqual([200, 500, null]);
    expect(Object.hasOwn(u, 'nickname')).toBe(false);
  });
});

describe('the local copies', () => {
  it('reads plain JSON as it is, deciphers the rest, and logs one that does not decipher', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    storage.setItem('plain', '{"a":1}');
    MainData.setLocalUserData('ciphered', { b: 2 });
    storage.setItem('broken', 'bm90IGEgY2lwaGVy');
    expect(MainData.getLocalUserData('plain')).toBe('{"a":1}');
    expect(MainData.getLocalUserData('ciphered')).toBe('{"b":2}');
    // A copy that cannot be deciphered reads as an empty text, an absent one as undefined, and
    // only the former is logged.
    expect(MainData.getLocalUserData('broken')).toBe('');
    expect(MainData.getLocalUserData('absent')).toBeUndefined();
    expect(errors).toHaveBeenCalledTimes(1);
  });

  it('an emptied pending copy and one that is not a record read as no copy', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    PendingReport.clear();
    expect(PendingReport.read()).toBeNull();
    // This text deciphers and parses well, but a list is not a record, so read must still refuse
    // it.
    storage.setItem(REQUEST_LOCAL_KEY, Encrypt('[1,2]'));
    expect(PendingReport.read()).toBeNull();
  });
});

describe('the report builders', () => {
  beforeEach(() =>
    MainData.updateLocalUserData(
      reply({}, { version: 4, goldCoin: 10, maxGoldCoin: 3, syncTime: 5, purchaseNums: '[2]' }),
    ),
  );

  // Both builders draw on one counter in the farm record: 4 becomes 5, then 6, and the record
  // keeps the 6.
  it('raise the version once per record, in build order', () => {
    expect(MainData.getLocalReportData('timer_report').version).toBe(5);
    expect(MainData.getReportData({ x: 0, y: 0, codeType: 1, action: 'gold_buy' }).version).toBe(6);
    expect(MainData.getGameInfo().version).toBe(6);
  });

  it('give the report form of the farm, without an action that is not one', () => {
    const r = MainData.getLocalReportData('jump');
    expect(Object.hasOwn(r, 'action')).toBe(false);
    // The stored maximum of 3 lies below the balance of 10, so the report raises it to 10.
    expect(r).toMatchObject({
      maxGoldCoin: 10,
      goldCoin: 10,
      petLevel: 12,
      hbSlotList: null,
      writePos: '',
      writeLevel: '',
    });
    expect(r.slotList).toEqual(JSON.parse(BOARD));
    expect(r.purchaseNumList).toEqual([2, ...Array(36).fill(0)]);
    expect(r.dragons).toHaveLength(12);
  });

  it('write the placed code into the snapshot and drop the record-only fields', () => {
    const r = MainData.getReportData({ x: 2, y: 1, codeType: 6, action: 'gold_buy' });
    // Position x 2, y 1 lands on index 9, which fits 2 * 4 + 1 on a board with four slots per x.
    expect(r.slotList[9]).toBe('6');
    expect(r.action).toBe('gold_buy');
    for (const k of ['slots', 'syncTime', 'purchaseNums', 'kovaPurchaseNums']) expect(Object.hasOwn(r, k)).toBe(false);
    // The placed code goes into the report's own list; the board in the record must stay as it
    // was.
    expect(MainData.getGameInfo().slots).toBe(BOARD);
  });
});

describe('session record helpers', () => {
  it('a handle counts as open when set; where the node is asked for, only while the node lives', () => {
    expect([isHandleOpen(''), isHandleOpen(null), isHandleOpen({})]).toEqual([false, false, true]);
    expect(isHandleOpen({ node: { isValid: false } }, true)).toBe(false);
    expect(isHandleOpen({ node: { isValid: true } }, true)).toBe(true);
    // An empty text is the resting value of a view handle, which is why isHandleOpen has to treat
    // it as closed.
    expect(Global.window.GameView).toBe('');
    expect((globalThis as { Global?: unknown }).Global).toBe(Global);
  });

  it('tells whether any guide is showing', () => {
    // The reset before each case leaves no guide showing, so setting one index is enough to flip
    // the answer.
    expect(MainData.getShowGuid()).toBe(false);
    Global.GuidViewSkillIdx = 2;
    expect(MainData.getShowGuid()).toBe(true);
  });
});
