/** What the two floating boxes share: the dispatcher's openers and the ad box's exposure report. */
import { AdReportAction, AdReportKind, HostMsg } from '../../../NativeBridge/HostMessage';
import { Global } from '../../Global';
import { sendToHost } from '../../hostSend';
import { textOf } from '../../PushFields';
import { linkKindOf } from './viewParts';

export const NEW_AD_BOX_DELAY_MS = 5000;
export const TUIA_AD_CODE = 'TuiA_Ad';

type Opener = () => unknown;

export function callDialogMgr(name: 'openFreeChestDialog' | 'openIconBoxDialog'): unknown {
  const fn = (Global.window.dialogMgr as Record<string, Opener> | undefined)?.[name];
  if (typeof fn !== 'function') {
    console.error('[floatingBoxes] 对话框管理器没有 ' + name);
    return undefined;
  }
  try {
    const r = fn();
    if (r instanceof Promise) r.catch((e) => console.error('[floatingBoxes] ' + name + ' 出错', e));
    return r;
  } catch (e) {
    console.error('[floatingBoxes] ' + name + ' 出错', e);
    return undefined;
  }
}

/**
 * The exposure report of the ad icon box, with the record's picture (empty when there is no
 * record) and its link kind (given, when it was taken earlier).
 */
export function sendAdBoxExposure(record: Record<string, unknown> | null | undefined, linkKind?: number | null): void {
  sendToHost(
    HostMsg.adReport({
      address: textOf(record?.imgUrl) ?? '',
      name: '',
      id: '',
      action: AdReportAction.SHOWN,
      kind: AdReportKind.AD_BOX,
      linkType: linkKind ?? linkKindOf(record) ?? 0,
    }),
  );
}
