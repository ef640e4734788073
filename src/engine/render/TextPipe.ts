/**
 * The library's text pipe, changed in one way: a text whose string changes takes its new texture
 * in its place in the batch it is drawn in, when the batch can hold it, instead of asking for the
 * whole scene's draw list to be rebuilt. The library rebuilds at every text change, and a rebuild
 * walks every drawn object (a pose name or a score changing cost a frame spike).
 */
import {
  type Batch,
  type BatchableElement,
  CanvasTextPipe,
  extensions,
  getAdjustedBlendModeBlend,
  type Text,
  type TextureSource,
  updateTextBounds,
} from 'pixi.js';

/** The parts of a batched element and of its batch that a texture swap reads and writes. */
export interface SwapElement {
  texture: { _source: TextureSource | SwapSource };
  blendMode: BatchableElement['blendMode'];
  _textureId: number;
  _batch: SwapBatch | null;
}
export interface SwapSource {
  uid: number;
  alphaMode: TextureSource['alphaMode'];
}
export interface SwapBatch {
  blendMode: Batch['blendMode'];
  elements?: readonly SwapElement[];
  textures: { ids: Record<number, number | null>; textures: (SwapSource | TextureSource | null)[]; count: number };
}

/**
 * Points `element` at `texture` inside its batch, and answers whether that was possible: the
 * texture's source is bound in the batch already, or the element's old source is bound there
 * for it alone and gives its slot up. A source that blends otherwise than the batch cannot go in.
 */
export function swapBatchTexture(
  element: SwapElement,
  oldSource: SwapSource | TextureSource | null,
  texture: SwapElement['texture'],
): boolean {
  const batch = element._batch;
  if (!batch?.elements || !batch.textures) return false;
  const source = texture._source;
  if (getAdjustedBlendModeBlend(element.blendMode, source as TextureSource) !== batch.blendMode) return false;
  const slots = batch.textures;
  const bound = slots.ids[source.uid];
  if (bound !== undefined && bound !== null) {
    element.texture = texture;
    element._textureId = bound;
    return true;
  }
  if (!oldSource || oldSource === source) return false;
  const slot = slots.ids[oldSource.uid];
  if (slot === undefined || slot === null || slots.textures[slot] !== oldSource) return false;
  for (const other of batch.elements) {
    if (other !== element && other.texture._source === oldSource) return false;
  }
  slots.textures[slot] = source;
  slots.ids[oldSource.uid] = null;
  slots.ids[source.uid] = slot;
  element.texture = texture;
  element._textureId = slot;
  return true;
}

/** The library's private text-pipe members this pipe uses. */
interface PipeInternals {
  _renderer: { name: string };
  _getGpuText(text: Text): SwapElement & { currentKey: string };
  _updateGpuText(text: Text): void;
}

class SwappingTextPipe extends CanvasTextPipe {
  override validateRenderable(text: Text): boolean {
    const self = this as unknown as PipeInternals;
    const gpu = self._getGpuText(text);
    // Only a changed string is taken here, and only where batches bind their textures at each
    // draw (WebGL); anything else is rebuilt as the library does.
    if (gpu.currentKey === text.styleKey || !gpu._batch || self._renderer.name !== 'webgl') {
      return super.validateRenderable(text);
    }
    const old = gpu.texture?._source ?? null;
    self._updateGpuText(text);
    (text as unknown as { _didTextUpdate: boolean })._didTextUpdate = false;
    updateTextBounds(gpu as never, text);
    return !swapBatchTexture(gpu, old, gpu.texture);
  }
}

SwappingTextPipe.extension = CanvasTextPipe.extension;
// Registered while the library's renderers are still to be made: one text pipe per name.
extensions.remove(CanvasTextPipe);
extensions.add(SwappingTextPipe);
