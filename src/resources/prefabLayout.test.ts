/**
 * Layout at the design size: no two tappable nodes on each other, no text over another, no text
 * cut or spilling out of its box. Every prefab as it is built, then the hall with everything it
 * can show at once (on both host platforms, at a phone's size and at the design's), then the
 * screens whose texts come from the server with long names and large amounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type LayoutFault, auditLayout } from '../../test/fixtures/layoutAudit';
import { openHall } from '../../test/fixtures/hallScreen';
import { instantiate, Prefab } from '../engine/asset/Prefab';
import { director } from '../engine/core/Director';
import type { Node } from '../engine/core/Node';
import { clock } from '../engine/time/Clock';
import { Label } from '../engine/ui/Label';
import { view } from '../engine/ui/View';
import { res } from '../framework/res/ResManager';
import { setSceneRootNode } from '../Script/Common/SceneManager';
import { buildDravnestScene } from '../Script/DravnestScene';
import { ItemView } from '../Script/Game/Hall/ItemView';
import type { UILayerClass } from '../framework/ui/UIDirector';
import { Global } from '../Script/Main/Global';
import { eventDispatcher } from '../framework/event/EventDispatcher';
import { InviteFriendView } from '../Script/Main/battle/matching/inviteFriendView';
import { BattleLoseView } from '../Script/Main/battle/results/BattleLoseView';
import { BattleWinView } from '../Script/Main/battle/results/BattleWinView';
import { BattleWinView2v2 } from '../Script/Main/battle/results/BattleWinView2v2';
import { FriendBattleWinView, FriendBattleWinView2v2 } from '../Script/Main/battle/results/FriendBattleViews';
import { ChaiHongBao } from '../Script/Main/View/rewards/ChaiHongBao';
import { makeDialogStage } from '../Script/Main/View/rewards/rewardTestKit';
import { XinRenHongBao } from '../Script/Main/View/rewards/XinRenHongBao';
import { YaoQingHongBao } from '../Script/Main/View/rewards/YaoQingHongBao';

const PREFABS = Object.keys(import.meta.glob('./**/*.prefab.ts')).map((k) =>
  k.replace(/^\.\//, '').replace(/\.prefab\.ts$/, ''),
);

/**
 * Overlaps that are meant: a swipe area under the arrows that page it; the battle's sound,
 * microphone and settings buttons over the far ends of the outer lanes (they take their own taps,
 * and a lane is chosen anywhere along it); the welfare list's close button in the list's own
 * header; the line-up plate under its own bubbles (both open the line-up); the floating invite
 * button a player drags anywhere.
 */
const INTENDED = [
  'trackBox/tracks ~ soundBtn',
  'trackBox/tracks ~ microphoneBtn',
  'trackBox/tracks ~ settingBtn',
  'scrollView ~ mainNd/closeBtn',
  'slide_area ~ btn_arrow1',
  'slide_area ~ btn_arrow2',
  'GameDragons/bg ~ GameDragons/small',
  'GameDragons/bg ~ GameDragons/middle',
  'GameDragons/bg ~ GameDragons/large',
  'GameDragons/bg ~ GameDragons/superlarge',
  'laxinBtn',
];

function report(faults: LayoutFault[]): string[] {
  return faults.map((f) => `${f.kind}: ${f.what}`);
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

async function standInScene(): Promise<Node> {
  const scene = buildDravnestScene();
  director.runScene(scene);
  const canvas = scene.getChildByName('Canvas')!;
  setSceneRootNode(canvas);
  return canvas;
}

describe('every prefab as built, at the design size', () => {
  it.each(PREFABS)('%s', async (path) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const canvas = await standInScene();
    const loaded = await res.load<Prefab>({ url: path, type: Prefab });
    const node = instantiate(loaded.resource as Prefab);
    canvas.addChild(node);
    await clock.advance(50);
    // A screen that closes itself without its opening data shows nothing to audit.
    if (!node.isValid || !node.parent) return;
    const found = report(auditLayout(node, { allowed: INTENDED }));
    expect(found).toEqual([]);
  });
});

/** Every built-in entry of the hall's button list, one host link entry, on Android or iOS. */
function fullButtonList(ios: boolean): Record<string, unknown>[] {
  const builtIn = ios ? { iosLinkType: 13 } : { linkType: 10 };
  const entries: Record<string, unknown>[] = [];
  for (let type = 1; type <= 11; type++)
    entries.push({ name: 'b' + type, ...builtIn, setting: JSON.stringify({ type }) });
  entries.push({ name: 'ad', linkType: 3, iosLinkType: 3, imgUrls: [], playMs: 0 });
  return entries;
}

describe('the hall with everything it can show', () => {
  it.each([
    ['android', 375, 667],
    ['android', 750, 1334],
    ['ios', 375, 667],
    ['ios', 750, 1334],
  ] as const)('on %s at %i x %i', async (os, width, height) => {
    view.setFrameSize(width, height);
    const hall = await openHall({
      os,
      version: 20230301,
      user: { battleTopicId: 7, nickname: '长长的名字的玩家', battleLevel: 24 },
    });
    Global.mainViewLeftADList = fullButtonList(os === 'ios');
    hall.view.initADUIBtnroot();
    await clock.advance(1200);
    const show = (path: string, on = true) => {
      const n = hall.hallNode.getChildByPath(path);
      if (!n) throw new Error(`no hall node ${path}`);
      n.active = on;
    };
    // The 2v2 switch on, the shield offered, every small button and counter shown.
    show('Top/battleNode/battleBtns/battle', false);
    for (const p of [
      'Top/battleNode/battleBtns/battle2',
      'Top/battleNode/battleBtns/battle2v2',
      'Top/battleNode/battleBtns/getdunPai',
      'Top/battleNode/getPetByDragon',
      'Top/battleNode/duanwei',
      'Top/KUVA',
      'Top/Diamond',
      'Top/gonghuiBtn',
      'Top/quanziBtn',
      'Top/versionBtn',
      'Top/yaoQingHongBao',
      'Top/mashangtixian',
      'laxinBtn',
      'jxlChallengeBtn',
      'Top/wordTipsNew',
    ]) {
      show(p);
    }
    // The skill-dragon box joins the column at its top, as its event does.
    const column = hall.hallNode.getChildByPath('Top/BtnRoot')!;
    const box = hall.hallNode.getChildByPath('getJnlBtn')!;
    box.removeFromParent(false);
    column.addChild(box);
    box.setSiblingIndex(0);
    box.x = 0;
    box.active = true;
    await clock.advance(50);
    // The longest balances the counters write.
    for (const [path, value] of [
      ['Top/topBtns/Money/Total', '999999.9ab'],
      ['Top/topBtns/Money/Percent', '999.99ab/秒'],
      ['Top/topBtns/Hongbao/num', '99999.99'],
      ['Top/topBtns/menPiao/num', '999'],
      ['Top/KUVA/Label', '99999.99'],
      ['Top/Diamond/Label', '99999.99'],
    ] as const) {
      hall.hallNode.getChildByPath(path)!.getComponent(Label)!.string = value;
    }
    expect(report(auditLayout(hall.hallNode, { allowed: INTENDED }))).toEqual([]);
  });

  it('a coin tip rising from a dragon stays clear of its level badge and red-packet mark', async () => {
    const hall = await openHall();
    await clock.advance(200);
    const item = hall.view.mapNodeArray.flat().find((n) => n?.isValid)!;
    item.getChildByName('yb')!.active = true;
    (item.getComponent(ItemView) as unknown as { showTip(coins: number): void }).showTip(12_345_678);
    for (const t of [0, 100, 200]) {
      await clock.advance(t === 0 ? 0 : 100);
      // The tip rises over the dragon's own picture, never over the corner marks.
      expect(report(auditLayout(item, { allowed: ['TipScore ~ bg'] }))).toEqual([]);
    }
  });
});

/** Names as long as the server sends them, amounts as large as the pop-ups show. */
const LONG_NAME = '一二三四五六七八九十甲乙';
const BIG_AMOUNT = 99_999_999.99;

/** A battle's settlement with long names and guilds on every seat, and every award. */
function settlement(win: boolean, perCamp = 1): Record<string, unknown> {
  const player = (id: number) => ({
    id,
    positive: 0,
    zvId: String(id),
    nickname: LONG_NAME,
    avatar: '',
    gender: id % 2 === 0,
    canSubscribe: true,
    canReport: true,
    laborUnionInfo: { name: LONG_NAME, badge: '' },
  });
  const camp = (positive: number, first: number) => ({
    positive,
    players: Array.from({ length: perCamp }, (_, i) => ({ ...player(first + i), positive })),
  });
  return {
    roomId: 9,
    battleType: perCamp === 2 ? 6 : 1,
    win,
    winPerfect: true,
    winStreak: 99,
    changeScore: win ? 30 : -30,
    beforeScore: 10,
    currentScore: 40,
    beforeLevel: 24,
    currentLevel: 24,
    beforeTotalScore: 100,
    currentLevelTotalScore: 100,
    spentTicket: 2,
    awards: [1, 2, 3, 5, 6].map((type) => ({ type, num: BIG_AMOUNT })),
    campSettleInfos: [camp(0, 42), camp(1, 7)],
    battleAgainTimeOutSecond: 10,
  };
}

describe('screens filled with long names and large amounts', () => {
  async function opened(cls: UILayerClass, data: unknown): Promise<Node> {
    const stage = makeDialogStage();
    Global.userInfo = {
      id: 42,
      nickname: LONG_NAME,
      sex: true,
      battleSpentTicket: 2,
      laborUnionInfo: { name: LONG_NAME },
    };
    const view = await stage.ui.urlOpen(cls, data);
    // Past the opening animations, the award flights and the streak count.
    await clock.advance(8000);
    return view!.node;
  }

  it.each([
    ['the new user red packet', () => ChaiHongBao, { type: 1 }],
    ['a dragon red packet', () => ChaiHongBao, { type: 2, data: { hbAmount: BIG_AMOUNT } }],
    ['the level-up red packet', () => ChaiHongBao, { type: 4 }],
    ['the new user red packet opened', () => XinRenHongBao, BIG_AMOUNT],
    [
      'the invite red packet',
      () => YaoQingHongBao,
      {
        yaoQingHongBaoBtn: null,
        dataJson: {
          success: true,
          data: {
            memberInviteRewardVo: { maxAmount: BIG_AMOUNT, inviteNum: 5, countdown: 360_000_000 },
            inviteMemberInfos: [
              { nickname: LONG_NAME, isVerified: false },
              { nickname: LONG_NAME, isVerified: true, withdrawal: false },
              { nickname: LONG_NAME, isVerified: true, withdrawal: true, isLevelValid: false, validLevel: 37 },
              { nickname: LONG_NAME, isVerified: true, withdrawal: true, isLevelValid: true },
            ],
          },
        },
      },
    ],
    ['the ranked win screen', () => BattleWinView, settlement(true)],
    ['the ranked defeat screen', () => BattleLoseView, settlement(false)],
    ['the ranked 2v2 win screen', () => BattleWinView2v2, settlement(true, 2)],
    ['the friend win screen', () => FriendBattleWinView, settlement(true)],
    ['the friend 2v2 win screen', () => FriendBattleWinView2v2, settlement(true, 2)],
    ['the friend room', () => InviteFriendView, { isCreator: true, roomId: 9 }],
  ] as const)('%s', async (_what, cls, data) => {
    const node = await opened(cls() as unknown as UILayerClass, data);
    // The guest comes in: the room draws both cards.
    eventDispatcher.emit('socket1035', {
      success: true,
      code: 200,
      data: {
        roomId: 9,
        creatorId: 42,
        creatorNickname: LONG_NAME,
        creatorLaborUnionInfo: { name: LONG_NAME },
        guestId: 7,
        guestNickname: LONG_NAME,
        guestLaborUnionInfo: { name: LONG_NAME },
        state: 2,
      },
    });
    await clock.advance(100);
    expect(report(auditLayout(node, { allowed: INTENDED }))).toEqual([]);
  });
});
