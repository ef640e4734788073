/**
 * Test fixtures of the dialog dispatcher and the reward pop-ups: the game's scene with its layers
 * bound and a UI director over the canvas, and a browser page that plays the host, recording what
 * the game sends it; the host answers a reward video through the bridge's own slot.
 */
import { director } from '../../../../engine/core/Director';
import type { Node } from '../../../../engine/core/Node';
import { page } from '../../../../engine/platform/Page';
import { sys } from '../../../../engine/platform/Sys';
import { clock } from '../../../../engine/time/Clock';
import { settleUntil } from '../../../../engine/time/settle';
import { setUIDirector, UIDirector } from '../../../../framework/ui/UIDirector';
import { setSceneRootNode } from '../../../Common/SceneManager';
import { buildDravnestScene } from '../../../DravnestScene';
import { installNativeBridge, NativeBridge } from '../../../NativeBridge/NativeBridge';
import { resetDialogCore } from '../../DialogCore';
import { installDialogManager } from '../../DialogManager';
import { Global, resetGlobal } from '../../Global';

export interface DialogStage {
  canvas: Node;
  ui: UIDirector;
  /** Every message the game sent the host, parsed, in order. */
  sent: Record<string, any>[];
  /** The messages of one type. */
  sentOfType(type: number): Record<string, any>[];
  /** The host finishes (or fails) the reward video it was asked for, answering with message 5. */
  answerVideo(complete: boolean, code?: string): boolean;
}

/** A fresh session record, the scene "Dravnest" running, and the host recording on the page. */
export function makeDialogStage(): DialogStage {
  resetGlobal();
  resetDialogCore();
  installDialogManager();
  const sent: Record<string, any>[] = [];
  sys.set({
    isNative: false,
    isBrowser: true,
    os: 'Linux',
    isMobile: false,
    userAgent: 'Mozilla/5.0 (Linux; Android 12)',
  });
  page.set('android', { callAndroid: (text: string) => sent.push(JSON.parse(text)) });
  installNativeBridge();
  Global.window.currentOs = { ios: false, android: true };
  // Far from the epoch, so the 15-second rule between two videos does not hold the first back.
  clock.setNow(1_700_000_000_000);
  const scene = buildDravnestScene();
  director.runScene(scene);
  const canvas = scene.getChildByName('Canvas')!;
  setSceneRootNode(canvas);
  const ui = setUIDirector(new UIDirector(canvas));
  return {
    canvas,
    ui,
    sent,
    sentOfType: (type) => sent.filter((m) => m.type === type),
    answerVideo: (complete, code = 'video-proof') =>
      NativeBridge.answer(5, { isRewardVideoComplete: complete, code: complete ? code : '' }),
  };
}

/**
 * Lets real asynchronous work (a prefab module loading) finish, without clock time passing,
 * until `check` holds.
 */
export function until(check: () => boolean, what: string): Promise<void> {
  return settleUntil(check, what);
}
