/*
 * Exercises the level-up view and the tier panel on a real node tree, with the host bridge and the
 * hall requests replaced by stubs. Before each test the globals, scene and UI director are
 * rebuilt; `LevelUpdateView` opens for real, while other screens are only recorded in `opened`.
 * Animation and title timing is driven by advancing the clock by hand. The panel tests go through
 * the `panel` helper, which fixes the two answers, mounts the component and lets its first load
 * finish before labels and flags are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetDb } from '../../../../engine/asset/AssetDatabase';
import { Prefab } from '../../../../engine/asset/Prefab';
import { director } from '../../../../engine/core/Director';
import { Node } from '../../../../engine/core/Node';
import { Scene } from '../../../../engine/core/Scene';
import { page } from '../../../../engine/platform/Page';
import { clock } from '../../../../engine/time/Clock';
import { Label } from '../../../../engine/ui/Label';
import { Skeleton } from '../../../../engine/ui/Skeleton';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { toast } from '../../../../framework/toast/ToastModule';
import { setUIDirector, UIDirector } from '../../../../framework/ui/UIDirector';
import { addDuanweiPanel } from '../../../../resources/Main/Prefab/battle/duanweiParts';
import { Global, resetGlobal } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { duanweiMain, SEASON_FAILED_TIP, SEASON_VIEW_ROUTE } from './duanweiMain';
import { LevelUpdateView, levelAnimation, rankLogoUrl } from './LevelUpdateView';
import { UPDATE_DUANWEI_EVENT } from './RankTierDisplay';

let ui: UIDirector;
let opened: [string, unknown][];
let canvas: Node;

beforeEach(() => {
  resetGlobal();
  // Panels subscribe to the tier event in `onLoad`; a listener left from an earlier test would
  // also redraw when a later one emits it.
  eventDispatcher.clear();
  Global.window.Belmic_jsCallNative = () => {};
  const scene = new Scene('Dravnest');
  canvas = new Node('Canvas');
  scene.addChild(canvas);
  director.runScene(scene);
  ui = setUIDirector(new UIDirector(canvas));
  opened = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The bound original has to be taken before the spy goes in, otherwise `realOpen` would call the
  // mock and recurse for `LevelUpdateView`.
  const realOpen = ui.urlOpen.bind(ui);
  vi.spyOn(ui, 'urlOpen').mockImplementation(async (cls, data) => {
    const url = String((cls as { PrefabRoute?: { url?: string } }).PrefabRoute?.url ?? '');
    if (cls === LevelUpdateView) return realOpen(cls, data);
    opened.push([url, data]);
    return null;
  });
});
afterEach(() => vi.restoreAllMocks());

// The season screen stands in the bundle here (until it is built the entry only shows a tip).
if (!assetDb.has(SEASON_VIEW_ROUTE, Prefab)) {
  // Registered once at module load and only when the route is absent, so a bundled prefab takes
  // precedence.
  assetDb.addPrefab(SEASON_VIEW_ROUTE, async () => ({ default: () => new Node('SaiJiDetailView') }));
}

describe('the level-up view', () => {
  // The cases sit on both sides of a grade change. Tier 4 opens grade 2, and the transition is
  // named after the grade being left, 2 - 1 = 1; tier 3 is no opening tier and keeps its own
  // grade, 1.
  it.each([
    [3, 'segment_alone_1', false],
    [4, 'segment_transition_1', true],
    [24, 'segment_alone_6', false],
    [25, 'segment_transition_6', true],
  ])('tier %i plays %s', (tier, name, transition) => {
    expect(levelAnimation(tier)).toEqual({ transition, name });
  });

  // The delays are `TITLE_DELAY_LOW_S` and `TITLE_DELAY_S` in milliseconds, and tiers 3 and 4 lie
  // either side of the `t <= 3` choice.
  it.each([
    [3, 1330],
    [4, 2930],
  ])('tier %i plays on its node and names the tier %i ms later', async (tier, ms) => {
    const view = (await ui.urlOpen(LevelUpdateView, tier)) as LevelUpdateView;
    await clock.advance(20);
    const node = tier === 4 ? view.levelAnmTransition! : view.levelAnmAlone!;
    expect([view.levelAnmTransition!.active, view.levelAnmAlone!.active]).toEqual([tier === 4, tier !== 4]);
    expect(node.getComponent(Skeleton)!.getCurrent(0)?.animation?.name ?? node.getComponent(Skeleton)!.animation).toBe(
      levelAnimation(tier).name,
    );
    const title = view.leveltitle!.getComponent(Label)!;
    // With the 20 ms already spent, tier 3 stands at 20 + 1270 = 1290 ms, 40 short of its title;
    // the next 80 ms reach 1370, 40 past it.
    await clock.advance(ms - 60);
    expect(title.string).toBe('');
    await clock.advance(80);
    expect(title.string).not.toBe('');
  });

  it('shares tier 12 with its grade, and never the page query that carries the token', async () => {
    const sent: any[] = [];
    Global.window.Belmic_jsCallNative = (m: unknown) => void sent.push(m);
    page.set('location', { href: 'http://127.0.0.1:5173/?token=secret&env=dev#x' });
    const view = (await ui.urlOpen(LevelUpdateView, 12)) as LevelUpdateView;
    await clock.advance(20);
    view.onShare();
    const share = sent.find((m) => m.type === 53);
    expect(share.data).toMatchObject({ rankName: '尊贵铂金Ⅲ', rankLevel: 4 });
    expect(share.data.rankLogo).toBe('http://127.0.0.1:5173/resources/UI/battleCommon/battleLevel/4.png');
    expect(share.data.rankLogo).not.toContain('secret');
  });

  // In turn: the address is cut before the index page, a trailing slash is dropped before joining,
  // and an empty address leaves the resource path relative.
  it.each([
    ['http://h/game/index.html?token=t', 'http://h/game/resources/a.png'],
    ['http://h/game/?token=t#f', 'http://h/game/resources/a.png'],
    ['', 'resources/a.png'],
  ])('rankLogo of %s', (href, logo) => {
    expect(rankLogoUrl(href, 'a.png')).toBe(logo);
  });
});

describe('the tier panel', () => {
  async function panel(
    answer1068: unknown,
    answer1002: unknown = { success: true, code: 200, msg: '', data: [{ code: 'bsl' }] },
  ) {
    // Both stubs must be in place before the node joins the canvas, because the panel's `onLoad`
    // starts its requests without waiting for a caller.
    const season = vi.spyOn(HallMsgMgr, 'battle_1068').mockResolvedValue(answer1068 as never);
    const catalogue = vi.spyOn(HallMsgMgr, 'battle_1002').mockResolvedValue(answer1002 as never);
    const node = addDuanweiPanel(new Node('duanwei'));
    canvas.addChild(node);
    await clock.advance(0);
    return { node, view: node.getComponent(duanweiMain)!, season, catalogue };
  }
  // One true flag out of three is enough to light the red dot, and the upper-case name lets the
  // lower-casing show.
  const seasonData = {
    seasonName: 'S3 SEASON',
    hasSeasonLevelTaskPoint: false,
    hasSeasonTaskPoint: true,
    hasNewSeasonPoint: false,
  };

  it('shows the tier of the user record and the season, loads the catalogue once, and follows a tier switch', async () => {
    Global.userInfo = { battleLevel: 12 };
    const { node, view, catalogue } = await panel({ success: true, code: 200, msg: '', data: seasonData });
    expect(Global.duanweiMain).toBe(view);
    const lab = (p: string) => node.getChildByPath(p)!.getComponent(Label)!.string;
    expect([lab('duanweiLab'), lab('sjName'), node.getChildByName('dot')!.active]).toEqual([
      '尊贵铂金Ⅲ',
      's3 season',
      true,
    ]);
    expect(Global.battleDragonInfo).toEqual([{ code: 'bsl' }]);
    Global.userInfo.battleLevel = 13;
    // Changing the user record redraws nothing by itself; the panel reads it again only when this
    // event arrives.
    eventDispatcher.emit(UPDATE_DUANWEI_EVENT);
    expect(lab('duanweiLab')).toBe('尊贵铂金Ⅱ');
    await view.onEnterSeason();
    expect(opened).toEqual([[SEASON_VIEW_ROUTE, seasonData]]);
    // Opening the season runs `dataInit` a second time, so a count of one shows that the held
    // catalogue stops a repeat request.
    expect(catalogue).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failure with a message', { success: false, code: 500, msg: '赛季维护中', data: null }, '赛季维护中'],
    ['no answer', null, SEASON_FAILED_TIP],
  ])('%s: the toast, no record held, and the first tap asks again and opens nothing', async (_n, answer, tip) => {
    // The spy precedes `panel` because the failure toast is raised during the first load, not by a
    // tap.
    const shown = vi.spyOn(toast, 'show').mockImplementation(() => {});
    const { view, season } = await panel(answer);
    expect(shown).toHaveBeenCalledWith(tip);
    expect(view.sjData).toBeNull();
    // From here the request succeeds. The first tap still finds `sjData` null, so it only fetches
    // and returns; the second finds the stored record and opens the season with it.
    season.mockResolvedValue({ success: true, code: 200, msg: '', data: seasonData } as never);
    await view.onEnterSeason();
    expect(opened).toEqual([]);
    await view.onEnterSeason();
    expect(opened).toEqual([[SEASON_VIEW_ROUTE, seasonData]]);
  });

  it('a season answer without data shows the no-season sign; a loaded catalogue is not asked again', async () => {
    // A non-empty catalogue set before mounting makes `dataInit` skip 1002 altogether.
    Global.battleDragonInfo = [{ code: 'eml' }];
    const { node, catalogue } = await panel({ success: true, code: 200, msg: '', data: null });
    // `onLoad` hides this sign, so it can be active only through the branch for a successful
    // answer whose data is not a record.
    expect(node.getChildByName('noSj')!.active).toBe(true);
    expect(catalogue).not.toHaveBeenCalled();
  });
});
