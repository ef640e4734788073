/**
 * Fixture players, selected by token. They exist in every store (memory or file) and their
 * tokens never expire, so tests and a developer's page can log in without any set-up.
 */
export const FRESH_PLAYER_ID = 10001;
export const RETURNING_PLAYER_ID = 10002;

/** Three-character prefix and a UUID, the form of the host's session tokens. */
export const FRESH_PLAYER_TOKEN = 'usr00000000-0000-4000-8000-000000010001';
export const RETURNING_PLAYER_TOKEN = 'usr00000000-0000-4000-8000-000000010002';

/** Ids of players created later start here. */
export const FIRST_CREATED_PLAYER_ID = 20001;
