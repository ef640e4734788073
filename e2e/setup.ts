/** Every browser test: a failure prints what its open pages stood at. */
import { beforeEach } from 'vitest';
import { reportOpenPages } from './browser';

beforeEach((context) => {
  context.onTestFailed(() => reportOpenPages(context.task.name));
});
