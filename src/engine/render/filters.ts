/**
 * Filters on demand: the filter code is fetched the first time a drawer asks for one, and given
 * to the live renderer when it arrives. Until then a drawer that needs a filter waits, as for a
 * picture still loading.
 */
import type { Filter, Renderer } from 'pixi.js';

type Kit = typeof import('./filterKit');

let kit: Kit | null = null;
let loading: Promise<void> | null = null;
let failed = false;
let renderer: Renderer | null = null;

function load(): void {
  loading ??= import('./filterKit').then(
    (k) => {
      kit = k;
      if (renderer) k.addFilterSupport(renderer);
    },
    (e) => {
      // Drawn without the filter from then on: a grayscale sprite in colour beats one never shown.
      failed = true;
      console.error('[render] filters could not be loaded', e);
    },
  );
}

export const filters = {
  /** The renderer that draws (null once it is gone); it gets filter support when the code is here. */
  use(r: Renderer | null): void {
    renderer = r;
    if (r && kit) kit.addFilterSupport(r);
  },
  /** The grayscale filter; 'loading' while its code is on its way, null where it cannot load. */
  grayscale(): Filter | 'loading' | null {
    if (kit) return kit.grayscaleFilter();
    if (failed) return null;
    load();
    return 'loading';
  },
  /** Settles once the filter code asked for has arrived or failed (tests). */
  whenLoaded(): Promise<void> {
    return loading ?? Promise.resolve();
  },
};
