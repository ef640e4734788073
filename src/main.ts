/**
 * The browser page's entry. In development the stand-in host app can play the native host's side
 * of the bridge (`?devhost=1`); it must be in place before the bridge module loads, so everything
 * else is loaded after it, but for the renderer, which loads no part of the bridge.
 */
import type { Renderer } from './engine/render/Renderer';
import { sendFirstPullFromEntry } from './entryFirstPull';

/** A signed request to one of the stand-in's own paths, with the page's session. */
async function standIn(path: string, body: unknown): Promise<unknown> {
  const { HallMsgMgr } = await import('./Script/Main/HallMsgManager');
  const base = HallMsgMgr.baseUrl.endsWith('/') ? HallMsgMgr.baseUrl : HallMsgMgr.baseUrl + '/';
  return HallMsgMgr.postSigned(base + path, JSON.stringify(body));
}

/**
 * The renderer needs the engine and the drawing library only: its code is fetched at once, and
 * start-up makes it when it chooses (in the start sequence's first wait).
 */
function rendererStarter(): () => Promise<Renderer> {
  const code = import('./engine/render/Renderer');
  // Start-up makes the renderer and reports a failure; until then it is not unhandled.
  code.catch(() => {});
  return () => code.then(({ Renderer }) => Renderer.create({ background: '#000000' }));
}

async function main(): Promise<void> {
  const query = new URLSearchParams(globalThis.location.search);
  const devHost = import.meta.env.DEV && query.get('devhost') === '1';
  // The session's first pull leaves before the game's scripts arrive (the stand-in host plays a
  // native host, whose session comes later, from the host).
  const firstPull = devHost ? null : sendFirstPullFromEntry(globalThis.location.search);
  const startRenderer = rendererStarter();
  if (devHost) {
    const { installDevHost } = await import('../devhost/index');
    installDevHost({
      // The host's invite page plays a friend accepting: a new player of the stand-in (its
      // loopback-only dev endpoint) takes the player's one-time code, so the stand-in counts a
      // distinct friend, as it does for real ones.
      acceptInvite: async (nickname) => {
        const { HallMsgMgr } = await import('./Script/Main/HallMsgManager');
        const base = HallMsgMgr.baseUrl.endsWith('/') ? HallMsgMgr.baseUrl : HallMsgMgr.baseUrl + '/';
        const issued = await HallMsgMgr.postSigned(base + 'standin/invite/code.json', '{}');
        const inviteCode = (issued?.data as { inviteCode?: unknown } | null | undefined)?.inviteCode;
        if (typeof inviteCode !== 'string') throw new Error(issued?.msg || 'no invite code');
        const made = await HallMsgMgr.httpPort.post({ url: base + 'dev/players', headers: [], body: '' });
        const friend = (JSON.parse(made.body) as { data?: { token?: unknown } }).data?.token;
        if (typeof friend !== 'string') throw new Error('no friend to accept the invitation');
        const body = JSON.stringify({ inviteCode, nickname });
        const reply = await HallMsgMgr.postSignedAs(friend, base + 'standin/invite/accept.json', body);
        if (!reply?.success) throw new Error(reply?.msg || 'the invitation was refused');
        return reply;
      },
      // The host's pay-password and withdrawal pages and its feature switches play the platform's:
      // the stand-in keeps them, and the host's key confirms what only the host may do.
      standIn,
      hostKey: import.meta.env.VITE_DRAVNEST_HOST_KEY,
      // A lottery video watched to the end: the host tells its server, which allows one draw for it.
      reportLotteryVideo: () => standIn('standin/lottery/video.json', {}),
      // The panel's control for the stand-in's season: ends the running one for every player.
      endSeason: () => standIn('standin/season/end.json', {}),
      // A watched reward video counts with the stand-in, as the advertising network reports it.
      videoWatched: (code) => standIn('standin/video/watched.json', { code }),
      // An invitation link: the code goes in once the hall stands (the session token is known then).
      enterRoom: async (inviteCode) => {
        const { Global } = await import('./Script/Main/Global');
        for (let i = 0; i < 600; i++) {
          const enter = Global.window.setInviteIntoFriendRoom;
          if (typeof enter === 'function' && Global.window.mainNode) return enter({ inviteCode });
          await new Promise((r) => setTimeout(r, 100));
        }
        throw new Error('the hall did not come up');
      },
    });
  }
  const { boot } = await import('./boot');
  await boot(startRenderer, firstPull);
}

main().catch((e) => console.error('[main] start-up failed', e));
