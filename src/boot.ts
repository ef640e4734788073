/**
 * The page's start-up after the host side is in place: wires the platform to the page, creates
 * the renderer, builds the scene "Dravnest" with its session components on "Canvas" (the
 * start-up controller boots the framework modules and runs the start sequence) and starts the
 * frame loop.
 */
import { director } from './engine/core/Director';
import { clock } from './engine/time/Clock';
import { installInspector } from './engine/inspect/installInspector';
import { installBrowserPlatform } from './engine/platform/BrowserPlatform';
import { startFrameDriver } from './engine/platform/FrameDriver';
import { sys } from './engine/platform/Sys';
import { Renderer } from './engine/render/Renderer';
import { assetDb } from './engine/asset/AssetDatabase';
import { devLoopbackFetcher } from './engine/asset/devLoopbackFetcher';
import type { Prefab } from './engine/asset/Prefab';
import { registerResources } from './resources/index';
import * as gameTipModule from './resources/Main/Prefab/Common/GameTip.prefab';
import * as hallModule from './resources/Prefab/MainView.prefab';
import * as holdModule from './resources/framework/hold/HoldUI.prefab';
import * as toastModule from './resources/framework/toast/ToastUI.prefab';
import { buildDravnestScene, CANVAS_NODE_NAME } from './Script/DravnestScene';
import { prefetchGuideCode } from './Script/Game/Hall/guideCode';
import { prefetchLaterEndpoints } from './Script/Main/HttpEndpoints';
import { setSceneRootNode } from './Script/Common/SceneManager';
import { wireGameServices } from './Script/GameServices';
import { attachSessionComponents } from './Script/LoginScene';
import type { sendFirstPullFromEntry } from './entryFirstPull';
import { sendFirstRequestsEarly } from './startupHeadStart';
// Node extensions (breadth-first find) must be on every node before screens load.
import './Script/Common/NodeExtensions';
// The bridge's sender and the host's receiver install themselves as they load.
import './Script/NativeBridge/NativeBridge';
import './Script/NativeBridge/NativeCallJs';
// Framework modules register themselves as their files load, before the start-up boots them.
import './framework/modular/ModuleA';
import './framework/modular/ModuleB';

/**
 * `makeRenderer`: makes the page's renderer (the page's entry has its code on the way).
 * `firstPull`: the session's first pull, when the page's entry sent it.
 */
export async function boot(
  makeRenderer: () => Promise<Renderer> = () => Renderer.create({ background: '#000000' }),
  firstPull?: ReturnType<typeof sendFirstPullFromEntry>,
): Promise<void> {
  // Storage and the page's events are wired before this call returns; the file area's stored
  // files come back while start-up goes on, and their first user waits for them.
  installBrowserPlatform().catch((e) => console.error('[main] 文件区未能恢复，本次运行不保存文件', e));
  registerResources();
  for (const [path, module] of Object.entries(STARTUP_PREFABS)) assetDb.addPrefab(path, () => Promise.resolve(module));
  // The stand-ins on this machine serve remote pictures over http (see server/README.md).
  if (import.meta.env.DEV) assetDb.fetcher = devLoopbackFetcher(assetDb.fetcher);
  // The session is known from the page's address: the first pull travels while the renderer is
  // made (or has left already, sent by the page's entry).
  sendFirstRequestsEarly(firstPull);
  const hallPrefab = loadHallPrefab();
  const HotUpdate = await loadHotUpdate();
  // The start sequence makes the renderer in its first wait (making it holds the page tens of
  // milliseconds, and nothing before the hall joins the scene draws). The scene's labels lay out
  // again with the page's font metrics it installs, in the waits.
  let rendering: Promise<Renderer> | null = null;
  const startSurface = () => {
    if (!rendering) {
      rendering = makeRenderer();
      // The hall awaits it, and the start sequence reports its failure.
      rendering.catch(() => {});
    }
    return rendering;
  };
  // A host build shows its own loading dialog from the start.
  if (sys.isNative) startSurface();

  wireGameServices();
  const scene = buildDravnestScene();
  const canvas = scene.getChildByName(CANVAS_NODE_NAME)!;
  setSceneRootNode(canvas);
  // The components' settings must be in place before their load steps run with the scene.
  const { login } = attachSessionComponents(canvas, { gameMainPrefab: await hallPrefab, startSurface });
  if (HotUpdate) canvas.addComponent(HotUpdate);
  director.runScene(scene);

  // Browser tests only: their probe's code stays out of the page's start-up.
  if (new URLSearchParams(globalThis.location.search).get('e2e') === '1') {
    void import('./e2eProbe').then(
      ({ addE2eProbe }) => addE2eProbe(canvas),
      (e) => console.error('[main] e2e probe failed to load', e),
    );
  }

  startFrameDriver();
  if (import.meta.env.DEV) {
    void login.done.then(startSurface).then(
      (renderer) => installInspector((rect) => renderer.worldRectToPage(rect)),
      () => {},
    );
  }
  // The later screens' art tables, the hall's guide code and the later endpoints' rows stay out of
  // the way of start-up; they come in once the hall stands.
  void login.done
    .then(() => clock.delay(LATER_ART_AFTER_MS))
    .then(() => Promise.all([assetDb.loadLaterArt(), prefetchGuideCode(), prefetchLaterEndpoints()]));
}

const LATER_ART_AFTER_MS = 2000;

const HALL_PREFAB = 'Prefab/MainView';

/**
 * The prefabs every start-up loads: the hall, the framework modules' panels and the tip with the
 * login's first notice. Their code comes with this chunk: the hall's board parts are shared with
 * later screens, and apart they would be a score of small files, each fetched before the hall stands.
 */
const STARTUP_PREFABS: Readonly<Record<string, unknown>> = {
  [HALL_PREFAB]: hallModule,
  'framework/hold/HoldUI': holdModule,
  'framework/toast/ToastUI': toastModule,
  'Main/Prefab/Common/GameTip': gameTipModule,
};

type HotUpdateClass = typeof import('./Script/Common/hot_update/HotUpdate').HotUpdate;

/**
 * Only native builds update their files at start-up, so only they fetch the updater's code. Without
 * it start-up goes on with the files it has (the start sequence logs the missing component).
 */
async function loadHotUpdate(): Promise<HotUpdateClass | null> {
  if (!sys.isNative) return null;
  try {
    return (await import('./Script/Common/hot_update/HotUpdate')).HotUpdate;
  } catch (e) {
    console.error('[main] 热更新组件加载失败，使用现有资源继续启动', e);
    return null;
  }
}

function loadHallPrefab(): Promise<Prefab | null> {
  if (!assetDb.has(HALL_PREFAB)) return Promise.resolve(null);
  return new Promise((resolve) => {
    assetDb.load<Prefab>(HALL_PREFAB, undefined, (err, prefab) => {
      if (err) console.error('[main] 大厅预制体加载失败', err);
      resolve(err ? null : (prefab ?? null));
    });
  });
}
