/**
 * Wires the platform services to the browser page: localStorage, the page's visibility as
 * hide and show, restart as a page reload, the file area in IndexedDB, and audio woken by the
 * first touch (browsers keep sound suspended until then). The page entry calls it once.
 */
import { wakeAudioContext } from '../audio/WebAudioContext';
import { app } from './App';
import { fileArea } from './FileArea';
import { openIndexedDbFiles } from './IndexedDbFiles';
import { storage } from './Storage';
import { sys } from './Sys';

let installed = false;

export async function installBrowserPlatform(): Promise<void> {
  if (installed) return;
  installed = true;
  sys.reset();
  storage.useBrowserStorage();
  const doc = (globalThis as { document?: Document }).document;
  if (doc) {
    doc.addEventListener('visibilitychange', () => {
      if (doc.visibilityState === 'hidden') app.triggerHide();
      else app.triggerShow();
    });
    doc.addEventListener('pointerdown', () => wakeAudioContext(), { passive: true });
  }
  const loc = (globalThis as { location?: Location }).location;
  if (loc) app.setRestartHandler(() => loc.reload());
  const loading = (async () => {
    const persistence = await openIndexedDbFiles();
    if (persistence) await fileArea.attach(persistence);
  })();
  fileArea.loadingFrom(loading);
  await loading;
}
