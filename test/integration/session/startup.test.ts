/*
 * Runs the whole start-up sequence through the session kit and checks what it leaves behind: the
 * host message types in order, the loading texts, the installed user record, the hall node in the
 * scene and the requests the server received. The tests differ mainly in what they pass to
 * startSession, such as a hall prefab, a surface promise, a page without a session or a native
 * host. Order is proved by factories, spies and components that push strings into a list, or by a
 * promise the test resolves itself. Global, MainData, storage and the clock are shared singletons,
 * so a test that changes them has to put them back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FRESH_PLAYER_ID, FRESH_PLAYER_TOKEN } from '../../../server/store/fixtures';
import { Prefab } from '../../../src/engine/asset/Prefab';
import { Component } from '../../../src/engine/core/Component';
import { Node } from '../../../src/engine/core/Node';
import { Label } from '../../../src/engine/ui/Label';
import { clock } from '../../../src/engine/time/Clock';
import { GameModule } from '../../../src/Script/Game/Manager/GameModule';
import { LoadingDialog } from '../../../src/Script/Main/Common/LoadingDialog/LoadingDialog';
import { Global } from '../../../src/Script/Main/Global';
import { MainData } from '../../../src/Script/Main/MainData';
import { storage } from '../../../src/engine/platform/Storage';
import { configureDebugPanel, resetDebugPanelConfig } from '../../../src/framework/debug/DebugPanelConfig';
import {
  pump,
  quietFreshRun,
  type SessionKit,
  settle,
  startSession,
  USER_DATA_PATH,
  useSessionKit,
} from './sessionKit';

/**
 * Filled in through the callback given to useSessionKit, so the hook and the tests read the
 * running kit from this variable and must not copy it at module level.
 */
let kit: SessionKit;
useSessionKit((started) => {
  kit = started;
});

// Clearing the kit's records here makes counts such as one user-data request, or none received,
// cover only the current test's traffic.
beforeEach(() => {
  quietFreshRun();
  kit.clear();
});

describe('start-up in a browser page', () => {
  it('talks to the host in order, shows the last loading stretch and hands over to the farm and the hall', async () => {
    const hallPrefab = new Prefab(() => new Node('MainView'), 'MainView');
    // A bare spy counts calls and still runs the real method, which the farm check further down
    // depends on.
    const initGameData = vi.spyOn(GameModule, 'initGameData');
    const s = await startSession({ token: FRESH_PLAYER_TOKEN, hallPrefab });

    expect(s.outcome).toBe('hall');
    // The list is compared whole, so an extra, missing or swapped message fails. Type 82 occurs
    // twice, which is why its positions matter and a containment check would not do.
    expect(s.host.types).toEqual([74, 55, 39, 82, 12, 59, 82]);
    // The recorded page writes are strings of the form name.property=value. Keeping only those of
    // the text element lets the width and height writes fall anywhere between them without
    // upsetting the sequence.
    const texts = s.pageLoading.filter((w) => w.startsWith('$_loadingText'));
    expect(texts).toEqual([
      '$_loadingText.text=92%',
      '$_loadingText.text=94%',
      '$_loadingText.text=98%',
      '$_loadingText.text=100%',
    ]);
    expect(s.pageLoading).toContain('$_loadingProgress.width=100%');
    expect(s.pageLoading).toContain('$_loadingTopLoadImg.height=92%');

    // The hand-over: the user record installed, the farm set up from it, the client online.
    expect(Global.userInfo.id).toBe(FRESH_PLAYER_ID);
    expect(initGameData).toHaveBeenCalledTimes(1);
    // The map rows are flattened to one list of twelve cells: level 1 in the first and 0 in the
    // other eleven. String() makes the check hold whether a level is a number or a string.
    expect(
      GameModule.getMapData()
        .flat()
        .map((c) => String(c.level)),
    ).toEqual(['1', ...Array(11).fill('0')]);
    expect(MainData.getIsOnline()).toBe(true);
    expect(kit.requestsTo(USER_DATA_PATH)).toHaveLength(1);

    const hall = s.canvas.getChildByName('Game')!.getChildByName('MainView');
    // Compared by identity: the node in the scene is the very one the login holds, not a second
    // build of the prefab.
    expect(hall).toBe(s.login.hall);
    expect([hall!.x, hall!.y]).toEqual([0, 0]);
  });

  it('builds the hall while the sequence waits, and starts it in the scene only after the game data', async () => {
    const seen: string[] = [];
    // The class mentions initGameData before its declaration. That works because onLoad runs only
    // during startSession, when the constant has long been assigned.
    class Probe extends Component {
      override onLoad(): void {
        seen.push(`loaded after ${initGameData.mock.calls.length} game data`);
      }
    }
    const initGameData = vi.spyOn(GameModule, 'initGameData');
    // Spying on a method that is already spied on returns the existing spy with its old calls.
    // Without this reset, a call from an earlier test could turn the expected 0 into 1.
    initGameData.mockClear();
    const hallPrefab = new Prefab(() => {
      seen.push(`built after ${initGameData.mock.calls.length} game data`);
      const n = new Node('MainView');
      n.addComponent(Probe);
      return n;
    }, 'MainView');
    const s = await startSession({ token: FRESH_PLAYER_TOKEN, hallPrefab });
    expect(s.outcome).toBe('hall');
    // Each entry carries the call count at its moment, so one comparison proves the order: the
    // factory ran at count 0, then the count rose to 1, then the component loaded.
    expect(seen).toEqual(['built after 0 game data', 'loaded after 1 game data']);
  });

  it('runs the sequence while the drawing surface is made, and builds the hall only once it stands', async () => {
    let built = 0;
    const hallPrefab = new Prefab(() => {
      built++;
      return new Node('MainView');
    }, 'MainView');
    // The promise executor runs synchronously, so this is assigned before anyone can call it; the
    // exclamation mark tells the type checker so.
    let surfaceStands!: () => void;
    const surfaceReady = new Promise<void>((resolve) => {
      surfaceStands = resolve;
    });
    // Not awaited here: start-up cannot finish until surfaceStands is called below, so awaiting at
    // this point would hang the test.
    const started = startSession({ token: FRESH_PLAYER_TOKEN, hallPrefab, startSurface: () => surfaceReady });
    // The steps before the hall need no surface: the user record comes in, and start-up waits there
    // however long the surface takes (here past both 40 ms waits). The session's own pump runs the
    // frames meanwhile.
    const waitFor = async (check: () => boolean) => {
      // Polling through a real timer yields to the event loop, so requests and frames can proceed
      // between checks. It has no limit of its own; a condition that never holds ends in the
      // test's timeout.
      while (!check()) await new Promise((r) => setTimeout(r, 2));
    };
    await waitFor(() => Global.userInfo?.id === FRESH_PLAYER_ID);
    const recordIn = clock.elapsed();
    // Ends on whichever comes first, a hall built too early or 500 on the clock. With the record
    // in at 300, it waits until past 800; a build at 350 would stop it at once and fail the next
    // check.
    await waitFor(() => built > 0 || clock.elapsed() > recordIn + 500);
    expect(built).toBe(0);
    expect(MainData.getIsOnline()).toBe(false);
    surfaceStands();
    const s = await started;
    expect(s.outcome).toBe('hall');
    expect(built).toBe(1);
    expect(s.login.hall?.parent?.name).toBe('Game');
  });

  it('makes a surface left to it in the first wait, after the user data, and builds the hall once it stands', async () => {
    const seen: string[] = [];
    class Probe extends Component {
      override onLoad(): void {
        seen.push('hall joined');
      }
    }
    const hallPrefab = new Prefab(() => {
      seen.push('hall built');
      const n = new Node('MainView');
      n.addComponent(Probe);
      return n;
    }, 'MainView');
    let surfaceStands!: () => void;
    // The entry notes whether the user record was installed at the moment of the call, which fixes
    // the surface's start relative to the user data.
    const startSurface = vi.fn(() => {
      seen.push(`surface started with ${Global.userInfo?.id === FRESH_PLAYER_ID ? 'the' : 'no'} user record`);
      return new Promise<void>((resolve) => {
        // The entry is pushed before the promise resolves, so nothing that continues from the
        // promise can be listed ahead of it.
        surfaceStands = () => {
          seen.push('surface stands');
          resolve();
        };
      });
    });
    const started = startSession({ token: FRESH_PLAYER_TOKEN, hallPrefab, startSurface });
    // surfaceStands gets its value only when startSurface is called, so the test must see that
    // call before it can release the surface.
    await vi.waitFor(() => expect(startSurface).toHaveBeenCalled());
    // Both waits pass while the surface is still being made; the hall is not built without it.
    const since = clock.elapsed();
    await vi.waitFor(() => expect(clock.elapsed()).toBeGreaterThan(since + 200));
    expect(seen).toEqual(['surface started with the user record']);
    expect(MainData.getIsOnline()).toBe(false);
    surfaceStands();
    const s = await started;
    expect(s.outcome).toBe('hall');
    expect(seen).toEqual(['surface started with the user record', 'surface stands', 'hall built', 'hall joined']);
    expect(startSurface).toHaveBeenCalledTimes(1);
  });

  it('makes a surface left to it when the sequence ends before the hall (its notices are drawn)', async () => {
    const startSurface = vi.fn(() => Promise.resolve());
    const s = await startSession({ token: FRESH_PLAYER_TOKEN, noSession: true, startSurface });
    expect(s.outcome).toBe('loggedOut');
    expect(startSurface).toHaveBeenCalledTimes(1);
  });

  it('drops a hall built ahead when the sequence stops before showing it', async () => {
    let built: Node | null = null;
    // The assignment is also the factory's return value, which leaves the test a reference to the
    // node after the login has let go of it.
    const hallPrefab = new Prefab(() => (built = new Node('MainView')), 'MainView');
    // Game data is set up after the hall is built and before it joins the scene, so throwing here
    // stops the sequence while an unshown hall exists.
    const initGameData = vi.spyOn(GameModule, 'initGameData').mockImplementation(() => {
      throw new Error('no game data');
    });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Restored in finally so that a rejected start cannot leave the throwing initGameData on the
    // shared GameModule for later tests.
    const s = await startSession({ token: FRESH_PLAYER_TOKEN, hallPrefab }).finally(() => {
      initGameData.mockRestore();
      errors.mockRestore();
    });
    expect(s.outcome).toBe('loggedOut');
    expect(s.login.hall).toBeNull();
    // Either state passes, so the result does not depend on whether a pending destruction has
    // already been completed.
    expect(built!.isBeingDestroyed || !built!.isValid).toBe(true);
  });

  it('stops at the user-data pull when the page carries no session', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const s = await startSession({ token: FRESH_PLAYER_TOKEN, noSession: true });
    expect(s.outcome).toBe('loggedOut');
    expect(errors.mock.calls.some((c) => c[0] === '环境异常。')).toBe(true);
    expect(console.log).toHaveBeenCalledWith('登陆失效');
    expect(kit.received).toHaveLength(0);
    // These are the first four messages of the full browser run; the later 12, 59 and 82 are not
    // sent once the pull fails.
    expect(s.host.types).toEqual([74, 55, 39, 82]);
    expect(MainData.getLoginStatus()).toBe(false);
  });

  it('puts the developer’s panel up when the device asks for it, outside the release environment', async () => {
    // The switch's key as written (importing the panel's module here would load it for start-up).
    storage.setItem('DDDDDDDDDDBUG', '1');
    configureDebugPanel({ env: 'dev' });
    // The storage switch and the panel configuration outlive a session, so both are undone even if
    // an expectation fails; otherwise later tests could start with the panel on.
    try {
      const s = await startSession({
        token: FRESH_PLAYER_TOKEN,
        hallPrefab: new Prefab(() => new Node('MainView'), 'MainView'),
      });
      expect(s.outcome).toBe('hall');
      await pump(() => s.canvas.getChildByName('DebugPanel') !== null, 'the developer’s panel');
    } finally {
      storage.removeItem('DDDDDDDDDDBUG');
      resetDebugPanelConfig();
    }
  });
});

describe('installing the user record at start-up', () => {
  it('a guide gone past its last step but not marked done is marked done and the server told once', async () => {
    const { player, token } = kit.servers.store.createFreshPlayer();
    // Changed before the session starts, so the record pulled at start-up already holds the
    // unfinished flag together with step 25.
    kit.servers.store.update(player.id, (p) => {
      p.isCompleteGuide = false;
      p.enterInstructions = 25;
    });
    const s = await startSession({ token });
    // Lets outstanding requests finish before they are counted, so a late second call would be
    // noticed too.
    await settle();
    expect(s.outcome).toBe('hall');
    expect(MainData.getUserInfo()).toMatchObject({ id: player.id, isCompleteGuide: true, enterInstructions: 25 });
    expect(kit.requestsTo('game/completeGuide.json')).toHaveLength(1);
  });
});

describe('start-up in the native app', () => {
  it('asks the host for the session (75, answered by 25) and reads the loading dialog from 0 to 100 %', async () => {
    const labels: string[] = [];
    // Taken before the spy is installed; calling the method through the prototype from inside the
    // mock would call the mock again.
    const update = LoadingDialog.prototype.updateProgress;
    // A plain function and not an arrow, because the dialog instance arrives as this. The label is
    // read after the real update, so the list holds the text shown and not the argument.
    vi.spyOn(LoadingDialog.prototype, 'updateProgress').mockImplementation(function (this: LoadingDialog, v) {
      update.call(this, v);
      labels.push(this.progressLabel!.string);
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const s = await startSession({ token: FRESH_PLAYER_TOKEN, nativeHost: true });

    expect(s.outcome).toBe('hall');
    // The browser order with 75 inserted after 39; the other messages keep their sequence.
    expect(s.host.types).toEqual([74, 55, 39, 75, 82, 12, 59, 82]);
    // 0 % first as the dialog opens, then each step.
    expect(labels).toEqual(['0%', '0%', '50%', '92%', '94%', '98%', '100%']);
    expect(Global.currentToken).toBe(FRESH_PLAYER_TOKEN);
    // Folds undefined into null, so the callback passes whether it was reset or is simply absent.
    expect(Global.window.initTokenCall ?? null).toBeNull();
    expect(Global.userInfo.id).toBe(FRESH_PLAYER_ID);
    const dialog = s.canvas.getComponentInChildren(LoadingDialog);
    expect(dialog?.node.getChildByName('progressLabel')?.getComponent(Label)?.string).toBe('100%');
  });
});
