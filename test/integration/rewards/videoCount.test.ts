/**
 * The reward videos left today follow every video watched: the stand-in host reports each one
 * with its proof code, whatever it paid for, and the confirmation that follows with the same code
 * does not count it again. Through the client's own endpoint functions against the stand-ins.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { VIDEO_WATCHED_PATH } from '../../../server/features/rewards/viewAds';
import { DAILY_VIEW_AD_LIMIT } from '../../../server/store/FarmRules';
import type { HallMsgManager } from '../../../src/Script/Main/HallMsgManager';
import { type EndpointKit, useEndpointKit } from '../endpoints/endpointKit';

let kit: EndpointKit;
let mgr: HallMsgManager;

useEndpointKit((started) => {
  kit = started;
});
beforeEach(() => {
  ({ mgr } = kit.client());
  vi.spyOn(mgr, 'logTagged').mockImplementation(() => {});
});

const left = async () => Number((await mgr.getTodayRemainViewAdNum())?.data?.remainViewAdNum);
const watched = (code: unknown) => {
  const base = mgr.baseUrl.endsWith('/') ? mgr.baseUrl : mgr.baseUrl + '/';
  return mgr.postSigned(base + VIDEO_WATCHED_PATH, JSON.stringify({ code }));
};

describe('the videos left today', () => {
  it('go down with each watched video, once per proof code, whoever confirms it', async () => {
    expect(await left()).toBe(DAILY_VIEW_AD_LIMIT);
    // An hourly-coins video: only the host knows of it.
    expect(await watched('proof-hourly')).toMatchObject({ success: true });
    expect(await left()).toBe(DAILY_VIEW_AD_LIMIT - 1);
    // A free-coins video, reported by the host and then confirmed by its pop-up.
    await watched('proof-coins');
    expect(await mgr.incrViewAdNum(3, 'proof-coins')).toMatchObject({ success: true });
    expect(await left()).toBe(DAILY_VIEW_AD_LIMIT - 2);
    // A confirmation the host did not report counts by itself.
    expect(await mgr.incrViewAdNum(5, 'proof-box')).toMatchObject({ success: true });
    expect(await left()).toBe(DAILY_VIEW_AD_LIMIT - 3);
    // The same report twice is one video.
    await watched('proof-hourly');
    expect(await left()).toBe(DAILY_VIEW_AD_LIMIT - 3);
  });

  it("past the day's limit a watched video counts for nothing, and its confirmation is refused", async () => {
    for (let i = 0; i < DAILY_VIEW_AD_LIMIT; i++) await watched(`proof-${i}`);
    expect(await left()).toBe(0);
    expect(await watched('proof-late')).toMatchObject({ success: false });
    expect(await mgr.incrViewAdNum(3, 'proof-late')).toMatchObject({ success: false });
    // A video counted while some were left is still confirmed.
    expect(await mgr.incrViewAdNum(3, 'proof-0')).toMatchObject({ success: true });
  });

  it('refuses a report without a proof code', async () => {
    for (const code of ['', 7, null, 'x'.repeat(81)]) {
      expect(await watched(code)).toMatchObject({ success: false });
    }
    expect(await left()).toBe(DAILY_VIEW_AD_LIMIT);
  });
});
