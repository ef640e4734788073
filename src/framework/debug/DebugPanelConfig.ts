/**
 * What the debug panel needs from the game, handed in by the game (the framework cannot reach
 * the game's screens itself): the build's environment, the test pay password, and one hook per
 * screen or server call the panel's shortcuts use. A hook not handed in yet leaves its
 * shortcut doing nothing but an error line.
 */
import type { Node } from '../../engine/core/Node';

/** The data the points-tournament page opens with. */
export interface DebugPointsPageData {
  /** The 1102 push that opened the tournament page. */
  serverData: unknown;
  type: 'suanli' | 'kova';
  num: 2 | 8;
  kovaNum: number;
  arithmeticNum: number;
}

/** The pay keypad: one digit per call; it pays after the sixth. */
export interface DebugPayKeypad {
  clickFunc(digit: string): unknown;
}

/** The open points-tournament page. */
export interface DebugPointsPage {
  /** The first of its tiers. */
  firstTier(): unknown;
  /** Joins a tier after the page's own checks; the keypad, or nothing when it stopped. */
  _clickJoinMatch(tier: unknown): Promise<DebugPayKeypad | null | undefined> | DebugPayKeypad | null | undefined;
}

/** The open battle-record list. */
export interface DebugRecordList {
  /** The node holding one row per record. */
  list_content?: Node | null;
}

/** A record of the list, as far as the details request needs it. */
export interface DebugRecordSummary {
  roomId?: unknown;
  endTime?: unknown;
}

/** Each hook is called as a plain function (not as a method of an object): pass closures. */
export interface DebugGameHooks {
  /** `Global.window`: where the tournament page puts its console shortcuts. */
  registry(): Record<string, unknown>;
  /** The player's ids (`Global.userInfo`). */
  player(): { id?: unknown; zvId?: unknown };
  /** `Global.matchRoomId`. */
  matchRoomId(): unknown;
  /** `HallMsgMgr.sendProtocol`. */
  sendProtocol(code: number, request: Record<string, unknown>): unknown;
  /** The one-shot wait on an app event around a send (`asyncProtocol`). */
  asyncProtocol(eventName: string, send: () => unknown): Promise<unknown>;
  /** `HallMsgMgr.battle_1115`: the server clears a match room. */
  battle_1115(request: { matchRoomId: string }): unknown;
  /** `HallMsgMgr.battle_1117`: the server sets a player's tier. */
  battle_1117(request: { zvId: unknown; level: number }): unknown;
  /** `JixiangChallenge.reqServerData`. */
  jixiangReqServerData(): Promise<unknown>;
  /** `JixiangChallenge.openDialog`. */
  jixiangOpenDialog(data: unknown): unknown;
  /** Opens the lucky-dragon rules view `JixiangRules` through the UI director. */
  openJixiangRules(): unknown;
  /** `GameWinDialog.openByJixiang`. */
  openJixiangWin(perfect: boolean, award: unknown): unknown;
  /** `MyRecord.openDialog`: completes with the open list, or nothing. */
  openMyRecord(): Promise<DebugRecordList | null | undefined>;
  /** The record a row of the list shows (its `MyRecordListItem`'s `data`). */
  recordOfRow(row: Node): DebugRecordSummary | null | undefined;
  /** Opens `MyRecordDetail` with the 1075 push's data. */
  openMyRecordDetail(data: unknown): unknown;
  /** `MatchView.openMatchView`: completes with the 1102 push, or nothing. */
  openMatchView(): Promise<unknown>;
  /** `MatchView.stopPoll`. */
  stopMatchPoll(): void;
  /** Opens `MatchJiFenSaiView` with the data; completes with the page, or nothing. */
  openPointsPage(data: DebugPointsPageData): Promise<DebugPointsPage | null | undefined>;
}

export interface DebugPanelSettings {
  /** The build's environment name; the panel never shows in "prod". */
  env: string;
  /** Six digits the automatic tournament entry types when none is given; empty when not set. */
  testPayPassword: string;
}

export interface DebugPanelOptions extends Partial<DebugPanelSettings> {
  hooks?: Partial<DebugGameHooks>;
}

/** The development configuration's test pay password (a Vite value); never part of the source. */
function configuredPassword(): string {
  const env = (import.meta as { env?: Record<string, unknown> }).env;
  const value = env?.VITE_DRAVNEST_DEBUG_PAY_PASSWORD;
  return typeof value === 'string' ? value.trim() : '';
}

function defaults(): DebugPanelSettings {
  // Until the game says otherwise the build counts as released.
  return { env: 'prod', testPayPassword: configuredPassword() };
}

let settings: DebugPanelSettings = defaults();
let hooks: Partial<DebugGameHooks> = {};

/**
 * Hands the panel its environment, password and hooks; hooks add to those given before, so
 * each feature can hand in its own. The environment must be set before the modules boot.
 */
export function configureDebugPanel(options: DebugPanelOptions): void {
  if (typeof options.env === 'string') settings.env = options.env;
  if (typeof options.testPayPassword === 'string') settings.testPayPassword = options.testPayPassword.trim();
  if (options.hooks) hooks = { ...hooks, ...options.hooks };
}

export function debugPanelSettings(): Readonly<DebugPanelSettings> {
  return settings;
}

/** A hook, or null after an error line when the game has not handed it in. */
export function debugHook<K extends keyof DebugGameHooks>(name: K): DebugGameHooks[K] | null {
  const hook = hooks[name];
  if (typeof hook === 'function') return hook as DebugGameHooks[K];
  console.error('[DebugPanel] 未接入 ' + name);
  return null;
}

/** Back to the defaults, without hooks (tests). */
export function resetDebugPanelConfig(): void {
  settings = defaults();
  hooks = {};
}
