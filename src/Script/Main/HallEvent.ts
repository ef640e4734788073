/**
 * The hall topics of the session. Each topic is looked up once, here, and every publisher and
 * subscriber goes through this table, so they always meet on the same topic object.
 */
import { Topic, TopicNames } from '../Common/Topic';

export const HallEvent = {
  /** The real-name result from the host: the new verified flag. */
  verfiedCallTopis: Topic<unknown>(TopicNames.VERIFIED),
};
