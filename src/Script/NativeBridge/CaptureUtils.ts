/**
 * Screenshots: the whole screen or one node rendered into a texture, then a PNG file under the
 * writable area's "capture" folder on a native build, or a PNG data URL in a browser.
 */
import { capture } from '../../engine/platform/Capture';
import { clock } from '../../engine/time/Clock';
import { encodePng, flipRows, pngDataUrl, saveImageData } from '../../engine/platform/PngWriter';
import { fileArea } from '../../engine/platform/FileArea';
import type { Node } from '../../engine/core/Node';
import { sys } from '../../engine/platform/Sys';

export const CAPTURE_FOLDER = 'capture';

function captureDirectory(): string {
  return fileArea.writablePath + CAPTURE_FOLDER + '/';
}

/** A capture as the host wants it: a file path (native, "" when saving failed) or a data URL. */
async function captureOf(node: Node | null): Promise<string | undefined> {
  if (!sys.isNative && !sys.isBrowser) return undefined;
  const shot = await capture.renderToTexture(node);
  if (!shot) {
    console.error('[CaptureUtils] 截图失败：没有渲染结果');
    return '';
  }
  // The texture holds the bottom row first; images are stored top row first.
  const rows = flipRows(shot.pixels, shot.width, shot.height);
  if (sys.isNative) {
    return new Promise<string>((resolve) => CaptureUtils.saveCaptureFile(rows, shot.width, shot.height, resolve));
  }
  try {
    return pngDataUrl(encodePng(rows, shot.width, shot.height));
  } catch (e) {
    console.error('[CaptureUtils] 截图编码失败', e);
    return '';
  }
}

export const CaptureUtils = {
  /** The whole screen: a PNG path on a native build, a PNG data URL in a browser, nothing elsewhere. */
  setCaptureTexture(): Promise<string | undefined> {
    return captureOf(null);
  },

  /** One node alone, at its own size. */
  setCaptureTextureNode(node: Node): Promise<string | undefined> {
    return captureOf(node);
  },

  /** Writes the pixels (top row first) as a PNG file and calls back with its path, or "" on failure. */
  saveCaptureFile(pixels: Uint8Array, width: number, height: number, callback: (path: string) => void): void {
    CaptureUtils.createCaptureDirectory();
    const path = captureDirectory() + clock.now() + width + height + '.png';
    if (saveImageData(pixels, width, height, path)) {
      console.log('save image data success, file: ' + path);
      callback(path);
    } else {
      console.log('save image data failed!');
      callback('');
    }
  },

  createCaptureDirectory(): void {
    const dir = captureDirectory();
    if (!fileArea.isDirectory(dir)) fileArea.mkdir(dir);
  },

  /** Deletes old captures (native builds keep them in the file area). */
  removeCaptureFile(): void {
    if (!sys.isNative) return;
    const dir = captureDirectory();
    if (fileArea.isDirectory(dir)) fileArea.remove(dir);
  },
};
