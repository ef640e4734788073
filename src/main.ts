/**
 * The browser page's entry. In development the stand-in host app can play the native host's side
 * of the bridge (`?devhost=1`); it must be in place before the bridge module loads, so everything
 * else is loaded after it.
 */
/** A signed request to one of the stand-in's own paths, with the page's session. */
async function standIn(path: string, body: unknown): Promise<unknown> {
  const { HallMsgMgr } = await import('./Script/Main/HallMsgManager');
  const base = HallMsgMgr.baseUrl.endsWith('/') ? HallMsgMgr.baseUrl : HallMsgMgr.baseUrl + '/';
  return HallMsgMgr.postSigned(base + path, JSON.stringify(body));
}

async function main(): Promise<void> {
  const query = new URLSearchParams(globalThis.location.search);
  if (import.meta.env.DEV && query.get('devhost') === '1') {
    const { installDevHost } = await import('../devhost/index');
    installDevHost({
      // The host's invite page plays a friend accepting: the stand-in adds an invitee.
      acceptInvite: async (nickname) => {
        const { HallMsgMgr } = await import('./Script/Main/HallMsgManager');
        const base = HallMsgMgr.baseUrl.endsWith('/') ? HallMsgMgr.baseUrl : HallMsgMgr.baseUrl + '/';
        return HallMsgMgr.postSigned(base + 'standin/invite/accept.json', JSON.stringify({ nickname }));
      },
      // The host's pay-password and withdrawal pages play the platform's: the stand-in keeps them.
      setPayPassword: (pin) => standIn('standin/payPassword/set.json', { password: pin }),
      firstWithdrawal: () => standIn('standin/withdrawal/first.json', {}),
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
  await boot();
}

main().catch((e) => console.error('[main] start-up failed', e));
