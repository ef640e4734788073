/**
 * `ADBtn`, one button of the server's hall button list: its picture, or a slideshow of pictures
 * that runs while the button shows. The caller sends the entry's link to the host on a tap.
 */
import { Component } from '../../../engine/core/Component';
import { Sprite } from '../../../engine/ui/Sprite';
import { Global } from '../../Main/Global';

/** One entry of the hall button list as far as the button reads it. */
export interface AdButtonEntry {
  imgUrls?: unknown;
  playMs?: unknown;
  [field: string]: unknown;
}

function pictureList(entry: unknown): string[] | null {
  if (typeof entry !== 'object' || entry === null) return null;
  const urls = (entry as AdButtonEntry).imgUrls;
  if (!Array.isArray(urls) || urls.length === 0) return null;
  const list = urls.filter((u): u is string => typeof u === 'string' && u !== '');
  if (list.length !== urls.length) console.error('[ADBtn] 图片地址无效，已跳过:', urls);
  return list.length > 0 ? list : null;
}

type RemoteLoader = (url: string, sprite: Sprite) => unknown;

export class ADBtn extends Component {
  static override className = 'ADBtn';

  sprite: Sprite | null = null;
  /** The list entry, none until one with pictures is given. */
  data: AdButtonEntry | null = null;
  /** The picture showing now (index into the entry's pictures). */
  private current = 0;
  private readonly step = () => this.showNext();

  override onLoad(): void {
    this.sprite ??= this.node.getComponent(Sprite);
  }

  /** The hall's button column names it `init`. */
  init(entry: unknown): void {
    this.dataInit(entry);
  }

  /** Keeps an entry with pictures and shows them; an entry without pictures is ignored. */
  dataInit(entry: unknown): void {
    if (!pictureList(entry)) return;
    this.data = entry as AdButtonEntry;
    this.setPictures();
  }

  override onEnable(): void {
    if (this.data) this.setPictures();
  }

  override onDisable(): void {
    this.unschedule(this.step);
    this.release();
  }

  override onDestroy(): void {
    this.unschedule(this.step);
    this.release();
  }

  /** The first picture, then with `playMs` above 0 the others in turn, one pass every `playMs`. */
  private setPictures(): void {
    this.unschedule(this.step);
    const pictures = pictureList(this.data);
    if (!pictures) return;
    this.current = 0;
    this.load(pictures[0]);
    if (pictures.length < 2) return;
    const playMs = Number(this.data?.playMs);
    if (!(Number.isFinite(playMs) && playMs > 0)) return;
    this.schedule(this.step, playMs / 1000 / pictures.length);
  }

  private showNext(): void {
    const pictures = pictureList(this.data);
    if (!pictures) return;
    this.current = (this.current + 1) % pictures.length;
    this.load(pictures[this.current]);
  }

  private load(url: string): void {
    const sprite = this.sprite ?? this.node.getComponent(Sprite);
    if (!sprite) {
      console.error('[ADBtn] 按钮没有图片组件');
      return;
    }
    const make = Global.curryingLoadRemoteSpf as ((owner: unknown) => RemoteLoader) | null;
    if (typeof make !== 'function') {
      console.error('[ADBtn] 远程图片加载器未就绪:', url);
      return;
    }
    try {
      const done = make(this)(url, sprite) as PromiseLike<unknown> | undefined;
      if (done && typeof done.then === 'function')
        done.then(undefined, (e) => console.error('[ADBtn] 图片加载失败:', e));
    } catch (e) {
      console.error('[ADBtn] 图片加载失败:', e);
    }
  }

  private release(): void {
    try {
      Global.releaseLoadedRes?.(this);
    } catch (e) {
      console.error('[ADBtn] 释放图片失败:', e);
    }
  }
}
