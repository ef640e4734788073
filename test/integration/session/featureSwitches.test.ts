/**
 * The stand-in host panel's feature switches against the real stand-ins: the panel's control (as
 * the page wires it, over the client's signed requests) sets a switch on the host's confirmation,
 * and the next user-data pull, the hall's button list and the boxes' routes show it. A client
 * with only its session cannot set one.
 */
import { LOTTERY_HALL_BUTTON } from '../../../server/features/sealCharms/sealCharmsFeature';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { featureSwitchControl } from '../../../devhost/featureSwitches';
import { SET_FEATURE_SWITCH_PATH } from '../../../server/features/session/featureSwitches';
import type { HallMsgManager } from '../../../src/Script/Main/HallMsgManager';
import { type EndpointKit, useEndpointKit } from '../endpoints/endpointKit';
import { HallPlayer } from '../ranked/rankedKit';

let kit: EndpointKit;
let mgr: HallMsgManager;
let token: string;
let at = Date.now();

useEndpointKit((started) => {
  kit = started;
});
beforeEach(() => {
  ({ mgr, token } = kit.client());
  vi.spyOn(mgr, 'logTagged').mockImplementation(() => {});
});

/** The panel's control as `src/main.ts` gives it to the host: the stand-in paths over the client's session. */
function panel(hostKey = kit.servers.settings.hostKey) {
  return featureSwitchControl({
    standIn: (path, body) => mgr.postSigned(mgr.baseUrl.replace(/\/?$/, '/') + path, JSON.stringify(body)),
    hostKey,
    at: () => ++at,
    note: () => {},
  });
}

const userData = async () => (await mgr.getRemoUserDataUserFresh()) as Record<string, any>;

async function hallList(): Promise<any[]> {
  const hall = new HallPlayer(kit.servers.urls.hall, token, []);
  await hall.connect();
  try {
    return (await hall.request(1006)).data;
  } finally {
    hall.close();
  }
}

describe('feature switches of the stand-in host panel', () => {
  it('start off, and each one set from the panel shows in the next user data', async () => {
    const control = panel();
    expect(await control.read()).toEqual({
      health: false,
      news: false,
      floatingBoxes: false,
      returningGift: false,
      ads: false,
    });
    const before = await userData();
    expect(before).toMatchObject({
      isOpenGameHealthMode: false,
      isAdult: true,
      addictSetting: null,
      hasNewActivity: false,
      hasNewMsg: false,
      canExchangeFloatingTreasureBox: false,
    });
    // The lottery's own button stands whatever the switches say.
    expect(await hallList()).toEqual([LOTTERY_HALL_BUTTON]);
    expect((await mgr.getSemTreasureBoxAd())?.data).toBeNull();

    for (const { key } of control.switches) expect(await control.set(key, true)).toMatchObject({ [key]: true });
    const after = await userData();
    expect(after).toMatchObject({
      isOpenGameHealthMode: true,
      isAdult: false,
      addictSetting: { rate: 0.5, alert: expect.stringContaining('健康系统'), isVerified: true },
      hasNewActivity: true,
      hasNewActivityNew: true,
      hasNewMsg: true,
      canExchangeFloatingTreasureBox: true,
    });
    // The returning gift is read by the first pull of a session.
    expect((await mgr.getRemoUserData())?.hasComeBackGiftPack).toBe(true);
    expect((await mgr.getSemTreasureBoxAd())?.data).toMatchObject({ id: expect.any(Number) });
    const list = await hallList();
    expect(list.map((e) => e.name)).toEqual(['龙蛋礼包', '福利中心', LOTTERY_HALL_BUTTON.name]);
    expect(list[1]).toMatchObject({ linkType: 10, iosLinkType: 13, setting: '{"type":4}' });
    // The welfare centre: an advertisement, then its built-in buttons by setting type.
    expect(list[1].children.map((e: any) => JSON.parse(e.setting).type ?? JSON.parse(e.setting).code)).toEqual([
      'TuiA_Ad',
      2,
      3,
      6,
      8,
      11,
    ]);

    // Off again: the next pull is as before.
    for (const { key } of control.switches) await control.set(key, false);
    expect(await userData()).toMatchObject({
      isOpenGameHealthMode: false,
      isAdult: true,
      addictSetting: null,
      hasNewActivity: false,
      canExchangeFloatingTreasureBox: false,
    });
    expect(await hallList()).toEqual([LOTTERY_HALL_BUTTON]);
  });

  it('the news marks and the returning gift go once the player has seen them', async () => {
    const control = panel();
    await control.set('news', true);
    await control.set('returningGift', true);
    await mgr.getActivityPng();
    await mgr.getActivityMsg();
    expect(await mgr.openComeBackGiftPack()).toMatchObject({ success: true });
    expect(await control.read()).toMatchObject({ news: false, returningGift: false });
    expect(await mgr.openComeBackGiftPack()).toMatchObject({ success: false });
  });

  it('is refused without the host confirmation: a client alone, a wrong key, a replayed request', async () => {
    const post = (body: Record<string, unknown>) =>
      mgr.postSigned(mgr.baseUrl.replace(/\/?$/, '/') + SET_FEATURE_SWITCH_PATH, JSON.stringify(body));
    expect(await post({ feature: 'returningGift', on: true })).toMatchObject({ success: false, code: 403 });
    expect(await panel('not-the-host-key-000').set('returningGift', true)).toBe('需要宿主确认');

    const seen: Record<string, unknown>[] = [];
    const recording = featureSwitchControl({
      standIn: (path, body) => {
        seen.push(body);
        return mgr.postSigned(mgr.baseUrl.replace(/\/?$/, '/') + path, JSON.stringify(body));
      },
      hostKey: kit.servers.settings.hostKey,
      at: () => ++at,
      note: () => {},
    });
    expect(await recording.set('returningGift', true)).toMatchObject({ returningGift: true });
    await mgr.openComeBackGiftPack();
    // The same confirmed request again would hand out another gift: refused.
    expect(await post(seen[0]!)).toMatchObject({ success: false, code: 403 });
    expect(await post({ ...seen[0], feature: 'news' })).toMatchObject({ success: false, code: 403 });
    expect(await panel().read()).toMatchObject({ returningGift: false, news: false });
  });
});
