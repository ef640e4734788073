/**
 * The start-up hot update of native builds: checks the remote manifest against the local one,
 * downloads a newer version into "blackjack-remote-asset", shows the progress in the loading
 * dialog, puts the new files first in the search paths, tells the host (76) and restarts.
 *
 * Start-up waits on `init`, so every way out of it ends the wait: no manifest, a manifest that
 * cannot be had or read, a current version, and a download that failed twice (the failed files
 * are fetched once more before giving up) all let start-up go on with the files it has. Each
 * request has its own time-out, and a watchdog gives up when the asset manager has reported
 * nothing for a long while.
 */
import { stringOf } from '../../Main/PushFields';
import { Component } from '../../../engine/core/Component';
import { JsonAsset } from '../../../engine/asset/JsonAsset';
import { TextAsset } from '../../../engine/asset/TextAsset';
import type { AssetsManager } from '../../../engine/hotupdate/AssetsManager';
import { type AssetsManagerEvent, HotUpdateEventCode } from '../../../engine/hotupdate/AssetsManagerEvent';
import { DEFAULT_REQUEST_TIMEOUT_MS, type DownloadPort } from '../../../engine/hotupdate/DownloadPort';
import { app } from '../../../engine/platform/App';
import { fileArea } from '../../../engine/platform/FileArea';
import { storage } from '../../../engine/platform/Storage';
import { sys } from '../../../engine/platform/Sys';
import { clock } from '../../../engine/time/Clock';
import { events } from '../../../framework/event/EventsManager';
import { type UILayerClass, ui } from '../../../framework/ui/UIDirector';
import { Global } from '../../Main/Global';
import { HostMsg } from '../../NativeBridge/HostMessage';
import { $toFixedNum2 } from '../toFixedNum';

/** The download folder under the writable path. */
export const HOT_UPDATE_FOLDER = 'blackjack-remote-asset';
/** Local-storage key of the search paths after a successful update. */
export const HOT_UPDATE_SEARCH_PATHS_KEY = 'HotUpdateSearchPaths';
/** Raised on `events` when start-up may go on. */
export const HOT_UPDATE_DONE_EVENT = 'hotupdate_is_update';
/** The loading dialog's prefab, by which its open view is found. */
export const LOADING_DIALOG_URL = 'Main/Prefab/Common/LoadingDialog/LoadingDialog';

const DOWNLOAD_DELAY_MS = 100;
const ANDROID_CONCURRENT_TASKS = 2;
export const STALL_TIMEOUT_MS = 45000;

/**
 * Local version a against remote version b, both dotted: at the first part that differs, a's
 * minus b's (b's missing parts count as 0); with all of a's parts equal, -1 when b has more
 * parts, else 0. 0 or more: up to date; below 0: the remote version is newer.
 */
export function versionCompareHandle(versionA: string, versionB: string): number {
  console.log('JS 自定义版本比较: 本地版本 ' + versionA + ', 远程版本 ' + versionB);
  const vA = (stringOf(versionA) ?? '').split('.');
  const vB = (stringOf(versionB) ?? '').split('.');
  for (let i = 0; i < vA.length; i++) {
    const a = Number.parseInt(vA[i]!, 10);
    const b = Number.parseInt(vB[i] ?? '0', 10);
    if (a !== b) return a - b;
  }
  return vB.length > vA.length ? -1 : 0;
}

/** One number of a dotted version, three digits a part (1.2.3 gives 1002003); parts of 1000 or more are left out. */
export function versionConvert(version: string): number {
  const parts = (stringOf(version) ?? '')
    .split('.')
    .map((p) => Number.parseInt(p, 10))
    .filter((n) => Number.isFinite(n) && n >= 0 && n < 1000);
  return Number(parts.map((n) => String(n).padStart(3, '0')).join('') || '0');
}

interface ProgressView {
  updateProgress(fraction: number): void;
}

/** The open loading dialog, found by its prefab; none while it is not open. */
function openLoadingDialog(): ProgressView | null {
  const director = ui as typeof ui | undefined;
  if (!director) return null;
  for (const view of director.getLayers()) {
    const route = (view.constructor as UILayerClass).PrefabRoute;
    const progress = (view as unknown as Partial<ProgressView>).updateProgress;
    if (route && route.url === LOADING_DIALOG_URL && director.isValid(view) && typeof progress === 'function') {
      return view as unknown as ProgressView;
    }
  }
  return null;
}

function manifestText(source: unknown): string {
  if (source instanceof TextAsset) return source.text;
  if (source instanceof JsonAsset) {
    try {
      return source.json === null || source.json === undefined ? '' : JSON.stringify(source.json);
    } catch {
      return '';
    }
  }
  return '';
}

export class HotUpdate extends Component {
  static override className = 'HotUpdate';

  /** The local manifest shipped with the game. */
  manifestUrl: TextAsset | JsonAsset | null = null;
  /** Where the files are fetched from; the platform's fetch unless a shell or test puts another. */
  downloader: DownloadPort | null = null;
  requestTimeoutMs = DEFAULT_REQUEST_TIMEOUT_MS;
  /** Longest time without any news from the asset manager before start-up goes on. */
  stallTimeoutMs = STALL_TIMEOUT_MS;

  _am: AssetsManager | null = null;
  _storagePath = '';
  versionCompareHandle = versionCompareHandle;
  _updating = false;
  _canRetry = false;
  customManifestStr = '';

  private retried = false;
  private released = false;
  private stallTimer: number | null = null;

  /** Whether start-up runs the hot update here: native builds other than Windows. */
  static shouldRun(): boolean {
    return sys.isNative && sys.os !== sys.OS_WINDOWS;
  }

  /** Completes when the check or the update ends without a restart; does nothing off native builds. */
  init(): Promise<void> {
    if (!sys.isNative) return Promise.resolve();
    this.customManifestStr = manifestText(this.manifestUrl);
    this._storagePath = (fileArea.writablePath || '/') + HOT_UPDATE_FOLDER;
    this.released = false;
    this.retried = false;
    return new Promise<void>((resolve) => {
      events.once(HOT_UPDATE_DONE_EVENT, () => {
        console.log('[HotUpdate] 热更新流程结束，继续启动');
        resolve();
      });
      this.armWatchdog();
      // The asset manager is its own chunk: browser pages never update this way.
      import('../../../engine/hotupdate/AssetsManager').then(
        ({ AssetsManager }) => {
          // The watchdog may have let start-up go on while the chunk loaded.
          if (this.released) return;
          this._am = new AssetsManager('', this._storagePath, this.versionCompareHandle, {
            downloader: this.downloader ?? undefined,
            requestTimeoutMs: this.requestTimeoutMs,
          });
          if (sys.os === sys.OS_ANDROID) this._am.setMaxConcurrentTask(ANDROID_CONCURRENT_TASKS);
          this.checkUpdate();
        },
        (e) => {
          console.error('[HotUpdate] 热更新模块加载失败，使用现有资源继续启动', e);
          this.goOn();
        },
      );
    });
  }

  checkUpdate(): void {
    if (this._updating) {
      console.log('检查更新中 ...');
      return;
    }
    const am = this._am;
    if (am && !am.isLocalManifestLoaded() && this.customManifestStr) am.loadLocalManifest(this.customManifestStr);
    if (am?.isLocalManifestLoaded()) {
      am.setEventCallback((event) => this.checkCb(event));
      this._updating = true;
      am.checkUpdate();
    } else {
      console.log('未能加载本地清单...');
      this.goOn();
    }
  }

  hotUpdate(): void {
    const am = this._am;
    if (!am || this._updating) return;
    am.setEventCallback((event) => this.updateCb(event));
    if (!am.isLocalManifestLoaded()) am.loadLocalManifest(this.customManifestStr);
    this._updating = true;
    am.update();
    console.log('execute hotUpdate');
  }

  /** Downloads the failed files again, once per failure. */
  retry(): void {
    if (this._updating || !this._canRetry || !this._am) return;
    console.log('Retry failed Assets...');
    this._canRetry = false;
    this._updating = true;
    this._am.downloadFailedAssets();
  }

  loadCustomManifest(): void {
    const am = this._am;
    if (!am || am.isLocalManifestLoaded()) return;
    console.log('Using custom manifest');
    am.loadLocalManifest(this.customManifestStr);
  }

  override onDestroy(): void {
    this.clearWatchdog();
    this._am?.setEventCallback(null);
    this._am?.stop();
  }

  private checkCb(event: AssetsManagerEvent): void {
    this.armWatchdog();
    switch (event.code) {
      case HotUpdateEventCode.ERROR_NO_LOCAL_MANIFEST:
        this.goOn();
        console.log('check - 未找到本地清单文件，已跳过热更新。');
        break;
      case HotUpdateEventCode.ERROR_DOWNLOAD_MANIFEST:
        this.goOn();
        console.log('check - 无法下载清单文件', event.message);
        break;
      case HotUpdateEventCode.ERROR_PARSE_MANIFEST:
        this.goOn();
        console.log('check - 无法下载清单文件，已跳过热更新。 code: 1/2', event.message);
        break;
      case HotUpdateEventCode.ALREADY_UP_TO_DATE:
        this.goOn();
        console.log('check - 已经是最新的远程版本。 code: 4');
        break;
      case HotUpdateEventCode.NEW_VERSION_FOUND:
        console.log('check - 发现新版本，需要下载 ' + event.totalBytes + ' 字节');
        clock.setTimeout(() => this.hotUpdate(), DOWNLOAD_DELAY_MS);
        break;
      default:
        return;
    }
    this._am?.setEventCallback(null);
    this._updating = false;
  }

  private updateCb(event: AssetsManagerEvent): void {
    this.armWatchdog();
    switch (event.code) {
      case HotUpdateEventCode.UPDATE_PROGRESSION: {
        const fraction = event.totalBytes > 0 ? Math.min(1, event.downloadedBytes / event.totalBytes) : 1;
        openLoadingDialog()?.updateProgress(Number($toFixedNum2(fraction, 2)));
        if (event.message) console.log('已更新文件: ' + event.message);
        return;
      }
      case HotUpdateEventCode.ERROR_NO_LOCAL_MANIFEST:
        console.log('未找到本地清单文件，已跳过热更新。');
        this.stopAndGoOn();
        return;
      case HotUpdateEventCode.ERROR_DOWNLOAD_MANIFEST:
      case HotUpdateEventCode.ERROR_PARSE_MANIFEST:
        console.log('无法下载清单文件，已跳过热更新。', event.message);
        this.stopAndGoOn();
        return;
      case HotUpdateEventCode.ALREADY_UP_TO_DATE:
        console.log('已经是最新的远程版本。');
        this.stopAndGoOn();
        return;
      case HotUpdateEventCode.UPDATE_FINISHED:
        console.log('更新完成。 ' + event.message);
        this.finished();
        return;
      case HotUpdateEventCode.UPDATE_FAILED:
        console.log('更新失败。 ' + event.message);
        this._updating = false;
        this._canRetry = true;
        if (!this.retried) {
          this.retried = true;
          this.retry();
        } else {
          // Fetched twice and still not right: start with the files the game has.
          console.error('[HotUpdate] 重试后仍有文件失败，使用现有资源继续启动');
          this.stopAndGoOn();
        }
        return;
      case HotUpdateEventCode.ERROR_UPDATING:
        console.log('资产更新错误： ' + event.assetId + ', ' + event.message);
        return;
      case HotUpdateEventCode.ERROR_DECOMPRESS:
        console.log('错误解压缩', event.message);
        return;
      default:
        return;
    }
  }

  private finished(): void {
    const am = this._am!;
    am.setEventCallback(null);
    this._updating = false;
    console.log('成功热更新');
    const paths: string[] = [];
    for (const p of [...am.getSearchPaths(), ...fileArea.getSearchPaths()]) if (!paths.includes(p)) paths.push(p);
    storage.setItem(HOT_UPDATE_SEARCH_PATHS_KEY, JSON.stringify(paths));
    fileArea.setSearchPaths(paths);
    const send = Global.window.Belmic_jsCallNative;
    if (typeof send === 'function') send(HostMsg.hotUpdateDone());
    else console.error('[HotUpdate] 桥接未安装，消息 76 未发送');
    // The watchdog stays armed: should the restart not take this scene down, start-up goes on.
    this.armWatchdog();
    app.restart();
  }

  private stopAndGoOn(): void {
    this._am?.setEventCallback(null);
    this._updating = false;
    this.goOn();
  }

  /** Lets start-up go on, once. */
  private goOn(): void {
    if (this.released) return;
    this.released = true;
    this.clearWatchdog();
    events.emit(HOT_UPDATE_DONE_EVENT);
  }

  private armWatchdog(): void {
    this.clearWatchdog();
    if (this.released) return;
    this.stallTimer = clock.setTimeout(() => {
      this.stallTimer = null;
      console.error('[HotUpdate] 热更新长时间没有进展，使用现有资源继续启动');
      this._am?.setEventCallback(null);
      this._am?.stop();
      this._updating = false;
      this.goOn();
    }, this.stallTimeoutMs);
  }

  private clearWatchdog(): void {
    if (this.stallTimer !== null) clock.clearTimeout(this.stallTimer);
    this.stallTimer = null;
  }
}
