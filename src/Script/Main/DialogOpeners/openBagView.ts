/**
 * The bag dialog's opener. The hall has paused the game canvas and switched its bag button off
 * before calling; whatever way this ends, the canvas is resumed, and the button is switched on
 * again unless an open bag now holds it (the bag switches it on when it closes).
 *
 * The bag opens only on a successful reply: a refused one shows its message instead of an empty
 * bag the player could not use.
 */
import type { Node } from '../../../engine/core/Node';
import { GameModule } from '../../Game/Manager/GameModule';
import { openUnderBracket } from '../DialogCore';
import { MainData } from '../MainData';
import type { ServerReply } from '../ServerReply';
import { readBagRecord } from '../View/farm/BagRecord';
import type { BagView } from '../View/farm/BagView';
import { setBagButtonEnabled } from '../View/farm/bagButtonState';

/** Fetches the bag and opens it with the hall's bag button; resolves when the bag is open or the attempt has ended. */
export async function openBagView(bagButton?: Node | null): Promise<void> {
  const button = bagButton ?? null;
  let reply: ServerReply | undefined;
  try {
    reply = await MainData.getPackage();
  } catch (e) {
    console.error('[dialogMgr] 背包数据获取失败', e);
    reply = undefined;
  }
  const usable = reply?.success === true && readBagRecord(reply.data) !== null;
  if (!reply || !usable) {
    if (reply && !reply.success) MainData.appShowTip(reply.msg);
    setBagButtonEnabled(button, true);
    GameModule.resumeGameCanvas();
    return;
  }
  let view: BagView | null = null;
  try {
    const { BagView } = await import('../View/farm/BagView');
    view = await openUnderBracket(BagView, { dataJson: reply, bagButton: button });
  } finally {
    GameModule.resumeGameCanvas();
    if (!view) setBagButtonEnabled(button, true);
  }
}
