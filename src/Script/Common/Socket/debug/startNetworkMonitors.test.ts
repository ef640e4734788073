/*
 * Either condition alone, the "prod" environment or a build that is not native, must stop the
 * monitors from starting and leave no debug server in `Global`.
 */
import { describe, expect, it } from 'vitest';
import { Global, resetGlobal } from '../../../Main/Global';
import { startNetworkMonitors } from './startNetworkMonitors';

describe('network monitors start', () => {
  it.each([
    ['a native "prod" build', 'prod', true],
    ['a browser "dev" build', 'dev', false],
  ])('start nothing in %s', (_name, env, native) => {
    resetGlobal();
    expect(startNetworkMonitors(env, native)).toBeNull();
    expect(Global.WebSocketServerManager).toBeNull();
  });
});
