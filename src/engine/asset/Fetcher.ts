/**
 * How asset files are fetched. A browser fetches and decodes pictures and sounds; Node never
 * decodes: bundle files are metadata only, remote files are downloaded to prove they exist and
 * a picture's size is read from its header.
 */
import { decodeAudioBytes } from '../audio/WebAudioContext';
import { headersOf, httpWatch } from '../net/HttpWatch';

export interface PictureInfo {
  width: number;
  height: number;
  /** Decoded picture for the renderer (browser only). */
  image: unknown;
}

export interface SoundInfo {
  duration: number;
  buffer: unknown;
}

export interface AssetFetcher {
  picture(url: string, remote: boolean): Promise<PictureInfo>;
  sound(url: string, remote: boolean): Promise<SoundInfo>;
  text(url: string): Promise<string>;
}

const hasDom = typeof document !== 'undefined' && typeof (globalThis as { Image?: unknown }).Image === 'function';

/** A GET seen by the network watch; `read` takes the body, and a failure anywhere ends it with status 0. */
async function watchedGet<T>(url: string, responseType: string, read: (res: Response) => Promise<T>): Promise<T> {
  const exchange = httpWatch.open({ url, method: 'GET', headers: [], responseType });
  try {
    const res = await fetch(url);
    exchange.answered(res.status, headersOf(res));
    if (!res.ok) {
      exchange.done(res.status);
      throw new Error(`HTTP ${res.status} for ${url}`);
    }
    const body = await read(res);
    exchange.done(res.status, body instanceof Uint8Array ? body.buffer : body);
    return body;
  } catch (e) {
    exchange.done(0);
    throw e;
  }
}

async function fetchBytes(url: string): Promise<Uint8Array> {
  return watchedGet(url, 'arraybuffer', async (res) => new Uint8Array(await res.arrayBuffer()));
}

function fetchText(url: string): Promise<string> {
  return watchedGet(url, 'text', (res) => res.text());
}

/** Width and height from a PNG, GIF or JPEG header; zeros when the format is not recognised. */
export function sniffPictureSize(b: Uint8Array): { width: number; height: number } {
  const be16 = (i: number) => ((b[i] ?? 0) << 8) | (b[i + 1] ?? 0);
  const be32 = (i: number) =>
    (((b[i] ?? 0) << 24) | ((b[i + 1] ?? 0) << 16) | ((b[i + 2] ?? 0) << 8) | (b[i + 3] ?? 0)) >>> 0;
  if (b.length >= 24 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) {
    return { width: be32(16), height: be32(20) };
  }
  if (b.length >= 10 && b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) {
    return { width: (b[6] ?? 0) | ((b[7] ?? 0) << 8), height: (b[8] ?? 0) | ((b[9] ?? 0) << 8) };
  }
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) {
    let i = 2;
    while (i + 9 < b.length) {
      if (b[i] !== 0xff) {
        i++;
        continue;
      }
      const marker = b[i + 1] ?? 0;
      // Start-of-frame markers carry the size; C4, C8 and CC are other tables.
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        return { width: be16(i + 7), height: be16(i + 5) };
      }
      i += 2 + be16(i + 2);
    }
  }
  return { width: 0, height: 0 };
}

function decodePicture(url: string, remote: boolean): Promise<PictureInfo> {
  // The browser's picture loader shows no status or headers: the watch sees it sent and done.
  const exchange = httpWatch.open({ url, method: 'GET', headers: [], responseType: 'image' });
  return new Promise((resolve, reject) => {
    const ImageCtor = (globalThis as unknown as { Image: new () => HTMLImageElement }).Image;
    const img = new ImageCtor();
    // Remote pictures are drawn into WebGL textures, which needs a CORS-clean image.
    if (remote && /^https?:/i.test(url)) img.crossOrigin = 'anonymous';
    img.onload = () => {
      exchange.done(200);
      resolve({ width: img.naturalWidth, height: img.naturalHeight, image: img });
    };
    img.onerror = () => {
      exchange.done(0);
      reject(new Error(`picture ${url} could not be loaded`));
    };
    img.src = url;
  });
}

export const browserFetcher: AssetFetcher = {
  picture: (url, remote) => decodePicture(url, remote),
  async sound(url) {
    const bytes = await fetchBytes(url);
    const buffer = await decodeAudioBytes(bytes);
    return { duration: buffer ? buffer.duration : 0, buffer };
  },
  text: (url) => fetchText(url),
};

export const nodeFetcher: AssetFetcher = {
  async picture(url, remote) {
    if (!remote) return { width: 0, height: 0, image: null };
    const bytes = await fetchBytes(url);
    return { ...sniffPictureSize(bytes), image: null };
  },
  async sound(url, remote) {
    if (remote) await fetchBytes(url);
    return { duration: 0, buffer: null };
  },
  text: (url) => fetchText(url),
};

export const defaultFetcher: AssetFetcher = hasDom ? browserFetcher : nodeFetcher;
