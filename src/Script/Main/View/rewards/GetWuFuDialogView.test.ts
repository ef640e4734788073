/*
 * Opens the special-dragon pop-up on a stage built by the reward test kit and checks what a player
 * would see and share. A new stage is made before each test, and the spies are restored
 * afterwards. The open helper brings the view up and moves the clock on, then shown reads which
 * children of a group are active. One test goes through known codes up to the message sent to the
 * host; the other checks that unusable codes close the view.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { tap } from '../../../../engine/input/touchHelpers';
import { clock } from '../../../../engine/time/Clock';
import { wufuDinosaurConfig } from '../../../Game/Data/GameConstant';
import { Global } from '../../Global';
import { GetWuFuDialogView } from './GetWuFuDialogView';
import { type DialogStage, makeDialogStage } from './rewardTestKit';

let stage: DialogStage;

beforeEach(() => {
  stage = makeDialogStage();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

/**
 * The 20 ms on the test clock give the opened view time to settle before it is examined.
 */
async function open(code: unknown): Promise<GetWuFuDialogView> {
  const view = (await stage.ui.urlOpen(GetWuFuDialogView, code))!;
  await clock.advance(20);
  return view;
}

/**
 * Returns names in child order, so an exact comparison also catches an extra picture left on.
 */
function shown(view: GetWuFuDialogView, group: string): string[] {
  return view.node
    .find('mainNd/' + group)!
    .children.filter((c) => c.active)
    .map((c) => c.name);
}

// The detail column is the shared text, which for hbl differs from the label's. The fl row covers
// a known code that has no detail line.
it.each([
  { code: 'ssll', line: ['otherDesc_sll'], detail: '+2000算力' },
  { code: 'sll', line: ['otherDesc_sll'], detail: '+500算力' },
  { code: 'hbl', line: ['otherDesc_hbl'], detail: '+ 随机元宝' },
  { code: 'fhl', line: ['otherDesc_fhl'], detail: '全网第17只' },
  { code: 'fl', line: [], detail: '' },
])(
  '$code shows its picture, description, name and detail line, and shares "$detail"',
  async ({ code, line, detail }) => {
    // Gives fhl its number: seq 17 must come out as 全网第17只. The other codes do not read it.
    Global.userInfo = { specialPetList: [{ specialCode: 'fhl', seq: 17 }] };
    const view = await open(code);
    expect(shown(view, 'levelIcon')).toEqual([code]);
    expect(shown(view, 'levelDesc')).toEqual([code]);
    expect(shown(view, 'otherDesc')).toEqual(line);
    const entry = wufuDinosaurConfig[code as keyof typeof wufuDinosaurConfig];
    expect(view.levelName!.string).toBe(entry.name);
    tap(view.shareBtn!);
    expect(stage.sentOfType(13)).toEqual([
      {
        type: 13,
        petLogo: entry.remoteIcon,
        petName: entry.name,
        petDescribe: entry.description,
        petDescribeDetail: detail,
      },
    ]);
  },
);

it('opened without a code (a coin prize passes 0) it closes at once', async () => {
  for (const code of [undefined, 0, 'nope']) {
    // Silences the error that an unknown code such as 'nope' logs.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await open(code);
    // Leaves time for the close to finish before the view is looked up.
    await clock.advance(400);
    expect(stage.ui.get(GetWuFuDialogView)).toBeNull();
  }
});
