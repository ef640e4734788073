/*
 * Checks the item-list pop-up from opening to closing: the entries it builds, the global handle it
 * holds, the refresh it starts and what it does with the notice queue. The server refresh is
 * stubbed, and a small registered prefab stands in the queue as the blind box. Both closing cases
 * differ only in the `source` of the queue's head entry.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { assetDb } from '../../../../engine/asset/AssetDatabase';
import { Node } from '../../../../engine/core/Node';
import { clock } from '../../../../engine/time/Clock';
import { Label } from '../../../../engine/ui/Label';
import { UILayer } from '../../../../framework/ui/UILayer';
import { viewByRoute } from '../../DialogCore';
import { Global } from '../../Global';
import { MainData } from '../../MainData';
import { DAILY_INVITATION_SOURCE, noticeQueue } from '../../NoticeQueue';
import { GongXiHuoDeView } from './GongXiHuoDeView';
import { type DialogStage, makeDialogStage, until } from './rewardTestKit';

let stage: DialogStage;
let refresh: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  stage = makeDialogStage();
  // onOpen chains `.catch` onto this call, so the stub must return a promise.
  refresh = vi.spyOn(MainData, 'reFreshFromServer').mockResolvedValue(undefined);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

/**
 * Two items cover both ways of getting an entry: the first fills the template node, the second is
 * instantiated from `itemPrefab`.
 */
const LIST = [
  { path: 'UI/battleCommon/battleIcon.png', name: '体力X2' },
  { path: 'UI/battleCommon/inviteIcon.png', name: '邀请劵X1' },
];

/**
 * Registers a bare layer under a test route and returns the dialog for it; the tests recognise the
 * opened layer by its node name.
 */
function blindBox() {
  assetDb.addPrefab('test/gongxi/BlindBox', async () => ({
    default: () => {
      const n = new Node('JiNengLongSuiPianView');
      n.addComponent(UILayer).hasAnime = false;
      return n;
    },
  }));
  return viewByRoute('test/gongxi/BlindBox');
}

async function open(list: unknown): Promise<GongXiHuoDeView> {
  const view = (await stage.ui.urlOpen(GongXiHuoDeView, list))!;
  await clock.advance(20);
  return view;
}

it('shows each item in order, keeps its handle while open and pulls the user data again', async () => {
  const view = await open(LIST);
  const texts = view.awards!.children.map((c) => c.find('icon/labbg/lab')!.getComponent(Label)!.string);
  expect(texts).toEqual(['体力X2', '邀请劵X1']);
  expect(Global.gongXiHuoDeView).toBe(view);
  expect(refresh).toHaveBeenCalledTimes(1);
  stage.ui.close(view);
  await clock.advance(400);
  expect(Global.gongXiHuoDeView).toBeNull();
});

it('closing after a daily-invitation claim opens the queued blind box at once; another head waits for the hall', async () => {
  const Box = blindBox();
  // Put at the front because onClose looks at the first entry only.
  noticeQueue().unshift({ funct: 'urlOpen', dialog: Box, data: 3, source: DAILY_INVITATION_SOURCE });
  const view = await open(LIST.slice(0, 1));
  stage.ui.close(view);
  await clock.advance(200);
  await until(() => stage.ui.getLayers().some((v) => v.node.name === 'JiNengLongSuiPianView'), 'the blind box');
  // The queued entry's `data` reaches the opened layer as `extra`.
  expect(stage.ui.getLayers().find((v) => v.node.name === 'JiNengLongSuiPianView')!.extra).toBe(3);
  expect(noticeQueue()).toEqual([]);

  // Without a `source` the head does not match the daily invitation, so onClose leaves the queue
  // alone.
  const other = { funct: 'urlOpen' as const, dialog: Box, data: 3 };
  noticeQueue().push(other);
  const second = await open(LIST.slice(0, 1));
  stage.ui.close(second);
  await clock.advance(200);
  expect(noticeQueue()).toEqual([other]);
});
