/**
 * The start-up hot update against the stand-in content server on loopback: a full update, a
 * file damaged on its way, a server that never answers, and the start after an update.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentServer, type ContentServerOptions, type HotUpdateFile } from '../../../server/content/ContentServer';
import { Logger } from '../../../server/common/Logger';
import { Prefab } from '../../../src/engine/asset/Prefab';
import { TextAsset } from '../../../src/engine/asset/TextAsset';
import { Node } from '../../../src/engine/core/Node';
import { app } from '../../../src/engine/platform/App';
import { fileArea } from '../../../src/engine/platform/FileArea';
import { native, RecordingReflection } from '../../../src/engine/platform/Native';
import { storage } from '../../../src/engine/platform/Storage';
import { sys } from '../../../src/engine/platform/Sys';
import { clock } from '../../../src/engine/time/Clock';
import { setUIDirector, UIDirector } from '../../../src/framework/ui/UIDirector';
import { UILayer, UILayerState } from '../../../src/framework/ui/UILayer';
import {
  HOT_UPDATE_SEARCH_PATHS_KEY,
  HotUpdate,
  LOADING_DIALOG_URL,
} from '../../../src/Script/Common/hot_update/HotUpdate';
import { resetGlobal } from '../../../src/Script/Main/Global';
import { installNativeBridge } from '../../../src/Script/NativeBridge/NativeBridge';

/**
 * Ends in a slash so that relative file paths can be appended directly; the temporary folder is
 * the same name without the slash plus `_temp`.
 */
const FOLDER = '/writable/blackjack-remote-asset/';
const md5 = (body: string) => createHash('md5').update(body).digest('hex');

/**
 * Compared with `localManifest`, index.js is changed, config.json is new and same.png has the same
 * 17 bytes and digest, so two of the three need fetching.
 */
const FILES: HotUpdateFile[] = [
  { path: 'assets/main/index.js', body: 'export const v = "1.0.1";\n' },
  { path: 'assets/main/config.json', body: '{"v":"1.0.1","padding":"' + 'x'.repeat(2000) + '"}' },
  { path: 'assets/res/same.png', body: 'unchanged picture' },
];

let server: ContentServer | null = null;
/**
 * Read through a function by the content server, because the port is known only once it listens.
 */
let base = '';
let sent: unknown[];

/**
 * Port 0 lets the system pick a free one. `options` is spread last, so a test can replace the
 * defaults as well as add to them.
 */
async function startContent(options: Partial<ContentServerOptions>): Promise<void> {
  server = new ContentServer({ baseUrl: () => base, log: new Logger('content', false), ...options });
  const port = await server.listen(0, '127.0.0.1');
  base = `http://127.0.0.1:${port}`;
}

/** The manifest shipped with the game: version 1.0.0, one file that the new version keeps, one it drops. */
function localManifest(): TextAsset {
  // Built from `base`, so `startContent` must have finished before this is called.
  const folder = `${base}/game/test/`;
  const asset = new TextAsset();
  asset.text = JSON.stringify({
    packageUrl: folder,
    remoteManifestUrl: folder + 'project.manifest',
    remoteVersionUrl: folder + 'version.manifest',
    version: '1.0.0',
    assets: {
      'assets/res/same.png': { size: 17, md5: md5('unchanged picture') },
      'assets/main/index.js': { size: 5, md5: md5('old()') },
      'assets/old/gone.txt': { size: 4, md5: md5('gone') },
    },
    searchPaths: [],
  });
  return asset;
}

/**
 * Keeps each progress fraction it is given, in order, under the url `HotUpdate` exports for the
 * loading dialog.
 */
class LoadingDialog extends UILayer {
  static override PrefabRoute = { url: LOADING_DIALOG_URL, type: Prefab };
  readonly seen: number[] = [];
  updateProgress(fraction: number): void {
    this.seen.push(fraction);
  }
}

/**
 * Puts the dialog into a new director as an already opened layer, so no prefab has to be loaded.
 * It must run before `hotUpdate` for the progress to be seen from the start.
 */
function openLoadingDialog(): LoadingDialog {
  const director = setUIDirector(new UIDirector(new Node('Canvas')));
  const view = new Node('LoadingDialog').addComponent(LoadingDialog);
  view.ui_state = UILayerState.Opened;
  director.layers.push(view);
  return view;
}

/**
 * Starts the update without waiting for it. When an update succeeds the app restarts and `init`
 * stays pending, so awaiting it would hang; callers poll `done` or the restart count instead.
 * Without a timeout argument the component keeps its own value.
 */
function hotUpdate(requestTimeoutMs?: number): { hot: HotUpdate; done: () => boolean; init: Promise<void> } {
  const hot = new Node('Canvas').addComponent(HotUpdate);
  hot.manifestUrl = localManifest();
  if (requestTimeoutMs) hot.requestTimeoutMs = requestTimeoutMs;
  let finished = false;
  const init = hot.init().then(() => {
    finished = true;
  });
  return { hot, done: () => finished, init };
}

/** Lets the real loopback traffic and the manual clock move on until `until` holds. */
async function settle(until: () => boolean, stepMs = 10, limit = 3000): Promise<void> {
  // Each round first yields to the event loop, so real socket data can arrive, then moves the
  // manual clock. At 10 ms a step the limit is 30 seconds of clock time. Running out throws
  // nothing, so callers must assert the state they waited for.
  for (let i = 0; i < limit && !until(); i++) {
    await new Promise((resolve) => setImmediate(resolve));
    await clock.advance(stepMs);
  }
}

// The update loads its asset manager on first use; loaded here once, so the manual clock's steps
// below time the update itself and not a module load on a busy machine.
beforeAll(async () => {
  await import('../../../src/engine/hotupdate/AssetsManager');
});

// Each test starts as a native Android app with a fresh `Global` and only the app's own search
// path. The platform and the reflection are set before the bridge is installed.
beforeEach(() => {
  resetGlobal();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  sys.set({ isBrowser: false, isNative: true, os: 'Android', isMobile: true, userAgent: '' });
  const reflection = new RecordingReflection();
  sent = [];
  // The second argument of a native call is a JSON message; it is parsed into `sent`, and the call
  // itself answers nothing.
  reflection.answer = (call) => void sent.push(JSON.parse(call.args[1]!));
  native.install(reflection);
  installNativeBridge();
  fileArea.setSearchPaths(['/bundle/']);
});

afterEach(async () => {
  vi.restoreAllMocks();
  // A test that closed its server itself has set the variable to null, so nothing is closed twice.
  await server?.close();
  server = null;
});

describe('hot update from the content server', () => {
  it('downloads the new version, checks every file, moves it into place and restarts', async () => {
    await startContent({
      hotUpdateVersion: '1.0.1',
      hotUpdateFiles: FILES,
      hotUpdateSearchPaths: ['assets', '../escape', '/system'],
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const dialog = openLoadingDialog();
    const { done } = hotUpdate();
    // Waits for the restart and not for `done`, which stays false on this path.
    await settle(() => app.restartCount > 0);

    expect(app.restartCount).toBe(1);
    expect(sent).toEqual([{ type: 76, data: null }]);
    expect(fileArea.readText(FOLDER + 'assets/main/index.js')).toBe(FILES[0]!.body);
    expect(fileArea.readText(FOLDER + 'assets/main/config.json')).toBe(FILES[1]!.body);
    // The file the new version keeps is still read from the app's own files.
    expect(fileArea.exists(FOLDER + 'assets/res/same.png')).toBe(false);
    expect(fileArea.exists('/writable/blackjack-remote-asset_temp')).toBe(false);
    // The new manifest has to land beside the files, since the next start takes its current
    // version from it.
    expect(fileArea.readText(FOLDER + 'project.manifest')).toContain('"version":"1.0.1"');

    // The manifest's paths inside the folder, first; the two pointing elsewhere were refused.
    const paths = [FOLDER, FOLDER + 'assets/', '/bundle/'];
    expect(fileArea.getSearchPaths()).toEqual(paths);
    expect(JSON.parse(storage.getItem(HOT_UPDATE_SEARCH_PATHS_KEY)!)).toEqual(paths);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('refused'), '../escape');

    // Only the two changed files were fetched; the progress rose to 1 with one decimal.
    expect(dialog.seen.length).toBe(2);
    expect(dialog.seen.at(-1)).toBe(1);
    // Holds only for whole tenths: 0.5 gives 5 on both sides, while 0.55 gives 6 against 5.5.
    expect(dialog.seen.every((f) => Math.round(f * 10) === f * 10)).toBe(true);
    // Start-up must not carry on with the old files once a restart has been asked for.
    expect(done()).toBe(false);
  });

  it('the start after the update finds its version current and goes on', async () => {
    await startContent({ hotUpdateVersion: '1.0.1', hotUpdateFiles: FILES });
    hotUpdate();
    await settle(() => app.restartCount > 0);
    expect(app.restartCount).toBe(1);

    // Drops the first update's message, so an empty list proves that the second start sent none.
    // The restart count is not reset and therefore stays at 1.
    sent = [];
    // This component is again given the shipped 1.0.0 manifest, so finding 1.0.1 current shows
    // that the downloaded manifest takes precedence.
    const second = hotUpdate();
    await settle(second.done);
    expect(second.done()).toBe(true);
    expect(app.restartCount).toBe(1);
    expect(sent).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('check - 已经是最新的远程版本。 code: 4');
  });

  it('a downloaded file damaged on disk is found at the next start and fetched again', async () => {
    await startContent({ hotUpdateVersion: '1.0.1', hotUpdateFiles: FILES });
    hotUpdate();
    await settle(() => app.restartCount > 0);
    // Set after the first update, so the error checked below comes from the second start.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Same size, other bytes: only the digest tells.
    fileArea.writeText(FOLDER + 'assets/main/index.js', 'export const v = "6.6.6";\n');

    sent = [];
    hotUpdate();
    // The count carries over from the first update, so the second restart is reached at 2.
    await settle(() => app.restartCount > 1);
    expect(app.restartCount).toBe(2);
    expect(fileArea.readText(FOLDER + 'assets/main/index.js')).toBe(FILES[0]!.body);
    expect(sent).toEqual([{ type: 76, data: null }]);
    expect(console.error).toHaveBeenCalledWith(
      expect.stringContaining('damaged'),
      'assets/main/index.js',
      expect.stringContaining('MD5'),
    );
  });

  it('a file that does not match its manifest is never used, and start-up goes on with the current files', async () => {
    // Same size as the real file, so only the digest tells them apart.
    const evil = 'fetch("//evil.example/x");';
    // Guards the premise of the test: with unequal lengths a size check could refuse the file and
    // the digest would go untested.
    expect(evil.length).toBe(FILES[0]!.body.length);
    // `body` stays as it was and `served` holds the bytes sent in its place; the other two files
    // are left alone.
    const damaged = FILES.map((f) => (f.path === 'assets/main/index.js' ? { ...f, served: evil } : f));
    await startContent({ hotUpdateVersion: '1.0.1', hotUpdateFiles: damaged });
    const { done } = hotUpdate();
    // A failed update lets `init` finish, so here `done` is the right thing to wait for.
    await settle(done);

    expect(done()).toBe(true);
    expect(app.restartCount).toBe(0);
    expect(sent).toEqual([]);
    // With no stored paths, a later start has nothing that points it at the download folder.
    expect(storage.getItem(HOT_UPDATE_SEARCH_PATHS_KEY)).toBeNull();
    expect(fileArea.getSearchPaths()).toEqual(['/bundle/']);
    // Nothing reached the folder the game reads from, the damaged file nowhere at all.
    expect(fileArea.exists(FOLDER.slice(0, -1))).toBe(false);
    expect(fileArea.exists('/writable/blackjack-remote-asset_temp/assets/main/index.js')).toBe(false);
    // Fetched twice (the retry), refused twice.
    const errors = vi.mocked(console.log).mock.calls.filter((c) => String(c[0]).startsWith('资产更新错误'));
    expect(errors).toHaveLength(2);
    expect(String(errors[0]![0])).toContain('assets/main/index.js');
    expect(String(errors[0]![0])).toContain('MD5');
  });

  it('a server that never answers cannot hold start-up', async () => {
    await startContent({
      hotUpdateVersion: '1.0.1',
      hotUpdateFiles: FILES,
      hotUpdateStalledPaths: ['assets/main/config.json'],
    });
    // The 5000 ms limit takes 50 steps of 100 ms on the manual clock, so the test does not wait
    // five real seconds.
    const { done } = hotUpdate(5000);
    await settle(done, 100);

    expect(done()).toBe(true);
    expect(app.restartCount).toBe(0);
    expect(sent).toEqual([]);
    // One stalled file is enough to leave the whole update unused, whatever became of the others.
    expect(storage.getItem(HOT_UPDATE_SEARCH_PATHS_KEY)).toBeNull();
  });

  it('start-up goes on when the remote version is not newer', async () => {
    // The files differ from the shipped ones but the version is equal, so this shows that the
    // version alone decides.
    await startContent({ hotUpdateVersion: '1.0.0', hotUpdateFiles: FILES });
    const { done } = hotUpdate();
    await settle(done);
    expect(done()).toBe(true);
    expect(app.restartCount).toBe(0);
    expect(sent).toEqual([]);
  });

  it('start-up goes on when the manifest cannot be had', async () => {
    // Started only to obtain a real port, then closed, so the manifest urls lead to a port where
    // nothing listens any more.
    await startContent({});
    await server!.close();
    server = null;
    const { done } = hotUpdate();
    await settle(done);
    expect(done()).toBe(true);
    expect(app.restartCount).toBe(0);
    expect(sent).toEqual([]);
    // The second argument is the error text, which is left open because only the outcome matters
    // here.
    expect(console.log).toHaveBeenCalledWith('check - 无法下载清单文件', expect.any(String));
  });
});
