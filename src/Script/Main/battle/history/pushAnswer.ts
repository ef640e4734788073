/**
 * A hall request answered by a push instead of its acknowledgement: send it, then take the next
 * push of the answer code. The wait ends with null when the request could not go out, when no
 * push came within the time limit, or when the caller cancels it.
 */
import { clock } from '../../../../engine/time/Clock';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';

export interface PushWait {
  /** The push's payload as it came, or null (see above). */
  answer: Promise<unknown>;
  /** Stops listening; the answer becomes null unless it has come already. */
  cancel(): void;
}

export function requestByPush(
  send: () => Promise<unknown> | unknown,
  pushCode: string,
  waitMs: number,
  who: string,
): PushWait {
  const event = 'socket' + pushCode;
  let settle: (value: unknown) => void = () => {};
  const answer = new Promise<unknown>((resolve) => {
    let settled = false;
    let timer: number | null = null;
    const onPush = (push: unknown) => settle(push);
    settle = (value: unknown) => {
      if (settled) return;
      settled = true;
      eventDispatcher.off(event, onPush);
      if (timer !== null) clock.clearTimeout(timer);
      resolve(value);
    };
    eventDispatcher.on(event, onPush);
    timer = clock.setTimeout(() => {
      console.warn(`[${who}] 未在 ${waitMs} ms 内收到 ${pushCode}，停止等待`);
      settle(null);
    }, waitMs);
    let sent: Promise<unknown>;
    try {
      sent = Promise.resolve(send());
    } catch (e) {
      sent = Promise.reject(e);
    }
    // A request that never went out is never answered.
    sent.then(
      (ack) => {
        if (ack !== null && ack !== undefined) return;
        console.error(`[${who}] 请求未发出，不再等待 ${pushCode}`);
        settle(null);
      },
      (e) => {
        console.error(`[${who}] 请求发送失败:`, e);
        settle(null);
      },
    );
  });
  return { answer, cancel: () => settle(null) };
}
