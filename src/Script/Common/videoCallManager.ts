/**
 * Waits for an award the server confirms with a delay: asks once at once, then every second
 * (11 more times), under the busy overlay; fails after 15 seconds unless the caller ends the
 * wait with `remove`, normally from its poll once a poll has brought the award.
 */
import type { Component } from '../../engine/core/Component';
import { hold } from '../../framework/hold/Hold';
import type { Moment } from '../../framework/hold/Moment';

export type VideoCallAction = (this: Component) => void;

/** Seconds between polls, polls after the first, and the time of the failure check. */
export const VIDEO_CALL_POLL_INTERVAL = 1;
export const VIDEO_CALL_SCHEDULED_POLLS = 11;
export const VIDEO_CALL_FAIL_AFTER = 15;
export const VIDEO_CALL_TIP = '正在领取奖励';

export class videoCallManager {
  isAwaitAward = true;
  private moment: Moment | null;
  private readonly component: Component;
  private readonly pollAction: VideoCallAction | null;
  private readonly failAction: VideoCallAction | null;
  private readonly poll: () => void;
  private readonly check: () => void;

  constructor(component: Component, pollAction?: VideoCallAction | null, failAction?: VideoCallAction | null) {
    this.component = component;
    this.pollAction = typeof pollAction === 'function' ? pollAction : null;
    this.failAction = typeof failAction === 'function' ? failAction : null;
    this.moment = hold.on().show(VIDEO_CALL_TIP);

    this.poll = () => {
      if (!this.isAwaitAward) return;
      this.run(this.pollAction, 'poll');
    };
    this.check = () => {
      if (!this.isAwaitAward) return;
      this.run(this.failAction, 'fail');
      this.remove(this.component);
    };

    // The wait belongs to the component: destroying it gives the busy overlay back.
    const ownDestroy = component.onDestroy;
    component.onDestroy = () => {
      this.remove(component);
      ownDestroy.call(component);
    };

    this.poll();
    if (!this.isAwaitAward) return;
    component.schedule(this.poll, VIDEO_CALL_POLL_INTERVAL, VIDEO_CALL_SCHEDULED_POLLS - 1);
    component.scheduleOnce(this.check, VIDEO_CALL_FAIL_AFTER);
  }

  getIsAwaitAward(): boolean {
    return this.isAwaitAward;
  }

  /** Ends the wait: no further polls, and the busy overlay goes back (once). */
  remove(_component?: Component): void {
    if (!this.isAwaitAward) return;
    this.isAwaitAward = false;
    if (this.component.isValid) {
      this.component.unschedule(this.poll);
      this.component.unschedule(this.check);
    }
    const m = this.moment;
    this.moment = null;
    m?.out();
  }

  private run(action: VideoCallAction | null, what: string): void {
    if (!action) return;
    try {
      action.call(this.component);
    } catch (e) {
      console.error(`[videoCallManager] ${what} 失败`, e);
    }
  }
}
