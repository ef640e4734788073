/**
 * The dispatcher's opener of the sale result after a dragon was sold at the recycle bin: one at a
 * time, kept until the view's destroy hook lets it go. Its code loads with the first sale result.
 */
import { openView, playHallClip } from '../DialogCore';
import type { NewConfirmDialogView } from '../View/catalogue/NewConfirmDialogView';

/** The open (or opening) sale result; `true` while its code and prefab load. */
let saleResult: NewConfirmDialogView | true | null = null;

/** The sale result {`level`, `coin`, `yuanbao`}; does nothing while one is open. */
export async function opennewcomfirmDialogView(data?: unknown): Promise<void> {
  if (saleResult) return;
  saleResult = true;
  const d = (data && typeof data === 'object' ? data : {}) as { level?: unknown; coin?: unknown; yuanbao?: unknown };
  let view: NewConfirmDialogView | null = null;
  try {
    const { NewConfirmDialogView } = await import('../View/catalogue/NewConfirmDialogView');
    view = await openView(NewConfirmDialogView, { level: d.level, coin: d.coin, yuanbao: d.yuanbao });
  } catch (e) {
    console.error('[dialogMgr] 出售结果弹窗打开失败:', e);
  }
  if (!view) {
    saleResult = null;
    return;
  }
  saleResult = view;
  const opened = view;
  view.destroyHook = () => {
    if (saleResult === opened) saleResult = null;
  };
  playHallClip('getsomething');
}

/** Tests and a restarted game: no sale result kept. */
export function resetCatalogueOpeners(): void {
  saleResult = null;
}
