/** Small waits over our socket adapter, for tests against the stand-ins. */
import type {
  SocketIoConnection,
  SocketStateEvent,
  SocketStateEvents,
} from '../../../src/engine/net/SocketIoConnection';

const LIMIT_MS = 5000;

/**
 * Resolves with the argument list of the next `event`, counted from this call; earlier ones are
 * not replayed, so call it before causing the event. The listener stays attached, but a promise
 * settles once, so later events change nothing.
 */
export function nextState<K extends SocketStateEvent>(
  conn: SocketIoConnection,
  event: K,
): Promise<SocketStateEvents[K]> {
  return new Promise((resolve, reject) => {
    const t = setTimeout(() => reject(new Error(`no "${event}" within ${LIMIT_MS} ms`)), LIMIT_MS);
    conn.onState(event, ((...args: SocketStateEvents[K]) => {
      clearTimeout(t);
      resolve(args);
    }) as never);
  });
}

/** Collects the payloads of one message event; `next()` waits for the next unread one. */
export function collect(conn: SocketIoConnection, event: string) {
  // Payloads nobody has asked for yet, oldest first; `waiting` holds the opposite case, calls to
  // `next()` made before their payload came.
  const seen: unknown[] = [];
  const waiting: ((v: unknown) => void)[] = [];
  conn.onMessage(event, (payload) => {
    const w = waiting.shift();
    if (w) w(payload);
    else seen.push(payload);
  });
  return {
    next(): Promise<unknown> {
      // The test is on the length, not the value, so an empty or null payload is still delivered.
      if (seen.length) return Promise.resolve(seen.shift());
      return new Promise((resolve, reject) => {
        const t = setTimeout(() => reject(new Error(`no "${event}" within ${LIMIT_MS} ms`)), LIMIT_MS);
        waiting.push((v) => {
          clearTimeout(t);
          resolve(v);
        });
      });
    },
  };
}

/**
 * For codes answered by acknowledgement; an answer sent as a push leaves this to reject at the
 * limit.
 */
export function ask(conn: SocketIoConnection, event: string, payload: unknown): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const t = setTimeout(() => reject(new Error(`no acknowledgement of ${event} within ${LIMIT_MS} ms`)), LIMIT_MS);
    conn.emit(event, payload, (answer) => {
      clearTimeout(t);
      resolve(answer);
    });
  });
}
