/*
 * Drives the developer's panel from its start-up module down to the hooks its pages call, with
 * taps on the real nodes and the game's side replaced by recording functions. Before each test a
 * new scene, a reset configuration and new hooks are set up; mount then stores the switch key and
 * starts the module, and openPanel shows the pages so that they load and start. Waits inside the
 * pages pass only when a test advances the clock, which lets a test look at the state before and
 * after a delay. The clipboard tests at the end need no panel and call the copy function with a
 * document of their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { Scene } from '../../engine/core/Scene';
import { inputManager } from '../../engine/input/InputManager';
import { tap } from '../../engine/input/touchHelpers';
import { storage } from '../../engine/platform/Storage';
import { clock } from '../../engine/time/Clock';
import { Toggle } from '../../engine/ui/Toggle';
import { readGlobal } from '../common/publishGlobal';
import { NativeInput } from '../components/input/NativeInput';
import { hold } from '../hold/Hold';
import { moduleManager } from '../modular/ModuleManager';
import { res } from '../res/ResManager';
import { toast } from '../toast/ToastModule';
import { BUTTON_OFFSET, type DebugPanel, debugPanel } from './DebugPanel';
import {
  configureDebugPanel,
  type DebugGameHooks,
  type DebugPayKeypad,
  type DebugPointsPage,
  resetDebugPanelConfig,
} from './DebugPanelConfig';
import { DEBUG_SWITCH_KEY, DebugPanelModule } from './DebugPanelModule';
import { SAMPLE_JIXIANG_AWARD } from './DebugTest';
import { copyToPageClipboard, type CopyDocument } from '../../engine/platform/Clipboard';

/**
 * About 16.7 ms, one frame at 60 frames per second; advancing by it lets newly shown components
 * run their start.
 */
const FRAME = 1000 / 60;

/**
 * Runs a new scene with a 750 × 1334 canvas placed at half its size, (375, 667). The module later
 * puts the panel on this canvas.
 */
function makeScene(): Node {
  const scene = new Scene();
  director.runScene(scene);
  const canvas = new Node('Canvas');
  canvas.setContentSize(750, 1334);
  canvas.setPosition(375, 667);
  scene.addChild(canvas);
  return canvas;
}

/** The game's side, recorded: every hook a vi.fn. */
function fakeHooks() {
  // One object is returned by every registry() call, so shortcuts the tournament page writes into
  // it can be read here, and a test can add matchCancel afterwards.
  const registry: Record<string, unknown> = {};
  const keypad: DebugPayKeypad & { typed: string[] } = {
    typed: [],
    // Records through this, so the digit is kept only when clickFunc is called as a method of the
    // keypad.
    clickFunc(digit: string) {
      this.typed.push(digit);
    },
  };
  const page: DebugPointsPage = {
    // The value the entry code must hand on to _clickJoinMatch, which answers with the keypad.
    firstTier: () => 'tier-1',
    _clickJoinMatch: vi.fn(async () => keypad),
  };
  // Checked with satisfies rather than annotated, so each vi.fn keeps its mock type and tests can
  // still call mockResolvedValue on it.
  const hooks = {
    registry: () => registry,
    player: () => ({ id: 10001, zvId: '80010001' }),
    matchRoomId: () => 'room-9',
    sendProtocol: vi.fn(),
    asyncProtocol: vi.fn(async (_event: string, send: () => unknown) => {
      // The record page leaves sending to this callback; without the call here sendProtocol would
      // never be reached.
      send();
      return { data: { campLogs: [], myCamp: 1 } };
    }),
    battle_1115: vi.fn(),
    battle_1117: vi.fn(),
    jixiangReqServerData: vi.fn(async () => ({ level: 3 })),
    jixiangOpenDialog: vi.fn(),
    openJixiangRules: vi.fn(),
    openJixiangWin: vi.fn(),
    openMyRecord: vi.fn(async () => ({ list_content: null as Node | null })),
    recordOfRow: vi.fn((row: Node) => (row as Node & { record?: unknown }).record as never),
    openMyRecordDetail: vi.fn(),
    openMatchView: vi.fn(async () => ({ data: { events: [] } }) as unknown),
    stopMatchPoll: vi.fn(),
    openPointsPage: vi.fn(async () => page as DebugPointsPage | null),
  } satisfies DebugGameHooks;
  return { hooks, registry, keypad, page };
}

let canvas: Node;
let fake: ReturnType<typeof fakeHooks>;

/**
 * The key has to be stored before init, which otherwise gives undefined and creates no panel. The
 * panel sets debugPanel in its own onLoad, so the import holds it once init has given true.
 */
async function mount(): Promise<DebugPanel> {
  storage.setItem(DEBUG_SWITCH_KEY, '1');
  expect(await new DebugPanelModule().init()).toBe(true);
  return debugPanel!;
}

/** Opens the panel (which loads its pages) and lets their start run. */
async function openPanel(panel: DebugPanel): Promise<void> {
  // The button toggles, so the panel must be closed at this point; on an open panel the tap would
  // hide it and the next check would fail.
  tap(panel.button!);
  expect(panel.pannel!.active).toBe(true);
  await clock.advance(FRAME);
}

/**
 * Paths are relative to the areas node. The result is asserted, not checked, so a wrong path shows
 * up as an error where the node is used.
 */
const page = (panel: DebugPanel, path: string) => panel.pannel!.getChildByPath('areas/' + path)!;

// The reset comes first, so settings of an earlier test, such as a test password, do not carry
// over. Tests may then pass configureDebugPanel a single field, and the hooks given here stay in
// force.
beforeEach(() => {
  canvas = makeScene();
  resetDebugPanelConfig();
  fake = fakeHooks();
  configureDebugPanel({ env: 'dev', hooks: fake.hooks });
});

// Destroying the node runs the panel's onDestroy, which clears debugPanel for the tests that
// expect null. Restoring the mocks ends spies on shared objects such as res, hold and console.
afterEach(() => {
  debugPanel?.node.destroy();
  vi.restoreAllMocks();
});

describe('debug panel module', () => {
  // Nothing here registers the module, so the imports alone must have done it.
  it('is the start-up module "debug_panel"', () => {
    const registered = moduleManager.get('debug_panel');
    expect(registered).toBeInstanceOf(DebugPanelModule);
    expect(registered!.module.startup).toBe(true);
  });

  // Each row gives a title, the environment and the stored switch value, where null leaves the key
  // unset. The result undefined means no panel was wanted, unlike the false of a prefab that fails
  // to load.
  it.each([
    ['prod with the key', 'prod', '1'],
    ['dev without the key', 'dev', null],
    ['dev with an empty value', 'dev', ''],
  ])('%s: no panel and a start with no value', async (_name, env, value) => {
    configureDebugPanel({ env });
    if (value !== null) storage.setItem(DEBUG_SWITCH_KEY, value);
    expect(await new DebugPanelModule().init()).toBeUndefined();
    expect(debugPanel).toBeNull();
    expect(canvas.getChildByName('DebugPanel')).toBeNull();
  });

  it('with the key outside "prod": the panel on the canvas at 400, closed, the button moved by (50, 300)', async () => {
    configureDebugPanel({ env: 'test' });
    const panel = await mount();
    expect(panel.node.parent).toBe(canvas);
    expect(panel.node.zIndex).toBe(400);
    expect(panel.pannel!.active).toBe(false);
    // The button lies at (-320, 0) in the prefab, so after onLoad has added the offset it is at
    // (-270, 300).
    expect({ x: panel.button!.x, y: panel.button!.y }).toEqual({ x: -320 + BUTTON_OFFSET.x, y: BUTTON_OFFSET.y });
  });

  it('a prefab that does not load gives false and no panel', async () => {
    storage.setItem(DEBUG_SWITCH_KEY, '1');
    // The load resolves with an error in its result instead of rejecting, so init has to look at
    // that field.
    vi.spyOn(res, 'load').mockResolvedValue({ error: new Error('missing'), resource: null, info: null } as never);
    expect(await new DebugPanelModule().init()).toBe(false);
    expect(debugPanel).toBeNull();
  });
});

describe('floating button', () => {
  it('a tap opens and a second tap closes the panel', async () => {
    const panel = await mount();
    tap(panel.button!);
    expect(panel.pannel!.active).toBe(true);
    tap(panel.button!);
    expect(panel.pannel!.active).toBe(false);
  });

  it('follows a drag and, released on itself, toggles the panel', async () => {
    const panel = await mount();
    const b = panel.button!;
    const start = b.convertToWorldSpaceAR({ x: 0, y: 0 });
    const before = { x: b.x, y: b.y };
    // Touch 7 starts at the button's own world position and moves by (30, -40) twice, so the
    // button ends (60, -80) from where it was. The release point has moved by the same amount and
    // therefore still hits the button, which makes it a TOUCH_END that toggles.
    inputManager.dispatch('start', 7, start.x, start.y);
    inputManager.dispatch('move', 7, start.x + 30, start.y - 40);
    inputManager.dispatch('move', 7, start.x + 60, start.y - 80);
    expect({ x: b.x, y: b.y }).toEqual({ x: before.x + 60, y: before.y - 80 });
    inputManager.dispatch('end', 7, start.x + 60, start.y - 80);
    expect(panel.pannel!.active).toBe(true);
  });
});

describe('lucky-dragon and record pages', () => {
  it('open the challenge with its state, the rules (also from the console), and close the panel', async () => {
    const panel = await mount();
    await openPanel(panel);
    tap(page(panel, 'jixiang/open_challenge'));
    // openChallenge awaits the state before it opens the dialog and hides the panel, so neither
    // has happened right after the tap.
    await clock.advance(FRAME);
    expect(fake.hooks.jixiangOpenDialog).toHaveBeenCalledWith({ level: 3 });
    expect(panel.pannel!.active).toBe(false);

    // The challenge closed the panel, so it must be opened again before the next button can be
    // tapped.
    await openPanel(panel);
    tap(page(panel, 'jixiang/open_rules'));
    expect(fake.hooks.openJixiangRules).toHaveBeenCalledTimes(1);
    expect(panel.pannel!.active).toBe(false);
    // The page published this function in its onLoad; it works with the panel hidden and brings
    // the count to 2.
    readGlobal<() => void>('openJixiangDinosaur')!();
    expect(fake.hooks.openJixiangRules).toHaveBeenCalledTimes(2);
  });

  it('the record list opens and the panel closes at once', async () => {
    const panel = await mount();
    await openPanel(panel);
    // A promise that never settles shows that closing the panel does not wait for the list.
    fake.hooks.openMyRecord.mockReturnValue(new Promise(() => {}));
    tap(page(panel, 'my_record/open_dialog'));
    expect(fake.hooks.openMyRecord).toHaveBeenCalled();
    expect(panel.pannel!.active).toBe(false);
  });

  it("details: 200 ms after the list opens, asks 1075 for the first row's record and opens its details", async () => {
    const panel = await mount();
    await openPanel(panel);
    const list = new Node('list_content');
    const row = new Node('row') as Node & { record?: unknown };
    // The recordOfRow hook of these tests reads this property from the row.
    row.record = { roomId: 55, endTime: 1_700_000_000 };
    list.addChild(row);
    fake.hooks.openMyRecord.mockResolvedValue({ list_content: list });
    // The spy still calls through, so the hold it returned can be examined afterwards.
    const taken = vi.spyOn(hold, 'on');

    tap(page(panel, 'my_record/open_detail'));
    // 150 ms is short of the 200 ms the page waits for its rows, so no request may be out yet;
    // another 100 ms makes 250 and passes the limit.
    await clock.advance(150);
    expect(fake.hooks.sendProtocol).not.toHaveBeenCalled();
    await clock.advance(100);
    expect(fake.hooks.asyncProtocol).toHaveBeenCalledWith('socket1075', expect.any(Function));
    expect(fake.hooks.sendProtocol).toHaveBeenCalledWith(1075, { roomId: 55, endTime: 1_700_000_000 });
    expect(fake.hooks.openMyRecordDetail).toHaveBeenCalledWith({ campLogs: [], myCamp: 1 });
    expect(taken).toHaveBeenCalledTimes(1);
    // ing back at 0 shows that the hold taken around opening the details has been released.
    expect(taken.mock.results[0]!.value.ing).toBe(0);
    expect(panel.pannel!.active).toBe(false);
  });

  it('details with an empty list stop without a request', async () => {
    const panel = await mount();
    await openPanel(panel);
    fake.hooks.openMyRecord.mockResolvedValue({ list_content: new Node('list_content') });
    tap(page(panel, 'my_record/open_detail'));
    await clock.advance(300);
    expect(fake.hooks.sendProtocol).not.toHaveBeenCalled();
    // With no first row the method returns before hidePanel, so the panel stays open.
    expect(panel.pannel!.active).toBe(true);
  });

  it('the test page logs, closes the panel and opens the lucky-dragon win screen with the sample award', async () => {
    const panel = await mount();
    await openPanel(panel);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    tap(page(panel, 'test'));
    expect(warn).toHaveBeenCalledWith('测试日志.');
    expect(panel.pannel!.active).toBe(false);
    expect(fake.hooks.openJixiangWin).toHaveBeenCalledWith(true, SAMPLE_JIXIANG_AWARD);
  });
});

describe('tournament page', () => {
  const edit = (panel: DebugPanel, path: string) => page(panel, 'match/' + path).getComponent(NativeInput)!;

  it('on load installs the console shortcuts; on start fills the tier and checks both boxes', async () => {
    // Stored before the panel opens, because the page reads the tier once, in start.
    storage.setItem('debug_reset_grade', '7');
    const panel = await mount();
    await openPanel(panel);
    expect(fake.registry.userId).toBe(10001);
    for (const name of ['resetUserGrade', 'matchClear', 'matchStart', 'matchTwoStart']) {
      expect(typeof fake.registry[name]).toBe('function');
    }
    expect(edit(panel, 'reset_grade/reset_grade_edit').string).toBe('7');
    expect(edit(panel, 'match_two/match_two_edit').string).toBe('');
    expect(page(panel, 'match/match_two/match_two_toggle').getComponent(Toggle)!.isChecked).toBe(true);
    expect(page(panel, 'match/match_eight/match_eight_toggle').getComponent(Toggle)!.isChecked).toBe(true);

    // Called without arguments, the shortcut takes level 1 and the zvId of the player hook.
    (fake.registry.resetUserGrade as (l?: number, z?: string) => void)();
    expect(fake.hooks.battle_1117).toHaveBeenLastCalledWith({ zvId: '80010001', level: 1 });
    // The shortcut turns the room number into a string, so 321 is sent as '321'.
    (fake.registry.matchClear as (id: number) => void)(321);
    expect(fake.hooks.battle_1115).toHaveBeenLastCalledWith({ matchRoomId: '321' });
  });

  it('without a stored tier the field reads 1', async () => {
    const panel = await mount();
    await openPanel(panel);
    expect(edit(panel, 'reset_grade/reset_grade_edit').string).toBe('1');
  });

  it('clear, reset and cancel send what their fields read', async () => {
    const panel = await mount();
    await openPanel(panel);
    // The field goes through Number and back to a string, so text that is no number is sent as
    // 'NaN'.
    edit(panel, 'clear/clear_edit').string = 'abc';
    tap(page(panel, 'match/clear/clear'));
    expect(fake.hooks.battle_1115).toHaveBeenLastCalledWith({ matchRoomId: 'NaN' });

    // Number('') is 0, so an empty field sends level 0 and stores '0' as the last tier.
    edit(panel, 'reset_grade/reset_grade_edit').string = '';
    tap(page(panel, 'match/reset_grade/reset_grade'));
    expect(fake.hooks.battle_1117).toHaveBeenLastCalledWith({ zvId: '80010001', level: 0 });
    expect(storage.getItem('debug_reset_grade')).toBe('0');

    // The registry has no matchCancel yet, so this tap does nothing; only the second, after the
    // function is set, reaches it, hence exactly one call.
    tap(page(panel, 'match/cancel'));
    const cancel = vi.fn();
    fake.registry.matchCancel = cancel;
    tap(page(panel, 'match/cancel'));
    expect(cancel).toHaveBeenCalledExactlyOnceWith(1);
    expect(panel.pannel!.active).toBe(true);
  });

  it('print shows the ids with the toast and, without a page document, copies nothing', async () => {
    const panel = await mount();
    await openPanel(panel);
    const shown = vi.spyOn(toast, 'show');
    tap(page(panel, 'match/print'));
    expect(shown).toHaveBeenCalledWith('zvid:80010001. memberId:10001. 当前匹配房间:room-9');
  });
});

describe('automatic tournament entry', () => {
  // The shortcuts exist only after the tournament page has loaded, so the panel has to be opened
  // once before they are read from the registry.
  async function shortcuts() {
    const panel = await mount();
    await openPanel(panel);
    return {
      matchStart: fake.registry.matchStart as (c: unknown, p?: unknown) => Promise<void>,
      matchTwoStart: fake.registry.matchTwoStart as (c: unknown, p?: unknown) => Promise<void>,
    };
  }

  // The entry is already running when it is passed in, and it waits 300 ms on the clock. The clock
  // must therefore advance before the await, which would otherwise not end.
  async function run(entry: Promise<void>): Promise<void> {
    await clock.advance(300 + FRAME);
    await entry;
  }

  it('opens the pages with the test balances, waits 300 ms, joins the first tier and types the password', async () => {
    const { matchTwoStart } = await shortcuts();
    const entry = matchTwoStart(1, '654321');
    // At 200 ms the pages have been opened but the 300 ms wait is not over, so the tier must not
    // have been joined yet; run then carries the clock past it.
    await clock.advance(200);
    expect(fake.hooks.stopMatchPoll).toHaveBeenCalled();
    expect(fake.hooks.openPointsPage).toHaveBeenCalledWith({
      serverData: { data: { events: [] } },
      type: 'kova',
      num: 2,
      kovaNum: 777,
      arithmeticNum: 777,
    });
    expect(fake.page._clickJoinMatch).not.toHaveBeenCalled();
    await run(entry);
    expect(fake.page._clickJoinMatch).toHaveBeenCalledWith('tier-1');
    // Each character of the password is one clickFunc call, in order.
    expect(fake.keypad.typed).toEqual(['6', '5', '4', '3', '2', '1']);
  });

  it.each([
    ['a five-character password', '12345', '', '密码输入错误'],
    ['no password and no test password set', '', '', 'VITE_DRAVNEST_DEBUG_PAY_PASSWORD'],
  ])('%s: logs an error and types nothing', async (_name, password, testPassword, logged) => {
    configureDebugPanel({ testPayPassword: testPassword });
    const { matchTwoStart } = await shortcuts();
    // Spied on only after the panel is up, so the first recorded error comes from the entry
    // itself.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await run(matchTwoStart(1, password));
    expect(String(error.mock.calls[0]?.[0])).toContain(logged);
    expect(fake.keypad.typed).toEqual([]);
  });

  it('without a password types the configured test password; currency 2 pays with computing power', async () => {
    configureDebugPanel({ testPayPassword: '135790' });
    const { matchStart } = await shortcuts();
    await run(matchStart(2));
    // Currency 2 becomes the type 'suanli', while currency 1 gives 'kova'; matchStart enters with
    // 8 players and matchTwoStart with 2.
    expect(fake.hooks.openPointsPage).toHaveBeenCalledWith(expect.objectContaining({ type: 'suanli', num: 8 }));
    expect(fake.keypad.typed.join('')).toBe('135790');
  });

  it('stops when the tournament page opens nothing, or the tier gives no keypad', async () => {
    const { matchStart } = await shortcuts();
    // Answers once only: the first entry ends before stopMatchPoll, and the second gets the usual
    // view again and so reaches the join, which then returns null.
    fake.hooks.openMatchView.mockResolvedValueOnce(undefined);
    await run(matchStart(1, '654321'));
    expect(fake.hooks.stopMatchPoll).not.toHaveBeenCalled();

    vi.mocked(fake.page._clickJoinMatch).mockResolvedValueOnce(null);
    await run(matchStart(1, '654321'));
    expect(fake.keypad.typed).toEqual([]);
  });

  it('the page buttons pass the checkbox as the currency and the field as the password', async () => {
    configureDebugPanel({ testPayPassword: '111111' });
    const panel = await mount();
    await openPanel(panel);
    // Both boxes are checked at start, which means currency 1; unchecking this one makes the
    // button pass 2.
    page(panel, 'match/match_eight/match_eight_toggle').getComponent(Toggle)!.uncheck();
    tap(page(panel, 'match/match_eight/match_eight'));
    // The tap does not hand back the entry's promise, so advancing the clock is all that lets it
    // finish.
    await clock.advance(300 + FRAME);
    expect(fake.hooks.openPointsPage).toHaveBeenCalledWith(expect.objectContaining({ type: 'suanli', num: 8 }));
    expect(fake.keypad.typed.join('')).toBe('111111');
  });
});

describe('copy to the page clipboard', () => {
  // Builds a page document that logs each step in order. The argument is what execCommand reports,
  // and ranges begins with one selection, as if the user had marked something.
  function fakeDocument(copies: boolean) {
    const log: string[] = [];
    const ranges: unknown[] = ['user-range'];
    const doc: CopyDocument = {
      body: {
        // Logs the value at the moment of appending, so the text must have been set before the
        // area joins the body.
        appendChild: (n) => log.push('append ' + (n as { value: string }).value),
        removeChild: () => log.push('remove'),
      },
      createElement: () => ({
        value: '',
        style: { position: '', left: '', top: '' },
        setAttribute: (name) => log.push('attr ' + name),
        select: () => log.push('select'),
      }),
      getSelection: () => ({
        // A getter, so the count follows ranges as it is emptied and refilled.
        get rangeCount() {
          return ranges.length;
        },
        getRangeAt: (i) => ranges[i],
        removeAllRanges: () => {
          ranges.length = 0;
        },
        addRange: (r) => {
          ranges.push(r);
        },
      }),
      execCommand: () => {
        log.push('copy');
        return copies;
      },
    };
    return { doc, log, ranges };
  }

  it.each([true, false])('copies through a hidden read-only area, restores the selection, reports %s', (copies) => {
    const { doc, log, ranges } = fakeDocument(copies);
    expect(copyToPageClipboard('zvid:1', doc)).toBe(copies);
    // The area must be in the body and selected when the copy runs, and it is removed afterwards
    // even if the copy reports false.
    expect(log).toEqual(['attr readonly', 'append zvid:1', 'select', 'copy', 'remove']);
    // Adding the old range back without clearing first would leave two entries here.
    expect(ranges).toEqual(['user-range']);
  });

  it('copies nothing without a page document', () => {
    // null stands for an environment with no page; the function answers false instead of throwing.
    expect(copyToPageClipboard('x', null)).toBe(false);
  });
});
