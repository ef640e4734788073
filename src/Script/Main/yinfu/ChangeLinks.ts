/**
 * What the exchange screens reach of each other through `Global`: the open exchange view (the
 * `changeViewNode` handle, "" when none) and the flag `isNewChangLog`, set after every successful
 * exchange or recycle so that the record tab is built again.
 */
import { Global, isHandleOpen } from '../Global';
import type { PetModel } from './SymbolPagesData';

/** The exchange view as its dialogs use it. */
export interface OpenChangeView {
  updateRecoveryPage(entry: PetModel, k: number): void;
  updateRecoveryAllPage(k: number): void;
}

export function openChangeView(): OpenChangeView | null {
  const handle = Global.changeViewNode;
  return isHandleOpen(handle, true) ? (handle as OpenChangeView) : null;
}

export function setChangeView(view: OpenChangeView | ''): void {
  Global.changeViewNode = view;
}

export function isNewChangLog(): boolean {
  return Global.isNewChangLog === true;
}

export function setNewChangLog(on: boolean): void {
  Global.isNewChangLog = on;
}
