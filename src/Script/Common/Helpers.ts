/**
 * Free helpers every screen shares: putting pictures on sprites (local ones through the
 * reference-counting loader, remote ones straight from the engine), loading prefabs, measuring
 * guide targets, the canvas cut-out mask of the guides, and small text and geometry helpers.
 * Nothing here keeps state.
 */
import { assetDb } from '../../engine/asset/AssetDatabase';
import { Prefab } from '../../engine/asset/Prefab';
import { SpriteFrame } from '../../engine/asset/SpriteFrame';
import { Texture2D } from '../../engine/asset/Texture2D';
import type { Node } from '../../engine/core/Node';
import type { Vec2Like } from '../../engine/core/Vec2';
import { encodePng, pngDataUrl } from '../../engine/platform/PngWriter';
import { paintedPicture } from '../../engine/render/PaintedPicture';
import { clock } from '../../engine/time/Clock';
import { Label } from '../../engine/ui/Label';
import { Sprite } from '../../engine/ui/Sprite';
import { view } from '../../engine/ui/View';
import { res } from '../../framework/res/ResManager';
import { findGuideNode } from '../Main/View/Data/GuideStepPaths';
import type { ResLoadOptions } from '../../framework/res/ResTypes';
import { MaskSurface } from './MaskSurface';

/** A sprite loader made for one owner: (resource path, sprite) → whether the frame was set. */
export type SpriteLoader = (path: string, sprite: Sprite) => Promise<boolean>;
/** A remote loader made for one owner: (address, sprite) → whether the frame was set. */
export type RemoteSpriteLoader = (url: string, sprite: Sprite) => Promise<boolean | undefined>;

export interface GuideNodeRect {
  width: number;
  height: number;
  /** Centre of the measured rectangle in world space. */
  posi: { x: number; y: number };
  node: Node;
}

export interface Margins {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export interface CanvasMaskHole {
  /** Centre relative to the screen centre, y up (rewritten by `createCanvasMask`). */
  x: number;
  y: number;
  w: number;
  h: number;
  /** 2: a circle of diameter `w`; anything else: a `w` by `h` rectangle. */
  drawType?: number;
}

export interface CanvasMaskOptions {
  arr: CanvasMaskHole[];
  call?: (frame: SpriteFrame) => void;
  /** Darkness of the mask, 0 to 1. */
  opacity?: number;
}

function assertSprite(sprite: unknown): asserts sprite is Sprite {
  if (!(sprite instanceof Sprite)) throw new TypeError('sprite must be a Sprite component');
}

function nodeGone(sprite: Sprite): boolean {
  const node = sprite.node;
  return !node?.isValid || node.isBeingDestroyed;
}

/** Loads a local picture as a texture and puts a frame over all of it on the sprite. */
export async function safeLoadFrameForSprite(
  path: string,
  sprite: Sprite,
  owner: object | null | undefined,
  options?: ResLoadOptions | null,
): Promise<boolean> {
  if (!path || !sprite) throw new Error('path and sprite are required');
  assertSprite(sprite);
  const result = await res.load<Texture2D>({ url: path, type: Texture2D }, options);
  const texture = result.resource;
  if (!texture || nodeGone(sprite)) return false;
  const frame = new SpriteFrame(texture);
  if (res.decRefForInvalidNode(frame, sprite.node)) return false;
  res._addRefNode(owner, result.info);
  sprite.spriteFrame = frame;
  return true;
}

/** Checks and normalises a remote picture address; null (after a log line) when it is unusable. */
export function normaliseRemoteImageUrl(url: unknown): string | null {
  if (typeof url !== 'string' || url.length < 5) {
    console.error('url is empty or invalid');
    return null;
  }
  const address = url.startsWith('http:') ? 'https:' + url.slice('http:'.length) : url;
  if (!address.startsWith('https://') && !address.startsWith('wxfile://')) {
    console.error('url: ' + address + ' is invalid');
    return null;
  }
  return address;
}

/** The file-type hint the engine fetches a remote picture with. */
export function remoteImageHint(url: string): '.jpg' | '.png' {
  return url.includes('.jpg') || url.includes('.jpeg') ? '.jpg' : '.png';
}

/** Downloads a picture: a one-element list with a new frame over it, or nothing. */
export function loadRemoteImage(url: string): Promise<[SpriteFrame] | undefined> {
  const address = normaliseRemoteImageUrl(url);
  if (!address) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    assetDb.loadRemote<Texture2D>(address, { ext: remoteImageHint(address) }, (err, texture) => {
      if (err || !(texture instanceof Texture2D)) {
        console.error('loadRemoteImage: ' + url + ' fail: ' + (err ? err.message : 'not a picture'));
        resolve(undefined);
        return;
      }
      resolve([new SpriteFrame(texture)]);
    });
  });
}

/**
 * Puts a remote picture on the sprite. Remote pictures never pass through the resource loader,
 * so the owner and options are not used. Missing arguments complete with nothing.
 */
export async function safeLoadRemoteImageForSprite(
  url: string,
  sprite: Sprite,
  _owner?: object | null,
  _options?: ResLoadOptions | null,
): Promise<boolean | undefined> {
  if (!url || !sprite) {
    console.error('url and sprite are required');
    return undefined;
  }
  assertSprite(sprite);
  const frames = await loadRemoteImage(url);
  const frame = frames?.[0];
  if (!frame || nodeGone(sprite)) return false;
  sprite.spriteFrame = frame;
  return true;
}

/** A local sprite loader that records what it loads on `owner`. */
export function curryingLoadSpf(owner: object | null | undefined, options?: ResLoadOptions | null): SpriteLoader {
  return (path, sprite) => safeLoadFrameForSprite(path, sprite, owner, options);
}

export function curryingLoadRemoteSpf(
  owner: object | null | undefined,
  options?: ResLoadOptions | null,
): RemoteSpriteLoader {
  return (url, sprite) => safeLoadRemoteImageForSprite(url, sprite, owner, options);
}

/** Gives back what was loaded for `owner` (the loader keeps owner counts for the owner's life). */
export function releaseLoadedRes(owner: object | null | undefined): void {
  res.decRefNode(owner);
}

/** The prefab asset at the path (not instantiated), or nothing when it could not be loaded. */
export async function loadPrefab(path: string): Promise<Prefab | undefined> {
  const result = await res.load<Prefab>({ url: path, type: Prefab });
  return result.resource instanceof Prefab ? result.resource : undefined;
}

export function isNodeValid(node: Node | null | undefined): node is Node {
  return !!node && node.isValid;
}

/**
 * Measures a guide target: its scaled size plus margins and the rectangle's centre in world
 * space. A text is a node path from the scene root. Nothing when there is no such node.
 */
export function GetGuidNodePosition(target: Node | string, margins?: Margins | null): GuideNodeRect | null {
  // Guide tables name nodes by their own paths; a differently nested prefab is reached by alias.
  const node = typeof target === 'string' ? findGuideNode(target) : target;
  if (!node) {
    console.error('[Helpers] GetGuidNodePosition 找不到节点', String(target));
    return null;
  }
  let x = node.x;
  let y = node.y;
  let width = node.width * node.scaleX;
  let height = node.height * node.scaleY;
  if (node.anchorX === 0) x += width / 2;
  else if (node.anchorX === 1) x -= width / 2;
  if (node.anchorY === 0) y += height / 2;
  else if (node.anchorY === 1) y -= height / 2;
  if (margins) {
    width += margins.left + margins.right;
    height += margins.top + margins.bottom;
    x += (margins.right - margins.left) / 2;
    y += (margins.top - margins.bottom) / 2;
  }
  const parent = node.parent;
  const world = parent ? parent.convertToWorldSpaceAR({ x, y }) : { x, y };
  return { width, height, posi: { x: world.x, y: world.y }, node };
}

/** The engine's window size in design units, which the canvas cut-out covers. */
export function winSize(): { width: number; height: number } {
  const v = view.getVisibleSize();
  return { width: Math.round(v.width), height: Math.round(v.height) };
}

/**
 * The dark cut-out mask of the guides for the canvas renderer: a black surface of the window's
 * size with every hole cleared, turned into a picture and handed to `call` as a sprite frame.
 * The holes' `x` and `y` are rewritten to top-left-based, y-down coordinates.
 */
export function createCanvasMask(options: CanvasMaskOptions): MaskSurface {
  const { width: W, height: H } = winSize();
  const opacity = typeof options.opacity === 'number' ? options.opacity : 0.8;
  const surface = new MaskSurface(W, H);
  surface.fill(0, 0, 0, opacity);
  for (const hole of Array.isArray(options.arr) ? options.arr : []) {
    hole.x = Math.abs(hole.x + W / 2);
    hole.y = Math.abs(hole.y - H / 2);
    if (hole.drawType === 2) {
      surface.clearCircle(hole.x, hole.y, hole.w / 2);
    } else {
      hole.x -= hole.w / 2;
      hole.y -= hole.h / 2;
      surface.clearRect(hole.x, hole.y, hole.w, hole.h);
    }
  }
  const call = options.call;
  if (typeof call === 'function') {
    const hand = (texture: Texture2D) => {
      try {
        call(new SpriteFrame(texture));
      } catch (e) {
        console.error('[Helpers] createCanvasMask 回调失败', e);
      }
    };
    // In the page the surface is painted on a canvas the renderer takes as it is, within the
    // frame; elsewhere its pixels go as a PNG.
    const picture = paintedPicture(surface.width, surface.height, 'canvasMask', (ctx) => paintSurface(ctx, surface));
    if (picture) hand(picture);
    else
      pictureToTexture(pngDataUrl(encodePng(surface.pixels, surface.width, surface.height)), 'canvasMask').then(
        hand,
        (e) => console.error('[Helpers] createCanvasMask 图片解码失败', e),
      );
  }
  return surface;
}

/** Paints the surface's commands on a 2D canvas: what its pixels hold, with smoothed edges. */
function paintSurface(ctx: CanvasRenderingContext2D, surface: MaskSurface): void {
  for (const c of surface.commands) {
    if (c.op === 'fill') {
      ctx.clearRect(0, 0, surface.width, surface.height);
      ctx.fillStyle = `rgba(${c.r}, ${c.g}, ${c.b}, ${Math.min(1, Math.max(0, c.alpha))})`;
      ctx.fillRect(0, 0, surface.width, surface.height);
    } else if (c.op === 'clearRect') {
      ctx.clearRect(c.x, c.y, c.w, c.h);
    } else {
      ctx.save();
      ctx.globalCompositeOperation = 'destination-out';
      ctx.beginPath();
      ctx.arc(c.x, c.y, c.radius, 0, 2 * Math.PI);
      ctx.fill();
      ctx.restore();
    }
  }
}

async function pictureToTexture(url: string, name: string): Promise<Texture2D> {
  const info = await assetDb.fetcher.picture(url, true);
  const texture = new Texture2D();
  texture.name = name;
  texture.width = info.width;
  texture.height = info.height;
  texture.image = info.image;
  return texture;
}

/** `count` points on an ellipse, from the positive x axis, counter-clockwise. */
export function calculateCircle(centre: Vec2Like, radii: Vec2Like, count: number): { x: number; y: number }[] {
  const points: { x: number; y: number }[] = [];
  for (let k = 0; k < count; k++) {
    const a = (2 * Math.PI * k) / count;
    points.push({ x: radii.x * Math.cos(a) + centre.x, y: radii.y * Math.sin(a) + centre.y });
  }
  return points;
}

/** "0" + n below 10; any other value unchanged. */
export function repairZero(n: number): string | number {
  return n < 10 ? '0' + n : n;
}

export function sliceNickname(name: string): string {
  if (typeof name !== 'string') return name;
  return name.length > 6 ? name.slice(0, 6) + '...' : name;
}

export function trim(text: string): string {
  return typeof text === 'string' ? text.trim() : text;
}

/** Switches italics on when the label's renderer offers it. */
export function labelFontItalic(label: unknown): void {
  if (!(label instanceof Label)) return;
  const l = label as unknown as { isItalic?: boolean };
  if ('isItalic' in l) l.isItalic = true;
}

/** The address of a bundle picture's file, for sharing it with the host. */
export function transformURL(path: string): string {
  const full = path.includes('resources') ? path : 'resources/' + path;
  const inBundle = full.replace(/^.*?resources\//, '');
  const id = assetDb.getAssetId(inBundle, Texture2D);
  const loaded = id ? assetDb.getLoaded(id) : undefined;
  // A loaded file picture knows its served (content-hashed) address.
  if (loaded instanceof Texture2D && loaded.nativeUrl) return loaded.nativeUrl;
  return full;
}

/** The angle of the line a→b in degrees, between -90 and 90 (the quadrant is not told). */
export function GetTowPointAngle(a: Vec2Like, b: Vec2Like): number {
  return (Math.atan((b.y - a.y) / (b.x - a.x)) * 180) / Math.PI;
}

/**
 * An HTTP GET that tries again every 500 ms until it succeeds; completes with the response
 * ("json": parsed, anything else: the text) and hands it to the callback.
 */
export async function getXMLHttpRequest<T = unknown>(
  url: string,
  responseType = 'json',
  callback?: (data: T) => void,
): Promise<T> {
  for (;;) {
    let data: T;
    try {
      const text = await assetDb.fetcher.text(url);
      data = (responseType === 'json' ? JSON.parse(text) : text) as T;
    } catch (e) {
      console.error('[Helpers] getXMLHttpRequest 失败，500ms 后重试', url, e);
      await clock.delay(500);
      continue;
    }
    if (typeof callback === 'function') callback(data);
    return data;
  }
}

/** A texture from Base64 picture data of the given format ("png", "jpeg"…). */
export async function base64ToSprite(format: string, data: string): Promise<Texture2D> {
  try {
    return await pictureToTexture('data:image/' + format + ';base64,' + data, 'base64');
  } catch {
    throw new Error('');
  }
}
