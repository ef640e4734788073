/*
 * Registers the game's resources once when loaded, then puts the engine's shared singletons back
 * to a starting state before each test. Those objects outlive a single test, so a leftover action,
 * scheduled callback or platform setting would otherwise leak into the next one.
 */
import { beforeEach } from 'vitest';
import { actionManager } from '../../src/engine/action/ActionManager';
import { audioEngine } from '../../src/engine/audio/AudioEngine';
import { director } from '../../src/engine/core/Director';
import { inputManager } from '../../src/engine/input/InputManager';
import { app } from '../../src/engine/platform/App';
import { fileArea } from '../../src/engine/platform/FileArea';
import { native } from '../../src/engine/platform/Native';
import { page } from '../../src/engine/platform/Page';
import { storage } from '../../src/engine/platform/Storage';
import { sys } from '../../src/engine/platform/Sys';
import { clock } from '../../src/engine/time/Clock';
import { scheduler } from '../../src/engine/time/Scheduler';
import { collisionManager } from '../../src/engine/physics/CollisionManager';
import { setTextMeasurer } from '../../src/engine/ui/TextMeasure';
import { view } from '../../src/engine/ui/View';
import { registerResources } from '../../src/resources/index';

// Registration sits outside the hook, so it is not repeated per test.
registerResources();

// Every test starts from a fresh manual clock and a clean runtime.
beforeEach(() => {
  clock.reset('manual');
  director.reset();
  inputManager.reset();
  actionManager.removeAllActions();
  scheduler.unscheduleAll();
  audioEngine.reset();
  app.reset();
  sys.reset();
  native.reset();
  page.reset();
  fileArea.reset();
  storage.useStore();
  view.reset();
  collisionManager.reset();
  // Passing null removes a text measurer that an earlier test may have installed.
  setTextMeasurer(null);
});
