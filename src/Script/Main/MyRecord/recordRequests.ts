/**
 * The record requests (1073 to 1075) are answered by a push of the same code, not by their
 * acknowledgement: the listener goes up first (`asyncProtocol`), then the request goes out
 * (`sendProtocol`). A push that has not come after `RECORD_WAIT_MS` counts as lost, so a screen
 * holding the busy overlay for it can give the overlay back and tell the player.
 */
import { toast } from '../../../framework/toast/ToastModule';
import { asyncProtocol } from '../../Common/Util';
import { HallMsgMgr } from '../HallMsgManager';

/** How long a record request waits for its push (the hall's own request time-out). */
export const RECORD_WAIT_MS = 10_000;
export const NETWORK_TIP = '网络异常，请稍后再试';

export type RecordCode = '1073' | '1074' | '1075';

/** Sends one record request; completes with its push, or with nothing after the wait. */
export function askRecord(code: RecordCode, request: Record<string, unknown> = {}): Promise<unknown> {
  return asyncProtocol('socket' + code, () => HallMsgMgr.sendProtocol(code, request), RECORD_WAIT_MS);
}

/** The player's tip that an answer never came. */
export function showNetworkTip(): void {
  toast.show(NETWORK_TIP);
}
