/**
 * The dispatcher's shop opener: one shop at a time, its rows fresh at every opening, and the scroll
 * offset of the last closing kept for the rest of the run.
 */
import { hold } from '../../../../framework/hold/Hold';
import { openDialogOnLayer } from '../../DialogCore';
import { MainData } from '../../MainData';
import { setDestroyHook } from '../offers/destroyHook';
import { STORE_VIEW_ROUTE, type StoreRows } from './StoreView';

const state = {
  open: false,
  /** The scroll offset of the last closing. */
  offsetY: 0,
};

/** Opens the shop; answers 1 (at once while a shop is open or opening). */
export async function openStoreDialog(): Promise<number> {
  if (state.open) return 1;
  state.open = true;
  let opened = false;
  try {
    const rows = (await MainData.getStoreData()) as StoreRows | null;
    if (!rows) return 1;
    rows.offsetY = state.offsetY;
    const moment = hold.on();
    moment.show();
    try {
      const node = await openDialogOnLayer(STORE_VIEW_ROUTE, rows);
      setDestroyHook(node, (offset?: { y?: unknown }) => {
        const y = Number(offset?.y);
        if (offset && Number.isFinite(y)) state.offsetY = y;
        state.open = false;
      });
      opened = true;
    } finally {
      moment.out();
    }
  } catch (e) {
    console.error('[dialogMgr] 商店打开失败', e);
  } finally {
    if (!opened) state.open = false;
  }
  return 1;
}

/** Tests and a restarted game: no shop open, no offset kept. */
export function resetStoreOpener(): void {
  state.open = false;
  state.offsetY = 0;
}
