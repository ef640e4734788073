/**
 * Opens the battle records from anywhere (host message 21, the line-up's record button, the
 * debug panel) without putting the record screens into the caller's code: they load on first use.
 */
import type { MyRecord } from './MyRecord';

export async function openMyRecord(): Promise<MyRecord | undefined> {
  try {
    const { MyRecord } = await import('./MyRecord');
    return await MyRecord.openDialog();
  } catch (e) {
    console.error('[MyRecord] 对战记录打开失败', e);
    return undefined;
  }
}
