/**
 * The notice pop-up queue `Global.noticePopArr`: pop-ups and deferred steps that must not cover
 * another view wait here, first in first out, and are shown one at a time. The drain listens to
 * every view's destruction ("eventUILayerDestroy") and, half a second later, shows the next entry
 * when no view but the floating treasure-box and icon-box animations is open.
 */
import type { Node } from '../../engine/core/Node';
import { clock } from '../../engine/time/Clock';
import { eventDispatcher } from '../../framework/event/EventDispatcher';
import { ui, type UILayerClass } from '../../framework/ui/UIDirector';
import type { UILayer } from '../../framework/ui/UILayer';
import { UIEventName } from '../../framework/ui/UIStruct';
import { GameModule } from '../Game/Manager/GameModule';
import { Global } from './Global';

/** One queued pop-up ("urlOpen": open `dialog` with `data`) or deferred step (call `funct` with `data`). */
export interface NoticePopEntry {
  funct: 'urlOpen' | ((data: any) => unknown);
  dialog?: UILayerClass | null;
  data?: unknown;
  /** Names the producer; "dailyInvitationItem" marks the daily invitation's entry. */
  source?: string;
}

export const DAILY_INVITATION_SOURCE = 'dailyInvitationItem';
/** Milliseconds between a view's destruction and the check for the next entry. */
export const NOTICE_DRAIN_DELAY_MS = 500;
/** Views that do not hold the queue back. */
export const FLOATING_BOX_NAMES: readonly string[] = ['RichBoxAni', 'iconBoxAni'];

/** The live queue (made a list again if something replaced it). */
export function noticeQueue(): NoticePopEntry[] {
  if (!Array.isArray(Global.noticePopArr)) {
    console.error('[NoticeQueue] noticePopArr 不是数组，已重置');
    Global.noticePopArr = [];
  }
  return Global.noticePopArr as NoticePopEntry[];
}

function isEntry(v: unknown): v is NoticePopEntry {
  return (
    !!v &&
    typeof v === 'object' &&
    ((v as NoticePopEntry).funct === 'urlOpen' || typeof (v as NoticePopEntry).funct === 'function')
  );
}

/**
 * Shows the first queued entry and takes it off the queue: a view entry opens with the game
 * canvas paused until the open has resolved; a function entry is called. Nothing when the queue
 * is empty. The entry shown is the one removed, even when its step queues others.
 */
export function openNoticePopArr(): void {
  const queue = noticeQueue();
  if (queue.length === 0) return;
  const entry = queue[0];
  try {
    if (!isEntry(entry)) console.error('[NoticeQueue] 队首项无效，已丢弃', entry);
    else if (entry.funct === 'urlOpen') openQueuedView(entry);
    else entry.funct(entry.data);
  } catch (e) {
    console.error('[NoticeQueue] 队首项执行出错', e);
  } finally {
    const i = queue.indexOf(entry);
    if (i >= 0) queue.splice(i, 1);
  }
}

function openQueuedView(entry: NoticePopEntry): void {
  if (!ui || !entry.dialog) {
    console.error('[NoticeQueue] 无法打开队列中的弹窗（没有 UI 导演或弹窗类）');
    return;
  }
  GameModule.pauseGameCanvas();
  ui.urlOpen(entry.dialog, entry.data)
    .catch((e) => console.error('[NoticeQueue] 队列弹窗打开失败', e))
    .finally(() => GameModule.resumeGameCanvas());
}

/** True when every view the UI director holds is a floating-box animation (or none is held). */
export function onlyFloatingBoxesOpen(): boolean {
  if (!ui) return true;
  return ui.getLayers().every((view: UILayer) => {
    const node: Node | null | undefined = view?.node;
    if (!view?.isValid || !node?.isValid || node.isBeingDestroyed) return true;
    return FLOATING_BOX_NAMES.includes(node.name);
  });
}

/** The check half a second after a destruction. */
export function drainNoticeQueue(): void {
  if (noticeQueue().length === 0 || !onlyFloatingBoxesOpen()) return;
  openNoticePopArr();
}

/**
 * Starts the drain: each view destruction schedules one check half a second later. Answers the
 * function that stops it (and cancels the checks still waiting).
 */
export function startNoticeDrain(): () => void {
  const timers = new Set<number>();
  const onDestroyed = () => {
    const id = clock.setTimeout(() => {
      timers.delete(id);
      drainNoticeQueue();
    }, NOTICE_DRAIN_DELAY_MS);
    timers.add(id);
  };
  eventDispatcher.on(UIEventName.UILayerDestroy, onDestroyed);
  return () => {
    eventDispatcher.off(UIEventName.UILayerDestroy, onDestroyed);
    for (const id of timers) clock.clearTimeout(id);
    timers.clear();
  };
}
