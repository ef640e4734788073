import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugHook, debugPanelSettings, resetDebugPanelConfig } from '../framework/debug/DebugPanelConfig';
import { config } from './Common/config';
import { wireGameServices } from './GameServices';
import { MatchView } from './Main/battle/tournament/MatchView';
import { Global } from './Main/Global';

afterEach(() => resetDebugPanelConfig());

describe('the services wired at start-up', () => {
  it('give the debug panel the build environment and the shortcuts of the screens that exist', async () => {
    wireGameServices();
    expect(debugPanelSettings().env).toBe(config.env);
    expect(debugHook('registry')?.()).toBe(Global.window);
    const open = vi.spyOn(MatchView, 'openMatchView').mockResolvedValue(null);
    await debugHook('openMatchView')?.();
    expect(open).toHaveBeenCalledTimes(1);
    // A screen still to come stays unwired: its shortcut only logs.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(debugHook('openMyRecord')).toBeNull();
    expect(errors).toHaveBeenCalledWith('[DebugPanel] 未接入 openMyRecord');
  });
});
