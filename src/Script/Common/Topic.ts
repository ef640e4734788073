/**
 * Named publish/subscribe channels that carry one value per publication. A topic is looked up
 * once and its object kept by the table that names it; it remembers no past publication.
 */
export interface Topic<T = unknown> {
  /** Adds the callback once (in its first place); returns a function that removes it. */
  subscribe(callback: (value: T) => void): () => void;
  unsubscribe(callback: (value: T) => void): void;
  unsubscribeAll(): void;
  /** Calls every subscriber in subscription order; one that throws stops the publication. */
  publish(value: T): void;
}

/** What a lookup without a name gives: a record offering none of the operations. */
export type EmptyTopic = Record<string, never>;

/** The hall topics' names; each value equals its key. */
export const TopicNames = {
  GAME_HIDE: 'GAME_HIDE',
  GAME_SHOW: 'GAME_SHOW',
  OFFLINE_TIME: 'OFFLINE_TIME',
  VERIFIED: 'VERIFIED',
  REFRESH_PETNEWS: 'REFRESH_PETNEWS',
  AFTERREFRESH_USERINFO: 'AFTERREFRESH_USERINFO',
} as const;

export type TopicName = (typeof TopicNames)[keyof typeof TopicNames];

const registry = new Map<string, Topic<any>>();

/**
 * The topic registered under `name`, made and registered when there is none. A missing or empty
 * name gives an empty record and registers nothing.
 */
export function Topic(name: '' | null | undefined): EmptyTopic;
export function Topic<T = unknown>(name: string): Topic<T>;
export function Topic<T = unknown>(name: string | null | undefined): Topic<T> | EmptyTopic {
  if (!name) return {};
  let topic = registry.get(name);
  if (!topic) {
    topic = makeTopic<T>(name);
    registry.set(name, topic);
  }
  return topic as Topic<T>;
}

function makeTopic<T>(name: string): Topic<T> {
  // A Set iterates live: subscribers added during a publication are reached after the others,
  // and ones removed before their turn are skipped.
  const subscribers = new Set<(value: T) => void>();

  const leaveRegistryWhenEmpty = () => {
    // Only this object's own entry: a newer topic under the same name keeps its registration.
    if (subscribers.size === 0 && registry.get(name) === topic) registry.delete(name);
  };

  const topic: Topic<T> = {
    subscribe(callback) {
      if (typeof callback !== 'function') throw new Error('subscribe function is required');
      subscribers.add(callback);
      let done = false;
      return () => {
        if (done) return;
        done = true;
        topic.unsubscribe(callback);
      };
    },
    unsubscribe(callback) {
      if (typeof callback !== 'function') throw new Error('unsubscribe function is required');
      subscribers.delete(callback);
      leaveRegistryWhenEmpty();
    },
    unsubscribeAll() {
      subscribers.clear();
      if (registry.get(name) === topic) registry.delete(name);
    },
    publish(value) {
      for (const callback of subscribers) callback(value);
    },
  };
  return topic;
}
