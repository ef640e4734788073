/*
 * Opens the hall through the openHall fixture and checks two of its parts, the ad button and the
 * collecting widget: what they are made of, what they show, what they send and where they stand.
 * Each test opens a hall of its own and reaches the nodes through the view or by path. Taps are
 * imitated by emitting the button's TOUCH_END on the node, and the outcome is read from the
 * messages the fixture has recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openHall } from '../../../test/fixtures/hallScreen';
import { Prefab } from '../../engine/asset/Prefab';
import { Sprite } from '../../engine/ui/Sprite';
import { eventDispatcher } from '../../framework/event/EventDispatcher';
import { Button } from '../../framework/components/button/Button';
import { ADBtn } from '../../Script/Game/Hall/ADBtn';
import { COLLECTING_TEXT, CollectingShow, VERIFY_TEXT } from '../../Script/Game/Hall/CollectingShow';
import { Global } from '../../Script/Main/Global';
import { HallEvent } from '../../Script/Main/HallEvent';
import { AD_BUTTON_SIZE } from './ADBtn.art';

/**
 * Path from the hall's root; it follows the node names given in the prefab, so renaming either
 * node there breaks these tests.
 */
const COLLECTING = 'Top/collecting';

beforeEach(() => {
  // The dispatcher is one object shared by all tests, so listeners left from an earlier hall would
  // otherwise still hear this one's events.
  eventDispatcher.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the hall prefab', () => {
  it('gives the hall an ad-button prefab that the column turns into a picture button of the entry', async () => {
    const loads: string[] = [];
    const hall = await openHall({ version: 20201110 });
    Global.curryingLoadRemoteSpf = () => (url: string) => void loads.push(url);
    expect(hall.view.adBtn).toBeInstanceOf(Prefab);

    const entry = { name: 'ad', linkType: 3, imgUrls: ['https://img.example/a.png'], playMs: 0 };
    const node = hall.view.initElement(entry, hall.view.BtnRoot!)!;
    expect(node.parent).toBe(hall.view.BtnRoot);
    expect([node.width, node.height]).toEqual([AD_BUTTON_SIZE, AD_BUTTON_SIZE]);
    expect(node.getComponent(Sprite)).not.toBeNull();
    expect(node.getComponent(Button)).not.toBeNull();
    expect(node.getComponent(ADBtn)?.data).toBe(entry);
    expect(loads).toEqual(['https://img.example/a.png']);

    node.emit(Button.EventType.TOUCH_END);
    // Comparing the whole filtered list proves that one tap sends exactly one such message,
    // carrying the entry.
    expect(hall.sent.filter((m) => m.type === 44)).toEqual([{ type: 44, data: entry }]);
  });

  // An unverified player is asked to verify, and a tap sends one message of type 11; a verified
  // one sees the collecting text, and a tap sends none.
  it.each([
    [false, VERIFY_TEXT, [11]],
    [true, COLLECTING_TEXT, []],
  ])('the collecting widget of a player verified %s reads %s; a tap sends %j', async (verified, text, types) => {
    const hall = await openHall({ user: { isVerified: verified } });
    const node = hall.hallNode.getChildByPath(COLLECTING)!;
    const show = node.getComponent(CollectingShow)!;
    expect(node.activeInHierarchy).toBe(true);
    expect(show.collectingLab?.string).toBe(text);
    show.collectingBtn!.emit(Button.EventType.TOUCH_END);
    expect(hall.sentTypes().filter((t) => t === 11)).toEqual(types);
  });

  it('the collecting widget follows a verification result', async () => {
    const hall = await openHall({ user: { isVerified: false } });
    const show = hall.hallNode.getChildByPath(COLLECTING)!.getComponent(CollectingShow)!;
    // Published after the hall is open, so the text can change only if the widget is already
    // listening.
    HallEvent.verfiedCallTopis.publish(true);
    expect(show.collectingLab?.string).toBe(COLLECTING_TEXT);
  });

  it('puts the collecting widget under the battle buttons and right of the column, clear of the board', async () => {
    const hall = await openHall();
    const root = hall.hallNode;
    const box = root.getChildByPath(COLLECTING)!.getBoundingBoxToWorld();
    const buttons = root.getChildByPath('Top/battleNode/battleBtns')!.getBoundingBoxToWorld();
    const column = root.getChildByPath('Top/BtnRoot')!.getBoundingBoxToWorld();
    const board = root.getChildByPath('bgbg/Borad')!.getBoundingBoxToWorld();
    // Y grows upwards, so y is a box's bottom edge and y + height its top. In the prefab the
    // battle buttons end 114 + 92 = 206 below the bar and the widget starts at 212, which leaves
    // 6.
    expect(box.y + box.height).toBeLessThanOrEqual(buttons.y);
    expect(box.y).toBeGreaterThanOrEqual(board.y + board.height);
    // The column ends at 8 + 70 = 78 and the widget starts at 86.
    expect(box.x).toBeGreaterThanOrEqual(column.x + column.width);
  });
});
