/**
 * The stand-ins' own paths that the host's pages use (the real platform serves these pages
 * itself). The host may not import server code, so the paths are repeated here.
 */
export const StandInPath = {
  HAS_PAY_PASSWORD: 'member/hasPayPassword.json',
  SET_PAY_PASSWORD: 'standin/payPassword/set.json',
  RESET_PAY_PASSWORD: 'standin/payPassword/reset.json',
  FEATURE_SWITCHES: 'standin/features/get.json',
  SET_FEATURE_SWITCH: 'standin/features/set.json',
  SET_REAL_NAME: 'standin/realName/set.json',
  FIRST_WITHDRAWAL: 'standin/withdrawal/first.json',
} as const;

/** A signed request to a stand-in path with the page's session; the server's reply record, if any. */
export type StandInCall = (path: string, body: Record<string, unknown>) => Promise<unknown>;

export interface StandInReply {
  success: boolean;
  msg: string;
  data: unknown;
}

/** The reply record of a stand-in call, or null when none came. */
export function replyOf(v: unknown): StandInReply | null {
  if (!v || typeof v !== 'object') return null;
  const r = v as Record<string, unknown>;
  return { success: r.success === true, msg: typeof r.msg === 'string' ? r.msg : '', data: r.data };
}
