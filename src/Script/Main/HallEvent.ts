/**
 * The hall topics of the session. Each topic is looked up once, here, and every publisher and
 * subscriber goes through this table, so they always meet on the same topic object.
 */
import { Topic, TopicNames } from '../Common/Topic';

export const HallEvent = {
  /** The real-name result from the host: the new verified flag. */
  verfiedCallTopis: Topic<unknown>(TopicNames.VERIFIED),
  /** Every 300 s from the scene root: the broadcast ticker reloads its list. */
  refreshPetNewsTopis: Topic<void>(TopicNames.REFRESH_PETNEWS),
  /** Before the scene root opens the anti-addiction notice on a changed rate: the hall redraws its dividend. */
  afterRefreshUserInfoTopis: Topic<void>(TopicNames.AFTERREFRESH_USERINFO),
};
