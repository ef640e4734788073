/** Session paths without behaviour of their own yet: settings, switches, the battle voice channel. */
import { randomUUID } from 'node:crypto';
import type { ApiHandler } from '../../api/ApiRoutes';
import { empty } from '../../common/placeholderReplies';
import { ok } from '../../common/ServerReply';

export const SESSION_PLACEHOLDERS: Readonly<Record<string, ApiHandler>> = {
  'game/funcSwitch/getAll.json': empty({}),
  'game/setSettings.json': empty(null),
  'game/checkWhiteList.json': empty(false),
  'chatGroup/getVoiceVideoToken.json': ({ body, now }) =>
    ok({ channelName: `battle-${String(body.channelId ?? '')}`, token: randomUUID(), expireAt: now + 3600_000 }),
};
