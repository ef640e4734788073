/** The battle-record page: the record list, and the details of its newest record. */
import { Component } from '../../engine/core/Component';
import { clock } from '../../engine/time/Clock';
import { hold } from '../hold/Hold';
import { debugPanel } from './DebugPanel';
import { debugHook } from './DebugPanelConfig';
import { bindPageButton } from './pageButtons';

/** Time the list is given to lay out its rows before the first is read. */
const ROWS_SETTLE_MS = 200;

export class DebugMyRecord extends Component {
  static override className = 'DebugMyRecord';

  override onLoad(): void {
    bindPageButton(this, 'open_dialog', () => this.openList());
    bindPageButton(this, 'open_detail', () => this.openNewestDetail());
  }

  /**
   * Closes the panel without waiting for the list; Promise.resolve lets the hook return a plain
   * value or a promise, and a rejection is only logged.
   */
  openList(): void {
    const open = debugHook('openMyRecord');
    if (open) void Promise.resolve(open()).catch((e) => console.error('[DebugPanel] 打开战绩失败', e));
    debugPanel?.hidePanel();
  }

  async openNewestDetail(): Promise<void> {
    const open = debugHook('openMyRecord');
    const recordOfRow = debugHook('recordOfRow');
    const send = debugHook('sendProtocol');
    const wait = debugHook('asyncProtocol');
    const openDetail = debugHook('openMyRecordDetail');
    // All five hooks are checked before the list opens, so a missing one leaves nothing half done.
    if (!open || !recordOfRow || !send || !wait || !openDetail) return;

    const list = await open();
    await clock.delay(ROWS_SETTLE_MS);
    // The list may have been destroyed during the delay, hence isValid; an empty list gives no
    // row, and the method then ends with the panel still open.
    const row = list?.list_content?.isValid ? list.list_content.children[0] : undefined;
    const record = row ? recordOfRow(row) : null;
    if (!record) return;
    // The request goes out from the callback, so wait decides when it is sent.
    const push = (await wait('socket1075', () => send(1075, { roomId: record.roomId, endTime: record.endTime }))) as
      | { data?: unknown }
      | null
      | undefined;
    const moment = hold.on().show();
    try {
      openDetail(push?.data);
    } finally {
      // Runs even if openDetail throws, so the hold is not left in place.
      moment.out();
    }
    debugPanel?.hidePanel();
  }
}
