/**
 * What the device's display is: whether it is one of the known full-screen (notch) phones, held
 * upright. Decided once, when this module is first loaded.
 */
import { page } from '../../engine/platform/Page';

/** Portrait screens with a notch, (height, width) in device pixels. */
export const FULL_SCREEN_SIZES: readonly (readonly [height: number, width: number])[] = [
  // iOS
  [2436, 1125],
  [2688, 1242],
  [1792, 828],
  // Android
  [2280, 1080],
  [2244, 1080],
  [2240, 1080],
  [2208, 1080],
  [2340, 1080],
  [2248, 1080],
];

/** True when a view of this size in device pixels is a full-screen display held upright. */
export function isFullScreenSize(width: number, height: number): boolean {
  return FULL_SCREEN_SIZES.some(([h, w]) => h === height && w === width);
}

function num(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

/** The view's inner size in logical units times the device pixel ratio. */
export function viewDeviceSize(): { width: number; height: number } {
  const ratio = num(page.get('devicePixelRatio'), 1);
  return {
    width: num(page.get('innerWidth'), 0) * ratio,
    height: num(page.get('innerHeight'), 0) * ratio,
  };
}

function detectFullScreen(): boolean {
  const { width, height } = viewDeviceSize();
  return isFullScreenSize(width, height);
}

const fullScreen = detectFullScreen();

export const Platform = {
  /** Whether the WeChat mini-game runtime is present (asked each time). */
  get isWX(): boolean {
    return page.has('wx');
  },
  /** Fixed for the run: turning the device later does not change it. */
  get isFullScreen(): boolean {
    return fullScreen;
  },
};
