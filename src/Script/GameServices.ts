/**
 * Hands the session's services to the parts that reach them through hooks rather than imports
 * (the host receiver, the farm core), once at start-up.
 */
import { setFarmLinks } from './Game/Manager/GameModule';
import { AudioManager } from './Main/AudioManager';
import { dialogMgr } from './Main/DialogManager';
import { useHostReceiverServices } from './NativeBridge/NativeCallJs';

export function wireGameServices(): void {
  useHostReceiverServices({ AudioManager, dialogMgr });
  // The special-merge dialogs are not wired yet: until they exist those drops put the dragon back.
  setFarmLinks({ playEffect: (clip) => AudioManager.play(clip as string) });
}
