/**
 * Test fixtures of the guild screens: the dialog stage with the real prefabs, the guild's hall
 * requests answered by the test (each request recorded), the tips shown, and records to open the
 * screens with.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import type { Node } from '../../../engine/core/Node';
import { tap } from '../../../engine/input/touchHelpers';
import { clock } from '../../../engine/time/Clock';
import { Label } from '../../../engine/ui/Label';
import { eventDispatcher } from '../../../framework/event/EventDispatcher';
import { ui } from '../../../framework/ui/UIDirector';
import { type UILayer, UILayerState } from '../../../framework/ui/UILayer';
import { Global } from '../Global';
import { HallMsgMgr } from '../HallMsgManager';
import { MainData } from '../MainData';
import { type DialogStage, makeDialogStage, until } from '../View/rewards/rewardTestKit';
import type { GuildInfo, GuildMemberRow } from './GuildWire';

export type Answer = (request: Record<string, any>) => unknown;

export interface GuildStage extends DialogStage {
  tips: string[];
  /** Every guild request sent, as [code, request]. */
  asked: [string, Record<string, any>][];
  /** Answers `code` from now on; unanswered codes get a failure. */
  answer(code: string, reply: unknown | Answer): void;
  askedOf(code: string): Record<string, any>[];
}

export const ok = (data: unknown, msg = '成功') => ({ success: true, code: 200, msg, data });
export const refusal = (msg: string, code = 1000) => ({ success: false, code, msg, data: null });

const CODES = [
  '1311',
  '1312',
  '1313',
  '1314',
  '1315',
  '1316',
  '1317',
  '1318',
  '1319',
  '1320',
  '1321',
  '1322',
  '1324',
  '1326',
  '1329',
  '1330',
  '1332',
  '1338',
  '1339',
];

export function guildStage(): GuildStage {
  const stage = makeDialogStage();
  eventDispatcher.clear();
  Global.userInfo = { id: 1, nickname: '玩家', laborUnionId: null };
  const tips: string[] = [];
  vi.spyOn(MainData, 'appShowTip').mockImplementation((t?: unknown) => {
    if (t !== undefined && t !== null && t !== '') tips.push(String(t));
  });
  vi.spyOn(MainData, 'setBottomNavbar').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const asked: [string, Record<string, any>][] = [];
  const answers = new Map<string, unknown | Answer>();
  const wrappers = HallMsgMgr as unknown as Record<string, unknown>;
  for (const code of CODES) {
    vi.spyOn(wrappers as Record<string, (r?: unknown) => Promise<unknown>>, `battle_${code}`).mockImplementation(
      async (request?: unknown) => {
        const r = (request ?? {}) as Record<string, any>;
        asked.push([code, r]);
        const a = answers.get(code);
        if (a === undefined) return refusal('未应答');
        return typeof a === 'function' ? (a as Answer)(r) : structuredClone(a);
      },
    );
  }
  return {
    ...stage,
    tips,
    asked,
    answer: (code, reply) => void answers.set(code, reply),
    askedOf: (code) => asked.filter(([c]) => c === code).map(([, r]) => r),
  };
}

const realTurn = (ms = 0) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Real time a wait gives modules to load before it gives up (a loaded machine imports slowly). */
const LOAD_WAIT_MS = 15_000;

/** Lets opening, loading and answers settle, without clock time passing. */
export async function settle(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + LOAD_WAIT_MS;
  for (let i = 0; !check() && (i < 200 || Date.now() < deadline); i++) await realTurn(i < 200 ? 0 : 5);
  return until(check, what);
}

/**
 * Waits a frame at a time (views start at their first frame, prefab modules load in real time)
 * until `check` holds. After the first frames each frame waits a little real time too, so a
 * module still loading on a busy machine is not cut short by the frame count.
 */
export async function waitFor(check: () => boolean, what: string, frames = 300): Promise<void> {
  for (let i = 0; i < frames && !check(); i++) {
    await realTurn(i < 20 ? 0 : 25);
    await clock.advance(clock.frameInterval);
  }
  if (!check()) throw new Error(`gave up waiting for ${what}`);
}

/** Opens a view by class and lets its `onOpen` run. */
export async function openView<T extends UILayer>(cls: new () => T, data?: unknown): Promise<T> {
  const view = (await ui.urlOpen(cls as never, data)) as T | null;
  if (!view) throw new Error('the view did not open');
  await clock.advance(clock.frameInterval);
  return view;
}

/** The open view of a class once its `onOpen` has run, or null. */
export function opened<T extends UILayer>(cls: new () => T): T | null {
  const view = ui.get(cls as never) as T | null;
  return view && view.ui_state === UILayerState.Opened ? view : null;
}

/** A player's tap on a shown node. */
export function press(node: Node | null | undefined): void {
  if (!node?.isValid || !node.activeInHierarchy) throw new Error(`${node?.name ?? 'a node'} is not shown`);
  tap(node);
}

export function textOfNode(node: Node | null | undefined): string {
  return node?.getComponent(Label)?.string ?? '';
}

export function guildInfo(fields: Partial<GuildInfo> = {}): GuildInfo {
  return {
    id: 7,
    name: '龙腾四海',
    declareWords: '一起来打比赛',
    sumKvoa: 100,
    sumArithmetic: 123456,
    memberNum: 3,
    memberUpg: 20,
    sumHonor: 120,
    onlineNum: 2,
    grade: 1,
    honorNumUpg: 500,
    honorNumNotreach: 380,
    role: 2,
    joinAction: 1,
    unreadNoticeNum: 0,
    topicInfo: { id: 50007, hasNews: false },
    chatGroupInfo: { id: 'guild-7', joinIn: false },
    enableLeislTask: true,
    hasLeislTaskPoint: false,
    battleTypeHonors: [
      { battleType: 1, num: 10, dailyLimitNum: 100 },
      { battleType: 3, num: 20, dailyLimitNum: 200 },
      { battleType: 4, num: 5, dailyLimitNum: 50 },
      { battleType: 8, num: 10, dailyLimitNum: -1 },
    ],
    gradeMembers: [
      { grade: 1, memberUpg: 20, maxManagerNum: 1 },
      { grade: 2, memberUpg: 30, maxManagerNum: 2 },
    ],
    ...fields,
  };
}

export function memberRow(fields: Partial<GuildMemberRow> = {}): GuildMemberRow {
  return {
    memberId: 11,
    zvId: '80000011',
    rank: 1,
    avatar: '',
    nickname: '会长大人',
    role: '会长',
    levelName: '秩序白银Ⅱ',
    level: 5,
    honorNum: 120,
    seasonHonorNum: 20,
    online: true,
    offlineDays: 0,
    ...fields,
  };
}

export const page = (result: unknown[], totalPages = 1) => ok({ totalPages, result });

/**
 * A fresh guild stage for every test of the file (the member page and the thunder task answered
 * empty, `task` the latter), with mocks and listeners dropped after each; answers the current one.
 */
export function useGuildStage(task: Record<string, unknown> = { unlockTask: false }): () => GuildStage {
  let stage: GuildStage;
  beforeEach(() => {
    stage = guildStage();
    stage.answer('1315', page([]));
    stage.answer('1329', ok(task));
  });
  afterEach(() => {
    vi.restoreAllMocks();
    eventDispatcher.clear();
  });
  return () => stage;
}

/** Whether a node is shown. */
export const shown = (n: Node | null | undefined): boolean => !!n?.activeInHierarchy;
