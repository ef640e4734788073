/**
 * The anti-addiction notice against the stand-ins with the start-up's own wiring: an unverified
 * player in health mode closes the notice of the login, and the 300 s refresh of the scene-root
 * timer opens it again.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiHandler } from '../../../server/api/ApiRoutes';
import type { ServerReply } from '../../../server/common/ServerReply';
import { ui } from '../../../src/framework/ui/UIDirector';
import { wireGameServices } from '../../../src/Script/GameServices';
import type { Facade } from '../../../src/Script/Main/Facade';
import { Global } from '../../../src/Script/Main/Global';
import { AntiDialogView } from '../../../src/Script/Main/View/rewards/AntiDialogView';
import { openRealHall, useRealHallKit } from '../hallFrame/realHallKit';
import { pump, runFor } from '../session/sessionKit';

const started = useRealHallKit();

const notices = () => ui!.getLayers().filter((v) => v instanceof AntiDialogView && v.isValid) as AntiDialogView[];

describe('the anti-addiction notice', () => {
  it('closed after the login, it opens again at the 300 s refresh for an unverified player', async () => {
    const kit = started.kit;
    const undo = kit.intercept('game/getUserData.json', (h: ApiHandler) => async (ctx) => {
      const reply = (await h(ctx)) as ServerReply<Record<string, unknown>>;
      Object.assign(reply.data!, { isOpenGameHealthMode: true, isVerified: false, isAdult: false });
      return reply;
    });
    try {
      wireGameServices();
      vi.spyOn(console, 'error').mockImplementation(() => {});
      await openRealHall(kit);
      await pump(() => notices().length === 1, 'the notice of the login');
      expect(notices()[0]!.extra).toBe('sm');
      ui!.close(notices()[0]!);
      await pump(() => notices().length === 0 && !Global.window.antiDialogView, 'the notice closed');

      // The scene-root timer's refresh comes due in a second.
      const facade = Global.window.gameScene as Facade;
      facade.newrefreshTime = facade.targetrefreshTime - 1;
      await runFor(1500);
      await pump(() => notices().length === 1, 'the notice of the refresh');
      expect(notices()[0]!.extra).toBe('sm');
    } finally {
      undo();
    }
  });
});
