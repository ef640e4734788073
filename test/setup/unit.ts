import { beforeEach } from 'vitest';
import { clock } from '../../src/engine/time/Clock';

// Every test starts from a fresh manual clock.
beforeEach(() => {
  clock.reset('manual');
});
