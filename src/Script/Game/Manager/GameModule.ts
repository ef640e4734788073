/**
 * The farm core's service object. What stands here so far: the wrappers the rest of the game
 * raises and drops the scene's blocking masks with, and the time of the last completed reward
 * video, which the host bridge's throttle reads.
 */
import { storage } from '../../../engine/platform/Storage';
import { clock } from '../../../engine/time/Clock';
import {
  hideOnLineMask,
  hidePauseMask,
  hideResportMask,
  hiderestartMask,
  showOnLineMask,
  showPauseMask,
  showResportMask,
  showrestartMask,
} from '../../Common/SceneManager';

export const AD_SUCCESS_TIME_KEY = 'AdSuccessTime';

/** The reward-video record: when the last video completed, in epoch ms (0: never). */
const rewardVideo = { adSuccessTime: 0, loaded: false };

/** A stored time that is not a plain non-negative number counts as "never". */
function storedAdSuccessTime(): number {
  const text = storage.getItem(AD_SUCCESS_TIME_KEY);
  if (text === null) return 0;
  const n = Number(text);
  if (text.trim() === '' || !Number.isFinite(n) || n < 0) {
    console.error('[GameModule] 本地 AdSuccessTime 无效，按未观看处理:', text);
    return 0;
  }
  return n;
}

export const GameModule = {
  /** Raises the pause mask around blocking work; with the flag it shows the status panel. */
  pauseGameCanvas(showPanel?: boolean, text?: string): void {
    showPauseMask(showPanel, text);
  },

  resumeGameCanvas(): void {
    hidePauseMask();
  },

  pauseOnLine(showPanel?: boolean, text?: string): void {
    showOnLineMask(showPanel, text);
  },

  /** Drops the online mask, which also clears `Global.isonLine`. */
  resumeOnLine(): void {
    hideOnLineMask();
  },

  pauseRestart(showPanel?: boolean, text?: string): void {
    showrestartMask(showPanel, text);
  },

  resumeRestart(): void {
    hiderestartMask();
  },

  pauseResport(showPanel?: boolean, text?: string): void {
    showResportMask(showPanel, text);
  },

  resumeResport(): void {
    hideResportMask();
  },

  /** When the last reward video completed, in epoch ms; 0 when none did. */
  getAdSuccessTime(): number {
    if (!rewardVideo.loaded) {
      rewardVideo.adSuccessTime = storedAdSuccessTime();
      rewardVideo.loaded = true;
    }
    return rewardVideo.adSuccessTime;
  },

  /** Records now as the time of the last completed reward video, also in local storage. */
  setAdSuccess(): void {
    const now = clock.now();
    rewardVideo.adSuccessTime = now;
    rewardVideo.loaded = true;
    storage.setItem(AD_SUCCESS_TIME_KEY, now);
  },

  /** Tests: forget the in-memory record so the next read goes to storage again. */
  resetRewardVideoRecord(): void {
    rewardVideo.adSuccessTime = 0;
    rewardVideo.loaded = false;
  },
};
