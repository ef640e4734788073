import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ok } from '../../../server/common/ServerReply';
import { serverDay } from '../../../server/common/serverDay';
import { Global } from '../../../src/Script/Main/Global';
import type { HallMsgManager } from '../../../src/Script/Main/HallMsgManager';
import { DEFAULT_COLLECTION_ID } from '../../../src/Script/Main/HttpEndpoints';
import { hashPayPassword, storePayPassword } from '../../../server/features/payments/payStore';
import { type EndpointKit, useEndpointKit } from './endpointKit';

let kit: EndpointKit;
let mgr: HallMsgManager;
let playerId: number;
let logged: [string, unknown][];

useEndpointKit((started) => {
  kit = started;
});
beforeEach(() => {
  const client = kit.client();
  mgr = client.mgr;
  playerId = client.player.id;
  logged = [];
  // Collects label and value instead of printing, so tests can compare what would have been
  // logged.
  vi.spyOn(mgr, 'logTagged').mockImplementation((label, value) => void logged.push([label, value]));
});

const paths = () => kit.received.map((r) => r.path);

describe('host-version gate', () => {
  // Android switches to the new paths at 20201110 and iOS at 20201105, both inclusive. A string of
  // digits counts as its number, while 'v2021' and the empty string fall back to the old paths.
  it.each([
    ['Android', false, 20201109, 'old'],
    ['Android', false, 20201110, 'new'],
    ['Android', false, '20201110', 'new'],
    ['an unknown platform', undefined, 20201110, 'new'],
    ['iOS', true, 20201104, 'old'],
    ['iOS', true, 20201105, 'new'],
    ['iOS', true, 20201106, 'new'],
    ['Android', false, 'v2021', 'old'],
    ['iOS', true, 'v2021', 'old'],
    ['Android', false, '', 'old'],
  ] as const)('%s host %s of %s takes the %s paths', async (_os, ios, version, which) => {
    // The unknown-platform row leaves `currentOs` as `resetGlobal` left it.
    if (ios !== undefined) Global.window.currentOs = { ios, android: !ios };
    Global.currentVersion = version;
    await mgr.getActivityPng();
    await mgr.getActivityMsg();
    await mgr.clickSemTreasureBox();
    // The treasure-box pair differs in its folder, `/ads/` against `/game/`, while the other two
    // differ by a "New" in the folder and file names.
    expect(paths()).toEqual(
      which === 'new'
        ? ['/activityNew/getNewest.json', '/appMsgNew/getNewestAppMsg.json', '/ads/clickSemTreasureBox.json']
        : ['/activity/getNewest.json', '/appMsg/getNewestAppMsg.json', '/game/clickSemTreasureBox.json'],
    );
    // The log line names the key that was used.
    expect(logged.map(([label]) => label)).toEqual(
      which === 'new'
        ? ['NEWGETNEWEST,', 'NEWGETNEWRSTAPPMSG,', 'CLICKSEMTREASUREBOXNEW,']
        : ['GETNEWEST,', 'GETNEWRSTAPPMSG,', 'CLICKSEMTREASUREBOX,'],
    );
  });
});

describe('addresses', () => {
  // Serves an existing handler under a prefixed path as well. The servers run for the whole file
  // and nothing here unregisters the mount, so it stays for later tests; a new test needs its own
  // prefix.
  const mount = (prefix: string, path: string) => {
    const handler = kit.servers.apiRoutes.get(path)!;
    kit.servers.apiRoutes.register(prefix + path, handler);
  };

  it('posts the total-income ranking to the web-page API address and the dividend ranking to the API base, both signed', async () => {
    mount('zrvn-h5.api/', 'member/getTotalIncomeRank.json');
    mount('zrvn-app.api/', 'gameProfit/fhlIncomeRank.json');
    // The ranking address is derived from this base: "zrvn-app.api/" becomes "zrvn-h5.api/" for
    // the total-income call, while the dividend call uses the base as it is.
    mgr.baseUrl = kit.servers.urls.api + 'zrvn-app.api/';
    const total = await mgr.getTotalIncomeRank();
    const fhl = await mgr.getFhlIncomeRank();
    expect(paths()).toEqual([
      '/zrvn-h5.api/member/getTotalIncomeRank.json',
      '/zrvn-app.api/gameProfit/fhlIncomeRank.json',
    ]);
    expect(total?.success).toBe(true);
    expect(fhl?.success).toBe(true);
    for (const r of kit.received) expect(r.headers.map(([n]) => n.toLowerCase())).toContain('sign');
  });

  it('turns only the first "-app." into "-h5." and keeps a base without one', async () => {
    mount('a-h5.b-app.c/', 'member/getTotalIncomeRank.json');
    // Only 'a-h5.b-app.c/' is mounted, so replacing both occurrences, or the second one, would end
    // in a 404 instead of a success.
    mgr.baseUrl = kit.servers.urls.api + 'a-app.b-app.c/';
    expect((await mgr.getTotalIncomeRank())?.success).toBe(true);
    mgr.baseUrl = kit.servers.urls.api;
    expect((await mgr.getTotalIncomeRank())?.success).toBe(true);
    expect(paths()).toEqual(['/a-h5.b-app.c/member/getTotalIncomeRank.json', '/member/getTotalIncomeRank.json']);
  });

  it('posts the function switches to the second base', async () => {
    // Nothing is mounted under 'first-base/'. The switches succeed because they do not go through
    // `baseUrl`; the `getPetsNews` call below does, and rejects with 404.
    mgr.baseUrl = kit.servers.urls.api + 'first-base/';
    expect((await mgr.getSwitchSetting())?.success).toBe(true);
    expect(paths()).toEqual(['/game/funcSwitch/getAll.json']);
    await expect(mgr.getPetsNews()).rejects.toBe(404);
  });
});

describe('arguments mapped to fields', () => {
  it.each([
    ['an id', ['abc123'], '{"following_id":"abc123"}'],
    ['null', [null], `{"following_id":"${DEFAULT_COLLECTION_ID}"}`],
    ['no argument', [], '{}'],
  ])('collectingKova with %s posts %s', async (_what, a, body) => {
    // The spread keeps "no argument" distinct from null: an empty list makes a call without
    // arguments, whose undefined id JSON leaves out of the body, whereas null is replaced by the
    // default id.
    await (mgr.collectingKova as (...x: unknown[]) => Promise<unknown>)(...a);
    expect(kit.received.map((r) => r.body)).toEqual([body]);
    expect(DEFAULT_COLLECTION_ID).toMatch(/^[0-9a-f]{24}$/);
  });

  // An undefined position code disappears from the body, but an empty string is kept as a field,
  // so the two must not be treated alike.
  it.each([
    [3, undefined, '{"viewType":3}'],
    [4, '', '{"viewType":4,"adPositionCode":""}'],
    [5, undefined, '{"viewType":5}'],
    [6, 'pos-77', '{"viewType":6,"adPositionCode":"pos-77"}'],
  ] as const)('incrViewAdNum(%s, %j) posts %s', async (type, code, body) => {
    await mgr.incrViewAdNum(type, code);
    expect(kit.received.map((r) => r.body)).toEqual([body]);
  });
});

describe('results', () => {
  it('a data function whose reply has no data completes with nothing although the call succeeded', async () => {
    const restore = kit.intercept('game/getPetLevels.json', () => () => ok(null));
    expect(await mgr.getPetLevels()).toBeUndefined();
    // The servers outlive this test, so the path has to get its real handler back before the
    // levels are asked for again.
    restore();
    expect(await mgr.getPetLevels()).toHaveLength(37);
    // The whole reply of a reply function, `success` false included: a spin without vouchers.
    kit.servers.store.update(playerId, (p) => {
      p.turntableVoucherNum = 0;
      p.turntable = { morningDay: serverDay(Date.now()), gained: { day: '', count: 0 }, spins: 0 };
    });
    const refused = await mgr.doneTurntable();
    // A refusal by the game resolves with the reply instead of rejecting, so callers have to look
    // at `success`.
    expect(refused).toMatchObject({ success: false, msg: expect.any(String) });
  });
});

describe('secrets in log lines', () => {
  it('blanks the one-time payment token and the voice token, and never logs the pay password', async () => {
    const lines: string[] = [];
    for (const method of ['log', 'info', 'warn', 'error'] as const) {
      // The console is captured too, because output that bypasses `logTagged` would not show up in
      // `logged`.
      vi.spyOn(console, method).mockImplementation((...a: unknown[]) => void lines.push(JSON.stringify(a)));
    }
    const hashed = await hashPayPassword('135790');
    kit.servers.store.update(playerId, (p) => {
      storePayPassword(p, hashed);
      p.kova_count = 10;
    });
    const pay = await mgr.confirmPayPassword({ amount: '10', biz: 10, method: 3, password: '135790' });
    const voice = await mgr.getVoiceVideoToken({ businessType: 3, channelId: 'room9' });
    // The caller gets the tokens themselves.
    expect(pay?.data.token).toMatch(/^[0-9a-f-]{36}$/);
    expect(voice?.data.token).toMatch(/^[0-9a-f-]{36}$/);

    // The expected values are built from the returned replies, so the logged copies may differ
    // from them in the blanked token alone; the other voice fields must still be logged.
    expect(logged).toEqual([
      ['CONFIRMPAYPASSWORD,', { ...pay, data: { token: '' } }],
      ['GETVOICEVIDEOTOKEN,', { ...voice, data: { ...voice!.data, token: '' } }],
    ]);
    const everything = JSON.stringify(logged) + lines.join('\n');
    for (const secret of [pay!.data.token, voice!.data.token, '135790']) expect(everything).not.toContain(secret);
  });
});
